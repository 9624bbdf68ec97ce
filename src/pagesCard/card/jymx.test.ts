/*
 * Pages through two record lists, transactions and profit shares, that sit in tabs of one screen
 * and keep separate page counters. The records helper serves scripted pages by the requested page
 * number, asked lists the page numbers requested on a path, and scrollToEnd imitates reaching the
 * bottom of a tab. Paging rests on a size of 15: a full page means there may be more, a shorter
 * one is the last. Fake timers control the delay of a pull-down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { List, Tabs } from 'vant'
import { mountScreen, type Screen } from '@/test/screen'
import { cardOk, scriptedBackend } from '@/test/backend'
import { signedIn } from './collectFixtures'

const tx = (n: number, states = '成功') => ({
  orderNo: `SK${n}`,
  createTime: '2026-12-20 10:00:00',
  states,
  amount: '500.00',
  factAmt: '495.00',
})
const share = (n: number) => ({ createTime: `2026-12-${n}`, orderAmount: '1000.00', amount: '0.80' })
/**
 * Numbers run on from "from": page(tx, 16, 4) makes SK16 to SK19, so a second page doesn't repeat
 * the first.
 */
const page = <T>(make: (n: number) => T, from: number, count: number) =>
  Array.from({ length: count }, (_, i) => make(from + i))

/**
 * Page 1 is element 0, and a page beyond the script is empty. The two services name their arrays
 * differently, content for transactions and list for shares.
 */
async function records(txPages: unknown[][], sharePages: unknown[][] = [[]], params = {}) {
  const backend = scriptedBackend({
    card: {
      '/repay/pageHistory': (b) => cardOk({ content: txPages[Number(b.pageNumber) - 1] ?? [] }),
      '/rebate/myIncomeDetailByType': (b) => cardOk({ list: sharePages[Number(b.pageNumber) - 1] ?? [] }),
    },
  })
  return mountScreen('pagesCard/card/jymx', { backend, storage: signedIn, params })
}

const asked = (screen: Screen, path: string) =>
  screen.sent
    .filter((s) => s.to === `card:${path}`)
    .map((s) => (s.body as { pageNumber?: number }).pageNumber)

/**
 * The event is emitted by hand instead of scrolling. Lists are found in tab order, so 0 is
 * transactions and 1 is profit shares.
 */
async function scrollToEnd(screen: Screen, tab = 0) {
  screen.wrapper.findAllComponents(List)[tab].vm.$emit('load')
  await vi.advanceTimersByTimeAsync(1000)
}

describe('transaction records', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a full first page lets one more be asked for; an empty one ends the paging and adds nothing', async () => {
    const screen = await records([page(tx, 1, 15), []])
    expect(screen.sent[0]).toEqual({
      to: 'card:/repay/pageHistory',
      body: { userId: 10001, pageNumber: 1, pageSize: 15 },
    })
    // 15 of 15 rows can't tell whether more exist, so one extra request is needed to find the end.
    await scrollToEnd(screen)
    expect(asked(screen, '/repay/pageHistory')).toEqual([1, 2])
    expect(screen.wrapper.findAll('.row')).toHaveLength(15)
    await scrollToEnd(screen)
    expect(asked(screen, '/repay/pageHistory')).toEqual([1, 2])
    expect(screen.text()).not.toContain('加载中...')
  })

  it('appends the next page, and after a short last page asks nothing more', async () => {
    const screen = await records([page(tx, 1, 15), page(tx, 16, 4)])
    await scrollToEnd(screen)
    expect(screen.wrapper.findAll('.row')).toHaveLength(19)
    // Page 2 brought 4 rows, fewer than 15, so this further scroll must send nothing.
    await scrollToEnd(screen)
    expect(asked(screen, '/repay/pageHistory')).toEqual([1, 2])
  })

  it('shows any state other than "成功" in red', async () => {
    const screen = await records([[tx(1), tx(2, '失败'), tx(3, '处理中'), tx(4, '待支付')]])
    expect(screen.wrapper.findAll('.state').map((s) => s.classes().includes('bad'))).toEqual([
      false,
      true,
      true,
      true,
    ])
    expect(screen.text()).toContain('实际到账：495.00')
  })

  it('loads the profit share once however often the tabs switch, and pages it on its own', async () => {
    const screen = await records([page(tx, 1, 3)], [page(share, 1, 15), page(share, 16, 2)])
    const tabs = screen.wrapper.findComponent(Tabs)
    // Each round also fires the show event, so the single request proves that neither switching
    // tabs nor coming back reloads the shares.
    for (const name of [2, 1, 2, 1, 2]) {
      tabs.vm.$emit('update:active', name)
      await screen.show()
    }
    expect(asked(screen, '/rebate/myIncomeDetailByType')).toEqual([1])
    expect(screen.sent.find((s) => s.to === 'card:/rebate/myIncomeDetailByType')?.body).toEqual({
      userId: 10001,
      type: 1,
      selectType: 0,
      pageNumber: 1,
      pageSize: 15,
    })
    await scrollToEnd(screen, 1)
    expect(asked(screen, '/rebate/myIncomeDetailByType')).toEqual([1, 2])
    // Paging the shares to page 2 has left the transactions at page 1.
    expect(asked(screen, '/repay/pageHistory')).toEqual([1])
    expect(screen.text()).toContain('分润：0.80元')
  })

  it('a pull-down starts the shown tab over from page 1, one second later', async () => {
    const screen = await records([page(tx, 1, 15), page(tx, 16, 15)])
    await scrollToEnd(screen)
    expect(screen.wrapper.findAll('.row')).toHaveLength(30)
    screen.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    // 999 ms is still too early; the one millisecond below completes the second and sends the
    // request.
    await vi.advanceTimersByTimeAsync(999)
    expect(asked(screen, '/repay/pageHistory')).toEqual([1, 2])
    await vi.advanceTimersByTimeAsync(1)
    expect(asked(screen, '/repay/pageHistory')).toEqual([1, 2, 1])
    // The 30 rows are replaced by the 15 of page 1, not added to.
    expect(screen.wrapper.findAll('.row')).toHaveLength(15)
  })

  it.each([
    ['after a payment it leads to the home tab', { type: 'sms' }, ['switchTab', '/pages/index/kgj']],
    ['otherwise it goes back one level', {}, ['back', 1]],
  ])('the back arrow: %s', async (_case, params, nav) => {
    const screen = await records([[]], [[]], params)
    await screen.wrapper.find('button.back').trigger('click')
    expect(screen.nav).toEqual([nav])
  })
})
