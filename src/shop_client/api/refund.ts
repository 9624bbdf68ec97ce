/*
 * Carries the after-sales flow against the shop: the ordered item is loaded, a request is filed
 * for it, and requests are then read back or followed by the return parcel's number. Loading and
 * filing are keyed by the order-goods id; filing answers with an `orderRefundId`, the key that
 * reading one request and reporting the parcel take.
 */
import { get, post } from '../request'
import type { Paginated, RequestOptions } from '../types'
import type { GoodsProp, OrderAddress, OrderGoods } from './order'

/** A state as the shop sends it: its code and its name. */
export interface Coded {
  value: number
  text: string
}

/** After-sales types: 10 return of goods with refund, 20 exchange. */
export const RefundType = { RETURN: 10, EXCHANGE: 20 } as const
/** 0 in progress, 10 refused, 20 completed, 30 cancelled. */
export const RefundStatus = { NORMAL: 0, REJECTED: 10, COMPLETED: 20, CANCELLED: 30 } as const
/**
 * 0 waiting, 10 reviewed, 20 rejected. The codes differ from RefundStatus, where 10 is the refusal
 * and 20 means completed, so compare each field with its own table.
 */
export const AuditStatus = { WAIT: 0, REVIEWED: 10, REJECTED: 20 } as const

export interface Refund {
  order_refund_id: number
  order_id: number
  create_time: string
  state_text: string
  type: Coded
  status: Coded
  audit_status: Coded
  is_user_send: 0 | 1
  express_name: string
  express_no: string
  apply_desc: string
  /**
   * Read back as addresses, whereas RefundForm sends upload ids.
   */
  images: { image_url: string }[]
  refund_money: string
  refuse_desc: string
  address: OrderAddress | null
  orderGoods: {
    goods_id: number
    goods_image: string
    goods_name: string
    goods_props: GoodsProp[]
    total_num: number
    total_pay_price: string
  }
}

export interface RefundForm {
  type: number
  content: string
  /** Ids of uploaded pictures. */
  images: number[]
  refund_money?: string
}

/** state: -1 all, 0 in progress. */
export const list = (state: -1 | 0, page: number, options?: RequestOptions) =>
  get<{ list: Paginated<Refund> }>('refund/list', { state, page }, options)
export const goods = (orderGoodsId: string | number, options?: RequestOptions) =>
  get<{ goods: OrderGoods }>('refund/goods', { orderGoodsId }, options)
/**
 * The form travels nested under `form` beside the id, not flattened into the body.
 */
export const apply = (orderGoodsId: string | number, form: RefundForm, options?: RequestOptions) =>
  post<{ orderRefundId: number }>('refund/apply', { orderGoodsId, form }, options)
export const detail = (orderRefundId: string | number, options?: RequestOptions) =>
  get<{ detail: Refund }>('refund/detail', { orderRefundId }, options)
/** The member has sent the goods back. */
export const delivery = (
  orderRefundId: string | number,
  expressId: number,
  expressNo: string,
  options?: RequestOptions,
) => post<null>('refund/delivery', { orderRefundId, expressId, expressNo }, options)
