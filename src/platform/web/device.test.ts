import { describe, expect, it } from 'vitest'
import { webDevice } from './device'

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
})
