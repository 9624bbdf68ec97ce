/*
 * Mounts the earnings row with partial records and checks the sentence and figures it falls back
 * to.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import IncomeRow from './IncomeRow.vue'

describe('an earnings row', () => {
  // The name leads with the phone in brackets, the phone stands alone without a name, and "一位用户"
  // covers a record with neither.
  it.each([
    [{ name: '王丽娜', phone: '158****3333' }, '王丽娜（158****3333）的订单为您带来一笔收益'],
    [{ phone: '158****3333' }, '158****3333的订单为您带来一笔收益'],
    [{}, '一位用户的订单为您带来一笔收益'],
  ])('%j reads as a sentence: %s', (who, line) => {
    const row = mount(IncomeRow, { props: { record: { ...who, orderAmount: '11945.83', amount: '9.56' } } })
    expect(row.find('.line').text()).toBe(line)
    expect(row.findAll('.figures span').map((s) => s.text())).toEqual(['订单金额 ￥11945.83', '收益 +￥9.56'])
  })

  it('an amount that did not come reads "--"', () => {
    const row = mount(IncomeRow, { props: { record: { name: '王丽娜' } } })
    expect(row.findAll('.figures b').map((b) => b.text())).toEqual(['￥--', '+￥--'])
  })
})
