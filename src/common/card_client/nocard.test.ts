/*
 * Runs the card-service request functions against a fake platform and a scripted backend, then
 * reads what the platform recorded: requests sent, busy indicator, dialogs, navigation and
 * storage. Each test starts from a newly installed platform with a signed-in member, and the tests
 * for a missing sign-in delete `userId` first. The functions differ in whether they demand a
 * sign-in, show the busy indicator and react to a 401 body.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/test/fakePlatform'
import { cardOk, scriptedBackend } from '@/test/backend'
import { directRequest, requests, requests_lr, requests_new } from './nocard'

let fake: FakePlatform
/**
 * Replies with a `statusCode` set the HTTP status themselves. "/expired" carries its 401 in the
 * body, which is where the client is expected to look.
 */
const backend = scriptedBackend({
  card: {
    '/user/info': () => cardOk({ id: 7 }),
    '/boom': () => ({ statusCode: 500, data: { respCode: '5000', respMsg: '系统繁忙' } }),
    '/expired': () => ({ code: 401, respCode: '401', respMsg: '登录已失效' }),
    '/garbage': () => ({ statusCode: 200, data: '<html>oops' }),
    '/areaApi/getNewMessage?typeId=1': () => cardOk([]),
  },
})

describe('card-service requests', () => {
  beforeEach(() => {
    // A new platform for each test, so deleted storage keys, open dialogs and replaced backends
    // don't carry over.
    fake = installFakePlatform({ backend, storage: { userId: 7, token: 'tok-7' } })
  })

  it('sends POST JSON with the operator, content headers and the session token; an absent body is {}', async () => {
    // The method is passed in lower case and must go out as "POST".
    const res = await requests('/user/info', undefined, 'post')
    expect(res?.data.respCode).toBe('1000')
    const [req] = fake.requests
    expect(req).toMatchObject({
      url: 'http://127.0.0.1:7091/app/user/info',
      method: 'POST',
      data: {},
      header: {
        oemId: '28',
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: 'Bearer tok-7',
      },
    })
    // One show and one hide for one call: an unmatched show would leave the indicator on screen.
    expect(fake.busy).toMatchObject({ shown: 1, hidden: 1, visible: false })
  })

  it('completes with the answer for any HTTP status, and hands a non-JSON body over as a readable record', async () => {
    // A 500 resolves rather than rejects, so callers have to inspect the answer; a rejection is
    // kept for a service that cannot be reached.
    expect((await requests('/boom', {}))?.statusCode).toBe(500)
    expect((await requests('/boom', {}))?.data.respMsg).toBe('系统繁忙')
    expect((await requests('/garbage', {}))?.data.respMsg).toBe('服务异常，请稍后重试')
  })

  it('fails with the platform error when the service cannot be reached, and hides the busy indicator', async () => {
    fake.setBackend(() => 'unreachable')
    await expect(requests('/user/info', {})).rejects.toMatchObject({ errMsg: expect.any(String) })
    expect(fake.busy.visible).toBe(false)
  })

  // Null is the settled value for a call that was never sent, so callers must allow for it before
  // reading `data`.
  it('drops a call without a path, settling with no result', async () => {
    await expect(requests('')).resolves.toBeNull()
    await expect(requests_lr('')).resolves.toBeNull()
    expect(fake.requests).toEqual([])
  })

  it('guards against a missing sign-in with one dialog at a time; a refused call settles with no result', async () => {
    fake.storage.delete('userId')
    await expect(requests('/user/info', {})).resolves.toBeNull()
    // The second refused call finds the first dialog still open and adds none.
    await expect(requests('/user/info', {})).resolves.toBeNull()
    expect(fake.requests).toEqual([])
    expect(fake.openDialogs.map((d) => d.content)).toEqual(['登录信息无效,请重新登录'])
    await fake.openDialogs[0].answer('cancel')
    expect(fake.nav).toEqual([])
    // Cancelling closed the first dialog without navigating, so this call may open a new one;
    // confirming that one leads to the login page.
    await requests('/user/info', {})
    expect(fake.openDialogs).toHaveLength(1)
    await fake.openDialogs[0].answer('confirm')
    expect(fake.nav).toEqual([['relaunch', '/pagesCard/login/login']])
  })

  // The two URLs also show the different bases: `requests_lr` goes below "/app", `requests_new`
  // straight to the host.
  it('requests_lr and requests_new send without a signed-in member', async () => {
    fake.storage.delete('userId')
    await requests_lr('/user/info', { userId: '' })
    await requests_new('/areaApi/getNewMessage?typeId=1')
    expect(fake.requests.map((r) => r.url)).toEqual([
      'http://127.0.0.1:7091/app/user/info',
      'http://127.0.0.1:7091/areaApi/getNewMessage?typeId=1',
    ])
    expect(fake.busy.shown).toBe(0)
  })

  // The 401 body comes back as a plain answer: the token stays in storage and no dialog opens, so
  // reacting to it is up to the caller.
  it('direct calls go out without guard, busy indicator or 401 handling', async () => {
    fake.storage.delete('userId')
    const res = await directRequest('/expired', { a: 1 })
    expect(res.data.code).toBe(401)
    expect(fake.requests[0]).toMatchObject({
      url: 'http://127.0.0.1:7091/app/expired',
      method: 'POST',
      data: { a: 1 },
      header: { oemId: '28', 'Content-Type': 'application/json' },
    })
    expect(fake.busy.shown).toBe(0)
    expect(fake.openDialogs).toEqual([])
    expect(fake.storage.has('token')).toBe(true)
  })

  // Both functions share this behaviour and differ only in the dialog's wording, hence one test
  // body with the text as a parameter.
  it.each([
    ['requests', requests, '请先注册登录'],
    ['requests_lr', requests_lr, '请先注册或登录'],
  ] as const)(
    '%s on a 401 body forgets the member (sign-in and token), asks to sign in, and still hands the answer over',
    async (_n, op, text) => {
      const res = await op('/expired', {})
      expect(res?.data.code).toBe(401)
      // Checked before the dialog is answered: the member is forgotten as soon as the 401 arrives,
      // whatever button is pressed later.
      expect([fake.storage.has('userId'), fake.storage.has('token')]).toEqual([false, false])
      expect(fake.openDialogs.map((d) => d.content)).toEqual([text])
      await fake.openDialogs[0].answer('confirm')
      expect(fake.nav).toEqual([['relaunch', '/pagesCard/login/login']])
    },
  )
})
