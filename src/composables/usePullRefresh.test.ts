/*
 * Checks on fake timers that a pull shows the indicator, reloads once after the delay and ignores
 * pulls made meanwhile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePullRefresh } from './usePullRefresh'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('usePullRefresh', () => {
  it('reloads once, 1000 ms after the pull, ignoring pulls meanwhile', () => {
    const reload = vi.fn()
    const { freshing, onRefresh, triggered } = effectScope().run(() => usePullRefresh(reload))!
    onRefresh()
    onRefresh()
    expect(freshing.value).toBe(true)
    vi.advanceTimersByTime(999)
    expect(reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(freshing.value).toBe(false)
    expect(triggered.value).toBe('restore')
    // The timer reference is cleared when it fires, so this pull is accepted and reloads after
    // another 1000 ms.
    onRefresh()
    vi.advanceTimersByTime(1000)
    expect(reload).toHaveBeenCalledTimes(2)
  })
})
