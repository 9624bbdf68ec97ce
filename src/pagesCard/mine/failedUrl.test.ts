/*
 * Checks that leaving the failure page is scheduled once even when both ways back are tapped. Only
 * setTimeout is faked, which is enough to control the 1000 ms wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, navigatesAfter } from '@/test/screen'

describe('verification failed', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('the arrow and 返回, tapped one after the other, lead once to the mine tab 1000 ms later', async () => {
    const screen = await mountScreen('pagesCard/mine/failedUrl')
    expect(screen.has('认证失败')).toBe(true)
    await screen.wrapper.find('button[aria-label="返回"]').trigger('click')
    await screen.tap('返回')
    await navigatesAfter(screen, 1000, ['relaunch', '/pages/index/mine'])
  })
})
