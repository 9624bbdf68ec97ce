/* eslint-disable vue/one-component-per-file -- the page host and the form inside it */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageContext, firePage, providePageContext } from '@/platform/lifecycle'
import { installFakePlatform } from '@/test/fakePlatform'
import { useOneTap } from './useOneTap'

/**
 * How the form's action ends: 'refused' resolves without a move, 'failed' rejects, and 'moves'
 * returns the `after` promise, so the guard stays held through the delay as well.
 */
type Outcome = 'refused' | 'failed' | 'moves'

/** A form with one submit button whose call answers after 100 ms; a success moves 1000 ms later. */
function screen(outcome: Outcome) {
  const fake = installFakePlatform()
  // The page context is provided one component above the form, because in Vue a component does not
  // inject what it provides itself.
  const page = createPageContext('test/form', {})
  const calls: number[] = []
  const moves: number[] = []
  const Form = defineComponent({
    setup() {
      const { busy, guard, after } = useOneTap()
      const submit = guard(async () => {
        calls.push(Date.now())
        await new Promise((r) => setTimeout(r, 100))
        if (outcome === 'failed') throw new Error('unreachable')
        if (outcome === 'refused') return
        return after(1000, () => moves.push(Date.now()))
      })
      // `guard` releases in a `finally` but does not catch, so the 'failed' outcome rejects
      // `submit()`. The handler swallows that here; otherwise the run would report an unhandled
      // rejection.
      return () =>
        h('form', { onSubmit: (e: Event) => (e.preventDefault(), void submit().catch(() => undefined)) }, [
          h('input', { name: 'amount' }),
          h('button', { type: 'submit', disabled: busy.value }, '提交'),
        ])
    },
  })
  const Host = defineComponent({
    setup() {
      providePageContext(page)
      return () => h(Form)
    },
  })
  // Attached to the document because clicking a submit button submits only a connected form, and
  // `doubleClick` relies on real clicks.
  const wrapper = mount(Host, { attachTo: document.body })
  const button = () => wrapper.find('button').element as HTMLButtonElement
  return {
    fake,
    page,
    calls,
    moves,
    wrapper,
    disabled: () => button().disabled,
    // Fires submit on the form itself, so the disabled button cannot stop it: a repeated tap
    // reaches the guard and must be refused by `busy`.
    tap: () => wrapper.find('form').trigger('submit'),
    doubleClick: async () => {
      // Two clicks in one task: the second comes before Vue has redrawn the disabled button.
      button().click()
      button().click()
      await nextTick()
    },
    enter: () => wrapper.find('form').trigger('submit'),
  }
}

describe('useOneTap', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it.each([
    ['a double tap', async (s: ReturnType<typeof screen>) => (await s.tap(), await s.tap())],
    ['a double click', (s: ReturnType<typeof screen>) => s.doubleClick()],
    ['a tap then Enter in a field', async (s: ReturnType<typeof screen>) => (await s.tap(), await s.enter())],
    [
      'a second tap 700 ms after the answer',
      async (s: ReturnType<typeof screen>) => {
        // The answer comes at 100 ms and the move is due at 1100 ms, so the tap at 800 ms still
        // finds the guard held by `after`.
        await s.tap()
        await vi.advanceTimersByTimeAsync(800)
        await s.tap()
      },
    ],
  ])('%s sends one call and moves once', async (_, taps) => {
    const s = screen('moves')
    await taps(s)
    expect(s.disabled()).toBe(true)
    // The 1000 ms delay starts only after the call's promise settles, so the async variant is
    // needed to let promises run between timers. 100 + 1000 = 1100 ms just reaches the move of a
    // first tap made at 0.
    await vi.advanceTimersByTimeAsync(1100)
    expect([s.calls.length, s.moves.length]).toEqual([1, 1])
    await nextTick()
    // The screen stayed (the move did not take it away): the member can act again.
    expect(s.disabled()).toBe(false)
  })

  it('holds a success until its move, then releases', async () => {
    const s = screen('moves')
    await s.tap()
    // One millisecond short of the move at 1100 ms, long after the call itself was answered.
    await vi.advanceTimersByTimeAsync(1099)
    expect([s.moves.length, s.disabled()]).toEqual([0, true])
    await vi.advanceTimersByTimeAsync(1)
    await nextTick()
    expect([s.moves.length, s.disabled()]).toEqual([1, false])
  })

  it.each<Outcome>(['refused', 'failed'])('releases at once when the call is %s', async (outcome) => {
    const s = screen(outcome)
    await s.tap()
    expect(s.disabled()).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    await nextTick()
    expect(s.disabled()).toBe(false)
    // No timer has to run before the count: the action records its call synchronously within the
    // tap.
    await s.tap()
    expect(s.calls.length).toBe(2)
  })

  // The last entry of a case tells whether the form is still mounted afterwards, and so whether
  // its button can be checked. The background case clears the foreground flag before firing the
  // same hide event.
  it.each([
    ['hidden', (s: ReturnType<typeof screen>) => firePage(s.page, 'hide'), true],
    [
      'sent to the background',
      (s: ReturnType<typeof screen>) => ((s.fake.stack.state.foreground = false), firePage(s.page, 'hide')),
      true,
    ],
    ['left', (s: ReturnType<typeof screen>) => firePage(s.page, 'unload'), true],
    ['closed', (s: ReturnType<typeof screen>) => s.wrapper.unmount(), false],
  ])('a screen %s before its delayed move makes no move', async (_, leave, stays) => {
    const s = screen('moves')
    await s.tap()
    // 400 ms into the 1000 ms delay, so the move is pending when the screen goes away; the 5000 ms
    // that follow run well past the time it was due.
    await vi.advanceTimersByTimeAsync(500)
    leave(s)
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.moves).toEqual([])
    if (stays) {
      // Shown again later, it takes a new tap.
      await nextTick()
      // `busy` clears only when the awaited `after` promise settles, so a dropped move must still
      // settle it or the button would stay disabled.
      expect(s.disabled()).toBe(false)
    }
  })

  it('a success answered after the member left for another page makes no move there', async () => {
    const s = screen('moves')
    await s.tap()
    // Covered by another page while the call is on its way: the answer's move is not made.
    firePage(s.page, 'hide')
    // The hide came before the answer at 100 ms, so `after` is first called on a screen that is
    // already hidden.
    await vi.advanceTimersByTimeAsync(5000)
    expect([s.calls.length, s.moves.length]).toEqual([1, 0])
    await nextTick()
    expect(s.disabled()).toBe(false)
  })
})
