/*
 * Describes the shop's orders, calls the order endpoints and defines the payment codes and goods
 * shapes that the checkout, cart and comment modules reuse. An order carries separate codes for
 * its own state, payment, delivery and receipt, so judging what stage it is at can take several of
 * them. The calls that cancel, receive or pay do not answer with the changed order; fetch it again
 * to see its new codes.
 */
import { get, post } from '../request'
import type { Paginated, RequestOptions } from '../types'
import type { WechatPayment } from './recharge'

/**
 * `as const` keeps each value a literal, so BALANCE.value has the type 10 and fits PayType, where
 * a plain number would not.
 */
export const PayTypeEnum = {
  BALANCE: { value: 10, name: '余额支付' },
  WECHAT: { value: 20, name: '微信支付' },
  SMPAY: { value: 30, name: '跨境支付' },
} as const
/**
 * Written out by hand, so a payment added to PayTypeEnum needs its value here too. It covers
 * SMPAY's 30, although ORDER_PAYMENTS does not offer that one.
 */
export type PayType = 10 | 20 | 30
/** The payments the shop takes for an order, offered alike wherever an order is paid. */
export const ORDER_PAYMENTS = [PayTypeEnum.BALANCE, PayTypeEnum.WECHAT]

export const DeliveryTypeEnum = { EXPRESS: { value: 10, name: '快递配送' } } as const

/** The shop's state codes: order 10 normal, 20 cancelled, 21 cancellation requested, 30 completed. */
export const OrderStatus = { NORMAL: 10, CANCELLED: 20, APPLY_CANCEL: 21, COMPLETED: 30 } as const
/**
 * The same numbers recur in these sets, so compare a code only with the set of its own field: 20
 * is cancelled as order_status but paid as pay_status.
 */
export const PayStatus = { PENDING: 10, SUCCESS: 20 } as const
export const DeliveryStatus = { NOT_DELIVERED: 10, DELIVERED: 20 } as const
export const ReceiptStatus = { NOT_RECEIVED: 10, RECEIVED: 20 } as const

export interface GoodsProp {
  group: { name: string }
  value: { name: string }
}

export interface OrderGoods {
  order_goods_id: number
  goods_id: number
  goods_image: string
  goods_name: string
  goods_props: GoodsProp[]
  goods_price: string
  total_num: number
  total_pay_price: string
  is_comment: 0 | 1
  /**
   * Null when the goods have no refund, so check it before reading the id.
   */
  refund: { order_refund_id: number } | null
}

export interface OrderAddress {
  name: string
  phone: string
  region: string[]
  detail: string
}

export interface Order {
  order_id: number
  order_no: string
  create_time: string
  state_text: string
  /**
   * Typed as plain numbers from here on, so the compiler does not catch a comparison with the
   * wrong set of codes.
   */
  order_status: number
  pay_status: number
  pay_type: number
  delivery_status: number
  receipt_status: number
  delivery_type: number
  is_comment: 0 | 1
  isAllowRefund: boolean
  goods: OrderGoods[]
  /** Missing on some answers (an order without delivery). */
  address?: OrderAddress
  /**
   * Null for an order without a carrier; the name must not be read unchecked.
   */
  express: { express_id: number; express_name: string } | null
  express_no: string
  buyer_remark: string
  total_num: number
  total_price: string
  coupon_money: string
  points_money: string
  express_price: string
  pay_price: string
  /**
   * Sign and amount are kept apart: symbol '-' with value '5.00' stands for a reduction of 5.00.
   */
  update_price: { symbol: '+' | '-'; value: string }
}

export type OrderDataType = 'all' | 'payment' | 'delivery' | 'received'

export interface ExpressTrace {
  context: string
  time: string
}

export const todoCounts = (options?: RequestOptions) =>
  get<{ counts: { payment: number; delivery: number; received: number } }>('order/todoCounts', {}, options)
export const list = (dataType: OrderDataType, page: number, options?: RequestOptions) =>
  get<{ list: Paginated<Order> }>('order/list', { dataType, page }, options)
export const detail = (orderId: string | number, options?: RequestOptions) =>
  get<{ order: Order; setting: { points_name: string } }>('order/detail', { orderId }, options)
/**
 * The carrier and number come along with the traces, so a tracking view can do with this one call.
 */
export const express = (orderId: string | number, options?: RequestOptions) =>
  get<{ express: { express_name: string; express_no: string; list: ExpressTrace[] } }>(
    'order/express',
    { orderId },
    options,
  )
/** Cancels an unpaid order, or asks the shop to cancel a paid one. */
export const cancel = (orderId: string | number, options?: RequestOptions) =>
  post<null>('order/cancel', { orderId }, options)
export const receipt = (orderId: string | number, options?: RequestOptions) =>
  post<null>('order/receipt', { orderId }, options)
/**
 * payType is the code itself, such as PayTypeEnum.WECHAT.value (20), not the enum entry. `payment`
 * can be null, so check it before starting a WeChat payment with it.
 */
export const pay = (orderId: string | number, payType: PayType, options?: RequestOptions) =>
  post<{ pay_type: PayType; payment: WechatPayment | null }>('order/pay', { orderId, payType }, options)
