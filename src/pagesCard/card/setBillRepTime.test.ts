/*
 * Drives the screen that sets a card's bill and repayment days, from the days offered to the saved
 * result. Tests open it with a card that has neither day, choose days through the picker of each
 * row and tap the save button. They then read the requests, the messages and the storage through
 * which the days are handed back. The clock is fake because the days on offer depend on the
 * current month and the return is delayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Picker } from 'vant'
import { mountScreen } from '@/test/screen'
import { cardFail, cardOk, scriptedBackend } from '@/test/backend'

const CARD = { id: 502, bankName: '中国建设银行', cardCode: '4367423398761234', billTime: '', repTime: '' }
const signedIn = { userId: 10001, token: 'tok' }
/**
 * Refuses the number 31 and accepts everything else, so a test selects the failure simply by its
 * bill day.
 */
const backend = scriptedBackend({
  card: {
    '/cardInfo/setBill': (b) => (b.billTime === 31 ? cardFail('账单日设置失败') : cardOk(null, '设置成功')),
  },
})

const open = () =>
  mountScreen('pagesCard/card/setBillRepTime', {
    backend,
    storage: signedIn,
    params: { cardInfo: JSON.stringify(CARD) },
  })
type Screen = Awaited<ReturnType<typeof open>>

/**
 * Both rows look alike, so the row is found by its label. The picker is returned for the caller to
 * read or confirm.
 */
async function openSheet(s: Screen, row: '账单日' | '还款日') {
  await s.wrapper
    .findAll('.row')
    .find((r) => r.find('.label').text() === row)!
    .trigger('click')
  await s.show()
  return s.wrapper.findComponent(Picker)
}

async function choose(s: Screen, row: '账单日' | '还款日', day: number) {
  const picker = await openSheet(s, row)
  // Positions count from 0, so day 8 is index 7. The event does not go through the offered
  // columns, which is why day 31 can be chosen although the clock stands in June.
  picker.vm.$emit('confirm', { selectedIndexes: [day - 1], selectedValues: [day], selectedOptions: [] })
  await s.show()
}
const saves = (s: Screen) => s.sent.filter((r) => r.to === 'card:/cardInfo/setBill').map((r) => r.body)

describe('bill and repayment days', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 5, 10, 9) }))
  afterEach(() => vi.useRealTimers())

  // Months count from 0: February 2027 has 28 days and February 2028, a leap year, 29. The last
  // two rows sit a minute either side of the change from November to December.
  it.each([
    [new Date(2027, 1, 3), 28],
    [new Date(2028, 1, 3), 29],
    [new Date(2026, 10, 30, 23, 59), 30],
    [new Date(2026, 11, 1, 0, 1), 31],
  ])('opened on %s offers the days 1 to %i', async (now, days) => {
    // Set before the screen is opened, so it starts on the row's date.
    vi.setSystemTime(now)
    const s = await open()
    const columns = (await openSheet(s, '账单日')).props('columns') as { value: number }[]
    expect(columns.map((c) => c.value)).toEqual(Array.from({ length: days }, (_, i) => i + 1))
  })

  it('shows the card with its number masked and both days unset', async () => {
    const s = await open()
    expect(s.text()).toContain('中国建设银行')
    expect(s.text()).toContain('4367 **** **** 1234')
    expect(s.text()).toContain('请选择账单日')
    expect(s.text()).toContain('请选择还款日')
  })

  // The bill day is checked first: with only a repayment day chosen, the message still asks for
  // the bill day.
  it.each([
    [[], '请先设置账单日'],
    [[['还款日', 23]], '请先设置账单日'],
    [[['账单日', 5]], '请先设置还款日'],
  ] as const)('saving with %j is refused with %s', async (days, message) => {
    const s = await open()
    for (const [row, day] of days) await choose(s, row, day)
    await s.tap('确定')
    expect(s.messages).toEqual([message])
    expect(saves(s)).toEqual([])
  })

  it('saves equal days as they are, then hands them over for this card and goes back', async () => {
    const s = await open()
    await choose(s, '账单日', 8)
    await choose(s, '还款日', 8)
    expect(s.wrapper.findAll('.value').map((v) => v.text())).toEqual(['8', '8'])
    await s.tap('确定')
    // The second tap must add nothing: one save and one message are expected below.
    await s.tap('确定')
    expect(saves(s)).toEqual([{ userId: 10001, cardCode: CARD.cardCode, billTime: 8, repTime: 8 }])
    expect(s.messages).toEqual(['设置成功'])
    // The hand-over happens exactly 1000 ms after the save: nothing is stored at 999, and one more
    // millisecond stores the days and goes back.
    await vi.advanceTimersByTimeAsync(999)
    expect(s.storage.has('billTime')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    // The card id is stored with the days, so they can be tied to card 502.
    expect([s.storage.get('billTime'), s.storage.get('repTime'), s.storage.get('billCardId')]).toEqual([
      8, 8, 502,
    ])
    expect(s.nav).toEqual([['back', 1]])
  })

  it('a refused save shows the service text, keeps the days and leaves storage alone', async () => {
    const s = await open()
    await choose(s, '账单日', 31)
    await choose(s, '还款日', 20)
    await s.tap('确定')
    // Waits well past the 1000 ms of a successful save, so a late hand-over would show up.
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.messages).toEqual(['账单日设置失败'])
    expect(s.wrapper.findAll('.value').map((v) => v.text())).toEqual(['31', '20'])
    expect(s.storage.has('billTime')).toBe(false)
    expect(s.nav).toEqual([])
  })
})
