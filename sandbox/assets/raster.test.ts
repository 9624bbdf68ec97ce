/*
 * Checks the PNG side of the asset server: handleAsset must answer picture paths with a PNG as
 * large as the SVG drawing, and an .svg path with the drawing itself. A small chunk reader takes
 * the size, colour type and first pixel straight from the bytes, so no image library is needed.
 * Other cases prove that text is really painted and that a rendered path is kept.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it, vi } from 'vitest'
import { drawPicture, handleAsset } from '../assets'
import { pngFor, renderPng } from './raster'

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** The header and the first pixel of a PNG, read from its chunks. */
function readPng(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(SIGNATURE)
  expect(png.toString('latin1', 12, 16)).toBe('IHDR')
  const idat: Buffer[] = []
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the step of
  // 12 plus length. IHDR holds 13 bytes, so the second chunk starts at 8 + 25 = 33. Image data may
  // be split over several IDAT chunks that form one zlib stream, so they are joined before
  // inflating.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at)
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + length))
    at += 12 + length
  }
  // Every row filter leaves the first pixel of the first row as it is (nothing lies left of or above it).
  const rows = inflateSync(Buffer.concat(idat))
  // The IHDR data begins at byte 16 with width and height, and the colour type is at 25. In the
  // pixel rows, byte 0 is the filter type and 1 to 3 are red, green and blue, which puts the first
  // alpha at 4.
  return {
    width: png.readUInt32BE(16),
    height: png.readUInt32BE(20),
    colourType: png[25],
    topLeftAlpha: rows[4],
  }
}

const drawnSize = (svg: string) =>
  svg
    .match(/^<svg [^>]*width="(\d+)" height="(\d+)"/)!
    .slice(1)
    .map(Number)

describe('asset pictures as PNG', () => {
  it.each([
    '/static/images/back.png',
    '/static/images/icon_home_img.png',
    '/static/images/icon_grade_txt.png',
    '/static/bankimg/bank_bg_zsyh.png',
    '/static/bankimg/bank_bg_abc.png',
    '/static/images/home_c.jpg',
  ])('answers %s with a PNG of the drawing’s size, corners left transparent', (path) => {
    const reply = handleAsset(path)
    expect(reply.headers).toEqual({ 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=300' })
    const png = readPng(reply.body as Buffer)
    expect([png.width, png.height]).toEqual(drawnSize(drawPicture(path)))
    expect(png.colourType).toBe(6) // RGBA
    expect(png.topLeftAlpha).toBe(0)
  })

  it('still answers an SVG path with the drawing itself', () => {
    const reply = handleAsset('/static/images/back.svg')
    expect(reply.headers['Content-Type']).toBe('image/svg+xml')
    expect(reply.body).toBe(drawPicture('/static/images/back.svg'))
  })

  it.each([
    ['the banner’s Chinese texts', '/static/images/icon_home_img.png'],
    ['a known bank’s mark', '/static/bankimg/bank_icon_zsyh.png'],
    ['an unknown bank’s letters', '/static/bankimg/bank_bg_abc.png'],
  ])('finds a font for %s', (_, path) => {
    // A family without a font is left out silently, which would leave the picture without its text.
    const svg = drawPicture(path)
    // Renders the same drawing with its text elements removed; equal bytes would mean that no
    // glyph was painted.
    expect(renderPng(svg)).not.toEqual(renderPng(svg.replace(/<text[^>]*>[^<]*<\/text>/g, '')))
  })

  it('names the Chinese sans face for a bank’s Chinese letters, as the browser would pick it', () => {
    const logo = drawPicture('/static/bankimg/bank_icon_招商.png')
    expect(logo).toMatch(/font-family="[^"]*'Noto Sans CJK SC'[^"]*"[^>]*>招商</)
    expect(drawPicture('/static/bankimg/bank_icon_abc.png')).not.toContain('CJK')
  })

  it('renders a path once and keeps the picture', () => {
    const draw = vi.fn(() => drawPicture('/static/images/right.png'))
    // The path is used by this test alone, so nothing is cached for it yet. toBe then asks for the
    // very same object, not just equal bytes.
    const first = pngFor('/static/images/kept-test.png', draw)
    expect(pngFor('/static/images/kept-test.png', draw)).toBe(first)
    expect(draw).toHaveBeenCalledTimes(1)
  })
})
