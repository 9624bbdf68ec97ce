import type { App } from 'vue'
import { nocard } from '@/common/nocard'
import { timestampToDay, getMonthDay } from '@/common/calendar'
import { getIp } from '@/common/publicAddress'
import { dsApi } from '@/common/dsApi'
import { apistore } from './pageConfig'
import { bankUtils } from '@/common/bankUtils'
import TitleBar from '@/widgets/tabbar.vue'
import { startServices } from './startServices'

export { MSG_DURATION, msg, toast, success, error } from './msg'
export { api, navTo, getShareUrlParams, PLATFORM_NAME } from './startServices'

export const nocardService = { ...nocard, timestampToDay, getMonthDay, getIp }

export const services = {
  ...startServices,
  $nocard: nocardService,
  $dsApi: dsApi,
  $apistore: apistore,
  $bankUtils: bankUtils,
}

/** Makes all the services and the title bar available to every page. */
export function installAllServices(app: App): void {
  Object.assign(app.config.globalProperties, services)
  app.component('tabbar', TitleBar)
}

type Services = typeof services
declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Services {}
}
