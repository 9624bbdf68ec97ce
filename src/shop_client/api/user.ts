/*
 * Reads the member's shop profile and asset totals, and posts for the spread banner, whose answer
 * is left untyped.
 */
import { get, post } from '../request'
import type { RequestOptions } from '../types'

type Form = Record<string, unknown>

/** The member as the shop knows them. */
export interface ShopUser {
  user_id: number
  mobile: string
  nick_name: string
  avatar_url: string
  grade_id: number
  grade?: { name: string }
  balance: string
  points: number
}

export interface UserAssets {
  balance: string
  points: number
  /** Usable coupons. */
  coupon: number
}

/**
 * Shows the busy indicator unless told otherwise. The caller's options are spread last, so `{
 * load: false }` turns it off and leaves `isPrompt` true.
 */
export const info = (data?: Form, options: RequestOptions = {}) =>
  get<{ userInfo: ShopUser }>('user/info', data, { isPrompt: true, load: true, ...options })
export const assets = (data?: Form, options?: RequestOptions) =>
  get<{ assets: UserAssets }>('user/assets', data, options)
export const spreadBanner = (data?: Form, options?: RequestOptions) =>
  post<unknown>('user/spreadBanner', data, options)
