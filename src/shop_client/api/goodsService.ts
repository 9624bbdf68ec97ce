import { get } from '../request'
import type { RequestOptions } from '../types'

/** A promise the shop makes for a goods ("7 天无理由退货"). */
export interface GoodsServiceItem {
  service_id: number
  name: string
  summary: string
}

export const list = (goodsId?: string | number, options?: RequestOptions) =>
  get<{ list: GoodsServiceItem[] }>('goods.service/list', { goodsId }, options)
