import { get } from '../request'
import type { RequestOptions } from '../types'

export const all = (data?: Record<string, unknown>, options?: RequestOptions) =>
  get('region/all', data, options)
export const tree = (data?: Record<string, unknown>, options?: RequestOptions) =>
  get('region/tree', data, options)
