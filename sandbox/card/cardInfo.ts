// The member's bound cards: listing by type, binding a credit card (proved by an SMS code to the
// phone the bank holds) or the settlement card, the bill and repayment days of a credit card,
// unbinding, and the repayment card list with each card's current plan.
//
// The issuing bank is read from the card number's first six digits, as a real card service asks
// its card-BIN table; a number the table does not know is refused. Numbers that work here:
// credit 622576… 招商银行, 436742… 中国建设银行, 625330… 中国工商银行, 622836… 中国农业银行,
// 625905… 中国银行, 622252… 交通银行, 433670… 中信银行, 622660… 中国光大银行, 622155… 平安银行,
// 622901… 兴业银行, 622517… 上海浦东发展银行, 622622… 中国民生银行, 622630… 华夏银行,
// 625919… 中国邮政储蓄银行, 622568… 广发银行; debit 622202… / 621226… 中国工商银行,
// 621700… 中国建设银行, 622848… 中国农业银行, 621785… 中国银行, 622588… 招商银行,
// 622262… 交通银行, 622908… 兴业银行, 623058… 平安银行, 621799… 中国邮政储蓄银行.
import { now, currentDate } from '../clock'
import { PHONE_RULE, text } from '../http'
import { smsCodeRefusal } from '../defences'
import { cardsOf, consumeSms, type Card, type Member, type SandboxState } from '../state'
import { planSummaryOf } from './plans'
import { done, forMember, refuse, type CardResult, type CardRoutes } from './endpoint'

type Kind = 'credit' | 'debit'

// prettier-ignore
const BINS: readonly (readonly [bin: string, bank: string, kind: Kind])[] = [
  ['622575', '招商银行', 'credit'], ['622576', '招商银行', 'credit'], ['622577', '招商银行', 'credit'],
  ['439225', '招商银行', 'credit'], ['545620', '招商银行', 'credit'], ['622588', '招商银行', 'debit'],
  ['621483', '招商银行', 'debit'],
  ['436742', '中国建设银行', 'credit'], ['436745', '中国建设银行', 'credit'], ['489592', '中国建设银行', 'credit'],
  ['532450', '中国建设银行', 'credit'], ['621700', '中国建设银行', 'debit'], ['622700', '中国建设银行', 'debit'],
  ['625330', '中国工商银行', 'credit'], ['427020', '中国工商银行', 'credit'], ['622230', '中国工商银行', 'credit'],
  ['524047', '中国工商银行', 'credit'], ['622202', '中国工商银行', 'debit'], ['621226', '中国工商银行', 'debit'],
  ['622208', '中国工商银行', 'debit'],
  ['622836', '中国农业银行', 'credit'], ['622837', '中国农业银行', 'credit'], ['519412', '中国农业银行', 'credit'],
  ['622848', '中国农业银行', 'debit'], ['622845', '中国农业银行', 'debit'],
  ['625905', '中国银行', 'credit'], ['409666', '中国银行', 'credit'], ['518378', '中国银行', 'credit'],
  ['621785', '中国银行', 'debit'], ['621790', '中国银行', 'debit'],
  ['622252', '交通银行', 'credit'], ['458123', '交通银行', 'credit'], ['622262', '交通银行', 'debit'],
  ['433670', '中信银行', 'credit'], ['622690', '中信银行', 'credit'], ['621771', '中信银行', 'debit'],
  ['622660', '中国光大银行', 'credit'], ['406252', '中国光大银行', 'credit'], ['622666', '中国光大银行', 'debit'],
  ['622155', '平安银行', 'credit'], ['622525', '平安银行', 'credit'], ['623058', '平安银行', 'debit'],
  ['622901', '兴业银行', 'credit'], ['438589', '兴业银行', 'credit'], ['622908', '兴业银行', 'debit'],
  ['622517', '上海浦东发展银行', 'credit'], ['456418', '上海浦东发展银行', 'credit'], ['622521', '上海浦东发展银行', 'debit'],
  ['622622', '中国民生银行', 'credit'], ['415599', '中国民生银行', 'credit'], ['622615', '中国民生银行', 'debit'],
  ['622630', '华夏银行', 'credit'], ['523959', '华夏银行', 'credit'], ['622632', '华夏银行', 'debit'],
  ['625919', '中国邮政储蓄银行', 'credit'], ['622188', '中国邮政储蓄银行', 'debit'], ['621799', '中国邮政储蓄银行', 'debit'],
  ['622568', '广发银行', 'credit'], ['528931', '广发银行', 'credit'], ['621462', '广发银行', 'debit'],
]

/** The issuing bank and kind of a card number, by its first six digits. */
export function issuerOf(cardCode: string): { bank: string; kind: Kind } | undefined {
  const row = BINS.find(([bin]) => cardCode.startsWith(bin))
  return row && { bank: row[1], kind: row[2] }
}

const CARD_CODE_RULE = /^\d{15,19}$/
const CARD_TYPES = ['01', '02'] as const

function cardType(value: unknown): Card['type'] | undefined {
  const type = text(value)
  return CARD_TYPES.find((t) => t === type)
}

/** A card as the service lists it; the member and anything else internal stay inside. */
function cardRecord(card: Card) {
  const { id, type, bankName, cardCode, phone, billTime, repTime } = card
  return { id, type, bankName, cardCode, phone, billTime, repTime }
}

/** Validity MMYY: a real month, and not before the current month. */
function validityProblem(valid: string, now: Date): string | undefined {
  const match = /^(\d{2})(\d{2})$/.exec(valid)
  const month = match ? Number(match[1]) : 0
  if (!match || month < 1 || month > 12) return '有效期格式不正确'
  const year = 2000 + Number(match[2])
  if (year * 12 + month < now.getFullYear() * 12 + now.getMonth() + 1) return '信用卡已过有效期'
  return undefined
}

/** Why the code cannot prove the phone, or nothing when it does. */
function codeProblem(state: SandboxState, phone: string, code: string, now: number): string | undefined {
  return smsCodeRefusal(state, phone, code, now)
}

function nextCardId(state: SandboxState): number {
  return Math.max(500, ...state.cards.map((c) => c.id)) + 1
}

function add(state: SandboxState, member: Member, body: Record<string, unknown>): CardResult {
  const type = cardType(body.type)
  if (!type) return refuse('卡类型不正确')
  const cardCode = text(body.cardCode).replace(/\s+/g, '')
  const phone = text(body.phone)
  // The holder is always the member: a card in someone else's name is not bound.
  if (member.identity === '') return refuse('请先完成实名认证')
  if (text(body.realName) !== member.name || text(body.identity).toUpperCase() !== member.identity)
    return refuse('持卡人信息与实名信息不一致')
  if (!CARD_CODE_RULE.test(cardCode)) return refuse('银行卡号格式不正确')
  const issuer = issuerOf(cardCode)
  if (!issuer) return refuse('暂不支持该银行卡,请更换其他银行卡')
  if (type === '02' && issuer.kind !== 'credit') return refuse('该卡不是信用卡,请添加信用卡')
  if (type === '01' && issuer.kind !== 'debit') return refuse('结算卡须为储蓄卡')
  if (!PHONE_RULE.test(phone)) return refuse('预留手机号格式不正确')

  const bound = state.cards.find((c) => c.cardCode === cardCode)
  if (bound) return refuse(bound.memberId === member.id ? '该卡已绑定,请勿重复添加' : '该卡已被其他账户绑定')

  if (type === '02') {
    // Checked against the bank and then dropped: security code and validity are never kept.
    if (!/^\d{3}$/.test(text(body.cvv))) return refuse('安全码格式不正确')
    const validity = validityProblem(text(body.valid), currentDate())
    if (validity) return refuse(validity)
    const code = codeProblem(state, phone, text(body.verificationCode), now())
    if (code) return refuse(code)
    consumeSms(state, phone)
  }

  const card: Card = {
    id: nextCardId(state),
    memberId: member.id,
    type,
    bankName: issuer.bank,
    cardCode,
    phone,
    billTime: '',
    repTime: '',
  }
  if (type === '01')
    return done(cardRecord(bindSettlementCard(state, member, cardCode, phone)), '储蓄卡绑定成功')
  state.cards.push(card)
  return done(cardRecord(card), '信用卡添加成功')
}

/** Why this number cannot be the member's settlement card (a debit card no one holds yet), or nothing. */
export function settlementCardProblem(
  state: SandboxState,
  member: Member,
  cardCode: string,
  phone: string,
): string | undefined {
  if (!CARD_CODE_RULE.test(cardCode)) return '银行卡号格式不正确'
  const issuer = issuerOf(cardCode)
  if (!issuer) return '暂不支持该银行卡,请更换其他银行卡'
  if (issuer.kind !== 'debit') return '结算卡须为储蓄卡'
  if (!PHONE_RULE.test(phone)) return '预留手机号格式不正确'
  const bound = state.cards.find((c) => c.cardCode === cardCode)
  if (bound) return bound.memberId === member.id ? '该卡已绑定,请勿重复添加' : '该卡已被其他账户绑定'
  return undefined
}

/** Binds a checked settlement card. One per member: a new one replaces the old (the wallet's "更换"). */
export function bindSettlementCard(
  state: SandboxState,
  member: Member,
  cardCode: string,
  phone: string,
): Card {
  const card: Card = {
    id: nextCardId(state),
    memberId: member.id,
    type: '01',
    bankName: issuerOf(cardCode)?.bank ?? '',
    cardCode,
    phone,
    billTime: '',
    repTime: '',
  }
  state.cards = state.cards.filter((c) => !(c.memberId === member.id && c.type === '01'))
  state.cards.push(card)
  return card
}

function monthDay(value: unknown): string | undefined {
  const day = text(value)
  return /^\d{1,2}$/.test(day) && Number(day) >= 1 && Number(day) <= 31 ? String(Number(day)) : undefined
}

function creditCardByCode(state: SandboxState, member: Member, cardCode: unknown): Card | undefined {
  const code = text(cardCode)
  return code === '' ? undefined : cardsOf(state, member, '02').find((c) => c.cardCode === code)
}

export const routes: CardRoutes = {
  '/cardInfo/search': forMember((call, member) => {
    const type = cardType(call.body.type)
    if (!type) return refuse('卡类型不正确')
    return done(cardsOf(call.ctx.state, member, type).map(cardRecord))
  }),

  '/cardInfo/add': forMember((call, member) => add(call.ctx.state, member, call.body)),

  '/cardInfo/setBill': forMember((call, member) => {
    const card = creditCardByCode(call.ctx.state, member, call.body.cardCode)
    if (!card) return refuse('信用卡不存在')
    const billTime = monthDay(call.body.billTime)
    const repTime = monthDay(call.body.repTime)
    if (!billTime) return refuse('账单日须为1至31日')
    if (!repTime) return refuse('还款日须为1至31日')
    card.billTime = billTime
    card.repTime = repTime
    return done(cardRecord(card), '设置成功')
  }),

  // Only credit cards are unbound here; the settlement card is replaced after a new verification.
  '/cardInfo/offBinding': forMember((call, member) => {
    const { state } = call.ctx
    const code = text(call.body.cardCode)
    if (cardsOf(state, member, '01').some((c) => c.cardCode === code))
      return refuse('储蓄卡不支持解绑,请使用更换')
    const card = creditCardByCode(state, member, code)
    if (!card) return refuse('银行卡不存在')
    if (planSummaryOf(state, card).states === 1) return refuse('该卡有执行中的还款计划,请先取消计划')
    state.cards = state.cards.filter((c) => c !== card)
    return done(null, '解绑成功')
  }),

  '/repay/bindrepay': forMember((call, member) => {
    const { state } = call.ctx
    return done(
      cardsOf(state, member, '02').map((card) => ({ ...cardRecord(card), ...planSummaryOf(state, card) })),
    )
  }),
}
