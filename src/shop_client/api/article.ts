/*
 * Reads the shop's articles, first a page of entries and then one article by its id. The HTML body
 * comes only with the detail, so an entry from the list is not enough to show an article.
 */
import { get } from '../request'
import type { Paginated, RequestOptions } from '../types'

export interface ArticleItem {
  article_id: number
  title: string
  /** 10 picture beside the title, 20 large picture under it. */
  show_type: 10 | 20
  image_url: string
  show_views: number
  view_time: string
}

export interface ArticleDetail {
  article_id: number
  title: string
  show_views: number
  view_time: string
  /** HTML. */
  content: string
}

/**
 * The page has no default, so the caller keeps count of it.
 */
export const list = (page: number, options?: RequestOptions) =>
  get<{ list: Paginated<ArticleItem> }>('article/list', { page }, options)
export const detail = (articleId: string | number, options?: RequestOptions) =>
  get<{ detail: ArticleDetail }>('article/detail', { articleId }, options)
