/*
 * Rows sit on both sides of each unit limit: 1023 stays in B and 1024 becomes 1KB. One byte under
 * 1M is cut to 1023.99KB, where rounding would give 1024KB.
 */
import { describe, expect, it } from 'vitest'
import { formatCacheSize } from './cacheSize'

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
