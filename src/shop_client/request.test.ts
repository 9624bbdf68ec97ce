/*
 * Checks how the shop client turns answers into results, failures, messages and sign-in prompts.
 * Calls run through the real `get` and `post` against a fake platform, which records requests,
 * messages, dialogs and the busy indicator. Scripted routes cover the usual answers, and some
 * tests swap in a backend of their own. Timers are faked, so a test decides when a delayed message
 * may appear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/test/fakePlatform'
import { scriptedBackend, shopFail, shopOk } from '@/test/backend'
import { storedShopSession } from '@/shell/clients'
import { configureShopClient, get, post, shopCounters } from './request'
import { list } from './api/notice'
import { failText, loadErrText, shopFailText } from '@/common/text/errText'

let fake: FakePlatform
const backend = scriptedBackend({
  shop: {
    ok: () => shopOk({ a: 1 }),
    text: () => JSON.stringify(shopOk({ b: 2 })),
    // The body is a good one, so a failure here shows that the HTTP status is judged before the
    // body.
    notfound: () => ({ statusCode: 404, data: shopOk() }),
    garbage: () => 'not json {',
    // A list is also an object to `typeof`, so the client needs a separate array check to refuse
    // it.
    list: () => [1, 2],
    refused: () => shopFail('请先登录', 401),
    broken: () => shopFail('库存不足'),
    // 302 is none of the statuses the client knows (200, 401, 500), and it sits in the body: the
    // HTTP status is still 200.
    odd: () => ({ status: 302, message: 'moved' }),
    'Notice/list': () => shopOk(),
  },
})

describe('shop request client', () => {
  beforeEach(() => {
    // The client shows a status 500 message from a `setTimeout`, which now fires only when a test
    // runs the timers.
    vi.useFakeTimers()
    fake = installFakePlatform({ backend, storage: { token: 'shop-tok' } })
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a record with status 200', 'ok', { status: 200, data: { a: 1 } }],
    ['JSON text with status 200', 'text', { status: 200, data: { b: 2 } }],
  ])('completes with %s', async (_n, path, expected) => {
    await expect(get(path)).resolves.toMatchObject(expected)
  })

  it.each([
    ['HTTP 404 even with a good body', 'notfound', { statusCode: 404, errMsg: 'http状态码错误' }],
    ['text that is not JSON', 'garbage', { errMsg: '数据工厂验证不通过' }],
    ['a body that is not a record', 'list', { errMsg: '数据工厂验证不通过' }],
    ['status 500', 'broken', { statusCode: 0, errMsg: '库存不足', result: { status: 500 } }],
  ])('fails on %s', async (_n, path, expected) => {
    // `isPrompt` defaults to true, so it is turned off here; otherwise the "broken" row would show
    // its message.
    await expect(post(path, {}, { isPrompt: false })).rejects.toMatchObject(expected)
    // Without running the timers, the empty list below would prove nothing: a queued message would
    // not have appeared yet.
    await vi.runAllTimersAsync()
    expect(fake.messages).toEqual([])
  })

  it('shows the message of a status 500 for 2500 ms on the next turn when asked to', async () => {
    const call = post('broken', {}, { isPrompt: true })
    await expect(call).rejects.toMatchObject({ errMsg: '库存不足' })
    // The call has already failed, but its message still waits for the next turn.
    expect(fake.messages).toEqual([])
    await vi.runAllTimersAsync()
    expect(fake.messageLog).toEqual([expect.objectContaining({ title: '库存不足', duration: 2500 })])
  })

  it('sends the session it was handed, and on every 401 signs out but opens one sign-in dialog', async () => {
    const onSignedOut = vi.fn()
    // Only the token and the sign-out hook are replaced; the address and the sign-in prompt stay
    // those of the stored session.
    configureShopClient({ ...storedShopSession, token: () => 'handed-tok', onSignedOut })
    // Both calls reject, so `allSettled` waits for the two without throwing. The client calls
    // `askSignIn` on each 401; keeping it to one dialog is up to that hook.
    await Promise.allSettled([get('refused'), get('refused')])
    expect(fake.requests.map((r) => r.header?.['Access-Token'])).toEqual(['handed-tok', 'handed-tok'])
    expect(onSignedOut).toHaveBeenCalledTimes(2)
    expect(fake.openDialogs).toEqual([
      expect.objectContaining({
        title: '温馨提示',
        content: '此时此刻需要您登录喔~',
        confirmText: '去登录',
        cancelText: '再逛会',
      }),
    ])
    await fake.openDialogs[0].answer('confirm')
    expect(fake.nav).toEqual([['open', '/pagesCard/login/login']])
  })

  it('settles an unknown status with no result, running neither path', async () => {
    await expect(get('odd')).resolves.toBeNull()
    expect(fake.messages).toEqual([])
  })

  it('shares one busy indicator between overlapping load calls until the last ends', async () => {
    let release!: () => void
    fake.setBackend(async (req) => {
      // Only the slow call waits, and `release` is set once its request reaches the backend.
      if (req.url.endsWith('slow')) await new Promise<void>((r) => (release = r))
      return { statusCode: 200, data: shopOk() }
    })
    const slow = get('slow', {}, { load: true })
    const quick = get('quick', {}, { load: true })
    await quick
    // The count went 0, 1, 2 as the calls started and is 1 after the quick one, so the indicator
    // must stay until the slow one brings it to 0.
    expect(fake.busy.visible).toBe(true)
    release()
    await slow
    expect(fake.busy.visible).toBe(false)
    expect(shopCounters.load).toBe(0)
  })

  it('releases the busy share when the service cannot be reached', async () => {
    fake.setBackend(() => 'unreachable')
    // The request itself throws here, so no answer is ever judged; the share is given back by the
    // `finally` in `send`.
    await expect(get('x', {}, { load: true })).rejects.toMatchObject({ errMsg: expect.any(String) })
    expect(fake.busy.visible).toBe(false)
    expect(shopCounters.load).toBe(0)
  })

  it('sends the session token, and GET data as the query', async () => {
    await list({})
    expect(fake.requests[0]).toMatchObject({
      method: 'GET',
      url: 'http://127.0.0.1:7091/index.php?s=/api/Notice/list',
      data: { page: 1, pageSize: 15 },
      header: { 'Access-Token': 'shop-tok' },
    })
  })

  // A non-200 answer fails either way; what it says reaches the member when it says something.
  it.each([
    [
      'a shop refusal in a 500',
      500,
      { status: 500, message: '服务器开小差了,请稍后重试' },
      '服务器开小差了,请稍后重试',
    ],
    ["a gateway's msg in a 503", 503, { code: 503, msg: ' 系统维护中 ' }, '系统维护中'],
    ['JSON text of a 404', 404, JSON.stringify({ status: 404, message: '接口不存在' }), '接口不存在'],
    ['an error page', 502, '<html>Bad Gateway</html>', '服务异常，请稍后重试'],
    ['a body without a text', 500, { status: 500, message: '  ', data: null }, '服务异常，请稍后重试'],
    ['a text that is not one', 500, { message: 42 }, '服务异常，请稍后重试'],
    ['a body that claims success', 404, shopOk(), '服务异常，请稍后重试'],
    ['a list', 500, ['接口不存在'], '服务异常，请稍后重试'],
  ])('a non-200 answer with %s tells the member %j', async (_n, statusCode, data, shown) => {
    fake.setBackend(() => ({ statusCode, data }))
    // The rejection is caught as a value so the three text helpers can be tried on it. `isPrompt`
    // is on to show that it has no effect when the HTTP status is not 200, even if the body says
    // status 500.
    const err: unknown = await post('x', {}, { isPrompt: true }).catch((e: unknown) => e)
    expect(err).toMatchObject({ statusCode, errMsg: 'http状态码错误' })
    expect([failText(err), shopFailText(err), loadErrText(err)]).toEqual([shown, shown, shown])
    // The client itself shows nothing for it: the screen's failure path does.
    await vi.runAllTimersAsync()
    // A message here would tell the member the same thing twice.
    expect(fake.messages).toEqual([])
  })
})
