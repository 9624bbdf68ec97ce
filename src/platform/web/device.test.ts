/*
 * Drives openUrl against a spied window.open, so no real tab opens: one case follows a returned
 * tab, the table covers the rejections.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webDevice } from './device'
import { OPEN_BLOCKED } from '../device'

describe('web device', () => {
  describe('opening an outside page', () => {
    afterEach(() => vi.restoreAllMocks())

    it('opens the address in a new tab and cuts the tab from the app', async () => {
      // The opener starts non-null, so the null check below proves that openUrl cleared it.
      const tab = { opener: window as unknown }
      const open = vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window)
      await webDevice().openUrl('https://pay.example.com/c?o=SK1')
      expect(open).toHaveBeenCalledWith('https://pay.example.com/c?o=SK1', '_blank')
      expect(tab.opener).toBeNull()
    })

    it.each([
      ['a tab the pop-up blocker refused', 'https://pay.example.com/c', OPEN_BLOCKED],
      [
        'an address that is not http or https',
        'javascript:alert(1)',
        'openURL:fail only http and https addresses are opened',
      ],
    ])('%s rejects', async (_, url, errMsg) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null)
      await expect(webDevice().openUrl(url)).rejects.toEqual({ errMsg })
      // The javascript: address must be refused before window.open is called; the blocked https
      // address reaches it once and gets null.
      expect(open.mock.calls.length).toBe(url.startsWith('https') ? 1 : 0)
    })
  })
})
