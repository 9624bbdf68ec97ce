/*
 * Checks that the web platform is complete as soon as it is built, without loading its lazy parts,
 * and that those parts work once they are called. The settings function counts its own calls,
 * which shows when the face check asks for them.
 */
import { describe, expect, it } from 'vitest'
import { webPlatform } from './index'

describe('web platform', () => {
  it('is whole from the start: the later parts load their code on first use, the face check its settings too', async () => {
    let asked = 0
    const settings = async () => {
      asked++
      return { appName: 'App', appVersion: '1.0.0', verifyUrl: 'http://vendor.test/', oemId: '1' }
    }
    const web = webPlatform(new Map([['pages/index/kgj', { tab: true }]]), settings)
    expect(Object.keys(web).sort()).toEqual([
      'credentials',
      'device',
      'face',
      'feedback',
      'http',
      'images',
      'navigation',
      'painter',
      'runtime',
      'storage',
      'wechat',
    ])
    expect(asked).toBe(0)
    // Even a name that gives null loads the face check's code and settings; the next load reuses
    // both, so the count below is 1 and not 2.
    expect(await web.face.load('none')).toBeNull()
    const plugin = await web.face.load('IdentityPlatformUniPlugin')
    expect(JSON.parse(plugin!.getMetaInfo())).toMatchObject({ appName: 'App', appVersion: '1.0.0' })
    expect(asked).toBe(1)
    await expect(web.wechat.share({} as never)).rejects.toMatchObject({ code: -8 })
    expect(await web.wechat.shareServices()).toEqual([])
    expect(web.painter.createCanvas()).toBeInstanceOf(HTMLCanvasElement)
    await expect(web.device.makePhoneCall('no digits')).rejects.toMatchObject({
      errMsg: 'makePhoneCall:fail no number',
    })
  })
})
