// The asset server: every picture under /static/ is drawn on the spot as a small SVG, and sent as a
// PNG unless the path asks for an SVG (assets/raster.ts). The pictures the screens name have their
// own artwork (assets/drawings.ts); bank pictures get a neutral card with the bank's letters, and
// anything else a soft picture tile sized by what its name says it is.
import { escapeHtml, textReply, type Reply } from './http'
import { DRAWINGS, chevron, svg } from './assets/drawings'
import { CONTENT_DRAWINGS } from './assets/content'
import { BANK_DRAWINGS } from './assets/banks'
import { COLLECT_DRAWINGS } from './assets/collect'
import { TEAM_DRAWINGS } from './assets/team'
import { IDENTITY_DRAWINGS } from './assets/identity'
import { SHOP_DRAWINGS } from './assets/shop'
import { pngFor } from './assets/raster'

const GREY_BLUE = '#EEF1F7'
const FONT = "'Helvetica Neue',Arial,sans-serif"
// Named outright for Chinese letters: the PNG renderer takes the first font it finds with the glyph
// where the browser would pick the Chinese sans face.
const CJK_FONT = "'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','Noto Sans SC',sans-serif"
const isLatin = (value: string) => /^[A-Za-z0-9]/.test(value)

/** The first letters of a bank's file name, which is all a stand-in logo can honestly show. */
function initials(name: string): string {
  const letters = name.replace(/[^\p{L}\p{N}]/gu, '')
  if (!letters) return '?'
  return isLatin(letters) ? letters.slice(0, 4).toUpperCase() : letters.slice(0, 2)
}

function letters(x: number, y: number, size: number, fill: string, value: string): string {
  return `<text x="${x}" y="${y}" font-size="${size}" font-weight="700" font-family="${isLatin(value) ? FONT : CJK_FONT}" text-anchor="middle" dominant-baseline="central" fill="${fill}">${escapeHtml(value)}</text>`
}

function bankPicture(name: string): string {
  if (name.startsWith('bank_bg')) {
    const code = initials(name.replace(/^bank_bg_?/, ''))
    return svg(
      690,
      260,
      `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F4F6FA"/><stop offset="1" stop-color="#E3E7EF"/></linearGradient></defs>` +
        `<clipPath id="edge"><rect width="690" height="260" rx="20"/></clipPath>` +
        `<g clip-path="url(#edge)"><rect width="690" height="260" fill="url(#bg)"/>` +
        `<circle cx="600" cy="40" r="150" fill="#FFFFFF" fill-opacity="0.5"/></g>` +
        letters(590, 200, 44, '#B3BACA', code),
    )
  }
  const code = initials(name.replace(/^bank_icon_?/, ''))
  const size = code.length > 3 ? 20 : code.length > 2 ? 24 : 28
  if (name.startsWith('bank_icon'))
    return svg(
      80,
      80,
      `<circle cx="40" cy="40" r="38" fill="#F4F6FA" stroke="#DDE1EA" stroke-width="2"/>` +
        letters(40, 41, size, '#5A6275', code),
    )
  return svg(
    80,
    80,
    `<rect x="1" y="1" width="78" height="78" rx="18" fill="#F4F6FA" stroke="#DDE1EA" stroke-width="2"/>` +
      letters(40, 41, size, '#5A6275', code),
  )
}

/** A light tile with a picture glyph: clearly "an image goes here" without shouting about it. */
function softTile(width: number, height: number, corner: number): string {
  const glyph = Math.min(Math.min(width, height) * 0.42, 72)
  const scale = glyph / 24
  const x = (width - glyph) / 2
  const y = (height - glyph) / 2
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" rx="${corner}" fill="${GREY_BLUE}"/>` +
      `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="#B7C0D8" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">` +
      `<rect x="3" y="4.5" width="18" height="15" rx="3"/><circle cx="9" cy="10" r="1.8"/><path d="M4 18l5-5 3.5 3.5L15.5 13l4.5 4.5"/></g>`,
  )
}

// Named drawings by asset path ("static/images/back.png"); each area adds its own map at the end.
const DRAWING_TABLES: Record<string, () => string>[] = [
  DRAWINGS,
  CONTENT_DRAWINGS,
  BANK_DRAWINGS,
  TEAM_DRAWINGS,
  COLLECT_DRAWINGS,
  IDENTITY_DRAWINGS,
  SHOP_DRAWINGS,
]

export function drawPicture(pathname: string): string {
  const key = pathname.replace(/^\/+/, '')
  const table = DRAWING_TABLES.find((t) => Object.hasOwn(t, key))
  if (table) return table[key]()
  const file = pathname.split('/').pop() ?? ''
  const name = file.replace(/\.[A-Za-z0-9]+$/, '').slice(0, 24) || 'image'
  if (pathname.includes('/bankimg/') || name.startsWith('bank_bg') || name.startsWith('bank_icon'))
    return bankPicture(name)
  if (name.startsWith('icon_down')) return chevron(48, '6,9.5 12,15.5 18,9.5', '#C4C8D2')
  if (/bg|home_img|banner|header|^fl$/.test(name)) return softTile(750, 400, 0)
  return softTile(96, 96, 24)
}

/**
 * Answers like the operator's asset server: a picture in the format its name says. JPEG paths get
 * a PNG, typed as one: JPEG has no transparency for the drawings' rounded corners, and browsers
 * show a picture by its bytes, not by its name.
 */
export function handleAsset(pathname: string): Reply {
  const reply = /\.svg$/i.test(pathname)
    ? textReply(drawPicture(pathname), 'image/svg+xml')
    : {
        status: 200,
        headers: { 'Content-Type': 'image/png' },
        body: pngFor(pathname, () => drawPicture(pathname)),
      }
  reply.headers['Cache-Control'] = 'public, max-age=300'
  return reply
}
