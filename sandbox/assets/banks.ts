// Bank card pictures for the card tiles: a card face in the bank's colour and a round logo mark
// carrying the bank's short character, plus the two small icons of the card wallet. Drawn for this
// app; they stand in for the banks' own artwork, which the real asset server holds.
import { svg } from './drawings'

const WHITE = '#FFFFFF'
const FONT = "'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','Noto Sans SC',sans-serif"

interface BankLook {
  /** The character on the logo mark. */
  mark: string
  /** Light and dark end of the card face's gradient. */
  from: string
  to: string
}

// Keyed by the file code of the bank look-up (bank_bg_<code>.png, bank_icon_<code>.png).
const BANK_LOOKS: Record<string, BankLook> = {
  ny: { mark: '农', from: '#1FB28F', to: '#00775E' },
  zxyh: { mark: '信', from: '#EE4B52', to: '#B3000C' },
  xyyh: { mark: '兴', from: '#2F74C9', to: '#003C82' },
  yz: { mark: '邮', from: '#2AA864', to: '#006B33' },
  ncxyhzs: { mark: '信', from: '#3CB371', to: '#0E7A45' },
  payh: { mark: '平', from: '#FF9340', to: '#E65400' },
  zsyh: { mark: '招', from: '#E8434F', to: '#A80F24' },
  msyh: { mark: '民', from: '#27B5BE', to: '#00808A' },
  gfyh: { mark: '广', from: '#E23F5D', to: '#A3002A' },
  gdyh: { mark: '光', from: '#9A5CC6', to: '#5E1E8E' },
  hxyh: { mark: '华', from: '#EC4A4A', to: '#B00014' },
  jtyh: { mark: '交', from: '#3D63B8', to: '#152F73' },
  gs: { mark: '工', from: '#E5383F', to: '#A8000A' },
  zg: { mark: '中', from: '#C4394E', to: '#861426' },
  js: { mark: '建', from: '#3A78CC', to: '#0B3F86' },
  pdfzyh: { mark: '浦', from: '#2F62B5', to: '#0A2F70' },
}

// The tile of a bank the look-up does not know: a neutral slate card without a mark.
const GENERIC_LOOK = { from: '#7C8BA8', to: '#4B5A78' }

const W = 690
const H = 260

/** The card face: gradient, soft rings and a faint mark in the lower right, no text to clash. */
function cardFace(from: string, to: string, mark?: string): string {
  return svg(
    W,
    H,
    `<defs><linearGradient id="face" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>` +
      `<clipPath id="edge"><rect width="${W}" height="${H}" rx="20"/></clipPath></defs>` +
      `<g clip-path="url(#edge)"><rect width="${W}" height="${H}" fill="url(#face)"/>` +
      `<circle cx="600" cy="-20" r="190" fill="${WHITE}" fill-opacity="0.08"/>` +
      `<circle cx="640" cy="40" r="120" fill="${WHITE}" fill-opacity="0.06"/>` +
      `<circle cx="40" cy="300" r="150" fill="${WHITE}" fill-opacity="0.05"/>` +
      `<path d="M0 210 C180 160 380 260 690 190 V260 H0Z" fill="${WHITE}" fill-opacity="0.06"/>` +
      (mark
        ? `<circle cx="600" cy="190" r="58" fill="none" stroke="${WHITE}" stroke-opacity="0.16" stroke-width="6"/>` +
          `<text x="600" y="192" font-family="${FONT}" font-size="60" font-weight="700" text-anchor="middle" dominant-baseline="central" fill="${WHITE}" fill-opacity="0.16">${mark}</text>`
        : '') +
      `</g>`,
  )
}

/** The logo: a white disc with a ring and the bank's character in its colour. */
function logoMark(look: BankLook): string {
  return svg(
    80,
    80,
    `<circle cx="40" cy="40" r="38" fill="${WHITE}"/>` +
      `<circle cx="40" cy="40" r="31" fill="none" stroke="${look.to}" stroke-width="4"/>` +
      `<text x="40" y="42" font-family="${FONT}" font-size="32" font-weight="700" text-anchor="middle" dominant-baseline="central" fill="${look.to}">${look.mark}</text>`,
  )
}

const refreshIcon = () =>
  svg(
    40,
    40,
    `<g fill="none" stroke="${WHITE}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">` +
      `<path d="M19.2 8.3A7 7 0 0 0 5.6 9.6"/><polyline points="19.6,4.4 19.2,8.3 15.4,8"/>` +
      `<path d="M4.8 15.7a7 7 0 0 0 13.6-1.3"/><polyline points="4.4,19.6 4.8,15.7 8.6,16"/></g>`,
    '0 0 24 24',
  )

const deleteIcon = () =>
  svg(
    40,
    40,
    `<circle cx="12" cy="12" r="11" fill="${WHITE}" fill-opacity="0.22"/>` +
      `<g fill="none" stroke="${WHITE}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">` +
      `<path d="M7 8.5h10M10 8.5V7h4v1.5M8.3 8.5l.6 8.2a1.2 1.2 0 0 0 1.2 1.1h3.8a1.2 1.2 0 0 0 1.2-1.1l.6-8.2"/>` +
      `<path d="M10.8 11v4.2M13.2 11v4.2"/></g>`,
    '0 0 24 24',
  )

function bankDrawings(): Record<string, () => string> {
  const table: Record<string, () => string> = {
    'static/bankimg/bank_bg_nc_or_cs_syyh.png': () => cardFace(GENERIC_LOOK.from, GENERIC_LOOK.to),
    'static/images/ic_add_card_refresh.png': refreshIcon,
    'static/images/ic_card_delete.png': deleteIcon,
  }
  for (const [code, look] of Object.entries(BANK_LOOKS)) {
    table[`static/bankimg/bank_bg_${code}.png`] = () => cardFace(look.from, look.to, look.mark)
    table[`static/bankimg/bank_icon_${code}.png`] = () => logoMark(look)
  }
  return table
}

/** The card pictures by their path under the asset server. */
export const BANK_DRAWINGS: Record<string, () => string> = bankDrawings()
