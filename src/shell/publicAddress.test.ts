/*
 * Checks that pickAddress returns the fourth piece when the text after "=" is split at double
 * quotes.
 */
import { describe, expect, it } from 'vitest'
import { pickAddress } from './publicAddress'

describe('public address', () => {
  it.each([
    ['var returnCitySN = {"cip": "203.0.113.9", "cid": "110000", "cname": "北京市"};', '203.0.113.9'],
    ['no record here', undefined],
    ['x = {}', undefined],
  ])('%s gives %s', (text, ip) => {
    expect(pickAddress(text)).toBe(ip)
  })
})
