/*
 * Steps fake time through the ticker and reads its position from the list's inline transform,
 * covering the step interval, the loop and a change of lines.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import VerticalTicker from './VerticalTicker.vue'

const offset = (w: ReturnType<typeof mount>) => (w.find('ul').element as HTMLElement).style.transform

describe('VerticalTicker', () => {
  // Restores real timers even when a test fails halfway, so the faked ones do not leak into the
  // next.
  afterEach(() => vi.useRealTimers())

  it('moves up one line every 5000 ms and loops on past the last line', async () => {
    vi.useFakeTimers()
    const w = mount(VerticalTicker, { props: { items: ['a', 'b'], lineHeight: 20 } })
    expect(offset(w)).toBe('translateY(0px)')
    await vi.advanceTimersByTimeAsync(4999)
    expect(offset(w)).toBe('translateY(0px)')
    await vi.advanceTimersByTimeAsync(1)
    expect(offset(w)).toBe('translateY(-20px)')
    // The copy of the first line scrolls in, then the list rewinds unseen once the 300 ms step is over.
    await vi.advanceTimersByTimeAsync(5000)
    expect(offset(w)).toBe('translateY(-40px)')
    // The extra "a" makes the wrap look like an ordinary step; the jump from -40px back to 0 then
    // swaps identical lines.
    expect(w.findAll('li').map((li) => li.text())).toEqual(['a', 'b', 'a'])
    await vi.advanceTimersByTimeAsync(300)
    expect(offset(w)).toBe('translateY(0px)')
    await vi.advanceTimersByTimeAsync(5000)
    expect(offset(w)).toBe('translateY(-20px)')
    w.unmount()
  })

  it('starts again at the first line when the lines change, and keeps a single line still', async () => {
    vi.useFakeTimers()
    const w = mount(VerticalTicker, { props: { items: ['a', 'b'] } })
    // One step has been taken by now, so the new line must reset the offset; the next 10000 ms
    // span two intervals in which a single line may not move.
    await vi.advanceTimersByTimeAsync(5000)
    await w.setProps({ items: ['only'] })
    await vi.advanceTimersByTimeAsync(10000)
    expect(offset(w)).toBe('translateY(0px)')
    expect(w.findAll('li').map((li) => li.text())).toEqual(['only'])
    w.unmount()
  })
})
