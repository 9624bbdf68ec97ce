/*
 * Mounts the chart and reads its SVG back: bar heights, visible texts and the spoken label.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MonthBars from './MonthBars.vue'

const heights = (w: ReturnType<typeof mount>) => w.findAll('rect').map((r) => Number(r.attributes('height')))

describe('the month bar chart', () => {
  it('draws each month against the largest, with its amount and name', () => {
    const chart = mount(MonthBars, {
      props: {
        bars: [
          { label: '上月', value: '38.40' },
          { label: '本月', value: 76.8 },
        ],
      },
    })
    const [last, now] = heights(chart)
    // The largest month, 76.8, gets the full height of about 76; 38.40 is half of it and gets 38,
    // though it arrives as text.
    expect(now).toBeCloseTo(76)
    expect(last).toBeCloseTo(38)
    expect(chart.findAll('text').map((t) => t.text())).toEqual(['38.40', '上月', '76.80', '本月'])
    expect(chart.attributes('aria-label')).toBe('上月38.40元，本月76.80元')
  })

  // Missing, unreadable, zero and negative amounts must not produce a NaN or negative height.
  it.each([[undefined], ['--'], ['0'], [-5]])('a month of %j draws no bar and reads 0.00', (value) => {
    const chart = mount(MonthBars, { props: { bars: [{ label: '本月', value }] } })
    expect(heights(chart)).toEqual([0])
    expect(chart.find('text').text()).toBe('0.00')
  })
})
