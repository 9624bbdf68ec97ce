import { get } from '../request'
import type { RequestOptions } from '../types'

export const list = (data?: Record<string, unknown>, options?: RequestOptions) =>
  get('recharge.plan/list', data, options)
