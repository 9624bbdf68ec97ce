// The wallet: top-up plans, top-ups and their records, and the balance and points logs.
import { now, currentDate } from '../clock'
import { text } from '../http'
import { timestamp } from '../state'
import { failure, memberRoute, publicRoute, success, type ShopRoutes } from './endpoint'
import { money, nextId, pageOf, round2, shopData, walletOf } from './shopData'

/**
 * Prices are kept as the two-decimal text the client receives; submit turns them into numbers
 * before adding. No plan may use id 0, because submit reads 0 as "no plan chosen".
 */
const RECHARGE_PLANS = [
  { plan_id: 1, plan_name: '充 100 送 5', money: '100.00', gift_money: '5.00' },
  { plan_id: 2, plan_name: '充 500 送 30', money: '500.00', gift_money: '30.00' },
  { plan_id: 3, plan_name: '充 1500 送 58.5', money: '1500.00', gift_money: '58.50' },
  { plan_id: 4, plan_name: '充 3000 送 150', money: '3000.00', gift_money: '150.00' },
]

export const routes: ShopRoutes = {
  'balance.log/list': memberRoute(({ ctx, params }, member) => {
    // Each entry is copied before its amount becomes text, so the stored log stays numeric.
    // Positive amounts gain a plus and negative ones carry their own minus: 58.5 becomes "+58.50"
    // and -270 becomes "-270.00".
    const log = walletOf(shopData(ctx.state), member.id).balanceLog.map((l) => ({
      ...l,
      money: (l.money > 0 ? '+' : '') + money(l.money),
    }))
    return success({ list: pageOf(log, params) })
  }),

  'points.log/list': memberRoute(({ ctx, params }, member) => {
    // Points are printed without decimals, so 1000 becomes "+1000" and -500 stays "-500".
    const log = walletOf(shopData(ctx.state), member.id).pointsLog.map((l) => ({
      ...l,
      value: (l.value > 0 ? '+' : '') + l.value,
    }))
    return success({ list: pageOf(log, params) })
  }),

  'recharge.plan/list': publicRoute(() => success({ list: RECHARGE_PLANS })),

  // Exactly one of planId and customMoney: a plan's price, or an amount the member typed.
  'recharge/submit': memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    // A missing or non-numeric plan id falls to 0 and sends the request down the typed-amount
    // branch.
    const planId = Number(text(params.planId)) || 0
    const custom = text(params.customMoney).trim()
    if (planId && custom) return failure('请选择充值套餐或输入充值金额，二选一')
    let pay = 0
    let gift = 0
    if (planId) {
      const plan = RECHARGE_PLANS.find((p) => p.plan_id === planId)
      if (!plan) return failure('充值套餐不存在')
      pay = Number(plan.money)
      gift = Number(plan.gift_money)
    } else {
      pay = Number(custom)
      // The pattern refuses signs, exponents such as "1e3" and a third decimal. A very long run of
      // digits passes it but converts to Infinity, which the last test stops.
      if (!custom || !/^\d+(\.\d{1,2})?$/.test(custom) || !Number.isFinite(pay))
        return failure('请选择充值套餐或输入充值金额')
      // Both limits are inclusive: 10 and 50000 are accepted. They bind typed amounts alone, as
      // plans have fixed prices.
      if (pay < 10) return failure('充值金额不能低于10元')
      if (pay > 50_000) return failure('单次充值金额不能超过50000元')
    }
    const id = nextId(data)
    // The order starts unpaid and the wallet is not touched here. Plan 3 gives pay_price 1500,
    // gift_money 58.5 and actual_money 1558.5. The id at the end of order_no keeps two orders from
    // the same second apart.
    const order = {
      order_id: id,
      order_no: `R${timestamp(currentDate()).replace(/\D/g, '')}${id}`,
      member_id: member.id,
      plan_id: planId,
      recharge_type: (planId ? 20 : 10) as 10 | 20,
      pay_price: round2(pay),
      gift_money: round2(gift),
      actual_money: round2(pay + gift),
      pay_status: 10 as const,
      create_time: timestamp(currentDate()),
    }
    data.rechargeOrders.push(order)
    return success({
      orderId: id,
      payment: {
        appid: 'wx0sandbox',
        partnerid: '1900000109',
        prepayid: `wx${order.order_no}`,
        package: 'Sign=WXPay',
        noncestr: order.order_no.slice(-8),
        timestamp: String(Math.floor(now() / 1000)),
        sign: 'SANDBOX',
      },
    })
  }),

  'recharge.order/list': memberRoute(({ ctx, params }, member) => {
    // The filter yields a new array, so sorting it leaves the stored order alone. Ids rise with
    // each submission, which puts the newest first.
    const mine = shopData(ctx.state)
      .rechargeOrders.filter((o) => o.member_id === member.id)
      .sort((a, b) => b.order_id - a.order_id)
      .map((o) => ({
        ...o,
        pay_price: money(o.pay_price),
        gift_money: money(o.gift_money),
        actual_money: money(o.actual_money),
        recharge_type: { value: o.recharge_type, text: o.recharge_type === 20 ? '套餐充值' : '自定义金额' },
        pay_status: { value: o.pay_status, text: o.pay_status === 20 ? '已支付' : '待支付' },
      }))
    return success({ list: pageOf(mine, params) })
  }),
}
