/*
 * Drives the SMS sign-in screen through captcha, code request, countdown and login. One scripted
 * backend serves all the tests: it accepts only captcha `AB12` and SMS code `123456`, and numbers
 * each captcha it hands out. Fake timers stand in for the 60-second countdown and the 2-second
 * wait before going back, so the tests move the clock themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/test/screen'
import { flush } from '@/test/fakePlatform'
import { scriptedBackend, shopFail, shopOk } from '@/test/backend'

/**
 * Shared by all tests through the backend and set back to 0 before each, so the first picture of a
 * test has the key `k1`.
 */
let captchas = 0
const backend = scriptedBackend({
  shop: {
    'passport/captcha': () => shopOk({ key: `k${++captchas}`, base64: 'data:image/svg+xml;base64,PHN2Zy8+' }),
    'passport/sendSmsCaptcha': (b) =>
      (b.form as { captchaCode: string }).captchaCode === 'AB12'
        ? shopOk(null, '发送成功，请注意查收')
        : shopFail('图形验证码不正确'),
    'passport/loginShare': (b) =>
      (b.form as { smsCode: string }).smsCode === '123456'
        ? shopOk({ token: 'shop-token', userId: 10001 }, '登录成功')
        : { statusCode: 200, data: { status: 500, message: '短信验证码不正确', data: { isBack: true } } },
  },
})

const open = () => mountScreen('pages/login/index', { backend })
const sends = (screen: Awaited<ReturnType<typeof open>>) =>
  screen.sent.filter((s) => s.to === 'shop:passport/sendSmsCaptcha')

describe('shop SMS sign-in', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    captchas = 0
  })
  // Real timers must come back, or later code in this file would wait on a clock nobody advances.
  afterEach(() => vi.useRealTimers())

  // An empty value leaves the field untouched. The second number has 10 digits, one short of the
  // accepted 11-digit one used elsewhere.
  it.each([
    ['', 'AB12', '请先输入手机号'],
    ['1380000111', 'AB12', '请输入正确格式的手机号'],
    ['13800001111', '', '请先输入图形验证码'],
  ])('sending with %j / %j is refused with %s', async (mobile, code, message) => {
    const screen = await open()
    if (mobile) await screen.type('请输入手机号码', mobile)
    if (code) await screen.type('请输入图形验证码', code)
    await screen.tap('获取验证码')
    expect(screen.messages).toEqual([message])
    // The refusal has to happen on the screen itself: no send request may leave.
    expect(sends(screen)).toEqual([])
  })

  it('counts 60 seconds after a send, ignores a second send meanwhile, and offers it again after', async () => {
    const screen = await open()
    await screen.type('请输入手机号码', '13800001111')
    await screen.type('请输入图形验证码', 'AB12')
    await screen.tap('获取验证码')
    expect(sends(screen)[0].body).toEqual({
      form: { captchaKey: 'k1', captchaCode: 'AB12', mobile: '13800001111' },
    })
    expect(screen.messages).toEqual(['发送成功，请注意查收'])
    // A captcha answers once: a new one is loaded straight after the send.
    expect(captchas).toBe(2)
    const button = () => screen.wrapper.find('.code')
    expect(button().text()).toBe('重新发送(60)秒')

    // The captcha is filled in again so that the running countdown, and not an empty field, is
    // what stops the second click.
    await screen.type('请输入图形验证码', 'AB12')
    await button().trigger('click')
    await flush()
    expect(sends(screen)).toHaveLength(1)

    // 60 minus 59 seconds leaves 1 on the label; one more second brings the original label back.
    vi.advanceTimersByTime(59_000)
    await flush()
    expect(button().text()).toBe('重新发送(1)秒')
    vi.advanceTimersByTime(1000)
    await flush()
    expect(button().text()).toBe('获取验证码')
    await button().trigger('click')
    await flush()
    expect(sends(screen)).toHaveLength(2)
  })

  it('a refused captcha starts no countdown and still brings a new picture', async () => {
    const screen = await open()
    await screen.type('请输入手机号码', '13800001111')
    await screen.type('请输入图形验证码', 'XXXX')
    await screen.tap('获取验证码')
    expect(screen.wrapper.find('.code').text()).toBe('获取验证码')
    // One picture from opening the screen plus one after the refused send makes 2.
    expect(captchas).toBe(2)
  })

  it('signs in with the code and goes back 2 s later; a refusal that says so goes back too', async () => {
    const screen = await open()
    await screen.type('请输入手机号码', '13800001111')
    await screen.tap('登录')
    expect(screen.messages).toEqual(['请先输入短信验证码'])
    await screen.type('请输入短信验证码', '123456')
    await screen.tap('登录')
    expect(screen.messages).toContain('登录成功')
    expect(screen.storage.get('AccessToken')).toBe('shop-token')
    vi.advanceTimersByTime(2000)
    expect(screen.nav).toContainEqual(['back', 1])

    // This wrong code gets a refusal carrying `isBack: true`, which the screen treats like a
    // success as far as leaving goes.
    const refused = await open()
    await refused.type('请输入手机号码', '13800001111')
    await refused.type('请输入短信验证码', '000000')
    await refused.tap('登录')
    // Stopping at 1999 ms and then adding 1 pins the delay to exactly 2 seconds, and shows that
    // the screen does not leave early.
    vi.advanceTimersByTime(1999)
    expect(refused.nav.filter(([op]) => op.startsWith('back'))).toEqual([])
    vi.advanceTimersByTime(1)
    expect(refused.nav.filter(([op]) => op.startsWith('back'))).toHaveLength(1)
  })
})
