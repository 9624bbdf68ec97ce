// Platform notices, newest first, paginated the way every shop list is.
import { text } from '../http'
import type { Notice } from '../seed'
import { ARCHIVED_NOTICES } from './noticeArchive'
import { publicRoute, success, type ShopRoutes } from './endpoint'

/** With the long-list switch on, the notices run to this many pages of whatever size is asked. */
const LONG_LIST_PAGES = 100

function longNotices(perPage: number): Notice[] {
  return Array.from({ length: LONG_LIST_PAGES * perPage }, (_, i) => ({
    id: 100_000 - i,
    title: `平台通知第${i + 1}条`,
    content: `这是第${i + 1}条平台通知的内容。`,
    create_time: `2025-06-${String(28 - (i % 28)).padStart(2, '0')} 09:00:00`,
  }))
}

function whole(value: unknown, fallback: number, max: number): number {
  const n = Number.parseInt(text(value), 10)
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback
}

export const routes: ShopRoutes = {
  'Notice/list': publicRoute(({ ctx, params }) => {
    const page = whole(params.page, 1, 10_000)
    const perPage = whole(params.pageSize, 15, 50)
    const all = ctx.state.switches.longNotices
      ? longNotices(perPage)
      : [...ctx.state.notices, ...ARCHIVED_NOTICES]
    return success({
      list: {
        data: all.slice((page - 1) * perPage, page * perPage),
        current_page: page,
        last_page: Math.max(1, Math.ceil(all.length / perPage)),
        per_page: perPage,
        total: all.length,
      },
    })
  }),
}
