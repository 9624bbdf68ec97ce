// Card collection: the channels, orders and their finish (SMS code or payment page), the card
// bindings some channels ask for and the members' collection records. A paid collection credits
// the referrers' profit share to their earnings ledger (income.ts).
// Money is counted in fen so a fee is never off by a rounding.
import { now as clockNow, currentDate } from '../clock'
import { randomBytes } from 'node:crypto'
import type { SandboxContext } from '../context'
import { sendSms } from '../context'
import { CODE_MESSAGES, checkSmsCode } from '../defences'
import { text } from '../http'
import {
  areaState,
  cardsOf,
  consumeSms,
  memberById,
  timestamp,
  type Card,
  type Member,
  type SandboxState,
} from '../state'
import { ledgerOf } from './income'
import { routes as repayChannelRoutes } from './repayChannels'
import { REGIONS } from './regions'
import { done, forAnyone, forCaller, forMember, refuse, type CardResult, type CardRoutes } from './endpoint'
import { ALIPAY_SUB, CHANNELS, SEED_HISTORY_COUNT, remarkOf, type Channel } from './collectSeed'

export type OrderState = '待支付' | '成功' | '失败' | '处理中'

export interface Collection {
  orderNo: string
  memberId: number
  routId: number
  subId: number
  channelName: string
  /** Masked: the records never hold a full card number. */
  cardMask: string
  /** Phone the SMS code of the payment goes to ('' for page payments). */
  phone: string
  amountFen: number
  feeFen: number
  states: OrderState
  createTime: string
  /** Secret of the payment page's address; '' for SMS payments. */
  pageToken: string
}

interface CollectMemory {
  orders: Collection[]
  /** "memberId/cardCode/subId" of cards bound to a channel. */
  bound: Set<string>
  /** Bindings waiting for their SMS code, same key, with the card's phone. */
  binding: Map<string, string>
  sequence: number
}

// Shares of the collected amount, per mille, for the direct and the second referrer.
const SHARE_PERMILLE = [0.8, 0.3]

const fen = (yuan: number) => Math.round(yuan * 100)
const yuan = (f: number) => (f / 100).toFixed(2)
const maskCode = (code: string) => `${code.slice(0, 4)} **** **** ${code.slice(-4)}`
const maskPhone = (p: string) => (p.length === 11 ? `${p.slice(0, 3)}****${p.slice(7)}` : p)

function feeOf(channel: Channel, amountFen: number): number {
  return Math.round((amountFen * channel.rate) / 100) + fen(channel.fee)
}

function seedMemory(state: SandboxState): CollectMemory {
  const memory: CollectMemory = { orders: [], bound: new Set(), binding: new Map(), sequence: 0 }
  const demo = memberById(state, 10001)
  const card = demo && cardsOf(state, demo, '02')[0]
  const now = clockNow()
  const hour = 3600_000
  if (demo && card) {
    const channels = CHANNELS.filter((c) => c.finish !== 'alipay')
    for (let i = 0; i < SEED_HISTORY_COUNT; i++) {
      const channel = channels[i % channels.length]
      const amountFen = fen(200 + ((i * 379) % 4800)) + (i % 3) * 50
      memory.orders.push({
        orderNo: `SK${20261100000 + i}`,
        memberId: demo.id,
        routId: channel.id,
        subId: channel.subId,
        channelName: channel.name,
        cardMask: maskCode(card.cardCode),
        phone: '',
        amountFen,
        feeFen: feeOf(channel, amountFen),
        states: i % 9 === 4 ? '失败' : i % 13 === 7 ? '处理中' : '成功',
        createTime: timestamp(new Date(now - (SEED_HISTORY_COUNT - i) * 19 * hour)),
        pageToken: '',
      })
    }
  }
  return memory
}

function memoryOf(state: SandboxState): CollectMemory {
  return areaState(state, 'collect', () => seedMemory(state))
}

/** The member's collections, newest first. */
export function collectionsOf(state: SandboxState, member: Member): Collection[] {
  return memoryOf(state)
    .orders.filter((o) => o.memberId === member.id)
    .reverse()
}

/** A paid collection earns its member's first two referrers their share, credited to their balance. */
function shareOut(state: SandboxState, order: Collection): void {
  const payer = memberById(state, order.memberId)
  let referrer = payer && memberById(state, payer.referrerId)
  for (const permille of SHARE_PERMILLE) {
    if (!payer || !referrer) return
    const shareFen = Math.max(1, Math.round((order.amountFen * permille) / 1000))
    const ledger = ledgerOf(state, referrer)
    // Type 1 is the profit share of the earnings screens; the ledger lists newest first.
    ledger.records.unshift({
      type: '1',
      name: payer.name || '未实名用户',
      phone: maskPhone(payer.phone),
      orderAmount: yuan(order.amountFen),
      fen: shareFen,
      createTime: timestamp(currentDate()),
    })
    ledger.balanceFen += shareFen
    referrer = memberById(state, referrer.referrerId)
  }
}

/** Marks a waiting collection paid, once; a second completion is refused. */
function complete(state: SandboxState, order: Collection): CardResult | undefined {
  if (order.states === '成功') return refuse('订单已支付，请勿重复提交')
  if (order.states !== '待支付') return refuse('订单已关闭')
  order.states = '成功'
  shareOut(state, order)
  return undefined
}

function channelOf(routId: unknown, subId: unknown): Channel | undefined {
  return CHANNELS.find((c) => String(c.id) === text(routId) && String(c.subId) === text(subId))
}

function hoursOpen(channel: Channel, at = currentDate()): boolean {
  const pad = (n: number) => String(n).padStart(2, '0')
  const now = `${pad(at.getHours())}:${pad(at.getMinutes())}`
  return channel.opens <= now && now <= channel.closes
}

/** Amount as typed: whole yuan or yuan and fen. */
function amountFen(value: unknown): number | undefined {
  const typed = text(value)
  return /^\d{1,9}(\.\d{1,2})?$/.test(typed) ? fen(Number(typed)) : undefined
}

function regionError(province: string, city: string): string | undefined {
  const p = REGIONS.find((r) => r.areaName === province)
  if (!p) return '请选择消费省份'
  const fits = p.city ? p.city.some((c) => c.areaName === city) : city === p.areaName
  return fits ? undefined : '消费城市不属于所选省份'
}

const bindKey = (member: Member, card: Card, subId: number) => `${member.id}/${card.cardCode}/${subId}`

function nextOrderNo(state: SandboxState): string {
  const memory = memoryOf(state)
  memory.sequence += 1
  return `SK${clockNow()}${String(memory.sequence).padStart(3, '0')}`
}

function payPageUrl(ctx: SandboxContext, order: Collection): string {
  const q = new URLSearchParams({ orderNo: order.orderNo, token: order.pageToken })
  return `${ctx.origin}/cashier/?${q}`
}

/** An SMS code check that says whether a matching code has only run out. */
function codeError(state: SandboxState, phone: string, code: unknown): string | undefined {
  const problem = checkSmsCode(state, phone, code)
  // The collection channels word their expiry with a full-width comma.
  return problem === 'expired' ? '验证码已过期，请重新获取' : problem && CODE_MESSAGES[problem]
}

function placeOrder(ctx: SandboxContext, member: Member, body: Record<string, unknown>): CardResult {
  const { state } = ctx
  const channel = channelOf(body.routId, body.subId)
  if (!channel) return refuse('通道不存在或已关闭')
  const amount = amountFen(body.amount)
  if (amount === undefined || amount <= 0) return refuse('请输入正确的收款金额')
  if (amount < fen(channel.min)) return refuse(`单笔金额不得低于${channel.min}元`)
  if (amount > fen(channel.max)) return refuse(`单笔金额不得超过${channel.max}元`)
  if (!hoursOpen(channel)) return refuse(`当前不在通道交易时间(${channel.opens}-${channel.closes})内`)
  const region = regionError(text(body.province), text(body.city))
  if (region) return refuse(region)
  if (!cardsOf(state, member, '01').length) return refuse('请先绑定到账储蓄卡')

  const order: Collection = {
    orderNo: nextOrderNo(state),
    memberId: member.id,
    routId: channel.id,
    subId: channel.subId,
    channelName: channel.name,
    cardMask: '支付宝',
    phone: '',
    amountFen: amount,
    feeFen: feeOf(channel, amount),
    states: '待支付',
    createTime: timestamp(currentDate()),
    pageToken: '',
  }
  const memory = memoryOf(state)
  if (channel.finish === 'alipay') {
    order.pageToken = randomBytes(12).toString('hex')
    memory.orders.push(order)
    const url = payPageUrl(ctx, order)
    return done({ resultType: 3, orderNo: order.orderNo, payUrl: url, html: url }, '下单成功')
  }

  const card = cardsOf(state, member, '02').find((c) => c.cardCode === text(body.receCard))
  if (!card) return refuse('收款信用卡不存在')
  order.cardMask = maskCode(card.cardCode)
  const key = bindKey(member, card, channel.subId)
  const needsBinding = (channel.finish === 'bindTF' || channel.finish === 'bindHC') && !memory.bound.has(key)
  if (needsBinding) {
    // No collection yet: the code binds the card, and the member places the order again.
    const sent = sendSms(ctx, card.phone)
    if (sent.refused) return refuse(sent.refused)
    memory.binding.set(key, card.phone)
    if (channel.finish === 'bindTF')
      return done({ resultType: 1, orderNo: `BD${clockNow()}`, payUrl: '' }, '验证码已发送，请完成绑卡')
    return done({ resultType: 0, orderNo: '', payUrl: '' }, '验证码已发送，请完成绑卡')
  }
  if (channel.finish === 'page' || channel.finish === 'bindTF') {
    order.pageToken = randomBytes(12).toString('hex')
    memory.orders.push(order)
    return done({ resultType: 2, orderNo: order.orderNo, payUrl: payPageUrl(ctx, order) }, '下单成功')
  }
  const sent = sendSms(ctx, card.phone)
  if (sent.refused) return refuse(sent.refused)
  order.phone = card.phone
  memory.orders.push(order)
  // A bound card of the 65/70 channels is confirmed by code too, with an answer type of its own.
  const resultType = channel.finish === 'bindHC' ? 4 : 1
  return done({ resultType, orderNo: order.orderNo, payUrl: '' }, '验证码已发送')
}

function bindCard(
  call: { ctx: SandboxContext; body: Record<string, unknown> },
  member: Member,
  subIds: number[],
) {
  const { state } = call.ctx
  const subId = subIds.length === 1 ? subIds[0] : Number(text(call.body.subId))
  if (!subIds.includes(subId)) return refuse('通道不存在或已关闭')
  const card = cardsOf(state, member, '02').find((c) => c.cardCode === text(call.body.receCard))
  if (!card) return refuse('收款信用卡不存在')
  const key = bindKey(member, card, subId)
  const memory = memoryOf(state)
  if (memory.bound.has(key)) return refuse('该卡已绑定，请直接收款')
  const phone = memory.binding.get(key)
  if (!phone) return refuse('请先提交订单获取验证码')
  const wrong = codeError(state, phone, call.body.smsCode)
  if (wrong) return refuse(wrong)
  consumeSms(state, phone)
  memory.binding.delete(key)
  memory.bound.add(key)
  return done(null, '绑卡成功，请重新提交收款')
}

export const routes: CardRoutes = {
  '/route/query': forMember((call) => {
    // type 1: collection channels; the repayment channels are listed by the plans area.
    if (text(call.body.type) !== '1') return done({ content: [], totalElements: 0 })
    const size = Math.min(Math.max(Number(text(call.body.pageSize)) || 50, 1), 100)
    const page = Math.max(Number(text(call.body.pageNumber)) || 1, 1)
    const all = CHANNELS.map((c) => ({
      id: c.id,
      subId: c.subId,
      name: c.name,
      remark: remarkOf(c),
      rate: c.rate,
      fee: c.fee,
      minAmount: c.min,
      maxAmount: c.max,
      startTime: c.opens,
      endTime: c.closes,
    }))
    return done({ content: all.slice((page - 1) * size, page * size), totalElements: all.length })
  }),

  '/route/order': forMember((call, member) => placeOrder(call.ctx, member, call.body)),

  '/route/TFBindSMS': forMember((call, member) => bindCard(call, member, [46])),

  '/route/HCBindSMS': forMember((call, member) => bindCard(call, member, [65, 70])),

  // The body names no member: the order number must be one of the caller's.
  '/route/pay': forCaller((call, caller) => {
    const { state } = call.ctx
    const order = memoryOf(state).orders.find(
      (o) => o.orderNo === text(call.body.orderNo) && o.memberId === caller.id,
    )
    if (!order || !order.phone) return refuse('订单不存在')
    if (order.states !== '待支付') return complete(state, order) ?? refuse('订单已关闭')
    const wrong = codeError(state, order.phone, call.body.smsCode)
    if (wrong) return refuse(wrong)
    consumeSms(state, order.phone)
    return complete(state, order) ?? done({ resultType: 1, orderNo: order.orderNo, payUrl: '' }, '支付成功')
  }),

  // A new code for the collection waiting on this card and channel (or for its binding); the
  // repayment channels sign their cards on the same path.
  '/repay/signing': forMember((call, member) => {
    const { state } = call.ctx
    const channel = channelOf(call.body.routId, call.body.subId)
    const repaySigning = repayChannelRoutes['/repay/signing']
    if (!channel && repaySigning.needs === 'member') return repaySigning.handle(call, member)
    if (!channel) return refuse('通道不存在或已关闭')
    const card = cardsOf(state, member, '02').find((c) => c.cardCode === text(call.body.cardCode))
    if (!card) return refuse('收款信用卡不存在')
    const memory = memoryOf(state)
    const waiting =
      memory.binding.has(bindKey(member, card, channel.subId)) ||
      memory.orders.some(
        (o) =>
          o.memberId === member.id &&
          o.routId === channel.id &&
          o.phone === card.phone &&
          o.states === '待支付',
      )
    if (!waiting) return refuse('没有待验证的订单，请重新下单')
    const sent = sendSms(call.ctx, card.phone)
    if (sent.refused) return refuse(sent.refused)
    return done(null, '验证码已发送')
  }),

  '/repay/pageHistory': forMember((call, member) => {
    const size = Math.min(Math.max(Number(text(call.body.pageSize)) || 15, 1), 100)
    const page = Math.max(Number(text(call.body.pageNumber)) || 1, 1)
    const all = collectionsOf(call.ctx.state, member)
    const content = all.slice((page - 1) * size, page * size).map((o) => ({
      orderNo: o.orderNo,
      createTime: o.createTime,
      states: o.states,
      amount: yuan(o.amountFen),
      factAmt: o.states === '成功' ? yuan(o.amountFen - o.feeFen) : '0.00',
      fee: yuan(o.feeFen),
      channelName: o.channelName,
      cardCode: o.cardMask,
    }))
    return done({ content, totalElements: all.length, number: page })
  }),

  // The payment page asks what it is paying, then pays; its address carries the order's secret.
  '/route/cashierInfo': forAnyone((call) => {
    const order = pageOrder(call.ctx.state, call.body)
    if (!order) return refuse('订单不存在或已失效')
    return done({
      orderNo: order.orderNo,
      amount: yuan(order.amountFen),
      channelName: order.channelName,
      cardCode: order.cardMask,
      states: order.states,
    })
  }),

  '/route/cashierPay': forAnyone((call) => {
    const order = pageOrder(call.ctx.state, call.body)
    if (!order) return refuse('订单不存在或已失效')
    return complete(call.ctx.state, order) ?? done({ states: order.states }, '支付成功')
  }),
}

function pageOrder(state: SandboxState, body: Record<string, unknown>): Collection | undefined {
  const token = text(body.token)
  return memoryOf(state).orders.find(
    (o) => o.pageToken !== '' && o.orderNo === text(body.orderNo) && o.pageToken === token,
  )
}

export { ALIPAY_SUB }
