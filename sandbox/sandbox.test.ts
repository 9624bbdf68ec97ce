// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER, SECOND_MEMBER } from './seed'
import { useSandbox, type Body } from './testing'

/**
 * One sandbox serves the whole file, and the helpers taken from it below all talk to it over HTTP.
 */
const sandbox = useSandbox()
const { shop, cardFetch, card } = sandbox

const signIn = sandbox.signIn

/**
 * Posts to a control endpoint. The content type has to be declared as JSON, because OriginGate
 * refuses other control posts with 415; calls without arguments such as reset still send an empty
 * object.
 */
function control(path: string, body: Body = {}): Promise<Response> {
  return fetch(`${sandbox.url}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
}

/**
 * Compared with toMatchObject or objectContaining, so an answer may carry further fields such as
 * data.
 */
const SIGNED_OUT = { code: 401, respCode: '401', respMsg: '登录已失效,请重新登录' }

describe('sign-in', () => {
  // A failed sign-in is told by the status and message in the body; the two failures have
  // different messages, so a wrong password and an unknown phone stay distinguishable.
  it.each([
    ['the right password', DEMO_MEMBER.phone, DEMO_MEMBER.password, 200, '登录成功'],
    ['a wrong password', DEMO_MEMBER.phone, `${DEMO_MEMBER.password}x`, 500, '账号或密码错误'],
    ['an unknown phone', '13312345678', DEMO_MEMBER.password, 500, '该手机号未注册'],
  ])('with %s answers status %i', async (_case, mobile, password, status, message) => {
    const answer = await shop('passport/loginPass', { mobile, password })
    expect(answer).toMatchObject({ status, message })
  })

  it('gives a token for both services and the verified demo profile', async () => {
    const answer = await shop('passport/loginPass', {
      mobile: DEMO_MEMBER.phone,
      password: DEMO_MEMBER.password,
    })
    // The cast only informs the compiler; the expectations below do the checking.
    const { token, wk_user_info } = answer.data as { token: string; wk_user_info: Body }
    expect(wk_user_info).toMatchObject({
      id: DEMO_MEMBER.id,
      phone: DEMO_MEMBER.phone,
      classId: 3,
      userNo: 'V88001',
    })
    expect(wk_user_info.identity).not.toBe('')
    // The same token is then tried on both services, which shows that they share the session.
    expect(await shop('user/info', {}, token)).toMatchObject({ status: 200 })
    // Every profile field the shop service gave must come back unchanged from the card service,
    // which may add others.
    expect(await card('/user/info', { userId: DEMO_MEMBER.id }, token)).toMatchObject({
      respCode: '1000',
      data: wk_user_info,
    })
  })
})

describe('card service session check', () => {
  // A valid token is not enough: the userId must also be one the member may read. In the last row
  // the empty userId decides before the missing token does, so the answer is 9999 and not the
  // signed-out body.
  it.each([
    ['its own member', 'demo', { userId: DEMO_MEMBER.id }, { respCode: '1000' }],
    ['its own member, id as text', 'demo', { userId: String(DEMO_MEMBER.id) }, { respCode: '1000' }],
    ['another member', 'demo', { userId: SECOND_MEMBER.id }, SIGNED_OUT],
    ['no token', 'none', { userId: DEMO_MEMBER.id }, SIGNED_OUT],
    ['an unknown token', 'bogus', { userId: DEMO_MEMBER.id }, SIGNED_OUT],
    ['no userId (nobody signed in)', 'none', { userId: '' }, { respCode: '9999', respMsg: '用户不存在' }],
  ])('/user/info for %s', async (_case, who, body, expected) => {
    // 'none' ends as an empty token, 'bogus' as one that no sign-in handed out.
    const token = who === 'demo' ? await signIn() : who === 'bogus' ? 'f00d' : ''
    expect(await card('/user/info', body, token)).toMatchObject(expected)
  })

  it('lets a member read the figures of their team, not of their referrer', async () => {
    const token = await signIn()
    // 10003 belongs to the demo member's team, so this userId is accepted although it is not the
    // caller's own.
    expect(await card('/rebate/myMarket', { userId: 10003, isRealName: '' }, token)).toMatchObject({
      respCode: '1000',
    })
    // 10000 stands above the demo member, and being related in that direction gives no access.
    expect(await card('/rebate/myMarket', { userId: 10000, isRealName: '' }, token)).toMatchObject(SIGNED_OUT)
  })

  it('filters the team by real-name state, 0 meaning unverified', async () => {
    const token = await signIn()
    const names = async (isRealName: unknown) => {
      const { data } = await card('/rebate/myMarket', { userId: DEMO_MEMBER.id, isRealName }, token)
      return (data as { list: { isRealName: number }[] }).list.map((m) => m.isRealName)
    }
    // 0 and '' are both falsy, so a plain truth test would take 0 for "no filter" and return all
    // five. The counts fit together: two unverified and three verified make the five of the
    // unfiltered list.
    expect(await names(0)).toEqual([0, 0])
    expect(await names(1)).toEqual([1, 1, 1])
    expect(await names('')).toHaveLength(5)
  })

  it('needs a token for calls that act for the caller, and the operator id on every call', async () => {
    // Neither body names a userId, so these calls can only be tied to a member through the token.
    expect(await card('/comm/sendMsg', { phone: DEMO_MEMBER.phone })).toMatchObject(SIGNED_OUT)
    expect(await card('/repay/importantMessage', {})).toMatchObject(SIGNED_OUT)
    const token = await signIn()
    expect(await card('/comm/sendMsg', { phone: DEMO_MEMBER.phone }, token)).toMatchObject({
      respCode: '1000',
    })
    expect(sandbox.handle.smsCode(DEMO_MEMBER.phone)).toMatch(/^\d{6}$/)
    // The last argument replaces the operator id. The token and userId are valid, so the foreign
    // id alone causes the refusal.
    expect(await card('/user/info', { userId: DEMO_MEMBER.id }, token, '29')).toMatchObject({
      respCode: '9999',
    })
  })

  // Each refused row breaks one rule only: the last two refusals repeat the same password and use
  // the right code, which leaves the six-digit rule as the reason.
  it.each([
    ['a wrong code', 'wrong', '246810', '246810', '验证码错误'],
    ['different passwords', 'right', '246810', '246811', '两次密码不一致'],
    ['letters', 'right', '24681a', '24681a', '支付密码须为6位数字'],
    ['five digits', 'right', '24681', '24681', '支付密码须为6位数字'],
    ['six digits twice', 'right', '246810', '246810', '支付密码设置成功'],
  ])('pay password with %s answers %s', async (_case, code, newPassword, repeatPassword, respMsg) => {
    const token = await signIn()
    // The code must be requested first; smsCode then reads the one just issued for this phone.
    await card('/comm/sendMsg', { phone: DEMO_MEMBER.phone }, token)
    const sent = sandbox.handle.smsCode(DEMO_MEMBER.phone) ?? ''
    // The wrong code must differ from the one sent, which may by chance be 000000; then 000001 is
    // used.
    const verificationCode = code === 'right' ? sent : sent === '000000' ? '000001' : '000000'
    const body = {
      userId: DEMO_MEMBER.id,
      phone: DEMO_MEMBER.phone,
      verificationCode,
      newPassword,
      repeatPassword,
    }
    expect(await card('/userAccount/updatePayPassword', body, token)).toMatchObject({ respMsg })
  })
})

describe('shop service session check', () => {
  it('refuses member routes without a token and serves public ones', async () => {
    // toEqual pins the whole body here, including data being null, so nothing about a member can
    // slip into the refusal.
    expect(await shop('user/info')).toEqual({ status: 401, message: '请先登录', data: null })
    const change = {
      type: 2,
      mobile: DEMO_MEMBER.phone,
      oldPassword: DEMO_MEMBER.password,
      newPassword: 'abc12345',
      repeatPassword: 'abc12345',
    }
    // The old password in the body is right, so only the missing token can explain the 401.
    expect(await shop('passport/updatePass', change)).toMatchObject({ status: 401 })
    const notices = await shop('Notice/list', { page: 1, pageSize: 5 })
    // 26 notices at five a page make six pages, the last holding one.
    expect(notices.data).toMatchObject({ list: { current_page: 1, last_page: 6, per_page: 5, total: 26 } })
  })

  it('changes the password with the old one and the own session only', async () => {
    const token = await signIn()
    const change = { type: 2, mobile: DEMO_MEMBER.phone, newPassword: 'abc12345', repeatPassword: 'abc12345' }
    // The refused attempts come before the successful one, while the seeded password is still in
    // force.
    expect(await shop('passport/updatePass', { ...change, oldPassword: 'nope123' }, token)).toMatchObject({
      status: 500,
      message: '原密码错误',
    })
    // Phone and old password are both right for the second member, but the token belongs to the
    // demo member, so the session decides and not the credentials in the body.
    expect(
      await shop(
        'passport/updatePass',
        { ...change, mobile: SECOND_MEMBER.phone, oldPassword: SECOND_MEMBER.password },
        token,
      ),
    ).toMatchObject({ status: 401 })
    expect(
      await shop('passport/updatePass', { ...change, oldPassword: DEMO_MEMBER.password }, token),
    ).toMatchObject({ status: 200, message: '密码修改成功' })
    // Signing in with the new password shows that the change was stored and not merely confirmed.
    expect(
      await shop('passport/loginPass', { mobile: DEMO_MEMBER.phone, password: 'abc12345' }),
    ).toMatchObject({ status: 200 })
  })

  it('registers under an invitation code until the next reset', async () => {
    const mobile = '13512340000'
    // Here 200 means the number is free; after the registration the same question is answered with
    // 500.
    expect(await shop('passport/CheckUser', { form: { mobile } })).toMatchObject({ status: 200 })
    expect(await shop('passport/sendCode', { mobile })).toMatchObject({
      status: 200,
      data: { msg: '验证码已发送' },
    })
    const code = sandbox.handle.smsCode(mobile) ?? ''
    const form = { mobile, userNo: 'V88001', password: 'pass1234', repeatPassWord: 'pass1234', code }
    // The substitute is chosen to differ from the code sent, even when that is 000000.
    expect(
      await shop('passport/registerPass', { ...form, code: code === '000000' ? '111111' : '000000' }),
    ).toMatchObject({ message: '验证码错误' })
    // The right code is used with an unknown invitation code, and used again just below, so a
    // refused registration must not consume it.
    expect(await shop('passport/registerPass', { ...form, userNo: 'V00000' })).toMatchObject({
      message: '邀请码不存在',
    })
    expect(await shop('passport/registerPass', form)).toMatchObject({ status: 200, message: '注册成功' })
    expect(await shop('passport/CheckUser', { form: { mobile } })).toMatchObject({
      status: 500,
      message: '该手机号已注册',
    })

    const token = await signIn({ phone: mobile, password: 'pass1234' })
    const profile = (await shop('passport/loginPass', { mobile, password: 'pass1234' })).data as {
      wk_user_info: Body
    }
    // A new member starts unverified, which shows as an empty identity and name.
    expect(profile.wk_user_info).toMatchObject({ identity: '', name: '' })
    expect(profile.wk_user_info.classId).toBeTruthy()
    const mine = await card('/rebate/myMarket', { userId: profile.wk_user_info.id }, token)
    // V88001 is the demo member's userNo, so that member must now appear as the referrer.
    expect(mine.data).toMatchObject({ referPhone: DEMO_MEMBER.phone })

    // After the reset the phone is unknown again, which gives a different message from a wrong
    // password.
    await control('reset')
    expect(await shop('passport/loginPass', { mobile, password: 'pass1234' })).toMatchObject({
      message: '该手机号未注册',
    })
  })
})

describe('fault switch', () => {
  // Kinds are given both as text and as numbers, since the control endpoint takes either. The two
  // 401 rows expect HTTP 200, because the services report a lost session in the body.
  it.each([
    ['500 on a card path', '/user/info', 'card', { kind: '500' }, 500, { respCode: '500' }],
    ['401 on a card path', '/user/info', 'card', { kind: '401' }, 200, SIGNED_OUT],
    ['401 on a shop route', 'passport/loginPass', 'shop', { kind: '401' }, 200, { status: 401 }],
    ['500 on a shop route', 'passport/loginPass', 'shop', { kind: 500 }, 500, { status: 500 }],
    ['404 on a card path', '/user/info', 'card', { kind: '404' }, 404, { respCode: '404' }],
    ['404 on a shop route', 'passport/loginPass', 'shop', { kind: 404 }, 404, { status: 404 }],
    ['an array on a card path', '/user/info', 'card', { kind: 'array' }, 200, []],
    ['a number on a shop route', 'passport/loginPass', 'shop', { kind: 'number' }, 200, 1000],
  ])('%s', async (_case, path, service, fault, httpStatus, body) => {
    expect((await control('fault', { path, ...fault })).status).toBe(200)
    // Card rows can still sign in, as the fault covers one path only. Shop rows call the faulted
    // sign-in route directly with an empty body, which is enough because the fault answers before
    // any credentials are read.
    const res =
      service === 'card'
        ? await cardFetch('/user/info', { userId: DEMO_MEMBER.id }, await signIn())
        : await fetch(`${sandbox.url}/index.php?s=/api/passport/loginPass`, { method: 'POST', body: '{}' })
    expect(res.status).toBe(httpStatus)
    // Arrays and numbers are compared exactly; objects only by the fields named, as the replies
    // carry more.
    expect(await res.json()).toEqual(
      Array.isArray(body) || typeof body === 'number' ? body : expect.objectContaining(body),
    )
  })

  it('drops the connection unanswered, after the delay given', async () => {
    await control('fault', { path: 'version', kind: 'refused', delayMs: 100 })
    // Durations by the monotonic clock: the tests' Date starts at a fixed instant and only follows.
    const started = performance.now()
    // With no HTTP response at all, fetch itself rejects instead of resolving with an error
    // status.
    await expect(fetch(`${sandbox.url}/index.php?s=/api/version`, { method: 'POST' })).rejects.toThrow()
    // The bound is 90 and not 100, leaving room for timers that fire slightly early.
    expect(performance.now() - started).toBeGreaterThanOrEqual(90)
  })

  it('answers malformed JSON with HTTP 200', async () => {
    await control('fault', { path: 'version', kind: 'malformed' })
    const res = await fetch(`${sandbox.url}/index.php?s=/api/version`, { method: 'POST' })
    expect(res.status).toBe(200)
    // Read as text first, so that the failure seen is that of JSON.parse and not of the transfer.
    const raw = await res.text()
    expect(() => JSON.parse(raw)).toThrow()
  })

  it('answers late, then normally, for the number of calls given', async () => {
    // targetOf builds its key from the path without the query, so this fault matches only if the
    // query is dropped from the path given here too.
    sandbox.handle.setFault({ path: '/areaApi/getNewMessage?typeId=1', kind: 'late', delayMs: 250, times: 1 })
    const ask = async () => {
      const started = performance.now()
      const res = await fetch(`${sandbox.url}/areaApi/getNewMessage?typeId=1`, {
        method: 'POST',
        headers: { oemId: '28' },
        body: '{}',
      })
      return { ms: performance.now() - started, body: (await res.json()) as Body }
    }
    const late = await ask()
    expect(late.ms).toBeGreaterThanOrEqual(240)
    expect(late.body).toMatchObject({ respCode: '1000' })
    // times: 1 was used up by the first call. The limit of 200 lies below the delay of 250, so a
    // second delayed answer would fail here.
    expect((await ask()).ms).toBeLessThan(200)
  })

  it('stays until cleared and refuses an unknown kind', async () => {
    await control('fault', { path: '/user/info', kind: '401' })
    const token = await signIn()
    expect(await card('/user/info', { userId: DEMO_MEMBER.id }, token)).toMatchObject(SIGNED_OUT)
    // Asked twice on purpose: a fault set without times must not wear off after its first use.
    expect(await card('/user/info', { userId: DEMO_MEMBER.id }, token)).toMatchObject(SIGNED_OUT)
    await control('fault/clear')
    expect(await card('/user/info', { userId: DEMO_MEMBER.id }, token)).toMatchObject({ respCode: '1000' })
    // The kind is checked when the fault is set, so a misspelt one is reported at once.
    expect((await control('fault', { path: '/user/info', kind: 'slow' })).status).toBe(400)
  })
})

describe('update package', () => {
  it('offers the newer release behind the switch and serves it with its length', async () => {
    await control('switch', { newerVersion: true, ifUpdate: 1 })
    const { data } = await shop('version')
    expect(data).toMatchObject({
      version_android: '1.2.6',
      ifUpdate: 1,
      remark: '1、全新首页\n2、修复已知问题',
    })
    // The offered address is complete and is fetched as it stands, the way a client would.
    const res = await fetch((data as { down_android: string }).down_android)
    const length = Number(res.headers.get('content-length'))
    const raw = await res.text()
    expect(length).toBeGreaterThan(150 * 1024)
    // Content-Length counts bytes, not characters, so the text is measured with byteLength.
    expect(Buffer.byteLength(raw)).toBe(length)
    expect(JSON.parse(raw)).toMatchObject({ app: 'velunra', version: '1.2.6' })
  })
})

describe('long notice list switch', () => {
  it('serves 100 full pages of notices, then an empty one, and the seed again when off', async () => {
    // Kept to compare with the answer after the switch is off again.
    const seeded = await shop('notice/list', { page: 1, pageSize: 5 })
    expect((await control('switch', { longNotices: true })).status).toBe(200)
    const last = await shop('notice/list', { page: 100, pageSize: 15 })
    // 1500 notices at 15 a page make exactly 100 full pages, so page 101 is the first past the
    // end.
    expect(last.data).toMatchObject({ list: { current_page: 100, last_page: 100, total: 1500 } })
    expect((last.data as { list: { data: unknown[] } }).list.data).toHaveLength(15)
    // A page past the end is an empty list and not an error, so a client that keeps loading can
    // stop there.
    const beyond = await shop('notice/list', { page: 101, pageSize: 15 })
    expect((beyond.data as { list: { data: unknown[] } }).list.data).toEqual([])
    await control('switch', { longNotices: false })
    // The whole answer must equal the first one, so the long list may not alter the seeded
    // notices.
    expect(await shop('notice/list', { page: 1, pageSize: 5 })).toEqual(seeded)
  })
})
