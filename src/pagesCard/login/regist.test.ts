/*
 * Checks the registration screen from the invitation code in its link to the move to the login
 * page. A scripted shop service plays the three calls involved: the check of the number, the
 * sending of the code, and the registration itself. Most tests fill the form through one helper,
 * tap a button, and compare requests, messages and dialogs. Fake timers carry both the 60-second
 * countdown and the 1000 ms wait before the login page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, refusesUnsent } from '@/test/screen'
import { scriptedBackend, shopFail, shopOk } from '@/test/backend'

/**
 * CheckUser gets the number nested under form, while sendCode gets it at the top level, so the two
 * bodies are not interchangeable. The number 13800001111 counts as registered, and registration
 * succeeds with code 123456 alone.
 */
const backend = scriptedBackend({
  shop: {
    'passport/CheckUser': (b) =>
      (b.form as { mobile: string }).mobile === '13800001111' ? shopFail('该手机号已注册') : shopOk(null),
    'passport/sendCode': () => shopOk({ msg: '验证码已发送' }),
    'passport/registerPass': (b) =>
      b.code === '123456' ? shopOk({ userId: 10009 }, '注册成功') : shopFail('验证码错误'),
  },
})

/**
 * Reads what the input holds now, so a test can tell a kept value from one that was cleared.
 */
const field = (screen: Awaited<ReturnType<typeof mountScreen>>, placeholder: string) =>
  screen.wrapper.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`).element.value

async function fill(
  values: { mobile?: string; password?: string; share?: string; code?: string },
  params = {},
) {
  const screen = await mountScreen('pagesCard/login/regist', { backend, params })
  await screen.type('请输入手机号', values.mobile ?? '')
  await screen.type('请输入密码', values.password ?? '')
  // An omitted share leaves the field as the screen filled it, whereas an empty string is typed in
  // and clears it. The other fields have no such distinction and are typed as empty when missing.
  if (values.share !== undefined) await screen.type('请输入推荐人邀请码', values.share)
  await screen.type('请输入验证码', values.code ?? '')
  return screen
}

describe('registration', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The prefilled code is a suggestion rather than a lock: typing over V88001 has to stick.
  it('takes the invitation code from the sharecode parameter and lets the member change it', async () => {
    const screen = await mountScreen('pagesCard/login/regist', { backend, params: { sharecode: 'V88001' } })
    expect(field(screen, '请输入推荐人邀请码')).toBe('V88001')
    await screen.type('请输入推荐人邀请码', 'V88003')
    expect(field(screen, '请输入推荐人邀请码')).toBe('V88003')
  })

  // The rows fix the order of the checks: phone, password, invitation code, verification code. In
  // the second row three fields are empty, yet the password message is the one shown, because
  // checking stops at the first failure.
  it.each([
    [{ mobile: '12912345678', password: 'p', share: 'V1', code: '1' }, '请输入正确的手机号'],
    [{ mobile: '13912345678', password: '', share: '', code: '' }, '请输入密码'],
    [{ mobile: '13912345678', password: 'secret1', share: '', code: '' }, '请输入推荐人邀请码'],
    [{ mobile: '13912345678', password: 'secret1', share: 'V88001', code: '' }, '请输入验证码'],
  ])('register with %j is refused with %s before any request', async (values, message) => {
    const screen = await fill(values)
    await refusesUnsent(screen, '注册', message)
  })

  it('checks the number, sends the code and counts down; the button is back after 60 s', async () => {
    const screen = await mountScreen('pagesCard/login/regist', { backend })
    // The phone field is still empty here, so the tap on the code button must be stopped before
    // the service is asked. Its message stays in the list, which is why two messages are expected
    // further down.
    await refusesUnsent(screen, '获取验证码', '请输入正确的手机号')

    await screen.type('请输入手机号', '13912345678')
    await screen.tap('获取验证码')
    // The order matters: the code is requested after the number has passed the check, so a member
    // who is already registered is not sent one.
    expect(screen.sent).toEqual([
      { to: 'shop:passport/CheckUser', body: { form: { mobile: '13912345678' } } },
      { to: 'shop:passport/sendCode', body: { mobile: '13912345678' } },
    ])
    expect(screen.messages).toEqual(['请输入正确的手机号', '验证码已发送'])
    expect(screen.has('获取验证码')).toBe(false)
    expect(screen.has('60s后重试')).toBe(true)
    // While the countdown runs, the button must ignore taps; the request count stays at the two
    // already sent.
    await screen.tap('60s后重试')
    expect(screen.sent).toHaveLength(2)
    // From 60, after 59 seconds the label reads 1s, and one more second brings the original button
    // back. Moving the clock in these two steps pins the end of the countdown to the exact second.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(screen.has('1s后重试')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.has('获取验证码')).toBe(true)
  })

  // A refusal at the first step has to end the chain: sendCode is not called, and the button stays
  // usable so that another number can be tried.
  it('a number the service refuses at the check gets no code and no countdown', async () => {
    const screen = await mountScreen('pagesCard/login/regist', { backend })
    await screen.type('请输入手机号', '13800001111')
    await screen.tap('获取验证码')
    await vi.advanceTimersByTimeAsync(0)
    expect(screen.sent.map((s) => s.to)).toEqual(['shop:passport/CheckUser'])
    expect(screen.messages).toEqual(['该手机号已注册'])
    expect(screen.has('获取验证码')).toBe(true)
  })

  it('registers with the password twice and opens the login screen 1000 ms later, dialog open or not', async () => {
    const screen = await fill({ mobile: '13912345678', password: 'secret1', share: 'V88001', code: '123456' })
    await screen.tap('注册')
    // The form has one password field, and its value is sent as both password and repeatPassWord.
    // The invitation code travels as userNo.
    expect(screen.sent).toEqual([
      {
        to: 'shop:passport/registerPass',
        body: {
          mobile: '13912345678',
          userNo: 'V88001',
          password: 'secret1',
          repeatPassWord: 'secret1',
          code: '123456',
        },
      },
    ])
    expect(screen.messages).toEqual(['注册成功'])
    expect(screen.dialogs).toEqual([
      expect.objectContaining({ content: '注册成功，前往登录', showCancel: false }),
    ])
    // At 999 ms nothing has opened and 1 ms later the login page has, which pins the delay to
    // exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(screen.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.opened).toEqual(['/pagesCard/login/login'])
    // The dialog is still unanswered at this point, so the move to the login page is shown to
    // depend on the timer and not on the member's confirmation.
    expect(screen.fake.openDialogs).toHaveLength(1)
  })

  it('a refused registration shows the service text and keeps every field', async () => {
    const screen = await fill({ mobile: '13912345678', password: 'secret1', share: 'V88001', code: '000000' })
    await screen.tap('注册')
    // Twice the success delay passes, so a move to the login page scheduled despite the refusal
    // would have happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(screen.messages).toEqual(['验证码错误'])
    expect(screen.dialogs).toEqual([])
    expect(screen.nav).toEqual([])
    expect(
      ['请输入手机号', '请输入密码', '请输入推荐人邀请码', '请输入验证码'].map((p) => field(screen, p)),
    ).toEqual(['13912345678', 'secret1', 'V88001', '000000'])
  })

  it('a double tap registers once; after a refusal the member may send again', async () => {
    const screen = await fill({ mobile: '13912345678', password: 'secret1', share: 'V88001', code: '123456' })
    // Both taps start before either has finished, which is the case a guard against double sending
    // must cover. Awaiting them one after the other would test something else.
    await Promise.all([screen.tap('注册'), screen.tap('注册')])
    expect(screen.sent.filter((s) => s.to === 'shop:passport/registerPass')).toHaveLength(1)
    const refused = await fill({
      mobile: '13912345678',
      password: 'secret1',
      share: 'V88001',
      code: '000000',
    })
    await refused.tap('注册')
    await refused.tap('注册')
    // The guard must be released after a refusal: two taps in sequence give two requests. If it
    // stayed set, the member would be stuck after one wrong code.
    expect(refused.sent).toHaveLength(2)
  })

  it('"已有账号，立即登录" opens the login screen', async () => {
    const screen = await mountScreen('pagesCard/login/regist', { backend })
    await screen.tap('已有账号，立即登录')
    expect(screen.opened).toEqual(['/pagesCard/login/login'])
  })
})
