/*
 * Reads the points history one page at a time; the answer holds the page under `list`.
 */
import { get } from '../request'
import type { Paginated, RequestOptions } from '../types'

export interface PointsLogEntry {
  /** Signed: "+760", "-500". */
  value: string
  describe: string
  create_time: string
}

export const list = (data?: { page?: number }, options?: RequestOptions) =>
  get<{ list: Paginated<PointsLogEntry> }>('points.log/list', data, options)
