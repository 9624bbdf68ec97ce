import { get, post } from '../request'
import type { Paginated, RequestOptions } from '../types'
import type { OrderGoods } from './order'

/** 10 poor, 20 fair, 30 good. */
export type Score = 10 | 20 | 30

export interface GoodsComment {
  comment_id: number
  score: Score
  content: string
  goods_props: string
  create_time: string
  user: { nick_name: string; avatar_url: string }
  images: { image_url: string }[]
}

export interface CommentTotals {
  all: number
  praise: number
  review: number
  negative: number
}

/** A review of one order goods, as it is sent. */
export interface CommentForm {
  order_goods_id: number
  goods_id: number
  score: Score
  content: string
  /** Ids of uploaded pictures. */
  uploaded: number[]
}

/** scoreType: -1 all, 10 good, 20 fair, 30 poor. */
export const list = (
  query: { goodsId: string | number; scoreType?: number; page?: number },
  options?: RequestOptions,
) => get<{ list: Paginated<GoodsComment>; total: CommentTotals }>('comment/list', query, options)

/** The goods of an order waiting for its review. */
export const order = (orderId: string | number, options?: RequestOptions) =>
  get<{ goodsList: OrderGoods[] }>('comment/order', { orderId }, options)

export const submit = (orderId: string | number, form: CommentForm[], options?: RequestOptions) =>
  post<null>('comment/submit', { orderId, form }, options)
