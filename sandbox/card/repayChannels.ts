// Repayment channels and the signing of a credit card to one. A plan runs through a channel, and
// the channel must hold the card's signing first: the service sends a code to the phone the bank
// holds for the card, and the code typed back proves it.
import { sendSms } from '../context'
import { smsCodeRefusal } from '../defences'
import { text } from '../http'
import { cardsOf, consumeSms, areaState, type Card, type Member, type SandboxState } from '../state'
import { done, forMember, refuse, type CardRoutes } from './endpoint'

export interface RepayChannel {
  id: number
  subId: number
  name: string
  remark: string
  /** Fee rate per spending step, as a fraction. */
  rate: number
  /** Fixed fee per repayment round, yuan. */
  fee: number
}

// prettier-ignore
export const REPAY_CHANNELS: readonly RepayChannel[] = [
  { id: 301, subId: 61, name: '智能还款A通道', remark: '大额落地商户，费率0.78%+1元/笔，07:00-22:00执行', rate: 0.0078, fee: 1 },
  { id: 302, subId: 62, name: '精养还款B通道', remark: '优质商户精养卡片，费率0.85%+2元/笔，08:00-21:00执行', rate: 0.0085, fee: 2 },
  { id: 303, subId: 63, name: '小额还款C通道', remark: '单笔小额高频，费率0.72%+1元/笔，适合额度较低的卡', rate: 0.0072, fee: 1 },
]

interface SigningMemory {
  /** "cardId:channelId" of every signed pair. */
  signed: Set<string>
  /** The channel a card's signing was last begun on, so a confirmation without routId finds it. */
  pending: Map<number, number>
}

const key = (card: Card, channel: RepayChannel) => `${card.id}:${channel.id}`

function seed(): SigningMemory {
  // The demo member's cards ran their seeded plans on these channels, so they are signed there.
  return { signed: new Set(['501:301', '502:302']), pending: new Map() }
}

const signing = (state: SandboxState) => areaState(state, 'repayChannels', seed)

export function channelById(routId: unknown, subId?: unknown): RepayChannel | undefined {
  const channel = REPAY_CHANNELS.find((c) => String(c.id) === text(routId))
  if (!channel) return undefined
  return subId === undefined || String(channel.subId) === text(subId) ? channel : undefined
}

export function isSigned(state: SandboxState, card: Card, channel: RepayChannel): boolean {
  return signing(state).signed.has(key(card, channel))
}

export function creditCardByCode(state: SandboxState, member: Member, cardCode: unknown): Card | undefined {
  const wanted = text(cardCode)
  return wanted === '' ? undefined : cardsOf(state, member, '02').find((c) => c.cardCode === wanted)
}

const phoneTail = (phone: string) => phone.slice(-4)

export const routes: CardRoutes = {
  '/repay/signing': forMember((call, member) => {
    const { state } = call.ctx
    const card = creditCardByCode(state, member, call.body.cardCode)
    if (!card) return refuse('信用卡不存在')
    const channel = channelById(call.body.routId, call.body.subId)
    if (!channel) return refuse('还款通道不存在')
    if (isSigned(state, card, channel)) return done({ isSign: '1' }, '该卡已签约')
    const sent = sendSms(call.ctx, card.phone)
    if (sent.refused) return refuse(sent.refused)
    signing(state).pending.set(card.id, channel.id)
    return done({ isSign: '0' }, `验证码已发送至尾号${phoneTail(card.phone)}的手机`)
  }),

  '/repay/confirm': forMember((call, member) => {
    const { state } = call.ctx
    const card = creditCardByCode(state, member, call.body.cardCode)
    if (!card) return refuse('信用卡不存在')
    const memory = signing(state)
    // The member may confirm the code the preview had sent, without a routId of this screen.
    const channel =
      text(call.body.routId) !== ''
        ? channelById(call.body.routId, call.body.subId)
        : REPAY_CHANNELS.find(
            (c) => c.id === memory.pending.get(card.id) && String(c.subId) === text(call.body.subId),
          )
    if (!channel) return refuse('请先获取验证码')
    if (isSigned(state, card, channel)) return done(null, '该卡已签约')
    if (memory.pending.get(card.id) !== channel.id) return refuse('请先获取验证码')
    const code = text(call.body.smsCode)
    if (code === '') return refuse('请输入验证码')
    const wrong = smsCodeRefusal(state, card.phone, code)
    if (wrong) return refuse(wrong)
    consumeSms(state, card.phone)
    memory.pending.delete(card.id)
    memory.signed.add(key(card, channel))
    return done(null, '签约成功')
  }),
}
