import { shallowRef, type Component } from 'vue'
import { ROUTE_PATHS, TAB_OPTIONS } from 'virtual:start-routes'
import type { RouteDef, RouteOptions } from './routeTypes'
import { ENTRY_ROUTE } from './routeNames'

// A screen's file path is its route: pages/index/kgj is src/pages/index/kgj.vue. Each screen is
// its own lazy chunk. Only the entry page's loader is in the main chunk: the loaders of all the
// other screens (with the lists of what each one preloads) are a chunk of their own, fetched
// when the member first touches the app (a tap is about to open a page) or by the first page
// that needs it.
// The route table as far as it is here: the tabs' options from the start, every route's once the
// other screens' loaders have brought the whole table (routeTable.ts).
const table = shallowRef<Record<string, RouteOptions>>(TAB_OPTIONS)

/** A route's title bar and pull-down; undefined for a page that is not a tab, until the table is here. */
export const routeOptions = (path: string): RouteOptions | undefined => table.value[path]

type ScreenLoaders = typeof import('./screenLoaders')
let loaders: Promise<ScreenLoaders> | undefined
function screenLoaders(): Promise<ScreenLoaders> {
  return (loaders ??= import('./screenLoaders').then((m) => {
    m.joinServices()
    table.value = m.ROUTE_TABLE
    return m
  }))
}

let armed = false
/** Fetches the other screens' loaders as soon as the member first presses anywhere. */
export function prefetchScreenLoadersOnFirstTouch(): void {
  if (armed) return
  armed = true
  const prefetch = () => {
    document.removeEventListener('pointerdown', prefetch, true)
    document.removeEventListener('touchstart', prefetch, true)
    void screenLoaders().catch(() => (loaders = undefined))
  }
  document.addEventListener('pointerdown', prefetch, { capture: true, passive: true })
  document.addEventListener('touchstart', prefetch, { capture: true, passive: true })
}

const entryPage = () => import('../pages/index/kgj.vue')

export function screenLoader(path: string): RouteDef['load'] {
  if (path === ENTRY_ROUTE) return entryPage
  return () =>
    screenLoaders().then(
      (m) => m.screenLoader(path)(),
      (err: unknown) => {
        // Offline: the next push asks for the loaders again.
        loaders = undefined
        throw err
      },
    )
}

// Screens whose code has arrived: a page opened again (or the first page, whose code the frame
// waits for) renders in the same frame as its host, without an empty frame in between.
const loadedScreens = new Map<string, Component>()

/** The screen's component when its code has already arrived. */
export const loadedScreen = (path: string): Component | undefined => loadedScreens.get(path)

function remembered(path: string, load: RouteDef['load']): RouteDef['load'] {
  return () =>
    load().then((m) => {
      loadedScreens.set(path, m.default)
      return m
    })
}

// Every route of the route table (routeTable.ts), whole from the start: its path, whether it is a
// tab, and its screen's loader.
export const ROUTES: RouteDef[] = ROUTE_PATHS.map((path) => ({
  path,
  tab: path in TAB_OPTIONS,
  load: remembered(path, screenLoader(path)),
}))
