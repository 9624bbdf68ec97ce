/*
 * Mounts the signing screen on a scripted card backend and compares what it sends, shows, stores
 * and where it navigates. signScreen builds the usual set-up from one answer flag and one plan,
 * while the failed-activation cases mount the screen themselves because they need other activation
 * answers. Requests, messages and navigation collect on the returned screen object in order, so
 * the assertions check sequence as well as content. The clock is fake in these tests, since the
 * countdown and the delayed return happen only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { firePage } from '@/platform/lifecycle'
import { mountScreen } from '@/test/screen'
import { cardFail, cardOk, scriptedBackend } from '@/test/backend'

const PLAN = { id: 9101, cardCode: '4367423398761234', bankName: '中国建设银行', routId: 301, subId: 61 }
const signedIn = { userId: 10001, token: 'tok' }

/**
 * isSign chooses the path behind "获取验证码": '0' starts the countdown for a typed code, '1' skips the
 * code and activates the plan. The confirm handler accepts only 246810, so another code, such as
 * 000000, takes the failure path.
 */
function signScreen(isSign = '0', plan: object = PLAN) {
  return mountScreen('pagesCard/card/signChannel', {
    backend: scriptedBackend({
      card: {
        '/repay/signing': () => cardOk({ isSign }, '验证码已发送至尾号1111的手机'),
        '/repay/confirm': (b) => (b.smsCode === '246810' ? cardOk(null, '签约成功') : cardFail('验证码错误')),
        '/repay/activePlan': () => cardOk(null, '计划已启动'),
      },
    }),
    storage: signedIn,
    params: { planInfo: JSON.stringify(plan) },
  })
}

describe('signing screen', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the card of the plan, masked, and no header for a plan without a bank', async () => {
    expect((await signScreen()).text()).toContain('中国建设银行4367 **** **** 1234')
    // Only bankName is emptied and the card code stays, so the missing header depends on the bank
    // name alone.
    expect((await signScreen('0', { ...PLAN, bankName: '' })).wrapper.find('.kit-card-header').exists()).toBe(
      false,
    )
  })

  it('confirms the code the preview had sent, without a routId, and goes back 1000 ms later', async () => {
    const screen = await signScreen()
    await screen.type('请输入验证码', '246810')
    await screen.tap('提交')
    await screen.tap('提交')
    // The list holds one request although the button was tapped twice, so the second tap must send
    // nothing. toEqual treats an undefined routId as absent, but a real value such as 301 would
    // fail here.
    expect(screen.sent).toEqual([
      {
        to: 'card:/repay/confirm',
        body: {
          smsCode: '246810',
          subId: 61,
          bankCardType: '',
          userIp: '',
          cardCode: PLAN.cardCode,
          userId: 10001,
        },
      },
    ])
    expect(screen.messages).toEqual(['签约成功'])
    expect(screen.storage.get('qianyue')).toBe('qianyue')
    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.nav).toEqual([['back', 1]])
  })

  it('a wrong code shows the service text and stays; a requested code adds the routId', async () => {
    const screen = await signScreen()
    await screen.tap('获取验证码')
    expect(screen.messages).toEqual(['验证码已发送至尾号1111的手机'])
    expect(screen.has('60s后重试')).toBe(true)
    // Tapping the running countdown must not ask for another code; the request list below has a
    // single signing call.
    await screen.tap('60s后重试')
    await screen.type('请输入验证码', '000000')
    await screen.tap('提交')
    expect(screen.sent.map((r) => r.to)).toEqual(['card:/repay/signing', 'card:/repay/confirm'])
    // The plan's routId joins the body here because the code was requested on this screen, unlike
    // in the test above.
    expect(screen.sent[1].body).toMatchObject({ routId: 301, smsCode: '000000' })
    expect(screen.messages.at(-1)).toBe('验证码错误')
    expect(screen.nav).toEqual([])
    expect(screen.storage.get('qianyue')).toBe('')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(screen.has('获取验证码')).toBe(true)
  })

  it('a card already signed is activated at once and the schedule opens, with no countdown', async () => {
    const screen = await signScreen('1')
    await screen.tap('获取验证码')
    expect(screen.sent.map((r) => r.to)).toEqual(['card:/repay/signing', 'card:/repay/activePlan'])
    expect(screen.has('获取验证码')).toBe(true)
    // Parsing the query decodes it, so the checks compare values and do not depend on how the
    // address was escaped.
    const q = new URLSearchParams(String(screen.opened[0]).split('?')[1])
    expect(screen.opened[0]).toMatch(/^\/pagesCard\/card\/huankuanPlanDetail\?/)
    expect([q.get('type'), q.get('routId')]).toEqual(['active', '301'])
    // The number is masked before it goes into the address: 4367423398761234 keeps its first and
    // last four digits.
    expect(JSON.parse(q.get('cardInfo')!)).toEqual({
      bankName: PLAN.bankName,
      cardCode: '4367 **** **** 1234',
    })
  })

  // A service text is shown as it is, an empty one falls back to a fixed sentence, and an
  // unreachable service has its own.
  it.each([
    ['a refusal with its text', () => cardFail('该计划已过期'), '该计划已过期'],
    ['a refusal without text', () => cardFail(''), '计划激活失败,请稍后重试'],
    ['no answer', () => 'unreachable' as const, '网络异常,请稍后重试'],
  ])('after "1" a failed activation says so: %s', async (_case, answer, message) => {
    const screen = await mountScreen('pagesCard/card/signChannel', {
      backend: scriptedBackend({
        card: { '/repay/signing': () => cardOk({ isSign: '1' }), '/repay/activePlan': answer },
      }),
      storage: signedIn,
      params: { planInfo: JSON.stringify(PLAN) },
    })
    await screen.tap('获取验证码')
    expect(screen.messages).toEqual([message])
    expect(screen.opened).toEqual([])
    expect(screen.has('获取验证码')).toBe(true)
  })

  it('forgets the typed code when the screen closes', async () => {
    const screen = await signScreen()
    await screen.type('请输入验证码', '246810')
    // unload fires on the same page that is then shown again, so a code kept in the page's state
    // would reappear in the input.
    firePage(screen.page, 'unload')
    await screen.show()
    expect(screen.wrapper.find<HTMLInputElement>('input').element.value).toBe('')
  })
})
