/*
 * Sends each plan state through the tab, label and cancel functions together, so the three answers
 * stay in step for numbers, texts and missing states.
 */
import { describe, expect, it } from 'vitest'
import { canCancelPlan, PLAN_TABS, planLabelOf, planTabOf } from './planStates'

describe('plan states', () => {
  it.each([
    [-1, '计划进行中', '进行中', true],
    ['-1', '计划进行中', '进行中', true],
    [0, '计划进行中', '进行中', true],
    ['1', '计划进行中', '进行中', true],
    [2, '计划成功', '已完成', false],
    ['2', '计划成功', '已完成', false],
    [3, '计划失败', '失败', false],
    [7, '计划失败', '失败', false],
    [null, '计划失败', '失败', false],
    [undefined, '计划失败', '失败', false],
    ['', '计划失败', '失败', false],
  ])('%j is filed under %s as %s, cancellable: %s', (states, tab, label, cancel) => {
    // The tab comes back as an index into PLAN_TABS: "2" gives 0, the first tab.
    expect(PLAN_TABS[planTabOf(states)]).toBe(tab)
    expect(planLabelOf(states).text).toBe(label)
    expect(canCancelPlan(states)).toBe(cancel)
  })
})
