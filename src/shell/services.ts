import type { App } from 'vue'
import { msg, toast, success, error } from './msg'
import { navigateTo, withParams } from '@/platform/navigation'
import { nocard } from '@/common/nocard'
import { timestampToDay, getMonthDay } from '@/common/calendar'
import { getIp } from '@/common/publicAddress'
import { dsApi } from '@/common/dsApi'
import { bankUtils } from '@/common/bankUtils'
import { apistore } from './config'
import { getStorageSync } from '@/platform/storage'
import { loadedUserStore } from './store/host'
import { USER_ID } from './store/keys'
import TitleBar from '@/widgets/tabbar.vue'

export { MSG_DURATION, msg, toast, success, error } from './msg'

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

export const nocardService = { ...nocard, timestampToDay, getMonthDay, getIp }

export const services = {
  $api: api,
  $toast: toast,
  $success: success,
  $error: error,
  $navTo: navTo,
  $getShareUrlParams: getShareUrlParams,
  $platform: PLATFORM_NAME,
  $nocard: nocardService,
  $dsApi: dsApi,
  $apistore: apistore,
  $bankUtils: bankUtils,
}

/** Makes the services and the title bar available to every page. */
export function installServices(app: App): void {
  Object.assign(app.config.globalProperties, services)
  app.component('tabbar', TitleBar)
}

type Services = typeof services
declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Services {}
}
