// The asset server: every picture under /static/ is drawn on the spot as a small SVG in the app's
// blue, labelled with its file name, sized by what the name says it is (background, logo, icon).
import { escapeHtml, textReply, type Reply } from './http'

const BLUE = '#4054E4'
const PALE = '#EEF0FC'

function svg(width: number, height: number, inner: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${inner}</svg>`
}

function label(x: number, y: number, size: number, fill: string, value: string): string {
  return `<text x="${x}" y="${y}" font-size="${size}" font-family="sans-serif" text-anchor="middle" fill="${fill}">${escapeHtml(value)}</text>`
}

function chevron(points: string, stroke: string): string {
  return svg(
    48,
    48,
    `<polyline points="${points}" fill="none" stroke="${stroke}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  )
}

function wide(width: number, height: number, name: string): string {
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" rx="${height > 300 ? 0 : 16}" fill="${BLUE}"/>` +
      `<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.45}" fill="#ffffff" fill-opacity="0.12"/>` +
      `<circle cx="${width * 0.1}" cy="${height}" r="${height * 0.35}" fill="#ffffff" fill-opacity="0.08"/>` +
      label(width - 90, height - 20, 18, '#ffffff', name),
  )
}

export function drawPicture(pathname: string): string {
  const file = pathname.split('/').pop() ?? ''
  const name = file.replace(/\.[A-Za-z0-9]+$/, '').slice(0, 24) || 'image'
  if (name === 'back') return chevron('30,10 16,24 30,38', '#ffffff')
  if (name === 'right') return chevron('18,10 32,24 18,38', '#B0B3C0')
  if (name.startsWith('icon_down')) return chevron('10,18 24,32 38,18', '#B0B3C0')
  if (name.startsWith('bank_bg')) return wide(690, 260, name.replace('bank_bg_', ''))
  if (name.startsWith('bank_icon')) {
    const code = name.replace('bank_icon_', '').slice(0, 4).toUpperCase()
    return svg(
      80,
      80,
      `<circle cx="40" cy="40" r="38" fill="#ffffff" stroke="${BLUE}" stroke-width="4"/>` +
        label(40, 48, 22, BLUE, code),
    )
  }
  // The app writes the level over this badge, so it carries no label of its own.
  if (name.includes('grade_txt'))
    return svg(160, 44, `<rect width="160" height="44" rx="22" fill="${PALE}"/>`)
  if (/bg|home_img|banner|header|^fl$/.test(name)) return wide(750, 400, name)
  return svg(
    96,
    96,
    `<rect width="96" height="96" rx="24" fill="${BLUE}"/><circle cx="48" cy="40" r="18" fill="#ffffff" fill-opacity="0.9"/>` +
      label(48, 82, name.length > 10 ? 9 : 12, '#ffffff', name),
  )
}

export function handleAsset(pathname: string): Reply {
  const reply = textReply(drawPicture(pathname), 'image/svg+xml')
  reply.headers['Cache-Control'] = 'public, max-age=300'
  return reply
}
