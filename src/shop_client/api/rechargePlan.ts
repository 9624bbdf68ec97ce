/*
 * Fetches the top-up plans as one plain list without paging, with the amounts typed as strings.
 */
import { get } from '../request'
import type { RequestOptions } from '../types'

export interface RechargePlan {
  plan_id: number
  plan_name: string
  money: string
  gift_money: string
}

export const list = (data?: Record<string, unknown>, options?: RequestOptions) =>
  get<{ list: RechargePlan[] }>('recharge.plan/list', data, options)
