import { isWebAddress, type Device } from '../device'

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
    async setClipboard(text) {
      await navigator.clipboard.writeText(text)
    },
    async makePhoneCall(phone) {
      const digits = phone.replace(/[^\d+]/g, '')
      if (!digits) throw { errMsg: 'makePhoneCall:fail no number' }
      location.href = `tel:${digits}`
    },
    async openUrl(url) {
      if (!isWebAddress(url)) throw { errMsg: 'openURL:fail only http and https addresses are opened' }
      window.open(url, '_blank', 'noopener')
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
}
