// The pictures the screens ask the asset server for by name, drawn as small flat SVGs in the app's
// palette so the sandboxed app looks like the real one instead of a wall of placeholders.
// Icons are drawn on a 24-unit grid and scaled up by width/height, which keeps the strokes at the
// same weight as the inline icons the screens draw themselves.

const BLUE = '#4054E4'
const LIGHT = '#6F80F0'
const GOLD = '#FFB648'
const TINT = '#E8EBFD'
const WHITE = '#FFFFFF'
const GREY = '#C4C8D2'
/**
 * Written with single quotes because it is placed inside double-quoted font-family attributes.
 */
const FONT = "'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','Noto Sans SC',sans-serif"

/**
 * Without a viewBox, one drawing unit is one pixel. With one, the drawing is scaled: 48 pixels
 * over a 24-unit box doubles it, so a 2-unit stroke shows 4 pixels wide. The extra text is
 * appended right behind the viewBox's closing quote and therefore has to begin with a space. The
 * inner markup is inserted unchanged.
 */
export function svg(width: number, height: number, inner: string, viewBox?: string, extra = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="${viewBox ?? `0 0 ${width} ${height}`}"${extra}>${inner}</svg>`
  )
}

/** An icon on the 24-unit grid, shown at `size` pixels. */
function icon(size: number, inner: string): string {
  return svg(size, size, inner, '0 0 24 24')
}

/** Rounded stroke attributes, for shapes that keep their own fill. */
function outline(color: string, width = 2): string {
  return `stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`
}

/**
 * SVG fills shapes with black by default, even open paths, so line drawings need fill="none".
 * Shapes with a fill of their own use outline() instead, as a second fill attribute would make the
 * markup invalid.
 */
function strokes(color: string, width = 2): string {
  return `fill="none" ${outline(color, width)}`
}

/**
 * The points are on the 24-unit grid, whatever the pixel size. Direction comes from the middle
 * point: x 8 between two 15s points left, 15.5 between two 9.5s points right.
 */
export function chevron(size: number, points: string, color: string): string {
  return icon(size, `<polyline points="${points}" ${strokes(color, 2.2)}/>`)
}

/**
 * Two decimals are fine enough on a 24-unit grid and keep the long fractions of sine and cosine
 * out of the path text.
 */
const round = (n: number) => Math.round(n * 100) / 100

/** A cog outline around (12,12): flat-topped teeth joined by arcs of the hub. */
function gearPath(teeth: number, outer: number, inner: number): string {
  // Angle from one tooth to the next. With 8 teeth it is 45 degrees, which makes base 13.5 and tip
  // 8.1 degrees, so a tooth narrows from 27 degrees at the hub to 16.2 at its top, and 18 degrees
  // of hub remain between teeth.
  const step = (Math.PI * 2) / teeth
  const point = (r: number, a: number) => `${round(12 + r * Math.cos(a))} ${round(12 + r * Math.sin(a))}`
  const base = step * 0.3 // half the tooth's width where it meets the hub
  const tip = step * 0.18 // half the tooth's width at its flat top
  let d = ''
  for (let i = 0; i < teeth; i++) {
    // A quarter turn is taken off so that the first tooth points straight up. Since y grows
    // downwards in SVG, growing angles run clockwise, which is why both arcs use sweep flag 1.
    const a = i * step - Math.PI / 2
    // One tooth: up the left flank, along the outer arc, down the right flank, then along the hub
    // to where the next tooth begins. That end point is the next pass's first point, so its L has
    // no length, and the last arc lands on the starting M before Z closes the path.
    d += `${i === 0 ? 'M' : 'L'}${point(inner, a - base)} L${point(outer, a - tip)} A${outer} ${outer} 0 0 1 ${point(outer, a + tip)} L${point(inner, a + base)} A${inner} ${inner} 0 0 1 ${point(inner, a + step - base)} `
  }
  return `${d}Z`
}

const back = () => chevron(48, '15,5 8,12 15,19', WHITE)

const right = () => chevron(32, '9.5,6 15.5,12 9.5,18', GREY)

const bell = () =>
  icon(
    40,
    `<path d="M6.5 16.5V10.5a5.5 5.5 0 0 1 11 0v6l1.5 1.5H5z" ${strokes(WHITE)}/>` +
      `<path d="M10 20.5a2.2 2.2 0 0 0 4 0" ${strokes(WHITE)}/>` +
      `<path d="M12 3.2v1.8" ${strokes(WHITE)}/>`,
  )

const headset = () =>
  icon(
    48,
    `<path d="M4.5 14v-2.5a7.5 7.5 0 0 1 15 0V14" ${strokes(WHITE)}/>` +
      `<rect x="3.5" y="13" width="4" height="6" rx="2" ${strokes(WHITE)}/>` +
      `<rect x="16.5" y="13" width="4" height="6" rx="2" ${strokes(WHITE)}/>` +
      `<path d="M18.5 19v.3a2.2 2.2 0 0 1-2.2 2.2H13.5" ${strokes(WHITE)}/>` +
      `<circle cx="12.4" cy="21.5" r="1.2" fill="${WHITE}"/>`,
  )

/**
 * The outline uses the same gradient as the fill, so it only softens the corners and thickens the
 * shape. The tick is drawn last to lie on top. The crown also names its gradient g; the two don't
 * clash as long as each picture is a document of its own.
 */
const shield = () =>
  icon(
    40,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${LIGHT}"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>` +
      `<path d="M12 2.5l7.5 2.8v6c0 4.6-3.1 8.5-7.5 10.2-4.4-1.7-7.5-5.6-7.5-10.2v-6z" fill="url(#g)" stroke="url(#g)" stroke-width="1.5" stroke-linejoin="round"/>` +
      `<polyline points="8.4,12 11,14.6 15.8,9.6" ${strokes(WHITE)}/>`,
  )

/**
 * The teeth reach 9.6 units from the centre and half the stroke adds 0.95, so the cog ends at
 * about 10.6 and stays inside the 12 units available on each side.
 */
const gear = () =>
  icon(
    48,
    `<path d="${gearPath(8, 9.6, 7.2)}" ${strokes(WHITE, 1.9)}/>` +
      `<circle cx="12" cy="12" r="2.8" ${strokes(WHITE, 1.9)}/>`,
  )

/**
 * Layers from back to front: gold disc, thin inner ring, crown, and the bar beneath it. The
 * crown's white stroke rounds off its points and makes the small shape a little heavier.
 */
const crown = () =>
  icon(
    40,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD788"/><stop offset="1" stop-color="${GOLD}"/></linearGradient></defs>` +
      `<circle cx="12" cy="12" r="11" fill="url(#g)"/>` +
      `<circle cx="12" cy="12" r="9.4" fill="none" stroke="${WHITE}" stroke-opacity="0.55" stroke-width="0.8"/>` +
      `<path d="M7 15.2l-.9-6.1 3.5 2.6L12 7l2.4 4.7 3.5-2.6-.9 6.1z" fill="${WHITE}" stroke="${WHITE}" stroke-width="1" stroke-linejoin="round"/>` +
      `<path d="M7.4 17.3h9.2" ${strokes(WHITE, 1.6)}/>`,
  )

/**
 * The pill is stretched to the width of its text. Turning off preserveAspectRatio lets the two
 * directions scale apart, and the non-scaling stroke keeps the border even: at double width the
 * side edges would otherwise be twice as thick as the top. Passing undefined keeps the default
 * viewBox of 0 0 200 48 while still reaching the extra argument.
 */
const gradePill = () =>
  svg(
    200,
    48,
    `<rect x="1" y="1" width="198" height="46" rx="23" fill="${WHITE}" fill-opacity="0.22" stroke="${WHITE}" stroke-opacity="0.85" stroke-width="1.5" vector-effect="non-scaling-stroke"/>`,
    undefined,
    ' preserveAspectRatio="none"',
  )

// List icons: a pale fill under a blue outline, the way the rest of the app's icon set looks.
const idCard = () =>
  icon(
    64,
    `<rect x="2.5" y="4.5" width="19" height="14.5" rx="3" fill="${TINT}" ${outline(BLUE)}/>` +
      `<circle cx="8.3" cy="10.2" r="2" ${strokes(BLUE, 1.8)}/>` +
      `<path d="M5.3 15.6a3 3 0 0 1 6 0" ${strokes(BLUE, 1.8)}/>` +
      `<path d="M14 9.2h4M14 12.4h2.6" ${strokes(LIGHT, 1.8)}/>` +
      `<circle cx="18.3" cy="18.3" r="4.3" fill="${BLUE}" stroke="${WHITE}" stroke-width="1.4"/>` +
      `<polyline points="16.4,18.4 17.8,19.7 20.2,17.2" ${strokes(WHITE, 1.5)}/>`,
  )

/**
 * The lighter card is drawn first and the tinted one over it. The front card needs its solid fill,
 * or the outline behind would show through.
 */
const cards = () =>
  icon(
    64,
    `<rect x="6.5" y="3.5" width="15" height="10.5" rx="2.5" fill="${WHITE}" ${outline(LIGHT)}/>` +
      `<rect x="2.5" y="8.5" width="16" height="11.5" rx="2.5" fill="${TINT}" ${outline(BLUE)}/>` +
      `<path d="M2.5 12.3h16" ${strokes(BLUE)}/>` +
      `<path d="M5.6 16.6h3.4" ${strokes(BLUE, 1.8)}/>`,
  )

/**
 * The lighter figure stands behind and is drawn first; the front figure's tinted fill covers what
 * overlaps.
 */
const team = () =>
  icon(
    64,
    `<circle cx="16.3" cy="8.6" r="2.7" ${strokes(LIGHT)}/>` +
      `<path d="M17 13.7a4.8 4.8 0 0 1 4.5 4.8v.6" ${strokes(LIGHT)}/>` +
      `<circle cx="9" cy="8.2" r="3.4" fill="${TINT}" ${outline(BLUE)}/>` +
      `<path d="M2.8 19.6V19a6.2 6.2 0 0 1 12.4 0v.6z" fill="${TINT}" ${outline(BLUE)}/>`,
  )

/**
 * Text sits on the left and two tilted cards on the right, painted back to front, with the tick
 * badge last. The edge clip rounds the corners and trims circles that reach past the banner. The
 * lift filter's box is larger than the default because its shadow falls 10 units down and blurs
 * outwards, and would be cut off. The translate(-18 0) group moves cards and badge together
 * without touching the text.
 */
const promoBanner = () =>
  svg(
    710,
    240,
    `<defs>` +
      `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F1F3FF"/><stop offset="1" stop-color="#D9E0FF"/></linearGradient>` +
      `<linearGradient id="card" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${LIGHT}"/><stop offset="1" stop-color="${BLUE}"/></linearGradient>` +
      `<filter id="lift" x="-25%" y="-25%" width="150%" height="170%"><feDropShadow dx="0" dy="10" stdDeviation="10" flood-color="${BLUE}" flood-opacity="0.28"/></filter>` +
      `<clipPath id="edge"><rect width="710" height="240" rx="16"/></clipPath>` +
      `</defs>` +
      `<g clip-path="url(#edge)">` +
      `<rect width="710" height="240" fill="url(#bg)"/>` +
      `<circle cx="640" cy="10" r="150" fill="${WHITE}" fill-opacity="0.45"/>` +
      `<circle cx="430" cy="250" r="80" fill="${LIGHT}" fill-opacity="0.10"/>` +
      `<rect x="44" y="62" width="34" height="6" rx="3" fill="${GOLD}"/>` +
      `<text x="44" y="118" font-family="${FONT}" font-size="40" font-weight="700" fill="#1E2A78">智能还款 轻松管理</text>` +
      `<text x="44" y="164" font-family="${FONT}" font-size="22" fill="#5B6593">一张卡，帮你规划每一笔账单</text>` +
      `<g transform="translate(-18 0)">` +
      `<g transform="rotate(-10 590 100)"><rect x="490" y="38" width="200" height="124" rx="16" fill="#AEB9FB"/>` +
      `<rect x="490" y="62" width="200" height="20" fill="${WHITE}" fill-opacity="0.35"/></g>` +
      `<g transform="rotate(-3 560 140)" filter="url(#lift)">` +
      `<rect x="455" y="72" width="214" height="134" rx="16" fill="url(#card)"/>` +
      `<circle cx="650" cy="86" r="70" fill="${WHITE}" fill-opacity="0.08"/>` +
      `<rect x="477" y="100" width="38" height="28" rx="6" fill="${GOLD}"/>` +
      `<path d="M477 114h38M490 100v28M502 100v28" stroke="#E59A2C" stroke-width="1.5" fill="none"/>` +
      `<path d="M528 104a12 12 0 0 1 0 20M535 99a19 19 0 0 1 0 30" fill="none" stroke="${WHITE}" stroke-opacity="0.8" stroke-width="3" stroke-linecap="round"/>` +
      `<circle cx="622" cy="103" r="13" fill="${WHITE}" fill-opacity="0.55"/>` +
      `<circle cx="640" cy="103" r="13" fill="${WHITE}" fill-opacity="0.85"/>` +
      `<rect x="477" y="150" width="36" height="8" rx="4" fill="${WHITE}" fill-opacity="0.85"/>` +
      `<rect x="521" y="150" width="36" height="8" rx="4" fill="${WHITE}" fill-opacity="0.85"/>` +
      `<rect x="565" y="150" width="36" height="8" rx="4" fill="${WHITE}" fill-opacity="0.85"/>` +
      `<rect x="609" y="150" width="36" height="8" rx="4" fill="${WHITE}" fill-opacity="0.85"/>` +
      `<rect x="477" y="176" width="70" height="7" rx="3.5" fill="${WHITE}" fill-opacity="0.5"/>` +
      `</g>` +
      `<circle cx="448" cy="190" r="22" fill="${WHITE}" filter="url(#lift)"/>` +
      `<polyline points="438,190 445,197 458,183" ${strokes(BLUE, 4)}/>` +
      `</g></g>`,
  )

/**
 * Several circles reach past the picture on purpose and are cut by its bounds, so no clip path is
 * needed. The corners stay square, unlike the banner's. The thin ring shares its centre, 660,70,
 * with the largest disc and must move with it.
 */
const mineHeader = () =>
  svg(
    750,
    460,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${LIGHT}"/></linearGradient></defs>` +
      `<rect width="750" height="460" fill="url(#bg)"/>` +
      `<circle cx="660" cy="70" r="190" fill="${WHITE}" fill-opacity="0.08"/>` +
      `<circle cx="700" cy="40" r="110" fill="${WHITE}" fill-opacity="0.07"/>` +
      `<circle cx="60" cy="430" r="170" fill="${WHITE}" fill-opacity="0.07"/>` +
      `<circle cx="150" cy="60" r="46" fill="${WHITE}" fill-opacity="0.06"/>` +
      `<circle cx="560" cy="400" r="70" fill="${WHITE}" fill-opacity="0.05"/>` +
      `<circle cx="660" cy="70" r="250" fill="none" stroke="${WHITE}" stroke-opacity="0.08" stroke-width="2"/>`,
  )

/** The pictures the screens use, by their path under the asset server. */
export const DRAWINGS: Record<string, () => string> = {
  'static/images/back.png': back,
  'static/images/right.png': right,
  'static/images/icon_ld.png': bell,
  'static/images/icon_kf_white.png': headset,
  'static/images/icon_bao.png': shield,
  'static/images/icon_home_img.png': promoBanner,
  'static/images/icon_mine_bg.png': mineHeader,
  'static/images/icon_smrz.png': idCard,
  'static/images/icon_order.png': cards,
  'static/images/mine_grzl.png': team,
  'static/images/icon_top_set.png': gear,
  'static/images/icon_grade_0.png': crown,
  'static/images/icon_grade_txt.png': gradePill,
}
