/*
 * Follows a plan from preview to activation: the screen asks for the plan on opening, a tap raises
 * a reminder, confirming it asks whether the card is signed for the channel, and the plan is then
 * either activated or sent to the signing page first. A storage flag brings the member back from
 * signing and repeats that check. Each case scripts the signing answer and, where needed, the plan
 * answer, then compares the order of requests, dialogs and pages opened. Fake timers make the
 * delays before navigation exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, navigatesAfter } from '@/test/screen'
import { firePage } from '@/platform/lifecycle'
import { cardFail, cardOk, scriptedBackend } from '@/test/backend'
import { planForm } from '../../../sandbox/card/planForm'

const CARD = { id: 502, bankName: '中国建设银行', cardCode: '4367423398761234' }
const PARAM = planForm({
  userId: 10001,
  cardCode: CARD.cardCode,
  days: ['2026-03-06', '2026-03-07'],
  setAmount: '1000',
  billAmount: '1500',
})
const PLAN = {
  id: 9101,
  cardCode: CARD.cardCode,
  bankName: CARD.bankName,
  routId: 301,
  subId: 61,
  amount: '1500.00',
  handlingFee: '15.70',
  reseAmt: '1000.00',
  states: -1,
}
const STEPS = [
  { cardNo: '4367 **** **** 1234', typeStr: '消费', amount: '470.00', activeTime: '2026-03-06 09:12:00' },
  { cardNo: '4367 **** **** 1234', typeStr: '还款', amount: '750.00', activeTime: '2026-03-06 11:40:00' },
]
const signedIn = { userId: 10001, token: 'tok' }

/**
 * A string becomes the isSign value of a successful signing answer, while a function supplies the
 * whole answer on each call, which allows refusals and answers that change between calls. Extra
 * storage is laid over the signed-in entries.
 */
function preview(
  signing: string | (() => unknown),
  opts: { param?: object; addPlan?: () => unknown; storage?: Record<string, unknown> } = {},
) {
  return mountScreen('pagesCard/card/YulanPlan', {
    backend: scriptedBackend({
      card: {
        '/repay/addPlan': opts.addPlan ?? (() => cardOk({ repayPlan: PLAN, paymentDetails: STEPS })),
        '/repay/signing':
          typeof signing === 'function'
            ? signing
            : () => cardOk({ isSign: signing }, '验证码已发送至尾号1111的手机'),
        '/repay/activePlan': () => cardOk(null, '计划已启动'),
      },
    }),
    storage: { ...signedIn, ...opts.storage },
    params: { planParam: JSON.stringify(opts.param ?? PARAM), cardInfo: JSON.stringify(CARD) },
  })
}

const paths = (screen: Awaited<ReturnType<typeof preview>>) => screen.sent.map((r) => r.to)

describe('plan preview', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks the service for the plan with the parameters as received and shows its totals and steps', async () => {
    const screen = await preview('1')
    expect(screen.sent).toEqual([{ to: 'card:/repay/addPlan', body: PARAM }])
    const text = screen.text()
    for (const part of ['1500.00', '还款总额', '15.70', '总手续费', '卡号:4367 **** **** 1234', '750.00'])
      expect(text).toContain(part)
    expect(text).toContain('还款 时间:2026-03-06 11:40:00')
    expect(text).toContain('预留金额:1000.00')
  })

  it('an unreachable service says so and stays', async () => {
    const screen = await preview('1', { addPlan: () => 'unreachable' })
    // This text has a half-width comma, unlike the network message of the plan making screen, and
    // the comparison is exact.
    expect(screen.messages).toEqual(['网络异常,请稍后重试'])
    // Longer than the 2500 ms after which a refused plan goes back, so a return scheduled here by
    // mistake would show up.
    await vi.advanceTimersByTimeAsync(5000)
    expect(screen.nav).toEqual([])
  })

  it('parameters without a channel ask for nothing', async () => {
    // An empty subId is enough to hold the request back, even though the routId is still there.
    const screen = await preview('1', { param: { ...PARAM, subId: '' } })
    expect(screen.sent).toEqual([])
  })

  it('a refused plan shows why for 3000 ms and goes back 2500 ms later', async () => {
    const screen = await preview('1', { addPlan: () => cardFail('所选2天不足以完成还款') })
    expect(screen.fake.messageLog).toEqual([
      expect.objectContaining({ title: '所选2天不足以完成还款', duration: 3000 }),
    ])
    // The return comes before the 3000 ms of the message are over.
    await navigatesAfter(screen, 2500, ['back', 1])
  })

  it('a refused plan does not go back once the member has already left the preview', async () => {
    const screen = await preview('1', { addPlan: () => cardFail('所选2天不足以完成还款') })
    await vi.advanceTimersByTimeAsync(1000)
    // Leaving within the 2500 ms must cancel the pending return. If it still fired, it would take
    // the member back one page further from wherever they had gone.
    firePage(screen.page, 'unload')
    await vi.advanceTimersByTimeAsync(5000)
    expect(screen.nav).toEqual([])
  })

  it('declining the reminder sends nothing', async () => {
    const screen = await preview('1')
    await screen.tap('立即执行')
    // The amount in the reminder is the plan's reseAmt, 1000.00, not its total of 1500.00.
    expect(screen.dialogs[0]).toMatchObject({
      title: '温馨提示',
      content: '请保证信用卡额度不低于1000.00元，否则会导致计划失败',
    })
    await screen.dialogs[0].answer('cancel')
    expect(paths(screen)).toEqual(['card:/repay/addPlan'])
  })

  it('a second tap while the reminder is open raises no second one', async () => {
    const screen = await preview('1')
    await screen.tap('立即执行')
    await screen.tap('立即执行')
    expect(screen.dialogs).toHaveLength(1)
  })

  it('a signed card is activated at once and the schedule opens', async () => {
    const screen = await preview('1')
    await screen.tap('立即执行')
    await screen.dialogs[0].answer('confirm')
    // The first request, for the plan, is skipped. Signing needs the full card number, and
    // activation names the plan by the id the service returned, 9101.
    expect(screen.sent.slice(1)).toEqual([
      {
        to: 'card:/repay/signing',
        body: {
          routId: 301,
          subId: 61,
          bankCardType: '',
          userIp: '',
          userId: 10001,
          cardCode: CARD.cardCode,
        },
      },
      { to: 'card:/repay/activePlan', body: { planId: 9101 } },
    ])
    const url = String(screen.opened[0])
    expect(url).toMatch(/^\/pagesCard\/card\/huankuanPlanDetail\?/)
    const q = new URLSearchParams(url.split('?')[1])
    expect([q.get('type'), q.get('routId'), JSON.parse(q.get('planInfo')!).id]).toEqual([
      'active',
      '301',
      9101,
    ])
    // The card passed on in the URL is masked, although the signing request carried the full
    // number.
    expect(JSON.parse(q.get('cardInfo')!)).toEqual({ ...CARD, cardCode: '4367 **** **** 1234' })
  })

  it('an unsigned card goes to signing 1000 ms later, and returning from a confirmation activates', async () => {
    // Read each time the service is asked, so changing it later turns the next signing answer from
    // unsigned to signed.
    let signed = false
    const screen = await preview(() => cardOk({ isSign: signed ? '1' : '0' }, '验证码已发送至尾号1111的手机'))
    await screen.tap('立即执行')
    await screen.dialogs[0].answer('confirm')
    expect(screen.messages).toEqual(['验证码已发送至尾号1111的手机'])
    // Checking at 999 ms and again one millisecond later pins the delay to exactly 1000 ms, which
    // leaves the message readable before the page changes.
    await vi.advanceTimersByTimeAsync(999)
    expect(screen.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.opened).toEqual([expect.stringMatching(/^\/pagesCard\/card\/signChannel\?planInfo=/)])

    // Back without confirming: nothing happens.
    await screen.show()
    expect(paths(screen).filter((p) => p === 'card:/repay/signing')).toHaveLength(1)

    signed = true
    // Setting this key plays the part of the signing page reporting a confirmation. Without it,
    // the earlier show sent nothing.
    screen.storage.set('qianyue', 'qianyue')
    await screen.show()
    expect(paths(screen).slice(-2)).toEqual(['card:/repay/signing', 'card:/repay/activePlan'])
    // The flag is emptied once used, so a later show does not sign and activate again.
    expect(screen.storage.get('qianyue')).toBe('')
    expect(screen.opened.at(-1)).toMatch(/^\/pagesCard\/card\/huankuanPlanDetail\?/)
  })

  it('a confirmation left in storage signs once the plan exists, not before', async () => {
    // No button is tapped here: opening the screen with the flag set runs the whole chain. The
    // plan has to come first, because activation needs its id.
    const screen = await preview('1', { storage: { qianyue: 'qianyue' } })
    expect(
      screen.sent.map((r) => [
        r.to,
        (r.body as Record<string, unknown>).planId ?? (r.body as Record<string, unknown>).cardCode,
      ]),
    ).toEqual([
      ['card:/repay/addPlan', CARD.cardCode],
      ['card:/repay/signing', CARD.cardCode],
      ['card:/repay/activePlan', 9101],
    ])
  })

  it('a refused signing shows why and the button works again', async () => {
    const screen = await preview(() => cardFail('通道维护中'))
    await screen.tap('立即执行')
    await screen.dialogs[0].answer('confirm')
    expect(screen.messages).toEqual(['通道维护中'])
    await screen.tap('立即执行')
    // A second reminder proves that the guard against double taps is lifted after a refusal.
    expect(screen.dialogs).toHaveLength(2)
  })
})
