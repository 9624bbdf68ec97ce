import { get, post } from '../request'
import type { RequestOptions } from '../types'

type Form = Record<string, unknown>

export const info = (data?: Form, options: RequestOptions = {}) =>
  get('user/info', data, { isPrompt: true, load: true, ...options })
export const assets = (data?: Form, options?: RequestOptions) => get('user/assets', data, options)
export const spreadBanner = (data?: Form, options?: RequestOptions) =>
  post('user/spreadBanner', data, options)
