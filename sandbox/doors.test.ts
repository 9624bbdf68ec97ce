// @vitest-environment node
// The sandbox's doors as a page of another origin, a guessing client or another member meets them:
// CORS, the control endpoints, the pages' headers, the captcha picture, what a member uploaded.
import { createHash } from 'node:crypto'
import { request } from 'node:http'
import { describe, expect, it } from 'vitest'
import { appOrigins, DEFAULT_APP_ORIGINS } from './origins'
import { DEMO_MEMBER, SECOND_MEMBER } from './seed'
import { APP_ORIGIN, useSandbox, type Body } from './testing'

/**
 * Sends real HTTP requests to a running sandbox and checks who gets an answer, with what headers,
 * and whether a refused request changed anything. Requests go out through `fetch`, through `shop`
 * for shop routes, or through `node:http` where a header has to be forged, while `sandbox.handle`
 * reads the state behind the server directly. That second view lets a test tell a refusal that did
 * nothing from one that merely reported an error. Several tests first issue an SMS code for the
 * second member and then use its presence or absence as the evidence.
 */
const sandbox = useSandbox()
const { shop, signIn } = sandbox

/**
 * An origin is scheme, host and port together, so the loopback address on another port is already
 * foreign. The last entry is the literal string browsers send for an opaque origin, such as a
 * sandboxed frame, not a missing header.
 */
const FOREIGN = ['http://127.0.0.1:9999', 'http://evil.example', 'null']

describe('CORS', () => {
  it('answers the app’s origin, by name, on every kind of answer', async () => {
    const preflight = await fetch(`${sandbox.url}/app/user/info`, {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'oemid,authorization,content-type',
      },
    })
    expect(preflight.status).toBe(204)
    expect(preflight.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN)
    expect(preflight.headers.get('access-control-allow-methods')).toBe('GET,POST,OPTIONS')
    expect(preflight.headers.get('access-control-allow-headers')).toBe(
      'oemId, Content-Type, Accept, Authorization, Access-Token',
    )
    // The list mixes both APIs, a static file and an unknown address, because a page can read an
    // error answer only if that carries the CORS header too. `Vary` matters since the answer
    // depends on the caller's origin: a cache without it could hand one origin's copy to another.
    // The address passed to `expect` names the failing entry.
    for (const address of [
      '/app/user/info',
      '/index.php?s=/api/user/info',
      '/static/images/kj.png',
      '/nowhere',
    ]) {
      const res = await fetch(`${sandbox.url}${address}`, {
        method: address.startsWith('/app') ? 'POST' : 'GET',
        headers: { Origin: APP_ORIGIN },
      })
      expect(res.headers.get('access-control-allow-origin'), address).toBe(APP_ORIGIN)
      expect(res.headers.get('vary'), address).toBe('Origin')
    }
  })

  it.each(FOREIGN)('refuses %s: no preflight, no answer, no effect', async (origin) => {
    const preflight = await fetch(`${sandbox.url}/index.php?s=/api/passport/sendCode`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    })
    expect(preflight.status).toBe(403)
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull()
    // A "simple" request needs no preflight: it must not act either.
    const res = await fetch(`${sandbox.url}/index.php?s=/api/passport/sendCode`, {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': 'text/plain' },
      body: JSON.stringify({ mobile: SECOND_MEMBER.phone }),
    })
    expect(res.status).toBe(403)
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
    // The 403 alone would not show that the handler was skipped; the missing code does. This holds
    // only while no earlier step has left a code for this phone.
    expect(sandbox.handle.smsCode(SECOND_MEMBER.phone)).toBeNull()
  })

  it('answers scripts (no Origin) and the sandbox’s own pages, without naming an origin', async () => {
    // The number of headers ends the phone number, 0 for the script and 1 for the sandbox's own
    // page, so the two requests use different phones and the one-minute gap between codes for one
    // phone does not come into play.
    for (const headers of [{}, { Origin: sandbox.url }] as Record<string, string>[]) {
      const res = await fetch(`${sandbox.url}/index.php?s=/api/passport/sendCode`, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body: JSON.stringify({ mobile: `1331234000${Object.keys(headers).length}` }),
      })
      expect(res.status).toBe(200)
      expect(res.headers.get('access-control-allow-origin')).toBeNull()
    }
  })

  it('takes its origins from SANDBOX_ALLOWED_ORIGINS, or covers npm start', () => {
    // Entries are split at the comma, the space after it is dropped, and each is cut down to its
    // origin, so the `/path` of the second one disappears. A browser's Origin header carries no
    // path, so an entry that kept it would never match.
    expect(appOrigins({ SANDBOX_ALLOWED_ORIGINS: 'http://10.0.0.5:5173, https://app.example/path' })).toEqual(
      ['http://10.0.0.5:5173', 'https://app.example'],
    )
    expect(appOrigins({})).toEqual(DEFAULT_APP_ORIGINS)
    expect(DEFAULT_APP_ORIGINS).toEqual(expect.arrayContaining(['http://127.0.0.1:5173']))
  })

  it('answers an origin allowed once the sandbox runs, as the journeys hand in their app server’s', async () => {
    const later = 'http://127.0.0.1:45678'
    const ask = () => fetch(`${sandbox.url}/app/user/info`, { method: 'POST', headers: { Origin: later } })
    // This refusal has to be seen before `allowOrigin` runs; otherwise the later success could
    // come from an origin that was allowed from the start.
    expect((await ask()).status).toBe(403)
    sandbox.handle.allowOrigin(later)
    expect((await ask()).headers.get('access-control-allow-origin')).toBe(later)
  })
})

describe('control endpoints', () => {
  // node:http, since fetch will not send a Host header of the caller's choosing.
  const reset = (headers: Record<string, string>, body = '{}') =>
    new Promise<{ status: number; headers: { get(name: string): string | null } }>((resolve, reject) => {
      const req = request(`${sandbox.url}/__sandbox/reset`, { method: 'POST', headers }, (res) => {
        // The body is not needed but must be drained: without a consumer the response never emits
        // `end` and the promise would stay pending. Node lowercases incoming header names, so
        // `get` has to be called with lowercase names; a missing header becomes null, as with
        // `fetch`.
        res.resume()
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: { get: (n) => (res.headers[n] as string) ?? null },
          }),
        )
      })
      req.on('error', reject)
      req.end(body)
    })
  // Rows that expect 403 include this type so that the content-type check cannot be what turns
  // them away; their other header is then the one difference from the request that is served.
  const JSON_TYPE = { 'Content-Type': 'application/json' }

  it.each([
    ['a text/plain body', { 'Content-Type': 'text/plain' }, 415],
    ['no content type', {}, 415],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['another origin', { ...JSON_TYPE, Origin: 'http://127.0.0.1:9999' }, 403],
    ['even the app’s origin', { ...JSON_TYPE, Origin: APP_ORIGIN }, 403],
    ['a cross-site browser request', { ...JSON_TYPE, 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a same-site page on another port', { ...JSON_TYPE, 'Sec-Fetch-Site': 'same-site' }, 403],
    ['a host name (DNS rebinding)', { ...JSON_TYPE, Host: 'rebound.example:7091' }, 403],
  ])('refuse %s, and do nothing', async (_case, headers, status) => {
    // The code is planted as a marker. A reset that runs removes it, as the JSON script test below
    // shows, so finding it afterwards proves the refused request did not reset anything.
    await shop('passport/sendCode', { mobile: SECOND_MEMBER.phone })
    const res = await reset(headers)
    expect(res.status).toBe(status)
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
    expect(sandbox.handle.smsCode(SECOND_MEMBER.phone)).not.toBeNull()
  })

  it('the SMS log is not read by another origin, and is by a script', async () => {
    await shop('passport/sendCode', { mobile: SECOND_MEMBER.phone })
    const address = `${sandbox.url}/__sandbox/sms?phone=${SECOND_MEMBER.phone}`
    const foreign = await fetch(address, { headers: { Origin: 'http://127.0.0.1:9999' } })
    expect(foreign.status).toBe(403)
    expect(await foreign.text()).not.toContain(sandbox.handle.smsCode(SECOND_MEMBER.phone))
    expect(await (await fetch(address)).json()).toMatchObject({
      code: sandbox.handle.smsCode(SECOND_MEMBER.phone),
    })
  })

  it('a script with a JSON body is served', async () => {
    await shop('passport/sendCode', { mobile: SECOND_MEMBER.phone })
    expect((await reset(JSON_TYPE)).status).toBe(200)
    expect(sandbox.handle.smsCode(SECOND_MEMBER.phone)).toBeNull()
  })
})

describe('the sandbox’s pages', () => {
  // The part from `#` on is never sent over HTTP, so the first two addresses request just `/h6/`
  // and `/regist/`; the query strings of the last two do reach the server.
  it.each(['/h6/#/?userId=10002', '/regist/#/?sharecode=V88001', '/cashier?orderNo=1', '/bank/apply?card=x'])(
    '%s sends the app server’s protections, and a policy that admits exactly its own script',
    async (address) => {
      const res = await fetch(`${sandbox.url}${address}`)
      const html = await res.text()
      expect(res.headers.get('x-content-type-options')).toBe('nosniff')
      expect(res.headers.get('referrer-policy')).toBe('no-referrer')
      const policy = res.headers.get('content-security-policy') ?? ''
      expect(policy).toContain("default-src 'none'")
      expect(policy).toContain("connect-src 'self'")
      // Framed by the app's web screen only.
      expect(policy).toContain(`frame-ancestors ${APP_ORIGIN}`)
      // The policy hash covers the exact text between the tags, whitespace included, so the
      // capture must not be trimmed. Comparing the whole `script-src` value with `toBe` also fails
      // if any further source is listed beside the hash. A page without an inline script must
      // admit none.
      const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1]
      const scriptSrc = /script-src ([^;]*)/.exec(policy)?.[1] ?? ''
      if (script) {
        const hash = createHash('sha256').update(script).digest('base64')
        expect(scriptSrc).toBe(`'sha256-${hash}'`)
      } else expect(scriptSrc).toBe("'none'")
      expect(policy).not.toContain('unsafe-eval')
    },
  )
})

describe('the picture captcha', () => {
  it('draws its answer as paths, never as text, and the answer works once', async () => {
    const answer = await shop<{ data: { base64: string; key: string } }>('passport/captcha')
    const svg = Buffer.from(answer.data.base64.split(',')[1], 'base64').toString()
    const code = sandbox.handle.captchaAnswer(answer.data.key)!
    expect(code).toMatch(/^\d{4}$/)
    expect(svg).not.toMatch(/<text|<tspan|font|<title|<desc|aria-/i)
    expect(svg).not.toContain(code)
    // Four glyphs besides the noise curves.
    expect(svg.match(/<path /g)!.length).toBeGreaterThanOrEqual(4 + 3)
    const send = (captchaCode: string) =>
      shop('passport/sendSmsCaptcha', {
        form: { mobile: DEMO_MEMBER.phone, captchaKey: answer.data.key, captchaCode },
      })
    // Order matters: the first call spends the captcha, and the second repeats the same correct
    // digits. The expected message is the captcha's own, which distinguishes this refusal from the
    // one for asking for SMS codes too often.
    expect(await send(code)).toMatchObject({ status: 200 })
    expect(await send(code)).toMatchObject({ message: '图形验证码不正确' })
  })

  it('two pictures of the same answer differ', async () => {
    const { captchaSvg } = await import('./shop/captchaPicture')
    // Equal input must still give different drawings, or a picture seen once could be matched to
    // its answer again.
    expect(captchaSvg('1234')).not.toBe(captchaSvg('1234'))
  })
})

describe('what a member uploads stays theirs', () => {
  const PNG =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

  async function uploadAs(token: string): Promise<number> {
    const answer = await shop<{ data: { fileInfo: { file_id: number } } }>(
      'upload/image',
      { image: PNG },
      token,
    )
    return answer.data.fileInfo.file_id
  }

  /** The demo member's completed order that waits for its review, and its goods line. */
  async function orderToReview(token: string) {
    const list = await shop<{ data: { list: { data: { order_id: number; goods: Body[] }[] } } }>(
      'order/list',
      { dataType: 'comment' },
      token,
    )
    // Relies on the member having at least one order waiting for review; with an empty list the
    // next line throws on undefined.
    const order = list.data.list.data[0]
    return { orderId: order.order_id, goods: order.goods }
  }

  it('upload ids are random whole numbers, not a sequence', async () => {
    const token = await signIn()
    // The uploads are awaited one after another, so a counter would give neighbouring ids. Ids
    // 1000001 and 1000002 would pass the size check in the loop, but their difference of 1 fails
    // the distance check after it.
    const ids = [await uploadAs(token), await uploadAs(token), await uploadAs(token)]
    for (const id of ids) expect(Number.isSafeInteger(id) && id > 1_000_000).toBe(true)
    expect(Math.abs(ids[1] - ids[0])).toBeGreaterThan(1000)
  })

  it('another member’s picture cannot be attached to my review, my own can; the name shows masked', async () => {
    const mine = await signIn()
    const theirs = await signIn(SECOND_MEMBER)
    const foreign = await uploadAs(theirs)
    const own = await uploadAs(mine)
    const { orderId, goods } = await orderToReview(mine)
    // Builds one review entry per goods line of the order and attaches the same uploaded ids to
    // each.
    const form = (uploaded: number[]) =>
      goods.map((g) => ({ order_goods_id: g.order_goods_id, score: 30, content: '很好', uploaded }))
    // The foreign picture is tried first, on the same order that then accepts the member's own.
    // The later success shows both that the refusal came from the picture and that it left the
    // order open for review.
    expect(await shop('comment/submit', { orderId, form: form([foreign]) }, mine)).toMatchObject({
      status: 500,
      message: '图片不存在，请重新上传',
    })
    expect(await shop('comment/submit', { orderId, form: form([own]) }, mine)).toMatchObject({ status: 200 })
    const list = await shop<{ data: { list: { data: Body[] } } }>('comment/list', {
      goodsId: goods[0].goods_id,
    })
    // Takes the first review listed for the goods to be the one just submitted. The single image
    // matches the one id sent, and the expected name keeps its first and last characters with an
    // asterisk between them.
    const review = list.data.list.data[0] as { user: { nick_name: string }; images: unknown[] }
    expect(review.images).toHaveLength(1)
    expect(review.user.nick_name).toBe('林*峰')
  })
})
