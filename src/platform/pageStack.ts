import { reactive } from 'vue'

/** One page on the stack. `params` are the decoded texts of the query the page was opened with. */
export interface PageEntry {
  id: number
  route: string
  query: string
  params: Record<string, string>
  tab: boolean
}

export interface NavigationFailure {
  errMsg: string
}

export type StackEvent = { type: 'show' | 'hide' | 'unload'; entry: PageEntry }

export interface PageStackState {
  /** Bottom first. At most one tab page, and only at the bottom. */
  stack: PageEntry[]
  /** Tab pages stay alive once shown, even while another tab is in front. */
  tabs: PageEntry[]
  /** False while the app is in the background (another app or a browser tab in front). */
  foreground: boolean
}

export interface PageStack {
  readonly state: PageStackState
  top(): PageEntry | undefined
  open(url: string): PageEntry
  replace(url: string): PageEntry
  relaunch(url: string): PageEntry
  switchTab(url: string): PageEntry
  /** Closes up to `delta` pages, never the last one; returns how many were closed. */
  back(delta?: number): number
  resolve(url: string): { route: string; query: string; params: Record<string, string> }
}

export function parseQuery(query: string): Record<string, string> {
  const params: Record<string, string> = {}
  for (const pair of query.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const name = at < 0 ? pair : pair.slice(0, at)
    const value = at < 0 ? '' : pair.slice(at + 1)
    params[decodeText(name)] = decodeText(value)
  }
  return params
}

function decodeText(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" in a hand-made address: keep the text as it is.
    return text
  }
}

/** Resolves a target against the folder of the current route: "./forget", "regist", "../mine/set", "/pages/index/kgj". */
export function resolveRoute(target: string, currentRoute: string | undefined): string {
  if (target.startsWith('/')) return normalise(target.slice(1).split('/'))
  const folder = (currentRoute ?? '').split('/').slice(0, -1)
  return normalise([...folder, ...target.split('/')])
}

function normalise(parts: string[]): string {
  const out: string[] = []
  for (const p of parts) {
    if (p === '' || p === '.') continue
    if (p === '..') out.pop()
    else out.push(p)
  }
  return out.join('/')
}

export function fail(errMsg: string): NavigationFailure {
  return { errMsg }
}

export function createPageStack(
  routes: ReadonlyMap<string, { tab: boolean }>,
  onEvent: (event: StackEvent) => void = () => {},
): PageStack {
  const state = reactive<PageStackState>({ stack: [], tabs: [], foreground: true })
  let nextId = 1

  const top = () => state.stack[state.stack.length - 1]

  function resolve(url: string) {
    const at = url.indexOf('?')
    const path = at < 0 ? url : url.slice(0, at)
    const query = at < 0 ? '' : url.slice(at + 1)
    return { route: resolveRoute(path, top()?.route), query, params: parseQuery(query) }
  }

  function entryFor(url: string, op: string, want: 'page' | 'tab' | 'any'): PageEntry {
    const { route, query, params } = resolve(url)
    const info = routes.get(route)
    if (!info) throw fail(`${op}:fail page "${route}" is not found`)
    if (want === 'page' && info.tab) throw fail(`${op}:fail can not ${op} a tabbar page`)
    if (want === 'tab' && !info.tab) throw fail(`${op}:fail can not switch to a page that is not a tab`)
    return { id: nextId++, route, query, params, tab: info.tab }
  }

  function unload(entries: PageEntry[]) {
    for (const e of entries) onEvent({ type: 'unload', entry: e })
  }

  function hideTop() {
    const t = top()
    if (t) onEvent({ type: 'hide', entry: t })
  }

  function showTop() {
    const t = top()
    if (t) onEvent({ type: 'show', entry: t })
  }

  return {
    state,
    top,
    resolve,

    open(url) {
      const entry = entryFor(url, 'navigateTo', 'page')
      hideTop()
      state.stack.push(entry)
      showTop()
      return entry
    },

    replace(url) {
      const entry = entryFor(url, 'redirectTo', 'page')
      const closed = state.stack.splice(state.stack.length - 1, 1, entry)
      unload(closed.filter((e) => !e.tab))
      if (closed[0]?.tab) onEvent({ type: 'hide', entry: closed[0] })
      showTop()
      return entry
    },

    relaunch(url) {
      const entry = entryFor(url, 'reLaunch', 'any')
      const closed = [...state.stack.filter((e) => !e.tab), ...state.tabs]
      state.stack = [entry]
      state.tabs = entry.tab ? [entry] : []
      unload(closed)
      showTop()
      return entry
    },

    switchTab(url) {
      const wanted = entryFor(url, 'switchTab', 'tab')
      const current = top()
      if (current?.route === wanted.route && state.stack.length === 1) return current
      const alive = state.tabs.find((t) => t.route === wanted.route)
      const entry = alive ?? wanted
      if (!alive) state.tabs.push(entry)
      hideTop()
      const closed = state.stack.filter((e) => !e.tab)
      state.stack = [entry]
      unload(closed)
      showTop()
      return entry
    },

    back(delta = 1) {
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
      if (count <= 0) return 0
      const closed = state.stack.splice(state.stack.length - count, count)
      unload(closed.reverse())
      showTop()
      return count
    },
  }
}
