/*
 * Mounts the bar with ready-made progress figures and compares its label, texts and fill width.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RepayProgressBar from './RepayProgressBar.vue'

describe('the repayment progress bar', () => {
  it.each([
    [
      { repaid: 2000, outstanding: 3000, share: 0.4 },
      '40%',
      '40',
      ['已还 ￥2000.00', '40%', '未还 ￥3000.00'],
    ],
    // Anything repaid shows at least a sliver; nothing repaid draws no fill.
    [{ repaid: 1, outstanding: 999, share: 0.001 }, '0%', '3', ['已还 ￥1.00', '0%', '未还 ￥999.00']],
    [{ repaid: 0, outstanding: 500, share: 0 }, '0%', null, ['已还 ￥0.00', '0%', '未还 ￥500.00']],
  ])('%j reads %s, filled %s of 100', (progress, percent, width, texts) => {
    const bar = mount(RepayProgressBar, { props: { progress } })
    expect(bar.attributes('aria-label')).toBe(`还款进度 ${percent}`)
    expect(bar.findAll('.figures > span').map((s) => s.text())).toEqual(texts)
    const rects = bar.findAll('rect')
    // The second rect is the fill and is absent when nothing is repaid, hence null. A share of
    // 0.001 still reads 0% but is drawn 3 wide.
    expect(rects.length === 2 ? rects[1].attributes('width') : null).toBe(width)
  })
})
