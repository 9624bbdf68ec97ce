// Small real picture files for the upload checks: each starts with the bytes its format has.

const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0))

/** A 1 × 1 lossless WebP. */
export const WEBP_1PX = fromBase64('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==')
/** A 1 × 1 GIF. */
export const GIF_1PX = fromBase64('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7')
/** A 1 × 1 PNG. */
export const PNG_1PX = fromBase64(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
)

/** A JPEG of `bytes` in all: its start of image and JFIF header, then picture data. */
export function jpegOf(bytes: number): Uint8Array {
  const file = new Uint8Array(bytes)
  file.set([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00])
  return file
}

/** A phone's HEIF photo of `bytes`: the "ftypheic" box a browser often cannot decode. */
export function heicOf(bytes: number): Uint8Array {
  const file = new Uint8Array(bytes)
  file.set([0x00, 0x00, 0x00, 0x18, ...new TextEncoder().encode('ftypheic')])
  return file
}

/** A text file renamed "photo.png" and labelled as a picture. */
export const TEXT_AS_PNG = new TextEncoder().encode('这不是图片，只是一段文字。\n')

export const file = (bytes: Uint8Array, type = 'image/png') => new Blob([bytes as BlobPart], { type })
