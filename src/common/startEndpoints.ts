import { config } from '@/shell/config'
import type { DsApi } from './dsApi'

/**
 * The card-service table the client works with. At start it holds where the service is and the
 * endpoints the home tab calls before any other screen has loaded (the profile and the important
 * message); the whole endpoint table (`./dsApi`) joins this same object with the other screens'
 * loaders, before any of them runs, so `dsApi.x` holds for every screen.
 */
export const dsApi = {
  info: '/user/info',
  importantMessage: '/repay/importantMessage',
  baseUrl: config.cardBaseUrl,
  baseUrl2: config.cardBaseUrl2,
  Oem_ID: config.oemId,
} as DsApi
