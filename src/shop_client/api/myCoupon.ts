/*
 * Lists the coupons a member holds, by state and page, and claims new ones.
 */
import { get, post } from '../request'
import type { Paginated, RequestOptions } from '../types'
import type { Coupon } from './coupon'

export interface OwnedCoupon extends Coupon {
  user_coupon_id: number
  start_time: string
  end_time: string
}

export type MyCouponType = 'isUsable' | 'isUse' | 'isExpire'

export const list = (dataType: MyCouponType, page: number, options?: RequestOptions) =>
  get<{ list: Paginated<OwnedCoupon> }>('myCoupon/list', { dataType, page }, options)
/**
 * Takes the coupon_id of the kind; as the answer is null, the claimed coupon's user_coupon_id is
 * found only through `list`.
 */
export const receive = (couponId: number, options?: RequestOptions) =>
  post<null>('myCoupon/receive', { couponId }, options)
