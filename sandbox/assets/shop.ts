// The shop's pictures: goods photographed as flat illustrations on a soft backdrop, category tiles,
// article covers, the custom page's navigation icons and the order-state pictures.
import { svg } from './drawings'

/**
 * The names are in single quotes because the whole list is placed inside a double-quoted
 * font-family attribute, which a double quote here would end early. Families are tried from left
 * to right, so the generic sans-serif has to stay last.
 */
const FONT = "'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','Noto Sans SC',sans-serif"

/** A goods picture: a square studio backdrop with a floor shadow under the product. */
function studio(bg: [string, string], product: string): string {
  // SVG paints in document order, so the backdrop comes first, then the shadow, then the product
  // on top of both. The shadow spans y 474 to 526, so a product whose lower edge lies near 480
  // appears to stand on it. The product string goes in as raw markup in the 600 by 600
  // coordinates. The gradient id needs to be unique only within one picture, because each drawing
  // is rendered as its own document.
  return svg(
    600,
    600,
    `<defs><linearGradient id="bd" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${bg[0]}"/><stop offset="1" stop-color="${bg[1]}"/></linearGradient></defs>` +
      `<rect width="600" height="600" fill="url(#bd)"/>` +
      `<ellipse cx="300" cy="500" rx="190" ry="26" fill="#000" fill-opacity="0.08"/>` +
      product,
  )
}

/**
 * The values are functions, so building this table draws nothing; the markup is put together only
 * when an entry is called. A key becomes the file name in SHOP_DRAWINGS, so renaming one changes
 * the path that the picture answers to. The keys share one folder with CATEGORY_TILES and
 * ARTICLE_COVERS and must differ from theirs.
 */
const GOODS: Record<string, () => string> = {
  // The right earbud repeats the markup of the left one, so a change to the shape has to be made
  // in both groups. Transforms apply from right to left: scale(-1 1) first flips the bud, taking
  // its dark tip from x 52 to -52, then it is rotated and moved. The offsets 205 and 395 lie 95
  // units either side of the centre at 300.
  earbuds: () =>
    studio(
      ['#F3F5FB', '#DDE3F2'],
      `<rect x="170" y="300" width="260" height="180" rx="90" fill="#FFFFFF" stroke="#D5DBEA" stroke-width="4"/>` +
        `<path d="M170 380h260" stroke="#D5DBEA" stroke-width="4"/>` +
        `<circle cx="300" cy="430" r="8" fill="#7ED9A0"/>` +
        `<g transform="translate(205 120) rotate(-12)"><rect x="0" y="60" width="38" height="130" rx="19" fill="#FFFFFF" stroke="#D5DBEA" stroke-width="4"/><ellipse cx="34" cy="60" rx="52" ry="48" fill="#FFFFFF" stroke="#D5DBEA" stroke-width="4"/><circle cx="52" cy="56" r="18" fill="#3A3F4B"/></g>` +
        `<g transform="translate(395 110) rotate(12) scale(-1 1)"><rect x="0" y="60" width="38" height="130" rx="19" fill="#FFFFFF" stroke="#D5DBEA" stroke-width="4"/><ellipse cx="34" cy="60" rx="52" ry="48" fill="#FFFFFF" stroke="#D5DBEA" stroke-width="4"/><circle cx="52" cy="56" r="18" fill="#3A3F4B"/></g>`,
    ),
  'earbuds-case': () =>
    studio(
      ['#2E3342', '#1C2029'],
      `<rect x="150" y="220" width="300" height="240" rx="110" fill="#3A3F4B" stroke="#565C6E" stroke-width="4"/>` +
        `<path d="M150 320h300" stroke="#565C6E" stroke-width="4"/><circle cx="300" cy="400" r="9" fill="#7ED9A0"/>` +
        `<text x="300" y="140" font-size="40" font-family="${FONT}" text-anchor="middle" fill="#FFFFFF" fill-opacity="0.9">曜石黑</text>`,
    ),
  // The percentage is fixed text with its baseline at y 182, inside the screen that runs from 140
  // to 200. It asks for the generic monospace family, which fontOptions in raster.ts resolves
  // separately from sans-serif.
  powerbank: () =>
    studio(
      ['#EEF6F2', '#D3E9DD'],
      `<rect x="190" y="110" width="220" height="380" rx="36" fill="#2F3A45"/>` +
        `<rect x="215" y="140" width="170" height="60" rx="12" fill="#1D252D"/>` +
        `<text x="300" y="182" font-size="34" font-family="monospace" text-anchor="middle" fill="#67E09B">100%</text>` +
        `<rect x="262" y="470" width="76" height="12" rx="6" fill="#111"/><circle cx="300" cy="420" r="16" fill="#3F4B57"/>` +
        `<path d="M290 250l-20 50h26l-12 46 40-60h-28l14-36z" fill="#67E09B"/>`,
    ),
  // Both strap pieces come before the case so that it hides their inner ends: the upper one
  // reaches y 200 while the case starts at 170, and the lower one starts at 400 while the case
  // ends at 430. The crown is placed at x 410, the right edge of the case (190 + 220), and must
  // move if the case width changes.
  watch: () =>
    studio(
      ['#FBF1EC', '#F1D9CD'],
      `<rect x="250" y="60" width="100" height="140" rx="24" fill="#3A3F4B"/><rect x="250" y="400" width="100" height="140" rx="24" fill="#3A3F4B"/>` +
        `<rect x="190" y="170" width="220" height="260" rx="60" fill="#20242C" stroke="#C9CED9" stroke-width="10"/>` +
        `<text x="300" y="285" font-size="60" font-weight="700" font-family="${FONT}" text-anchor="middle" fill="#FFFFFF">10:08</text>` +
        `<path d="M240 340h30l12-24 18 48 14-30h46" fill="none" stroke="#FF6B6B" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<rect x="410" y="250" width="14" height="50" rx="7" fill="#C9CED9"/>`,
    ),
  // The handle is painted first because its ends, at x 410, lie inside the body, whose right edge
  // is at 420. The rim ellipse has to match the body: centre 295 and radius 125 give 170 to 420,
  // the same span as the straight top edge. The smaller dark ellipse comes after the rim and
  // leaves a ring of it visible.
  mug: () =>
    studio(
      ['#EEF2FB', '#D6DFF3'],
      `<path d="M410 240c70 0 70 140 0 140" fill="none" stroke="#7D98C9" stroke-width="30"/>` +
        `<path d="M170 170h250v260a50 50 0 0 1-50 50H220a50 50 0 0 1-50-50z" fill="#8EA8D8"/>` +
        `<ellipse cx="295" cy="170" rx="125" ry="26" fill="#6F8CC2"/><ellipse cx="295" cy="170" rx="108" ry="18" fill="#4A3426"/>` +
        `<path d="M200 250c30 20 60 0 90 18s70 10 100-8" fill="none" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="10" stroke-linecap="round"/>` +
        `<path d="M270 120c-10-20 10-30 0-50M320 120c-10-20 10-30 0-50" fill="none" stroke="#B8C4DA" stroke-width="8" stroke-linecap="round"/>`,
    ),
  // The light is one very thick, translucent line with a round cap, painted after the shade so
  // that it also tints the shade's lower corner. The arm ends at y 390, just inside the base that
  // starts at 384, and the base and the joint circle follow it to cover both of its ends.
  lamp: () =>
    studio(
      ['#FFF8E8', '#F5E6C2'],
      `<path d="M330 140l-120 60 20 40 120-60z" fill="#F2F2F2" stroke="#D9D9D9" stroke-width="4"/>` +
        `<path d="M218 238l-60 110" stroke="#FFE28A" stroke-width="90" stroke-opacity="0.35" stroke-linecap="round"/>` +
        `<path d="M335 160l40 230" stroke="#9AA3B2" stroke-width="16" stroke-linecap="round"/>` +
        `<rect x="290" y="384" width="170" height="30" rx="15" fill="#D4D9E2"/><circle cx="335" cy="160" r="16" fill="#9AA3B2"/>`,
    ),
  // The canopy is an exact half circle: 380 wide with radius 190, so its top is at y 110, where
  // the pole starts. The lower edge returns in four scallops of 95 units, and 4 x 95 = 380 brings
  // the path back to its start. Changing the width means changing the radius, the scallops and the
  // rib line together.
  umbrella: () =>
    studio(
      ['#EEF0FB', '#D8DCF2'],
      `<path d="M110 300a190 190 0 0 1 380 0c-32-24-62-24-95 0-32-24-63-24-95 0-32-24-63-24-95 0-32-24-63-24-95 0z" fill="#2E3A6E"/>` +
        `<path d="M300 110v300c0 50 70 50 70 0" fill="none" stroke="#3A3F4B" stroke-width="14" stroke-linecap="round"/>` +
        `<path d="M205 300a95 190 0 0 1 95-190 95 190 0 0 1 95 190" fill="none" stroke="#FFFFFF" stroke-opacity="0.2" stroke-width="6"/>`,
    ),
  // The carrying loop is a half circle of radius 60 that ends at x 240 and 360 on the body's top
  // edge. Those are also the ends of the straight part of that edge, since the corner radius of 70
  // takes 170 to 240 and 360 to 430. A larger corner radius would leave the loop's ends hanging
  // free.
  backpack: () =>
    studio(
      ['#F1F4EE', '#DCE4D3'],
      `<path d="M240 130a60 60 0 0 1 120 0" fill="none" stroke="#4B5A45" stroke-width="18"/>` +
        `<rect x="170" y="130" width="260" height="340" rx="70" fill="#5E7055"/>` +
        `<rect x="210" y="300" width="180" height="130" rx="30" fill="#4B5A45"/>` +
        `<path d="M230 330h140" stroke="#B9C8AE" stroke-width="6" stroke-linecap="round"/>` +
        `<rect x="280" y="200" width="40" height="20" rx="6" fill="#B9C8AE"/>`,
    ),
  // The sole starts at y 410 and is painted after the upper, which reaches down to 420, so the
  // overlap leaves no gap between them. In the upper's outline the s command mirrors the previous
  // control point, which keeps the curve smooth at (330, 310).
  sneaker: () =>
    studio(
      ['#FDF0F0', '#F3D6D6'],
      `<path d="M120 400c0-60 30-150 110-150 40 0 60 40 100 60s140 30 150 70c6 24-6 40-30 40H150c-20 0-30-8-30-20z" fill="#FFFFFF" stroke="#E3BFBF" stroke-width="5"/>` +
        `<path d="M120 410h360c0 30-20 40-40 40H150c-20 0-30-20-30-40z" fill="#FF6B6B"/>` +
        `<path d="M250 270l20 40M280 262l22 40M310 272l20 36" stroke="#E3BFBF" stroke-width="8" stroke-linecap="round"/>` +
        `<path d="M170 330c40 10 90 40 150 40" fill="none" stroke="#FF6B6B" stroke-width="12" stroke-linecap="round"/>`,
    ),
  // The lid is 10 units wider than the tin on either side and overlaps its top, so it has to
  // follow the tin. Both lines of text are centred on x 300, the middle of the tin, with baselines
  // inside the cream panel that runs from y 230 to 370.
  tea: () =>
    studio(
      ['#EFF6EA', '#D3E6C6'],
      `<rect x="200" y="130" width="200" height="330" rx="20" fill="#2F5D3A"/><rect x="190" y="110" width="220" height="50" rx="14" fill="#244A2E"/>` +
        `<rect x="220" y="230" width="160" height="140" rx="10" fill="#F5EEDC"/>` +
        `<text x="300" y="300" font-size="54" font-weight="700" font-family="${FONT}" text-anchor="middle" fill="#2F5D3A">乌龙</text>` +
        `<text x="300" y="346" font-size="24" font-family="${FONT}" text-anchor="middle" fill="#6B8B5E">高山清香</text>` +
        `<path d="M420 420c40-60 110-40 120-20-30 40-90 50-120 20z" fill="#6BA35A"/>`,
    ),
  // The bag narrows from 240 units at the top to 200 at the bottom and is about 221 wide at the
  // text's baseline. Four full-width characters at size 46 take about 184 units and fit; a fifth
  // would make 230 and run over the edges.
  nuts: () =>
    studio(
      ['#FFF4E6', '#F6DFC0'],
      `<path d="M180 160h240l-20 300H200z" fill="#E9A35B"/><rect x="170" y="130" width="260" height="40" rx="10" fill="#D38A42"/>` +
        `<text x="300" y="300" font-size="46" font-weight="700" font-family="${FONT}" text-anchor="middle" fill="#FFFFFF">每日坚果</text>` +
        `<ellipse cx="250" cy="380" rx="26" ry="18" fill="#8B5A2B"/><ellipse cx="300" cy="395" rx="22" ry="16" fill="#C98A4B"/><ellipse cx="350" cy="378" rx="24" ry="17" fill="#A0522D"/>`,
    ),
}

/** A category banner: the category's colour, its name, and a glyph on the right. */
const banner = (bg: [string, string], label: string, slogan: string, glyph: string) =>
  svg(
    600,
    220,
    `<defs><linearGradient id="cb" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${bg[0]}"/><stop offset="1" stop-color="${bg[1]}"/></linearGradient></defs>` +
      `<rect width="600" height="220" fill="url(#cb)"/><circle cx="520" cy="40" r="120" fill="#FFFFFF" fill-opacity="0.12"/>` +
      `<g transform="translate(400 30)">${glyph}</g>` +
      `<text x="40" y="100" font-size="46" font-weight="700" font-family="${FONT}" fill="#FFFFFF">${label}</text>` +
      `<text x="40" y="150" font-size="26" font-family="${FONT}" fill="#FFFFFF" fill-opacity="0.85">${slogan}</text>`,
  )

/**
 * Glyph coordinates count from (400, 30), where banner moves the group, so x 80 here lands at 480
 * in the picture and about 200 by 190 units are free. Some details, such as the door of the house,
 * repeat the banner's first colour to look cut out of the white shape; change both together.
 */
const CATEGORY_TILES: Record<string, () => string> = {
  'cat-digital': () =>
    banner(
      ['#4054E4', '#6F80F0'],
      '数码电器',
      '新品尝鲜 · 品质好物',
      `<rect x="30" y="20" width="100" height="150" rx="16" fill="#FFFFFF" fill-opacity="0.9"/><circle cx="80" cy="150" r="7" fill="#4054E4"/><rect x="110" y="70" width="60" height="100" rx="12" fill="#FFFFFF" fill-opacity="0.6"/>`,
    ),
  'cat-home': () =>
    banner(
      ['#F08A3C', '#F5B25C'],
      '家居生活',
      '让家更有温度',
      `<path d="M20 90l80-70 80 70v80H20z" fill="#FFFFFF" fill-opacity="0.9"/><rect x="80" y="120" width="40" height="50" rx="6" fill="#F08A3C"/>`,
    ),
  'cat-wear': () =>
    banner(
      ['#E2577A', '#F08BA2'],
      '服饰鞋包',
      '轻装出行 · 自在穿搭',
      `<path d="M30 40l50-24h40l50 24 24 60-42 12v70H48v-70l-42-12z" fill="#FFFFFF" fill-opacity="0.9"/>`,
    ),
  'cat-food': () =>
    banner(
      ['#3E9E66', '#6CC28E'],
      '食品茶饮',
      '好茶好味 · 当季新鲜',
      `<circle cx="100" cy="100" r="72" fill="#FFFFFF" fill-opacity="0.9"/><path d="M100 28c14-24 40-28 54-20" stroke="#FFFFFF" stroke-width="10" fill="none" stroke-linecap="round"/>`,
    ),
}

/**
 * Unlike banner, this does not move the glyph, so its coordinates are those of the 750 by 400
 * picture. The title starts at x 60 with size 52: the five characters of the longest one end near
 * 320, well left of the glyphs, which start at 430 or later. Title and glyph are inserted as they
 * are, so a title has to be valid SVG text.
 */
const cover = (bg: [string, string], title: string, glyph: string) =>
  svg(
    750,
    400,
    `<defs><linearGradient id="cv" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg[0]}"/><stop offset="1" stop-color="${bg[1]}"/></linearGradient></defs>` +
      `<rect width="750" height="400" fill="url(#cv)"/><circle cx="640" cy="60" r="160" fill="#FFFFFF" fill-opacity="0.12"/>${glyph}` +
      `<text x="60" y="330" font-size="52" font-weight="700" font-family="${FONT}" fill="#FFFFFF">${title}</text>`,
  )

/**
 * The article- prefix keeps these names apart from the goods and categories that share their
 * folder. The card's stripe and the shield's tick repeat the first gradient colour of their cover,
 * so they need the same change when that colour does.
 */
const ARTICLE_COVERS: Record<string, () => string> = {
  'article-licence': () =>
    cover(
      ['#4054E4', '#6F80F0'],
      '平台资质',
      `<rect x="470" y="90" width="200" height="240" rx="16" fill="#FFFFFF" fill-opacity="0.92"/><circle cx="570" cy="270" r="34" fill="#FFB648"/><path d="M510 140h120M510 180h120M510 220h80" stroke="#C7CDF5" stroke-width="12" stroke-linecap="round"/>`,
    ),
  'article-card': () =>
    cover(
      ['#1F8A70', '#39B28F'],
      '用卡技巧',
      `<rect x="440" y="110" width="260" height="160" rx="20" fill="#FFFFFF" fill-opacity="0.92"/><rect x="440" y="150" width="260" height="30" fill="#1F8A70" fill-opacity="0.6"/>`,
    ),
  'article-sale': () =>
    cover(
      ['#E4393C', '#FF7A45'],
      '会员好物节',
      `<path d="M560 80l40 80 90 10-66 60 18 90-82-46-82 46 18-90-66-60 90-10z" fill="#FFE08A"/>`,
    ),
  'article-safe': () =>
    cover(
      ['#344055', '#5A6A85'],
      '安全提醒',
      `<path d="M570 70l110 40v90c0 70-50 110-110 130-60-20-110-60-110-130v-90z" fill="#FFFFFF" fill-opacity="0.9"/><path d="M525 200l35 35 65-70" stroke="#344055" stroke-width="16" fill="none" stroke-linecap="round"/>`,
    ),
  'article-guide': () =>
    cover(
      ['#7B5CE6', '#A48BF2'],
      '新手指南',
      `<rect x="470" y="80" width="200" height="250" rx="20" fill="#FFFFFF" fill-opacity="0.92"/><path d="M510 150h120M510 200h120M510 250h80" stroke="#D3C8F7" stroke-width="14" stroke-linecap="round"/>`,
    ),
}

/** The custom page's navigation icons: a tinted disc with a white glyph. */
const navIcon = (color: string, glyph: string) =>
  svg(
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="${color}"/><g fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  )

/**
 * The glyphs give only geometry and inherit white, 5-unit, round-ended strokes without fill from
 * the group in navIcon. They have to stay inside the disc, radius 44 around (48, 48), with half a
 * stroke to spare. These names get their own folder, so they cannot clash with the goods.
 */
const NAV_ICONS: Record<string, () => string> = {
  // The squares start at 28 and 52 and are 16 wide, so the grid covers 28 to 68 and is centred on
  // 48. The 8-unit gap looks like 3, because half a stroke enters it from each side.
  category: () =>
    navIcon(
      '#5B6CF0',
      `<rect x="28" y="28" width="16" height="16" rx="3"/><rect x="52" y="28" width="16" height="16" rx="3"/><rect x="28" y="52" width="16" height="16" rx="3"/><rect x="52" y="52" width="16" height="16" rx="3"/>`,
    ),
  // The two side arcs have sweep flag 0, which bends them into the ticket as notches; flag 1 would
  // turn them into bumps. Each spans 12 units with radius 6, an exact half circle.
  coupon: () =>
    navIcon(
      '#E4393C',
      `<path d="M26 34h44v10a6 6 0 0 0 0 12v10H26V56a6 6 0 0 0 0-12z"/><path d="M48 38v22" stroke-dasharray="4 4"/>`,
    ),
  recharge: () =>
    navIcon('#F5A623', `<rect x="24" y="32" width="48" height="34" rx="6"/><path d="M24 42h48M56 54h6"/>`),
  // The last text line is 14 units long instead of 24, so it looks like the end of a paragraph.
  article: () =>
    navIcon(
      '#1F8A70',
      `<rect x="28" y="24" width="40" height="48" rx="5"/><path d="M36 38h24M36 48h24M36 58h14"/>`,
    ),
  // The wheels have no fill, yet they look solid: a 5-unit stroke on a radius of 3 covers
  // everything from 0.5 to 5.5 units from the centre.
  cart: () =>
    navIcon(
      '#FF7A45',
      `<path d="M24 28h8l6 30h28l6-20H36"/><circle cx="42" cy="68" r="3"/><circle cx="62" cy="68" r="3"/>`,
    ),
  // The sheet has the same outline as the article icon, so only the tick and the disc colour tell
  // the two apart.
  order: () =>
    navIcon('#7B5CE6', `<rect x="28" y="24" width="40" height="48" rx="5"/><path d="M38 44l8 8 14-16"/>`),
  // The dot of the question mark is a line just 1 unit long; the round ends of the stroke make it
  // a visible dot 5 wide and 6 high.
  help: () =>
    navIcon('#2EA3F2', `<circle cx="48" cy="48" r="20"/><path d="M42 42a6 6 0 1 1 8 6v4M48 60v1"/>`),
  user: () =>
    navIcon('#8A94A6', `<circle cx="48" cy="40" r="10"/><path d="M30 70c2-12 10-18 18-18s16 6 18 18"/>`),
}

/**
 * The outer circle is white at a quarter opacity, so the badge shows its halo only over a coloured
 * background, and the PNG keeps that transparency. The glyph is stroked in the state's colour and
 * has to fit the solid disc of radius 30 around (48, 48).
 */
const stateBadge = (color: string, glyph: string) =>
  svg(
    96,
    96,
    `<circle cx="48" cy="48" r="40" fill="#FFFFFF" fill-opacity="0.25"/><circle cx="48" cy="48" r="30" fill="#FFFFFF"/><g fill="none" stroke="${color}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  )

/**
 * This is private to the module and differs from the GOLD in team.ts, so changing one does not
 * affect the other.
 */
const GOLD = '#C9962E'

/**
 * Keys are whole paths without a leading slash: earbuds-case becomes
 * static/shop/goods/earbuds-case.png and coupon becomes static/shop/nav/coupon.png. The spreads
 * copy only the draw functions, so nothing is drawn while the table is built. If two of the merged
 * goods tables had the same key, the later one would silently win.
 */
export const SHOP_DRAWINGS: Record<string, () => string> = {
  ...Object.fromEntries(
    Object.entries({ ...GOODS, ...CATEGORY_TILES, ...ARTICLE_COVERS }).map(([k, draw]) => [
      `static/shop/goods/${k}.png`,
      draw,
    ]),
  ),
  ...Object.fromEntries(Object.entries(NAV_ICONS).map(([k, draw]) => [`static/shop/nav/${k}.png`, draw])),
  'static/order/status/wait_pay.png': () =>
    stateBadge(GOLD, `<rect x="32" y="38" width="32" height="22" rx="4"/><path d="M32 46h32"/>`),
  'static/order/status/wait_deliver.png': () =>
    stateBadge(GOLD, `<path d="M30 36l18-8 18 8v22l-18 8-18-8z"/><path d="M30 36l18 8 18-8M48 44v22"/>`),
  'static/order/status/wait_receipt.png': () =>
    stateBadge(
      GOLD,
      `<path d="M24 38h28v20H24zM52 44h10l8 8v6H52"/><circle cx="34" cy="62" r="4"/><circle cx="62" cy="62" r="4"/>`,
    ),
  'static/order/status/received.png': () =>
    stateBadge(GOLD, `<circle cx="48" cy="48" r="16"/><path d="M40 48l6 6 10-12"/>`),
  'static/order/status/close.png': () =>
    stateBadge('#9AA0AC', `<circle cx="48" cy="48" r="16"/><path d="M42 42l12 12M54 42L42 54"/>`),
  'static/order/refund-bg.png': () =>
    svg(
      750,
      200,
      `<defs><linearGradient id="rf" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#E8C269"/><stop offset="1" stop-color="#D9A441"/></linearGradient></defs><rect width="750" height="200" fill="url(#rf)"/><circle cx="660" cy="30" r="120" fill="#FFFFFF" fill-opacity="0.12"/>`,
    ),
  'static/background/user-header.png': () =>
    svg(
      750,
      360,
      `<defs><linearGradient id="uh" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4054E4"/><stop offset="1" stop-color="#7A5CF0"/></linearGradient></defs><rect width="750" height="360" fill="url(#uh)"/><circle cx="680" cy="40" r="180" fill="#FFFFFF" fill-opacity="0.10"/><circle cx="60" cy="340" r="120" fill="#FFFFFF" fill-opacity="0.06"/>`,
    ),
  'static/default-avatar.png': () =>
    svg(
      120,
      120,
      `<circle cx="60" cy="60" r="60" fill="#E8EBFD"/><circle cx="60" cy="48" r="20" fill="#A9B3F5"/><path d="M24 100c6-20 20-30 36-30s30 10 36 30" fill="#A9B3F5"/>`,
    ),
}
