/*
 * Checks isNewerVersion through one table of offered version, installed version and expected
 * answer.
 */
import { describe, expect, it } from 'vitest'
import { isNewerVersion } from './version'

describe('isNewerVersion', () => {
  // The first row needs numeric comparison: as text, "10" would sort before "9".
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
