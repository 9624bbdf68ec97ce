/*
 * Fetches the shop's help entries; each brings its full HTML, so showing one needs no second call.
 */
import { get } from '../request'
import type { Paginated, RequestOptions } from '../types'

export interface HelpEntry {
  help_id: number
  title: string
  /** HTML. */
  content: string
}

export const list = (data?: Record<string, unknown>, options?: RequestOptions) =>
  get<{ list: Paginated<HelpEntry> }>('help/list', data, options)
