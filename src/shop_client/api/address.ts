/*
 * Wraps the shop's address endpoints: reads go out with get, changes with post, and each call
 * takes the request options last. The list answer names the default address by id beside the
 * entries, so an entry alone does not tell whether it is the default.
 */
import { get, post } from '../request'
import type { RequestOptions } from '../types'

export interface Address {
  address_id: number
  name: string
  phone: string
  province_id: number
  city_id: number
  region_id: number
  /** Province, city, district. */
  region: string[]
  detail: string
}

/** What the form sends: the region as the three ids the cascade chose. */
export interface AddressForm {
  name: string
  phone: string
  /**
   * Shaped unlike Address.region, which holds plain names: an address being edited has to be
   * turned into label and id pairs first.
   */
  region: { label: string; value: number }[]
  detail: string
}

export const list = (options?: RequestOptions) =>
  get<{ list: Address[]; defaultId: number }>('address/list', {}, options)
export const detail = (addressId: string | number, options?: RequestOptions) =>
  get<{ detail: Address }>('address/detail', { addressId }, options)
export const add = (form: AddressForm, options?: RequestOptions) =>
  post<{ addressId: number }>('address/add', { form }, options)
/**
 * Takes the complete form, not just the changed fields.
 */
export const edit = (addressId: string | number, form: AddressForm, options?: RequestOptions) =>
  post<null>('address/edit', { addressId, form }, options)
/**
 * The answer is null, so a fresh defaultId comes only from another `list` call.
 */
export const setDefault = (addressId: number, options?: RequestOptions) =>
  post<null>('address/setDefault', { addressId }, options)
export const remove = (addressId: number, options?: RequestOptions) =>
  post<null>('address/remove', { addressId }, options)
