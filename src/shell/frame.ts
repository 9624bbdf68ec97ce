import { computed, reactive, watch } from 'vue'
import { firePage, type PageContext } from '@/platform/lifecycle'
import type { PageEntry, StackEvent } from '@/platform/pageStack'
import { webNavigation, type WebNavigation } from '@/platform/web/navigation'
import { ROUTES } from './routes'
import type { RouteDef } from './routeTypes'

/** A page host's context, known to the frame so stack events reach the page inside it. */
export interface HostedPage extends PageContext {
  mounted: boolean
}

export const routeByPath: ReadonlyMap<string, RouteDef> = new Map(ROUTES.map((r) => [r.path, r]))
const routeInfo = new Map(ROUTES.map((r) => [r.path, { tab: !!r.tab }]))

const hosted = new Map<number, HostedPage>()

function onStackEvent({ type, entry }: StackEvent): void {
  const page = hosted.get(entry.id)
  if (!page) return
  if (type === 'unload') {
    if (page.mounted) firePage(page, 'unload')
    hosted.delete(entry.id)
    return
  }
  // A page still loading its code gets its first show when it mounts.
  if (page.mounted) firePage(page, type)
}

export const navigation: WebNavigation = webNavigation(routeInfo, onStackEvent)

export function hostPage(entry: PageEntry, page: HostedPage): void {
  hosted.set(entry.id, page)
}

export function isTopPage(entry: PageEntry): boolean {
  return navigation.stack.top()?.id === entry.id
}

export const topPage = computed(() => {
  const { stack } = navigation.stack.state
  return stack[stack.length - 1]
})

// A tab page is created the first time it comes to the front (after a reload on an inner page the
// entry tab waits below it unbuilt), and then stays alive.
const shownTabs = reactive(new Set<number>())
watch(topPage, (top) => top?.tab && shownTabs.add(top.id), { immediate: true })

/** Pages to render: the tab pages shown so far, then the inner pages, bottom first. */
export const renderedPages = computed<PageEntry[]>(() => {
  const { stack, tabs } = navigation.stack.state
  return [...tabs.filter((t) => shownTabs.has(t.id)), ...stack.filter((e) => !e.tab)]
})

export const stackDepth = computed(() => navigation.stack.state.stack.length)
