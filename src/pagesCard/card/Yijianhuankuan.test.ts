/*
 * Drives the repayment plan form in its two methods, chosen by the status parameter: with 1 the
 * member picks a date range for a given channel, with 0 the service proposes the days and the
 * channels are loaded as tiles. Each case fills in the form, taps the preview button and decodes
 * the parameters from the URL that was opened, or checks that a refusal opened nothing. The dates
 * depend on a fixed time zone and, in both plan making suites, a fixed clock. Region, channel and
 * day answers come from a scripted backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Calendar } from 'vant'
import { firePage } from '@/platform/lifecycle'
import { mountScreen } from '@/test/screen'
import { cardFail, cardOk, scriptedBackend } from '@/test/backend'

// Dates here are built and compared as local calendar days. Without a fixed zone, the same instant
// could fall on another day on a machine elsewhere.
vi.stubEnv('TZ', 'Asia/Shanghai')

const CARD = { id: 502, bankName: '中国建设银行', cardCode: '4367423398761234', billTime: '8', repTime: '26' }
const CHANNEL = { id: 301, subId: 61, name: '智能还款A通道', remark: '大额', rate: 0.0078, fee: 1 }
/**
 * The city lists differ in length, 1, 3 and 1, so that changing the province can leave a city row
 * that no longer exists.
 */
const REGIONS = [
  { id: 11, areaName: '北京', city: [{ id: 1101, areaName: '北京市' }] },
  {
    id: 44,
    areaName: '广东省',
    city: [{ areaName: '广州市' }, { areaName: '深圳市' }, { areaName: '东莞市' }],
  },
  { id: 33, areaName: '浙江省', city: [{ areaName: '杭州市' }] },
]
const signedIn = { userId: 10001, token: 'tok' }
/** Turns column `columnIndex` of the region picker, as a swipe would, to the rows `selectedIndexes`. */
const turn = (
  picker: { vm: { $emit: (event: string, ...args: unknown[]) => void } },
  columnIndex: number,
  selectedIndexes: number[],
) => picker.vm.$emit('change', { columnIndex, selectedIndexes, selectedValues: [], selectedOptions: [] })

/**
 * The second channel differs from the first in id, subId and name, so a case can tell which one
 * was chosen from the plan parameters.
 */
const backend = (getDays: string[] = []) =>
  scriptedBackend({
    card: {
      '/route/searchProvinceCity': () => cardOk(REGIONS),
      '/route/parentInfo': () =>
        cardOk({ repayList: [CHANNEL, { ...CHANNEL, id: 302, subId: 62, name: 'B' }] }),
      '/rebate/getDays': () => cardOk(getDays),
    },
  })

function custom(storage: Record<string, unknown> = signedIn, b = backend()) {
  return mountScreen('pagesCard/card/Yijianhuankuan', {
    backend: b,
    storage,
    params: { cardInfo: JSON.stringify(CARD), status: '1', channelData: JSON.stringify(CHANNEL) },
  })
}

type Screen = Awaited<ReturnType<typeof custom>>

/**
 * Emits the calendar's own confirm event with both ends of the range instead of clicking days, so
 * the case does not depend on which months are drawn.
 */
async function pickRange(screen: Screen, first: Date, last: Date) {
  screen.wrapper.findComponent(Calendar).vm.$emit('confirm', [first, last])
  await screen.show()
}

/** The plan parameters the preview was opened with. */
function planParamOf(screen: Screen) {
  const url = screen.opened.find((u) => String(u).startsWith('/pagesCard/card/YulanPlan'))
  // URLSearchParams undoes the URL encoding before the JSON is parsed. If no preview was opened
  // the result is an empty object, so the comparison fails with a readable difference instead of a
  // parse error.
  const query = new URLSearchParams(String(url).split('?')[1])
  return JSON.parse(query.get('planParam') ?? '{}') as Record<string, unknown>
}

describe('plan making, custom method', () => {
  beforeEach(() => {
    // Only Date is faked. Timers stay real, so anything waiting on one still finishes without
    // being advanced by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Five past midnight in Shanghai is still 26 February in UTC, so a day worked out in UTC would
    // be one too early.
    vi.setSystemTime(new Date('2028-02-27T00:05:00+08:00'))
  })
  afterEach(() => vi.useRealTimers())

  it('shows the card, its days, the channel and the first region of the list', async () => {
    const screen = await custom()
    const text = screen.text()
    expect(screen.page.title.value).toBe('自定义还款')
    expect(text).toContain('8号')
    expect(text).toContain('26号')
    expect(text).toContain('智能还款A通道')
    expect(text).toContain('北京-北京市')
    expect(screen.sent).toContainEqual({ to: 'card:/route/searchProvinceCity', body: { subId: '' } })
  })

  it('keeps 北京-北京市 when the region list is refused', async () => {
    // This backend refuses the region list, so the text on screen has to be the screen's own
    // default and not the first entry of an answer.
    const screen = await custom(
      signedIn,
      scriptedBackend({ card: { '/route/searchProvinceCity': () => cardFail('系统繁忙') } }),
    )
    expect(screen.text()).toContain('北京-北京市')
  })

  // The first row leaves everything blank and gets the date message, so the date is checked first.
  // The reserve minimum comes before its format: abc is no number and fails the minimum, while 1e3
  // equals 1000 and passes it, then is refused because it is not written as a plain decimal.
  it.each([
    [false, '', '', '请选择消费日期'],
    [true, '', '1000', '请输入还款总金额'],
    [true, '5000', '', '预留金额最低200'],
    [true, '5000', '199.99', '预留金额最低200'],
    [true, '5000', 'abc', '预留金额最低200'],
    [true, '0', '1000', '请输入正确的还款总金额'],
    [true, '-500', '1000', '请输入正确的还款总金额'],
    [true, '1e4', '1000', '请输入正确的还款总金额'],
    [true, '5000.001', '1000', '请输入正确的还款总金额'],
    [true, '5000', '1e3', '请输入正确的预留金额'],
  ])('range %s, total %j, reserve %j: %s and nothing opens', async (withRange, total, reserve, message) => {
    const screen = await custom()
    // Months count from 0 in the Date constructor, so this is 28 February to 1 March.
    if (withRange) await pickRange(screen, new Date(2028, 1, 28), new Date(2028, 2, 1))
    await screen.type('还款总金额', total)
    await screen.type('账单金额5%—20%', reserve)
    await screen.tap('预览计划')
    expect(screen.messages).toEqual([message])
    expect(screen.opened).toEqual([])
  })

  it('hands the preview every day of a leap-year range and the chosen region', async () => {
    const screen = await custom()
    await pickRange(screen, new Date(2028, 1, 28), new Date(2028, 2, 1))
    await screen.type('还款总金额', '5000')
    await screen.type('账单金额5%—20%', '200')
    await screen.tap('北京-北京市')
    const picker = screen.wrapper.findComponent({ name: 'van-picker' })
    turn(picker, 0, [1, 0])
    // Row 1 is the second province and row 2 its third city.
    turn(picker, 1, [1, 2])
    await screen.show()
    expect(screen.text()).toContain('广东省-东莞市')
    // The event still carries city row 2 from the previous province, but this province has a
    // single city. The screen must fall back to that one instead of reading a row that is not
    // there.
    turn(picker, 0, [2, 2])
    await screen.show()
    expect(screen.text()).toContain('浙江省-杭州市')
    await screen.tap('预览计划')
    // The comparison is exact. The card number travels masked to its first and last four digits,
    // and the day list includes 29 February between the two ends.
    expect(planParamOf(screen)).toEqual({
      userId: 10001,
      startDate: '2028-02-28',
      billDate: '2028-03-01',
      setAmount: '200',
      billAmount: '5000',
      cardCode: '4367 **** **** 1234',
      province: '浙江省',
      city: '杭州市',
      routId: 301,
      subId: 61,
      type: '1',
      userIp: '',
      location: '',
      dateListStr: '2028-02-28,2028-02-29,2028-03-01',
    })
  })

  it('a one-day range starts and ends the plan on that day; a double tap opens one preview', async () => {
    const screen = await custom()
    await pickRange(screen, new Date(2028, 1, 29), new Date(2028, 1, 29))
    await screen.type('还款总金额', '3000')
    await screen.type('账单金额5%—20%', '500')
    const button = screen.wrapper.find('.kit-bottom-bar button')
    // Both clicks are dispatched before either is awaited, so the second arrives before the first
    // has been followed through. Awaiting them in turn would not test the same overlap.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    expect(screen.opened).toHaveLength(1)
    expect(planParamOf(screen)).toMatchObject({
      startDate: '2028-02-29',
      billDate: '2028-02-29',
      dateListStr: '2028-02-29',
    })
  })

  it('shows the days saved on the bill-day screen for this card, and drops them when the member leaves', async () => {
    const screen = await custom()
    screen.storage.set('billTime', 12)
    screen.storage.set('repTime', 2)
    // The saved days belong to another card, so the screen must keep the card's own bill day, 8.
    // Once the id matches, the same stored values are used.
    screen.storage.set('billCardId', 999)
    await screen.show()
    expect(screen.text()).toContain('8号')
    screen.storage.set('billCardId', CARD.id)
    await screen.show()
    expect(screen.text()).toContain('12号')
    expect(screen.text()).toContain('2号')
    firePage(screen.page, 'unload')
    // Leaving must clear all three keys together, otherwise the days would still be there the next
    // time this card is opened.
    expect(['billTime', 'repTime', 'billCardId'].filter((k) => screen.storage.has(k))).toEqual([])
  })
})

describe('plan making, one-key method', () => {
  it('a refused day proposal says why and opens nothing', async () => {
    const screen = await mountScreen('pagesCard/card/Yijianhuankuan', {
      backend: scriptedBackend({ card: { '/rebate/getDays': () => cardFail('请先设置账单日') } }),
      storage: signedIn,
      params: { cardInfo: JSON.stringify({ ...CARD, billTime: '' }), status: '0' },
    })
    await screen.type('￥0.0', '10000')
    await screen.wrapper.findAll('input[placeholder="￥0.0"]')[1].setValue('1000')
    await screen.tap('预览计划')
    expect(screen.messages).toEqual(['请先设置账单日'])
    expect(screen.opened).toEqual([])
  })

  // Hooks apply to the whole suite wherever they stand in it, so the case above also runs under
  // this clock.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // In UTC this is still 4 March. A UTC date would count 5 March as a future day and let it into
    // the plan.
    vi.setSystemTime(new Date('2026-03-05T00:20:00+08:00'))
  })
  afterEach(() => vi.useRealTimers())

  const oneKey = (days: string[]) =>
    mountScreen('pagesCard/card/Yijianhuankuan', {
      backend: backend(days),
      storage: signedIn,
      params: { cardInfo: JSON.stringify(CARD), status: '0' },
    })

  // Gives consecutive March days, zero-padded so that they match the service's date format:
  // upcoming(2, 9) is 2026-03-09 and 2026-03-10.
  const upcoming = (n: number, from = 5) =>
    Array.from({ length: n }, (_, i) => `2026-03-${String(from + i).padStart(2, '0')}`)

  // Days up to and including today are dropped before the list is cut. In the first row 4 March
  // goes and 6 to 17 March remain, of which the first 9 end on the 14th. In the second row 4 and 5
  // March go, and the plan accepts the 6 that are left.
  it.each([
    ['more dates than needed: the first 9', ['2026-03-04', ...upcoming(12, 6)], upcoming(9, 6)],
    ['only 6 after today: those 6', ['2026-03-04', '2026-03-05', ...upcoming(6, 6)], upcoming(6, 6)],
  ])('10000 with 1000 asks for 9 days; %s', async (_case, offered, taken) => {
    const screen = await oneKey(offered)
    expect(screen.page.title.value).toBe('一键还款')
    expect(screen.wrapper.find('.channel-tile.chosen').text()).toContain('智能还款A通道')
    // The first channel is chosen by default. Switching to the other one must carry through to
    // routId 302 and subId 62 in the plan.
    await screen.tap('B')
    expect(screen.wrapper.find('.channel-tile.chosen').text()).toContain('B')
    await screen.type('￥0.0', '10000')
    // Both amount fields have the same placeholder, so the second is picked by position.
    await screen.wrapper.findAll('input[placeholder="￥0.0"]')[1].setValue('1000')
    await screen.tap('预览计划')
    expect(screen.sent).toContainEqual({ to: 'card:/rebate/getDays', body: { billTime: '8' } })
    expect(planParamOf(screen)).toMatchObject({
      dateListStr: taken.join(','),
      startDate: taken[0],
      billDate: taken.at(-1),
      routId: 302,
      subId: 62,
    })
  })
})

describe('one-key channels', () => {
  it.each([
    ['no channels', '暂无可用通道', () => cardOk({ repayList: [] })],
    ['a refusal', '系统繁忙', () => cardFail('系统繁忙')],
    ['no network', '网络异常，请稍后重试', () => 'unreachable' as const],
  ])('after %s the channels read %j where the tiles would be', async (name, text, answer) => {
    // Counts the channel requests, so the retry can be shown to send one more.
    let calls = 0
    const screen = await mountScreen('pagesCard/card/Yijianhuankuan', {
      backend: scriptedBackend({
        card: {
          '/route/searchProvinceCity': () => cardOk(REGIONS),
          '/route/parentInfo': () => (calls++, answer()),
        },
      }),
      storage: signedIn,
      params: { cardInfo: JSON.stringify(CARD), status: '0' },
    })
    expect(screen.text()).toContain(text)
    expect(screen.wrapper.findAll('.channel-tile')).toHaveLength(0)
    // An empty list is a valid answer and offers no retry. A refusal and a lost connection both
    // do.
    expect(screen.has('重试')).toBe(name !== 'no channels')
    if (name !== 'no channels') {
      await screen.tap('重试')
      expect(calls).toBe(2)
    }
  })
})
