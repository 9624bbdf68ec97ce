import type { Images, ShrinkOptions } from '../images'

// A phone photo (4000 px, several MB) shrunk to this side and quality comes out at a few hundred KB,
// which is what the image store accepts and what an ID check needs to read the card.
const MAX_SIDE = 1600
const QUALITY = 0.82

/** Draws the picture on a canvas at most `maxSide` long and encodes it as JPEG; null when undecodable. */
async function encodeJpeg(file: Blob, { maxSide = MAX_SIDE, quality = QUALITY }: ShrinkOptions = {}) {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
  } catch {
    return null
  }
  const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height))
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(bitmap.width * scale))
  canvas.height = Math.max(1, Math.round(bitmap.height * scale))
  const ctx = canvas.getContext('2d')
  if (!ctx) {
    bitmap.close()
    return null
  }
  // JPEG has no transparency: a PNG with a clear background would turn black.
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
  canvas.width = canvas.height = 0
  return blob
}

export function webImages(): Images {
  return {
    toJpeg: encodeJpeg,
    readDataUrl(file) {
      return new Promise((resolve, reject) => {
        const reader = new FileReader()
        reader.onload = () => resolve(String(reader.result))
        reader.onerror = () => reject({ errMsg: 'readFile:fail' })
        reader.readAsDataURL(file)
      })
    },
    release(path) {
      if (path.startsWith('blob:')) URL.revokeObjectURL(path)
    },
  }
}
