/*
 * Puts the full set of services and the title bar on a Vue app: the start's services are spread
 * into one table with those the other screens need, and installAllServices copies that table onto
 * the app's global properties, where pages can reach them.
 */
import type { App } from 'vue'
import { nocard } from '@/common/card_client/nocard'
import { timestampToDay, getMonthDay } from '@/common/text/calendar'
import { getIp } from '@/shell/publicAddress'
import { dsApi } from '@/common/card_client/endpoints'
import { apistore } from './pageConfig'
import { bankUtils } from '@/shell/bankPictures'
import TitleBar from '@/widgets/tabbar.vue'
import { startServices } from './startServices'

export { MSG_DURATION, msg, toast, success, error } from '@/common/feedback/msg'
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

/**
 * The type is taken from the table, so a service added there is typed on components too.
 */
type Services = typeof services
declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Services {}
}
