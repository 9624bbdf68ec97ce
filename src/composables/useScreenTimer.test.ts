/* eslint-disable vue/one-component-per-file -- a page host and the screen inside it */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageContext, firePage, providePageContext } from '@/platform/lifecycle'
import { installFakePlatform } from '@/test/fakePlatform'
import { useScreenTimer } from './useScreenTimer'

/**
 * Host provides the page context and Screen, its child, calls useScreenTimer, so the timer's hooks
 * belong to `page` and firePage can drive them. The page is shown first, then one move is queued
 * for 1000 ms, so each test starts with a delay pending.
 */
function screenWithTimer() {
  const fake = installFakePlatform()
  const page = createPageContext('pagesCard/card/addXyk', {})
  let timer!: ReturnType<typeof useScreenTimer>
  const Screen = defineComponent({
    setup() {
      timer = useScreenTimer()
      return () => h('div')
    },
  })
  const Host = defineComponent({
    setup() {
      providePageContext(page)
      return () => h(Screen)
    },
  })
  const wrapper = mount(Host)
  firePage(page, 'show')
  const moved = vi.fn()
  timer.later(moved, 1000)
  return { fake, page, wrapper, timer, moved }
}

describe('useScreenTimer', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The number in each row is how often the queued move runs. Only the background row fires a hide
  // and still expects 1, because there the app has left the foreground and no other page has
  // covered the screen.
  it.each([
    ['the screen stays in front', () => undefined, 1],
    ['the app goes to the background (a payment app, an SMS)', (s: Screen) => background(s), 1],
    ['another page covers the screen', (s: Screen) => firePage(s.page, 'hide'), 0],
    ['the screen is closed (back)', (s: Screen) => firePage(s.page, 'unload'), 0],
    ['the screen is unmounted', (s: Screen) => s.wrapper.unmount(), 0],
  ])('a delayed move when %s runs %i times', (_, act, times) => {
    const s = screenWithTimer()
    // At 400 ms the 1000 ms delay is still pending, so `act` hits a waiting move. The 5000 ms
    // after it go well past the due time, so a count of 0 means dropped, not merely late.
    vi.advanceTimersByTime(400)
    act(s)
    vi.advanceTimersByTime(5000)
    expect(s.moved).toHaveBeenCalledTimes(times)
  })

  it('a late answer is told the member left, and no longer once they are back', () => {
    const s = screenWithTimer()
    expect(s.timer.here()).toBe(true)
    firePage(s.page, 'hide')
    expect(s.timer.here()).toBe(false)
    // A late success on the covered screen asks for a move: it never runs.
    const late = vi.fn()
    // Asked for while the screen is covered, `later` resolves at once and sets no timer, so the
    // show that follows has nothing to revive.
    s.timer.later(late, 10)
    firePage(s.page, 'show')
    expect(s.timer.here()).toBe(true)
    vi.advanceTimersByTime(100)
    expect(late).not.toHaveBeenCalled()
  })
})

type Screen = ReturnType<typeof screenWithTimer>

function background(s: Screen) {
  // This has to be set before the hide fires: the hide handler reads the flag at that moment, and
  // with true it would count as leaving and drop the delay.
  s.fake.stack.state.foreground = false
  firePage(s.page, 'hide')
}

describe('useScreenTimer, what waits for a delay', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // `waited` is expected once in every row: the promise of `later` resolves whether the move ran,
  // was dropped or rejected.
  it.each([
    ['made', () => undefined, 1],
    ['dropped, the screen covered', (s: Screen) => firePage(s.page, 'hide'), 0],
    ['failing', (_: Screen, move: Mock) => move.mockRejectedValue(new Error('offline')), 1],
  ])('is let go when the move is %s', async (_, act, times) => {
    const s = screenWithTimer()
    const move = vi.fn()
    const waited = vi.fn()
    void s.timer.later(move, 1000).then(waited)
    act(s, move)
    // The async variant also lets promise callbacks run, so the rejection is caught and `waited`
    // called before the counts are compared.
    await vi.advanceTimersByTimeAsync(1000)
    expect([move.mock.calls.length, waited.mock.calls.length]).toEqual([times, 1])
  })
})
