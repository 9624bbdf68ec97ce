// The legacy partner services: the real-name call of the two-step identity form and the
// settlement cards keyed by the member's partner id. They answer code/msg, not respCode/respMsg.
import { currentDate } from '../clock'
import { PHONE_RULE, text } from '../http'
import { areaState, partnerIdOf, type Member, type SandboxState } from '../state'
import { identityTakenBy, isBankCardNumber, isIdNumber, isLegalName, markVerified } from './idCheck'
import { done, forCaller, refuse, type CardCall, type CardRoutes } from './endpoint'

/**
 * isDefault is a '0'/'1' text flag, and a member's list holds at most one '1'. A list without any
 * default is possible, since a first card may be added with '0'.
 */
export interface PartnerBank {
  bankId: number
  bankName: string
  bankNo: string
  bankMobile: string
  bankBranch: string
  isDefault: '0' | '1'
}

// prettier-ignore
const SEED_BANKS: Record<number, PartnerBank[]> = {
  10001: [
    { bankId: 9001, bankName: '中国工商银行', bankNo: '6222021001112223334', bankMobile: '13800001111', bankBranch: '北京海淀支行', isDefault: '1' },
    { bankId: 9002, bankName: '招商银行', bankNo: '6214830112345678', bankMobile: '13800001111', bankBranch: '', isDefault: '0' },
  ],
}

interface PartnerArea {
  /**
   * Keyed by the numeric member id, not by the partner id that the requests carry.
   */
  banks: Map<number, PartnerBank[]>
  /**
   * One counter shared by all members, so bankId is unique across their lists; it starts above the
   * seeded 9001 and 9002.
   */
  nextId: number
}

/**
 * Seeded cards are copied because addBank rewrites isDefault in place, which would otherwise
 * change SEED_BANKS itself. Object.entries yields text keys, so Number(id) is needed for the
 * lookup by member.id to match.
 */
const partnerArea = (state: SandboxState) =>
  areaState<PartnerArea>(state, 'partner', () => ({
    banks: new Map(Object.entries(SEED_BANKS).map(([id, list]) => [Number(id), list.map((b) => ({ ...b }))])),
    nextId: 9100,
  }))

/**
 * Returns the stored array itself, and stores a new empty one for a member without cards, so that
 * a push by addBank lands in the map.
 */
function banksOf(state: SandboxState, member: Member): PartnerBank[] {
  const { banks } = partnerArea(state)
  let list = banks.get(member.id)
  if (!list) {
    list = []
    banks.set(member.id, list)
  }
  return list
}

function addBank(state: SandboxState, member: Member, card: Omit<PartnerBank, 'bankId'>): PartnerBank {
  const list = banksOf(state, member)
  // Runs before the push, so the new default keeps its '1' while the earlier ones lose theirs. A
  // card added with '0' leaves the current default alone.
  if (card.isDefault === '1') for (const b of list) b.isDefault = '0'
  const bank = { bankId: partnerArea(state).nextId++, ...card }
  list.push(bank)
  return bank
}

/** The partner id in the body must be the caller's own. */
const ownPartner = (call: CardCall, caller: Member) => text(call.body.partnerId) === partnerIdOf(caller)

/**
 * Gives the first problem as the message to show, or null when the card may be stored. The branch
 * is not checked and may be blank.
 */
function checkCard(bankNo: string, bankName: string, bankMobile: string): string | null {
  if (!isBankCardNumber(bankNo)) return '结算卡号格式不正确'
  if (!bankName) return '请输入结算银行'
  if (!PHONE_RULE.test(bankMobile)) return '预留手机号格式不正确'
  return null
}

/**
 * Fixed-width, zero-padded texts sort in date order, which lets realNameAuth compare dates as
 * plain strings.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

export const routes: CardRoutes = {
  '/customerApi/realNameAuth': forCaller(
    (call, caller) => {
      const { state } = call.ctx
      const b = call.body
      if (text(b.wkId) !== String(caller.id) || !ownPartner(call, caller)) return refuse('合伙人信息不存在')
      const name = text(b.name)
      // Upper case first, so a number typed with a final x is checked, compared and stored in the
      // same form as one with X.
      const cardNo = text(b.cardNo).toUpperCase()
      const start = text(b.certStartDate)
      const expire = text(b.certExpireDate)
      const today = currentDate().toISOString().slice(0, 10)
      if (!isLegalName(name)) return refuse('姓名格式不正确')
      if (!isIdNumber(cardNo)) return refuse('身份证号格式不正确')
      if (!DATE.test(start) || !DATE.test(expire)) return refuse('证件有效期格式不正确')
      if (start > today) return refuse('证件起始日期不能晚于今天')
      // The expiry day itself counts as expired: with today 2030-05-10, an expiry of 2030-05-10 is
      // refused and 2030-05-11 passes.
      if (expire <= today || expire <= start) return refuse('证件已过期')
      if (identityTakenBy(state, caller, cardNo)) return refuse('该身份证号已被其他账号认证')
      const problem = checkCard(text(b.bankNo), text(b.bankName), text(b.bankMobile))
      if (problem) return refuse(problem)
      // Changes begin here, after the last refusal, so a bad settlement card leaves the member
      // unverified and the list untouched.
      markVerified(caller, name, cardNo)
      addBank(state, caller, {
        bankName: text(b.bankName),
        bankNo: text(b.bankNo),
        bankMobile: text(b.bankMobile),
        bankBranch: '',
        isDefault: '1',
      })
      return done(null, '实名认证成功')
    },
    { layout: 'literal' },
  ),

  '/bankApi/myBank': forCaller(
    (call, caller) => {
      if (!ownPartner(call, caller)) return refuse('合伙人信息不存在')
      return done(
        banksOf(call.ctx.state, caller).map((b) => ({ ...b })),
        '查询成功',
      )
    },
    { layout: 'literal' },
  ),

  '/bankApi/addBank': forCaller(
    (call, caller) => {
      const b = call.body
      if (!ownPartner(call, caller)) return refuse('合伙人信息不存在')
      const bankNo = text(b.bankNo)
      const problem = checkCard(bankNo, text(b.bankName), text(b.bankMobile))
      if (problem) return refuse(problem)
      // Looks through the caller's own list alone, so another member may hold the same number.
      if (banksOf(call.ctx.state, caller).some((c) => c.bankNo === bankNo)) return refuse('该结算卡已添加')
      addBank(call.ctx.state, caller, {
        bankName: text(b.bankName),
        bankNo,
        bankMobile: text(b.bankMobile),
        bankBranch: text(b.bankBranch),
        isDefault: text(b.isDefault) === '1' ? '1' : '0',
      })
      return done(null, '添加成功')
    },
    { layout: 'literal' },
  ),
}
