/*
 * Checks that useScrollEnd reports each arrival near the end only once.
 */
import { describe, expect, it, vi } from 'vitest'
import { useScrollEnd } from './useScrollEnd'

const at = (scrollTop: number) =>
  ({ currentTarget: { scrollHeight: 1000, clientHeight: 600, scrollTop } }) as unknown as Event

describe('useScrollEnd', () => {
  it('fires once on reaching the last 50 px, again only after leaving them', () => {
    const onEnd = vi.fn()
    const onScroll = useScrollEnd(onEnd)
    // What remains is 400 minus `top`: 349 leaves 51, 351 leaves 49 and fires, 200 re-arms, 360
    // leaves 40 and fires again.
    for (const top of [100, 349, 351, 380, 400, 200, 360]) onScroll(at(top))
    expect(onEnd).toHaveBeenCalledTimes(2)
  })
})
