/*
 * Reads and changes the shop cart. Every call here answers with cartTotal, so a caller can refresh
 * its count from the answer to a change without asking for `total` as well.
 */
import { get, post } from '../request'
import type { GoodsProp } from './order'
import type { RequestOptions } from '../types'

export interface CartItem {
  /**
   * The cart entry's own id, which `update` and `clear` take as cartId; goods_id names the goods
   * instead.
   */
  id: number
  goods_id: number
  goods_sku_id: string
  goods_num: number
  goods: {
    goods_name: string
    goods_image: string
    stock_total: number
    skuInfo: { goods_props: GoodsProp[]; goods_price: string; stock_num: number }
  }
}

export interface CartTotal {
  cartTotal: number
}

export const list = (options?: RequestOptions) =>
  get<{ list: CartItem[] } & CartTotal>('cart/list', {}, options)
export const total = (options?: RequestOptions) => get<CartTotal>('cart/total', {}, options)
export const add = (goodsId: number, goodsSkuId: string, goodsNum: number, options?: RequestOptions) =>
  post<CartTotal>('cart/add', { goodsId, goodsSkuId, goodsNum }, options)
export const update = (cartId: number, goodsNum: number, options?: RequestOptions) =>
  post<CartTotal>('cart/update', { cartId, goodsNum }, options)
/**
 * Takes the ids of the entries concerned as an array, even for a single one: [3].
 */
export const clear = (cartIds: number[], options?: RequestOptions) =>
  post<CartTotal>('cart/clear', { cartIds }, options)
