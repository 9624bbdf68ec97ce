/*
 * Checks the poster's layout, text wrapping and PNG export without a real canvas. Layout and
 * wrapping are called directly with small numbers that can be worked out by hand. The export runs
 * against a fake environment whose canvases log drawing calls and property writes in order, and
 * the assertions filter that log.
 */
import { describe, expect, it } from 'vitest'
import {
  exportPoster,
  layoutBoard,
  wrapText,
  type PainterEnv,
  type PosterBoard,
  type PosterCanvas,
} from './poster'
import { qrMatrix } from './qr'
// The invitation poster's save button: a gradient bar with a centred text.
import { SAVE_BUTTON } from '@/common/team/invitePoster'

/**
 * The first element is the context method called, "set" plus a property name for a write, or
 * "gradient" and "stop" for gradient work; the arguments follow.
 */
type Op = [string, ...unknown[]]

/** A canvas that records what is drawn on it; every character measures 10 px per font pixel / 10. */
function recordingCanvas() {
  const ops: Op[] = []
  let font = ''
  const ctx = new Proxy(
    {
      // The size is read from the second word of the font, so three characters at "normal 30px"
      // measure 90; without a readable size each counts 10. Spreading the text counts code points,
      // not UTF-16 units.
      measureText: (s: string) => ({ width: [...s].length * (parseFloat(font.split(' ')[1]) || 10) }),
      createLinearGradient: (...args: number[]) => {
        ops.push(['gradient', ...args])
        return { addColorStop: (o: number, c: string) => ops.push(['stop', o, c]) }
      },
    } as Record<string | symbol, unknown>,
    {
      // A name not defined above reads as a function that logs its call, so drawing methods need
      // no stubs of their own. A property written earlier also reads back as such a function, not
      // as its value.
      get: (target, key) =>
        key in target ? target[key] : (...args: unknown[]) => ops.push([String(key), ...args]),
      set: (_target, key, value) => {
        if (key === 'font') font = value as string
        ops.push([`set ${String(key)}`, value])
        // A set trap must return true, or the assignment throws in strict mode.
        return true
      },
    },
  )
  const canvas: PosterCanvas & { ops: Op[] } = {
    width: 300,
    height: 150,
    ops,
    getContext: () => ctx as unknown as CanvasRenderingContext2D,
    toBlob: (done) => done(new Blob(['png'], { type: 'image/png' })),
  }
  return canvas
}

function fakeEnv(broken: string[] = []) {
  // Kept in order of creation, so a test can read the first canvas's log after the export.
  const canvases: ReturnType<typeof recordingCanvas>[] = []
  const env: PainterEnv = {
    createCanvas: () => {
      const c = recordingCanvas()
      canvases.push(c)
      return c
    },
    // A source listed in broken loads as null, the way a failed picture is reported; others become
    // a bare object with a size.
    loadImage: async (src) => (broken.includes(src) ? null : ({ src, width: 100, height: 200 } as never)),
    fileUrl: () => 'blob:poster',
    save: async () => 'downloaded',
  }
  return { env, canvases }
}

const board: PosterBoard = {
  width: 750,
  height: 1334,
  items: [
    { kind: 'image', src: 'https://assets.test/bg.png', left: 0, top: 0, width: 750, height: 1334 },
    { kind: 'text', text: '邀请码', top: 570, fontSize: 30, align: 'center' },
    { kind: 'qr', text: 'http://127.0.0.1/regist/#/?sharecode=V88001', left: 250, top: 850, size: 250 },
    SAVE_BUTTON,
  ],
}

describe('layoutBoard', () => {
  it('scales every item from board units to pixels', () => {
    const laid = layoutBoard(board, 375)
    // 375 / 750 gives the scale 0.5, and 1334 × 0.5 = 667.
    expect(laid).toMatchObject({ width: 375, height: 667, scale: 0.5 })
    expect(laid.items[0]).toMatchObject({ left: 0, top: 0, width: 375, height: 667 })
    // A text without a width spans the board; its line height defaults to 1.4 × the font size.
    expect(laid.items[1]).toMatchObject({ left: 0, top: 285, width: 375, fontSize: 15, lineHeight: 21 })
    expect(laid.items[2]).toMatchObject({ left: 125, top: 425, size: 125 })
    // In board units the button is 300 × 67 at 225, 1170 with radius 35; the export test below
    // relies on the same numbers.
    expect(laid.items[3]).toMatchObject({ left: 112.5, top: 585, width: 150, height: 33.5, radius: 17.5 })
  })

  it('keeps one pixel per unit at the board width', () => {
    expect(layoutBoard({ width: 750, height: 1411, items: [] }, 750)).toMatchObject({
      width: 750,
      height: 1411,
    })
  })
})

describe('wrapText', () => {
  const measure = (s: string) => [...s].length * 10

  // At 10 per character a width of 50 holds five, so the cut text keeps four plus the ellipsis.
  // "scan the" measures exactly 80 and still fits, so the limit is inclusive.
  it.each([
    ['fits on one line', '长按二维码加入我们', 100, 1, ['长按二维码加入我们']],
    ['breaks Chinese anywhere', '智慧经营信用生活', 50, 2, ['智慧经营信', '用生活']],
    ['ends a cut text in an ellipsis', '智慧经营信用生活一站式', 50, 1, ['智慧经营…']],
    ['keeps Latin words whole', 'scan the code', 80, 2, ['scan the', 'code']],
  ])('%s', (_name, text, width, lines, expected) => {
    expect(wrapText(text, width, lines, measure)).toEqual(expected)
  })
})

describe('exportPoster', () => {
  it('exports a PNG with its picture, texts, QR and bar', async () => {
    const { env, canvases } = fakeEnv()
    // No pixel width is given, so the export comes out at the board's own 750 and the positions
    // below are in board units.
    const image = await exportPoster(board, { env })
    expect(image).toMatchObject({ path: 'blob:poster', width: 750, height: 1334 })
    expect(image.blob.type).toBe('image/png')
    const ops = canvases[0].ops
    expect(ops.filter((o) => o[0] === 'drawImage')).toHaveLength(1)
    expect(ops.filter((o) => o[0] === 'fillText').map((o) => o[1])).toEqual(['邀请码', '保存图片分享'])
    // The bar's text is centred in its box, on the gradient across the box.
    expect(ops).toContainEqual(['fillText', '保存图片分享', 375, 1170 + 33.5])
    // The gradient runs level from the button's left edge to 225 + 300 = 525.
    expect(ops).toContainEqual(['gradient', 225, 1170, 525, 1170])
    expect(ops).toContainEqual(['stop', 0.0774, '#6362EA'])
    // Every dark module of the code is drawn, inside the QR's white square.
    const dark = (() => {
      // Must be the same text as the board's QR item, or the count of dark modules would differ.
      const m = qrMatrix('http://127.0.0.1/regist/#/?sharecode=V88001')
      let n = 0
      for (let r = 0; r < m.size; r++) for (let c = 0; c < m.size; c++) if (m.isDark(r, c)) n++
      return n
    })()
    const qrRects = ops.filter(
      (o) => o[0] === 'fillRect' && (o[1] as number) >= 250 && (o[2] as number) >= 850,
    )
    // One rectangle for each dark module plus one for the white square behind them.
    expect(qrRects.length).toBe(dark + 1)
  })

  it('leaves a picture that fails to load out and still exports the rest', async () => {
    const { env, canvases } = fakeEnv(['https://assets.test/bg.png'])
    const image = await exportPoster(board, { env })
    expect(image.blob.size).toBeGreaterThan(0)
    const ops = canvases[0].ops
    expect(ops.some((o) => o[0] === 'drawImage')).toBe(false)
    expect(ops.filter((o) => o[0] === 'fillText')).toHaveLength(2)
  })

  it('fails when the canvas gives no PNG', async () => {
    const { env } = fakeEnv()
    const failing: PainterEnv = {
      ...env,
      // Keeps the recording context but hands null to the callback, as a real canvas does when it
      // cannot encode.
      createCanvas: () => ({ ...recordingCanvas(), toBlob: (done) => done(null) }),
    }
    await expect(exportPoster(board, { env: failing })).rejects.toThrow('poster export failed')
  })
})
