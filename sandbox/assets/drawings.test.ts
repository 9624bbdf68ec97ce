/*
 * Checks the SVG text that drawPicture returns for asset paths, and the content type handleAsset
 * answers with. One table pins the pixel size of named pictures; further cases cover the
 * stretching pill, the banner texts, the letters on bank pictures and the plain tile for other
 * paths. The size helper reads the root tag alone, so shapes inside a picture can't satisfy a size
 * check by accident.
 */
import { describe, expect, it } from 'vitest'
import { drawPicture, handleAsset } from '../assets'

/**
 * The space in front of the name keeps an attribute such as stroke-width from matching width. Text
 * that doesn't start with an svg tag gives undefined for each attribute, so the comparison fails
 * with a readable difference.
 */
function size(picture: string) {
  const root = picture.match(/^<svg [^>]*>/)?.[0] ?? ''
  const attr = (name: string) => root.match(new RegExp(` ${name}="([^"]+)"`))?.[1]
  return { width: attr('width'), height: attr('height'), viewBox: attr('viewBox'), root }
}

describe('asset pictures', () => {
  it.each([
    ['/static/images/back.png', 48, 48],
    ['/static/images/right.png', 32, 32],
    ['/static/images/icon_ld.png', 40, 40],
    ['/static/images/icon_kf_white.png', 48, 48],
    ['/static/images/icon_bao.png', 40, 40],
    ['/static/images/icon_home_img.png', 710, 240],
    ['/static/images/icon_mine_bg.png', 750, 460],
    ['/static/images/icon_smrz.png', 64, 64],
    ['/static/images/icon_order.png', 64, 64],
    ['/static/images/mine_grzl.png', 64, 64],
    ['/static/images/icon_top_set.png', 48, 48],
    ['/static/images/icon_grade_0.png', 40, 40],
    ['/static/images/icon_grade_txt.png', 200, 48],
  ])('%s is drawn at %ix%i with a viewBox, so the screens can scale it', (path, width, height) => {
    const picture = size(drawPicture(path))
    expect([picture.width, picture.height]).toEqual([String(width), String(height)])
    expect(picture.viewBox).toMatch(/^0 0 \d+ \d+$/)
    // Icons on the 24-unit grid and the generic tile would look alike if the lookup missed.
    expect(drawPicture(path)).not.toBe(drawPicture('/static/images/unknown.png'))
  })

  it('lets the level pill stretch to any width', () => {
    expect(size(drawPicture('/static/images/icon_grade_txt.png')).root).toContain(
      'preserveAspectRatio="none"',
    )
  })

  it('writes the banner texts into the promotion', () => {
    const banner = drawPicture('/static/images/icon_home_img.png')
    expect(banner).toContain('>智能还款 轻松管理<')
    expect(banner).toContain('>一张卡，帮你规划每一笔账单<')
  })

  it.each([
    ['/static/bankimg/icbc.png', 'ICBC'],
    ['/static/bankimg/bank_icon_cmb.png', 'CMB'],
    ['/static/bankimg/bank_bg_abc.png', 'ABC'],
    ['/static/bankimg/<b>.png', 'B'],
  ])('labels the bank picture %s with %s', (path, letters) => {
    // The label is expected in upper case and without the bank_icon_ or bank_bg_ prefix. For
    // <b>.png only B may remain, since angle brackets inside the text element would break the
    // markup.
    expect(drawPicture(path)).toMatch(new RegExp(`>${letters}</text>`))
  })

  it('draws any other picture as a plain tile without a label, served as the type its name asks for', () => {
    for (const path of [
      '/static/images/kj.png',
      '/static/tabbar/home.png',
      '/static/images/home_top_bg.png',
    ]) {
      // The path is passed as the assertion's message, so a failure inside the loop names the
      // picture.
      expect(drawPicture(path), path).not.toContain('<text')
    }
    expect(size(drawPicture('/static/images/home_top_bg.png')).width).toBe('750')
    expect(handleAsset('/static/images/kj.png').headers['Content-Type']).toBe('image/png')
    expect(handleAsset('/static/images/kj.svg').headers['Content-Type']).toBe('image/svg+xml')
  })
})
