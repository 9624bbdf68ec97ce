/*
 * Drives the password change form through its checks, the request and what follows an answer. The
 * scripted service picks its answer by the old password: one value succeeds, one stays pending
 * until the test releases it, and others are refused. Fake timers let the tests stop just before
 * and at the delayed sign-out. The fill helper mounts the screen and types the three fields in
 * order, so each test starts one tap away from saving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, refusesUnsent, typeInOrder } from '@/test/screen'
import { scriptedBackend, shopFail, shopOk } from '@/test/backend'

/**
 * Does nothing until a request with the old password "slow" arrives; the handler then stores the
 * resolver here, so call it after the tap.
 */
let release: () => void = () => undefined
const backend = scriptedBackend({
  shop: {
    'passport/updatePass': (b) =>
      b.oldPassword === 'slow'
        ? new Promise((ok) => (release = () => ok(shopFail('原密码错误'))))
        : b.oldPassword === 'old-pass'
          ? shopOk(null, '密码修改成功')
          : shopFail('原密码错误'),
  },
})

const profile = { id: 10001, phone: '13800001111', name: '林晓峰' }
const signedIn = { userId: 10001, token: 'tok', mobile: '13800001111', userInfo: profile }
/**
 * These are placeholders, used to find the inputs; their order has to match the values given to
 * fill.
 */
const FIELDS = ['请输入旧密码', '请输入新密码', '请确认密码'] as const

async function fill(values: string[], storage: Record<string, unknown> = signedIn) {
  const screen = await mountScreen('pagesCard/mine/pwChange', { backend, storage })
  await typeInOrder(screen, FIELDS, values)
  return screen
}

describe('password change', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows its own title bar whose arrow goes back one level', async () => {
    const screen = await mountScreen('pagesCard/mine/pwChange', { backend, storage: signedIn })
    expect(screen.wrapper.find('.title-bar .title').text()).toBe('修改密码')
    expect(['旧密码', '新密码', '确认密码'].every((label) => screen.has(label))).toBe(true)
    await screen.wrapper.find('.title-bar .back').trigger('click')
    expect(screen.nav).toEqual([['back', 1]])
  })

  // The rows pin the order of the checks: old password, new password, confirmation, then equality.
  // In the second row the confirmation also differs from the new password, but the empty new
  // password is reported first.
  it.each([
    [['', '', ''], '请输入旧密码'],
    [['a', '', 'b'], '请输入新密码'],
    [['a', 'new-pass', ''], '请输入确认密码'],
    [['a', 'new-pass', 'new-pasz'], '两次输入的密码不一致'],
  ])('save with %j is refused with %s before any request', async (values, message) => {
    const screen = await fill(values)
    await refusesUnsent(screen, '保存', message)
  })

  it('changes with type 2 and, 500 ms later, signs out forgetting the member and the remembered sign-in, and relaunches at login', async () => {
    const screen = await fill(['old-pass', 'new-pass', 'new-pass'])
    // Credentials live outside the ordinary storage, so they are filled here and checked
    // separately after the sign-out.
    await screen.fake.platform.credentials.set('password', 'old-pass')
    await screen.tap('保存')
    expect(screen.sent).toEqual([
      {
        to: 'shop:passport/updatePass',
        body: {
          type: 2,
          mobile: '13800001111',
          oldPassword: 'old-pass',
          repeatPassword: 'new-pass',
          newPassword: 'new-pass',
        },
      },
    ])
    expect(screen.messages).toEqual(['密码修改成功'])
    // Stopping at 499 ms and adding 1 ms fixes the delay at 500 ms; until then the session must
    // stay usable.
    await vi.advanceTimersByTimeAsync(499)
    expect(screen.storage.has('token')).toBe(true)
    expect(screen.nav).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // Here mobile goes too, unlike the plain sign-out in settings, which keeps it.
    expect(Object.fromEntries(screen.storage)).toEqual({})
    expect(screen.fake.credentials.has('password')).toBe(false)
    expect(screen.nav).toEqual([['relaunch', '/pagesCard/login/login']])
  })

  // A missing profile and one that cannot be parsed end the same way: the request is still sent,
  // with mobile as an empty string.
  it.each([
    ['no profile', {}],
    ['a profile that is not JSON', { userInfo: '{broken' }],
  ])('with %s it sends an empty mobile', async (_name, storage) => {
    const screen = await fill(['old-pass', 'new-pass', 'new-pass'], storage)
    await screen.tap('保存')
    expect(screen.sent[0].body).toMatchObject({ type: 2, mobile: '' })
  })

  it('sends the passwords exactly as typed, spaces at either end included', async () => {
    const screen = await fill([' old-pass', 'new pass ', 'new pass '])
    await screen.tap('保存')
    expect(screen.sent[0].body).toMatchObject({
      oldPassword: ' old-pass',
      newPassword: 'new pass ',
      repeatPassword: 'new pass ',
    })
  })

  it('a wrong old password shows the service text, keeps the fields and the session', async () => {
    const screen = await fill(['wrong', 'new-pass', 'new-pass'])
    await screen.tap('保存')
    // Waits past the 500 ms of a successful change, so a sign-out wrongly started by the refusal
    // would show up.
    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.messages).toEqual(['原密码错误'])
    expect(screen.nav).toEqual([])
    expect(Object.fromEntries(screen.storage)).toEqual(signedIn)
    const typed = FIELDS.map(
      (p) => screen.wrapper.find<HTMLInputElement>(`input[placeholder="${p}"]`).element.value,
    )
    expect(typed).toEqual(['wrong', 'new-pass', 'new-pass'])
  })

  it('sends once while a change is under way, and may try again after a refusal', async () => {
    const screen = await fill(['slow', 'new-pass', 'new-pass'])
    await screen.tap('保存')
    await screen.tap('保存')
    expect(screen.sent).toHaveLength(1)
    // The pending answer resolves as a refusal, so the third tap shows that the sending lock is
    // lifted after a failure as well.
    release()
    // Advancing by 0 ms moves no time; it lets the resolved promise run its callbacks.
    await vi.advanceTimersByTimeAsync(0)
    await screen.tap('保存')
    expect(screen.sent).toHaveLength(2)
  })
})
