import type { DeviceTools } from './device'

/** The web device's helpers that only the screens after the start use (device.ts has the start's two). */
export const webDeviceTools: DeviceTools = {
  async setClipboard(text) {
    if (navigator.clipboard?.writeText) {
      try {
        return await navigator.clipboard.writeText(text)
      } catch {
        // Refused (no focus, an embedded view without the permission): try the old way.
      }
    }
    copyWithSelection(text)
  },
  async makePhoneCall(phone) {
    const digits = phone.replace(/[^\d+]/g, '')
    if (!digits) throw { errMsg: 'makePhoneCall:fail no number' }
    location.href = `tel:${digits}`
  },
  chooseImage({ count = 1, sourceType = ['album', 'camera'] } = {}) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      if (sourceType.length === 1 && sourceType[0] === 'camera') input.capture = 'environment'
      input.onchange = () => {
        const files = [...(input.files ?? [])].slice(0, count)
        if (!files.length) return reject({ errMsg: 'chooseImage:fail cancel' })
        resolve(files.map((file) => ({ path: URL.createObjectURL(file), file })))
      }
      input.click()
    })
  },
  readBase64(file) {
    return new Promise((resolve, reject) => {
      const reader = new FileReader()
      reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
      reader.onerror = () => reject({ errMsg: 'readFile:fail' })
      reader.readAsDataURL(file)
    })
  },
  async saveImageToAlbum(src) {
    // The web has no photo album: the picture is offered as a download instead.
    const a = document.createElement('a')
    a.href = src
    a.download = `velunra-${Date.now()}.png`
    a.click()
  },
}

/** Copies through a selected, off-screen text area: browsers without the Clipboard API. */
function copyWithSelection(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.append(area)
  area.select()
  let copied = false
  try {
    copied = document.execCommand('copy')
  } finally {
    area.remove()
  }
  if (!copied) throw { errMsg: 'setClipboardData:fail' }
}
