/*
 * Tests the plan history of one card: sorting plans into the completed, running and failed tabs,
 * cancelling, opening details and reloading. The helper history keeps a small changeable plan list
 * behind the backend, so a cancellation shows up in the query that follows it. The later groups
 * script single answers instead, to check that an empty history, a failure and incomplete plans
 * each read differently. Card data arrives through the cardInfo parameter, and its full number
 * keys the query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/test/screen'
import { cardFail, cardOk, scriptedBackend } from '@/test/backend'

const CARD = { id: 501, bankName: '招商银行', cardCode: '6225768812345678' }
/**
 * The id doubles as the last digit of the creation day, which lets tiles tell plans apart by date.
 * This holds for ids 1 to 9 only.
 */
const plan = (id: number, states: unknown, extra: object = {}) => ({
  id,
  states,
  createTime: `2026-03-0${id} 10:00:00`,
  amount: '5000.00',
  returnAmt: '1000.00',
  notyetAmt: '4000.00',
  handlingFee: '42.00',
  repTime: '2026-03-23',
  ...extra,
})
/**
 * States come as numbers and as strings. 2 is completed, -1, 0 and 1 are running, and 3 as well as
 * the unlisted 9 end up as failed.
 */
const PLANS = [
  plan(1, 2),
  plan(2, '2'),
  plan(3, -1),
  plan(4, '-1'),
  plan(5, 0),
  plan(6, '1', { repTime: undefined }),
  plan(7, 3),
  plan(8, '9'),
]

function history(cancal: () => unknown = () => cardOk(null, '计划已取消')) {
  let plans = PLANS
  return mountScreen('pagesCard/card/huankuanPlan', {
    backend: scriptedBackend({
      card: {
        '/repay/queryPlanByUser': () => cardOk(plans),
        '/repay/cancalPlan': (b) => {
          const answer = cancal()
          // A cancelled plan turns to state 3, so the next query files it under the failed tab.
          // map builds a new array and leaves the shared PLANS untouched for the other tests.
          plans = plans.map((p) => (p.id === b.planId ? { ...p, states: 3 } : p))
          return answer
        },
      },
    }),
    storage: { userId: 10001, token: 'tok' },
    params: { cardInfo: JSON.stringify(CARD) },
  })
}

type Screen = Awaited<ReturnType<typeof history>>
const tiles = (screen: Screen) =>
  screen.wrapper
    .findAll('.plan')
    .map((t) => [t.find('.created').text().slice(9, 10), t.find('.state').text()])

describe('plan history', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('files each plan by its state, -1 and "-1" alike, and keeps the service order', async () => {
    const screen = await history()
    expect(screen.sent).toEqual([
      { to: 'card:/repay/queryPlanByUser', body: { userId: 10001, cardCode: CARD.cardCode } },
    ])
    // The completed tab is the one open at the start.
    expect(tiles(screen)).toEqual([
      ['1', '已完成'],
      ['2', '已完成'],
    ])
    await screen.tap('计划进行中')
    expect(tiles(screen)).toEqual([
      ['3', '进行中'],
      ['4', '进行中'],
      ['5', '进行中'],
      ['6', '进行中'],
    ])
    expect(screen.wrapper.findAll('.cancel-btn')).toHaveLength(4)
    // The repayment date 2026-03-23 is reduced to its day.
    expect(screen.text()).toContain('23日')
    expect(screen.wrapper.findAll('.plan')[3].text()).toContain('每月还款日日')
    await screen.tap('计划失败')
    expect(tiles(screen)).toEqual([
      ['7', '失败'],
      ['8', '失败'],
    ])
    expect(screen.wrapper.findAll('.cancel-btn')).toHaveLength(0)
    // One request on opening and one for each of the two tab changes.
    expect(screen.sent).toHaveLength(3)
  })

  it('asks before cancelling; declining sends nothing, confirming cancels and reloads', async () => {
    const screen = await history()
    await screen.tap('计划进行中')
    await screen.wrapper.findAll('.cancel-btn')[0].trigger('click')
    expect(screen.dialogs.map((d) => d.content)).toEqual(['确定取消该计划吗？'])
    await screen.dialogs[0].answer('cancel')
    expect(screen.sent.map((r) => r.to)).not.toContain('card:/repay/cancalPlan')
    expect(screen.opened).toEqual([])

    await screen.wrapper.findAll('.cancel-btn')[0].trigger('click')
    // Dialogs add up over the test, so the second question is at index 1 even though the first has
    // been answered.
    await screen.dialogs[1].answer('confirm')
    // The order matters: a query sent before the cancellation was answered would still list plan 3
    // as running.
    expect(screen.sent.slice(-2)).toEqual([
      { to: 'card:/repay/cancalPlan', body: { planId: 3 } },
      { to: 'card:/repay/queryPlanByUser', body: { userId: 10001, cardCode: CARD.cardCode } },
    ])
    expect(screen.messages).toEqual(['计划已取消'])
    expect(tiles(screen).map(([id]) => id)).toEqual(['4', '5', '6'])
  })

  it('a refused cancellation shows why and leaves the list', async () => {
    const screen = await history(() => cardFail('该计划已结束，不能取消'))
    await screen.tap('计划进行中')
    const sent = screen.sent.length
    await screen.wrapper.findAll('.cancel-btn')[0].trigger('click')
    await screen.dialogs[0].answer('confirm')
    expect(screen.messages).toEqual(['该计划已结束，不能取消'])
    // Only the cancellation itself was sent; a refusal triggers no reload.
    expect(screen.sent).toHaveLength(sent + 1)
  })

  it('a tile opens the plan details; two pulls within 1000 ms reload once', async () => {
    const screen = await history()
    await screen.tap('2026-03-01 10:00:00')
    // The link carries the masked card number, while the plan query above uses the full one.
    expect(screen.opened).toEqual([
      `/pagesCard/card/planDetail?planId=1&cardInfo=${encodeURIComponent(JSON.stringify({ ...CARD, cardCode: '6225 **** **** 5678' }))}`,
    ])
    // Pulls at 0 and 500 ms, checked at 1500 ms: the opening request plus a single reload.
    const refresh = screen.wrapper.findComponent({ name: 'van-pull-refresh' })
    refresh.vm.$emit('refresh')
    await vi.advanceTimersByTimeAsync(500)
    refresh.vm.$emit('refresh')
    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.sent).toHaveLength(2)
  })
})

describe('plan history states', () => {
  const SERVICE = '服务异常，请稍后重试'
  // The middle column is the expected state text, with null meaning that plans are shown. An HTTP
  // 500 that brings its own message shows that message, whereas cut-off JSON or an object in place
  // of the list gives the general service text.
  it.each([
    ['the plans', null, () => cardOk(PLANS)],
    ['no plans', '暂无计划', () => cardOk([])],
    ['a refusal', '卡片信息有误', () => cardFail('卡片信息有误')],
    ['HTTP 500 with its text', '系统繁忙', () => ({ statusCode: 500, data: cardFail('系统繁忙') })],
    ['malformed JSON', SERVICE, () => ({ statusCode: 200, data: '{"respCode":"1000","data":[' })],
    ['a list that is not one', SERVICE, () => cardOk({ plans: PLANS })],
    ['no network', '网络异常，请稍后重试', () => 'unreachable' as const],
  ])('after %s the history shows %j', async (_name, text, answer) => {
    let calls = 0
    const screen = await mountScreen('pagesCard/card/huankuanPlan', {
      backend: scriptedBackend({ card: { '/repay/queryPlanByUser': () => (calls++, answer()) } }),
      storage: { userId: 10001, token: 'tok' },
      params: { cardInfo: JSON.stringify(CARD) },
    })
    const failed = text !== null && text !== '暂无计划'
    // PLANS has eight entries, but only plans 1 and 2 are completed and visible in the opening
    // tab.
    expect(screen.wrapper.findAll('.plan')).toHaveLength(text === null ? 2 : 0)
    if (text) expect(screen.text()).toContain(text)
    expect(screen.has('重试')).toBe(failed)
    // A failure is never an empty history, and the state line speaks instead of a message.
    if (failed) expect(screen.text()).not.toContain('暂无计划')
    expect(screen.messages).toEqual([])
    if (failed) {
      await screen.tap('重试')
      expect(calls).toBe(2)
    }
  })

  it('a failed reload keeps the plans on show and says why', async () => {
    let answer: unknown = cardOk(PLANS)
    const screen = await mountScreen('pagesCard/card/huankuanPlan', {
      backend: scriptedBackend({ card: { '/repay/queryPlanByUser': () => answer } }),
      storage: { userId: 10001, token: 'tok' },
      params: { cardInfo: JSON.stringify(CARD) },
    })
    answer = cardFail('系统繁忙')
    await screen.show()
    // Rows and error text are on screen together here, unlike a failed first load, which has no
    // rows to keep.
    expect(screen.wrapper.findAll('.plan')).toHaveLength(2)
    expect(screen.text()).toContain('系统繁忙')
    answer = cardOk(PLANS)
    await screen.tap('重试')
    expect(screen.has('重试')).toBe(false)
  })

  it('a plan without its figures reads "--", never a bare "￥"', async () => {
    // State 2 puts this bare plan in the opening tab, where its tile can be found without
    // switching.
    const screen = await mountScreen('pagesCard/card/huankuanPlan', {
      backend: scriptedBackend({ card: { '/repay/queryPlanByUser': () => cardOk([{ id: 1, states: 2 }]) } }),
      storage: { userId: 10001, token: 'tok' },
      params: { cardInfo: JSON.stringify(CARD) },
    })
    const tile = screen.wrapper.find('.plan')
    expect(tile.findAll('.figure .value').map((v) => v.text())).toEqual(['--', '--', '--'])
    expect(tile.find('.created').text()).toBe('--')
    expect(tile.text()).not.toContain('￥')
  })
})
