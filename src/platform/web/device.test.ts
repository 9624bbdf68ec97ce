import { afterEach, describe, expect, it, vi } from 'vitest'
import { webDevice } from './device'
import { OPEN_BLOCKED } from '../device'

describe('web device', () => {
  it('the helpers only the other screens use join the device the app already holds', async () => {
    const device = webDevice()
    expect(device.getLocation).toBeTypeOf('function')
    expect(device.openUrl).toBeTypeOf('function')
    expect(device.setClipboard).toBeUndefined()

    await import('./deviceMore')
    for (const name of [
      'setClipboard',
      'makePhoneCall',
      'chooseImage',
      'readBase64',
      'saveImageToAlbum',
    ] as const)
      expect(device[name]).toBeTypeOf('function')
    await expect(device.makePhoneCall('no digits')).rejects.toMatchObject({
      errMsg: 'makePhoneCall:fail no number',
    })
    // A device made after the join (a second app) has them from the start.
    expect(webDevice().chooseImage).toBeTypeOf('function')
  })

  describe('opening an outside page', () => {
    afterEach(() => vi.restoreAllMocks())

    it('opens the address in a new tab and cuts the tab from the app', async () => {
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
      expect(open.mock.calls.length).toBe(url.startsWith('https') ? 1 : 0)
    })
  })
})
