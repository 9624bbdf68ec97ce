import { get } from '../request'
import type { RequestOptions } from '../types'

export const list = (goodsId?: string | number, options?: RequestOptions) =>
  get('goods.service/list', { goodsId }, options)
