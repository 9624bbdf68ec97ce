import { APP_NAME, APP_VERSION, config } from './config'
import { pageConfig } from './pageConfig'

/**
 * What the browser's face check needs of the app: its name and version, the vendor's check of a
 * live picture and the operator id sent with it. Handed to the platform at start, read on first use.
 */
export const faceSettings = {
  appName: APP_NAME,
  appVersion: APP_VERSION,
  verifyUrl: pageConfig.faceVerifyUrl,
  oemId: config.oemId,
}
