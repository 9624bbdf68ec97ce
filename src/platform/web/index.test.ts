import { describe, expect, it } from 'vitest'
import { webPlatform } from './index'

describe('web platform', () => {
  it('the credential store and the picture tools join the platform the app holds with the other screens', async () => {
    const web = webPlatform(new Map([['pages/index/kgj', { tab: true }]]))
    expect(web.device.getLocation).toBeTypeOf('function')
    expect(web.credentials).toBeUndefined()
    expect(web.images).toBeUndefined()

    await import('./platformMore')
    expect(Object.keys(web.credentials)).toEqual(['get', 'set', 'remove'])
    expect(Object.keys(web.images)).toEqual(['shrink', 'readDataUrl', 'release'])
    expect(webPlatform(new Map()).images).toBe(web.images)
  })
})
