import { isWebAddress, OPEN_BLOCKED, type Device } from '../device'
import { callOnFirstUse } from './onFirstUse'

// The home tab asks for the location, and its update dialog opens the package address: those two
// are part of the start. The other helpers (clipboard, phone call, pictures) are used only by the
// other screens: their code is a chunk of its own (deviceTools.ts), which the other screens'
// loaders bring along, so a tap finds it at hand and still acts within its user activation.

/** The helpers whose code comes with the other screens. */
export type DeviceTools = Omit<Device, 'getLocation' | 'openUrl'>

export function webDevice(): Device {
  return {
    getLocation({ highAccuracy = true } = {}) {
      return new Promise((resolve, reject) => {
        if (!('geolocation' in navigator)) return reject({ errMsg: 'getLocation:fail not supported' })
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (e) => reject({ errMsg: `getLocation:fail ${e.message}` }),
          { enableHighAccuracy: highAccuracy, timeout: 15000 },
        )
      })
    },
    async openUrl(url) {
      if (!isWebAddress(url)) throw { errMsg: 'openURL:fail only http and https addresses are opened' }
      // Without "noopener", so a blocked tab is seen (a tab opened with it is never returned,
      // blocked or not). The tab is cut from this page at once, while it still holds its first
      // blank document (the address loads later): the outside page never reaches window.opener.
      const tab = window.open(url, '_blank')
      if (!tab) throw { errMsg: OPEN_BLOCKED }
      tab.opener = null
    },
    ...callOnFirstUse(
      () => import('./deviceTools').then((m) => m.webDeviceTools),
      ['setClipboard', 'makePhoneCall', 'chooseImage', 'readBase64', 'saveImageToAlbum'],
    ),
  }
}
