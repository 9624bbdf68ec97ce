/*
 * Runs the real encoder on a link and a short code, checking matrix and picture form without
 * scanning either.
 */
import { describe, expect, it } from 'vitest'
import { qrImage, qrMatrix } from './qr'

describe('qr', () => {
  it('gives a square of modules with the three finder corners dark', () => {
    const m = qrMatrix('http://127.0.0.1:7091/regist/#/?sharecode=V88001')
    // 21 modules a side is the smallest standard QR code.
    expect(m.size).toBeGreaterThanOrEqual(21)
    for (const [r, c] of [
      [0, 0],
      [0, m.size - 1],
      [m.size - 1, 0],
    ])
      expect(m.isDark(r, c)).toBe(true)
  })

  it('makes a PNG data URL an <img> can show', async () => {
    expect(await qrImage('V88001')).toMatch(/^data:image\/png;base64,/)
  })
})
