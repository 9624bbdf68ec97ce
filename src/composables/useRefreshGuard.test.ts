/*
 * Checks on fake timers that pulls during a pending refresh are ignored, that a later one is
 * accepted, and that disposing the scope cancels the reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useRefreshGuard } from './useRefreshGuard'

/**
 * The scope takes the place of a component and is returned so a test can stop it, which runs the
 * guard's dispose hook.
 */
function guarded() {
  const reload = vi.fn()
  const scope = effectScope()
  const guard = scope.run(() => useRefreshGuard(reload))!
  return { reload, scope, ...guard }
}

describe('useRefreshGuard', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('gives one reload for two pulls within 1000 ms, closing the refresher first', () => {
    const g = guarded()
    g.onRefresh()
    vi.advanceTimersByTime(600)
    g.onRefresh()
    expect(g.triggered.value).toBe(true)
    // 600 + 399 = 999 ms after the first pull: the second pull did not restart the delay.
    vi.advanceTimersByTime(399)
    expect(g.reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(g.reload).toHaveBeenCalledTimes(1)
    expect([g.triggered.value, g.freshing.value]).toEqual([false, false])
    vi.advanceTimersByTime(5000)
    expect(g.reload).toHaveBeenCalledTimes(1)
  })

  it('takes the next pull once the last one ended', () => {
    const g = guarded()
    g.onRefresh()
    vi.advanceTimersByTime(1000)
    g.onRefresh()
    vi.advanceTimersByTime(1000)
    expect(g.reload).toHaveBeenCalledTimes(2)
  })

  it('does not reload after the screen closed', () => {
    const g = guarded()
    g.onRefresh()
    g.scope.stop()
    vi.advanceTimersByTime(2000)
    expect(g.reload).not.toHaveBeenCalled()
  })
})
