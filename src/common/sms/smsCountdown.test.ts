/*
 * Drives the resend countdown with fake timers, so a minute passes at once and the number of live
 * timers can be counted. The first two tests run it in a bare effect scope to check its ticks and
 * restarts. The last mounts it inside a page to check that both ways of leaving clear the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageContext, firePage, providePageContext } from '@/platform/lifecycle'
import { useSmsCountdown } from './smsCountdown'

describe('useSmsCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts down once a second and offers the button again at 0 with 60 restored', () => {
    // Outside a component there is no page to listen to; the scope alone gives the countdown its
    // cleanup.
    const scope = effectScope()
    const c = scope.run(() => useSmsCountdown())!
    expect([c.huoqu.value, c.time.value]).toEqual([true, 60])
    c.start()
    expect([c.huoqu.value, c.time.value]).toEqual([false, 60])
    vi.advanceTimersByTime(999)
    expect(c.time.value).toBe(60)
    vi.advanceTimersByTime(1)
    expect(c.time.value).toBe(59)
    // One tick has passed, so 58 more leave 60 - 59 = 1 with the button still hidden.
    vi.advanceTimersByTime(58_000)
    expect([c.huoqu.value, c.time.value]).toEqual([false, 1])
    vi.advanceTimersByTime(1000)
    expect([c.huoqu.value, c.time.value]).toEqual([true, 60])
    vi.advanceTimersByTime(5000)
    expect(c.time.value).toBe(60)
    scope.stop()
  })

  it('a new start restarts at 60 with a single timer', () => {
    const scope = effectScope()
    const c = scope.run(() => useSmsCountdown())!
    c.start()
    vi.advanceTimersByTime(10_000)
    c.start()
    expect(c.time.value).toBe(60)
    vi.advanceTimersByTime(1000)
    expect(c.time.value).toBe(59)
    // A second start that left the first interval running would give 2 here and count down twice a
    // second.
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
  })

  it.each(['unload', 'unmount'] as const)('stops on page %s', (how) => {
    const page = createPageContext('pagesCard/login/regist', {})
    let countdown!: ReturnType<typeof useSmsCountdown>
    const Child: Component = {
      setup() {
        countdown = useSmsCountdown()
        return () => h('i')
      },
    }
    // The page context is provided by a parent because Vue's inject does not see what the same
    // component provides.
    const Host: Component = {
      setup() {
        providePageContext(page)
        return () => h(Child)
      },
    }
    const wrapper = mount(Host)
    countdown.start()
    vi.advanceTimersByTime(3000)
    if (how === 'unload') firePage(page, 'unload')
    else wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(3000)
    expect(countdown.time.value).toBe(57)
    // Unloading leaves the component mounted, so it is taken down here.
    if (how === 'unload') wrapper.unmount()
  })
})
