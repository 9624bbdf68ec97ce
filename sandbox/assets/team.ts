// Pictures of the team, earnings and invitation screens: level medals, grade and verification
// badges, the earnings card, the rights page and the invitation posters (whose middle is left calm
// for the invitation code and QR code that the app draws over it).
import { escapeHtml } from '../http'
import { svg } from './drawings'

const BLUE = '#4054E4'
const VIOLET = '#6362EA'
const GOLD = '#FFB648'
const WHITE = '#FFFFFF'
/**
 * This has the same value as FONT in shop.ts but is a separate constant, so a change of font list
 * has to be made in both.
 */
const FONT = "'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','Noto Sans SC',sans-serif"

/**
 * Both anchors are central, so x and y give the middle of the text, not the start of its baseline;
 * callers can pass the centre of the shape around it. The value is escaped here, so callers pass
 * plain text, while the fill goes in as it is.
 */
function label(x: number, y: number, size: number, fill: string, value: string, weight = 700): string {
  return `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" font-family="${FONT}" text-anchor="middle" dominant-baseline="central" fill="${fill}">${escapeHtml(value)}</text>`
}

/** Level medals, one colour per position in the level list. */
const MEDALS = ['#8FA3C8', '#9AA7B8', GOLD, '#7C6CF2', '#E0567A', '#2BB3A3']

/**
 * Returns a draw function with the index bound. The remainder wraps the colours round, so index 6
 * would get the first one again. TEAM_DRAWINGS passes 1 to 5.
 */
function medal(index: number) {
  return () => {
    const c = MEDALS[index % MEDALS.length]
    return svg(
      96,
      96,
      `<circle cx="48" cy="48" r="46" fill="${c}" fill-opacity="0.16"/><circle cx="48" cy="48" r="34" fill="${c}"/>` +
        `<path d="M48 26l6.5 13.2 14.5 2.1-10.5 10.2 2.5 14.5L48 59.2l-13 6.8 2.5-14.5L27 41.3l14.5-2.1z" fill="${WHITE}"/>`,
    )
  }
}

/**
 * Needs one colour for each grade that TEAM_DRAWINGS asks for: gradeBadge does not wrap round, and
 * a sixth grade would get the fill "undefined".
 */
const GRADE_COLOURS = ['#7B8BA8', '#4F9DF7', BLUE, '#8E5CF5', '#F5A623']

/**
 * The index counts from 0 but the text from 1, so index 0 draws V1, which matches its file name
 * v1.png.
 */
function gradeBadge(index: number) {
  return () =>
    svg(
      64,
      32,
      `<rect width="64" height="32" rx="16" fill="${GRADE_COLOURS[index]}"/>` +
        label(32, 16.5, 18, WHITE, `V${index + 1}`),
    )
}

/**
 * The rectangle is inset by 1 because its 2-unit stroke is centred on the edge; at 0 the picture's
 * border would cut off half of it.
 */
function verifyBadge(verified: boolean) {
  return () =>
    svg(
      104,
      36,
      `<rect x="1" y="1" width="102" height="34" rx="17" fill="${verified ? '#E8F7EF' : '#F3F4F7'}" stroke="${verified ? '#34B36B' : '#B8BDC9'}" stroke-width="2"/>` +
        label(52, 18.5, 18, verified ? '#2E9E5E' : '#8A8F99', verified ? '已认证' : '未认证', 600),
    )
}

/**
 * The handle starts about 12.7 units from the lens centre, within the ring's stroke (10 to 14), so
 * the two join without a gap.
 */
const search = () =>
  svg(
    48,
    48,
    `<circle cx="21" cy="21" r="12" fill="none" stroke="#9AA0AE" stroke-width="4"/><path d="M30 30l9 9" stroke="#9AA0AE" stroke-width="4" stroke-linecap="round"/>`,
  )

/**
 * Each stripe leans 6 units to the left and starts 18 after the one before, which is also its
 * width, so neighbouring stripes share an edge.
 */
const unionPay = () =>
  svg(
    72,
    48,
    `<rect width="72" height="48" rx="8" fill="#F2F4F8"/><path d="M10 8h18l-6 32H4z" fill="#E21836"/><path d="M28 8h18l-6 32H22z" fill="#00447C"/><path d="M46 8h18l-6 32H40z" fill="#007B84"/>` +
      label(36, 25, 12, WHITE, 'UnionPay'),
  )

const earningsCard = () =>
  svg(
    690,
    260,
    `<defs><linearGradient id="e" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${VIOLET}"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>` +
      `<rect width="690" height="260" rx="24" fill="url(#e)"/><circle cx="620" cy="30" r="140" fill="${WHITE}" fill-opacity="0.08"/><circle cx="540" cy="250" r="90" fill="${WHITE}" fill-opacity="0.06"/>`,
  )

const earningsIcon = () =>
  svg(
    80,
    80,
    `<circle cx="40" cy="40" r="38" fill="#FFF3E0"/><circle cx="40" cy="40" r="24" fill="${GOLD}"/>` +
      label(40, 41, 26, WHITE, '￥'),
  )

/**
 * The second bubble comes later and has an outline in the disc's green, which separates the two
 * white shapes where they overlap.
 */
const shareWx = () =>
  svg(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="#1AAD19"/><ellipse cx="40" cy="42" rx="20" ry="16" fill="${WHITE}"/><ellipse cx="58" cy="56" rx="16" ry="13" fill="${WHITE}" stroke="#1AAD19" stroke-width="3"/>` +
      `<circle cx="33" cy="40" r="2.5" fill="#1AAD19"/><circle cx="46" cy="40" r="2.5" fill="#1AAD19"/>`,
  )

/**
 * One path describes the top right quarter, and each colour turns it by another 90 degrees around
 * the centre: 0, 90, 180 and 270. A fifth colour would cover the first. The white disc hides the
 * point where the quarters meet.
 */
const shareMoments = () =>
  svg(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="#FFFFFF" stroke="#E2E5EC" stroke-width="2"/>` +
      [GOLD, '#1AAD19', '#4F9DF7', '#E0567A']
        .map(
          (c, i) =>
            `<path d="M48 48 L48 22 A26 26 0 0 1 74 48 Z" fill="${c}" transform="rotate(${i * 90} 48 48)"/>`,
        )
        .join('') +
      `<circle cx="48" cy="48" r="9" fill="${WHITE}"/>`,
  )

/** The rights page: a tall picture listing what the higher levels give. */
const rights = () => {
  // The page height is fixed and fits exactly these five rows: the last card starts at 380 + 4 x
  // 190 = 1140 and ends at 1300 of 1350. Another row needs a taller picture.
  const rows = [
    ['费率优惠', '收款费率低至0.55%，还款费率同步下调'],
    ['推荐奖励', '直推、间推会员交易均可获得分润'],
    ['升级返佣', '团队成员升级等级，即得返佣奖励'],
    ['专属客服', '一对一客服，问题优先处理'],
    ['培训课程', '商学院精品课程免费学习'],
  ]
  // The step of 190 is a 160-unit card plus a gap of 30. For i = 2 the card starts at 760, its
  // number sits around 840, the card's middle, and the baselines are at 820 and 872. The texts do
  // not use label because they are aligned left.
  const cards = rows
    .map(
      ([title, text], i) =>
        `<rect x="40" y="${380 + i * 190}" width="670" height="160" rx="20" fill="${WHITE}"/>` +
        `<circle cx="120" cy="${460 + i * 190}" r="40" fill="${MEDALS[i]}" fill-opacity="0.2"/>` +
        label(120, 461 + i * 190, 30, MEDALS[i], String(i + 1)) +
        `<text x="190" y="${440 + i * 190}" font-size="34" font-weight="700" font-family="${FONT}" fill="#222">${escapeHtml(title)}</text>` +
        `<text x="190" y="${492 + i * 190}" font-size="26" font-family="${FONT}" fill="#777">${escapeHtml(text)}</text>`,
    )
    .join('')
  // The stops at 0.35 and 0.36 make a nearly hard edge between y 472 and 486, which falls behind
  // the first card (380 to 540).
  return svg(
    750,
    1350,
    `<defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${VIOLET}"/><stop offset="0.35" stop-color="${BLUE}"/><stop offset="0.36" stop-color="#F1F3FA"/></linearGradient></defs>` +
      `<rect width="750" height="1350" fill="url(#r)"/>` +
      label(375, 150, 64, WHITE, '会员专属权益') +
      label(375, 240, 30, '#DDE2FF', '升级会员等级，解锁更多权益', 400) +
      cards,
  )
}

/** Invitation posters: a headline at the top, a calm white panel for the code and QR below it. */
const POSTER_THEMES: readonly { from: string; to: string; title: string; line: string }[] = [
  { from: VIOLET, to: BLUE, title: '邀请好友 共享收益', line: '信用卡智能管家 · 一站式账单管理' },
  { from: '#FF8A5B', to: '#F0466C', title: '好友同行 奖励翻倍', line: '推荐好友注册，交易即得分润' },
  { from: '#23B9A6', to: '#1E7BD8', title: '智慧经营 信用生活', line: '快捷收款 · 智能还款 · 专属费率' },
  { from: '#F5B33F', to: '#E7772A', title: '加入我们 一起成长', line: '扫码注册，开启您的财富之旅' },
]

/**
 * The theme is looked up when the poster is drawn, so an index outside POSTER_THEMES would fail
 * only then, not while the table is built.
 */
function poster(index: number) {
  return () => {
    const t = POSTER_THEMES[index]
    return svg(
      750,
      1334,
      `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${t.from}"/><stop offset="1" stop-color="${t.to}"/></linearGradient></defs>` +
        `<rect width="750" height="1334" fill="url(#p)"/>` +
        `<circle cx="680" cy="90" r="220" fill="${WHITE}" fill-opacity="0.09"/><circle cx="60" cy="430" r="140" fill="${WHITE}" fill-opacity="0.07"/>` +
        label(375, 230, 72, WHITE, t.title) +
        label(375, 330, 32, WHITE, t.line, 400) +
        `<rect x="60" y="520" width="630" height="760" rx="36" fill="${WHITE}" fill-opacity="0.96"/>`,
    )
  }
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i)

/**
 * The medals start at 1 because the filter drops 0. The verification badges are listed both with
 * and without .png, so either form of the path finds the same picture. The posters follow the
 * length of POSTER_THEMES: a fifth theme adds poster_5.png without a change here.
 */
export const TEAM_DRAWINGS: Record<string, () => string> = {
  ...Object.fromEntries(
    range(6)
      .filter((i) => i > 0)
      .map((i) => [`static/images/icon_grade_${i}.png`, medal(i)]),
  ),
  ...Object.fromEntries(range(5).map((i) => [`static/images/v${i + 1}.png`, gradeBadge(i)])),
  'static/images/z1kb.png': verifyBadge(false),
  'static/images/z2kb.png': verifyBadge(true),
  'static/images/z1kb': verifyBadge(false),
  'static/images/z2kb': verifyBadge(true),
  'static/images/icon_search.png': search,
  'static/images/yinlian.png': unionPay,
  'static/images/icon_sy_bg.png': earningsCard,
  'static/images/icon_sy_0.png': earningsIcon,
  'static/images/share_wx.png': shareWx,
  'static/images/share_friend.png': shareMoments,
  'static/images/fl.png': rights,
  ...Object.fromEntries(
    range(POSTER_THEMES.length).map((i) => [`static/posters/poster_${i + 1}.png`, poster(i)]),
  ),
}
