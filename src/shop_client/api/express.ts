import { get } from '../request'
import type { RequestOptions } from '../types'

/** A carrier the member can name when sending goods back. */
export interface ExpressCompany {
  express_id: number
  express_name: string
}

export const list = (data?: Record<string, unknown>, options?: RequestOptions) =>
  get<{ list: ExpressCompany[] }>('express/list', data, options)
