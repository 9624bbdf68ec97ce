// The poster painter's browser side: canvases, CORS picture loading, PNG files and saving.
import type { PainterEnv, PosterImage, SaveOutcome } from '../poster'

/** A picture that has not loaded by then is left out, so an export never hangs on it. */
const PICTURE_TIMEOUT_MS = 15000

function loadImage(src: string): Promise<CanvasImageSource | null> {
  return new Promise((resolve) => {
    const img = new Image()
    // Pictures from another origin must come with CORS, or the canvas could not be exported;
    // one served without it fails to load here and its place stays empty.
    if (!/^(data|blob):/.test(src)) img.crossOrigin = 'anonymous'
    const timer = setTimeout(() => resolve(null), PICTURE_TIMEOUT_MS)
    img.onload = () => {
      clearTimeout(timer)
      resolve(img)
    }
    img.onerror = () => {
      clearTimeout(timer)
      resolve(null)
    }
    img.src = src
  })
}

function download(image: PosterImage, fileName: string) {
  const a = document.createElement('a')
  a.href = image.path
  a.download = fileName
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** A phone's share sheet can put the picture into the album or a chat; a desktop downloads it. */
function canShareFile(file: File): boolean {
  const touch = typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches
  return touch && typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })
}

async function save(image: PosterImage, fileName: string): Promise<SaveOutcome> {
  const file = new File([image.blob], fileName, { type: 'image/png' })
  if (canShareFile(file)) {
    try {
      await navigator.share({ files: [file] })
      return 'shared'
    } catch (err) {
      if (err instanceof DOMException && err.name === 'AbortError') return 'cancelled'
      // Refused (e.g. the tap's permission ran out while exporting): fall back to the download.
    }
  }
  download(image, fileName)
  return 'downloaded'
}

/** The painter's picture loading and saving; its canvases and files are the browser's own (index.ts). */
export const webPainting: Pick<PainterEnv, 'loadImage' | 'save'> = { loadImage, save }
