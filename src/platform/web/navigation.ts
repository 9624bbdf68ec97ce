import { markRaw } from 'vue'
import type { Navigation } from '../navigation'
import { createPageStack, type PageEntry, type PageStack, type StackEvent } from '../pageStack'
import { mirrorHistory, parseHash, type HistoryMirror } from './historySync'

export interface WebNavigation extends Navigation {
  stack: PageStack
  /** Opens the first page: the page in the address hash when it is a known route, else the entry page. */
  start(entryRoute: string, tabRoutes: string[]): void
}

/** The page stack of the web build, with lifecycle events for the page hosts and history mirroring. */
export function webNavigation(
  routes: ReadonlyMap<string, { tab: boolean }>,
  onEvent: (event: StackEvent) => void,
): WebNavigation {
  const stack = markRaw(createPageStack(routes, onEvent))
  let mirror: HistoryMirror | null = null

  const run = (op: () => PageEntry | number, kind: Parameters<HistoryMirror['sync']>[0], count?: number) => {
    try {
      const result = op()
      mirror?.sync(kind, typeof result === 'number' ? result : count)
      return Promise.resolve()
    } catch (err) {
      return Promise.reject(err)
    }
  }

  return {
    stack,
    open: (url) => run(() => stack.open(url), 'push'),
    replace: (url) => run(() => stack.replace(url), 'replace'),
    relaunch: (url) => run(() => stack.relaunch(url), 'reset'),
    switchTab: (url) => run(() => stack.switchTab(url), 'reset'),
    back: (delta = 1) => run(() => stack.back(delta), 'back'),
    start(entryRoute, tabRoutes) {
      const at = parseHash(location.hash)
      const known = at && routes.get(at.route)
      const target = known ? `/${at.route}${at.query ? `?${at.query}` : ''}` : `/${entryRoute}`
      if (known && !known.tab) {
        // A reload on an inner page keeps the entry tab below it, so back still has somewhere to go.
        stack.relaunch(`/${tabRoutes.includes(entryRoute) ? entryRoute : tabRoutes[0]}`)
        mirror = mirrorHistory(stack, (n) => stack.back(n))
        stack.open(target)
        mirror.sync('push')
      } else {
        stack.relaunch(target)
        mirror = mirrorHistory(stack, (n) => stack.back(n))
      }
    },
  }
}
