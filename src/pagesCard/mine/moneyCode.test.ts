/*
 * Tests the list of withdrawal records: its tabs, its status texts and its reloading. The scripted
 * service filters a fixed set of records by the requested status, so the statuses on screen show
 * which request the list came from. A module-level switch makes the service refuse, and since it
 * is shared, the tests that use this service set it before mounting. The last test brings its own
 * service, which holds back one answer to check the order in which answers arrive.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen, type Screen } from '@/test/screen'
import { cardFail, cardOk, scriptedBackend } from '@/test/backend'
import { flush } from '@/test/fakePlatform'

/**
 * Statuses 0, 1 and 2 have a text on the screen; 7 does not and covers a value the screen has no
 * name for.
 */
const RECORDS = [
  { orderNo: 'TX1', createTime: '2025-06-20 17:02:45', amount: '300.00', status: 2, handlingFee: '3.00' },
  { orderNo: 'TX2', createTime: '2025-06-18 09:30:12', amount: '500.00', status: 1, handlingFee: '3.00' },
  { orderNo: 'TX3', createTime: '2025-06-10 14:15:33', amount: '200.00', status: 0, handlingFee: '3.00' },
  { orderNo: 'TX4', createTime: '2025-06-01 10:00:00', amount: '100.00', status: 7, handlingFee: '3.00' },
]
let refuse = false
const backend = scriptedBackend({
  card: {
    '/userAccount/withDrawRecord': (b) =>
      refuse
        ? cardFail('系统繁忙')
        : cardOk({ content: RECORDS.filter((r) => b.status === '' || String(r.status) === b.status) }),
  },
})

/**
 * Finds the tab by its exact label, so a renamed tab fails here instead of leaving the old list in
 * place unnoticed.
 */
async function tab(screen: Screen, name: string) {
  await screen.wrapper
    .findAll('.van-tab')
    .find((t) => t.text() === name)!
    .trigger('click')
  await flush()
}

const states = (screen: Screen) => screen.wrapper.findAll('.state p:first-child').map((p) => p.text())

describe('withdrawal records', () => {
  it('opens on 全部 with every record and its status text; an unknown status shows nothing after 状态:', async () => {
    refuse = false
    const screen = await mountScreen('pagesCard/mine/moneyCode', { backend, storage: { userId: 10001 } })
    expect(screen.sent).toEqual([
      {
        to: 'card:/userAccount/withDrawRecord',
        body: { userId: 10001, status: '', pageNumber: 1, pageSize: 30 },
      },
    ])
    // The order is that of the service's answer. The last record keeps its label with nothing
    // after it, so an unknown status neither breaks the list nor hides the record.
    expect(states(screen)).toEqual(['状态:处理中', '状态:成功', '状态:失败', '状态:'])
    expect(screen.wrapper.find('.record').text()).toContain('订单号:TX1')
    expect(screen.wrapper.find('.record').text()).toContain('总手续费:3.00')
  })

  it.each([
    ['失败', '0', ['状态:失败']],
    ['成功', '1', ['状态:成功']],
    ['处理中', '2', ['状态:处理中']],
  ])('the tab %s asks for status %j', async (name, status, shown) => {
    refuse = false
    const screen = await mountScreen('pagesCard/mine/moneyCode', { backend, storage: { userId: 10001 } })
    await tab(screen, name)
    expect(screen.sent.at(-1)?.body).toMatchObject({ status })
    expect(states(screen)).toEqual(shown)
  })

  it('a pull-down reloads the chosen tab and ends the pull; a refused answer keeps the list', async () => {
    refuse = false
    const screen = await mountScreen('pagesCard/mine/moneyCode', { backend, storage: { userId: 10001 } })
    await tab(screen, '成功')
    // Switched on after the tab has loaded, so there is a list to keep when the reload is refused.
    refuse = true
    await screen.pullDown()
    expect(screen.sent.at(-1)?.body).toMatchObject({ status: '1' })
    // The pull has to end after a refusal too, otherwise the loading sign would stay on the
    // screen.
    expect(screen.page.refreshing.value).toBe(false)
    expect(states(screen)).toEqual(['状态:成功'])
  })

  it('drops a late answer of the tab the member left: 成功 keeps its own list', async () => {
    refuse = false
    // Collects the resolvers of requests without a filter, so the test decides when the opening
    // request is answered. The filtered tabs answer right away.
    const waiting: ((answer: unknown) => void)[] = []
    const slow = scriptedBackend({
      card: {
        '/userAccount/withDrawRecord': (b) =>
          b.status === ''
            ? new Promise((answer) => waiting.push(answer))
            : cardOk({ content: RECORDS.filter((r) => String(r.status) === b.status) }),
      },
    })
    const screen = await mountScreen('pagesCard/mine/moneyCode', {
      backend: slow,
      storage: { userId: 10001 },
    })
    await tab(screen, '成功')
    expect(states(screen)).toEqual(['状态:成功'])
    // The opening request is answered after the tab has changed. If the screen accepted it, four
    // records would replace the single one belonging to 成功.
    waiting[0]({ statusCode: 200, data: cardOk({ content: RECORDS }) })
    await flush()
    expect(states(screen)).toEqual(['状态:成功'])
  })
})
