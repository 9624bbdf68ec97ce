/*
 * Calls getIpTurnAddress without declaring an answer type, so callers have to establish its shape
 * themselves.
 */
import { get } from '../request'
import type { RequestOptions } from '../types'

export const getIpTurnAddress = (data?: Record<string, unknown>, options?: RequestOptions) =>
  get('index/getIpTurnAddress', data, options)
