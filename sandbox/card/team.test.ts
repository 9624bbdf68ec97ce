// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_MEMBER, SECOND_MEMBER } from '../seed'
import { APP_ORIGIN, useSandbox, type Body } from '../testing'

/**
 * Checks the team, level upgrade, earnings and poster answers against the seeded demo member. A
 * fresh sign-in before each test fills the shared `token`, which `card` and `partners` use unless
 * a call passes another session. Where it can, a test compares two answers with each other, such
 * as a list's total with its summary, instead of fixing the seeded number.
 */
const sandbox = useSandbox()
const { shop, signIn } = sandbox
let token = ''
/**
 * The default `as = token` is evaluated at each call, so it picks up the token `beforeEach` has
 * just stored.
 */
const card = (path: string, body: Body, as = token) => sandbox.card(path, body, as)

beforeEach(async () => {
  token = await signIn(DEMO_MEMBER)
})

/**
 * `body` is spread last, so a test can override any default, as the surname search does with
 * `type` and `param`.
 */
const partners = (body: Body, as = token) =>
  card(
    '/partnerApi/getSubPartnerDetail',
    { pageSize: 15, partnerId: DEMO_MEMBER.id, type: 2, param: '', ...body },
    as,
  )

describe('team', () => {
  it('filters the direct members by real-name state and counts new arrivals', async () => {
    const all = (await card('/rebate/myMarket', { userId: DEMO_MEMBER.id, isRealName: '' })).data as Body
    const verified = (await card('/rebate/myMarket', { userId: DEMO_MEMBER.id, isRealName: 1 })).data as Body
    const unverified = (await card('/rebate/myMarket', { userId: DEMO_MEMBER.id, isRealName: 0 }))
      .data as Body
    const count = (d: Body) => (d.list as unknown[]).length
    // A member's identity is either empty or not, so the two filters must split the whole list
    // with no overlap.
    expect(count(verified) + count(unverified)).toBe(count(all))
    expect(count(verified)).toBeGreaterThan(0)
    expect(count(unverified)).toBeGreaterThan(0)
    expect(all).toMatchObject({ today: 1, yestoday: 1 })
    // Today always falls in this month. Yesterday may not, on the 1st, so it is not compared.
    expect(Number(all.month)).toBeGreaterThanOrEqual(Number(all.today))
  })

  it('lists the levels with their direct and indirect counts', async () => {
    const levels = (await card('/rebate/memberManage', { userId: DEMO_MEMBER.id })).data as Body[]
    const direct = levels.reduce((n, l) => n + Number(l.derictNum), 0)
    const summary = (await card('/rebate/myMarket', { userId: DEMO_MEMBER.id })).data as Body
    // Both answers count the same direct team; the sums agree only if each direct member's level
    // appears once in the level list.
    expect(direct).toBe(summary.ztCount)
  })

  it('pages the partners 15 at a time, then a short page, then an empty one', async () => {
    const pages = []
    for (const pageNum of [1, 2, 3]) pages.push((await partners({ pageNum })).data as Body[])
    // The demo member has 23 direct partners: slices 0-15, 15-30 and 30-45 give 15, 8 and 0.
    // Partners further down the tree are not counted.
    expect(pages.map((p) => p.length)).toEqual([15, 8, 0])
    const surname = String(pages[0][0].partnerName)[0]
    const found = (await partners({ pageNum: 1, type: 1, param: surname })).data as Body[]
    expect(found.length).toBeGreaterThan(0)
    expect(found.length).toBeLessThan(15)
    expect(found.every((p) => String(p.partnerName).includes(surname))).toBe(true)
  })

  it("refuses another member's partners", async () => {
    const other = await signIn(SECOND_MEMBER)
    // The check climbs from the asked id towards the caller; the demo member's id is no partner,
    // so it stops at once. This route answers with `code` and `msg` instead of `respCode` and
    // `respMsg`.
    expect(await partners({ pageNum: 1 }, other)).toMatchObject({ code: 1, msg: '无权查看该代理商' })
  })

  it('sells only higher levels, at their price', async () => {
    const offers = ((await card('/level/query', { userId: DEMO_MEMBER.id })).data as { list: Body[] }).list
    expect(offers.map((o) => o.name)).toEqual(['钻石会员'])
    const order = { userId: DEMO_MEMBER.id, levelId: offers[0].id, userIp: '', rechargeType: 2 }
    // The price is checked before an order is stored, so this refusal leaves nothing behind for
    // the paid order below.
    expect(await card('/redpack/recharge', { ...order, amount: '1' })).toMatchObject({
      respMsg: '支付金额与等级价格不符',
    })
    const paid = await card('/redpack/recharge', { ...order, amount: offers[0].upgradeAmt })
    expect((paid.data as Body).orderNo).toMatch(/^SJ\d+/)
  })
})

describe('earnings', () => {
  it('answers the records of one type on a day typed without leading zeros', async () => {
    const summary = (await card('/rebate/myIncome', { userId: DEMO_MEMBER.id })).data as Body
    expect(summary).toMatchObject({ balance: '1286.50' })
    const byType = { userId: DEMO_MEMBER.id, type: '1' }
    const months = (await card('/rebate/myIncomeDetailByType', { ...byType, selectType: 4 })).data as {
      list: Body[]
    }
    const day = String(months.list[0].createTime)
    expect(day).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d?$/)
    const records = (await card('/rebate/myIncomeDetailByDate', { ...byType, createTime: day })).data as {
      list: Body[]
    }
    // Sums whole cents, since adding decimal fractions drifts: 1.1 * 100 gives 110.00000000000001,
    // which rounds to 110.
    const total = records.list.reduce((n, r) => n + Math.round(Number(r.amount) * 100), 0)
    expect((total / 100).toFixed(2)).toBe(months.list[0].amount)
    // A 31st of a 30-day month is a day that has nothing, not an error.
    expect(await card('/rebate/myIncomeDetailByDate', { ...byType, createTime: '2026-11-31' })).toMatchObject(
      {
        respCode: '1000',
        data: { list: [] },
      },
    )
  })
})

describe('posters', () => {
  it('lists posters whose pictures come with CORS', async () => {
    const answer = (await shop('user/spreadBanner')).data as { poster: { pic: string }[] }
    expect(answer.poster.some((p) => p.pic === '')).toBe(true)
    // The Origin header makes this a cross-origin request like the app's own, and the answer must
    // name that same origin.
    const res = await fetch(answer.poster[0].pic, { headers: { Origin: APP_ORIGIN } })
    expect(res.status).toBe(200)
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN)
  })
})
