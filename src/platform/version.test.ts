import { describe, expect, it } from 'vitest'
import { isNewerVersion } from './version'
import { formatCacheSize } from '@/common/text/cacheSize'

describe('isNewerVersion', () => {
  it.each([
    ['1.2.10', '1.2.9', true],
    ['2.0.0', '1.10.0', true],
    ['1.2.6', '1.2.5', true],
    ['1.2.5', '1.2.5', false],
    ['1.2.4', '1.2.5', false],
    ['1.10.0', '2.0.0', false],
    ['1.2', '1.2.0', false],
    ['1.3', '1.2.9', true],
    ['', '1.2.5', false],
    [undefined, '1.2.5', false],
  ])('%s against installed %s: %s', (offered, installed, newer) => {
    expect(isNewerVersion(offered, installed)).toBe(newer)
  })
})

describe('formatCacheSize', () => {
  it.each([
    [0, '0B'],
    [500, '500B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1.5 * 1024, '1.5KB'],
    [1.999 * 1024, '1.99KB'],
    [2.5 * 1024 * 1024, '2.5M'],
    [1024 * 1024 - 1, '1023.99KB'],
    [3 * 1024 * 1024, '3M'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text)
  })
})
