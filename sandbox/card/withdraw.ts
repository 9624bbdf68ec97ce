// Withdrawals of the member's earnings to the settlement card or an Alipay account, confirmed by
// the pay password, drawn on the withdrawable balance of the earnings ledger.
import { currentDate } from '../clock'
import { guardPassword } from '../defences'
import { verifyPassword } from '../secrets'
import { text } from '../http'
import { fenOf, yuanText } from '../money'
import { areaState, cardsOf, timestamp, type Member, type SandboxState } from '../state'
import { ledgerOf } from './income'
import { done, forMember, refuse, type CardRoutes } from './endpoint'

/** 0 failed, 1 paid out, 2 in progress. */
export type WithdrawStatus = 0 | 1 | 2

/**
 * One entry of a member's withdrawal list. Amount and fee are yuan texts such as "100.10", while
 * the ledger and the fee constant count in fen.
 */
export interface Withdrawal {
  orderNo: string
  createTime: string
  amount: string
  status: WithdrawStatus
  handlingFee: string
  /** Where the money goes: "中国工商银行(尾号3334)" or "支付宝". */
  target: string
}

/** The fee of every withdrawal ("3元／笔"), in fen; it is drawn on the balance beside the amount. */
export const WITHDRAW_FEE_FEN = 300
/**
 * In whole yuan, unlike the fee above; the handler multiplies it by 100 before comparing, so 99.99
 * (9999 fen) is refused and 100 (10000 fen) passes.
 */
export const MIN_WITHDRAWAL = 100

// prettier-ignore
const SEED_RECORDS: Record<number, Withdrawal[]> = {
  10001: [
    { orderNo: 'TX202506180930120001', createTime: '2025-06-18 09:30:12', amount: '500.00', status: 1, handlingFee: '3.00', target: '中国工商银行(尾号3334)' },
    { orderNo: 'TX202506101415330002', createTime: '2025-06-10 14:15:33', amount: '200.00', status: 0, handlingFee: '3.00', target: '支付宝' },
    { orderNo: 'TX202506201702450003', createTime: '2025-06-20 17:02:45', amount: '300.00', status: 2, handlingFee: '3.00', target: '中国工商银行(尾号3334)' },
  ],
}

/**
 * Lists are keyed by member id; seq is one counter for all members, so two orders made in the same
 * second still get different numbers.
 */
interface WithdrawArea {
  records: Map<number, Withdrawal[]>
  seq: number
}

/**
 * Lists and rows are copied, so a push or an edit in the sandbox's state leaves SEED_RECORDS as it
 * was for the next fresh state. Object.entries yields text keys, hence Number(id): lookups use the
 * numeric member id. The seed rows end in 0001 to 0003, so seq goes on from 4.
 */
const withdrawArea = (state: SandboxState) =>
  areaState<WithdrawArea>(state, 'withdraw', () => ({
    records: new Map(
      Object.entries(SEED_RECORDS).map(([id, list]) => [Number(id), list.map((r) => ({ ...r }))]),
    ),
    seq: 4,
  }))

/**
 * Returns the stored array itself, not a copy: the withdraw handler pushes onto it. A member
 * without seed rows gets an empty list that is stored at once, or that push would be lost.
 */
function recordsOf(state: SandboxState, member: Member): Withdrawal[] {
  const { records } = withdrawArea(state)
  let list = records.get(member.id)
  if (!list) {
    list = []
    records.set(member.id, list)
  }
  return list
}

export const routes: CardRoutes = {
  '/userAccount/hasSetPassword': forMember((_call, member) =>
    done({ ispass: member.payPasswordHash ? 'true' : 'false' }),
  ),

  '/userAccount/withdraw': forMember((call, member) => {
    const { state } = call.ctx
    const b = call.body
    const dftype = text(b.dftype)
    if (dftype !== '1' && dftype !== '2') return refuse('请选择提现方式')
    const amountFen = fenOf(text(b.amount))
    if (amountFen === undefined) return refuse('提现金额格式不正确')
    if (amountFen < MIN_WITHDRAWAL * 100) return refuse(`提现金额满${MIN_WITHDRAWAL}起提`)
    // Checked before the guard, so a member without a pay password does not use up a try.
    if (!member.payPasswordHash) return refuse('请先设置支付密码')
    // Only the member's own session reaches this check: counted per account, not per client.
    const pay = guardPassword(state, { member, kind: 'pay', client: '' }, () =>
      verifyPassword(text(b.passWord), member.payPasswordHash),
    )
    // The guard answers 'wrong' for a failed try, an object with the waiting text when tries are
    // held back, and something falsy when the password is accepted.
    if (pay === 'wrong') return refuse('支付密码错误')
    if (pay) return refuse(pay.wait)
    let target = '支付宝'
    if (dftype === '2') {
      const card = cardsOf(state, member, '01')[0]
      if (!card) return refuse('请先绑定结算卡')
      target = `${card.bankName}(尾号${card.cardCode.slice(-4)})`
    } else if (!text(b.pan) || !text(b.cardName)) return refuse('请填写支付宝账号和名称')
    // The balance is changed on this object further down, so it must be the ledger the income
    // routes read.
    const ledger = ledgerOf(state, member)
    // The fee is paid from the balance too: 100 yuan out takes 103 from it.
    if (amountFen > ledger.balanceFen) return refuse('可提现余额不足')
    // With 118340 fen on the balance, 1183.40 passes the check above but needs 118640 here, so the
    // answer names the fee as the reason.
    if (amountFen + WITHDRAW_FEE_FEN > ledger.balanceFen)
      return refuse(`可提现余额不足,每笔另收手续费${yuanText(WITHDRAW_FEE_FEN)}元`)
    // Every refusal lies above this line, so a refused request leaves the balance alone. The
    // handler has no await, so no second request can slip in between the check and the deduction.
    ledger.balanceFen -= amountFen + WITHDRAW_FEE_FEN
    const area = withdrawArea(state)
    const now = currentDate()
    // "2025-06-18 09:30:12" becomes 20250618093012, the middle part of the order number.
    const stamp = timestamp(now).replace(/\D/g, '')
    recordsOf(state, member).push({
      orderNo: `TX${stamp}${String(area.seq++).padStart(4, '0')}`,
      createTime: timestamp(now),
      amount: yuanText(amountFen),
      status: 2,
      handlingFee: yuanText(WITHDRAW_FEE_FEN),
      target,
    })
    return done(null, '提现申请已提交')
  }),

  '/userAccount/withDrawRecord': forMember((call, member) => {
    const status = text(call.body.status)
    // Missing, non-numeric and zero values become page 1 through the fallback, negative ones
    // through Math.max.
    const pageNumber = Math.max(1, Number(text(call.body.pageNumber)) || 1)
    // Kept within 1 to 100: 500 gives 100, while 0 or text that is no number gives the default 30.
    const pageSize = Math.min(100, Math.max(1, Number(text(call.body.pageSize)) || 30))
    // The filter returns a new array, so the sort does not reorder the stored list. Comparing
    // createTime as text gives time order because the format is fixed in width and starts with the
    // year.
    const all = recordsOf(call.ctx.state, member)
      .filter((r) => status === '' || String(r.status) === status)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    // Page 2 of size 30 takes indexes 30 to 59; a page past the end is empty. The stored target
    // goes out under the name remark.
    const content = all
      .slice((pageNumber - 1) * pageSize, pageNumber * pageSize)
      .map(({ target, ...r }) => ({ ...r, remark: target }))
    // The total counts the matches of the status filter before the page is cut, so a client can
    // work out the number of pages.
    return done({ content, totalElements: all.length, pageNumber, pageSize })
  }),
}
