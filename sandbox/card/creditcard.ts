// Quick card application: the banks' credit-card products with the settlement commission each
// brings, and application orders. An order answers with the bank's application page, which the
// sandbox plays on loopback (/bank/apply).
import { now, currentDate } from '../clock'
import { text } from '../http'
import { areaState, timestamp, type Member } from '../state'
import { done, forMember, refuse, type CardCall, type CardRoutes } from './endpoint'

/**
 * The list hands these fields to the client, which sends `merCardId` back as `bankCardId` together
 * with `bankId` and `gatewayId` when ordering.
 */
interface CardProduct {
  merCardId: number
  bankId: number
  merCardName: string
  merCardImg: string
  cardAmount: string
  littleFlag: string
  labelTitle: string
  gatewayId: number
  /** "hot" products fill the first tab, "event" products the second. */
  shelf: 'hot' | 'event'
}

/**
 * Name and amount are copied from the product when the order is placed, so an order keeps its own
 * values.
 */
interface ApplicationOrder {
  orderNo: string
  memberId: number
  merCardId: number
  merCardName: string
  cardAmount: string
  createTime: string
}

/**
 * Derives the image path and gateway from the other arguments. `P(2201, 1, …, 'event')` gets
 * `static/content/card_1.png` and gateway 3 + 1 % 2 = 4; an even `bankId` gets gateway 3.
 */
const P = (
  merCardId: number,
  bankId: number,
  merCardName: string,
  cardAmount: string,
  littleFlag: string,
  labelTitle: string,
  shelf: CardProduct['shelf'],
): CardProduct => ({
  merCardId,
  bankId,
  merCardName,
  merCardImg: `static/content/${shelf === 'hot' ? 'bank' : 'card'}_${bankId}.png`,
  cardAmount,
  littleFlag,
  labelTitle,
  gatewayId: 3 + (bankId % 2),
  shelf,
})

/**
 * Keep `merCardId` unique, since createOrder takes the first match. `bankId` may repeat across
 * shelves, as bank 1 does in 2101 and 2201.
 */
const PRODUCTS: readonly CardProduct[] = [
  P(2101, 1, '招商银行', '120', '秒批', '首刷送好礼', 'hot'),
  P(2102, 2, '交通银行', '105', '', '年费全免', 'hot'),
  P(2103, 3, '广发银行', '98', '高额度', '积分永久有效', 'hot'),
  P(2104, 4, '浦发银行', '110', '秒批', '新户专享', 'hot'),
  P(2105, 5, '中信银行', '95', '', '9元观影', 'hot'),
  P(2106, 6, '光大银行', '88', '热门', '首年免年费', 'hot'),
  P(2201, 1, '招行青年卡', '135', '限时', '新户首刷礼', 'event'),
  P(2202, 3, '广发车主卡', '128', '', '加油返现', 'event'),
  P(2203, 5, '中信颜卡', '118', '活动', '周三五折', 'event'),
  P(2204, 7, '平安由你卡', '126', '高佣', '自选卡面', 'event'),
]

/**
 * One list holds the orders of all members, so `memberId` is what tells them apart.
 */
const orders = (call: CardCall) => areaState(call.ctx.state, 'creditcard', () => [] as ApplicationOrder[])

/**
 * Drops the internal `shelf` and makes the image path absolute with the request's origin. It
 * builds a new object, so the shared `PRODUCTS` entries stay relative.
 */
function shown(call: CardCall, p: CardProduct) {
  const { shelf: _shelf, ...fields } = p
  return { ...fields, merCardImg: `${call.ctx.origin}/${p.merCardImg}` }
}

export const routes: CardRoutes = {
  '/creditcard/list': forMember((call) =>
    done({
      notSingleCardList: PRODUCTS.filter((p) => p.shelf === 'hot').map((p) => shown(call, p)),
      singleCardList: PRODUCTS.filter((p) => p.shelf === 'event').map((p) => shown(call, p)),
    }),
  ),

  '/creditcard/createOrder': forMember((call, member: Member) => {
    const product = PRODUCTS.find((p) => String(p.merCardId) === text(call.body.bankCardId))
    if (!product) return refuse('该卡种已下架')
    // Both values must belong to the chosen product: card 2101 is accepted only with bank 1 and
    // gateway 4.
    if (
      text(call.body.bankId) !== String(product.bankId) ||
      text(call.body.gatewayId) !== String(product.gatewayId)
    )
      return refuse('办卡信息有误，请刷新后重试')
    if (member.identity === '') return refuse('请先完成实名认证')
    const list = orders(call)
    // Eight trailing clock digits plus a running number over all members' orders. With two orders
    // stored and a clock ending in 12345678, the result is KB12345678003. The count must be read
    // before the push.
    const orderNo = `KB${now().toString().slice(-8)}${String(list.length + 1).padStart(3, '0')}`
    list.push({
      orderNo,
      memberId: member.id,
      merCardId: product.merCardId,
      merCardName: product.merCardName,
      cardAmount: product.cardAmount,
      createTime: timestamp(currentDate()),
    })
    // `URLSearchParams` percent-encodes the Chinese card name, which could not go into the address
    // raw.
    const query = new URLSearchParams({ order: orderNo, card: product.merCardName })
    return done(`${call.ctx.origin}/bank/apply?${query}`, '申请已提交，正在前往银行页面')
  }),
}
