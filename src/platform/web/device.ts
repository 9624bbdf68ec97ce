import { isWebAddress, OPEN_BLOCKED, type Device } from '../device'

// The home tab asks for the location, and its update dialog opens the package address: those two
// are part of the start. The other helpers (clipboard, phone call, pictures) are used only by the
// other screens and come with their loaders (deviceMore.ts), which join them to this same object
// before any of those screens runs, so a tap still calls them directly, within its user activation.

/** The helpers that come with the other screens' loaders. */
export type MoreWebDevice = Omit<Device, 'getLocation' | 'openUrl'>

let device: Device | undefined
let more: MoreWebDevice | undefined

export function webDevice(): Device {
  device = {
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
    ...more,
  } as Device
  return device
}

/** The rest of the web device, with the other screens' loaders: joins the object the app uses. */
export function joinWebDevice(next: MoreWebDevice): void {
  more = next
  if (device) Object.assign(device, next)
}
