import { computed, reactive, watch } from 'vue'
import { pageStackState } from '@/platform/navigation'
import type { PageEntry } from '@/platform/pageStack'
import { ROUTES } from './routes'
import type { RouteDef } from './routeTypes'

export const routeByPath: ReadonlyMap<string, RouteDef> = new Map(ROUTES.map((r) => [r.path, r]))

/** What the platform's page stack needs to know of each route. */
export const routeInfo: ReadonlyMap<string, { tab: boolean }> = new Map(
  ROUTES.map((r) => [r.path, { tab: !!r.tab }]),
)

export const topPage = computed(() => {
  const { stack } = pageStackState()
  return stack[stack.length - 1]
})

// A tab page is created the first time it comes to the front (after a reload on an inner page the
// entry tab waits below it unbuilt), and then stays alive.
const shownTabs = reactive(new Set<number>())

/** Starts following the front page; the app frame calls it once, after the platform is installed. */
export function trackShownTabs(): void {
  watch(topPage, (top) => top?.tab && shownTabs.add(top.id), { immediate: true })
}

/** Pages to render: the tab pages shown so far, then the inner pages, bottom first. */
export const renderedPages = computed<PageEntry[]>(() => {
  const { stack, tabs } = pageStackState()
  return [...tabs.filter((t) => shownTabs.has(t.id)), ...stack.filter((e) => !e.tab)]
})

export const stackDepth = computed(() => pageStackState().stack.length)
