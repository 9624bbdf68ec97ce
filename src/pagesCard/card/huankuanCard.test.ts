/*
 * Exercises the repayment card list: what each tile shows, when the list is loaded again, and
 * where its buttons lead. RUNNING and NO_PLAN are the two kinds of card, with and without a
 * repayment plan. The backend helper plays its lists in order, one for each request, so a test
 * scripts successive reloads by the lists it passes to open. Counts from reloads include the load
 * made on opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PullRefresh } from 'vant'
import { mountScreen } from '@/test/screen'
import { cardFail, cardOk, scriptedBackend } from '@/test/backend'

const signedIn = { userId: 10001, token: 'tok' }
const RUNNING = {
  id: 501,
  bankName: '招商银行',
  cardCode: '6225768812345678',
  billTime: '5',
  repTime: '23',
  totalAmt: '10000.00',
  returnAmt: '3500.00',
  notyetAmt: '6500.00',
  states: 1,
}
const NO_PLAN = {
  id: 502,
  bankName: '中国建设银行',
  cardCode: '4367423398761234',
  billTime: '',
  repTime: '',
  states: 0,
}

/**
 * Once the lists are used up, each further request is refused. With two lists, the third load is
 * therefore the failing one.
 */
function backend(lists: unknown[][]) {
  let call = 0
  return scriptedBackend({
    card: { '/repay/bindrepay': () => (call < lists.length ? cardOk(lists[call++]) : cardFail('系统繁忙')) },
  })
}

const open = (lists: unknown[][] = [[RUNNING, NO_PLAN]]) =>
  mountScreen('pagesCard/card/huankuanCard', { backend: backend(lists), storage: signedIn })
const reloads = (s: Awaited<ReturnType<typeof open>>) =>
  s.sent.filter((r) => r.to === 'card:/repay/bindrepay')

describe('repayment card list', () => {
  afterEach(() => vi.useRealTimers())

  it('shows each card with its plan summary, state and days', async () => {
    const s = await open()
    expect(reloads(s)[0].body).toEqual({ userId: 10001 })
    const [first, second] = s.wrapper.findAll('.tile')
    expect(first.text()).toContain('招商银行(5678)')
    expect(first.findAll('dd').map((d) => d.text())).toEqual(['10000.00', '3500.00', '6500.00', '执行中'])
    expect(first.find('.days').text()).toBe('账单日5\u00a0\u00a0还款日23')
    // NO_PLAN carries no amounts, so its three figures fall back to "--", and states 0 reads as
    // not planned.
    expect(second.findAll('dd').map((d) => d.text())).toEqual(['--', '--', '--', '未制定'])
    expect(first.attributes('style')).toContain('bank_bg_zsyh.png')
    expect(first.find('.logo').attributes('src')).toContain('bank_icon_zsyh.png')
  })

  it('reloads every time it comes back, and a refused answer keeps the list', async () => {
    const s = await open([[RUNNING], [RUNNING, NO_PLAN]])
    await s.show()
    expect(s.wrapper.findAll('.tile')).toHaveLength(2)
    // This third load finds no list left and is refused; the two tiles stay and no message
    // appears.
    await s.show()
    expect(reloads(s)).toHaveLength(3)
    expect(s.wrapper.findAll('.tile')).toHaveLength(2)
    expect(s.messages).toEqual([])
  })

  it('"制定计划" offers the custom method, which opens the channels for that card', async () => {
    const s = await open()
    await s.wrapper.findAll('.tile')[1].find('.pill.solid').trigger('click')
    expect(s.text()).toContain('智能还款方式')
    await s.tap('自定义还款')
    expect(s.opened).toHaveLength(1)
    const url = new URL(String(s.opened[0]), 'http://app')
    expect(url.pathname).toBe('/pagesCard/card/huankuanChannel')
    // The status in the link is 1 although this card's own states is 0, so the two must not be
    // confused.
    expect(url.searchParams.get('status')).toBe('1')
    expect(JSON.parse(url.searchParams.get('cardInfo') ?? '')).toMatchObject({
      id: 502,
      cardCode: NO_PLAN.cardCode,
    })
  })

  it('"查看计划" opens the card’s plans and "添加卡片" the add-card screen, also with no cards', async () => {
    const s = await open()
    await s.tap('查看计划')
    const s2 = await open([[]])
    expect(s2.has('还没有添加信用卡')).toBe(true)
    await s2.tap('添加卡片')
    expect(new URL(String(s.opened[0]), 'http://app').pathname).toBe('/pagesCard/card/huankuanPlan')
    expect(s2.opened).toEqual(['/pagesCard/card/addXyk'])
  })

  it('two pulls within 1000 ms give one reload', async () => {
    vi.useFakeTimers()
    // Three lists are scripted so that an unwanted second reload would succeed and be counted.
    const s = await open([[RUNNING], [RUNNING], [RUNNING]])
    const refresher = s.wrapper.findComponent(PullRefresh)
    refresher.vm.$emit('refresh')
    vi.advanceTimersByTime(500)
    refresher.vm.$emit('refresh')
    // The clock now stands at 1100 ms. A wait restarted by the second pull would run until 1500 ms
    // and leave only the opening request, so the count of 2 also shows that the second pull
    // doesn't push the reload back.
    await vi.advanceTimersByTimeAsync(600)
    expect(reloads(s)).toHaveLength(2)
    expect(refresher.props('modelValue')).toBe(false)
  })
})
