import type { FacePlugin, FaceResult } from '../face'

/** What the browser's face check needs of the app: its name and version, and the vendor's check. */
export interface FaceCheckSettings {
  appName: string
  appVersion: string
  /** The vendor's check of a live picture. */
  verifyUrl: string
  /** The operator id sent with the check. */
  oemId: string
}

/** One id per app run, so the vendor can tell the checks of one device session apart. */
const sessionToken = `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`

function deviceInfo(settings: FaceCheckSettings): Record<string, string> {
  const ua = navigator.userAgent
  const os =
    /Android ([\d.]+)/.exec(ua)?.[0] ??
    /OS ([\d_]+) like Mac/.exec(ua)?.[0].replace(/_/g, '.') ??
    navigator.platform
  const brand = /iPhone|iPad/.test(ua) ? 'Apple' : /Android/.test(ua) ? 'Android' : 'Browser'
  return {
    apdidToken: sessionToken,
    appName: settings.appName,
    appVersion: settings.appVersion,
    bioMetaInfo: 'web:getUserMedia:jpeg',
    deviceBrand: brand,
    deviceManufacturer: brand,
    deviceModel: navigator.platform || 'web',
    deviceType: 'h5',
    identityVer: '1.0.0',
    osVersion: os || 'web',
    sdkVersion: 'web-1.0.0',
  }
}

/** In a browser the face check runs on the camera through getUserMedia. */
export const webFacePlugin = (settings: FaceCheckSettings): FacePlugin => ({
  getMetaInfo: () => JSON.stringify(deviceInfo(settings)),
  faceVerify({ certifyId }, callback) {
    let answered = false
    const once = (result: FaceResult) => {
      if (answered) return
      answered = true
      callback(result)
    }
    // The capture view is loaded on first use, so it costs the start-up nothing.
    import('./faceCapture').then(
      (m) => m.openFaceCapture(certifyId, settings, once),
      () => once({ code: 1002, message: 'face capture could not be loaded' }),
    )
  },
})
