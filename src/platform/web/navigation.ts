import { markRaw } from 'vue'
import type { Navigation } from '../navigation'
import { createPageStack, type PageEntry, type PageStack } from '../pageStack'
import { mirrorHistory, parseHash, type HistoryMirror } from './historySync'

export interface WebNavigation extends Navigation {
  stack: PageStack
}

/**
 * The page stack of the web build, mirrored in the address hash. It starts at the page in the hash
 * when that is a known route, else at the entry page.
 */
export function webNavigation(routes: ReadonlyMap<string, { tab: boolean }>): WebNavigation {
  const stack = markRaw(createPageStack(routes))
  // Coming back from the system browser (a payment or verification page) shows the front page again.
  document.addEventListener('visibilitychange', () => {
    stack.state.foreground = document.visibilityState !== 'hidden'
  })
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

  // A deep link: an inner page opens on top of what is there, a tab page is switched to.
  function openForeign(at: { route: string; query: string }): boolean {
    const info = routes.get(at.route)
    if (!info) return false
    const url = `/${at.route}${at.query ? `?${at.query}` : ''}`
    try {
      if (info.tab) void run(() => stack.switchTab(url), 'reset')
      else stack.open(url)
      return true
    } catch {
      return false
    }
  }

  return {
    stack,
    state: stack.state,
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
        mirror = mirrorHistory(stack, (n) => stack.back(n), openForeign)
        stack.open(target)
        mirror.sync('push')
      } else {
        stack.relaunch(target)
        mirror = mirrorHistory(stack, (n) => stack.back(n), openForeign)
      }
    },
  }
}
