import { describe, expect, it } from 'vitest'
import { webPlatform } from './index'

describe('web platform', () => {
  it('the credential store, the picture tools, WeChat and the face check join the platform the app holds with the other screens', async () => {
    const web = webPlatform(new Map([['pages/index/kgj', { tab: true }]]))
    expect(web.device.getLocation).toBeTypeOf('function')
    expect(web.credentials).toBeUndefined()
    expect(web.images).toBeUndefined()
    expect(web.wechat).toBeUndefined()

    const { joinScreenPlatform } = await import('./screens')
    joinScreenPlatform({ appName: 'App', appVersion: '1.0.0', verifyUrl: 'http://vendor.test/', oemId: '1' })
    expect(Object.keys(web.credentials)).toEqual(['get', 'set', 'remove'])
    expect(Object.keys(web.images)).toEqual(['toJpeg', 'readDataUrl', 'release'])
    expect(web.face.load('none')).toBeNull()
    expect(web.face.load('IdentityPlatformUniPlugin')).not.toBeNull()
    expect(web.painter.createCanvas).toBeTypeOf('function')
    await expect(web.wechat.share({} as never)).rejects.toMatchObject({ code: -8 })
    expect(webPlatform(new Map()).images).toBe(web.images)
  })
})
