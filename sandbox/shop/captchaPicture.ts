// The picture of a captcha answer. The digits are drawn, not written: each is a stroke path of a
// tiny built-in font, moved, turned and shaken a little, over noise curves and dots, so the
// picture carries no text a script could read the answer from.
import { randomInt } from 'node:crypto'

type Stroke = [number, number][]

// Digits on an 8 × 12 grid, one or two strokes each; a closed stroke repeats its first point.
const FONT: Record<string, Stroke[]> = {
  '0': [
    [
      [1, 0],
      [7, 0],
      [8, 2],
      [8, 10],
      [7, 12],
      [1, 12],
      [0, 10],
      [0, 2],
      [1, 0],
    ],
  ],
  '1': [
    [
      [2, 2],
      [4, 0],
      [4, 12],
    ],
    [
      [1, 12],
      [7, 12],
    ],
  ],
  '2': [
    [
      [0, 2],
      [2, 0],
      [6, 0],
      [8, 2],
      [8, 5],
      [0, 12],
      [8, 12],
    ],
  ],
  '3': [
    [
      [0, 1],
      [2, 0],
      [6, 0],
      [8, 2],
      [8, 4],
      [6, 6],
      [3, 6],
    ],
    [
      [6, 6],
      [8, 8],
      [8, 10],
      [6, 12],
      [2, 12],
      [0, 11],
    ],
  ],
  '4': [
    [
      [6, 12],
      [6, 0],
      [0, 8],
      [8, 8],
    ],
  ],
  '5': [
    [
      [8, 0],
      [0, 0],
      [0, 5],
      [6, 5],
      [8, 7],
      [8, 10],
      [6, 12],
      [0, 12],
    ],
  ],
  '6': [
    [
      [7, 0],
      [2, 0],
      [0, 3],
      [0, 10],
      [2, 12],
      [6, 12],
      [8, 10],
      [8, 7],
      [6, 5],
      [0, 5],
    ],
  ],
  '7': [
    [
      [0, 0],
      [8, 0],
      [3, 12],
    ],
  ],
  '8': [
    [
      [2, 0],
      [6, 0],
      [8, 2],
      [8, 4],
      [6, 6],
      [2, 6],
      [0, 4],
      [0, 2],
      [2, 0],
    ],
    [
      [2, 6],
      [6, 6],
      [8, 8],
      [8, 10],
      [6, 12],
      [2, 12],
      [0, 10],
      [0, 8],
      [2, 6],
    ],
  ],
  '9': [
    [
      [8, 7],
      [2, 7],
      [0, 5],
      [0, 2],
      [2, 0],
      [6, 0],
      [8, 2],
      [8, 9],
      [6, 12],
      [1, 12],
    ],
  ],
}

export const WIDTH = 120
export const HEIGHT = 40

/** A whole number in [from, to]; crypto, since the shapes must not follow from an earlier picture. */
const between = (from: number, to: number) => randomInt(from, to + 1)
const at = (n: number) => n.toFixed(1)
const COLOURS = ['#4054E4', '#2B3BB0', '#5A3FC0', '#1F6FB2']

function glyph(char: string, slot: number, slots: number): string {
  const strokes = FONT[char]
  if (!strokes) throw new Error(`no glyph for ${char}`)
  const scale = between(20, 25) / 10
  const turn = (between(-16, 16) * Math.PI) / 180
  const cellWidth = WIDTH / slots
  const cx = cellWidth * (slot + 0.5) + between(-3, 3)
  const cy = HEIGHT / 2 + between(-3, 3)
  const [cos, sin] = [Math.cos(turn), Math.sin(turn)]
  const place = ([x, y]: [number, number]) => {
    const dx = (x - 4 + between(-4, 4) / 10) * scale
    const dy = (y - 6 + between(-4, 4) / 10) * scale
    return `${at(cx + dx * cos - dy * sin)} ${at(cy + dx * sin + dy * cos)}`
  }
  const d = strokes.map((s) => s.map((p, i) => `${i ? 'L' : 'M'}${place(p)}`).join(' ')).join(' ')
  const colour = COLOURS[between(0, COLOURS.length - 1)]
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${at(between(22, 30) / 10)}" stroke-linecap="round" stroke-linejoin="round"/>`
}

function noise(): string {
  const curves = Array.from({ length: 3 }, () => {
    const y = () => at(between(2, HEIGHT - 2))
    const d = `M${at(between(0, 10))} ${y()} Q${at(between(30, 90))} ${y()} ${at(between(110, WIDTH))} ${y()}`
    return `<path d="${d}" fill="none" stroke="#9AA5F0" stroke-width="1.2"/>`
  })
  const dots = Array.from(
    { length: 24 },
    () =>
      `<circle cx="${at(between(0, WIDTH))}" cy="${at(between(0, HEIGHT))}" r="${at(between(5, 12) / 10)}" fill="#8C97E8"/>`,
  )
  return [...curves, ...dots].join('')
}

/** An SVG of `answer` (digits) with no text in it. */
export function captchaSvg(answer: string): string {
  const glyphs = [...answer].map((c, i) => glyph(c, i, answer.length))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#EEF0FC"/>${noise()}${glyphs.join('')}</svg>`
  )
}
