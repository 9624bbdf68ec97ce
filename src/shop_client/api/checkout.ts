/*
 * Prices a purchase and then places it. `order` answers with the goods, coupons, points and totals
 * for a query, and `submit` posts the same query fields with the payment type and remark. Nothing
 * is computed here, so after a change of coupon, points or address the new totals come from
 * calling `order` again.
 */
import { get, post } from '../request'
import type { RequestOptions } from '../types'
import type { PayType } from './order'
import type { WechatPayment } from './recharge'

export interface CheckoutCoupon {
  /**
   * Names the coupon the member holds, as in OwnedCoupon, and not the coupon_id of its kind.
   */
  user_coupon_id: number
  name: string
  /** 10 full-discount, 20 discount. */
  coupon_type: 10 | 20
  reduce_price: string
  /** In tenths: 9 is 9折. */
  discount: number
  min_price: string
  start_time: string
  end_time: string
  is_apply: boolean
}

export interface CheckoutOrder {
  goodsList: {
    goods_id: number
    goods_sku_id: string
    goods_image: string
    goods_name: string
    skuInfo: { goods_props: { group: { name: string }; value: { name: string } }[] }
    total_num: number
    goods_price: string
  }[]
  /**
   * Can be null, so check it before reading a field or taking its address_id for the query.
   */
  address: { address_id: number; name: string; phone: string; region: string[]; detail: string } | null
  orderTotalNum: number
  orderTotalPrice: string
  couponList: CheckoutCoupon[]
  couponId: number
  couponMoney: string
  isAllowPoints: boolean
  isUsePoints: boolean
  pointsMoney: string
  isIntraRegion: boolean
  expressPrice: string
  orderPayPrice: string
  /** 10 express delivery. */
  delivery: number
  setting: { points_name: string; points_describe: string }
}

/** What is bought: goods bought now, or ticked cart items. */
export interface CheckoutQuery {
  /**
   * buyNow goes with the goods fields and cart with cartIds. All of those are optional in the
   * type, so the compiler does not notice when the ones for the chosen mode are missing.
   */
  mode: 'buyNow' | 'cart'
  goodsId?: string | number
  goodsSkuId?: string
  goodsNum?: string | number
  /** Comma-separated cart item ids. */
  cartIds?: string
  couponId?: number
  /** 1 to pay part with points. */
  isUsePoints?: 0 | 1
  addressId?: number
}

export const order = (query: CheckoutQuery, options?: RequestOptions) =>
  get<{ order: CheckoutOrder; personal: { balance: string; points: number } }>(
    'checkout/order',
    query,
    options,
  )

/**
 * Pass the query that was last priced, so the order matches the totals on screen. `payment` can be
 * null while orderId is still there.
 */
export const submit = (
  body: CheckoutQuery & { payType: PayType; remark: string },
  options?: RequestOptions,
) =>
  post<{ orderId: number; pay_type: PayType; payment: WechatPayment | null }>(
    'checkout/submit',
    body,
    options,
  )
