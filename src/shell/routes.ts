import { reactive, type Component } from 'vue'
import { ROUTE_PATHS, TAB_OPTIONS } from 'virtual:start-routes'
import type { RouteDef } from './routeTypes'
import { ENTRY_ROUTE } from './routeNames'

// A screen's file path is its route: pages/index/kgj is src/pages/index/kgj.vue. Each screen is
// its own lazy chunk. Only the entry page's loader is in the main chunk: the loaders of all the
// other screens (with the lists of what each one preloads) are a chunk of their own, fetched
// when the member first touches the app (a tap is about to open a page) or by the first page
// that needs it.
type ScreenLoaders = typeof import('./screenLoaders')
let loaders: Promise<ScreenLoaders> | undefined
function screenLoaders(): Promise<ScreenLoaders> {
  return (loaders ??= import('./screenLoaders').then((m) => {
    m.joinServices()
    for (const route of ROUTES) {
      if (!route.hasOptions) Object.assign(route, m.ROUTE_TABLE[route.path], { hasOptions: true })
    }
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

// Every route of the route table (routeTable.ts), with the tabs' options from the start. Reactive:
// a page drawn before its options arrive takes them up.
export const ROUTES: RouteDef[] = ROUTE_PATHS.map((path) =>
  reactive({
    path,
    ...TAB_OPTIONS[path],
    hasOptions: path in TAB_OPTIONS,
    load: remembered(path, screenLoader(path)),
  }),
)
