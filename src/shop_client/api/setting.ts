import { get } from '../request'
import type { RequestOptions } from '../types'

export const data = (param?: Record<string, unknown>, options?: RequestOptions) =>
  get('setting/data', param, options)
