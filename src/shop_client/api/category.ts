/*
 * Fetches the categories as one tree: children have the same shape as their parent, so code that
 * visits them all has to recurse.
 */
import { get } from '../request'
import type { RequestOptions } from '../types'

export interface Category {
  category_id: number
  name: string
  image?: { preview_url: string }
  children: Category[]
}

export const list = (options?: RequestOptions) => get<{ list: Category[] }>('category/list', {}, options)
