/*
 * Checks the two earnings screens: the centre with its figures and records of one day, and the
 * list by period with its tabs and day lines. Both follow the same pattern: a summary request
 * supplies the types or tabs, and the first entry then decides which records are asked for. The
 * handlers are scripted, so the tests read the order of requests from the sent list. In the first
 * group the date is frozen, because today's date is part of the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/test/screen'
import { cardOk, scriptedBackend } from '@/test/backend'
import { flush } from '@/test/fakePlatform'

const signedIn = { userId: 10001, token: 'tok' }
/**
 * Order matters: the first entry is the type loaded on opening, and the action sheet lists the
 * names in this order, so index 1 means type 2.
 */
const TYPES = [
  { name: '分润收益', type: '1' },
  { name: '推荐奖励', type: '2' },
]
const record = {
  name: '王丽娜',
  phone: '158****3333',
  orderAmount: '1200.00',
  amount: '0.96',
  createTime: '2026-03-05 10:00:00',
}

/**
 * Both answers are fixed for a mounted screen; the detail handler ignores the requested type and
 * date, so tests on those look at the request body.
 */
function earnings(summary: Record<string, unknown>, records: unknown[] = [record]) {
  return scriptedBackend({
    card: {
      '/rebate/myIncome': () => cardOk(summary),
      '/rebate/myIncomeDetailByDate': () => cardOk({ list: records }),
    },
  })
}

describe('earnings centre', () => {
  // Replaces Date alone and leaves the real timers running, so waiting on promises and timeouts
  // works as usual. Months count from 0, so 2 is March and the day is 2026-3-5.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 5, 9, 30) }))
  afterEach(() => vi.useRealTimers())

  it('opens each income type by period with its name as the title and its code', async () => {
    const screen = await mountScreen('pagesCard/mine/myShouyi', {
      backend: earnings({ list: TYPES }),
      storage: signedIn,
    })
    await screen.tap('推荐奖励 >')
    await screen.tap('分润收益 >')
    expect(screen.opened).toEqual([
      `/pagesCard/mine/shouyiList?title=${encodeURIComponent('推荐奖励')}&type=2`,
      `/pagesCard/mine/shouyiList?title=${encodeURIComponent('分润收益')}&type=1`,
    ])
  })

  it('loads the first type on today, sent without leading zeros, and names every card by the type', async () => {
    const screen = await mountScreen('pagesCard/mine/myShouyi', {
      backend: earnings({ myIncome: '88.80', balance: '12.50', list: TYPES }, [
        record,
        { ...record, name: '孙浩' },
      ]),
      storage: signedIn,
    })
    // The last request is the detail load, sent after the summary has named the types. The date
    // goes out as 2026-3-5, while the page shows it as 2026年3月5日.
    expect(screen.sent.at(-1)).toEqual({
      to: 'card:/rebate/myIncomeDetailByDate',
      body: { userId: 10001, type: '1', createTime: '2026-3-5' },
    })
    expect(screen.text()).toContain('2026年3月5日')
    // The records carry no type of their own; both cards get the name of the selected type.
    expect(screen.wrapper.findAll('.record-type').map((w) => w.text())).toEqual(['分润收益', '分润收益'])
    // Missing figures read 0.0, as do missing amounts.
    expect(screen.wrapper.findAll('.figure strong').map((w) => w.text())).toEqual(['0.0', '0.0', '12.50'])
  })

  it('shows the figures, "全部" and "暂无数据" for a member with no income types, loading no records', async () => {
    const screen = await mountScreen('pagesCard/mine/myShouyi', {
      backend: earnings({ myIncome: '0', todayIncome: '', balance: 3, list: [] }),
      storage: signedIn,
    })
    // With an empty list there is no type to ask about, so the summary stays the single request.
    expect(screen.sent.map((s) => s.to)).toEqual(['card:/rebate/myIncome'])
    expect(screen.has('全部')).toBe(true)
    expect(screen.has('暂无数据')).toBe(true)
    expect(screen.wrapper.find('.total-value').text()).toBe('0.0')
  })

  it('changes the type from the action sheet and reloads', async () => {
    const screen = await mountScreen('pagesCard/mine/myShouyi', {
      backend: earnings({ list: TYPES }),
      storage: signedIn,
    })
    // The comma expression first checks the offered items and then yields 1, the index of the
    // chosen item.
    screen.fake.platform.feedback.actionSheet = async (items) => (
      expect(items).toEqual(['分润收益', '推荐奖励']),
      1
    )
    await screen.wrapper.findAll('.filter')[1].trigger('click')
    // The click handler goes on after the sheet's promise; flushing lets the choice and the reload
    // finish before the checks.
    await flush()
    expect(screen.sent.at(-1)?.body).toMatchObject({ type: '2', createTime: '2026-3-5' })
    expect(screen.wrapper.find('.record-type').text()).toBe('推荐奖励')
  })
})

describe('earnings by period', () => {
  // selectType is a code and not a tab position: the second tab sends 3 and the third sends 4.
  const tabs = [
    { name: '今日', selectType: 1 },
    { name: '本月', selectType: 3 },
    { name: '上月', selectType: 4 },
  ]
  // The shape of the answer depends on selectType: 1 gives a full record, 3 gives day totals with
  // just a date and an amount, and other values give an empty list. The by-date handler copies the
  // requested day into createTime, so a record belongs to the day that was asked for.
  const backend = scriptedBackend({
    card: {
      '/rebate/myIncomeByTypeSum': () => cardOk({ allIncome: '9.00', list: tabs }),
      '/rebate/myIncomeDetailByType': (b) =>
        cardOk({
          list:
            b.selectType === 1
              ? [record]
              : b.selectType === 3
                ? [
                    { createTime: '2026-3-5', amount: '1.20' },
                    { createTime: '2026-3-4', amount: '0.80' },
                  ]
                : [],
        }),
      '/rebate/myIncomeDetailByDate': (b) =>
        cardOk({ list: [{ ...record, createTime: `${b.createTime} 10:00:00` }] }),
    },
  })

  it('shows day totals with the first day chosen and its records, and loads nothing for an empty tab', async () => {
    const screen = await mountScreen('pagesCard/mine/shouyiList', {
      backend,
      storage: signedIn,
      params: { title: '分润收益', type: '1' },
    })
    const row = screen.wrapper.find('.income-row')
    expect(row.find('.line').text()).toBe('王丽娜（158****3333）的订单为您带来一笔收益')
    expect(row.find('.figures').text()).toBe('订单金额 ￥1200.00收益 +￥0.96')
    await screen.tap('本月')
    // One tap leads to two requests: the day totals for selectType 3, then the records of the
    // first day, 2026-3-5, with the date as the totals gave it.
    expect(screen.sent.slice(-2).map((s) => s.body)).toEqual([
      { userId: 10001, type: '1', selectType: 3 },
      { userId: 10001, type: '1', createTime: '2026-3-5' },
    ])
    expect(screen.wrapper.find('.day-line.chosen').text()).toBe('2026-3-5当日累计分润￥1.20元')
    // Two days are listed but one nested record is shown, so the day that is not chosen stays
    // closed.
    expect(screen.wrapper.findAll('.record.nested')).toHaveLength(1)

    await screen.tap('2026-3-4当日累计分润￥0.80元')
    expect(screen.sent.at(-1)?.body).toMatchObject({ createTime: '2026-3-4' })

    // Counting from here isolates the last tap. A tab with days would add two requests; an empty
    // one adds 1, since there is no first day to load.
    const before = screen.sent.length
    await screen.tap('上月')
    expect(screen.sent.length).toBe(before + 1)
  })
})
