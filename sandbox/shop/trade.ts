// Buying: the cart per member, the checkout, orders through every state, reviews and after-sales.
// A placed order takes its stock; cancelling an unpaid order gives it back; paying by balance takes
// the balance once; the "ship" control plays the warehouse.
import { now, currentDate } from '../clock'
import { isRecord, jsonReply, parseJsonBody, text, type Json, type Reply, type SandboxRequest } from '../http'
import { fenOf, toFen } from '../money'
import type { Member, SandboxState } from '../state'
import { timestamp } from '../state'
import { EXPRESS_COMPANIES, addressOf, isIntraRegion, regionNames } from './account'
import { SHOP_SETTING } from './catalog'
import { maskName } from '../card/idCheck'
import { failure, memberRoute, success, type ShopBody, type ShopRoutes } from './endpoint'
import {
  COUPONS,
  FREE_SHIPPING_FROM,
  FREIGHT,
  POINTS_PER_YUAN,
  couponsOf,
  goodsById,
  isExpired,
  giveBack,
  money,
  nextId,
  orderExpiryMs,
  pageOf,
  pictureUrl,
  propsOf,
  round2,
  shopData,
  skuOf,
  walletOf,
  withPaidShares,
  type Order,
  type ShopData,
} from './shopData'

/**
 * The most pieces one cart item or buy-now line may hold. cart/add applies it to the summed count,
 * cart/update and linesOf to the count they are given.
 */
const MAX_NUM = 99

/**
 * Creates and stores an empty cart on first use, so callers can change the returned array in place
 * and the change stays. Routes that remove items store a new filtered array instead, so a
 * reference taken before such a removal is stale.
 */
function cartOf(data: ShopData, member: Member) {
  let cart = data.carts.get(member.id)
  if (!cart) data.carts.set(member.id, (cart = []))
  return cart
}

/**
 * Counts pieces, not rows: two items with 3 and 2 pieces give 5.
 */
const cartTotal = (data: ShopData, member: Member) =>
  cartOf(data, member).reduce((n, i) => n + i.goods_num, 0)

/**
 * Turns unusable input into 0 instead of failing: "2.5" and "abc" both give 0. Negative whole
 * numbers pass through, so "-3" gives -3 and callers must test for less than 1 themselves.
 */
function wholeNum(value: unknown): number {
  const n = Number(text(value))
  return Number.isInteger(n) ? n : 0
}

function cartList(origin: string, data: ShopData, member: Member) {
  // flatMap lets an item vanish from the list by returning an empty array when its goods or SKU
  // can no longer be found. Price and stock are read from the SKU at call time, so the cart shows
  // current values, not those from when the item was added.
  return cartOf(data, member).flatMap((item) => {
    const g = goodsById(data, item.goods_id)
    const s = g && skuOf(g, item.goods_sku_id)
    if (!g || !s) return []
    return [
      {
        id: item.id,
        goods_id: item.goods_id,
        goods_sku_id: item.goods_sku_id,
        goods_num: item.goods_num,
        goods: {
          goods_name: g.goods_name,
          goods_image: pictureUrl(origin, g.pictures[0]),
          stock_total: s.stock_num,
          skuInfo: {
            goods_props: propsOf(g, s),
            goods_price: s.goods_price.toFixed(2),
            stock_num: s.stock_num,
          },
        },
      },
    ]
  })
}

// ---- checkout -------------------------------------------------------------------------------

interface Line {
  goods_id: number
  goods_sku_id: string
  num: number
  /**
   * Set for lines that come from the cart. checkout/submit uses it to take the bought items out of
   * the cart, and a buy-now line has none.
   */
  cartId?: number
}

/** What the buyer wants, from a "buy now" or from ticked cart items; a text explains a refusal. */
function linesOf(data: ShopData, member: Member, params: Json): Line[] | string {
  if (text(params.mode) === 'cart') {
    // The ids arrive as one comma-separated text. Non-numbers become NaN and fail the test for
    // greater than 0, as does the 0 that an empty piece gives: "5,,x" leaves just 5.
    const ids = text(params.cartIds)
      .split(',')
      .map((s) => Number(s))
      .filter((n) => n > 0)
    // Starts from the member's own cart, so an id from another cart matches nothing and is
    // dropped. The number of pieces comes from the stored item, not from the request.
    const lines = cartOf(data, member)
      .filter((i) => ids.includes(i.id))
      .map((i) => ({ goods_id: i.goods_id, goods_sku_id: i.goods_sku_id, num: i.goods_num, cartId: i.id }))
    return lines.length ? lines : '请选择要结算的商品'
  }
  const num = wholeNum(params.goodsNum)
  // The count is checked here, while the goods and SKU are taken as sent; checkout looks them up
  // and refuses unknown ones.
  if (num < 1 || num > MAX_NUM) return '商品数量不正确'
  return [{ goods_id: Number(text(params.goodsId)), goods_sku_id: text(params.goodsSkuId), num }]
}

/**
 * Works out the money off from the coupon template. Type 10 is a fixed sum, capped at the total so
 * the price cannot go below zero. The other kind is a percentage to pay: discount 80 on a total of
 * 200 takes 200 × (1 - 0.8) = 40 off, where round2 clears the floating-point remainder.
 */
function couponMoneyOf(couponId: number, total: number): number {
  const c = COUPONS.find((x) => x.coupon_id === couponId)
  if (!c || total < c.min_price) return 0
  return c.coupon_type === 10 ? Math.min(c.reduce_price, total) : round2(total * (1 - c.discount / 100))
}

/**
 * Prices a purchase without changing stock, wallet, coupons or cart, so checkout/order can call it
 * as often as the buyer changes a choice. checkout/submit runs it again and thus charges freshly
 * computed amounts, not figures sent by the client. A returned string is a refusal to show;
 * otherwise order and personal are for the client, and raw keeps unformatted numbers and the live
 * objects that submit changes.
 */
function checkout(origin: string, data: ShopData, member: Member, params: Json) {
  const lines = linesOf(data, member, params)
  if (typeof lines === 'string') return lines
  const goodsList = []
  let total = 0
  let totalNum = 0
  for (const line of lines) {
    const g = goodsById(data, line.goods_id)
    const s = g && skuOf(g, line.goods_sku_id)
    if (!g || !s) return '很抱歉，商品信息不存在或已下架'
    // One line short of stock refuses the whole purchase. Stock equal to the wanted number is
    // enough, so the last pieces can be sold.
    if (s.stock_num < line.num) return `很抱歉，商品 [${g.goods_name.slice(0, 12)}] 库存不足`
    // Rounded at every step so that floating-point errors do not add up over many lines and tip a
    // comparison with a coupon or free-shipping limit.
    total = round2(total + s.goods_price * line.num)
    totalNum += line.num
    goodsList.push({
      goods_id: g.goods_id,
      goods_sku_id: s.goods_sku_id,
      goods_name: g.goods_name,
      goods_image: pictureUrl(origin, g.pictures[0]),
      skuInfo: { goods_props: propsOf(g, s) },
      goods_price: s.goods_price.toFixed(2),
      total_num: line.num,
      line,
      sku: s,
      goods: g,
    })
  }
  const wallet = walletOf(data, member.id)
  // Used and expired coupons are left out here, before both the list and the choice below, so
  // neither can be applied even if its id is sent.
  const usable = couponsOf(data, member.id).filter((c) => !c.is_use && !isExpired(c))
  // Coupons below their minimum stay in the list with is_apply false, so the client can show them
  // as not applicable yet. The discount is divided by ten for display, as Chinese shops count it:
  // 80 becomes 8, meaning 80 percent of the price.
  const couponList = usable.map((c) => {
    const t = COUPONS.find((x) => x.coupon_id === c.coupon_id)!
    return {
      user_coupon_id: c.user_coupon_id,
      name: t.name,
      coupon_type: t.coupon_type,
      reduce_price: money(t.reduce_price),
      discount: t.discount / 10,
      min_price: money(t.min_price),
      start_time: c.start_time.slice(0, 10),
      end_time: c.end_time.slice(0, 10),
      is_apply: total >= t.min_price,
    }
  })
  const wantedCoupon = wholeNum(params.couponId)
  // couponId is the id of the member's own coupon, not of the template. One that is unknown or
  // whose minimum is not met is ignored without a refusal, and the order is priced without it.
  const chosen = usable.find(
    (c) =>
      c.user_coupon_id === wantedCoupon &&
      total >= COUPONS.find((t) => t.coupon_id === c.coupon_id)!.min_price,
  )
  const couponMoney = chosen ? couponMoneyOf(chosen.coupon_id, total) : 0
  // Points may cover at most a tenth of what is left after the coupon, cut down to whole fen:
  // 55.55 allows 5.55, not 5.56.
  const maxPointsMoney = Math.floor((total - couponMoney) * 0.1 * 100) / 100
  // The points held are worth whole yuan only, while the cap above may have decimals. With a cap
  // of 17.80, points worth 12.6 yuan give 12, and points worth 30 yuan give 17.80.
  const pointsMoneyAvailable = Math.min(maxPointsMoney, Math.floor(wallet.points / POINTS_PER_YUAN))
  const isAllowPoints = pointsMoneyAvailable > 0
  const usePoints = isAllowPoints && text(params.isUsePoints) === '1'
  // The order view shows the available points money even when the buyer has not switched it on;
  // this value is what is really deducted, and pointsNum follows it.
  const pointsMoney = usePoints ? pointsMoneyAvailable : 0
  const address = addressOf(data, member, params.addressId)
  const intra = address ? isIntraRegion(address) : false
  // Freight is 0 while there is no address or it lies outside the area, since submit refuses those
  // cases anyway. The free-shipping limit is compared with the goods total before coupon and
  // points, so a coupon does not bring freight back.
  const expressPrice = !address || !intra ? 0 : total >= FREE_SHIPPING_FROM ? 0 : FREIGHT
  const payPrice = round2(total - couponMoney - pointsMoney + expressPrice)
  return {
    order: {
      goodsList: goodsList.map(({ line: _l, sku: _s, goods: _g, ...shown }) => shown),
      address: address
        ? {
            address_id: address.address_id,
            name: address.name,
            phone: address.phone,
            region: regionNames(address),
            detail: address.detail,
          }
        : null,
      orderTotalNum: totalNum,
      orderTotalPrice: money(total),
      couponList,
      couponId: chosen?.user_coupon_id ?? 0,
      couponMoney: money(couponMoney),
      isAllowPoints,
      isUsePoints: usePoints,
      pointsMoney: money(pointsMoneyAvailable),
      pointsNum: Math.round(pointsMoney * POINTS_PER_YUAN),
      isIntraRegion: intra,
      expressPrice: money(expressPrice),
      orderPayPrice: money(payPrice),
      delivery: 10,
      setting: { points_name: SHOP_SETTING.points_name, points_describe: SHOP_SETTING.points_describe },
    },
    personal: { balance: money(wallet.balance), points: wallet.points },
    raw: { goodsList, total, couponMoney, pointsMoney, expressPrice, payPrice, chosen, address, intra },
  }
}

/**
 * Takes the money and marks the order paid, or returns the refusal text with nothing changed. Both
 * order/pay and checkout/submit use it. It does not look at pay_status, so the caller must make
 * sure the order is still unpaid, or the wallet is charged twice.
 */
function payByBalance(data: ShopData, order: Order): string | null {
  const wallet = walletOf(data, order.member_id)
  // Compared in fen, because two yuan amounts that should be equal can differ in their last binary
  // digits.
  if (toFen(wallet.balance) < toFen(order.pay_price)) return '账户余额不足'
  wallet.balance = round2(wallet.balance - order.pay_price)
  wallet.balanceLog.unshift({
    money: -order.pay_price,
    scene: '用户消费',
    describe: `订单支付：${order.order_no}`,
    create_time: timestamp(currentDate()),
  })
  // pay_type is set as well because an order placed for WeChat payment (20) can later be paid from
  // the balance.
  order.pay_status = 20
  order.pay_type = 10
  return null
}

// ---- orders ---------------------------------------------------------------------------------

function stateText(o: Order): string {
  if (o.order_status === 20) return '已取消'
  if (o.order_status === 21) return '待取消'
  if (o.order_status === 30) return '已完成'
  if (o.pay_status === 10) return '待支付'
  if (o.delivery_status === 10) return '待发货'
  if (o.receipt_status === 10) return '待收货'
  return '已完成'
}

/**
 * Builds the client's form of an order, with money as text. The refund routes also read
 * isAllowRefund from it, so that flag is a rule as well as display: the order must be paid,
 * shipped and not cancelled. An update_price of -5 is sent as the symbol "-" with the amount 5.
 */
function orderView(origin: string, data: ShopData, o: Order) {
  // The first match is enough, since refund/apply refuses a second request for the same order
  // line.
  const refundOf = (id: number) => data.refunds.find((r) => r.order_goods_id === id)
  return {
    order_id: o.order_id,
    order_no: o.order_no,
    create_time: o.create_time,
    state_text: stateText(o),
    order_status: o.order_status,
    pay_status: o.pay_status,
    pay_type: o.pay_type,
    delivery_status: o.delivery_status,
    receipt_status: o.receipt_status,
    delivery_type: 10,
    is_comment: o.is_comment,
    isAllowRefund: o.pay_status === 20 && o.order_status !== 20 && o.delivery_status === 20,
    goods: o.goods.map((l) => ({
      order_goods_id: l.order_goods_id,
      goods_id: l.goods_id,
      goods_image: pictureUrl(origin, l.picture),
      goods_name: l.goods_name,
      goods_props: l.goods_props,
      goods_price: money(l.goods_price),
      total_num: l.total_num,
      total_pay_price: money(l.total_pay_price),
      is_comment: l.is_comment,
      refund: refundOf(l.order_goods_id)
        ? { order_refund_id: refundOf(l.order_goods_id)!.order_refund_id }
        : null,
    })),
    address: o.address,
    express: o.express,
    express_no: o.express_no,
    buyer_remark: o.buyer_remark,
    total_num: o.goods.reduce((n, l) => n + l.total_num, 0),
    total_price: money(o.total_price),
    coupon_money: money(o.coupon_money),
    points_money: money(o.points_money),
    express_price: money(o.express_price),
    pay_price: money(o.pay_price),
    update_price: { symbol: o.update_price < 0 ? '-' : '+', value: money(Math.abs(o.update_price)) },
  }
}

function matches(o: Order, dataType: string): boolean {
  if (dataType === 'payment') return o.order_status === 10 && o.pay_status === 10
  if (dataType === 'delivery') return o.order_status === 10 && o.pay_status === 20 && o.delivery_status === 10
  if (dataType === 'received')
    return o.order_status === 10 && o.delivery_status === 20 && o.receipt_status === 10
  if (dataType === 'comment') return o.order_status === 30 && o.is_comment === 0
  return true
}

/** The member's orders, newest first, as the shop lists them (the seeded ids do not run in time). */
function ordersOf(data: ShopData, member: Member) {
  // filter returns a new array, so the sort does not reorder the shared order list. The order id
  // decides between orders created at the same time.
  return data.orders
    .filter((o) => o.member_id === member.id)
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.order_id - a.order_id)
}

function orderOf(data: ShopData, member: Member, id: unknown): Order | undefined {
  // Ids are compared as text, so the client may send a number or a string.
  const wanted = text(id)
  return ordersOf(data, member).find((o) => String(o.order_id) === wanted)
}

function withOrder(
  handle: (data: ShopData, o: Order, member: Member, params: Json, origin: string) => ShopBody,
) {
  // Finds the order among the signed-in member's own before the handler runs, so handlers need no
  // ownership check. A missing order and someone else's get the same refusal.
  return memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    const o = orderOf(data, member, params.orderId)
    return o ? handle(data, o, member, params, ctx.origin) : failure('订单不存在')
  })
}

// ---- after-sales ----------------------------------------------------------------------------

const REFUND_TYPES = { 10: '退货退款', 20: '换货' } as const
/**
 * These codes and the ones in AUDIT overlap with different meanings: 20 is finished here but
 * refused there, so the two fields must not be mixed up.
 */
const REFUND_STATUS = { 0: '进行中', 10: '已拒绝', 20: '已完成', 30: '已取消' } as const
const AUDIT = { 0: '待审核', 10: '已同意', 20: '已拒绝' } as const

const RETURN_ADDRESS = {
  name: 'Velunra 商城售后部',
  phone: '0755-86001234',
  region: ['广东省', '深圳市', '宝安区'],
  detail: '福永街道物流园 B 区 2 号仓 售后组',
}

/**
 * Expects the id of an existing refund and does not check who owns it; the routes calling it have
 * already filtered by member.
 */
function refundView(origin: string, data: ShopData, id: number) {
  const r = data.refunds.find((x) => x.order_refund_id === id)!
  const o = data.orders.find((x) => x.order_id === r.order_id)!
  const l = o.goods.find((x) => x.order_goods_id === r.order_goods_id)!
  // Tested from the final states to the open ones. A refusal shows whether it sits in status or in
  // audit_status. Among approved requests, a return (type 10) waits for the buyer to send the
  // goods until is_user_send is set, while an exchange (20) goes straight to waiting for the shop.
  const stateText =
    r.status === 20
      ? r.type === 10
        ? '已退款'
        : '已完成'
      : r.status === 10 || r.audit_status === 20
        ? '已拒绝'
        : r.status === 30
          ? '已取消'
          : r.audit_status === 0
            ? '等待商家审核'
            : r.type === 10 && !r.is_user_send
              ? '商家已同意，请寄回商品'
              : '等待商家收货'
  const express = EXPRESS_COMPANIES.find((e) => e.express_id === r.express_id)
  return {
    order_refund_id: r.order_refund_id,
    order_id: r.order_id,
    create_time: r.create_time,
    state_text: stateText,
    type: { value: r.type, text: REFUND_TYPES[r.type] },
    status: { value: r.status, text: REFUND_STATUS[r.status] },
    audit_status: { value: r.audit_status, text: AUDIT[r.audit_status] },
    is_user_send: r.is_user_send,
    express_name: express?.express_name ?? '',
    express_no: r.express_no,
    apply_desc: r.apply_desc,
    images: r.images.map((url) => ({ image_url: url })),
    refund_money: money(r.refund_money),
    refuse_desc: r.refuse_desc,
    address: r.audit_status === 10 ? RETURN_ADDRESS : null,
    orderGoods: {
      goods_id: l.goods_id,
      goods_image: pictureUrl(origin, l.picture),
      goods_name: l.goods_name,
      goods_props: l.goods_props,
      total_num: l.total_num,
      total_pay_price: money(l.total_pay_price),
    },
  }
}

/**
 * Searches through the member's own orders, so a line id from another member's order is simply not
 * found. The order comes back with the line because the refund rules depend on its state.
 */
function orderGoodsOf(data: ShopData, member: Member, id: unknown) {
  const wanted = text(id)
  for (const o of ordersOf(data, member)) {
    const l = o.goods.find((x) => String(x.order_goods_id) === wanted)
    if (l) return { o, l }
  }
  return undefined
}

/** Uploaded picture ids as their addresses; a picture someone else uploaded is refused. */
function uploadedPictures(data: ShopData, member: Member, ids: unknown): string[] | string {
  // Missing or malformed ids count as no pictures, which is allowed. A string result means
  // refusal, so callers test the type before using the list.
  const list = Array.isArray(ids) ? ids : []
  if (list.length > 6) return '最多上传 6 张图片'
  const urls: string[] = []
  for (const id of list) {
    const found = data.uploads.get(Number(id))
    if (!found || found.ownerId !== member.id) return '图片不存在，请重新上传'
    urls.push(found.url)
  }
  return urls
}

export const routes: ShopRoutes = {
  'cart/list': memberRoute(({ ctx }, member) => {
    const data = shopData(ctx.state)
    return success({ list: cartList(ctx.origin, data, member), cartTotal: cartTotal(data, member) })
  }),

  'cart/total': memberRoute(({ ctx }, member) =>
    success({ cartTotal: cartTotal(shopData(ctx.state), member) }),
  ),

  'cart/add': memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    const g = goodsById(data, params.goodsId)
    const s = g && skuOf(g, params.goodsSkuId)
    if (!g) return failure('很抱歉，商品信息不存在')
    if (!s) return failure('请选择商品规格')
    const num = wholeNum(params.goodsNum)
    if (num < 1) return failure('商品数量不正确')
    const cart = cartOf(data, member)
    // Goods and SKU together identify an item, so adding the same SKU again raises its count
    // instead of making a second row.
    const held = cart.find((i) => i.goods_id === g.goods_id && i.goods_sku_id === s.goods_sku_id)
    // Both limits apply to the sum: with 3 in the cart, adding 2 is checked as 5. Nothing is
    // reserved here, so checkout must check the stock again.
    const total = (held?.goods_num ?? 0) + num
    if (total > s.stock_num) return failure('很抱歉，商品库存不足')
    if (total > MAX_NUM) return failure(`单件商品最多购买 ${MAX_NUM} 件`)
    if (held) held.goods_num = total
    else
      cart.unshift({ id: nextId(data), goods_id: g.goods_id, goods_sku_id: s.goods_sku_id, goods_num: num })
    return success({ cartTotal: cartTotal(data, member) }, '加入购物车成功')
  }),

  'cart/update': memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    const item = cartOf(data, member).find((i) => String(i.id) === text(params.cartId))
    if (!item) return failure('购物车商品不存在')
    const num = wholeNum(params.goodsNum)
    const s = skuOf(goodsById(data, item.goods_id)!, item.goods_sku_id)
    if (num < 1 || num > MAX_NUM) return failure('商品数量不正确')
    if (!s || num > s.stock_num) return failure('很抱歉，商品库存不足')
    // Replaces the count, where cart/add adds to it. Zero is refused above; removing an item goes
    // through cart/clear.
    item.goods_num = num
    return success({ cartTotal: cartTotal(data, member) })
  }),

  'cart/clear': memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    const ids = (Array.isArray(params.cartIds) ? params.cartIds : []).map(Number)
    if (!ids.length) return failure('请选择要删除的商品')
    // Ids that are not in the cart are ignored, so repeating the same removal still succeeds.
    data.carts.set(
      member.id,
      cartOf(data, member).filter((i) => !ids.includes(i.id)),
    )
    return success({ cartTotal: cartTotal(data, member) }, '删除成功')
  }),

  'checkout/order': memberRoute(({ ctx, params }, member) => {
    const result = checkout(ctx.origin, shopData(ctx.state), member, params)
    if (typeof result === 'string') return failure(result)
    return success({ order: result.order, personal: result.personal, setting: result.order.setting })
  }),

  'checkout/submit': memberRoute(({ ctx, params }, member) => {
    // All refusals come before the first change. From the new id onwards the route runs through to
    // the end, so a refused order leaves stock, coupon, points, cart and balance as they were.
    // Keep new checks above that point.
    const data = shopData(ctx.state)
    const result = checkout(ctx.origin, data, member, params)
    if (typeof result === 'string') return failure(result)
    const { raw } = result
    const payType = wholeNum(params.payType)
    if (payType !== 10 && payType !== 20) return failure('请选择支付方式')
    // The preview accepts a missing or distant address so the buyer can still see prices; placing
    // the order is where both are refused.
    if (!raw.address) return failure('请先选择收货地址')
    if (!raw.intra) return failure('很抱歉，您的收货地址不在配送范围内')
    const remark = text(params.remark).trim()
    if (remark.length > 50) return failure('买家留言不能超过50个字')
    const wallet = walletOf(data, member.id)
    // Checked this early because payByBalance runs last, after the stock is taken, and its result
    // is not read there.
    if (payType === 10 && toFen(wallet.balance) < toFen(raw.payPrice)) return failure('账户余额不足')
    const id = nextId(data)
    // The order copies names, prices, pictures and address as they are now, so later changes to
    // the goods or the address do not alter it. It starts unpaid for both payment types. The order
    // number is the digits of the time plus the id padded to four places: id 7 ends in 0007.
    const order: Order = {
      order_id: id,
      order_no: `${timestamp(currentDate()).replace(/\D/g, '')}${String(id).padStart(4, '0')}`,
      member_id: member.id,
      create_time: timestamp(currentDate()),
      order_status: 10,
      pay_status: 10,
      pay_type: payType as 10 | 20,
      delivery_status: 10,
      receipt_status: 10,
      is_comment: 0,
      goods: raw.goodsList.map((l) => ({
        order_goods_id: nextId(data),
        goods_id: l.goods_id,
        goods_sku_id: l.goods_sku_id,
        goods_name: l.goods_name,
        picture: l.goods.pictures[0],
        goods_props: propsOf(l.goods, l.sku),
        goods_price: l.sku.goods_price,
        total_num: l.total_num,
        total_pay_price: round2(l.sku.goods_price * l.total_num),
        is_comment: 0,
      })),
      address: {
        name: raw.address.name,
        phone: raw.address.phone,
        region: regionNames(raw.address),
        detail: raw.address.detail,
      },
      express: null,
      express_no: '',
      delivery_time: '',
      buyer_remark: remark,
      total_price: raw.total,
      coupon_id: raw.chosen?.user_coupon_id ?? 0,
      coupon_money: raw.couponMoney,
      points_num: result.order.pointsNum,
      points_money: raw.pointsMoney,
      express_price: raw.expressPrice,
      update_price: 0,
      pay_price: raw.payPrice,
      expire_at: now() + orderExpiryMs(),
    }
    // Runs once the order holds its coupon and points money; until then total_pay_price is just
    // price times count. refund/apply later uses that field as the most that can be refunded.
    withPaidShares(order)
    // Stock goes down when the order is placed, not when it is paid, so an unpaid order holds its
    // goods until it is cancelled. l.sku and l.goods are the shop's own records, which is why
    // checkout passes them on in raw.
    for (const l of raw.goodsList) {
      l.sku.stock_num -= l.total_num
      l.goods.goods_sales += l.total_num
    }
    // The member's coupon is marked, not removed; the filter in checkout then leaves it out.
    if (raw.chosen) raw.chosen.is_use = 1
    if (order.points_num) {
      wallet.points -= order.points_num
      wallet.pointsLog.unshift({
        value: -order.points_num,
        describe: `订单抵扣：${order.order_no}`,
        create_time: order.create_time,
      })
    }
    // Buy-now lines have no cartId and are filtered out, so buying directly leaves the cart
    // untouched even if it holds the same SKU.
    const cartIds = raw.goodsList.map((l) => l.line.cartId).filter(Boolean)
    if (cartIds.length)
      data.carts.set(
        member.id,
        cartOf(data, member).filter((i) => !cartIds.includes(i.id)),
      )
    data.orders.push(order)
    // With payType 20 the order stays at pay_status 10, and order/pay can be called for it later.
    if (payType === 10) payByBalance(data, order)
    return success(
      { orderId: id, pay_type: payType, payment: payType === 20 ? wechatPayment(order.order_no) : null },
      payType === 10 ? '支付成功' : '订单提交成功',
    )
  }),

  'order/todoCounts': memberRoute(({ ctx }, member) => {
    const mine = ordersOf(shopData(ctx.state), member)
    const count = (t: string) => mine.filter((o) => matches(o, t)).length
    return success({
      counts: { payment: count('payment'), delivery: count('delivery'), received: count('received') },
    })
  }),

  'order/list': memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    // An absent type becomes "all", for which matches has no rule and so lets every order through.
    const dataType = text(params.dataType) || 'all'
    const page = pageOf(
      ordersOf(data, member).filter((o) => matches(o, dataType)),
      params,
      5,
    )
    return success({ list: { ...page, data: page.data.map((o) => orderView(ctx.origin, data, o)) } })
  }),

  'order/detail': memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    const o = orderOf(data, member, params.orderId)
    if (!o) return failure('订单不存在')
    return success({
      order: orderView(ctx.origin, data, o),
      setting: { points_name: SHOP_SETTING.points_name },
    })
  }),

  'order/express': withOrder((_data, o) => {
    if (o.delivery_status !== 20 || !o.express) return failure('该订单还未发货')
    // Counts hours from the delivery time. The space is replaced by a T so that Date reads the
    // text as local time: shipped at 10:00, at(3) is 13:00.
    const at = (h: number) =>
      timestamp(new Date(new Date(o.delivery_time.replace(' ', 'T')).getTime() + h * 3_600_000))
    const traces = [
      { context: '【深圳市】快件已在 深圳宝安转运中心 完成分拣，准备发往下一站', time: at(3) },
      { context: '【深圳市】快件已揽收，揽件员：陈师傅 139****5521', time: at(1) },
      { context: '商家已发货，包裹等待揽收', time: at(0) },
    ]
    // The list runs newest first, so the latest step goes in at the front. It depends on whether
    // the buyer has confirmed receipt.
    if (o.receipt_status === 20) traces.unshift({ context: '【深圳市】已签收，签收人：本人', time: at(20) })
    else traces.unshift({ context: '【深圳市】快件正在派送中，快递员：李师傅 138****2290', time: at(18) })
    return success({
      express: { express_name: o.express.express_name, express_no: o.express_no, list: traces },
    })
  }),

  'order/cancel': withOrder((data, o) => {
    // Covers repeated calls too: after the first one the order is at 20 or 21, so stock cannot be
    // given back twice.
    if (o.order_status !== 10) return failure('该订单不允许取消')
    if (o.delivery_status === 20) return failure('订单已发货，不允许取消')
    if (o.pay_status === 10) {
      o.order_status = 20
      giveBack(data, o, `订单取消退回：${o.order_no}`)
      return success(null, '订单已取消')
    }
    // A paid order just becomes a request: stock and money stay where they are until the shop
    // decides.
    o.order_status = 21
    return success(null, '已提交取消申请，请等待商家审核')
  }),

  'order/receipt': withOrder((data, o) => {
    if (o.order_status !== 10 || o.delivery_status !== 20 || o.receipt_status !== 10)
      return failure('该订单不能确认收货')
    // Both fields move together: receipt_status ends the delivery, and order_status 30 opens the
    // order for reviews. The check above keeps the points from being granted twice.
    o.receipt_status = 20
    o.order_status = 30
    // One point for each full yuan paid: 178.00 gives 178, and 0.80 gives none and writes no log
    // entry.
    const points = Math.floor(o.pay_price)
    if (points > 0) {
      const wallet = walletOf(data, o.member_id)
      wallet.points += points
      wallet.pointsLog.unshift({
        value: points,
        describe: `购物返积分：${o.order_no}`,
        create_time: timestamp(currentDate()),
      })
    }
    return success(null, '确认收货成功')
  }),

  'order/pay': withOrder((data, o, _member, params) => {
    // Tested before the general check so that a cancelled order gets its own message instead of
    // the one about paying twice.
    if (o.order_status === 20) return failure('订单已关闭，请重新下单')
    if (o.order_status !== 10 || o.pay_status !== 10) return failure('该订单不能重复支付')
    const payType = wholeNum(params.payType)
    if (payType === 10) {
      const refused = payByBalance(data, o)
      return refused ? failure(refused) : success({ pay_type: 10, payment: null }, '支付成功')
    }
    // Hands out a payment record and leaves the order unpaid, so the buyer can ask again or switch
    // to the balance.
    if (payType === 20) return success({ pay_type: 20, payment: wechatPayment(o.order_no) })
    return failure('请选择支付方式')
  }),

  'comment/order': withOrder((data, o, _member, _params, origin) => {
    if (o.order_status !== 30 || o.is_comment) return failure('该订单不能评价')
    return success({ goodsList: orderView(origin, data, o).goods })
  }),

  'comment/submit': withOrder((data, o, member, params) => {
    if (o.order_status !== 30 || o.is_comment) return failure('该订单已评价')
    const form = Array.isArray(params.form) ? params.form.filter(isRecord) : []
    if (form.length !== o.goods.length) return failure('请评价订单中的每件商品')
    // Every entry is checked and collected first and written in a second loop, so one bad score or
    // picture does not leave the order half reviewed.
    const entries = []
    for (const entry of form) {
      // Looked up within this order, so a review cannot be attached to a line of another one.
      const line = o.goods.find((l) => l.order_goods_id === Number(entry.order_goods_id))
      const score = wholeNum(entry.score)
      const content = text(entry.content).trim()
      if (!line) return failure('商品不存在')
      if (score !== 10 && score !== 20 && score !== 30) return failure('请选择评分')
      if (content.length > 500) return failure('评价内容不能超过500个字')
      const images = uploadedPictures(data, member, entry.uploaded)
      if (typeof images === 'string') return failure(images)
      entries.push({ line, score: score as 10 | 20 | 30, content, images })
    }
    for (const { line, score, content, images } of entries) {
      line.is_comment = 1
      data.comments.push({
        comment_id: nextId(data),
        goods_id: line.goods_id,
        member_id: member.id,
        // A public review shows the reviewer masked: "林*峰", or the phone as 139****2222.
        nick_name: member.name
          ? maskName(member.name)
          : `${member.phone.slice(0, 3)}****${member.phone.slice(7)}`,
        score,
        content: content || '此用户未填写评价内容',
        images,
        goods_props: line.goods_props.map((p) => `${p.group.name}：${p.value.name}`).join('；'),
        create_time: timestamp(currentDate()),
      })
    }
    // Closes the whole order for reviews; it then leaves the "comment" tab and a second submit is
    // refused.
    o.is_comment = 1
    return success(null, '评价发表成功')
  }),

  // state: -1 all, 0 in progress.
  'refund/list': memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    const mine = data.refunds
      .filter((r) => r.member_id === member.id && (text(params.state) !== '0' || r.status === 0))
      .sort((a, b) => b.order_refund_id - a.order_refund_id)
    const page = pageOf(mine, params)
    return success({
      list: { ...page, data: page.data.map((r) => refundView(ctx.origin, data, r.order_refund_id)) },
    })
  }),

  'refund/goods': memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    const found = orderGoodsOf(data, member, params.orderGoodsId)
    if (!found) return failure('订单商品不存在')
    const view = orderView(ctx.origin, data, found.o)
    if (!view.isAllowRefund) return failure('该订单不支持售后')
    // Returns the line as orderView formats it, so the refund form shows the same price and
    // picture as the order page.
    return success({ goods: view.goods.find((g) => g.order_goods_id === found.l.order_goods_id) })
  }),

  'refund/apply': memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    const found = orderGoodsOf(data, member, params.orderGoodsId)
    if (!found) return failure('订单商品不存在')
    if (!orderView(ctx.origin, data, found.o).isAllowRefund) return failure('该订单不支持售后')
    // Any earlier request for this line blocks a new one, whatever became of it.
    if (data.refunds.some((r) => r.order_goods_id === found.l.order_goods_id))
      return failure('该商品已申请过售后')
    const form = isRecord(params.form) ? params.form : {}
    const type = wholeNum(form.type)
    if (type !== 10 && type !== 20) return failure('请选择售后类型')
    const desc = text(form.content).trim()
    if (!desc) return failure('请填写申请原因')
    if (desc.length > 200) return failure('申请原因不能超过200个字')
    const images = uploadedPictures(data, member, form.images)
    if (typeof images === 'string') return failure(images)
    // In fen: at most what was paid for the goods (after coupon and points), two decimals at most.
    let refundFen = 0
    // An exchange (type 20) moves no money, so its amount stays 0 and whatever the form sends is
    // ignored.
    if (type === 10) {
      // An amount that cannot be read becomes 0 and is refused just like zero or a negative one.
      refundFen = fenOf(form.refund_money) ?? 0
      if (refundFen <= 0) return failure('请输入正确的退款金额')
      if (refundFen > toFen(found.l.total_pay_price))
        return failure(`退款金额不能超过 ${money(found.l.total_pay_price)} 元`)
    }
    const id = nextId(data)
    data.refunds.push({
      order_refund_id: id,
      member_id: member.id,
      order_id: found.o.order_id,
      order_goods_id: found.l.order_goods_id,
      type: type as 10 | 20,
      apply_desc: desc,
      images,
      refund_money: refundFen / 100,
      status: 0,
      audit_status: 0,
      refuse_desc: '',
      is_user_send: 0,
      express_id: 0,
      express_no: '',
      create_time: timestamp(currentDate()),
    })
    return success({ orderRefundId: id }, '提交成功，请等待商家审核')
  }),

  'refund/detail': memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    // The member is part of the search, so another member's refund looks the same as one that does
    // not exist.
    const r = data.refunds.find(
      (x) => x.member_id === member.id && String(x.order_refund_id) === text(params.orderRefundId),
    )
    return r ? success({ detail: refundView(ctx.origin, data, r.order_refund_id) }) : failure('售后单不存在')
  }),

  'refund/delivery': memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    const r = data.refunds.find(
      (x) => x.member_id === member.id && String(x.order_refund_id) === text(params.orderRefundId),
    )
    if (!r) return failure('售后单不存在')
    // Just an approved return that has not been sent yet may get a parcel number. Once
    // is_user_send is set, a second call is refused and the number cannot be overwritten.
    if (r.audit_status !== 10 || r.type !== 10 || r.is_user_send) return failure('当前状态不能发货')
    const express = EXPRESS_COMPANIES.find((e) => String(e.express_id) === text(params.expressId))
    if (!express) return failure('请选择物流公司')
    const no = text(params.expressNo).trim()
    if (!/^[A-Za-z0-9]{6,30}$/.test(no)) return failure('请填写正确的物流单号')
    r.is_user_send = 1
    r.express_id = express.express_id
    r.express_no = no
    return success(null, '发货信息已提交')
  }),
}

// The WeChat payment record; only a WeChat client could use it, the browser build cannot.
function wechatPayment(orderNo: string) {
  // Everything except the timestamp is fixed or comes from the order number, so asking again for
  // the same order gives the same prepayid. The timestamp is in whole seconds, as text.
  return {
    appid: 'wx0sandbox',
    partnerid: '1900000109',
    prepayid: `wx${orderNo}`,
    package: 'Sign=WXPay',
    noncestr: orderNo.slice(-8),
    timestamp: String(Math.floor(now() / 1000)),
    sign: 'SANDBOX',
  }
}

/** The warehouse: ships a paid order (POST /__sandbox/shop/ship { orderId } or the member's oldest waiting one). */
export function handleShopControl(req: SandboxRequest, state: SandboxState): Reply {
  // A body that cannot be read counts as empty, which means no order id was given.
  const body = parseJsonBody(req.rawBody) ?? {}
  // Trailing slashes are dropped before comparing, so /ship/ works too. A wrong method gets the
  // same 404 as an unknown path.
  if (req.method !== 'POST' || req.url.pathname.replace(/\/+$/, '') !== '/__sandbox/shop/ship')
    return jsonReply({ ok: false, message: 'unknown shop control' }, 404)
  const data = shopData(state)
  // Orders with a pending cancellation (21) are left out, as are unpaid and already shipped ones,
  // so naming one of them by id gives the 400 below.
  const waiting = data.orders.filter(
    (o) => o.order_status === 10 && o.pay_status === 20 && o.delivery_status === 10,
  )
  const o = text(body.orderId)
    ? waiting.find((x) => String(x.order_id) === text(body.orderId))
    : waiting.sort((a, b) => b.order_id - a.order_id)[0]
  if (!o) return jsonReply({ ok: false, message: 'no paid order waiting for delivery' }, 400)
  // This opens order/receipt, order/express and the refund routes for the order, and closes
  // order/cancel.
  o.delivery_status = 20
  o.express = { express_id: EXPRESS_COMPANIES[0].express_id, express_name: EXPRESS_COMPANIES[0].express_name }
  // The order id is added to a fixed base, so different orders get different parcel numbers: id 7
  // gives SF1402862000007.
  o.express_no = `SF${String(1402862000000 + o.order_id)}`
  // order/express derives the times of its steps from this value, so it must be set together with
  // the status.
  o.delivery_time = timestamp(currentDate())
  return jsonReply({ ok: true, orderId: o.order_id, express_no: o.express_no })
}
