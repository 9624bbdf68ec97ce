/**
 * Draws the app's bundled pictures (tab bar icons, logo, home header, tiles, empty state) from SVG
 * source and writes them under src/static/. The PNG/JPEG files are committed; run this again after
 * changing a drawing:
 *
 *   npx tsx scripts/draw-pictures.ts            # all pictures
 *   npx tsx scripts/draw-pictures.ts logo home  # only those whose path contains one of the words
 *
 * Rendering goes through the system Chromium (CHROMIUM_PATH, else `chromium` on PATH) so the output
 * matches what the WebView shows, including the CJK font used on the invitation banner.
 */
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

/**
 * Taken from the script's own location, one folder above it, so the output lands in the same place
 * whatever directory the command is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const outDir = join(root, 'src', 'static')

/**
 * These colours are pasted into the SVG markup as text and end up as pixels, so a change here
 * shows only once the pictures using the colour are drawn again.
 */
const BLUE = '#4054E4'
const BLUE_LIGHT = '#6F80F0'
const GOLD = '#FFB648'
const GREY = '#8A8F99'
const PURPLE = '#8E5CF5'

/**
 * One output file and the drawing that fills it. Nothing but the file's extension selects the
 * image format, so there is no separate field for it.
 */
interface Picture {
  /**
   * Path below `outDir`, with subfolders allowed. The command-line words are matched against this
   * text, and an ending of `.jpg` selects JPEG; any other ending gives PNG.
   */
  file: string
  /**
   * Width and height are the pixel size of the written image, and also serve as the browser
   * viewport while it is drawn.
   */
  width: number
  height: number
  /** inner SVG markup; the <svg> wrapper is added by `svgDoc` */
  body: string
  /** viewBox of the drawing, when it is not the pixel size (icons are drawn on a 48 grid) */
  viewBox?: string
}

/**
 * Wraps a drawing as a standalone SVG of exact pixel size. With a viewBox the browser scales the
 * markup to fit: the logo, drawn on 240 units, shrinks by 0.8 for the 192-pixel icon. The body is
 * inserted unescaped, so it must already be valid SVG.
 */
function svgDoc(p: Picture): string {
  const vb = p.viewBox ?? `0 0 ${p.width} ${p.height}`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="${vb}">` +
    p.body +
    '</svg>'
  )
}

/* ---------- line icons on a 48x48 grid ---------- */

const line = (color: string, width: number) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

// Tab bar: outline in grey when idle, solid blue when selected. Stroke 2.6 on the 48 grid is ~4.4px at 81px.
const TAB_STROKE = 2.6

/**
 * Both states use the same house path, so the icon does not shift when its tab is selected; only
 * the paint and the door differ.
 */
const tabHome = (active: boolean) => {
  const house = 'M9 21.5 L24 9.5 L39 21.5 V37 a3.5 3.5 0 0 1 -3.5 3.5 H12.5 A3.5 3.5 0 0 1 9 37 Z'
  // The door stands on the house's floor line: it starts at y 40.5, rises to 31 and comes back
  // down 9.5.
  if (!active)
    return `<path d="${house}" ${line(GREY, TAB_STROKE)}/><path d="M19.5 40.5 V31 h9 v9.5" ${line(GREY, TAB_STROKE)}/>`
  // The fill is stroked in its own colour to reach the same outer edge as the idle outline, which
  // extends half a stroke (1.3 units) beyond the path. The white door must come second, or the
  // fill would cover it.
  return (
    `<path d="${house}" fill="${BLUE}" stroke="${BLUE}" stroke-width="${TAB_STROKE}" stroke-linejoin="round"/>` +
    `<path d="M19.5 40.5 V32.5 a1.5 1.5 0 0 1 1.5 -1.5 h6 a1.5 1.5 0 0 1 1.5 1.5 V40.5 Z" fill="#fff"/>`
  )
}

/**
 * The front figure is shared by both states. The figure behind it is drawn separately for each,
 * because an outline and a solid shape need different ways to keep the two people apart.
 */
const tabTeam = (active: boolean) => {
  const frontHead = '<circle cx="19" cy="17" r="6.5"/>'
  const frontBody = 'M7 39 c0-7 5.4-12 12-12 s12 5 12 12 a1.5 1.5 0 0 1 -1.5 1.5 h-21 A1.5 1.5 0 0 1 7 39 Z'
  if (!active) {
    // The figure behind is made of open arcs that stop short of the front one. Without a fill
    // nothing would hide a full outline, and its lines would run through the front figure.
    return (
      `<g ${line(GREY, TAB_STROKE)}>${frontHead}<path d="${frontBody}"/>` +
      '<path d="M30 10.6 a6 6 0 1 1 1.5 11.6"/><path d="M35 27.5 c3.6 1.4 6 5 6 9.5 v1"/></g>'
    )
  }
  // SVG paints in document order, so the lighter figure goes first and the front one covers it.
  // The front figure's white edge keeps the two blues from merging where they overlap.
  return (
    `<g fill="${BLUE_LIGHT}"><circle cx="31" cy="15.5" r="6"/>` +
    '<path d="M21 36 c0-6.6 4.5-11 10-11 s11 4.4 11 11 a1.5 1.5 0 0 1 -1.5 1.5 h-18 A1.5 1.5 0 0 1 21 36 Z"/></g>' +
    `<g fill="${BLUE}" stroke="#fff" stroke-width="1.6" stroke-linejoin="round">${frontHead}<path d="${frontBody}"/></g>`
  )
}

const tabShare = (active: boolean) => {
  // Two mirrored loops, each leaving the knot at (24, 16) and returning to it. The left one moves
  // 10.8 units left and 3.6 up, then exactly the same distance back.
  const bows =
    'M24 16 c-2-5 -9.5-8.5 -10.8-3.6 c-.8 3.2 4 3.6 10.8 3.6 M24 16 c2-5 9.5-8.5 10.8-3.6 c.8 3.2 -4 3.6 -10.8 3.6'
  if (!active) {
    // The lid ends at y 24.5 (16 + 8.5), which is where the box sides start, so the two outlines
    // share one line.
    return (
      `<g ${line(GREY, TAB_STROKE)}><rect x="8" y="16" width="32" height="8.5" rx="2.5"/>` +
      '<path d="M11 24.5 V37 a3.5 3.5 0 0 0 3.5 3.5 h19 a3.5 3.5 0 0 0 3.5 -3.5 V24.5"/>' +
      `<path d="M24 16 V40.5"/><path d="${bows}"/></g>`
    )
  }
  // The order matters: the lid covers the lower part of the knot, and the white ribbon comes last
  // so that it crosses both lid and box. The lid ends at 24.5 and the box starts at 26.5, leaving
  // a gap of 2 units that separates the two solid shapes.
  return (
    `<path d="${bows}" ${line(BLUE, TAB_STROKE)}/>` +
    `<rect x="7" y="15" width="34" height="9.5" rx="3" fill="${BLUE}"/>` +
    `<path d="M10 26.5 H38 V37.5 a3.5 3.5 0 0 1 -3.5 3.5 h-21 A3.5 3.5 0 0 1 10 37.5 Z" fill="${BLUE}"/>` +
    '<path d="M24 15 V41" stroke="#fff" stroke-width="2.6"/>'
  )
}

/**
 * Head and shoulders are the same shapes in both states, and only the group's paint changes. The
 * selected form has no stroke, so its edge lies 1.3 units inside the idle outline's.
 */
const tabMine = (active: boolean) => {
  const head = '<circle cx="24" cy="16" r="7.5"/>'
  const body = 'M10 38.5 c0-7.5 6.3-12.5 14-12.5 s14 5 14 12.5 a2 2 0 0 1 -2 2 H12 a2 2 0 0 1 -2 -2 Z'
  if (!active) return `<g ${line(GREY, TAB_STROKE)}>${head}<path d="${body}"/></g>`
  return `<g fill="${BLUE}">${head}<path d="${body}"/></g>`
}

// Entry icons sit on the blue header, so they are white lines.
const ENTRY_STROKE = 2.4
const W = '#fff'

/** Card outline with a hole punched where a badge overlaps it, so the lines never cross. */
const cardWithHole = (id: string, hole: string) =>
  `<defs><mask id="${id}"><rect width="48" height="48" fill="#fff"/>${hole}</mask></defs>` +
  `<g mask="url(#${id})" ${line(W, ENTRY_STROKE)}><rect x="4.5" y="9" width="33" height="23" rx="4"/>` +
  '<path d="M4.5 16 H37.5"/><path d="M10 25.5 h7"/></g>'

/**
 * The bolt's path appears twice and both copies must stay the same. The black one, in the mask,
 * cuts the card with a 5-unit stroke; the white one is the visible bolt with a 1.2-unit stroke.
 * Half the difference, 1.9 units, is the clear gap around the bolt.
 */
const entryQuick =
  cardWithHole(
    'kjm',
    '<path d="M37 21 L28.5 33 h7 l-2.5 11 L43.5 30 h-7 l2.5 -9 Z" fill="#000" stroke="#000" stroke-width="5" stroke-linejoin="round"/>',
  ) +
  '<path d="M37 21 L28.5 33 h7 l-2.5 11 L43.5 30 h-7 l2.5 -9 Z" fill="#fff" stroke="#fff" stroke-width="1.2" stroke-linejoin="round"/>'

/**
 * A square code in miniature: three corner squares and a pattern of dots in the fourth corner. The
 * function runs at once and only keeps the two helpers local.
 */
const entryAlipay = (() => {
  // The solid centre is 5 units wide and set in by 4.5 on each side, which adds up to the outer
  // 14.
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="14" height="14" rx="3.2" ${line(W, ENTRY_STROKE)}/>` +
    `<rect x="${x + 4.5}" y="${y + 4.5}" width="5" height="5" rx="1.2" fill="#fff"/>`
  const dot = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="4.6" height="4.6" rx="1.2" fill="#fff"/>`
  // The dots sit at 28, 32.7 and 37.4. The last one ends at 37.4 + 4.6 = 42, the same edge as a
  // corner square placed at 28 (28 + 14), so the four corners line up.
  return (
    finder(6, 6) +
    finder(28, 6) +
    finder(6, 28) +
    dot(28, 28) +
    dot(37.4, 28) +
    dot(32.7, 32.7) +
    dot(28, 37.4) +
    dot(37.4, 37.4)
  )
})()

/**
 * The hole's radius is 12.5, while the ring reaches 9.5 plus half its 2.4 stroke, or 10.7. That
 * leaves 1.8 units of clear space between the card's lines and the ring; a larger ring needs a
 * larger hole.
 */
const entryLarge =
  cardWithHole('dem', '<circle cx="35" cy="33" r="12.5" fill="#000"/>') +
  `<circle cx="35" cy="33" r="9.5" ${line(W, ENTRY_STROKE)}/><path d="M35 38 V28.5 M31 32 l4 -4 4 4" ${line(W, ENTRY_STROKE)}/>`

/**
 * Nothing overlaps here, so no mask is needed. The inner ring is thinner and partly transparent to
 * stay behind the sign in weight.
 */
const entrySmall =
  `<circle cx="24" cy="24" r="18" ${line(W, ENTRY_STROKE)}/>` +
  `<circle cx="24" cy="24" r="12.5" ${line(W, 1.6)} opacity=".55"/>` +
  `<path d="M19 16.5 l5 6.5 5 -6.5 M24 23 v9.5 M19.5 25.5 h9 M19.5 30 h9" ${line(W, ENTRY_STROKE)}/>`

// Small settings icons in the list on the mine tab.
const SMALL_STROKE = 3
/**
 * The group sets stroke and "no fill" once and the shapes inherit them, so the markup passed in
 * carries no colour of its own. At the 64-pixel size these icons are drawn in, the stroke of 3
 * becomes 4 pixels.
 */
const small = (d: string) => `<g ${line(BLUE, SMALL_STROKE)}>${d}</g>`

const iconHeadset = small(
  '<path d="M9.5 29 v-5 a14.5 14.5 0 0 1 29 0 v5"/><rect x="7.5" y="25" width="7.5" height="12" rx="3.5"/>' +
    '<rect x="33" y="25" width="7.5" height="12" rx="3.5"/><path d="M37 37.5 c0 3.5 -3.5 5.5 -8.5 5.5 h-3"/>',
)
/**
 * The shackle's legs start at y 21, the top edge of the body, and its arc of radius 8 spans the 16
 * units between them.
 */
const iconLock = small(
  '<rect x="9.5" y="21" width="29" height="21" rx="5"/><path d="M16 21 v-5 a8 8 0 0 1 16 0 v5"/><path d="M24 29.5 v5"/>',
)
/**
 * The bin's outline steps right by 2, 3.5, 13, 3.5 and 2, which is 24 in total. It therefore runs
 * from x 12 to 36 and stays centred under the lid.
 */
const iconTrash = small(
  '<path d="M8.5 13 H39.5"/><path d="M18.5 13 V9.5 a2 2 0 0 1 2 -2 h7 a2 2 0 0 1 2 2 V13"/>' +
    '<path d="M12 13 l2 25 a3.5 3.5 0 0 0 3.5 3.2 h13 a3.5 3.5 0 0 0 3.5 -3.2 l2 -25"/><path d="M20.5 20.5 v13 M27.5 20.5 v13"/>',
)
const iconShop = small(
  '<path d="M10.5 17 h27 l-2.2 21.5 a3.5 3.5 0 0 1 -3.5 3.1 H16.2 a3.5 3.5 0 0 1 -3.5 -3.1 Z"/>' +
    '<path d="M18 21 v-6 a6 6 0 0 1 12 0 v6"/>',
)
const iconUpdate = small('<circle cx="24" cy="24" r="17.5"/><path d="M24 32.5 V15.5 M17 22.5 l7 -7 7 7"/>')

/* ---------- larger drawings (pixel coordinates) ---------- */

const logo = `
<defs>
  <linearGradient id="lg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${BLUE_LIGHT}"/><stop offset=".55" stop-color="${BLUE}"/><stop offset="1" stop-color="#3544C8"/>
  </linearGradient>
</defs>
<rect width="240" height="240" rx="56" fill="url(#lg)"/>
<g transform="rotate(-10 120 120)">
  <rect x="46" y="62" width="148" height="100" rx="16" fill="#fff" fill-opacity=".2"/>
  <rect x="46" y="84" width="148" height="14" fill="#fff" fill-opacity=".18"/>
  <rect x="62" y="116" width="26" height="20" rx="5" fill="${GOLD}"/>
</g>
<path d="M78 80 L120 172 L162 80" fill="none" stroke="#fff" stroke-width="28" stroke-linecap="round" stroke-linejoin="round"/>
`

// The installed app's icon: the logo; the maskable one fills its square and keeps the mark inside
// the middle 80 %, which every launcher's mask leaves whole.
const logoMark = logo.replace(/<rect width="240" height="240" rx="56" fill="url\(#lg\)"\/>/, '')
/**
 * The logo is cut just after `</defs>` (7 characters), so the gradient stays outside the scaled
 * group and the full square can use it too. The mark shrinks to 192 of 240 units, and the shift of
 * 24 on each side centres it. `logoMark` depends on its pattern matching the logo's background
 * rectangle exactly; change both together, or the rounded square stays in the mark.
 */
const maskableLogo = `${logoMark.slice(0, logoMark.indexOf('</defs>') + 7)}
<rect width="240" height="240" fill="url(#lg)"/>
<g transform="translate(24 24) scale(.8)">${logoMark.slice(logoMark.indexOf('</defs>') + 7)}</g>`

// Top-to-bottom gradient: rows of one colour keep this large PNG small (a diagonal one is ~7x the bytes).
const homeBg = `
<defs>
  <linearGradient id="hb" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${BLUE_LIGHT}"/>
  </linearGradient>
</defs>
<rect width="750" height="520" fill="url(#hb)"/>
<circle cx="690" cy="40" r="230" fill="#fff" fill-opacity=".07"/>
<circle cx="640" cy="90" r="120" fill="#fff" fill-opacity=".05"/>
<circle cx="40" cy="500" r="170" fill="#fff" fill-opacity=".05"/>
<path d="M0 420 C150 370 280 470 430 430 S660 360 750 390 V520 H0 Z" fill="#fff" fill-opacity=".06"/>
<path d="M0 465 C170 430 300 500 470 470 S680 420 750 440 V520 H0 Z" fill="#fff" fill-opacity=".06"/>
`

/**
 * Drawn around its own origin and moved as one group, so the caller places it by its top left
 * corner. Later shapes cover earlier ones: shadow, bow, lid, box, ribbon. The lid ends at y 66
 * where the box begins, and the ribbon runs from 36 to 146, the bottom of the box.
 */
const giftArt = (x: number, y: number) => `
<g transform="translate(${x} ${y})">
  <ellipse cx="70" cy="150" rx="62" ry="9" fill="#2A2F8F" fill-opacity=".25"/>
  <path d="M70 38 c-8-24 -42-34 -44-12 c-1 12 20 12 44 12 Z" fill="#FFD48A" stroke="#F29A2E" stroke-width="4" stroke-linejoin="round"/>
  <path d="M70 38 c8-24 42-34 44-12 c1 12 -20 12 -44 12 Z" fill="#FFD48A" stroke="#F29A2E" stroke-width="4" stroke-linejoin="round"/>
  <rect x="8" y="36" width="124" height="30" rx="8" fill="#FFC766"/>
  <rect x="16" y="66" width="108" height="80" rx="8" fill="${GOLD}"/>
  <rect x="16" y="66" width="108" height="10" fill="#F29A2E" fill-opacity=".45"/>
  <rect x="60" y="36" width="20" height="110" fill="#fff"/>
  <rect x="60" y="66" width="20" height="10" fill="#000" fill-opacity=".06"/>
</g>`

/**
 * A four-pointed star centred on (x, y) whose points reach 10 units times `s`; a scale of 0.8
 * gives 8. The move is written before the scale so that the position itself is not scaled.
 */
const sparkle = (x: number, y: number, s: number, color: string) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -10 C1 -3 3 -1 10 0 C3 1 1 3 0 10 C-1 3 -3 1 -10 0 C-3 -1 -1 -3 0 -10 Z" fill="${color}"/>`

/**
 * This one is saved as JPEG, which has no transparency, so the first rectangle covers the whole
 * area. The two lines of text become pixels, and new wording means drawing the banner again.
 */
const inviteBanner = `
<defs>
  <linearGradient id="ib" x1="0" y1="0" x2="1" y2=".4">
    <stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${PURPLE}"/>
  </linearGradient>
</defs>
<rect width="710" height="200" fill="url(#ib)"/>
<circle cx="620" cy="100" r="120" fill="#fff" fill-opacity=".08"/>
<circle cx="700" cy="-10" r="80" fill="#fff" fill-opacity=".07"/>
<circle cx="470" cy="215" r="60" fill="#fff" fill-opacity=".05"/>
${giftArt(538, 22)}
${sparkle(520, 52, 1, '#fff')}${sparkle(690, 150, 0.8, GOLD)}${sparkle(680, 40, 0.6, '#fff')}
<g font-family="'Noto Sans CJK SC','Noto Sans SC',sans-serif" fill="#fff">
  <text x="40" y="92" font-size="46" font-weight="700" letter-spacing="2">邀请好友 共享收益</text>
  <text x="40" y="142" font-size="22" fill-opacity=".88">分享邀请码，好友注册即成为您的团队成员</text>
</g>
`

/** Service-centre tile: pastel background, soft blobs, drawing on the right; the left stays plain for the label. */
const tile = (bg: string, blob: string, art: string) => `
<rect width="340" height="160" fill="${bg}"/>
<circle cx="290" cy="70" r="78" fill="${blob}" fill-opacity=".55"/>
<circle cx="330" cy="160" r="44" fill="${blob}" fill-opacity=".6"/>
${art}
`

/**
 * The back cover is the front one moved by (8, 6), which gives the book its thickness. The play
 * triangle spans x 256 to 272, so its centre of mass is near 261.3 and it looks centred in the
 * circle at 262.
 */
const tileGuide = tile(
  '#EAF0FF',
  '#D6E0FF',
  `<rect x="222" y="34" width="84" height="104" rx="10" fill="#C7D2FF"/>
  <rect x="214" y="28" width="84" height="104" rx="10" fill="${BLUE_LIGHT}"/>
  <rect x="214" y="28" width="16" height="104" rx="8" fill="${BLUE}"/>
  <rect x="238" y="44" width="44" height="6" rx="3" fill="#fff" fill-opacity=".7"/>
  <rect x="238" y="56" width="30" height="6" rx="3" fill="#fff" fill-opacity=".5"/>
  <circle cx="262" cy="98" r="20" fill="#fff"/>
  <path d="M256 88 L272 98 L256 108 Z" fill="${BLUE}" stroke="${BLUE}" stroke-width="3" stroke-linejoin="round"/>`,
)

/**
 * The rear photo turns about (262, 84), close to its own centre, so it tilts in place. The front
 * photo's picture area is set in by 8 units all round, and the hills end on its bottom edge at y
 * 118 with the same corner radius of 6.
 */
const tileGallery = tile(
  '#FFF2E3',
  '#FFE2C2',
  `<g transform="rotate(-10 262 84)">
    <rect x="212" y="40" width="100" height="80" rx="10" fill="#FFD3A3"/>
  </g>
  <rect x="206" y="46" width="100" height="80" rx="10" fill="#fff"/>
  <rect x="214" y="54" width="84" height="64" rx="6" fill="#FFE7CC"/>
  <circle cx="280" cy="70" r="8" fill="${GOLD}"/>
  <path d="M214 112 L240 80 L260 104 L272 92 L298 118 H220 a6 6 0 0 1 -6 -6 Z" fill="#FF9A3C"/>
  <path d="M250 118 L272 92 L298 118 Z" fill="#FFB36B"/>`,
)

/**
 * The headband's legs run down to y 92 while the ear cups start at 80. The cups are drawn
 * afterwards and hide the ends of the band.
 */
const tileService = tile(
  '#E6F7EE',
  '#CDEFDC',
  `<path d="M222 92 v-12 a38 38 0 0 1 76 0 v12" fill="none" stroke="#2FB673" stroke-width="10" stroke-linecap="round"/>
  <rect x="212" y="80" width="24" height="38" rx="11" fill="#2FB673"/>
  <rect x="284" y="80" width="24" height="38" rx="11" fill="#2FB673"/>
  <rect x="219" y="88" width="10" height="22" rx="5" fill="#8FE0B5"/>
  <rect x="291" y="88" width="10" height="22" rx="5" fill="#8FE0B5"/>
  <path d="M296 118 c0 12 -12 18 -28 18" fill="none" stroke="#2FB673" stroke-width="6" stroke-linecap="round"/>
  <rect x="252" y="130" width="20" height="12" rx="6" fill="#1E9A5C"/>`,
)

/**
 * The ribbon tails come before the seal, which spans y 88 to 128 and covers their tops at 112. The
 * star reaches 7 units and fits inside the white ring.
 */
const tileCert = tile(
  '#F1EBFF',
  '#E2D6FF',
  `<rect x="206" y="30" width="96" height="110" rx="10" fill="#fff"/>
  <rect x="220" y="46" width="56" height="7" rx="3.5" fill="#CDBBFA"/>
  <rect x="220" y="60" width="68" height="7" rx="3.5" fill="#E2D6FF"/>
  <rect x="220" y="74" width="44" height="7" rx="3.5" fill="#E2D6FF"/>
  <path d="M268 112 l-8 32 10 -6 6 10 6 -30 Z" fill="${PURPLE}"/>
  <path d="M290 112 l8 32 -10 -6 -6 10 -6 -30 Z" fill="#6E3DE0"/>
  <circle cx="279" cy="108" r="20" fill="${PURPLE}"/>
  <circle cx="279" cy="108" r="13" fill="none" stroke="#fff" stroke-width="3"/>
  ${sparkle(279, 108, 0.7, GOLD)}`,
)

/**
 * The shared background of the two cards. The artwork is painted last and keeps to the right, over
 * the pale circle.
 */
const mineCard = (art: string) => `
<defs>
  <linearGradient id="mc" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#E3E9FF"/>
  </linearGradient>
</defs>
<rect width="330" height="150" fill="url(#mc)"/>
<circle cx="280" cy="76" r="62" fill="#D9E1FF" fill-opacity=".7"/>
${art}
`

/**
 * Builds a disc 6 units thick from a dark lower ellipse, a rectangle for the side and a light
 * ellipse on top. `cy` is the centre of the top face, so the coin extends below it.
 */
const coin = (cx: number, cy: number) => `
  <ellipse cx="${cx}" cy="${cy + 6}" rx="30" ry="10" fill="#2F40C4"/>
  <rect x="${cx - 30}" y="${cy}" width="60" height="6" fill="#2F40C4"/>
  <ellipse cx="${cx}" cy="${cy}" rx="30" ry="10" fill="${BLUE_LIGHT}"/>
  <ellipse cx="${cx}" cy="${cy}" rx="20" ry="6" fill="none" stroke="#fff" stroke-opacity=".6" stroke-width="2"/>`

/**
 * Coins are listed from the bottom up, 14 units apart, because each later one must cover part of
 * the coin beneath it. Both bars end at y 120 (64 + 56 and 42 + 78), which gives them a common
 * ground line.
 */
const mineEarnings = mineCard(`
  <rect x="276" y="64" width="16" height="56" rx="5" fill="#B9C6FF"/>
  <rect x="298" y="42" width="16" height="78" rx="5" fill="#9FB0FF"/>
  ${coin(244, 112)}${coin(244, 98)}${coin(244, 84)}
  <path d="M220 58 L250 36 L268 46 L300 22" fill="none" stroke="${GOLD}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M288 20 H302 V34" fill="none" stroke="${GOLD}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
`)

/**
 * The tag's hole is a painted circle, not a cut-out: it uses the end colour of the card's
 * gradient. If that gradient changes, this colour has to change with it.
 */
const mineRate = mineCard(`
  <g transform="rotate(-14 270 80)">
    <path d="M222 50 a10 10 0 0 1 10 -10 h56 l26 40 -26 40 h-56 a10 10 0 0 1 -10 -10 Z" fill="${BLUE}"/>
    <circle cx="292" cy="80" r="6" fill="#E3E9FF"/>
    <g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round">
      <path d="M276 58 L238 102"/>
      <circle cx="242" cy="62" r="7"/>
      <circle cx="270" cy="98" r="7"/>
    </g>
  </g>
  ${sparkle(214, 34, 0.8, GOLD)}
`)

/**
 * There is no background shape, so the PNG stays transparent around the box. The shaded strip on
 * the right is drawn over the front face and repeats its rounded corner, so the two edges
 * coincide.
 */
const emptyBox = `
<ellipse cx="120" cy="198" rx="82" ry="11" fill="#EEF1F8"/>
<circle cx="52" cy="62" r="6" fill="#DDE3F3"/>
<circle cx="192" cy="52" r="4" fill="#C9D3F0"/>
<circle cx="200" cy="122" r="5" fill="#E4E9F6"/>
<path d="M76 92 L164 92 L158 68 L82 68 Z" fill="#E9EDF8"/>
<path d="M60 112 L180 112 L164 92 L76 92 Z" fill="#C7D0EC"/>
<path d="M60 112 L76 92 L52 78 L34 100 Z" fill="#E2E7F5"/>
<path d="M180 112 L164 92 L188 78 L206 100 Z" fill="#D5DCF1"/>
<path d="M60 112 H180 V182 a8 8 0 0 1 -8 8 H68 a8 8 0 0 1 -8 -8 Z" fill="#DCE2F4"/>
<path d="M180 112 V182 a8 8 0 0 1 -8 8 H150 L150 112 Z" fill="#CDD5EE"/>
<rect x="78" y="132" width="40" height="8" rx="4" fill="#fff" fill-opacity=".8"/>
<rect x="78" y="148" width="24" height="8" rx="4" fill="#fff" fill-opacity=".6"/>
`

// The repayment method sheet's "自定义还款": a plan sheet with a calendar tab and ticked rows.
const planSheet =
  '<rect x="4" y="4" width="40" height="40" rx="12" fill="#E8EBFD"/>' +
  `<rect x="13" y="10" width="22" height="28" rx="4" fill="#fff" stroke="${BLUE}" stroke-width="2.4"/>` +
  `<rect x="19" y="7.5" width="10" height="5" rx="2.5" fill="${BLUE}"/>` +
  `<path d="M17.5 20.5 l2 2 l3.5 -3.5 M26 21 h5 M17.5 29.5 l2 2 l3.5 -3.5 M26 30 h5" ${line(BLUE_LIGHT, 2.2)}/>`

// The shop user centre's services: a white line glyph on a rounded square of the service's colour.
const serviceTile = (color: string, glyph: string) =>
  `<rect x="2" y="2" width="44" height="44" rx="14" fill="${color}"/>` + glyph
/**
 * On the 68-pixel tiles this comes to about 4 pixels (2.8 × 68 / 48).
 */
const SERVICE_STROKE = 2.8
/**
 * The usual paint for the glyphs below. Finer details call `line` with a thinner stroke instead,
 * so that small shapes do not fill up.
 */
const white = line('#fff', SERVICE_STROKE)
/**
 * The first entry becomes part of the file name: `address` is written as
 * `shop/service-address.png`. Renaming one therefore changes the output path, and the file under
 * the old name stays on disk.
 */
const serviceIcons: [file: string, color: string, glyph: string][] = [
  // 收货地址: a map pin over its spot.
  [
    'address',
    BLUE,
    `<path d="M24 36 s-9 -8.2 -9 -15 a9 9 0 0 1 18 0 c0 6.8 -9 15 -9 15 z" ${white}/>` +
      `<circle cx="24" cy="21" r="3.2" ${white}/>`,
  ],
  // 领券中心: a ticket with a plus.
  [
    'coupon-centre',
    '#F2270C',
    `<path d="M12 17 h24 v4.5 a2.5 2.5 0 0 0 0 5 V31 H12 v-4.5 a2.5 2.5 0 0 0 0 -5 Z" ${white}/>` +
      `<path d="M24 20.5 v7 M20.5 24 h7" ${white}/>`,
  ],
  // 优惠券: a ticket with the yuan sign.
  [
    'my-coupon',
    '#FF9C24',
    `<path d="M12 17 h24 v4.5 a2.5 2.5 0 0 0 0 5 V31 H12 v-4.5 a2.5 2.5 0 0 0 0 -5 Z" ${white}/>` +
      `<path d="M21 19.5 l3 3.5 l3 -3.5 M24 23 v5.5 M21.5 25 h5" ${line('#fff', 2.2)}/>`,
  ],
  // 我的帮助: a question mark in a speech bubble.
  [
    'help',
    '#2EA3F2',
    `<path d="M14 16 a3 3 0 0 1 3 -3 h14 a3 3 0 0 1 3 3 v11 a3 3 0 0 1 -3 3 h-8 l-5 4.5 V30 h-1 a3 3 0 0 1 -3 -3 Z" ${white}/>` +
      `<path d="M21 19.5 a3 3 0 1 1 4.2 2.8 c-0.8 0.4 -1.2 1 -1.2 1.9" ${line('#fff', 2.4)}/>` +
      `<circle cx="24" cy="27" r="1.5" fill="#fff"/>`,
  ],
  // 我的积分: a star in a coin.
  [
    'points',
    '#1F8A70',
    `<circle cx="24" cy="24" r="11" ${white}/>` +
      `<path d="M24 17.8 l1.9 3.9 l4.3 0.6 l-3.1 3 l0.7 4.3 l-3.8 -2 l-3.8 2 l0.7 -4.3 l-3.1 -3 l4.3 -0.6 Z" fill="#fff"/>`,
  ],
  // 退换/售后: a parcel with a return arrow.
  [
    'refund',
    '#7B5CE6',
    `<path d="M14 19 l10 -5 l10 5 v11 l-10 5 l-10 -5 Z M14 19 l10 5 l10 -5 M24 24 v11" ${line('#fff', 2.4)}/>` +
      `<path d="M31.5 9.5 a6 6 0 0 1 3.5 6 M35 15.5 l-2.6 -1.2 M35 15.5 l1.4 -2.5" ${line('#fff', 2.2)}/>`,
  ],
]

/* ---------- the picture list ---------- */

const icon48 = (file: string, size: number, body: string): Picture => ({
  file,
  width: size,
  height: size,
  body,
  viewBox: '0 0 48 48',
})

// The verification success badge: a green tick in a soft halo.
const authSuccess =
  `<circle cx="120" cy="120" r="108" fill="#E7F7EF"/><circle cx="120" cy="120" r="78" fill="#2BB673"/>` +
  `<polyline points="84,122 110,148 158,96" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`

// A withdrawal record's mark: a wallet with an outgoing arrow, on the 48 grid.
const withdrawIcon =
  `<circle cx="24" cy="24" r="22" fill="#E8EBFD"/>` +
  `<rect x="12" y="16" width="24" height="17" rx="3.5" fill="none" stroke="${BLUE}" stroke-width="2.6"/>` +
  `<path d="M28 24.5h8" stroke="${BLUE}" stroke-width="2.6" stroke-linecap="round"/>` +
  `<path d="M19 12l5-4 5 4" fill="none" stroke="${GOLD}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * The paths do not follow the names of the drawings: `tabbar/cate.png` holds `tabHome` and
 * `tabbar/home.png` holds `tabTeam`. Look up a file here before changing its drawing. Paths must
 * be unique, since a later picture would overwrite an earlier one.
 */
const pictures: Picture[] = [
  icon48('tabbar/cate.png', 81, tabHome(false)),
  icon48('tabbar/cate-active.png', 81, tabHome(true)),
  icon48('tabbar/home.png', 81, tabTeam(false)),
  icon48('tabbar/home-active.png', 81, tabTeam(true)),
  icon48('tabbar/cart.png', 81, tabShare(false)),
  icon48('tabbar/cart-active.png', 81, tabShare(true)),
  icon48('tabbar/user.png', 81, tabMine(false)),
  icon48('tabbar/user-active.png', 81, tabMine(true)),
  { file: 'logo.png', width: 240, height: 240, body: logo },
  { file: 'icons/app-192.png', width: 192, height: 192, body: logo, viewBox: '0 0 240 240' },
  { file: 'icons/app-512.png', width: 512, height: 512, body: logo, viewBox: '0 0 240 240' },
  { file: 'icons/app-maskable-512.png', width: 512, height: 512, body: maskableLogo, viewBox: '0 0 240 240' },
  { file: 'images/home_bg.png', width: 750, height: 520, body: homeBg },
  icon48('images/kj.png', 96, entryQuick),
  icon48('images/al.png', 96, entryAlipay),
  icon48('images/de.png', 96, entryLarge),
  icon48('images/xe.png', 96, entrySmall),
  { file: 'home_c.jpg', width: 710, height: 200, body: inviteBanner },
  { file: 'images/icon_h01.png', width: 340, height: 160, body: tileGuide },
  { file: 'images/icon_h02.png', width: 340, height: 160, body: tileGallery },
  { file: 'images/icon_h03.png', width: 340, height: 160, body: tileService },
  { file: 'images/icon_h04.png', width: 340, height: 160, body: tileCert },
  icon48('images/icon_kf.png', 64, iconHeadset),
  icon48('images/icon_pwd.png', 64, iconLock),
  icon48('images/clear_hc.png', 64, iconTrash),
  icon48('images/check_v.png', 64, iconUpdate),
  icon48('images/icon_shop.png', 64, iconShop),
  { file: 'images/icon_m_left.png', width: 330, height: 150, body: mineEarnings },
  { file: 'images/icon_m_right.png', width: 330, height: 150, body: mineRate },
  { file: 'images/empty.png', width: 240, height: 240, body: emptyBox },
  icon48('dingdan.png', 96, planSheet),
  { file: 'authSuccess.png', width: 240, height: 240, body: authSuccess },
  { file: 'images/iconwdsy.png', width: 96, height: 96, body: withdrawIcon, viewBox: '0 0 48 48' },
  ...serviceIcons.map(([name, color, glyph]) =>
    icon48(`shop/service-${name}.png`, 68, serviceTile(color, glyph)),
  ),
]

/**
 * Returns the first browser found, in a fixed order of names. A `CHROMIUM_PATH` that points to
 * nothing does not stop the search; it moves on to PATH.
 */
function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits with an error for an unknown name, and `execFileSync` turns that into an
      // exception, hence the catch inside the loop. Its output ends with a line break that must be
      // trimmed before the text can serve as a path.
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH, try the next name
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH or put chromium on PATH')
}

/**
 * Draws the chosen pictures one after another in a single page and writes each as soon as it is
 * ready. If one fails, those before it are already on disk and the rest are left untouched.
 */
async function main(): Promise<void> {
  const filters = process.argv.slice(2)
  // A picture is taken when its path contains at least one of the words, and it is drawn once even
  // if several match. `logo home` selects five files: `logo.png`, `tabbar/home.png`,
  // `tabbar/home-active.png`, `images/home_bg.png` and `home_c.jpg`.
  const todo = filters.length ? pictures.filter((p) => filters.some((f) => p.file.includes(f))) : pictures
  // Checked before the browser starts, so a mistyped word fails at once instead of finishing
  // without having drawn anything.
  if (!todo.length) throw new Error(`no picture matches ${filters.join(', ')}`)

  // `playwright-core` comes without a browser of its own, so the path to an installed one has to
  // be given.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  try {
    // A scale factor of 1 makes one CSS pixel one image pixel, so the files get exactly the listed
    // sizes.
    const context = await browser.newContext({ deviceScaleFactor: 1 })
    // One page serves the whole run. `setContent` replaces the document each time, so gradient and
    // mask ids need to be unique only within one picture.
    const page = await context.newPage()
    for (const p of todo) {
      await page.setViewportSize({ width: p.width, height: p.height })
      // Without the reset, the browser's default body margin would push the drawing away from the
      // corner where the clip starts. The transparent page background goes together with
      // `omitBackground` below.
      await page.setContent(
        '<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head>' +
          `<body>${svgDoc(p)}</body></html>`,
      )
      // the banner uses a CJK font; wait so the text is not captured in a fallback face
      await page.evaluate(() => document.fonts.ready.then(() => undefined))
      const jpeg = p.file.endsWith('.jpg')
      // `omitBackground` drops the browser's white page colour, so undrawn areas of a PNG stay
      // transparent. JPEG cannot store that and takes a quality instead, an option that does not
      // apply to PNG.
      const image = await page.screenshot({
        clip: { x: 0, y: 0, width: p.width, height: p.height },
        type: jpeg ? 'jpeg' : 'png',
        ...(jpeg ? { quality: 86 } : { omitBackground: true }),
      })
      const target = join(outDir, p.file)
      // Creates missing subfolders such as `shop`; with `recursive`, a folder that already exists
      // is not an error.
      mkdirSync(dirname(target), { recursive: true })
      writeFileSync(target, image)
      console.log(`${p.file.padEnd(28)} ${p.width}x${p.height}  ${(image.length / 1024).toFixed(1)} KB`)
    }
  } finally {
    // Runs after a failure as well, so the browser process is not left behind when a picture
    // cannot be drawn or written.
    await browser.close()
  }
}

// The non-zero exit code tells a calling script or shell that the run failed. Once the browser has
// started, errors reach this point only after `main` has tried to close it.
main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
