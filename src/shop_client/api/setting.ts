/*
 * Reads the shop's settings in one call, answered under `setting`.
 */
import { get } from '../request'
import type { RequestOptions } from '../types'

export interface ShopSetting {
  points_name: string
  points_describe: string
  /** 10 pictures, 11 pictures with names, 30 two panes. */
  category_template_style: 10 | 11 | 30
  /**
   * The two flags are numbers, not booleans, and `lowest_money` is text: convert it before
   * comparing amounts.
   */
  recharge: { is_entrance: number; is_custom: number; lowest_money: string; describe: string }
}

export const data = (param?: Record<string, unknown>, options?: RequestOptions) =>
  get<{ setting: ShopSetting }>('setting/data', param, options)
