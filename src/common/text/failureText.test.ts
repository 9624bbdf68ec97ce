/*
 * Each failure goes through both functions, so a row shows that the share and the payment wording
 * follow from one shared cause.
 */
import { describe, expect, it } from 'vitest'
import { paymentFailureText, shareFailureText } from './failureText'

describe('failure texts for members', () => {
  // The code -8 is enough by itself: 'requestPayment:fail' says nothing of a missing app, yet
  // reads as not installed. 'boom' matches no cause and gets the general text.
  it.each([
    [
      { errMsg: 'share:fail WeChat is not installed', code: -8 },
      '分享失败，请先安装微信',
      '订单未支付，请先安装微信或选择其他支付方式',
    ],
    [
      { errMsg: 'requestPayment:fail', code: -8 },
      '分享失败，请先安装微信',
      '订单未支付，请先安装微信或选择其他支付方式',
    ],
    [{ errMsg: 'share:fail cancel' }, '已取消分享', '订单未支付，您已取消支付'],
    [{ errMsg: 'share:fail' }, '分享失败，请稍后重试', '订单未支付，请稍后重试'],
    [new Error('boom'), '分享失败，请稍后重试', '订单未支付，请稍后重试'],
    [undefined, '分享失败，请稍后重试', '订单未支付，请稍后重试'],
  ])('%j reads %s / %s, never the raw record', (err, share, payment) => {
    expect(shareFailureText(err)).toBe(share)
    expect(paymentFailureText(err)).toBe(payment)
  })
})
