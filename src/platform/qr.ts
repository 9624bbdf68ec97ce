// QR codes for the invitation link and the member number. Two forms:
// - `qrMatrix` gives the dark modules, which the poster painter draws straight onto its canvas
//   (no picture to load, so the drawing can always be exported);
// - `qrImage` gives a PNG data URL that an <img> can show.
import QRCode from 'qrcode'

export interface QrMatrix {
  /** Modules per side, without the quiet zone. */
  size: number
  isDark(row: number, col: number): boolean
}

export interface QrImageOptions {
  /** Width and height of the picture in pixels. */
  size?: number
  /** Quiet zone around the code, in modules. */
  margin?: number
  dark?: string
  light?: string
}

/** Medium error correction: readable from a phone photo of a printed poster, still few modules. */
const LEVEL = 'M'

export function qrMatrix(text: string): QrMatrix {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: LEVEL })
  return { size: modules.size, isDark: (row, col) => !!modules.get(row, col) }
}

export function qrImage(text: string, options: QrImageOptions = {}): Promise<string> {
  return QRCode.toDataURL(text, {
    errorCorrectionLevel: LEVEL,
    width: options.size ?? 240,
    margin: options.margin ?? 1,
    color: { dark: options.dark ?? '#000000', light: options.light ?? '#ffffff' },
  })
}
