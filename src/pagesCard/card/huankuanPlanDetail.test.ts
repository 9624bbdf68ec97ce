/*
 * Checks the schedule of a plan, which draws on two sources. The summary is read from the planInfo
 * parameter, while the steps are fetched by card number and channel, so the summary stays up
 * whatever happens to the steps. The type parameter decides where the back arrow leads. Each test
 * mounts through schedule, which takes that type and the answer to the step look-up.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/test/screen'
import { cardFail, cardOk, scriptedBackend } from '@/test/backend'

const CARD = { bankName: '中国建设银行', cardCode: '4367423398761234' }
const PLAN = {
  id: 9101,
  orderNo: 'HK20261224009101',
  cardCode: CARD.cardCode,
  amount: '5000.00',
  routId: 301,
}
const STEPS = [{ typeStr: '还款', amount: '799.90', activeTime: '2026-12-25 11:41:00', statusStr: '待执行' }]

function schedule(type: string | undefined, active: () => unknown = () => cardOk({ paymentDetails: STEPS })) {
  const params: Record<string, string> = {
    planInfo: JSON.stringify(PLAN),
    cardInfo: JSON.stringify(CARD),
    routId: '301',
  }
  // Without a type the parameter is left out altogether, rather than sent as the text "undefined".
  if (type) params.type = type
  return mountScreen('pagesCard/card/huankuanPlanDetail', {
    backend: scriptedBackend({ card: { '/repay/searchActivePlan': active } }),
    storage: { userId: 10001, token: 'tok' },
    params,
  })
}

describe('plan schedule', () => {
  it('loads the running steps by card and channel each time it shows', async () => {
    const screen = await schedule('active')
    // routId goes out as the string "301" from the screen's own parameter, not as the number 301
    // held in planInfo.
    expect(screen.sent).toEqual([
      { to: 'card:/repay/searchActivePlan', body: { userId: 10001, cardCode: CARD.cardCode, routId: '301' } },
    ])
    expect(screen.text()).toContain('还款 799.90元待执行')
    expect(screen.text()).toContain('单号HK20261224009101')
    // Steps change state as a plan runs, so coming back to the screen fetches them again.
    await screen.show()
    expect(screen.sent).toHaveLength(2)
  })

  it('a refused look-up keeps the summary and shows no steps', async () => {
    const screen = await schedule('active', () => cardFail('该卡暂无执行中的计划'))
    expect(screen.wrapper.findAll('.step')).toHaveLength(0)
    expect(screen.text()).toContain('5000.00')
    expect(screen.messages).toEqual([])
  })

  // From a running plan the arrow restarts at the home page; otherwise it goes back one level.
  it.each([
    ['active', ['relaunch', '/pages/index/kgj']],
    [undefined, ['back', 1]],
  ])('the back arrow with type %s: %j', async (type, nav) => {
    const screen = await schedule(type)
    await screen.wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(screen.nav).toEqual([nav])
  })

  it('"还款首页" starts over at home on the repayment list', async () => {
    const screen = await schedule('active')
    await screen.tap('还款首页')
    expect(screen.nav).toEqual([['relaunch', '/pages/index/kgj?backType=zdgl']])
  })
})

describe('plan schedule steps', () => {
  // An empty paymentDetails list means there are no steps yet and offers no retry. An answer
  // lacking paymentDetails is treated as a service failure and does offer one.
  it.each([
    ['no steps yet', '暂无计划详情', () => cardOk({ paymentDetails: [] })],
    ['a refusal', '该卡暂无执行中的计划', () => cardFail('该卡暂无执行中的计划')],
    ['an answer without steps', '服务异常，请稍后重试', () => cardOk({})],
    ['no network', '网络异常，请稍后重试', () => 'unreachable' as const],
  ])('after %s the steps read %j under the summary, which stays', async (name, text, answer) => {
    const screen = await schedule('active', answer)
    expect(screen.text()).toContain(text)
    expect(screen.text()).toContain('单号HK20261224009101')
    expect(screen.has('重试')).toBe(name !== 'no steps yet')
  })

  it('a retry after a failure shows the steps', async () => {
    // Read afresh on each request, so the first load fails and the retry gets the steps assigned
    // below.
    let answer: unknown = 'unreachable'
    const screen = await schedule('active', () => answer)
    answer = cardOk({ paymentDetails: STEPS })
    await screen.tap('重试')
    expect(screen.text()).toContain('还款 799.90元待执行')
    expect(screen.has('重试')).toBe(false)
  })
})
