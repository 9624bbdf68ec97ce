import { platform } from './registry'

export interface Position {
  latitude: number
  longitude: number
  address?: { province?: string; city?: string; district?: string; street?: string }
}

export interface PickedImage {
  /** A local address the page can show in an <img>. */
  path: string
  file: Blob
}

export interface Device {
  getLocation(opts?: {
    type?: 'gcj02' | 'wgs84'
    highAccuracy?: boolean
    geocode?: boolean
    altitude?: boolean
  }): Promise<Position>
  setClipboard(text: string): Promise<void>
  makePhoneCall(phone: string): Promise<void>
  /**
   * Opens an http or https address in the system browser; other schemes are refused. Where the
   * browser only opens a new tab close to a tap (its pop-up blocker), a refused tab rejects with
   * `OPEN_BLOCKED`.
   */
  openUrl(url: string): Promise<void>
  chooseImage(opts?: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<PickedImage[]>
  readBase64(file: Blob): Promise<string>
  saveImageToAlbum(src: string): Promise<void>
}

export const getLocation = (opts?: Parameters<Device['getLocation']>[0]) =>
  platform().device.getLocation(opts)
export const setClipboard = (text: string) => platform().device.setClipboard(text)
export const makePhoneCall = (phone: string) => platform().device.makePhoneCall(phone)
export const openUrl = (url: string) => platform().device.openUrl(url)
export const chooseImage = (opts?: Parameters<Device['chooseImage']>[0]) =>
  platform().device.chooseImage(opts)
export const readBase64 = (file: Blob) => platform().device.readBase64(file)
export const saveImageToAlbum = (src: string) => platform().device.saveImageToAlbum(src)

/** The failure of `openUrl` when the browser did not allow a new tab (no tap close enough before it). */
export const OPEN_BLOCKED = 'openURL:fail blocked'

export function isOpenBlocked(err: unknown): boolean {
  return !!err && typeof err === 'object' && (err as { errMsg?: unknown }).errMsg === OPEN_BLOCKED
}

export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}
