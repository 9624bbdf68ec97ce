// The checkout: what is bought (buy now or ticked cart items), its freight, coupon and points, and
// placing the order, which takes its stock; paying by balance takes the balance once.
import { now, currentDate } from '../clock'
import { text, type Json } from '../http'
import { toFen } from '../money'
import type { Member } from '../state'
import { timestamp } from '../state'
import { addressOf, isIntraRegion, regionNames } from './address'
import { SHOP_SETTING } from './catalog'
import { failure, memberRoute, success, type ShopRoutes } from './endpoint'
import {
  COUPONS,
  FREE_SHIPPING_FROM,
  FREIGHT,
  POINTS_PER_YUAN,
  couponTerms,
  couponsOf,
  goodsById,
  isExpired,
  money,
  nextId,
  orderExpiryMs,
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
import { MAX_NUM, cartOf, wholeNum } from './cart'
import { wechatPayment } from './order'

/**
 * cartId is set only for lines from the cart; submitting uses it to remove exactly those items.
 */
interface Line {
  goods_id: number
  goods_sku_id: string
  num: number
  cartId?: number
}

/** What the buyer wants, from a "buy now" or from ticked cart items; a text explains a refusal. */
function linesOf(data: ShopData, member: Member, params: Json): Line[] | string {
  // Any mode other than 'cart' is treated as buy now.
  if (text(params.mode) === 'cart') {
    // Unreadable parts become NaN and fail the comparison, so "5,x,7" leaves 5 and 7.
    const ids = text(params.cartIds)
      .split(',')
      .map((s) => Number(s))
      .filter((n) => n > 0)
    // Goes through the cart and not through the ids: unknown ids drop out silently, a repeated id
    // still gives one line, and the counts come from the stored cart.
    const lines = cartOf(data, member)
      .filter((i) => ids.includes(i.id))
      .map((i) => ({ goods_id: i.goods_id, goods_sku_id: i.goods_sku_id, num: i.goods_num, cartId: i.id }))
    return lines.length ? lines : '请选择要结算的商品'
  }
  const num = wholeNum(params.goodsNum)
  if (num < 1 || num > MAX_NUM) return '商品数量不正确'
  // The ids are not checked here; checkout refuses the line if no goods or sku match.
  return [{ goods_id: Number(text(params.goodsId)), goods_sku_id: text(params.goodsSkuId), num }]
}

/**
 * Type 10 takes off a fixed sum, never more than the total. Any other type is a percentage to pay:
 * discount 90 on 200 takes off 20. An unknown coupon, or a total below min_price, gives 0.
 */
function couponMoneyOf(couponId: number, total: number): number {
  const c = COUPONS.find((x) => x.coupon_id === couponId)
  if (!c || total < c.min_price) return 0
  return c.coupon_type === 10 ? Math.min(c.reduce_price, total) : round2(total * (1 - c.discount / 100))
}

/**
 * Works out prices for both the preview and the order. A returned string is a refusal to show the
 * buyer; otherwise order and personal go to the client, and raw keeps plain numbers and the live
 * records that submitting changes. It takes no stock, coupon, points or balance itself.
 */
export function checkout(origin: string, data: ShopData, member: Member, params: Json) {
  const lines = linesOf(data, member, params)
  if (typeof lines === 'string') return lines
  const goodsList = []
  let total = 0
  let totalNum = 0
  for (const line of lines) {
    const g = goodsById(data, line.goods_id)
    const s = g && skuOf(g, line.goods_sku_id)
    if (!g || !s) return '很抱歉，商品信息不存在或已下架'
    if (s.stock_num < line.num) return `很抱歉，商品 [${g.goods_name.slice(0, 12)}] 库存不足`
    // Rounded after each line so that floating-point remainders do not build up over many lines.
    total = round2(total + s.goods_price * line.num)
    totalNum += line.num
    // line, sku and goods ride along for submitting and are stripped again before the list is
    // shown.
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
  const usable = couponsOf(data, member.id).filter((c) => !c.is_use && !isExpired(c))
  // Coupons the total is too low for stay in the list with is_apply false, so the buyer can still
  // see them.
  const couponList = usable.map((c) => {
    const t = COUPONS.find((x) => x.coupon_id === c.coupon_id)!
    return {
      user_coupon_id: c.user_coupon_id,
      ...couponTerms(t),
      start_time: c.start_time.slice(0, 10),
      end_time: c.end_time.slice(0, 10),
      is_apply: total >= t.min_price,
    }
  })
  // Despite its name, this parameter holds a user_coupon_id, the member's own copy, not the
  // coupon_id of the offer.
  const wantedCoupon = wholeNum(params.couponId)
  // An id that matches no usable coupon, or one whose minimum is not reached, means no coupon; it
  // does not refuse the checkout.
  const chosen = usable.find(
    (c) =>
      c.user_coupon_id === wantedCoupon &&
      total >= COUPONS.find((t) => t.coupon_id === c.coupon_id)!.min_price,
  )
  const couponMoney = chosen ? couponMoneyOf(chosen.coupon_id, total) : 0
  // A tenth of what is left after the coupon, cut down to whole cents: 123.45 gives 12.34.
  const maxPointsMoney = Math.floor((total - couponMoney) * 0.1 * 100) / 100
  // Held points count only in whole yuan. If they are worth 7.9 the result is 7; if worth 20 under
  // a limit of 12.34 it is 12.34.
  const pointsMoneyAvailable = Math.min(maxPointsMoney, Math.floor(wallet.points / POINTS_PER_YUAN))
  const isAllowPoints = pointsMoneyAvailable > 0
  const usePoints = isAllowPoints && text(params.isUsePoints) === '1'
  // Zero unless the buyer asked for points, so the price and pointsNum below stay free of them.
  const pointsMoney = usePoints ? pointsMoneyAvailable : 0
  const address = addressOf(data, member, params.addressId)
  const intra = address ? isIntraRegion(address) : false
  // Free shipping is judged on the total before coupon and points. No address, or one outside the
  // region, shows 0 here, but submitting refuses both.
  const expressPrice = !address || !intra ? 0 : total >= FREE_SHIPPING_FROM ? 0 : FREIGHT
  // Freight is added last and is not reduced by coupon or points. With no freight, 120 less a
  // coupon of 20 and points worth 10 leaves 90.
  const payPrice = round2(total - couponMoney - pointsMoney + expressPrice)
  // order.pointsMoney shows what points could save even when they are not used, while pointsNum
  // and raw.pointsMoney follow the buyer's choice.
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
 * Returns null once paid, or a text when the balance is too low, in which case nothing has
 * changed. It does not look at pay_status, so callers must pass an order that is still unpaid.
 */
export function payByBalance(data: ShopData, order: Order): string | null {
  const wallet = walletOf(data, order.member_id)
  // Compared in fen so that rounding remainders in the yuan amounts cannot decide the result.
  if (toFen(wallet.balance) < toFen(order.pay_price)) return '账户余额不足'
  wallet.balance = round2(wallet.balance - order.pay_price)
  wallet.balanceLog.unshift({
    money: -order.pay_price,
    scene: '用户消费',
    describe: `订单支付：${order.order_no}`,
    create_time: timestamp(currentDate()),
  })
  order.pay_status = 20
  order.pay_type = 10
  return null
}

export const routes: ShopRoutes = {
  'checkout/order': memberRoute(({ ctx, params }, member) => {
    // Same calculation as for submitting, so the preview and the order agree while the data stays
    // the same.
    const result = checkout(ctx.origin, shopData(ctx.state), member, params)
    if (typeof result === 'string') return failure(result)
    return success({ order: result.order, personal: result.personal, setting: result.order.setting })
  }),

  'checkout/submit': memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    // Calculated anew from current stock, coupons and prices; no amount is taken from the client.
    const result = checkout(ctx.origin, data, member, params)
    if (typeof result === 'string') return failure(result)
    const { raw } = result
    const payType = wholeNum(params.payType)
    if (payType !== 10 && payType !== 20) return failure('请选择支付方式')
    if (!raw.address) return failure('请先选择收货地址')
    if (!raw.intra) return failure('很抱歉，您的收货地址不在配送范围内')
    const remark = text(params.remark).trim()
    if (remark.length > 50) return failure('买家留言不能超过50个字')
    const wallet = walletOf(data, member.id)
    // Checked before anything is written. All refusals stand above the changes because nothing
    // below would undo a half-placed order.
    if (payType === 10 && toFen(wallet.balance) < toFen(raw.payPrice)) return failure('账户余额不足')
    const id = nextId(data)
    // Names, prices and address details are copied in, so the order keeps them when the goods or
    // address change later. The order number ends in the id padded to four digits: 57 becomes
    // 0057, and a longer id stays whole. It starts unpaid, with pay_status 10.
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
    withPaidShares(order)
    // sku and goods are the records checkout looked up, so this changes the shop's stock and sales
    // directly. checkout has already refused lines with more than the stock.
    for (const l of raw.goodsList) {
      l.sku.stock_num -= l.total_num
      l.goods.goods_sales += l.total_num
    }
    // From now on the usable filter in checkout leaves this coupon out.
    if (raw.chosen) raw.chosen.is_use = 1
    // pointsNum is 0 when points were not used, and then no log entry is written.
    if (order.points_num) {
      wallet.points -= order.points_num
      wallet.pointsLog.unshift({
        value: -order.points_num,
        describe: `订单抵扣：${order.order_no}`,
        create_time: order.create_time,
      })
    }
    // Buy now lines have no cartId; dropping them leaves an empty list, and the cart stays
    // untouched.
    const cartIds = raw.goodsList.map((l) => l.line.cartId).filter(Boolean)
    if (cartIds.length)
      data.carts.set(
        member.id,
        cartOf(data, member).filter((i) => !cartIds.includes(i.id)),
      )
    data.orders.push(order)
    // Changes the same object that was just stored, so the stored order becomes paid. The balance
    // was compared before the writes, so the returned text is not read.
    if (payType === 10) payByBalance(data, order)
    return success(
      { orderId: id, pay_type: payType, payment: payType === 20 ? wechatPayment(order.order_no) : null },
      payType === 10 ? '支付成功' : '订单提交成功',
    )
  }),
}
