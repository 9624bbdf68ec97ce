import { ROUTES } from '@/shell/routes'

const byPath = new Map(ROUTES.map((r) => [r.path, r]))

/**
 * A link from a designed page ("pages/category/index?x=1") as a target of the app: its route and
 * whether it is a tab page. Anything that is not one of the app's routes (web addresses, other
 * schemes, typos) gives null, so it opens nothing.
 */
export function appLink(link: unknown): { url: string; tab: boolean } | null {
  if (typeof link !== 'string') return null
  const trimmed = link.trim().replace(/^\/+/, '')
  const path = trimmed.split('?')[0]
  const route = byPath.get(path)
  if (!route) return null
  return { url: `/${route.tab ? path : trimmed}`, tab: !!route.tab }
}
