// The rules of card collection that more than one screen reads: the amount check of the entry,
// the channel description, how an order answer is finished and what the SMS screen's code does.
import { isWebAddress } from '@/platform/device'
import { openOutsidePage } from '@/platform/outsidePage'
import { msg } from '@/common/feedback/msg'
import { log } from '@/platform/log'
import { errText } from '@/common/text/errText'

/** A collection channel of `query`. */
export interface CollectChannel {
  id: string | number
  subId: number | string
  name?: string
  remark?: string
}

/** The `data` of a successful `order` or `pay`. */
export interface OrderAnswer {
  resultType?: number | string
  payUrl?: string
  orderNo?: string
  /** Alipay orders: the payment page. */
  html?: string
}

/** A row of `/repay/pageHistory`. */
export interface TransactionRecord {
  orderNo?: string
  createTime?: string
  states?: string
  amount?: string | number
  factAmt?: string | number
}

/** A profit-share row of `myIncomeDetailByType`. */
export interface IncomeRecord {
  createTime?: string
  orderAmount?: string | number
  amount?: string | number
  name?: string
  phone?: string
}

/** Sub-channels whose card is bound by SMS before it can be charged. */
export const SUB_TF = 46
export const SUBS_HC = [65, 70]

/** Why the typed amount may not go on ("" when it may); 100 yuan is the least. */
/**
 * An amount as people type it on a Chinese keyboard: full-width digits and points ("５００．５")
 * become ASCII, spaces go. Anything else stays, for the amount rule to refuse.
 */
export function normalizeAmount(text: string): string {
  return text
    .replace(/[\uFF10-\uFF19]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
    .replace(/[\uFF0E\u3002]/g, '.')
    .replace(/[\s\u3000]/g, '')
}

/** Yuan as plain decimal text: no sign, exponent, hex or Infinity. */
const PLAIN_AMOUNT = /^\d+(\.\d+)?$/

export function amountProblem(money: string): string {
  const value = Number(money)
  if (!money || value === 0) return '请输入收款金额'
  // Text that is no plain amount ("1.2.3", "1e3", "0x64", "-500") is not an amount either.
  if (!PLAIN_AMOUNT.test(money) || !Number.isFinite(value)) return '请输入收款金额'
  if (value < 100) return '收款金额不得少于100'
  return ''
}

/** The channel's description: the remark without its first ";" piece. */
export function remarkText(remark?: string | null): string {
  return (remark ?? '').split(';').slice(1).join('')
}

export type OrderFinish =
  { kind: 'page'; url: string } | { kind: 'sms'; isSign46: boolean } | { kind: 'none' }

/** What the order confirmation does with an accepted order. */
export function orderFinish(answer: OrderAnswer | null | undefined, subId: unknown): OrderFinish {
  const type = Number(answer?.resultType)
  if (type === 2 || type === 3) return { kind: 'page', url: String(answer?.payUrl ?? '') }
  if (type === 1) return { kind: 'sms', isSign46: true }
  if (SUBS_HC.includes(Number(subId))) return { kind: 'sms', isSign46: false }
  return { kind: 'none' }
}

export type SmsAction = 'bindTF' | 'pay' | 'bindHC' | 'none'

/** What "确定" on the SMS screen sends with the code. */
export function smsAction(subId: unknown, isSign46: unknown, orderNo: unknown): SmsAction {
  if (Number(subId) === SUB_TF && String(isSign46) === '1') return 'bindTF'
  if (orderNo) return 'pay'
  if (SUBS_HC.includes(Number(subId))) return 'bindHC'
  return 'none'
}

/** The text the QR screen encodes. */
export const qrText = (imageUrl: string, type: string) => `${imageUrl}&type=${type}`

/**
 * Opens a payment page in the system browser. Only http and https addresses are opened: anything
 * else from the service is refused with a message, so a bad address never looks like a payment.
 * An answer too slow for the browser to open a tab by itself asks the member to tap "去支付"; the
 * order is placed once either way, and a page that cannot open at all is said so.
 */
export async function openPayPage(url: unknown): Promise<boolean> {
  if (typeof url !== 'string' || !isWebAddress(url)) {
    msg('支付地址无效，请联系客服')
    return false
  }
  try {
    await openOutsidePage(url, { content: '订单已提交，请点击“去支付”打开支付页面', confirmText: '去支付' })
    return true
  } catch (err) {
    log('payment page not opened', errText(err))
    msg('无法打开支付页面')
    return false
  }
}
