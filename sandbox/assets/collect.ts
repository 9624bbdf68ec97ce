// Pictures of the collection screens: the UnionPay mark of a channel row and its selection marks.
import { svg } from './drawings'

/**
 * Three 18-wide bars start at x 2, 16 and 30, so neighbours overlap by 4 units. The skew pulls
 * points left by about 0.14 of their y, nearly 5 units at the bottom; the 4-unit shift offsets
 * that and keeps the bars inside the 52-unit width.
 */
const unionPay = () =>
  svg(
    52,
    36,
    `<rect x="2" y="2" width="18" height="32" rx="4" fill="#E21836" transform="skewX(-8) translate(4 0)"/>` +
      `<rect x="16" y="2" width="18" height="32" rx="4" fill="#00447C" transform="skewX(-8) translate(4 0)"/>` +
      `<rect x="30" y="2" width="18" height="32" rx="4" fill="#007B84" transform="skewX(-8) translate(4 0)"/>` +
      `<text x="26" y="23" text-anchor="middle" font-family="Arial,sans-serif" font-size="10" font-weight="700" fill="#fff">UP</text>`,
  )

const chosen = () =>
  svg(
    44,
    44,
    `<circle cx="22" cy="22" r="20" fill="#4054E4"/><polyline points="12,23 19,30 32,15" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  )

/**
 * Radius 19 plus half the 3-unit stroke reaches 20.5, close to the filled disc's 20, so both marks
 * look the same size.
 */
const notChosen = () =>
  svg(44, 44, `<circle cx="22" cy="22" r="19" fill="#fff" stroke="#C4C8D2" stroke-width="3"/>`)

export const COLLECT_DRAWINGS: Record<string, () => string> = {
  'static/images/yinlian.png': unionPay,
  'static/images/gou_se.png': chosen,
  'static/images/gou_no.png': notChosen,
}
