/*
 * Covers the pay password form, which has two independent requests: one for a verification code
 * and one for the save. The scripted service chooses its answer by the phone or the code, and some
 * answers wait until the test releases them. Fake timers drive the countdown after a sent code and
 * the return after a save. Several cases check what must not happen: no countdown without a proper
 * success answer, no second request while one is pending, and no lost input after a refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, navigatesAfter, refusesUnsent, typeInOrder } from '@/test/screen'
import { cardFail, cardOk, scriptedBackend } from '@/test/backend'

/**
 * Shared by both handlers: whichever pending request came last owns it, so a test should keep one
 * request waiting at a time.
 */
let release: () => void = () => undefined
/**
 * The phone "slow" waits and then succeeds; another phone is refused at once. For the save, 123456
 * succeeds, 654321 waits and is then refused, and other codes are refused directly.
 */
const backend = scriptedBackend({
  card: {
    '/comm/sendMsg': (b) =>
      b.phone === 'slow' ? new Promise((ok) => (release = () => ok(cardOk()))) : cardFail('发送太频繁'),
    '/userAccount/updatePayPassword': (b) =>
      b.verificationCode === '654321'
        ? new Promise((ok) => (release = () => ok(cardFail('验证码错误'))))
        : b.verificationCode === '123456'
          ? cardOk(null, '支付密码设置成功')
          : cardFail('验证码错误'),
  },
})

/**
 * The phone comes from the stored profile; the form has no input for it.
 */
const signedIn = { userId: 10001, token: 'tok', userInfo: { id: 10001, phone: '13800001111' } }
const FIELDS = ['请输入验证码', '请输入支付密码', '请确认支付密码'] as const

async function fill(values: string[], storage: Record<string, unknown> = signedIn) {
  const screen = await mountScreen('pagesCard/mine/setPayPwd', { backend, storage })
  await typeInOrder(screen, FIELDS, values)
  return screen
}

describe('pay password', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the profile phone in the card', async () => {
    const screen = await mountScreen('pagesCard/mine/setPayPwd', { backend, storage: signedIn })
    expect(screen.wrapper.find('.kit-form-card').text()).toContain('手机号13800001111')
  })

  // The checks run from top to bottom and stop at the first empty field: in the second row the
  // confirmation is filled, but the missing password is what gets reported.
  it.each([
    [['', '', ''], '请先输入验证码'],
    [['123456', '', 'x'], '请先输入密码'],
    [['123456', '135790', ''], '请先输入确认密码'],
  ])('save with %j is refused with %s before any request', async (values, message) => {
    const screen = await fill(values)
    await refusesUnsent(screen, '保存', message)
  })

  it('a refused code request shows the service text and keeps the button', async () => {
    const screen = await mountScreen('pagesCard/mine/setPayPwd', { backend, storage: signedIn })
    await screen.tap('获取验证码')
    expect(screen.messages).toEqual(['发送太频繁'])
    expect(screen.has('获取验证码')).toBe(true)
  })

  // None of these carries a respCode, the last one in spite of its code 200. Success has to be
  // read from respCode, or the button would be locked for a code that was never sent.
  it.each([
    ['HTTP 404', { statusCode: 404, data: 'not found' }],
    ['an HTML gateway page', { statusCode: 502, data: '<html>Bad Gateway</html>' }],
    ['a JSON array', [1, 2]],
    ['a JSON number', 7],
    ['a record without respCode', { code: 200 }],
  ])('an answer that is %s is no sent code: the client text, no countdown', async (_name, answer) => {
    const screen = await mountScreen('pagesCard/mine/setPayPwd', {
      backend: scriptedBackend({ card: { '/comm/sendMsg': () => answer } }),
      storage: signedIn,
    })
    await screen.tap('获取验证码')
    // Requires exactly one message and leaves its wording open, as long as it is not the success
    // text.
    expect(screen.messages).toEqual([expect.not.stringMatching(/^验证码已发送$/)])
    expect(screen.has('获取验证码')).toBe(true)
    // An absent disabled attribute reads as undefined, so the button can be tapped again.
    expect(screen.wrapper.find('button.code-btn, button').attributes('disabled')).toBeUndefined()
  })

  it('a code request refused by the sign-in guard gives the button back, and the next tap asks again', async () => {
    const screen = await mountScreen('pagesCard/mine/setPayPwd', { backend, storage: {} })
    await screen.tap('获取验证码')
    expect(screen.dialogs.map((d) => d.content)).toEqual(['登录信息无效,请重新登录'])
    // The first dialog is closed before the second tap; a button still locked by the refused
    // attempt would then produce no second dialog.
    await screen.dialogs[0].answer('cancel')
    await screen.tap('获取验证码')
    expect(screen.dialogs.map((d) => d.content)).toEqual([
      '登录信息无效,请重新登录',
      '登录信息无效,请重新登录',
    ])
    expect(screen.sent).toEqual([])
    await screen.dialogs[1].answer('cancel')
  })

  it('requests a code for the profile phone and counts down; a new request restarts at 60', async () => {
    const screen = await mountScreen('pagesCard/mine/setPayPwd', {
      backend: scriptedBackend({ card: { '/comm/sendMsg': () => cardOk() } }),
      storage: signedIn,
    })
    await screen.tap('获取验证码')
    expect(screen.sent).toEqual([{ to: 'card:/comm/sendMsg', body: { phone: '13800001111' } }])
    expect(screen.messages).toEqual(['验证码已发送'])
    expect(screen.has('获取验证码')).toBe(false)
    // The countdown starts at 60, so one second later it reads 59.
    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.has('59s后重试')).toBe(true)
    // 1 s + 59 s completes the 60 s, and the button is back for the next request. Reading 60 after
    // that tap shows that the counter starts afresh instead of carrying on from its old value.
    await vi.advanceTimersByTimeAsync(59_000)
    await screen.tap('获取验证码')
    expect(screen.sent).toHaveLength(2)
    expect(screen.has('60s后重试')).toBe(true)
  })

  it('shows nothing and keeps the button until the code answer arrives, and asks only once', async () => {
    const screen = await mountScreen('pagesCard/mine/setPayPwd', {
      backend,
      storage: { ...signedIn, userInfo: { phone: 'slow' } },
    })
    await screen.tap('获取验证码')
    await screen.tap('获取验证码')
    expect(screen.sent).toHaveLength(1)
    expect(screen.messages).toEqual([])
    // Up to this point neither a message nor a countdown may appear; both belong to the answer,
    // not to the tap. No time has passed since, so the counter still reads 60.
    release()
    await vi.advanceTimersByTimeAsync(0)
    expect(screen.messages).toEqual(['验证码已发送'])
    expect(screen.has('60s后重试')).toBe(true)
  })

  it('saves with the stored member and goes back 1500 ms later', async () => {
    const screen = await fill(['123456', '246810', '246810'])
    await screen.tap('保存')
    expect(screen.sent).toEqual([
      {
        to: 'card:/userAccount/updatePayPassword',
        body: {
          userId: 10001,
          verificationCode: '123456',
          newPassword: '246810',
          repeatPassword: '246810',
          phone: '13800001111',
        },
      },
    ])
    expect(screen.messages).toEqual(['支付密码设置成功'])
    // The delay leaves the success text readable before the screen closes.
    await navigatesAfter(screen, 1500, ['back', 1])
  })

  it('sends the pay password exactly as typed and the code trimmed', async () => {
    // The spaces around the code are dropped, while the leading 0 of 024680 must survive, so the
    // password has to stay a string: as a number it would become 24680.
    const screen = await fill([' 123456 ', '024680', '024680'])
    await screen.tap('保存')
    expect(screen.sent[0].body).toMatchObject({
      verificationCode: '123456',
      newPassword: '024680',
      repeatPassword: '024680',
    })
  })

  // The first, third and fourth values have six characters, so a length check alone would let them
  // through. The last consists of full-width digits, which are not the ASCII digits 0 to 9.
  it.each([' 2468 ', '2468', 'abcdef', '１２３４５６'])(
    'a pay password %j that the keypad could never type is refused unsent, as typed',
    async (pwd) => {
      const screen = await fill(['123456', pwd, pwd])
      await refusesUnsent(screen, '保存', '支付密码须为6位数字')
      // The refusal must not trim or rewrite the input; " 2468 " keeps its spaces.
      const typed = screen.wrapper.find<HTMLInputElement>('input[placeholder="请输入支付密码"]').element.value
      expect(typed).toBe(pwd)
    },
  )

  it('a refusal shows respMsg, stays with the fields as typed and may be sent again', async () => {
    const screen = await fill(['000000', '246810', '135790'])
    await screen.tap('保存')
    // Goes past the 1500 ms after which a successful save navigates back, so the empty navigation
    // list is meaningful.
    await vi.advanceTimersByTimeAsync(2000)
    expect(screen.messages).toEqual(['验证码错误'])
    expect(screen.nav).toEqual([])
    const typed = FIELDS.map(
      (p) => screen.wrapper.find<HTMLInputElement>(`input[placeholder="${p}"]`).element.value,
    )
    expect(typed).toEqual(['000000', '246810', '135790'])
    await screen.tap('保存')
    expect(screen.sent).toHaveLength(2)
  })

  it('sends one save while the answer is awaited', async () => {
    const screen = await fill(['654321', '246810', '246810'])
    await screen.tap('保存')
    await screen.tap('保存')
    expect(screen.sent).toHaveLength(1)
    // The lock is tested while the answer is open; released, the refusal shows its text once, for
    // the one request sent.
    release()
    await vi.advanceTimersByTimeAsync(0)
    expect(screen.messages).toEqual(['验证码错误'])
  })

  it('without a sign-in the code request meets the sign-in guard and the save still goes out with an empty userId', async () => {
    const screen = await fill(['123456', '246810', '246810'], {})
    await screen.tap('获取验证码')
    expect(screen.sent).toEqual([])
    expect(screen.dialogs.map((d) => d.content)).toEqual(['登录信息无效,请重新登录'])
    await screen.tap('保存')
    expect(screen.sent).toEqual([
      expect.objectContaining({
        to: 'card:/userAccount/updatePayPassword',
        body: expect.objectContaining({ userId: '', phone: '' }),
      }),
    ])
  })
})
