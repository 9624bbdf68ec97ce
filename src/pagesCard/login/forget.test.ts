/*
 * Runs the password reset form from field checks through the SMS code to the return to the
 * previous screen. The shared backend picks its reply from the typed code, so a test chooses
 * success, refusal or a held answer just by what it fills in. fill and values both walk the fields
 * in the order of FIELDS, which lets a form be written and read back as a plain array. The clock
 * is fake because the countdown and the return after a reset depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, navigatesAfter, refusesUnsent, typeInOrder } from '@/test/screen'
import { scriptedBackend, shopFail, shopOk } from '@/test/backend'
import { assetUrl } from '@/shell/config'

/**
 * Replaced when a reset with code 654321 arrives; calling it earlier does nothing.
 */
let release: () => void = () => undefined
/**
 * Code 654321 is held until release runs, 123456 succeeds at once, and any other code is refused.
 */
const backend = scriptedBackend({
  shop: {
    'passport/sendCode': () => shopOk({ msg: '验证码已发送' }),
    'passport/updatePass': (b) =>
      b.code === '654321'
        ? new Promise((ok) => (release = () => ok(shopOk(null, '密码修改成功'))))
        : b.code === '123456'
          ? shopOk(null, '密码修改成功')
          : shopFail('验证码错误'),
  },
})

/**
 * The placeholders are also how the inputs are found, and their order fixes the meaning of the
 * arrays passed to fill: phone, code, password, confirmation.
 */
const FIELDS = ['请输入手机号', '请输入6位数短信验证码', '请输入密码', '请确认密码'] as const

async function fill(values: string[], opts: { storage?: Record<string, unknown> } = {}) {
  const screen = await mountScreen('pagesCard/login/forget', { backend, storage: opts.storage })
  await typeInOrder(screen, FIELDS, values)
  return screen
}

const values = (screen: Awaited<ReturnType<typeof mountScreen>>) =>
  FIELDS.map((p) => screen.wrapper.find<HTMLInputElement>(`input[placeholder="${p}"]`).element.value)

describe('password reset', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    [{}, '忘记密码'],
    [{ title: '修改密码' }, '修改密码'],
  ])('with parameters %j is headed %s', async (params, heading) => {
    const screen = await mountScreen('pagesCard/login/forget', { backend, params })
    expect(screen.wrapper.find('h1').text()).toBe(heading)
  })

  // The rows follow the order of the checks. In the first, the phone has only ten digits and the
  // code is a single digit, yet just the phone is reported. In the third, a filled confirmation
  // does not hide the missing password.
  it.each([
    [['1381234567', '1', 'a', 'a'], '请输入正确的手机号'],
    [['13812345678', '', '', ''], '请输入验证码'],
    [['13812345678', '123456', '', 'abc123'], '请输入密码'],
    [['13812345678', '123456', 'abc123', ''], '请确认密码'],
    [['13812345678', '123456', 'abc123', 'abc124'], '两次输入的密码不一致'],
  ])('confirm with %j is refused with %s before any request', async (input, message) => {
    const screen = await fill(input)
    await refusesUnsent(screen, '确定', message)
  })

  it('uses the numeric keyboard for the phone and the code', async () => {
    const screen = await mountScreen('pagesCard/login/forget', { backend })
    for (const p of FIELDS.slice(0, 2))
      expect(screen.wrapper.find(`input[placeholder="${p}"]`).attributes('inputmode')).toBe('numeric')
  })

  it('sends the code and counts down from 60; after 60 s a new code restarts at 60', async () => {
    const screen = await mountScreen('pagesCard/login/forget', { backend })
    await screen.tap('获取验证码')
    // The phone is still empty, so the tap is refused. The request list below then has one entry,
    // from the second tap.
    expect(screen.messages).toEqual(['请输入正确的手机号'])
    await screen.type('请输入手机号', '13812345678')
    await screen.tap('获取验证码')
    expect(screen.sent).toEqual([{ to: 'shop:passport/sendCode', body: { mobile: '13812345678' } }])
    expect(screen.messages.at(-1)).toBe('验证码已发送')
    expect(screen.has('获取验证码')).toBe(false)
    // Half the countdown has passed: 60 - 30 = 30. The remaining 30 seconds bring the button back.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(screen.has('30s后重试')).toBe(true)
    await vi.advanceTimersByTimeAsync(30_000)
    await screen.tap('获取验证码')
    expect(screen.sent).toHaveLength(2)
    // The second countdown starts at the full 60 and does not carry on from the old one.
    expect(screen.has('60s后重试')).toBe(true)
  })

  it('resets with type 1, goes back 1500 ms later and leaves storage alone', async () => {
    // The stored phone differs from the typed one on purpose, so writing the form's phone to
    // storage would show up in the last check.
    const storage = { mobile: '13800001111', token: 't', userId: 10001 }
    const screen = await fill(['13812345678', '123456', 'new-pass', 'new-pass'], { storage })
    await screen.tap('确定')
    // The new password is sent twice, under both names, although the screen has already compared
    // the two fields.
    expect(screen.sent).toEqual([
      {
        to: 'shop:passport/updatePass',
        body: {
          type: 1,
          mobile: '13812345678',
          repeatPassword: 'new-pass',
          newPassword: 'new-pass',
          code: '123456',
        },
      },
    ])
    expect(screen.messages).toEqual(['密码修改成功'])
    await navigatesAfter(screen, 1500, ['back', 1])
    expect(Object.fromEntries(screen.storage)).toEqual(storage)
  })

  it('a refused reset shows the service text and keeps the fields', async () => {
    const screen = await fill(['13812345678', '999999', 'new-pass', 'new-pass'])
    await screen.tap('确定')
    // The wait is longer than the 1500 ms after which a successful reset goes back, so the empty
    // navigation list shows that no return was scheduled.
    await vi.advanceTimersByTimeAsync(2000)
    expect(screen.messages).toEqual(['验证码错误'])
    expect(screen.nav).toEqual([])
    expect(values(screen)).toEqual(['13812345678', '999999', 'new-pass', 'new-pass'])
  })

  it('sends once while a reset is under way', async () => {
    const screen = await fill(['13812345678', '654321', 'new-pass', 'new-pass'])
    await screen.tap('确定')
    // The first reset is still unanswered, so this tap must be ignored even though the button
    // keeps its label.
    await screen.tap('确定')
    expect(screen.sent).toHaveLength(1)
    release()
    // Zero milliseconds are enough for the released answer to be processed and its message shown.
    await vi.advanceTimersByTimeAsync(0)
    expect(screen.messages).toEqual(['密码修改成功'])
  })

  it('the back arrow is the asset-server arrow and relaunches at the login screen', async () => {
    const screen = await mountScreen('pagesCard/login/forget', { backend, params: { title: '修改密码' } })
    const arrow = screen.wrapper.find('button.back')
    expect(arrow.find('img').attributes('src')).toBe(assetUrl('static/images/back.png'))
    await arrow.trigger('click')
    expect(screen.nav).toEqual([['relaunch', '/pagesCard/login/login']])
    // Relaunching clears the history: the login screen is the only entry left, so going back
    // cannot return to the form.
    expect(screen.fake.stack.state.stack.map((e) => e.route)).toEqual(['pagesCard/login/login'])
  })
})
