import { get } from '../request'
import type { RequestOptions } from '../types'

/** One block of a designed page; which fields it carries depends on its `type`. */
export interface PageItem {
  type: string
  style?: Record<string, string | number>
  params?: Record<string, string | number>
  data?: { imgUrl: string; text: string; link: string }[]
}

export interface PageData {
  page: {
    params: { name?: string; title: string; share_title?: string }
    style: { titleTextColor: string; titleBackgroundColor: string }
  }
  items: PageItem[]
}

export const detail = (pageId?: string | number, options?: RequestOptions) =>
  get<{ pageData: PageData }>('page/detail', { pageId }, options)
