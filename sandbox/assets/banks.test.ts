/*
 * Runs drawPicture on bank card paths and searches the returned SVG text. Four known codes must
 * carry their mark and the dark end of their gradient on both face and logo, the fallback path
 * must give a gradient without text, and the two wallet icons must keep the 24-unit grid.
 */
import { describe, expect, it } from 'vitest'
import { drawPicture } from '../assets'

describe('bank pictures', () => {
  it.each([
    ['zsyh', '招', '#A80F24'],
    ['gs', '工', '#A8000A'],
    ['js', '建', '#0B3F86'],
    ['pdfzyh', '浦', '#0A2F70'],
  ])('draws the %s card face and logo in the bank’s colour with its mark', (code, mark, colour) => {
    const face = drawPicture(`/static/bankimg/bank_bg_${code}.png`)
    const logo = drawPicture(`/static/bankimg/bank_icon_${code}.png`)
    expect(face).toMatch(/^<svg [^>]*width="690" height="260"/)
    expect(face).toContain(`stop-color="${colour}"`)
    expect(logo).toContain(`>${mark}</text>`)
    expect(logo).toContain(`fill="${colour}"`)
  })

  it('gives an unknown bank a neutral card without a mark', () => {
    const face = drawPicture('/static/bankimg/bank_bg_nc_or_cs_syyh.png')
    expect(face).toContain('linearGradient')
    expect(face).not.toContain('<text')
  })

  it.each(['ic_add_card_refresh', 'ic_card_delete'])('draws the wallet icon %s', (name) => {
    expect(drawPicture(`/static/images/${name}.png`)).toMatch(/^<svg [^>]*viewBox="0 0 24 24"/)
  })
})
