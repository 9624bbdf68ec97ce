/*
 * Searches the shop's goods and fetches one of them with its options. The detail adds the option
 * groups (specList) and the combinations on sale (skuList) to the list's fields, and a choice of
 * one value per group leads to its combination through spec_value_ids.
 */
import { get } from '../request'
import type { Paginated, RequestOptions } from '../types'

/** Goods as lists show them. */
export interface GoodsItem {
  goods_id: number
  goods_name: string
  selling_point: string
  goods_image: string
  goods_sales: number
  goods_price_min: string
  line_price_min: string
  stock_total: number
}

export interface SpecGroup {
  group_id: number
  spec_name: string
  values: { spec_value_id: number; spec_value: string }[]
}

/**
 * With the groups colour (11, 12) and size (21, 22), choosing 12 and 21 means the entry whose
 * spec_value_ids is [12, 21]; a comparison in the order of clicking could give [21, 12] and find
 * nothing.
 */
export interface SkuItem {
  /**
   * Text, not a number; the cart and the checkout take this id for the chosen option.
   */
  goods_sku_id: string
  /** One value id per option group, in group order. */
  spec_value_ids: number[]
  goods_price: string
  line_price: string
  stock_num: number
}

export interface GoodsDetail extends GoodsItem {
  goods_images: { preview_url: string }[]
  /** HTML. */
  content: string
  /** 10 a single option, 20 several options. */
  spec_type: 10 | 20
  specList: SpecGroup[]
  skuList: SkuItem[]
}

export type SortType = 'all' | 'sales' | 'price'

export interface GoodsQuery {
  categoryId?: string | number
  search?: string
  sortType?: SortType
  /** 1 ascending price, 0 descending. */
  sortPrice?: 0 | 1
  page?: number
}

export const list = (query: GoodsQuery, options?: RequestOptions) =>
  get<{ list: Paginated<GoodsItem> }>('goods/list', query, options)

export const detail = (goodsId: string | number, options?: RequestOptions) =>
  get<{ detail: GoodsDetail }>('goods/detail', { goodsId }, options)
