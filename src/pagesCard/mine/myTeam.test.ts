/*
 * Opens the team screen with nothing in storage and checks that it sends no request, shows the
 * sign-in message and relaunches at login after a delay. The second row fires unload before the
 * delay ends, and then no navigation may follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { firePage } from '@/platform/lifecycle'
import { mountScreen } from '@/test/screen'
import { scriptedBackend } from '@/test/backend'

describe('team by level without a sign-in', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['stays', () => undefined, [['relaunch', '/pagesCard/login/login']]],
    ['leaves first', (page: Parameters<typeof firePage>[0]) => firePage(page, 'unload'), []],
  ])('says so, asks nothing, and when the member %s goes to the sign-in screen', async (_, act, nav) => {
    const screen = await mountScreen('pagesCard/mine/myTeam', { backend: scriptedBackend({}) })
    expect(screen.sent).toEqual([])
    expect(screen.messages).toEqual(['登录信息无效,请重新登录'])
    expect(screen.dialogs).toEqual([])
    // Has to run before the clock moves, while the redirect is still pending.
    act(screen.page)
    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.nav).toEqual(nav)
  })
})
