// Platform notices, newest first, paginated the way every shop list is.
import { text } from '../http'
import { ARCHIVED_NOTICES } from './noticeArchive'
import { publicRoute, success, type ShopRoutes } from './route'

function whole(value: unknown, fallback: number, max: number): number {
  const n = Number.parseInt(text(value), 10)
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback
}

export const routes: ShopRoutes = {
  'Notice/list': publicRoute(({ ctx, params }) => {
    const page = whole(params.page, 1, 10_000)
    const perPage = whole(params.pageSize, 15, 50)
    const all = [...ctx.state.notices, ...ARCHIVED_NOTICES]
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
