/*
 * Drives the sign-in screen through a mounted page and a scripted shop service, checking what is
 * typed, sent, stored and navigated. The password alone decides the scripted answer, so a test
 * picks its outcome by the password it passes to the shared sign-in helper. That helper fills both
 * fields, optionally ticks the remember box, and taps the button; the test then reads messages,
 * requests, storage and navigation off the returned screen. Fake timers are installed before each
 * test because the relaunch is delayed, and the clock has to be moved by hand to see it or to
 * prove it does not come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, navigatesAfter } from '@/test/screen'
import { scriptedBackend, shopFail, shopOk } from '@/test/backend'
import { flush } from '@/test/fakePlatform'

const profile = {
  id: 10001,
  name: '张晓明',
  phone: '13800138000',
  identity: '110101199003078515',
  classId: 2,
  className: '黄金会员',
  userNo: 'V88001',
  partnerId: 'P10001',
}
/**
 * 'right-pass' yields a token plus a member, 'no-member' a successful answer with a token but no
 * wk_user_info, and other passwords the refusal text. The middle case exists because a success
 * code alone must not count as a sign-in.
 */
const backend = scriptedBackend({
  shop: {
    'passport/loginPass': (b) =>
      b.password === 'right-pass'
        ? shopOk({ token: 'tok-1', wk_user_info: profile })
        : b.password === 'no-member'
          ? shopOk({ token: 'tok-2' })
          : shopFail('账号或密码错误'),
  },
})

/**
 * Mounts a new screen per call, so a test may call it in a loop without state from the previous
 * round. The tick has to come before the tap on 登录, since that tap decides whether the phone and
 * password are remembered.
 */
async function signIn(
  mobile: string,
  password: string,
  opts: { tick?: boolean; storage?: Record<string, unknown> } = {},
) {
  const screen = await mountScreen('pagesCard/login/login', { backend, storage: opts.storage })
  await screen.type('请输入手机号', mobile)
  await screen.type('请输入密码', password)
  if (opts.tick) await screen.tap('记住密码')
  await screen.tap('登录')
  return screen
}

describe('login', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The phone is checked before the password: the second row has both wrong and gets the phone
  // message. '12812345678' has 11 digits but starts with 128, while '138 1234 567' holds 10 digits
  // once its spaces are gone, so removing separators must not make a short number pass.
  it.each([
    ['12812345678', 'x', '请输入正确的手机号'],
    ['1381234567', '', '请输入正确的手机号'],
    ['138 1234 567', 'x', '请输入正确的手机号'],
    ['13812345678', '', '请输入密码'],
  ])('%j with password %j is refused with %s before any request', async (mobile, password, message) => {
    const screen = await signIn(mobile, password)
    expect(screen.messages).toEqual([message])
    expect(screen.sent).toEqual([])
  })

  it('a phone pasted with spaces, dashes or full-width digits signs in', async () => {
    // All three spellings must reach the service as the same 11 ASCII digits. The full-width row
    // needs character conversion, not just the removal of separators.
    for (const pasted of ['138 0013 8000', '138-0013-8000', '１３８００１３８０００']) {
      const screen = await signIn(pasted, 'right-pass')
      expect(screen.sent[0]?.body).toMatchObject({ mobile: '13800138000' })
    }
  })

  // The two fields are treated differently on purpose: a space can be part of a password, so '
  // pass word ' goes out with its two leading and one trailing space, while the phone loses the
  // spaces around it.
  it('sends the password exactly as typed, spaces included, and the phone trimmed', async () => {
    const screen = await signIn(' 13800138000 ', '  pass word ')
    expect(screen.sent).toEqual([
      { to: 'shop:passport/loginPass', body: { mobile: '13800138000', password: '  pass word ' } },
    ])
  })

  it('a sign-in answer without a member is a failed sign-in that stores nothing', async () => {
    const screen = await signIn('13800138000', 'no-member')
    // Waits past the 500 ms relaunch delay, so a relaunch scheduled by mistake would already show
    // in the navigation list.
    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.messages).toEqual(['服务异常，请稍后重试'])
    expect(screen.storage.get('userId')).toBeUndefined()
    expect(screen.storage.get('token')).toBeUndefined()
    expect(screen.nav).toEqual([])
  })

  // The profile is spread over several storage keys: userId comes from its id, and id from its
  // partnerId. Swapping these two would break other requests that identify the member by one or
  // the other.
  it('stores the session and relaunches at the home tab 500 ms after the answer', async () => {
    const screen = await signIn('13800138000', 'right-pass', { tick: true })
    expect(screen.sent).toEqual([
      { to: 'shop:passport/loginPass', body: { mobile: '13800138000', password: 'right-pass' } },
    ])
    expect(screen.storage.get('userId')).toBe(10001)
    expect(screen.storage.get('token')).toBe('tok-1')
    // The ID number is kept masked; the full number never reaches storage.
    expect(screen.storage.get('userInfo')).toEqual({ ...profile, identity: '1101**********8515' })
    // Looks through all stored values, not just userInfo, for the last 12 digits of the ID number.
    // The mask keeps the first 4 and last 4 of 18 characters, so this longer tail cannot appear in
    // a masked copy.
    expect(JSON.stringify([...screen.storage.values()])).not.toContain('199003078515')
    expect(screen.storage.get('mobile')).toBe('13800138000')
    expect(screen.storage.get('id')).toBe('P10001')
    // The remembered password goes to the credential store rather than to ordinary storage, unlike
    // the phone number.
    expect(screen.fake.credentials.get('password')).toBe('right-pass')
    await navigatesAfter(screen, 500, ['relaunch', '/pages/index/kgj'])
  })

  it('without the tick forgets what was remembered and empties the fields before the relaunch', async () => {
    const screen = await mountScreen('pagesCard/login/login', { backend, storage: { mobile: '13800138000' } })
    // The password is put in place after mounting, so the screen has to be shown again before the
    // field can pick it up.
    await screen.fake.platform.credentials.set('password', 'right-pass')
    await screen.show()
    const phoneField = screen.wrapper.find<HTMLInputElement>('input[placeholder="请输入手机号"]')
    expect(phoneField.element.value).toBe('13800138000')
    expect(screen.wrapper.find<HTMLInputElement>('input[placeholder="请输入密码"]').element.value).toBe(
      'right-pass',
    )
    // The remember box was not ticked in this visit, so a successful sign-in has to erase both the
    // stored phone and the stored password, even though they were filled in from an earlier one.
    await screen.tap('登录')
    expect(screen.storage.has('mobile')).toBe(false)
    expect(screen.fake.credentials.has('password')).toBe(false)
    expect(phoneField.element.value).toBe('')
    // The clock has not moved yet, so the relaunch is still pending; the fields are therefore
    // proven empty before the member leaves the screen.
    expect(screen.nav).toEqual([])
  })

  it('a wrong password leaves storage alone and shows the service message', async () => {
    const screen = await signIn('13800138000', 'wrong')
    // Runs all pending timers, so a delayed relaunch or a late write would be caught by the checks
    // below.
    await vi.runAllTimersAsync()
    expect(screen.messages).toEqual(['账号或密码错误'])
    expect([...screen.storage.keys()]).toEqual([])
    expect(screen.nav).toEqual([])
  })

  it('asks "网络异常,请稍后重试..." without cancel when the service cannot be reached', async () => {
    const screen = await mountScreen('pagesCard/login/login', { backend: () => 'unreachable' })
    await screen.type('请输入手机号', '13800138000')
    await screen.type('请输入密码', 'right-pass')
    await screen.tap('登录')
    expect(screen.dialogs).toEqual([
      expect.objectContaining({ content: '网络异常,请稍后重试...', showCancel: false }),
    ])
    // Closing the dialog must leave the typed phone in place, so that the member can retry without
    // entering it again.
    await screen.dialogs[0].answer('confirm')
    expect(screen.wrapper.find<HTMLInputElement>('input[placeholder="请输入手机号"]').element.value).toBe(
      '13800138000',
    )
  })

  it('tells the member when the answer is not JSON', async () => {
    const screen = await mountScreen('pagesCard/login/login', {
      // Status 200 with an HTML body stands for an answer that arrives but cannot be read as a
      // service result; it must end in a message rather than in silence.
      backend: () => ({ statusCode: 200, data: '<html>' }),
    })
    await screen.type('请输入手机号', '13800138000')
    await screen.type('请输入密码', 'x')
    await screen.tap('登录')
    await flush()
    expect(screen.messages).toEqual(['服务异常，请稍后重试'])
  })

  it('leads to the reset and registration screens', async () => {
    const screen = await mountScreen('pagesCard/login/login', { backend })
    // Gives the fake page stack the login page as its base, so that back() has something to return
    // to after the first link. At the end the stack holds login and regist, with the reset page
    // gone.
    screen.fake.stack.relaunch('/pagesCard/login/login')
    await screen.tap('忘记密码？')
    screen.fake.stack.back()
    await screen.tap('注册')
    expect(screen.opened).toEqual(['./forget', 'regist'])
    expect(screen.fake.stack.state.stack.map((e) => e.route)).toEqual([
      'pagesCard/login/login',
      'pagesCard/login/regist',
    ])
  })
})
