/*
 * Reads the top-up records page by page from the shop. Amounts are typed as strings, and the type
 * and pay status arrive as code and name pairs.
 */
import { get } from '../request'
import type { Paginated, RequestOptions } from '../types'
import type { Coded } from './refund'

export interface RechargeRecord {
  order_id: number
  order_no: string
  plan_id: number
  recharge_type: Coded
  pay_price: string
  gift_money: string
  actual_money: string
  pay_status: Coded
  create_time: string
}

export const list = (data?: { page?: number }, options?: RequestOptions) =>
  get<{ list: Paginated<RechargeRecord> }>('recharge.order/list', data, options)
