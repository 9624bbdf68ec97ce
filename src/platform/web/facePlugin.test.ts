/*
 * Parses the JSON string from getMetaInfo back into fields to check the device description;
 * faceVerify and its camera view are not run here.
 */
import { describe, expect, it } from 'vitest'
import { FACE_DEVICE_FIELDS } from '../face'
import { webFacePlugin } from './facePlugin'

describe('the browser face plug-in', () => {
  const settings = { appName: 'App', appVersion: '9.8.7', verifyUrl: 'http://vendor.test/verify', oemId: '5' }

  it('describes the device with every field the service checks, and the app it was handed', () => {
    const meta = JSON.parse(webFacePlugin(settings).getMetaInfo()) as Record<string, string>
    // toBeTruthy rejects an empty string as well as a missing field, and the second argument names
    // the field in the failure.
    for (const field of FACE_DEVICE_FIELDS) expect(meta[field], field).toBeTruthy()
    expect(meta).toMatchObject({ appName: 'App', appVersion: '9.8.7', deviceType: 'h5' })
  })

  it('keeps one device token for the run', () => {
    const a = JSON.parse(webFacePlugin(settings).getMetaInfo()) as Record<string, string>
    const b = JSON.parse(webFacePlugin({ ...settings, appName: 'Other' }).getMetaInfo()) as Record<
      string,
      string
    >
    // The token is made when the module loads, so plug-ins built with different settings share it.
    expect(a.apdidToken).toBe(b.apdidToken)
  })
})
