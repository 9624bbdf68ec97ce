// Pictures of the content screens: course covers, promotion posters, the customer-service art and
// the bank products of the quick card application. Flat SVG in the app's palette.
import { svg } from './drawings'

/**
 * The family names carry single quotes, so this string has to go into a double-quoted attribute,
 * as label() does.
 */
const FONT = "'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','Noto Sans SC',sans-serif"
const WHITE = '#FFFFFF'

/**
 * Start and end colour of each gradient. Cover n and poster n share entry n, and the first colour
 * also serves as the accent of shapes drawn on white. The loop at the end of the module counts to
 * four, so this list, COURSE_WORDS and POSTER_LINES each need four entries.
 */
const THEMES: [string, string][] = [
  ['#4054E4', '#6F80F0'],
  ['#1F9D8B', '#4CC3B0'],
  ['#E07A2E', '#F4A85C'],
  ['#7A4FD6', '#A07CF0'],
]

/**
 * Returns only the definition. It paints nothing until a shape refers to it with fill="url(#id)",
 * so the id passed here must match the one in the caller's rectangle.
 */
function gradient(id: string, [from, to]: [string, string]): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
}

/**
 * Here y is the text's baseline, not its middle: bankLogo puts a 40-unit character at y 64 to
 * centre it on a disc whose centre is y 50. The value goes into the markup as it stands, so it
 * must hold no < or &; the callers here pass fixed words.
 */
function label(
  x: number,
  y: number,
  size: number,
  value: string,
  fill = WHITE,
  anchor = 'start',
  weight = 600,
) {
  return `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" font-family="${FONT}" text-anchor="${anchor}" fill="${fill}">${value}</text>`
}

const COURSE_WORDS = ['新手入门', '收款教程', '还款计划', '团队推广']

/** A 16:10 cover with a play badge. */
function courseCover(n: number): string {
  // The play triangle's corners have x 253, 253 and 279, which average about 262, the centre of
  // its round badge. Centring its bounding box instead would make it look pushed to the left.
  const theme = THEMES[n]
  return svg(
    340,
    212,
    gradient('g', theme) +
      `<rect width="340" height="212" fill="url(#g)"/>` +
      `<circle cx="300" cy="30" r="90" fill="${WHITE}" fill-opacity="0.12"/>` +
      `<rect x="24" y="118" width="150" height="64" rx="10" fill="${WHITE}" fill-opacity="0.92"/>` +
      `<rect x="38" y="134" width="70" height="8" rx="4" fill="${theme[0]}"/>` +
      `<rect x="38" y="152" width="110" height="8" rx="4" fill="${theme[1]}" fill-opacity="0.6"/>` +
      `<circle cx="262" cy="140" r="30" fill="${WHITE}" fill-opacity="0.9"/>` +
      `<polygon points="253,125 253,155 279,140" fill="${theme[0]}"/>` +
      label(24, 62, 28, COURSE_WORDS[n]) +
      label(24, 92, 15, 'Velunra 商学院', WHITE, 'start', 400),
  )
}

const POSTER_LINES: [string, string][] = [
  ['智能还款', '账单管理 轻松省心'],
  ['每日分享', '好信用 是看不见的财富'],
  ['一站式管理', '所有卡片 一目了然'],
  ['加入团队', '分享即有收益'],
]

/** A portrait promotion poster (it fills the top 1211 units of the download board). */
function materialPoster(n: number): string {
  const theme = THEMES[n]
  // Headline and subline share the poster's index and are both anchored in the middle at x 375,
  // half of the 750-unit width, so texts of other lengths stay centred.
  const [head, sub] = POSTER_LINES[n]
  return svg(
    750,
    1211,
    gradient('g', theme) +
      `<rect width="750" height="1211" fill="url(#g)"/>` +
      `<circle cx="640" cy="140" r="260" fill="${WHITE}" fill-opacity="0.1"/>` +
      `<circle cx="80" cy="1050" r="220" fill="${WHITE}" fill-opacity="0.08"/>` +
      label(375, 300, 88, head, WHITE, 'middle', 700) +
      label(375, 390, 40, sub, WHITE, 'middle', 400) +
      // A phone with a card on its screen.
      `<rect x="235" y="480" width="280" height="520" rx="40" fill="${WHITE}"/>` +
      `<rect x="255" y="520" width="240" height="440" rx="20" fill="${theme[1]}" fill-opacity="0.18"/>` +
      `<rect x="275" y="560" width="200" height="124" rx="14" fill="${theme[0]}"/>` +
      `<rect x="295" y="640" width="90" height="12" rx="6" fill="${WHITE}" fill-opacity="0.8"/>` +
      `<rect x="275" y="710" width="200" height="20" rx="10" fill="${theme[0]}" fill-opacity="0.35"/>` +
      `<rect x="275" y="750" width="150" height="20" rx="10" fill="${theme[0]}" fill-opacity="0.25"/>` +
      `<rect x="275" y="860" width="200" height="60" rx="30" fill="${theme[0]}"/>` +
      label(375, 900, 26, '立即体验', WHITE, 'middle') +
      label(375, 1110, 30, 'Velunra · 智慧经营信用生活', WHITE, 'middle', 400),
  )
}

/**
 * The ids become the numbers in the bank_ and card_ file names. A new entry gets both pictures
 * without further changes, because the loop at the end walks these keys.
 */
const BANKS: Record<number, [string, string]> = {
  1: ['招', '#C8102E'],
  2: ['交', '#1D3F8F'],
  3: ['广', '#B5121B'],
  4: ['浦', '#0B4EA2'],
  5: ['信', '#D52B1E'],
  6: ['光', '#6A2C91'],
  7: ['平', '#F26A21'],
}

/**
 * An id without an entry in BANKS gets the general character 银 on the app's blue instead of
 * failing on the destructuring. cardFace uses the same fallback, so logo and card of one id agree.
 */
function bankLogo(id: number): string {
  const [word, color] = BANKS[id] ?? ['银', '#4054E4']
  return svg(
    100,
    100,
    `<circle cx="50" cy="50" r="48" fill="${color}"/>` +
      `<circle cx="50" cy="50" r="38" fill="none" stroke="${WHITE}" stroke-opacity="0.5" stroke-width="3"/>` +
      label(50, 64, 40, word, WHITE, 'middle', 700),
  )
}

/**
 * A small card built from the same character and colour as the logo. The pale circle reaches past
 * the top and right edges, to x 166 and y -36, and the picture's own bounds cut it off.
 */
function cardFace(id: number): string {
  const [word, color] = BANKS[id] ?? ['银', '#4054E4']
  return svg(
    140,
    80,
    `<rect width="140" height="80" rx="8" fill="${color}"/>` +
      `<circle cx="120" cy="10" r="46" fill="${WHITE}" fill-opacity="0.14"/>` +
      `<rect x="12" y="30" width="20" height="15" rx="3" fill="#F3C969"/>` +
      label(12, 22, 14, word, WHITE, 'start', 700) +
      `<rect x="12" y="58" width="70" height="6" rx="3" fill="${WHITE}" fill-opacity="0.7"/>`,
  )
}

/**
 * The headband is a half circle from x 240 to 360, and the ear pads are centred on about 239 and
 * 361, so they sit on its ends. The microphone arm then curves from the right pad to the dot at
 * its tip.
 */
function serviceArt(): string {
  return svg(
    600,
    360,
    gradient('g', THEMES[0]) +
      `<rect width="600" height="360" rx="24" fill="url(#g)"/>` +
      `<circle cx="520" cy="60" r="120" fill="${WHITE}" fill-opacity="0.1"/>` +
      `<circle cx="300" cy="170" r="90" fill="${WHITE}"/>` +
      `<path d="M240 175 a60 60 0 0 1 120 0" fill="none" stroke="#4054E4" stroke-width="12" stroke-linecap="round"/>` +
      `<rect x="226" y="168" width="26" height="44" rx="10" fill="#4054E4"/>` +
      `<rect x="348" y="168" width="26" height="44" rx="10" fill="#4054E4"/>` +
      `<path d="M361 212 q0 26 -40 30" fill="none" stroke="#4054E4" stroke-width="6" stroke-linecap="round"/>` +
      `<circle cx="318" cy="242" r="8" fill="#4054E4"/>` +
      label(300, 318, 30, '7×12 小时在线服务', WHITE, 'middle', 500),
  )
}

/**
 * The second bubble must come after the first: its green outline matches the background and cuts a
 * visible gap where the two white shapes overlap. The eyes go last, or the bubbles would cover
 * them.
 */
function wechatIcon(): string {
  return svg(
    96,
    96,
    `<rect width="96" height="96" rx="24" fill="#1AAD19"/>` +
      `<ellipse cx="40" cy="42" rx="24" ry="20" fill="${WHITE}"/>` +
      `<ellipse cx="60" cy="58" rx="20" ry="16" fill="${WHITE}" stroke="#1AAD19" stroke-width="3"/>` +
      `<circle cx="32" cy="38" r="3" fill="#1AAD19"/><circle cx="48" cy="38" r="3" fill="#1AAD19"/>` +
      `<circle cx="54" cy="56" r="2.5" fill="#1AAD19"/><circle cx="66" cy="56" r="2.5" fill="#1AAD19"/>`,
  )
}

export const CONTENT_DRAWINGS: Record<string, () => string> = {
  'static/images/icon_kf_home.png': serviceArt,
  'static/images/icon_wx_home.png': wechatIcon,
}
// File numbers start at 1 and the lists at 0, so course_1.png draws entry 0. Each pass has its own
// n because of let, so the stored functions keep their own index when called later.
for (let n = 0; n < 4; n++) {
  CONTENT_DRAWINGS[`static/content/course_${n + 1}.png`] = () => courseCover(n)
  CONTENT_DRAWINGS[`static/content/material_${n + 1}.png`] = () => materialPoster(n)
}
// Object.keys gives strings even for numeric keys, so they are turned back into numbers for
// bankLogo and cardFace.
for (const id of Object.keys(BANKS).map(Number)) {
  CONTENT_DRAWINGS[`static/content/bank_${id}.png`] = () => bankLogo(id)
  CONTENT_DRAWINGS[`static/content/card_${id}.png`] = () => cardFace(id)
}
