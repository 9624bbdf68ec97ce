/*
 * Checks the identity form that fetches a verification token on opening, submits it with the typed
 * name and number, and then opens a web page. The token is put into storage between the two steps,
 * and a submit without one is refused by the scripted service. Fake timers fix the delay before
 * the page opens. The backend builder takes the outcome of the token request, so the failing paths
 * run through the same helper as the good one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/test/screen'
import { cardFail, cardOk, scriptedBackend } from '@/test/backend'

/**
 * Counts across the tests and is never reset, so each issued token is new. Compare tokens with
 * each other or with the stored one, not with a fixed number.
 */
let tokens = 0
let release: () => void = () => undefined
/**
 * "refused" is a regular failure with a text, while "down" answers with a bare string instead of a
 * record. The submit handler looks at the name first, so "slow" waits whatever the token is.
 */
const backend = (generate: 'ok' | 'refused' | 'down' = 'ok') =>
  scriptedBackend({
    card: {
      '/face/baiduyun/generate': () =>
        generate === 'ok'
          ? cardOk({ result: { verify_token: `token-${++tokens}` } })
          : generate === 'down'
            ? 'unreachable'
            : cardFail('系统繁忙'),
      '/face/baiduyun/submit': (b) =>
        b.idName === 'slow'
          ? new Promise((ok) => (release = () => ok(cardOk(null, '提交成功'))))
          : b.verifyToken
            ? cardOk(null, '提交成功')
            : cardFail('verify_token不能为空'),
    },
  })

const member = { userId: 10002, token: 't', userInfo: { id: 10002, name: '张三', phone: '13900002222' } }

async function open(generate: 'ok' | 'refused' | 'down' = 'ok', storage: Record<string, unknown> = member) {
  const screen = await mountScreen('pagesCard/mine/smrz', { backend: backend(generate), storage })
  // The typed name differs from the one in the stored profile, so the submit check shows which of
  // the two is sent.
  await screen.type('请输入真实姓名', '张三丰')
  await screen.type('请输入证件号码', '11010519491231002X')
  return screen
}

describe('web verification', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('keeps the token, submits it with the person and opens the page with the member id only, 1000 ms later', async () => {
    const screen = await open()
    const token = screen.storage.get('verify_token')
    await screen.tap('下一步')
    expect(screen.sent.at(-1)).toEqual({
      to: 'card:/face/baiduyun/submit',
      body: { verifyToken: token, idName: '张三丰', idNo: '11010519491231002X' },
    })
    expect(screen.messages).toEqual(['提交成功'])
    // The page must still be closed at 999 ms and open at 1000 ms. Its address carries the member
    // id, but not the name or the identity number.
    await vi.advanceTimersByTimeAsync(999)
    expect(screen.fake.calls.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.fake.calls.opened).toEqual(['http://127.0.0.1:7091/h6/#/?userId=10002'])
  })

  it('a later visit replaces the stored token', async () => {
    const first = await open()
    const firstToken = first.storage.get('verify_token')
    // Starts with the storage the first visit left behind, its token included; reusing that token
    // would fail the comparison below.
    const second = await open('ok', Object.fromEntries(first.storage))
    expect(second.storage.get('verify_token')).not.toBe(firstToken)
    expect(second.storage.get('verify_token')).toMatch(/^token-/)
  })

  // A refused token request shows its own text before the submit error. A broken answer shows
  // nothing by itself, so one message remains.
  it.each([
    ['refused', ['系统繁忙', 'verify_token不能为空']],
    ['down', ['verify_token不能为空']],
  ] as const)(
    'when generate is %s, submit still goes out with an empty token',
    async (generate, messages) => {
      const screen = await open(generate, { userId: 10002, token: 't' })
      await screen.tap('下一步')
      expect(screen.sent.at(-1)?.body).toEqual({
        verifyToken: '',
        idName: '张三丰',
        idNo: '11010519491231002X',
      })
      expect(screen.messages).toEqual(messages)
      // Twice the delay of a successful submit, enough for a wrongly scheduled page to appear.
      await vi.advanceTimersByTimeAsync(2000)
      expect(screen.fake.calls.opened).toEqual([])
    },
  )

  it('a double tap sends one submit', async () => {
    const screen = await mountScreen('pagesCard/mine/smrz', { backend: backend(), storage: member })
    await screen.type('请输入真实姓名', 'slow')
    await screen.type('请输入证件号码', '11010519491231002X')
    await screen.tap('下一步')
    await screen.tap('下一步')
    // Opening the screen has already sent the token request, so the submits are counted by their
    // path.
    expect(screen.sent.filter((s) => s.to.endsWith('/submit'))).toHaveLength(1)
    release()
    await vi.advanceTimersByTimeAsync(1000)
    // One page for two taps: the second tap must not schedule another opening either.
    expect(screen.fake.calls.opened).toHaveLength(1)
  })

  // With both fields empty the name is reported first, and one message is shown at a time.
  it.each([
    ['', '', '请输入真实姓名'],
    ['张三丰', '', '请输入证件号码'],
  ])('%j / %j is refused with %s', async (name, idNo, message) => {
    const screen = await mountScreen('pagesCard/mine/smrz', { backend: backend(), storage: member })
    await screen.type('请输入真实姓名', name)
    await screen.type('请输入证件号码', idNo)
    await screen.tap('下一步')
    expect(screen.messages).toEqual([message])
    // The token request from opening is the sole traffic; the refused form adds no submit.
    expect(screen.sent.map((s) => s.to)).toEqual(['card:/face/baiduyun/generate'])
  })
})
