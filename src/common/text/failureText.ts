import { errText } from './errText'

// What a member reads when the phone's share sheet or WeChat payment fails. The platform answers
// with texts such as "share:fail WeChat is not installed" (and a code): those are for the log, not
// for the member.

type Cause = 'notInstalled' | 'cancelled' | 'other'

function causeOf(err: unknown): Cause {
  const text = errText(err).toLowerCase()
  const code = err && typeof err === 'object' ? (err as { code?: unknown }).code : undefined
  if (code === -8 || /not installed|未安装/.test(text)) return 'notInstalled'
  if (/cancel|取消/.test(text)) return 'cancelled'
  return 'other'
}

/** The message of a failed share. */
export function shareFailureText(err: unknown): string {
  const cause = causeOf(err)
  if (cause === 'notInstalled') return '分享失败，请先安装微信'
  if (cause === 'cancelled') return '已取消分享'
  return '分享失败，请稍后重试'
}

/** The message of a WeChat payment that did not go through: the order stays unpaid. */
export function paymentFailureText(err: unknown): string {
  const cause = causeOf(err)
  if (cause === 'notInstalled') return '订单未支付，请先安装微信或选择其他支付方式'
  if (cause === 'cancelled') return '订单未支付，您已取消支付'
  return '订单未支付，请稍后重试'
}
