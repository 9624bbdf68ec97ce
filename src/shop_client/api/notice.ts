import { get } from '../request'
import type { Paginated, RequestOptions } from '../types'

export interface Notice {
  id?: number
  title: string
  content?: string
  create_time?: string
}

/** A page of notices: page 1 with 15 items unless the caller asks otherwise. */
export const list = (param: { page?: number; pageSize?: number } = {}, options?: RequestOptions) =>
  get<{ list: Paginated<Notice> }>(
    'Notice/list',
    { page: param.page ?? 1, pageSize: param.pageSize ?? 15 },
    options,
  )
