/*
 * Runs `copyText` against a fake platform installed before each test, checking the returned
 * boolean together with the messages shown.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/test/fakePlatform'
import { copyText } from './copyText'

describe('copyText', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = installFakePlatform()
  })

  it('copies and says so', async () => {
    expect(await copyText('SF1234567890')).toBe(true)
    expect(fake.calls.clipboard).toEqual(['SF1234567890'])
    expect(fake.messages).toEqual(['复制成功'])
  })

  it('says nothing when the clipboard is refused', async () => {
    // An async function that throws gives a rejected promise, which `copyText` catches at its
    // `await` before reaching the success message.
    fake.platform.device.setClipboard = async () => {
      throw new Error('denied')
    }
    expect(await copyText('SF1234567890')).toBe(false)
    expect(fake.messages).toEqual([])
  })
})
