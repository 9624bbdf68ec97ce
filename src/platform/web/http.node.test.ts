// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSandbox } from '../../../sandbox/server'
import { webHttp } from './http'

let sandbox: Awaited<ReturnType<typeof startSandbox>>
const http = webHttp()
/**
 * A function, because the sandbox address is known only once beforeAll has run.
 */
const card = (path: string) => `${sandbox.url}/app${path}`
const headers = { oemId: '28', 'Content-Type': 'application/json' }

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true })
})
afterAll(() => sandbox.close())
beforeEach(() => sandbox.reset())

describe('web http against a real server', () => {
  it('completes with the parsed body for every status, and with the raw text when it is not JSON', async () => {
    sandbox.setFault({ path: '/user/info', kind: '500', times: 1 })
    const failed = await http.request({ url: card('/user/info'), method: 'POST', data: {}, header: headers })
    // fetch rejects only when no response arrives, so a 500 resolves like any other status and the
    // caller has to look at statusCode.
    expect(failed.statusCode).toBe(500)
    expect(typeof failed.data).toBe('object')

    sandbox.setFault({ path: '/user/info', kind: 'malformed', times: 1 })
    const garbled = await http.request({ url: card('/user/info'), method: 'POST', data: {}, header: headers })
    expect(garbled.statusCode).toBe(200)
    // JSON.parse throws on this body and parseBody hands back the text unchanged, so a caller
    // cannot count on an object even with status 200.
    expect(typeof garbled.data).toBe('string')

    const plain = await http.request<{ respCode: string }>({
      url: card('/user/info'),
      method: 'POST',
      data: {},
      header: headers,
    })
    expect(plain.data.respCode).not.toBe('1000') // nobody asked for: a refusal, still an answer
  })

  it('fails only when the service is not reached: nobody listening, or no answer within the time-out', async () => {
    // Only the prefix is matched, because the rest is the error message of the runtime's own
    // fetch.
    await expect(
      http.request({ url: 'http://127.0.0.1:9/app/user/info', method: 'POST' }),
    ).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^request:fail/),
    })
    // The answer is held for 400 ms against a limit of 100 ms, so the abort signal fires first and
    // failure() maps its error to the fixed time-out text.
    sandbox.setFault({ path: '/user/info', kind: 'late', delayMs: 400, times: 1 })
    await expect(
      http.request({ url: card('/user/info'), method: 'POST', data: {}, header: headers, timeout: 100 }),
    ).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('sends GET data as the query', async () => {
    // The address already holds a "?", so the fields are joined on as "&page=1&pageSize=3"; with
    // no method given the request is a GET.
    const res = await http.request<{ status: number; data: { list: { per_page: number } } }>({
      url: `${sandbox.url}/index.php?s=/api/Notice/list`,
      data: { page: 1, pageSize: 3 },
    })
    expect(res.data.status).toBe(200)
    expect(res.data.data.list.per_page).toBe(3)
  })
})
