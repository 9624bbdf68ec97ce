/*
 * Exercises the SMS code screen, where one confirm button either pays an order or binds a card,
 * depending on the sub-channel and the order number. smsScreen turns a sub-channel into page
 * parameters, and each test scripts just the endpoints it expects to be called. The tests then
 * type a code, tap, and read the recorded requests, messages and navigation. Countdown and
 * navigation delays run on a fake clock, so time passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, refusesUnsent } from '@/test/screen'
import { cardFail, cardOk, scriptedBackend } from '@/test/backend'
import { orderQuery, signedIn } from './collectFixtures'

type Handler = (body: Record<string, unknown>) => unknown

/**
 * orderQuery supplies the card and channel parameters for the sub-channel. extra is spread last,
 * so a test can add orderNo, isSign46 or money, or override a fixture value.
 */
async function smsScreen(subId: number, extra: Record<string, string>, card: Record<string, Handler>) {
  const { xykData, tdData } = orderQuery(subId)
  return mountScreen('pagesCard/card/sms', {
    backend: scriptedBackend({ card }),
    storage: signedIn,
    params: { cardData: xykData, tdData, ...extra },
  })
}

describe('SMS confirmation', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts 60 down to 1 before it offers "重新获取", which asks for a new code', async () => {
    const screen = await smsScreen(
      12,
      { orderNo: 'SK1', isSign46: '1' },
      { '/repay/signing': () => cardOk() },
    )
    // The countdown is already running when the screen opens, without a tap. After 59 seconds it
    // shows 60 - 59 = 1, and the next second turns it into the button.
    expect(screen.wrapper.find('.code-btn').text()).toBe('60s后重新获取')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(screen.wrapper.find('.code-btn').text()).toBe('1s后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.wrapper.find('.code-btn').text()).toBe('重新获取')
    await screen.tap('重新获取')
    expect(screen.sent).toEqual([
      {
        to: 'card:/repay/signing',
        body: { userId: 10001, routId: 312, subId: 12, cardCode: '6225768812345678' },
      },
    ])
    expect(screen.messages).toEqual(['发送验证码成功'])
    expect(screen.wrapper.find('.code-btn').text()).toBe('60s后重新获取')
  })

  it('shows the amount and the card it charges, the card masked to its last four', async () => {
    const screen = await smsScreen(12, { orderNo: 'SK1', money: '500' }, {})
    // The amount arrives as the text '500' and is shown with two decimals.
    expect(screen.wrapper.find('.charge-amount strong').text()).toBe('500.00')
    const card = screen.wrapper.find('svg.charge-card')
    expect(card.text()).toContain('**** **** **** 5678')
    // The full number must be absent from the drawing's text too, not merely accompanied by the
    // masked one.
    expect(card.text()).not.toContain('6225768812345678')
    // Without the amount (an old link) the card alone is shown.
    const bare = await smsScreen(12, { orderNo: 'SK1' }, {})
    expect(bare.wrapper.find('.charge-amount').exists()).toBe(false)
    expect(bare.wrapper.find('svg.charge-card').exists()).toBe(true)
  })

  it('an empty code is asked for and nothing is sent', async () => {
    const screen = await smsScreen(12, { orderNo: 'SK1', isSign46: '1' }, {})
    await refusesUnsent(screen, '确定', '请输入验证码')
  })

  it('pays with the code, says "提交成功" and opens the records 1800 ms later', async () => {
    const screen = await smsScreen(
      12,
      { orderNo: 'SK1', isSign46: '1' },
      {
        '/route/pay': () => cardOk({ resultType: 1 }),
      },
    )
    // The placeholder begins with two spaces, and the text used to find the input has to carry
    // them as well.
    await screen.type('  请输入验证码', '123456')
    await screen.tap('确定')
    expect(screen.sent).toEqual([{ to: 'card:/route/pay', body: { smsCode: '123456', orderNo: 'SK1' } }])
    expect(screen.messages).toEqual(['提交成功'])
    // Stopping at 1799 ms and then adding 1 ms pins the delay exactly: a shorter one fails the
    // first check, a longer one the second.
    await vi.advanceTimersByTimeAsync(1799)
    expect(screen.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.opened).toEqual(['/pagesCard/card/jymx?type=sms'])
  })

  it('a payment answered with a payment page opens it and stays', async () => {
    const screen = await smsScreen(
      12,
      { orderNo: 'SK1' },
      {
        '/route/pay': () => cardOk({ resultType: 2, payUrl: 'https://pay.example.com/3ds' }),
      },
    )
    await screen.type('  请输入验证码', '123456')
    await screen.tap('确定')
    // resultType 2 with a payUrl leaves the app for the payment page, so the address appears among
    // the platform's opened links. The 3000 ms wait is longer than the 1800 ms after which a plain
    // success navigates.
    expect(screen.fake.calls.opened).toEqual(['https://pay.example.com/3ds'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(screen.nav).toEqual([])
  })

  it('one payment per tap: a second tap while it runs sends nothing; a refusal shows respMsg and gives the button back', async () => {
    // The handler stores the promise's resolver here, so the test decides when the payment is
    // answered. The empty function only gives the variable a callable value before the first
    // request.
    let answer: (v: unknown) => void = () => undefined
    const screen = await smsScreen(
      12,
      { orderNo: 'SK1', isSign46: '1' },
      {
        '/route/pay': () => new Promise((ok) => (answer = ok)),
      },
    )
    await screen.type('  请输入验证码', '000000')
    await screen.tap('确定')
    // The button carries this label while the payment is pending, and tapping it must leave the
    // request count at one.
    await screen.tap('提交中...')
    expect(screen.sent).toHaveLength(1)
    answer(cardFail('验证码错误'))
    // Advancing by 0 ms passes no time but lets the resolved answer reach the screen.
    await vi.advanceTimersByTimeAsync(0)
    expect(screen.messages).toEqual(['验证码错误'])
    await screen.tap('确定')
    // The new tap creates a fresh promise that is never answered, so this proves only that the
    // button works again.
    expect(screen.sent).toHaveLength(2)
    expect(screen.nav).toEqual([])
  })

  // Sub-channel 46 binds through its own path even though it has an order number. 65 and 70 share
  // another path, have no order number, and add their subId to the body.
  it.each([
    [
      46,
      { orderNo: 'BD1', isSign46: '1' },
      '/route/TFBindSMS',
      { userId: 10001, receCard: '6225768812345678', smsCode: '123456' },
    ],
    [
      65,
      { orderNo: '' },
      '/route/HCBindSMS',
      { userId: 10001, receCard: '6225768812345678', smsCode: '123456', subId: 65 },
    ],
    [
      70,
      { orderNo: '' },
      '/route/HCBindSMS',
      { userId: 10001, receCard: '6225768812345678', smsCode: '123456', subId: 70 },
    ],
  ])(
    'on sub-channel %i the code binds the card, shows respMsg and goes back 1800 ms later',
    async (subId, extra, path, body) => {
      // The scripted answer is a refusal, yet the screen still goes back: on these channels the
      // return does not depend on the binding succeeding.
      const screen = await smsScreen(subId, extra, { [path]: () => cardFail('验证码已过期，请重新获取') })
      await screen.type('  请输入验证码', '123456')
      await screen.tap('确定')
      expect(screen.sent).toEqual([{ to: `card:${path}`, body }])
      expect(screen.messages).toEqual(['验证码已过期，请重新获取'])
      await vi.advanceTimersByTimeAsync(1800)
      expect(screen.nav).toEqual([['back', 1]])
    },
  )

  // Sub-channel 12 is not one that binds, and paying needs an order number, so neither request
  // applies and no message appears.
  it('on a plain channel without an order number the code does nothing', async () => {
    const screen = await smsScreen(12, { orderNo: '' }, {})
    await screen.type('  请输入验证码', '123456')
    await screen.tap('确定')
    expect(screen.sent).toEqual([])
    expect(screen.messages).toEqual([])
  })
})
