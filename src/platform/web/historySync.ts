import type { PageStack } from '../pageStack'

/**
 * Mirrors the page stack in the browser history: one history entry per page, the top page in the hash.
 * The browser back button then closes the top page, and on the last page (a tab) it leaves the app.
 */
export interface HistoryMirror {
  /** After an operation: pushes, replaces or rewinds history to match the stack. */
  sync(kind: 'push' | 'replace' | 'reset' | 'back', count?: number): void
}

interface AppHistoryState {
  velunra: true
  depth: number
  session: number
}

export function hashOf(route: string, query: string): string {
  return `#/${route}${query ? `?${query}` : ''}`
}

export function parseHash(hash: string): { route: string; query: string } | null {
  const text = hash.replace(/^#\/?/, '')
  if (!text) return null
  const at = text.indexOf('?')
  return { route: at < 0 ? text : text.slice(0, at), query: at < 0 ? '' : text.slice(at + 1) }
}

/**
 * `onForeignHash` is given a page the app did not write into the address (a link followed, an
 * address typed): it opens that page as a deep link would and says whether it could.
 */
export function mirrorHistory(
  stack: PageStack,
  onBrowserBack: (count: number) => void,
  onForeignHash: (at: { route: string; query: string }) => boolean = () => false,
): HistoryMirror {
  const session = Date.now()
  let depth = 0 // how many history entries belong to the app right now
  let pendingPops = 0 // pops we caused ourselves and must not treat as the member's back button
  let queue: Promise<void> = Promise.resolve()

  const state = (d: number): AppHistoryState => ({ velunra: true, depth: d, session })
  const topHash = () => {
    const t = stack.top()
    return t ? hashOf(t.route, t.query) : '#/'
  }

  function rewind(count: number): Promise<void> {
    if (count <= 0) return Promise.resolve()
    return new Promise((resolve) => {
      pendingPops++
      const done = () => {
        window.removeEventListener('popstate', done)
        resolve()
      }
      window.addEventListener('popstate', done)
      history.go(-count)
    })
  }

  window.addEventListener('popstate', (event) => {
    if (pendingPops > 0) {
      pendingPops--
      return
    }
    const s = event.state as AppHistoryState | null
    if (s?.velunra && s.session === session && s.depth < depth) {
      const count = depth - s.depth
      depth = s.depth
      onBrowserBack(count)
      // The stack never closes its last page: keep history and stack of one mind.
      const missing = stack.state.stack.length - depth
      if (missing > 0) {
        history.replaceState(state(depth), '', topHash())
      }
    } else if (s?.velunra && s.session === session) {
      // Forward button: the pages ahead are gone; stay where we are.
      history.go(-(s.depth - depth))
      pendingPops++
    } else if (!s) {
      // A hash the app did not write: the browser made a new entry for it. Open that page on top
      // (it takes over the entry), or put the address back when it names no page.
      const at = parseHash(location.hash)
      depth++
      history.replaceState(state(depth), '', location.hash)
      if (!at || !onForeignHash(at)) {
        depth--
        pendingPops++
        history.go(-1)
      }
    }
  })

  const enqueue = (step: () => Promise<void> | void) => {
    queue = queue.then(step).catch(() => undefined)
  }

  // The first page takes over the entry the app was opened at.
  history.replaceState(state(1), '', topHash())
  depth = 1

  return {
    sync(kind, count = 1) {
      enqueue(async () => {
        if (kind === 'push') {
          depth++
          history.pushState(state(depth), '', topHash())
        } else if (kind === 'replace') {
          history.replaceState(state(depth), '', topHash())
        } else if (kind === 'back') {
          const n = Math.min(count, depth - 1)
          depth -= n
          await rewind(n)
        } else {
          // relaunch and tab switch leave one page: rewind to the app's first entry and write the page there
          const n = depth - 1
          depth = 1
          await rewind(n)
          history.replaceState(state(1), '', topHash())
        }
      })
    },
  }
}
