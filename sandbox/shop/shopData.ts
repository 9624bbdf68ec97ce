// The shop's records: goods with their options and stock, carts, orders, after-sales,
// addresses, wallets, coupons, points, top-ups and uploads. One memory for the whole shop, since an
// order touches most of them at once; each route module reads and changes it through these helpers.
import { randomBytes } from 'node:crypto'
import { now, currentDate } from '../clock'
import { text, type Json } from '../http'
import { shareOut, toFen } from '../money'
import { DEMO_MEMBER } from '../seed'
import { areaState, timestamp, type SandboxState } from '../state'

export interface SpecValue {
  spec_value_id: number
  spec_value: string
}
/**
 * Position within Goods.specs carries meaning: propsOf pairs the first group with the first id in
 * a SKU's spec_value_ids, and so on.
 */
export interface SpecGroup {
  group_id: number
  spec_name: string
  values: SpecValue[]
}
export interface Sku {
  /**
   * Unique within one goods but not across the shop, since "0" recurs for all goods without
   * options. Look it up together with the goods id.
   */
  goods_sku_id: string
  /** Value ids in group order, "_"-joined; "0" for goods without options. */
  spec_value_ids: number[]
  /**
   * In yuan, like the other prices stored here; sums that must be exact go through fen, as in
   * withPaidShares.
   */
  goods_price: number
  line_price: number
  /**
   * Units available for this one option combination; 0 is a valid value, and giveBack adds to it
   * when an unpaid order closes.
   */
  stock_num: number
}
export interface Goods {
  goods_id: number
  category_id: number
  goods_name: string
  selling_point: string
  /** Picture keys under static/shop/goods/. */
  pictures: string[]
  goods_sales: number
  specs: SpecGroup[]
  skus: Sku[]
  content: string
  /** Seconds since seed: a stand-in for "newest first". */
  sort: number
}
export interface Category {
  category_id: number
  name: string
  image: string
  parent_id: number
}

/**
 * Holds no price or name, just the ids, so those have to be looked up in the goods when a cart is
 * shown.
 */
export interface CartItem {
  id: number
  goods_id: number
  goods_sku_id: string
  goods_num: number
}

/**
 * Regions are numeric codes here, while an order's address holds their names as text.
 */
export interface Address {
  address_id: number
  name: string
  phone: string
  province_id: number
  city_id: number
  region_id: number
  detail: string
}

/**
 * A copy of the goods as ordered. Name, picture, options and unit price are repeated here so the
 * order doesn't depend on later changes to the catalogue.
 */
export interface OrderGoods {
  order_goods_id: number
  goods_id: number
  goods_sku_id: string
  goods_name: string
  picture: string
  goods_props: { group: { name: string }; value: { name: string } }[]
  goods_price: number
  total_num: number
  /**
   * Starts as price times quantity and is then overwritten by withPaidShares with the amount paid
   * for the line, without freight. Refund applications are capped at it.
   */
  total_pay_price: number
  is_comment: 0 | 1
}

export interface Order {
  order_id: number
  order_no: string
  member_id: number
  create_time: string
  /**
   * 10 is an open order and 20 a closed one; closeExpiredOrders moves an unpaid order from 10 to
   * 20.
   */
  order_status: 10 | 20 | 21 | 30
  /**
   * 10 is unpaid and 20 is paid; expiry applies to 10 only.
   */
  pay_status: 10 | 20
  pay_type: 10 | 20
  delivery_status: 10 | 20
  receipt_status: 10 | 20
  is_comment: 0 | 1
  goods: OrderGoods[]
  address: { name: string; phone: string; region: string[]; detail: string }
  express: { express_id: number; express_name: string } | null
  express_no: string
  delivery_time: string
  buyer_remark: string
  total_price: number
  /**
   * giveBack compares this with user_coupon_id, the member's own copy, and not with the template's
   * id. Seeded orders without a coupon hold 0.
   */
  coupon_id: number
  coupon_money: number
  points_num: number
  points_money: number
  express_price: number
  /**
   * A signed change to the price: -4 takes four yuan off, while a positive value reduces the
   * discount shared among the lines.
   */
  update_price: number
  pay_price: number
  /** An unpaid order is closed at this instant (sandbox clock, ms) and gives back what it held. */
  expire_at?: number
}

/**
 * Two states run side by side: audit_status is the merchant's answer, status the progress of the
 * whole case. An approved case still has status 0 while the goods travel back.
 */
export interface Refund {
  order_refund_id: number
  member_id: number
  order_id: number
  order_goods_id: number
  type: 10 | 20
  apply_desc: string
  images: string[]
  /**
   * In yuan; 0 for an exchange.
   */
  refund_money: number
  status: 0 | 10 | 20 | 30
  audit_status: 0 | 10 | 20
  refuse_desc: string
  is_user_send: 0 | 1
  express_id: number
  express_no: string
  create_time: string
}

/**
 * Balance and points are stored next to their logs and not computed from them, so whoever changes
 * a total must add the log entry too, as giveBack does for points.
 */
export interface Wallet {
  balance: number
  points: number
  /** Balance and points moves, newest first. */
  balanceLog: { money: number; scene: string; describe: string; create_time: string }[]
  pointsLog: { value: number; describe: string; create_time: string }[]
}

/**
 * One member's copy of a template, with its own validity dates. coupon_id points to the template
 * that holds the terms.
 */
export interface OwnedCoupon {
  user_coupon_id: number
  coupon_id: number
  member_id: number
  is_use: 0 | 1
  start_time: string
  end_time: string
}
/**
 * Type 10 takes reduce_price off and type 20 applies discount; the field that doesn't apply is 0
 * in the seeded templates.
 */
export interface CouponTemplate {
  coupon_id: number
  name: string
  coupon_type: 10 | 20
  reduce_price: number
  /** Tenths: 85 is 8.5折. */
  discount: number
  min_price: number
  expire_day: number
  total_num: number
  receive_num: number
  describe: string
}

/**
 * Type 20 is a plan and type 10 a typed amount, for which plan_id is 0. actual_money is pay_price
 * plus gift_money.
 */
export interface RechargeOrder {
  order_id: number
  order_no: string
  member_id: number
  plan_id: number
  recharge_type: 10 | 20
  pay_price: number
  gift_money: number
  actual_money: number
  pay_status: 10 | 20
  create_time: string
}

export interface Comment {
  comment_id: number
  goods_id: number
  member_id: number
  nick_name: string
  score: 10 | 20 | 30
  content: string
  images: string[]
  goods_props: string
  create_time: string
}

export interface Upload {
  ownerId: number
  /** The picture as a data address. */
  url: string
}

/**
 * The maps for carts, addresses, default addresses and wallets are keyed by member id. The arrays
 * mix the records of all members, so readers must filter on member_id.
 */
export interface ShopData {
  goods: Goods[]
  categories: Category[]
  carts: Map<number, CartItem[]>
  addresses: Map<number, Address[]>
  /**
   * The value is an address_id from that member's own list.
   */
  defaultAddress: Map<number, number>
  orders: Order[]
  refunds: Refund[]
  wallets: Map<number, Wallet>
  coupons: CouponTemplate[]
  ownedCoupons: OwnedCoupon[]
  rechargeOrders: RechargeOrder[]
  comments: Comment[]
  /** Pictures members uploaded, by their unguessable id; only the uploader may attach one. */
  uploads: Map<number, Upload>
  /**
   * The last id handed out, not the next free one; nextId raises it before returning.
   */
  nextId: number
}

/**
 * The seeded order that spends 500 points for 5 yuan follows this rate.
 */
export const POINTS_PER_YUAN = 100
/**
 * In yuan and inclusive: a goods total of exactly 99 ships free, and anything below pays FREIGHT.
 */
export const FREE_SHIPPING_FROM = 99
export const FREIGHT = 8

/** How long an unpaid order holds its stock, points and coupon; SANDBOX_ORDER_EXPIRE_MINUTES, 30. */
export function orderExpiryMs(env: NodeJS.ProcessEnv = process.env): number {
  // An unset variable gives NaN and an empty one 0, and both fall back to 30 minutes, as do
  // negatives and words. A value of 15 gives 900,000 ms.
  const minutes = Number(env.SANDBOX_ORDER_EXPIRE_MINUTES)
  return (Number.isFinite(minutes) && minutes > 0 ? minutes : 30) * 60_000
}

/**
 * Each line's `total_pay_price` becomes what was paid for it: its list amount less its share of the
 * coupon, the points and a price change, in whole fen. A refund is capped at that.
 */
export function withPaidShares(order: Order): Order {
  // List amounts are worked out afresh from unit price and quantity, not from total_pay_price, so
  // running this twice on the same order gives the same shares.
  const linesFen = order.goods.map((l) => toFen(l.goods_price) * l.total_num)
  // A price cut is negative, so subtracting it enlarges the discount. The seeded headphone order
  // has a coupon of 20, points worth 5 and a change of -4: 2000 + 500 + 400 = 2900 fen.
  const discountFen = toFen(order.coupon_money) + toFen(order.points_money) - toFen(order.update_price)
  // A price rise larger than the discounts would make the sum negative; it is held at 0, so a line
  // never counts as paid above its list amount.
  const shares = shareOut(linesFen, Math.max(0, discountFen))
  // Shares line up with the lines by index. For the headphone order, 29900 less 2900 leaves 27000
  // fen, stored as 270 yuan. The order is changed in place and also returned.
  order.goods.forEach((l, i) => (l.total_pay_price = (linesFen[i] - shares[i]) / 100))
  return order
}

/**
 * Text for answers, always with two decimals: 39.9 becomes "39.90". Use round2 when the result is
 * still needed for arithmetic.
 */
export const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2)
/**
 * Clears floating-point residue after adding or multiplying yuan, so 0.1 + 0.2 is stored as 0.3.
 */
export const round2 = (n: number) => Math.round(n * 100) / 100

/**
 * Counts back whole days from the sandbox clock, then fixes the time at twelve and a half minutes
 * past the given hour. daysAgo(3, 0) is 00:12:30 three days back. Negative days reach into the
 * future and skip the correction below.
 */
function daysAgo(days: number, hour = 10): string {
  const d = new Date(now() - days * 86_400_000)
  d.setHours(hour, 12, 30, 0)
  // Before ten in the morning "today at ten" is still to come: the seeded past stays in the past.
  if (days >= 0 && d.getTime() > Date.now()) d.setTime(Date.now() - 3_600_000)
  return timestamp(d)
}
/**
 * Borrows daysAgo with a negative count and then rewrites the time, so a coupon ending on that day
 * stays valid until its last second.
 */
function daysAhead(days: number): string {
  return daysAgo(-days, 23).replace(/\d\d:\d\d:\d\d$/, '23:59:59')
}

const richText = (intro: string, points: string[], picture: string) =>
  `<p><strong>${intro}</strong></p><ul>${points.map((p) => `<li>${p}</li>`).join('')}</ul>` +
  `<p><img src="static/shop/goods/${picture}.png" alt="" style="width:100%"></p>`

/**
 * The id must agree with the value ids: "101" with [101], or "0" with an empty list for goods
 * without options, which is what skuOf falls back to.
 */
function sku(id: string, ids: number[], price: number, line: number, stock: number): Sku {
  return { goods_sku_id: id, spec_value_ids: ids, goods_price: price, line_price: line, stock_num: stock }
}

/**
 * Builds new objects on each call, because stock and sales are changed in place later. Shoe sizes
 * become ids by adding 500: size 39 is value 539 and SKU "539". One umbrella colour starts with a
 * stock of 0, which gives a sold-out option beside one in stock.
 */
function seedGoods(): Goods[] {
  return [
    {
      goods_id: 10001,
      category_id: 11,
      goods_name: '云感降噪蓝牙耳机 Pro 主动降噪 长续航',
      selling_point: '42dB 深度降噪 · 36 小时续航',
      pictures: ['earbuds', 'earbuds-case'],
      goods_sales: 2381,
      specs: [
        {
          group_id: 1,
          spec_name: '颜色',
          values: [
            { spec_value_id: 101, spec_value: '月光白' },
            { spec_value_id: 102, spec_value: '曜石黑' },
          ],
        },
      ],
      skus: [sku('101', [101], 299, 399, 58), sku('102', [102], 299, 399, 3)],
      content: richText(
        '通勤、运动、办公，一副就够。',
        ['主动降噪，三档通透', '入耳检测，摘下即停', 'IPX4 防汗防水'],
        'earbuds',
      ),
      sort: 9,
    },
    {
      goods_id: 10002,
      category_id: 11,
      goods_name: '快充移动电源 20000mAh 双向快充',
      selling_point: '22.5W 快充 · 可上飞机',
      pictures: ['powerbank'],
      goods_sales: 5120,
      specs: [
        {
          group_id: 2,
          spec_name: '容量',
          values: [
            { spec_value_id: 201, spec_value: '10000mAh' },
            { spec_value_id: 202, spec_value: '20000mAh' },
          ],
        },
      ],
      skus: [sku('201', [201], 89, 129, 120), sku('202', [202], 129, 169, 80)],
      content: richText(
        '一次充满，出差三天不找插座。',
        ['双 USB-A + USB-C', '数显电量', '过充过热多重保护'],
        'powerbank',
      ),
      sort: 8,
    },
    {
      goods_id: 10003,
      category_id: 12,
      goods_name: '智能运动手表 心率血氧监测 50 米防水',
      selling_point: '14 天续航 · 100+ 运动模式',
      pictures: ['watch'],
      goods_sales: 867,
      specs: [],
      skus: [sku('0', [], 459, 0, 25)],
      content: richText('健康数据，抬腕即看。', ['全天心率与血氧', '睡眠分析', '消息提醒'], 'watch'),
      sort: 7,
    },
    {
      goods_id: 10004,
      category_id: 21,
      goods_name: '陶瓷马克杯 手工釉 大容量 420ml',
      selling_point: '可微波 · 送礼自用两相宜',
      pictures: ['mug'],
      goods_sales: 1432,
      specs: [
        {
          group_id: 3,
          spec_name: '颜色',
          values: [
            { spec_value_id: 301, spec_value: '雾蓝' },
            { spec_value_id: 302, spec_value: '奶白' },
          ],
        },
      ],
      skus: [sku('301', [301], 39.9, 59, 200), sku('302', [302], 39.9, 59, 150)],
      content: richText('每一只釉色都略有不同。', ['高温烧制，无铅釉', '420ml 大容量', '可用洗碗机'], 'mug'),
      sort: 6,
    },
    {
      goods_id: 10005,
      category_id: 21,
      goods_name: '护眼 LED 台灯 无频闪 三档调光',
      selling_point: '国 AA 级照度 · 触控调光',
      pictures: ['lamp'],
      goods_sales: 640,
      specs: [],
      skus: [sku('0', [], 159, 219, 40)],
      content: richText('读书写字，眼睛不累。', ['无频闪无蓝光危害', '色温三档可调', '折叠收纳'], 'lamp'),
      sort: 5,
    },
    {
      goods_id: 10006,
      category_id: 22,
      goods_name: '晴雨两用折叠伞 防晒 UPF50+',
      selling_point: '一键自动开合 · 仅 320g',
      pictures: ['umbrella'],
      goods_sales: 3015,
      specs: [
        {
          group_id: 4,
          spec_name: '颜色',
          values: [
            { spec_value_id: 401, spec_value: '藏青' },
            { spec_value_id: 402, spec_value: '樱粉' },
          ],
        },
      ],
      skus: [sku('401', [401], 69, 99, 90), sku('402', [402], 69, 99, 0)],
      content: richText('包里常备一把。', ['黑胶涂层，遮光防晒', '十骨加固抗风', '自动开收'], 'umbrella'),
      sort: 4,
    },
    {
      goods_id: 10007,
      category_id: 31,
      goods_name: '轻量通勤双肩包 防泼水 可放 15.6 寸电脑',
      selling_point: '独立电脑仓 · USB 充电口',
      pictures: ['backpack'],
      goods_sales: 1198,
      specs: [],
      skus: [sku('0', [], 199, 269, 60)],
      content: richText('装得下一天的工作。', ['防泼水面料', '减压背带', '隐藏防盗口袋'], 'backpack'),
      sort: 3,
    },
    {
      goods_id: 10008,
      category_id: 32,
      goods_name: '网面透气跑鞋 缓震回弹 男女同款',
      selling_point: '轻至 230g · 日常慢跑',
      pictures: ['sneaker'],
      goods_sales: 756,
      specs: [
        {
          group_id: 5,
          spec_name: '尺码',
          values: [39, 40, 41, 42, 43].map((n) => ({ spec_value_id: 500 + n, spec_value: String(n) })),
        },
      ],
      skus: [39, 40, 41, 42, 43].map((n) => sku(String(500 + n), [500 + n], 239, 329, n === 43 ? 2 : 30)),
      content: richText('每一步都轻快。', ['一体编织鞋面', '高回弹中底', '耐磨橡胶大底'], 'sneaker'),
      sort: 2,
    },
    {
      goods_id: 10009,
      category_id: 41,
      goods_name: '高山乌龙茶 清香型 罐装 250g',
      selling_point: '当季新茶 · 冷泡也香',
      pictures: ['tea'],
      goods_sales: 2210,
      specs: [],
      skus: [sku('0', [], 88, 0, 300)],
      content: richText('入口清甜，回甘持久。', ['海拔 1200 米茶园', '独立小袋', '适合热泡与冷泡'], 'tea'),
      sort: 1,
    },
    {
      goods_id: 10010,
      category_id: 41,
      goods_name: '每日坚果 混合果仁 30 袋装',
      selling_point: '六种坚果果干 · 独立小包',
      pictures: ['nuts'],
      goods_sales: 8890,
      specs: [],
      skus: [sku('0', [], 99, 139, 500)],
      content: richText('一天一袋，营养均衡。', ['无添加糖', '锁鲜小袋', '办公室常备'], 'nuts'),
      sort: 0,
    },
  ]
}

/**
 * Two levels: parent_id 0 marks a top category and the others name their parent. Seeded goods hang
 * on the second level, so a top category's goods are found through its children.
 */
const CATEGORIES: Category[] = [
  { category_id: 1, name: '数码电器', image: 'cat-digital', parent_id: 0 },
  { category_id: 11, name: '耳机音箱', image: 'earbuds', parent_id: 1 },
  { category_id: 12, name: '智能穿戴', image: 'watch', parent_id: 1 },
  { category_id: 2, name: '家居生活', image: 'cat-home', parent_id: 0 },
  { category_id: 21, name: '家居日用', image: 'mug', parent_id: 2 },
  { category_id: 22, name: '出行用品', image: 'umbrella', parent_id: 2 },
  { category_id: 3, name: '服饰鞋包', image: 'cat-wear', parent_id: 0 },
  { category_id: 31, name: '箱包', image: 'backpack', parent_id: 3 },
  { category_id: 32, name: '运动鞋', image: 'sneaker', parent_id: 3 },
  { category_id: 4, name: '食品茶饮', image: 'cat-food', parent_id: 0 },
  { category_id: 41, name: '茶叶零食', image: 'tea', parent_id: 4 },
]

/**
 * Starting values only; seed copies each entry so that changes to the shop's coupons don't reach
 * this list. The last one has all 100 copies received, which gives the shop an exhausted coupon.
 */
export const COUPONS: CouponTemplate[] = [
  {
    coupon_id: 1,
    name: '新人专享券',
    coupon_type: 10,
    reduce_price: 20,
    discount: 0,
    min_price: 99,
    expire_day: 30,
    total_num: 1000,
    receive_num: 312,
    describe: '全场通用',
  },
  {
    coupon_id: 2,
    name: '数码品类券',
    coupon_type: 10,
    reduce_price: 50,
    discount: 0,
    min_price: 299,
    expire_day: 15,
    total_num: 500,
    receive_num: 97,
    describe: '全场通用',
  },
  {
    coupon_id: 3,
    name: '会员折扣券',
    coupon_type: 20,
    reduce_price: 0,
    discount: 90,
    min_price: 50,
    expire_day: 7,
    total_num: 300,
    receive_num: 41,
    describe: '全场通用',
  },
  {
    coupon_id: 4,
    name: '满减大额券',
    coupon_type: 10,
    reduce_price: 100,
    discount: 0,
    min_price: 599,
    expire_day: 10,
    total_num: 100,
    receive_num: 100,
    describe: '已领完',
  },
]

/** A coupon's terms as the shop shows them: the amount off or the discount (in tenths), from which total. */
export function couponTerms(t: CouponTemplate) {
  // Both kinds of reduction are returned whatever the type, so the reader must pick by
  // coupon_type. A stored discount of 90 leaves as 9, and a reduce_price of 20 as "20.00".
  return {
    name: t.name,
    coupon_type: t.coupon_type,
    reduce_price: money(t.reduce_price),
    discount: t.discount / 10,
    min_price: money(t.min_price),
  }
}

/**
 * Its ids match the seeded default address, and seed stores a copy, so an edit by the member
 * doesn't alter the constant.
 */
const DEMO_ADDRESS: Address = {
  address_id: 1,
  name: '林晓',
  phone: '13800001111',
  province_id: 440000,
  city_id: 440300,
  region_id: 440305,
  detail: '科技园南路 18 号 3 栋 1201',
}

/**
 * Needs the same goods array the shop will use, since names, pictures, options and prices are
 * copied from it. The orders cover unpaid, paid, shipped, completed, closed and reviewed states.
 */
function seedOrders(goods: Goods[]): Order[] {
  const addr = {
    name: '林晓',
    phone: '13800001111',
    region: ['广东省', '深圳市', '南山区'],
    detail: DEMO_ADDRESS.detail,
  }
  // The goods and SKU must exist in the seeded catalogue; a wrong id here throws while the shop is
  // being built.
  const line = (goodsId: number, skuId: string, num: number, id: number, comment: 0 | 1 = 0): OrderGoods => {
    const g = goods.find((x) => x.goods_id === goodsId)!
    const s = g.skus.find((x) => x.goods_sku_id === skuId)!
    return {
      order_goods_id: id,
      goods_id: goodsId,
      goods_sku_id: skuId,
      goods_name: g.goods_name,
      picture: g.pictures[0],
      goods_props: propsOf(g, s),
      goods_price: s.goods_price,
      total_num: num,
      total_pay_price: round2(s.goods_price * num),
      is_comment: comment,
    }
  }
  // Defaults describe a paid, unshipped order, and the fields in over are spread last so that they
  // win. The default pay_price knows nothing of discounts, so an order with a coupon or points
  // must pass its own.
  const order = (id: number, days: number, over: Partial<Order>, lines: OrderGoods[]): Order => {
    // Summed while the lines still hold their list amounts; withPaidShares overwrites them
    // afterwards. Two mugs at 39.9 make 79.8, which is under 99, so freight of 8 brings the
    // payment to 87.8.
    const total = round2(lines.reduce((s, l) => s + l.total_pay_price, 0))
    const express = total >= FREE_SHIPPING_FROM ? 0 : FREIGHT
    return withPaidShares({
      order_id: id,
      order_no: `2026${String(120000 + id * 7).padStart(6, '0')}${String(id).padStart(4, '0')}`,
      member_id: DEMO_MEMBER.id,
      create_time: daysAgo(days),
      order_status: 10,
      pay_status: 20,
      pay_type: 10,
      delivery_status: 10,
      receipt_status: 10,
      is_comment: 0,
      goods: lines,
      address: addr,
      express: null,
      express_no: '',
      delivery_time: '',
      buyer_remark: '',
      total_price: total,
      coupon_id: 0,
      coupon_money: 0,
      points_num: 0,
      points_money: 0,
      express_price: express,
      update_price: 0,
      pay_price: round2(total + express),
      // A seeded unpaid order counts as placed when the sandbox starts.
      expire_at: now() + orderExpiryMs(),
      ...over,
    })
  }
  // Spread into the orders that have left the warehouse; each adds its own tracking number and
  // delivery time.
  const shipped = { delivery_status: 20 as const, express: { express_id: 1, express_name: '顺丰速运' } }
  return [
    order(1, 0, { pay_status: 10, buyer_remark: '请工作日送货' }, [line(10004, '301', 2, 1)]),
    order(2, 1, {}, [line(10002, '202', 1, 2)]),
    order(3, 3, { ...shipped, express_no: 'SF1402861135520', delivery_time: daysAgo(2) }, [
      line(10009, '0', 1, 3),
      line(10010, '0', 1, 4),
    ]),
    order(
      4,
      12,
      {
        ...shipped,
        express_no: 'SF1402861039811',
        receipt_status: 20,
        order_status: 30,
        delivery_time: daysAgo(11),
        coupon_id: 1,
        coupon_money: 20,
        points_num: 500,
        points_money: 5,
        update_price: -4,
        pay_price: 299 - 20 - 5 - 4,
      },
      [line(10001, '101', 1, 5)],
    ),
    order(5, 20, { order_status: 20, pay_status: 10 }, [line(10006, '401', 1, 6)]),
    order(
      6,
      30,
      {
        ...shipped,
        express_no: 'SF1402860911302',
        receipt_status: 20,
        order_status: 30,
        is_comment: 1,
        delivery_time: daysAgo(29),
      },
      [line(10007, '0', 1, 7, 1)],
    ),
  ]
}

/**
 * Matches a SKU's value ids to the groups by position: SKU "101" of the headphones gives the
 * colour group with its white value. Goods without options give an empty list, and an id or group
 * that can't be found leaves an empty name.
 */
export function propsOf(g: Goods, s: Sku): OrderGoods['goods_props'] {
  return s.spec_value_ids.map((id, i) => {
    const group = g.specs[i]
    return {
      group: { name: group?.spec_name ?? '' },
      value: { name: group?.values.find((v) => v.spec_value_id === id)?.spec_value ?? '' },
    }
  })
}

function seed(): ShopData {
  const goods = seedGoods()
  const me = DEMO_MEMBER.id
  return {
    goods,
    categories: CATEGORIES.map((c) => ({ ...c })),
    carts: new Map([[me, [{ id: 1, goods_id: 10005, goods_sku_id: '0', goods_num: 1 }]]]),
    addresses: new Map([[me, [{ ...DEMO_ADDRESS }]]]),
    defaultAddress: new Map([[me, 1]]),
    orders: seedOrders(goods),
    refunds: [
      {
        order_refund_id: 1,
        member_id: me,
        order_id: 4,
        order_goods_id: 5,
        type: 10,
        apply_desc: '左耳偶尔断连，申请退货退款',
        images: [],
        refund_money: 270,
        status: 0,
        audit_status: 10,
        refuse_desc: '',
        is_user_send: 0,
        express_id: 0,
        express_no: '',
        create_time: daysAgo(5),
      },
    ],
    wallets: new Map([
      [
        me,
        {
          balance: 1288.5,
          points: 1260,
          balanceLog: [
            { money: -270, scene: '用户消费', describe: '订单支付', create_time: daysAgo(12) },
            {
              money: 1500,
              scene: '用户充值',
              describe: '余额充值（套餐：充 1500 送 58）',
              create_time: daysAgo(15),
            },
            { money: 58.5, scene: '后台充值', describe: '充值赠送', create_time: daysAgo(15) },
          ],
          pointsLog: [
            { value: -500, describe: '订单抵扣', create_time: daysAgo(12) },
            { value: 1000, describe: '新人注册赠送', create_time: daysAgo(40) },
            { value: 760, describe: '购物返积分', create_time: daysAgo(29) },
          ],
        },
      ],
    ]),
    coupons: COUPONS.map((c) => ({ ...c })),
    ownedCoupons: [
      {
        user_coupon_id: 1,
        coupon_id: 1,
        member_id: me,
        is_use: 0,
        start_time: daysAgo(3, 0),
        end_time: daysAhead(27),
      },
      {
        user_coupon_id: 2,
        coupon_id: 3,
        member_id: me,
        is_use: 0,
        start_time: daysAgo(1, 0),
        end_time: daysAhead(6),
      },
    ],
    rechargeOrders: [
      {
        order_id: 1,
        order_no: '2026R00000001',
        member_id: me,
        plan_id: 3,
        recharge_type: 20,
        pay_price: 1500,
        gift_money: 58.5,
        actual_money: 1558.5,
        pay_status: 20,
        create_time: daysAgo(15),
      },
    ],
    comments: [
      ['用过最舒服的一副耳机，降噪很明显，地铁里也能安静听歌。', 30, 10001, '月光白'],
      ['续航很给力，充一次用一周。', 30, 10002, '20000mAh'],
      ['颜色和图片一样好看，杯子手感很好。', 30, 10004, '雾蓝'],
      ['包装有点简单，东西还行。', 20, 10004, '奶白'],
      ['茶很香，冷泡也好喝，会回购。', 30, 10009, ''],
      ['背着很轻，电脑仓很稳。', 30, 10007, ''],
    ].map(([content, score, goodsId, props], i) => ({
      comment_id: i + 1,
      goods_id: goodsId as number,
      member_id: 10100 + i,
      nick_name: ['小鹿', '阿杰', '晴天', '木木', '老王', 'Echo'][i],
      score: score as 10 | 20 | 30,
      content: content as string,
      images: [],
      goods_props: props ? `颜色：${props as string}` : '',
      create_time: daysAgo(5 + i),
    })),
    uploads: new Map(),
    nextId: 100,
  }
}

/** The shop's memory; unpaid orders whose time is up are closed first, whatever the call. */
export function shopData(state: SandboxState): ShopData {
  const data = areaState(state, 'shop', seed)
  closeExpiredOrders(data)
  return data
}

/** Closes unpaid orders past their time, as the shop's scheduled job would, and gives back what they held. */
export function closeExpiredOrders(data: ShopData, at = now()): void {
  for (const o of data.orders) {
    // Paid orders, closed orders and those without a deadline are passed over. An order whose
    // deadline equals the current instant is closed.
    if (o.order_status !== 10 || o.pay_status !== 10 || o.expire_at === undefined || o.expire_at > at)
      continue
    // The new status is what keeps the next sweep from giving the same stock and points back
    // again.
    o.order_status = 20
    giveBack(data, o, `订单超时关闭退回：${o.order_no}`)
  }
}

/** An unpaid order closed: its stock, points and coupon go back. */
export function giveBack(data: ShopData, o: Order, pointsNote: string): void {
  for (const l of o.goods) {
    const g = goodsById(data, l.goods_id)
    const s = g && skuOf(g, l.goods_sku_id)
    // Goods or an option no longer in the catalogue are skipped, so the remaining lines, the
    // points and the coupon still go back.
    if (s) s.stock_num += l.total_num
    if (g) g.goods_sales = Math.max(0, g.goods_sales - l.total_num)
  }
  const wallet = walletOf(data, o.member_id)
  // Orders that used no points leave no empty entry in the log. New entries go to the front
  // because the log is kept newest first.
  if (o.points_num) {
    wallet.points += o.points_num
    wallet.pointsLog.unshift({
      value: o.points_num,
      describe: pointsNote,
      create_time: timestamp(currentDate()),
    })
  }
  // The member must match too, so an order can't release a coupon that belongs to someone else. No
  // match simply leaves the coupons as they are.
  const coupon = data.ownedCoupons.find(
    (c) => c.user_coupon_id === o.coupon_id && c.member_id === o.member_id,
  )
  if (coupon) coupon.is_use = 0
}

/**
 * Refund applications and top-ups draw on this one counter, so their ids have gaps within each
 * list but keep rising. Sorting by id therefore sorts by age.
 */
export function nextId(data: ShopData): number {
  return ++data.nextId
}

/** A new upload id nobody can guess from another: random, below 2^48 (exact in JSON numbers). */
export function newUploadId(data: ShopData): number {
  let id: number
  // Six random bytes are read as one whole number. Values under 1,000,000 and ids already taken
  // are drawn again.
  do id = randomBytes(6).readUIntBE(0, 6)
  while (id < 1_000_000 || data.uploads.has(id))
  return id
}

/**
 * Reading may also write: a member without a wallet gets an empty one, stored at once so that
 * later changes to the returned object are kept.
 */
export function walletOf(data: ShopData, memberId: number): Wallet {
  let wallet = data.wallets.get(memberId)
  if (!wallet) {
    wallet = { balance: 0, points: 0, balanceLog: [], pointsLog: [] }
    data.wallets.set(memberId, wallet)
  }
  return wallet
}

/**
 * Includes used and expired coupons; callers that need usable ones must also check is_use and
 * isExpired.
 */
export function couponsOf(data: ShopData, memberId: number): OwnedCoupon[] {
  return data.ownedCoupons.filter((c) => c.member_id === memberId)
}

/**
 * Compares the two times as text, which works as long as both share timestamp's layout. A coupon
 * is still valid at the very second of its end_time.
 */
export function isExpired(c: OwnedCoupon, now = currentDate()): boolean {
  return c.end_time < timestamp(now)
}

/**
 * Compares ids as text, so a request may send 10001 as a number or as a string.
 */
export function goodsById(data: ShopData, id: unknown): Goods | undefined {
  const wanted = text(id)
  return data.goods.find((g) => String(g.goods_id) === wanted)
}

export function skuOf(g: Goods, skuId: unknown): Sku | undefined {
  // Goods without options may leave the SKU out and get "0". For goods with options a missing SKU
  // finds nothing, so the choice has to be explicit.
  const wanted = text(skuId) || (g.specs.length ? '' : '0')
  return g.skus.find((s) => s.goods_sku_id === wanted)
}

/**
 * Adds up all options, so it can be positive while one of them is sold out: the umbrella has 90 +
 * 0 = 90.
 */
export function stockOf(g: Goods): number {
  return g.skus.reduce((n, s) => n + s.stock_num, 0)
}

/** Addresses of the sandbox (the asset server) as the client opens them. */
export function pictureUrl(origin: string, key: string): string {
  // Complete addresses, including uploads stored as data, pass through unchanged; anything else is
  // taken as a key, so "mug" becomes the mug.png under the shop's goods folder.
  if (/^(data:|https?:)/.test(key)) return key
  return `${origin}/static/shop/goods/${key}.png`
}

/** Turns relative picture addresses inside a goods description into the sandbox's own. */
export function absoluteHtml(origin: string, html: string): string {
  // Matches the exact form richText writes, with double quotes and no leading slash. Addresses
  // written another way are left alone.
  return html.replace(/src="static\//g, `src="${origin}/static/`)
}

/** Page `page` of a list, `perPage` long, as the shop's paged answers carry it. */
export function pageSlice<T>(all: T[], page: number, perPage: number) {
  return {
    data: all.slice((page - 1) * perPage, page * perPage),
    current_page: page,
    last_page: Math.max(1, Math.ceil(all.length / perPage)),
    per_page: perPage,
    total: all.length,
  }
}

/**
 * Takes the page from the request: missing, non-numeric, zero and negative values become 1, and
 * large ones are held at 10,000. The list must already be filtered and sorted, since this only
 * cuts it.
 */
export function pageOf<T>(all: T[], params: Json, perPage = 15) {
  const n = Number.parseInt(text(params.page), 10)
  const page = Number.isFinite(n) && n > 0 ? Math.min(n, 10_000) : 1
  return pageSlice(all, page, perPage)
}

export { daysAgo, daysAhead }
