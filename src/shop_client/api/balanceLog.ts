/*
 * Fetches balance movements a page at a time; amounts are text with their own sign, so convert
 * them before adding up.
 */
import { get } from '../request'
import type { Paginated, RequestOptions } from '../types'

export interface BalanceLogEntry {
  /** Signed: "+1500.00", "-270.00". */
  money: string
  scene: string
  describe: string
  create_time: string
}

/**
 * Without `data` no page number is passed on.
 */
export const list = (data?: { page?: number }, options?: RequestOptions) =>
  get<{ list: Paginated<BalanceLogEntry> }>('balance.log/list', data, options)
