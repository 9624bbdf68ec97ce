// @vitest-environment node
// The sandbox's defences over HTTP, as a guessing client meets them. Time moves on a fake clock.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from 'node:http'
import { DEMO_MEMBER, SECOND_MEMBER } from './seed'
import { startSandbox, type SandboxHandle } from './server'

/**
 * Checks the sandbox's limits on codes and passwords, the life of its sessions and its refusal of
 * prototype keys, through real HTTP calls to one server shared by the whole file. Before each test
 * the date is frozen at a set moment and the state is reset, so no count, code or session carries
 * over. Waits and expiries then end only when a test moves the date on with later(). Shop routes
 * answer with status and message, card routes with respCode and respMsg, or code 401 for a dead
 * session, so the expectations differ by service.
 */
let sandbox: SandboxHandle

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the helpers read the real one from sandbox.url.
  sandbox = await startSandbox({ port: 0, quiet: true })
})
afterAll(() => sandbox.close())
beforeEach(() => {
  // Only Date is faked: the sandbox takes its time from it, while the timers that network calls
  // may rely on keep running.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-24T09:00:00') })
  sandbox.reset()
})
afterEach(() => vi.useRealTimers())

type Body = Record<string, unknown>
const MINUTE = 60 * 1000
/**
 * Moves the frozen date forward. Between calls it stands still, so waits can be checked to the
 * second however slowly the test runs.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

/**
 * Takes the body as raw text because an object could not carry some of the bad ones: __proto__ in
 * an object literal sets the prototype, and JSON.stringify then leaves it out. The answer is
 * parsed whatever the HTTP status, as refusals are told by the status field in the body.
 */
async function shopRaw(route: string, raw: string, type: string, token = ''): Promise<Body> {
  const res = await fetch(`${sandbox.url}/index.php?s=/api/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': type, ...(token ? { 'Access-Token': token } : {}) },
    body: raw,
  })
  return (await res.json()) as Body
}

const shop = (route: string, body: Body = {}, token = '') =>
  shopRaw(route, JSON.stringify(body), 'application/json', token)

/**
 * The card counterpart of shopRaw: the path follows /app, and the token travels as a Bearer header
 * rather than Access-Token.
 */
async function cardRaw(path: string, raw: string, token = ''): Promise<Body> {
  const res = await fetch(`${sandbox.url}/app${path}`, {
    method: 'POST',
    headers: {
      oemId: '28',
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: raw,
  })
  return (await res.json()) as Body
}

const card = (path: string, body: Body, token = '') => cardRaw(path, JSON.stringify(body), token)

const login = (password: string = DEMO_MEMBER.password, mobile: string = DEMO_MEMBER.phone) =>
  shop('passport/loginPass', { mobile, password })

async function signIn(member: { phone: string; password: string } = DEMO_MEMBER): Promise<string> {
  return ((await login(member.password, member.phone)).data as { token: string }).token
}

/**
 * A fixed wrong guess could by chance be the code that was drawn, so the guess moves to 000001
 * when the right one is 000000.
 */
const wrongCode = (right: string) => (right === '000000' ? '000001' : '000000')

/** A password reset by SMS for the second member, with `code` for the code. */
const resetPassword = (code: string, newPassword = 'fresh123') =>
  shop('passport/updatePass', {
    type: '1',
    mobile: SECOND_MEMBER.phone,
    code,
    newPassword,
    repeatPassword: newPassword,
  })

describe('SMS codes', () => {
  // The two rows sit on either side of the limit: four misses leave the code usable, the fifth
  // spends it.
  it.each([
    [4, '密码修改成功'],
    [5, '验证码错误次数过多,请重新获取'],
  ])('after %i wrong tries the right code answers %s', async (wrongTries, message) => {
    await shop('passport/sendCode', { mobile: SECOND_MEMBER.phone })
    const code = sandbox.smsCode(SECOND_MEMBER.phone)!
    const answers = []
    for (let i = 0; i < wrongTries; i++) answers.push((await resetPassword(wrongCode(code))).message)
    // Only the first four answers are compared, so the wording of the fifth is left open; for five
    // tries Math.min(5, 4) expects four texts.
    expect(answers.slice(0, 4)).toEqual(Array(Math.min(wrongTries, 4)).fill('验证码错误'))
    expect(await resetPassword(code)).toMatchObject({ message })
  })

  // The date does not move here, so the second request would break the one-a-minute rule if a code
  // used up by wrong tries still held the phone back.
  it('a spent code may be replaced at once, and the new one works', async () => {
    await shop('passport/sendCode', { mobile: SECOND_MEMBER.phone })
    const first = sandbox.smsCode(SECOND_MEMBER.phone)!
    for (let i = 0; i < 5; i++) await resetPassword(wrongCode(first))
    expect(await shop('passport/sendCode', { mobile: SECOND_MEMBER.phone })).toMatchObject({ status: 200 })
    // The code is read again, because the request above has drawn a new one.
    expect(await resetPassword(sandbox.smsCode(SECOND_MEMBER.phone)!)).toMatchObject({ status: 200 })
  })

  it('the same rule holds for card-service codes (pay password)', async () => {
    const token = await signIn()
    await card('/comm/sendMsg', { phone: DEMO_MEMBER.phone }, token)
    const code = sandbox.smsCode(DEMO_MEMBER.phone)!
    // The passwords match and have six digits, so the code is the only thing left to refuse.
    const body = (verificationCode: string) => ({
      userId: DEMO_MEMBER.id,
      verificationCode,
      newPassword: '246810',
      repeatPassword: '246810',
    })
    for (let i = 0; i < 5; i++) await card('/userAccount/updatePayPassword', body(wrongCode(code)), token)
    expect(await card('/userAccount/updatePayPassword', body(code), token)).toMatchObject({
      respMsg: '验证码错误次数过多,请重新获取',
    })
  })

  it('sends one code a minute per phone and ten a day, refused in plain words', async () => {
    const send = () => shop('passport/sendCode', { mobile: SECOND_MEMBER.phone })
    expect(await send()).toMatchObject({ status: 200 })
    expect(await send()).toMatchObject({ status: 500, message: '发送过于频繁，请稍后再试' })
    // Another phone is not held up by this one.
    expect(await shop('passport/sendCode', { mobile: '13312345678' })).toMatchObject({ status: 200 })
    // One code has already gone out, so nine more make the day's ten. The refused request in
    // between must not count, or the last of these would fail.
    for (let sent = 1; sent < 10; sent++) {
      later(MINUTE)
      expect(await send()).toMatchObject({ status: 200 })
    }
    // A full minute has passed, so the next refusal comes from the daily limit although its text
    // is the same.
    later(MINUTE)
    expect(await send()).toMatchObject({ message: '发送过于频繁，请稍后再试' })
    // A day later the earlier sends no longer count against the phone.
    later(24 * 60 * MINUTE)
    expect(await send()).toMatchObject({ status: 200 })
  })

  it('a used code lets the next action ask for a code at once', async () => {
    await shop('passport/sendCode', { mobile: SECOND_MEMBER.phone })
    // A successful reset uses up the code, and that is what lifts the one-minute wait for the next
    // request.
    await resetPassword(sandbox.smsCode(SECOND_MEMBER.phone)!)
    expect(await shop('passport/sendCode', { mobile: SECOND_MEMBER.phone })).toMatchObject({ status: 200 })
  })

  it('a reset starts every limit afresh', async () => {
    await shop('passport/sendCode', { mobile: SECOND_MEMBER.phone })
    // The date stays where it was, so only the reset can have cleared the minute's wait.
    sandbox.reset()
    expect(await shop('passport/sendCode', { mobile: SECOND_MEMBER.phone })).toMatchObject({ status: 200 })
  })
})

describe('passwords', () => {
  const WAIT = (wait: string) => `密码错误次数过多,请${wait}后再试`

  /** A sign-in from another address of this machine (127.0.0.x): another client of the service. */
  function loginFrom(client: string, password: string, mobile: string = DEMO_MEMBER.phone): Promise<Body> {
    const body = JSON.stringify({ mobile, password })
    const { port } = new URL(sandbox.url)
    return new Promise((resolve, reject) => {
      // fetch has no option for the local address, so node's own request is used to send from
      // another one. The system must accept that source address: Linux does for the whole 127
      // range, others may need it set up first.
      const req = request(
        {
          host: '127.0.0.1',
          port,
          localAddress: client,
          method: 'POST',
          path: '/index.php?s=/api/passport/loginPass',
          headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
        },
        (res) => {
          let text = ''
          res.on('data', (chunk: Buffer) => (text += chunk.toString()))
          res.on('end', () => resolve(JSON.parse(text) as Body))
        },
      )
      // A failed connection rejects the promise, so the test fails with its cause instead of
      // hanging until the timeout.
      req.on('error', reject)
      req.end(body)
    })
  }
  // Differs from the address the fetch helpers come from, so the sandbox counts the two as
  // separate clients.
  const STRANGER = '127.0.0.2'

  it('five wrong tries, then waits that double; a try while waiting is not looked at', async () => {
    for (let i = 0; i < 5; i++)
      expect(await login('wrong-password')).toMatchObject({ message: '账号或密码错误' })
    // Even the right password is refused here, which shows that it is not checked during a wait.
    expect(await login()).toMatchObject({ status: 500, message: WAIT('30秒') })
    later(29 * 1000)
    // After 29 of the 30 seconds one is left. This wrong try does not count: the wait still ends a
    // second later.
    expect(await login('wrong-password')).toMatchObject({ message: WAIT('1秒') })
    later(1000)
    // The sixth counted miss, so the next wait doubles from 30 seconds to a minute.
    expect(await login('wrong-password')).toMatchObject({ message: '账号或密码错误' })
    expect(await login()).toMatchObject({ message: WAIT('1分钟') })
    later(MINUTE)
    expect(await login()).toMatchObject({ status: 200, message: '登录成功' })
    // The right password clears the count: five free tries again.
    for (let i = 0; i < 5; i++)
      expect(await login('wrong-password')).toMatchObject({ message: '账号或密码错误' })
  })

  it('the waits stop growing at 15 minutes', async () => {
    const answers: string[] = []
    // From the fifth miss the waits run 30 seconds, then 1, 2, 4 and 8 minutes; the tenth would
    // bring 16. With steps of 15 minutes the eleventh try would then meet a waiting text, so
    // twelve tries are enough to show the ceiling.
    for (let i = 0; i < 12; i++) {
      answers.push(String((await login('wrong-password')).message))
      later(15 * MINUTE)
    }
    expect(answers.every((m) => m === '账号或密码错误')).toBe(true)
    expect(await login()).toMatchObject({ status: 200 })
  })

  it('a stranger guessing on the phone cannot shut the owner out', async () => {
    // Uses up the stranger's five free tries, so the ten in the loop below all fall within the
    // wait.
    for (let i = 0; i < 5; i++) await loginFrom(STRANGER, 'wrong-password')
    for (let i = 0; i < 10; i++) {
      expect(await loginFrom(STRANGER, 'wrong-password')).toMatchObject({
        message: expect.stringMatching(/^密码错误次数过多/),
      })
      // The owner, on their own phone, signs in at once every time.
      expect(await login()).toMatchObject({ status: 200, message: '登录成功' })
    }
    // The owner's sign-in does not clear the stranger's wait.
    expect(await loginFrom(STRANGER, DEMO_MEMBER.password)).toMatchObject({ message: WAIT('30秒') })
    // And from the stranger's address (a shared network), the owner gets in once the wait is over.
    later(30 * 1000)
    // Ten tries during the wait have not lengthened it: 30 seconds after the fifth miss it is
    // over.
    expect(await loginFrom(STRANGER, DEMO_MEMBER.password)).toMatchObject({ status: 200 })
  })

  it('strangers on many addresses make the owner wait a little, never more than a minute', async () => {
    const guess = async (clients: number) => {
      for (let c = 2; c < 2 + clients; c++) {
        // A minute is the longest wait the whole account can be given, so the first guess from
        // each address is looked at rather than turned away.
        later(MINUTE)
        for (let i = 0; i < 5; i++) await loginFrom(`127.0.0.${c}`, 'wrong-password')
      }
    }
    // Four addresses, five free tries each: 20 wrong tries of the account in all.
    await guess(4)
    // The owner has not mistyped once: this second comes from the account's own count, which the
    // twentieth miss has just set off.
    expect(await login()).toMatchObject({ message: WAIT('1秒') })
    later(1000)
    expect(await login()).toMatchObject({ status: 200 })
    // Enough further misses to push the account's wait up to its ceiling of one minute.
    await guess(20)
    expect(await login()).toMatchObject({ message: WAIT('1分钟') })
    later(MINUTE)
    expect(await login()).toMatchObject({ status: 200 })
  })

  it('one client guessing across accounts is stopped after 30 wrong passwords in 15 minutes', async () => {
    // Six phones with five misses each make exactly 30, and none of them gets a sixth try, so no
    // wait on a single account can hide the limit per client.
    const phones = ['13700003333', '15800003333', '18600004444', '15000005555', '17700006666', '13600007777']
    for (const phone of phones)
      for (let i = 0; i < 5; i++)
        expect(await loginFrom(STRANGER, 'wrong-password', phone)).toMatchObject({
          message: '账号或密码错误',
        })
    // A seventh phone with its right password is refused as well, and in other words than the
    // account's wait: the client itself is held back.
    expect(await loginFrom(STRANGER, DEMO_MEMBER.password, '18900008888')).toMatchObject({
      message: '尝试过于频繁,请稍后再试',
    })
    // Only that client: every member signs in from elsewhere.
    expect(await login(DEMO_MEMBER.password, '18900008888')).toMatchObject({ status: 200 })
    // Carries the 30 misses out of the 15-minute window.
    later(15 * MINUTE)
    expect(await loginFrom(STRANGER, DEMO_MEMBER.password, '18900008888')).toMatchObject({ status: 200 })
  })

  it('the pay password is throttled the same way, per account whatever the address', async () => {
    const token = await signIn()
    await card('/comm/sendMsg', { phone: DEMO_MEMBER.phone }, token)
    await card(
      '/userAccount/updatePayPassword',
      {
        userId: DEMO_MEMBER.id,
        verificationCode: sandbox.smsCode(DEMO_MEMBER.phone),
        newPassword: '246810',
        repeatPassword: '246810',
      },
      token,
    )
    // 100 is the smallest amount allowed and the demo balance covers it with the fee, so within
    // this test only the pay password can stand in the way.
    const withdraw = (passWord: string) =>
      card('/userAccount/withdraw', { userId: DEMO_MEMBER.id, dftype: '2', amount: '100', passWord }, token)
    for (let i = 0; i < 5; i++) expect(await withdraw('135790')).toMatchObject({ respMsg: '支付密码错误' })
    const waiting = { respMsg: '支付密码错误次数过多,请30秒后再试' }
    // The right pay password is refused too while the wait runs, just as at sign-in.
    expect(await withdraw('246810')).toMatchObject(waiting)
    later(30 * 1000)
    expect(await withdraw('246810')).toMatchObject({ respCode: '1000' })
  })
})

describe('sessions', () => {
  // A light call that needs a session: a live token gives respCode 1000, a dead one code 401.
  const info = (token: string) => card('/user/info', { userId: DEMO_MEMBER.id }, token)

  it('a token lives seven days', async () => {
    const token = await signIn()
    later(7 * 24 * 60 * MINUTE - 1000)
    expect(await info(token)).toMatchObject({ respCode: '1000' })
    // At exactly seven days the token is dead. The successful call one second earlier did not
    // extend it, so the life runs from sign-in, not from last use.
    later(1000)
    expect(await info(token)).toMatchObject({ code: 401 })
  })

  it.each([
    ['a reset by SMS', 'reset'],
    ['a change with the old password', 'change'],
  ])('%s revokes every token of the member', async (_case, how) => {
    const phone = DEMO_MEMBER.phone
    const first = await signIn()
    // Two sessions of one member: the change by old password is sent with the first, and the
    // second, which took no part, must end with it.
    const second = await signIn()
    if (how === 'reset') {
      await shop('passport/sendCode', { mobile: phone })
      const code = sandbox.smsCode(phone)
      await shop('passport/updatePass', {
        type: '1',
        mobile: phone,
        code,
        newPassword: 'fresh123',
        repeatPassword: 'fresh123',
      })
    } else {
      const answer = await shop(
        'passport/updatePass',
        {
          type: '2',
          mobile: phone,
          oldPassword: DEMO_MEMBER.password,
          newPassword: 'fresh123',
          repeatPassword: 'fresh123',
        },
        first,
      )
      // Makes sure the password really changed, so the dead tokens below follow from the change
      // and not from a refused request.
      expect(answer).toMatchObject({ status: 200 })
    }
    expect(await info(first)).toMatchObject({ code: 401 })
    expect(await info(second)).toMatchObject({ code: 401 })
    // The shop side must turn the token away too, since both services accept the token of one
    // sign-in.
    expect(await shop('user/info', {}, second)).toMatchObject({ status: 401 })
    // Another member's session is untouched.
    const other = await signIn(SECOND_MEMBER)
    expect(await card('/user/info', { userId: SECOND_MEMBER.id }, other)).toMatchObject({ respCode: '1000' })
  })
})

describe('request bodies', () => {
  it.each([
    [
      'a form with __proto__[userId]',
      'passport/loginPass',
      '__proto__[userId]=10000&mobile=1',
      'application/x-www-form-urlencoded',
    ],
    [
      'a form with constructor',
      'passport/loginPass',
      'constructor[prototype]=1',
      'application/x-www-form-urlencoded',
    ],
    ['a form with prototype', 'passport/loginPass', 'prototype=1', 'application/x-www-form-urlencoded'],
    ['JSON with __proto__', 'passport/loginPass', '{"__proto__":{"userId":10000}}', 'application/json'],
    [
      'JSON with a nested constructor',
      'passport/loginPass',
      '{"a":{"constructor":{"prototype":{"x":1}}}}',
      'application/json',
    ],
  ])('%s is refused and pollutes nothing', async (_case, route, raw, type) => {
    // Both forms and JSON must give this one refusal, which differs from the text for a wrong
    // password, so the body was stopped before the sign-in ran.
    expect(await shopRaw(route, raw, type)).toMatchObject({ status: 500, message: '请求参数格式错误' })
    // The server runs in this test's process and shares its Object.prototype, so a polluted
    // prototype would show up on a new empty object here.
    expect(({} as Body).userId).toBeUndefined()
    expect(({} as Body).x).toBeUndefined()
  })

  it('a prototype key in the shop query is refused', async () => {
    // The bad key is in the address of a GET without a body, so the query needs the same check as
    // forms and JSON.
    const res = await fetch(`${sandbox.url}/index.php?s=/api/Notice/list&__proto__[userId]=1`)
    expect(await res.json()).toMatchObject({ message: '请求参数格式错误' })
  })

  it('a card call with __proto__ is refused and other members still get their answers', async () => {
    const token = await signIn()
    expect(await cardRaw('/user/info', '{"__proto__":{"userId":10000},"userId":10001}', token)).toMatchObject(
      {
        respMsg: '请求参数格式错误',
      },
    )
    // The same token with an ordinary body works again, so the refused call left nothing behind
    // for later requests.
    expect(await card('/user/info', { userId: DEMO_MEMBER.id }, token)).toMatchObject({ respCode: '1000' })
  })

  it('ordinary bodies, forms included, still work', async () => {
    // The password is encoded so that a character such as & or + in it would not change the form.
    // This is the counterpart to the refusals above: the form type itself stays accepted.
    const form = `mobile=${DEMO_MEMBER.phone}&password=${encodeURIComponent(DEMO_MEMBER.password)}`
    expect(await shopRaw('passport/loginPass', form, 'application/x-www-form-urlencoded')).toMatchObject({
      status: 200,
    })
  })
})
