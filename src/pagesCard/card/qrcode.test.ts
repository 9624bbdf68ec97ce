/*
 * Checks the address the QR screen encodes, with the drawing replaced by a recorder.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/test/screen'

const drawn: string[] = []
// vi.mock is hoisted above the declarations, but drawn is read only when qrImage runs, by which
// time it exists.
vi.mock('@/platform/qr', () => ({
  qrImage: async (text: string) => {
    drawn.push(text)
    return 'data:image/png;base64,iVBORw0KGgo='
  },
}))

describe('QR collection', () => {
  it('draws exactly the address, "&type=" and the type, and shows the hint under it', async () => {
    const imageUrl = 'https://pay.example.com/qr?order=SK1&sign=a b'
    const screen = await mountScreen('pagesCard/card/qrcode', { params: { imageUrl, type: '2' } })
    expect(drawn).toEqual([`${imageUrl}&type=2`])
    expect(screen.wrapper.find('img.code').attributes('src')).toMatch(/^data:image\/png/)
    expect(screen.has('截图保存打开支付平台支付')).toBe(true)
  })
})
