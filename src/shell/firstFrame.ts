// The build's render of the first frame. `vite build` renders the app's own frame here, with
// Vue's server renderer, as a signed-out start at the home tab draws it, and writes the markup into
// index.html; the app then takes its place (startScreen.ts). Nothing of a member is known here:
// storage is empty, and no call goes out (the pages' load and show steps run in the browser only).
import { createSSRApp } from 'vue'
import { renderToString } from '@vue/server-renderer'
import { installPlatform, type Platform } from '@/platform/registry'
import { createPageStack } from '@/platform/pageStack'
import type { Navigation } from '@/platform/navigation'
import { memoryStore } from '@/platform/storage'
import App from './App.vue'
import { routeByPath, routeInfo } from './frame'
import { ENTRY_ROUTE, APP_NAME, APP_VERSION } from './config'
import { ROUTE_TABLE } from './routeTable'
import { installServices } from './startServices'

const never = () => new Promise<never>(() => {})

/** Just what drawing the first frame asks of the platform: the page stack, storage, the version. */
function renderPlatform(): Platform {
  const stack = createPageStack(routeInfo)
  stack.relaunch(`/${ENTRY_ROUTE}`)
  const navigation: Navigation = {
    state: stack.state,
    open: never,
    replace: never,
    relaunch: never,
    switchTab: never,
    back: never,
    start: () => {},
  }
  return {
    storage: memoryStore({}),
    navigation,
    runtime: { version: () => APP_VERSION, os: () => 'android', afterNextFrame: never, afterStart: never },
  } as unknown as Platform
}

/** The markup of the home tab's first frame for a signed-out start. */
export async function renderFirstFrame(): Promise<string> {
  installPlatform(renderPlatform())
  // The frame draws once the first page's code is there, as in the browser.
  await routeByPath.get(ENTRY_ROUTE)!.load()
  const app = createSSRApp(App)
  installServices(app)
  return renderToString(app)
}

/**
 * What a deep link's bar shows before the app has started, by route: its title alone when the bar
 * has the app's colours, else title, background and text colour; null for a route that draws its
 * own bar. (Kept short: the table is part of the page.)
 */
export type StartBar = string | [title: string, background: string, color: string] | null

export function startBars(): Record<string, StartBar> {
  const bars: Record<string, StartBar> = {}
  for (const [path, o] of Object.entries(ROUTE_TABLE)) {
    const title = o.title || APP_NAME
    // As the page host colours its bar.
    bars[path] = o.ownTitleBar
      ? null
      : o.barColor
        ? [title, o.barColor, o.whiteText ? '#ffffff' : '#000000']
        : title
  }
  return bars
}
