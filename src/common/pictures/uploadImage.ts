// How a picture goes up to an image store. Every picture is checked here before it is sent: its
// type is read from its first bytes (a file's label or name says nothing), and a picture the store
// would not take, by format or by size, is re-encoded as a JPEG small enough for it. What cannot be
// made acceptable is refused with the reason, before anything is sent.
import { imageToJpeg } from '@/platform/images'

export type PictureType = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp' | 'image/bmp' | 'image/heic'

/** What an image store takes. */
export interface ImageStore {
  /** Largest picture, in bytes of the picture itself. */
  maxBytes: number
  /** Formats it stores as they are. */
  types: readonly PictureType[]
}

/**
 * The card service's store (`imgTTF`): JPEG, PNG or WebP, Base64 without a prefix, up to 600 KB of
 * picture.
 */
export const CARD_IMAGE_STORE: ImageStore = {
  maxBytes: 600 * 1024,
  types: ['image/jpeg', 'image/png', 'image/webp'],
}

/**
 * The shop's store (`upload/image`): a data address of JPEG, PNG, GIF or WebP. The shop takes a
 * request body of at most 1 MB; Base64 adds a third, so 700 KB of picture is what fits.
 */
export const SHOP_IMAGE_STORE: ImageStore = {
  maxBytes: 700 * 1024,
  types: ['image/jpeg', 'image/png', 'image/gif', 'image/webp'],
}

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to))

/** The picture format of a file's first bytes (at least 12), or null when they are no picture's. */
export function sniffPictureType(head: Uint8Array): PictureType | null {
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg'
  if (ascii(head, 0, 8) === '\x89PNG\r\n\x1a\n') return 'image/png'
  if (ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a') return 'image/gif'
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return 'image/webp'
  if (ascii(head, 0, 2) === 'BM' && head.length >= 14) return 'image/bmp'
  // HEIF photos of phones: an ISO box "ftyp" with a HEIF brand.
  if (ascii(head, 4, 8) === 'ftyp' && /^(heic|heix|hevc|heim|heis|mif1|msf1|avif)$/.test(ascii(head, 8, 12)))
    return 'image/heic'
  return null
}

/** "600KB", "1.5MB": a limit as the member reads it. */
export function sizeText(bytes: number): string {
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)}KB`
  return `${Math.round((bytes / (1024 * 1024)) * 10) / 10}MB`
}

export const NOT_A_PICTURE = '所选文件不是图片，请选择 jpg、png 等格式的图片'
export const UNREADABLE_PICTURE = '无法读取该图片，请换一张 jpg 或 png 格式的图片'

// Each step shrinks further until the JPEG fits: a phone photo usually fits at the first.
const STEPS: readonly { maxSide: number; quality: number }[] = [
  { maxSide: 1600, quality: 0.82 },
  { maxSide: 1280, quality: 0.72 },
  { maxSide: 1024, quality: 0.62 },
  { maxSide: 800, quality: 0.55 },
]

export type PreparedPicture = { ok: true; picture: Blob; type: PictureType } | { ok: false; reason: string }

/** The picture as `store` takes it, or why it cannot be sent. */
export async function preparePicture(file: Blob, store: ImageStore): Promise<PreparedPicture> {
  let head: Uint8Array
  try {
    head = new Uint8Array(await file.slice(0, 32).arrayBuffer())
  } catch {
    return { ok: false, reason: UNREADABLE_PICTURE }
  }
  const type = sniffPictureType(head)
  if (!type) return { ok: false, reason: NOT_A_PICTURE }
  if (store.types.includes(type) && file.size <= store.maxBytes) return { ok: true, picture: file, type }
  for (const step of STEPS) {
    const jpeg = await imageToJpeg(file, step).catch(() => null)
    if (!jpeg) return { ok: false, reason: UNREADABLE_PICTURE }
    if (jpeg.size <= store.maxBytes) return { ok: true, picture: jpeg, type: 'image/jpeg' }
  }
  return { ok: false, reason: `图片过大，请选择小于${sizeText(store.maxBytes)}的图片` }
}

/** The Base64 text of a data URL, whatever its type ("data:image/webp;base64,..." too). */
export function stripImagePrefix(dataUrl: string): string {
  return dataUrl.replace(/^data:[^,]*;base64,/, '')
}

/** "1735027200000y.jpg", whatever the picture's real format. */
export function uploadFileName(now: number = Date.now()): string {
  return `${now}y.jpg`
}

/** Why an upload the store did not take failed, in the member's words. */
export function uploadFailureText(err: unknown, status?: number): string {
  const code = status ?? (err as { statusCode?: number } | null)?.statusCode
  if (code === 413) return '图片过大，上传失败，请换一张较小的图片'
  const answer = (err as { result?: { message?: unknown } } | null)?.result?.message
  if (typeof answer === 'string' && answer) return answer
  return '图片上传失败，请检查网络后重试'
}
