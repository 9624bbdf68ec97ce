/*
 * Checks the label for each plan state.
 */
import { describe, expect, it } from 'vitest'
import { repayStateText } from './repayState'

describe('repayStateText', () => {
  // "toString" exists on every plain object by inheritance, so only an own-key lookup gives it the
  // fallback.
  it.each([
    [-1, '预览'],
    ['-1', '预览'],
    [1, '执行中'],
    ['1', '执行中'],
    [2, '已完成'],
    [3, '已取消'],
    [0, '未制定'],
    ['', '未制定'],
    [undefined, '未制定'],
    [null, '未制定'],
    ['toString', '未制定'],
  ])('%j reads %s', (states, label) => {
    expect(repayStateText(states)).toBe(label)
  })
})
