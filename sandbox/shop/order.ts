// Orders through every state, and their reviews: cancelling an unpaid order gives its stock back;
// the "ship" control plays the warehouse.
import { now, currentDate } from '../clock'
import { isRecord, jsonReply, parseJsonBody, text, type Json, type Reply, type SandboxRequest } from '../http'
import type { Member, SandboxState } from '../state'
import { timestamp } from '../state'
import { EXPRESS_COMPANIES } from './address'
import { SHOP_SETTING } from './catalog'
import { maskName } from '../card/idCheck'
import { failure, memberRoute, success, type ShopBody, type ShopRoutes } from './endpoint'
import {
  giveBack,
  money,
  nextId,
  pageOf,
  pictureUrl,
  shopData,
  walletOf,
  type Order,
  type ShopData,
} from './shopData'
import { wholeNum } from './cart'
import { payByBalance } from './checkout'
import { uploadedPictures } from './refund'

/**
 * Serves a member's orders from listing to payment, cancelling, receipt and reviews, and holds the
 * control that ships them. An order's state is spread over order_status (10 open, 20 cancelled, 21
 * cancel requested, 30 completed) and separate pay, delivery and receipt statuses, where 10 means
 * still to do and 20 done. Handlers find the order in the shared shop data and change it in place,
 * so the next read sees the change. The usual path is order/pay, then handleShopControl, then
 * order/receipt, which opens the review routes; each step checks the statuses left by the one
 * before.
 */
function stateText(o: Order): string {
  // Closed states come first because the other fields keep their old values: an order cancelled
  // before payment still has pay_status 10 and would otherwise show as 待支付.
  if (o.order_status === 20) return '已取消'
  if (o.order_status === 21) return '待取消'
  if (o.order_status === 30) return '已完成'
  if (o.pay_status === 10) return '待支付'
  if (o.delivery_status === 10) return '待发货'
  if (o.receipt_status === 10) return '待收货'
  return '已完成'
}

/**
 * Builds the shape that the list, detail and review routes share. Amounts leave as text through
 * money, and a price change is split into sign and size: an update_price of -5 becomes the symbol
 * '-' with the value of 5. Refunds are kept apart from the order, so they are looked up by
 * order_goods_id for each line.
 */
export function orderView(origin: string, data: ShopData, o: Order) {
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

/**
 * Decides which list tab an order belongs to. An unknown dataType matches everything, which is how
 * 'all' works. An order with a cancel request (21) is in none of the four named tabs, as they ask
 * for 10 or 30.
 */
function matches(o: Order, dataType: string): boolean {
  if (dataType === 'payment') return o.order_status === 10 && o.pay_status === 10
  if (dataType === 'delivery') return o.order_status === 10 && o.pay_status === 20 && o.delivery_status === 10
  if (dataType === 'received')
    return o.order_status === 10 && o.delivery_status === 20 && o.receipt_status === 10
  if (dataType === 'comment') return o.order_status === 30 && o.is_comment === 0
  return true
}

/** The member's orders, newest first, as the shop lists them (the seeded ids do not run in time). */
export function ordersOf(data: ShopData, member: Member) {
  // filter returns a new array, so the sort leaves the stored orders in their own order. Equal
  // times compare as 0 and fall through to the higher order_id.
  return data.orders
    .filter((o) => o.member_id === member.id)
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.order_id - a.order_id)
}

function orderOf(data: ShopData, member: Member, id: unknown): Order | undefined {
  // Compared as text, so an id sent as the number 12 or as "12" finds the same order.
  const wanted = text(id)
  return ordersOf(data, member).find((o) => String(o.order_id) === wanted)
}

/**
 * Wraps a handler that needs one of the caller's orders. The handler receives the stored order
 * itself, not a view, so assigning to it changes the shop's state. An order of another member gets
 * the same answer as one that does not exist.
 */
function withOrder(
  handle: (data: ShopData, o: Order, member: Member, params: Json, origin: string) => ShopBody,
) {
  return memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    const o = orderOf(data, member, params.orderId)
    return o ? handle(data, o, member, params, ctx.origin) : failure('订单不存在')
  })
}

export const routes: ShopRoutes = {
  'order/todoCounts': memberRoute(({ ctx }, member) => {
    // Counts with the same test that filters order/list, so the counters agree with the tabs they
    // stand for.
    const mine = ordersOf(shopData(ctx.state), member)
    const count = (t: string) => mine.filter((o) => matches(o, t)).length
    return success({
      counts: { payment: count('payment'), delivery: count('delivery'), received: count('received') },
    })
  }),

  'order/list': memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    const dataType = text(params.dataType) || 'all'
    // Filters before paging, so pages are cut from the chosen tab alone; the views are then built
    // just for the rows on that page.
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
    // Gives a time h hours after shipping, with the space turned into a T to form an ISO
    // date-time. The traces depend on the shipping time and not on the current clock: shipped at
    // 09:00, the parcel is collected at 10:00 and sorted at 12:00.
    const at = (h: number) =>
      timestamp(new Date(new Date(o.delivery_time.replace(' ', 'T')).getTime() + h * 3_600_000))
    const traces = [
      { context: '【深圳市】快件已在 深圳宝安转运中心 完成分拣，准备发往下一站', time: at(3) },
      { context: '【深圳市】快件已揽收，揽件员：陈师傅 139****5521', time: at(1) },
      { context: '商家已发货，包裹等待揽收', time: at(0) },
    ]
    // The traces run newest first, so the last event goes in front: signed for at 20 hours once
    // receipt is confirmed, otherwise out for delivery at 18.
    if (o.receipt_status === 20) traces.unshift({ context: '【深圳市】已签收，签收人：本人', time: at(20) })
    else traces.unshift({ context: '【深圳市】快件正在派送中，快递员：李师傅 138****2290', time: at(18) })
    return success({
      express: { express_name: o.express.express_name, express_no: o.express_no, list: traces },
    })
  }),

  'order/cancel': withOrder((data, o) => {
    // Also keeps giveBack from running twice, since the first cancel moves the order away from 10.
    if (o.order_status !== 10) return failure('该订单不允许取消')
    if (o.delivery_status === 20) return failure('订单已发货，不允许取消')
    if (o.pay_status === 10) {
      o.order_status = 20
      giveBack(data, o, `订单取消退回：${o.order_no}`)
      return success(null, '订单已取消')
    }
    // A paid order is merely marked as asking to be cancelled, and nothing is given back here.
    // Leaving status 10 also takes it out of the orders the ship control will accept.
    o.order_status = 21
    return success(null, '已提交取消申请，请等待商家审核')
  }),

  'order/receipt': withOrder((data, o) => {
    if (o.order_status !== 10 || o.delivery_status !== 20 || o.receipt_status !== 10)
      return failure('该订单不能确认收货')
    // Both fields change together: receipt_status drives the delivery traces, while order_status
    // 30 opens the reviews. A repeated call then fails the check above, so the points are credited
    // once.
    o.receipt_status = 20
    o.order_status = 30
    // One point per whole yuan paid: 98.10 gives 98 points. Below 1.00 the result is 0, and no log
    // entry is written.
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
    // Tested ahead of the general refusal so that a cancelled or expired order gets its own
    // message.
    if (o.order_status === 20) return failure('订单已关闭，请重新下单')
    if (o.order_status !== 10 || o.pay_status !== 10) return failure('该订单不能重复支付')
    const payType = wholeNum(params.payType)
    if (payType === 10) {
      // payByBalance answers with the reason for a refusal, or with something falsy when the
      // payment went through.
      const refused = payByBalance(data, o)
      return refused ? failure(refused) : success({ pay_type: 10, payment: null }, '支付成功')
    }
    // Returns the payment record without touching the order, which therefore still counts as
    // unpaid.
    if (payType === 20) return success({ pay_type: 20, payment: wechatPayment(o.order_no) })
    return failure('请选择支付方式')
  }),

  'comment/order': withOrder((data, o, _member, _params, origin) => {
    if (o.order_status !== 30 || o.is_comment) return failure('该订单不能评价')
    return success({ goodsList: orderView(origin, data, o).goods })
  }),

  'comment/submit': withOrder((data, o, member, params) => {
    if (o.order_status !== 30 || o.is_comment) return failure('该订单已评价')
    // Entries that are not objects are dropped here, so a malformed one shows up as a wrong count
    // on the next line.
    const form = Array.isArray(params.form) ? params.form.filter(isRecord) : []
    if (form.length !== o.goods.length) return failure('请评价订单中的每件商品')
    // The whole form is checked before a review is written. If the second of two entries has no
    // valid score, the first has not been published or marked either.
    const entries = []
    for (const entry of form) {
      const line = o.goods.find((l) => l.order_goods_id === Number(entry.order_goods_id))
      const score = wholeNum(entry.score)
      const content = text(entry.content).trim()
      if (!line) return failure('商品不存在')
      if (score !== 10 && score !== 20 && score !== 30) return failure('请选择评分')
      if (content.length > 500) return failure('评价内容不能超过500个字')
      const images = uploadedPictures(data, member, entry.uploaded)
      // A string from uploadedPictures is a refusal message; otherwise the result is the pictures
      // to store.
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
    // Closes the order to further reviews and takes it out of the comment tab.
    o.is_comment = 1
    return success(null, '评价发表成功')
  }),

  // state: -1 all, 0 in progress.
}

// The WeChat payment record; only a WeChat client could use it, the browser build cannot.
export function wechatPayment(orderNo: string) {
  // The prepayid and noncestr come from the order number. The time is sent in seconds, while now()
  // counts milliseconds.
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
  // A body that cannot be parsed counts as empty, so the control then chooses an order itself.
  const body = parseJsonBody(req.rawBody) ?? {}
  if (req.method !== 'POST' || req.url.pathname.replace(/\/+$/, '') !== '/__sandbox/shop/ship')
    return jsonReply({ ok: false, message: 'unknown shop control' }, 404)
  const data = shopData(state)
  // Searches the orders of all members, as the control has no caller. A named order must also be
  // in this set, so an unpaid, cancelled or already shipped one is answered with 400.
  const waiting = data.orders.filter(
    (o) => o.order_status === 10 && o.pay_status === 20 && o.delivery_status === 10,
  )
  const o = text(body.orderId)
    ? waiting.find((x) => String(x.order_id) === text(body.orderId))
    : waiting.sort((a, b) => b.order_id - a.order_id)[0]
  if (!o) return jsonReply({ ok: false, message: 'no paid order waiting for delivery' }, 400)
  // These four fields belong together: order/express needs the company and the shipping time as
  // soon as delivery_status is 20. That status also allows receipt and rules out cancelling.
  o.delivery_status = 20
  o.express = { express_id: EXPRESS_COMPANIES[0].express_id, express_name: EXPRESS_COMPANIES[0].express_name }
  // The number follows from the order id: order 12 gets SF1402862000012.
  o.express_no = `SF${String(1402862000000 + o.order_id)}`
  o.delivery_time = timestamp(currentDate())
  return jsonReply({ ok: true, orderId: o.order_id, express_no: o.express_no })
}
