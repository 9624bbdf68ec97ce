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
      // Opened blank first, so a blocked tab is seen (a tab opened with "noopener" is never
      // returned, blocked or not), and cut from this page before it goes anywhere: the outside
      // page cannot reach back through window.opener.
      const tab = window.open('', '_blank')
      if (!tab) throw { errMsg: OPEN_BLOCKED }
      tab.opener = null
      tab.location.href = url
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
