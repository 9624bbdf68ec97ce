/*
 * Checks the collection rules as tables of inputs and results, then the opening of payment pages
 * and the card hand-over. The rule functions are pure; the payment page tests each install a fake
 * platform and read the messages and opened addresses it records.
 */
import { describe, expect, it } from 'vitest'
import { installFakePlatform } from '@/test/fakePlatform'
import { amountProblem, openPayPage, orderFinish, qrText, remarkText, smsAction } from './collect'
import { cardForQuery, fullCardCode } from '@/common/cards/cardHandover'

describe('collection rules', () => {
  // '0.0' and '00' both convert to 0 and count as no amount, and '1.2.3' fails the plain number
  // pattern. The minimum is inclusive: 99.99 is refused and 100 passes.
  it.each([
    ['', '请输入收款金额'],
    ['0', '请输入收款金额'],
    ['0.0', '请输入收款金额'],
    ['00', '请输入收款金额'],
    ['1.2.3', '请输入收款金额'],
    ['99.99', '收款金额不得少于100'],
    ['100', ''],
    ['100.005', ''],
    ['250000', ''],
  ])('the amount %j gives %j', (money, problem) => {
    expect(amountProblem(money)).toBe(problem)
  })

  // The first piece is dropped and the others are joined without a separator, so 'A;;C' leaves an
  // empty piece and 'C'.
  it.each([
    ['A;B;C', 'BC'],
    ['通道;费率0.6%;限额100-20000', '费率0.6%限额100-20000'],
    ['only one piece', ''],
    ['A;;C', 'C'],
    [undefined, ''],
  ])('the remark %j is described as %j', (remark, text) => {
    expect(remarkText(remark)).toBe(text)
  })

  // The result type is decided before the sub-channel: type 1 gives isSign46 true even on 12.
  // Types 0 and 4 fall through to the sub-channel, where only 65 and 70 ask for a code.
  it.each([
    // resultType, subId, finish on the order confirmation
    [2, 12, { kind: 'page', url: 'https://pay/x' }],
    [3, 59, { kind: 'page', url: 'https://pay/x' }],
    [1, 46, { kind: 'sms', isSign46: true }],
    [1, 12, { kind: 'sms', isSign46: true }],
    [0, 65, { kind: 'sms', isSign46: false }],
    [4, 70, { kind: 'sms', isSign46: false }],
    [0, 12, { kind: 'none' }],
    [undefined, 46, { kind: 'none' }],
  ])('an order answer of type %j on sub-channel %i is finished as %j', (resultType, subId, finish) => {
    expect(orderFinish({ resultType, payUrl: 'https://pay/x', orderNo: 'SK1' }, subId)).toEqual(finish)
  })

  // The order of the checks matters: 46 with '1' binds although an order exists, while 65 binds
  // only when there is no order number to pay.
  it.each([
    // subId, isSign46, orderNo, what "确定" sends
    [46, '1', 'SK1', 'bindTF'],
    [46, undefined, 'SK1', 'pay'],
    [12, '1', 'SK1', 'pay'],
    [65, undefined, 'SK1', 'pay'],
    [65, undefined, '', 'bindHC'],
    [70, '1', '', 'bindHC'],
    [12, undefined, '', 'none'],
  ])(
    'on sub-channel %i with isSign46 %j and order %j the code goes to %s',
    (subId, isSign46, orderNo, action) => {
      expect(smsAction(subId, isSign46, orderNo)).toBe(action)
    },
  )

  it('the QR text is the address, "&type=" and the type, joined as they are', () => {
    expect(qrText('https://pay.example.com/q?id=7', '2')).toBe('https://pay.example.com/q?id=7&type=2')
  })

  // The number 42 is stopped by the type check, the strings by the web address check.
  it.each(['javascript:alert(1)', 'intent://pay#Intent;end', 'ftp://x/y', '', 42])(
    'a payment address %j is refused with a message and nothing opens',
    async (url) => {
      const fake = installFakePlatform()
      expect(await openPayPage(url)).toBe(false)
      expect(fake.messages).toEqual(['支付地址无效，请联系客服'])
      // The refusal has to come before the browser is asked, so no address may be recorded.
      expect(fake.calls.opened).toEqual([])
    },
  )

  it('an https payment page opens in the system browser', async () => {
    const fake = installFakePlatform()
    expect(await openPayPage('https://pay.example.com/c?o=1')).toBe(true)
    expect(fake.calls.opened).toEqual(['https://pay.example.com/c?o=1'])
  })
})

describe('card hand-over between the collection screens', () => {
  it('puts the card masked into the address and keeps its full number for the calls', () => {
    const card = { id: 901, bankName: '招商银行', cardCode: '6225768812345678' }
    const inQuery = cardForQuery(card)
    expect(inQuery).toEqual({ id: 901, bankName: '招商银行', cardCode: '6225 **** **** 5678' })
    expect(JSON.stringify(inQuery)).not.toContain('6225768812345678')
    // Works only because cardForQuery stored the number under id 901 first; the parsed copy holds
    // just the masked one.
    expect(fullCardCode(JSON.parse(JSON.stringify(inQuery)))).toBe('6225768812345678')
    expect(fullCardCode({ id: 'never-seen', cardCode: '6225 **** **** 0000' })).toBe('')
    expect(cardForQuery('')).toBe('')
  })
})
