import { get } from '../request'
import type { RequestOptions } from '../types'

export const detail = (pageId?: string | number, options?: RequestOptions) =>
  get('page/detail', { pageId }, options)
