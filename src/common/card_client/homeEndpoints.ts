import { config } from '@/shell/config'
import type { DsApi } from './endpoints'

/**
 * What the card client and the home tab need of the endpoint table before any other screen has
 * loaded: where the service is, the operator id, and the two calls of the home tab (the profile
 * and the important message). The whole table (`dsApi` of ./endpoints) holds these too.
 */
export const homeEndpoints: Pick<DsApi, 'info' | 'importantMessage' | 'baseUrl' | 'baseUrl2' | 'Oem_ID'> = {
  info: '/user/info',
  importantMessage: '/repay/importantMessage',
  baseUrl: config.cardBaseUrl,
  baseUrl2: config.cardBaseUrl2,
  Oem_ID: config.oemId,
}
