import { get } from '../request'
import type { RequestOptions } from '../types'
import type { Coded } from './refund'

export const CouponTypeEnum = {
  FULL_DISCOUNT: { value: 10, name: '满减券' },
  DISCOUNT: { value: 20, name: '折扣券' },
} as const

export interface Coupon {
  coupon_id: number
  name: string
  coupon_type: 10 | 20
  reduce_price: string
  /** In tenths: 9 is 9折. */
  discount: number
  min_price: string
  expire_day: number
  describe: string
}

/** In the coupon centre: 0 can be claimed, 1 claimed already, 2 none left. */
export interface CentreCoupon extends Coupon {
  state: Coded
}

export const list = (options?: RequestOptions) => get<{ list: CentreCoupon[] }>('coupon/list', {}, options)
