import type { App } from 'vue'
import { msg, toast, success, error } from '@/common/feedback/msg'
import { navigateTo, withParams } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import { loadedUserStore } from './store/host'
import { USER_ID } from './store/keys'

// The services every page reaches through `this`/templates, as far as the first page needs them.
// The rest (the card helpers and the title bar component) arrive with the other screens' loaders
// (`./services`), before any other screen's code.

export const api = { msg }

/** Opens a page given without its leading slash, with the query's fields as parameters. */
export function navTo(path: string, query: Record<string, string | number | undefined> = {}): Promise<void> {
  return navigateTo(withParams(`/${path.replace(/^\//, '')}`, query))
}

/** The parameter text shop pages append to their share paths: who shared it. */
export function getShareUrlParams(params: Record<string, string | number> = {}): string {
  // The store's member id once it has loaded; before that it holds what storage holds.
  const userId = loadedUserStore()?.userId ?? getStorageSync(USER_ID)
  return new URLSearchParams({ refereeId: String(userId || ''), ...params } as Record<
    string,
    string
  >).toString()
}

export const PLATFORM_NAME = 'App'

export const startServices = {
  $api: api,
  $toast: toast,
  $success: success,
  $error: error,
  $navTo: navTo,
  $getShareUrlParams: getShareUrlParams,
  $platform: PLATFORM_NAME,
}

let host: App | undefined

/** Makes the services available to every page: these now, the rest with the other screens. */
export function installServices(app: App): void {
  host = app
  Object.assign(app.config.globalProperties, startServices)
}

/** The app the rest of the services join. */
export const servicesApp = (): App | undefined => host
