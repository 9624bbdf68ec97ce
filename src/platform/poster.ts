// The poster painter: a board described in its own units (the invitation poster is 750 × 1334)
// is drawn onto a canvas of any pixel width and exported as a PNG.
//
//   drawPoster(canvas, board, pixelWidth)   draw on a canvas the page shows (redraw by calling again)
//   exportPoster(board, { pixelWidth })     draw off screen, answer { blob, path, width, height }
//   releasePoster(image)                    free its file when the screen no longer needs it
//   savePoster(image, fileName)             "save to album": a PNG download in the browser, or the
//                                           system share sheet with the file on a phone that has one
//
// Items are drawn in list order: pictures, texts, rectangles and QR codes. Pictures load with CORS
// (or from the app's own origin / data: / blob: addresses), so the canvas stays exportable; a
// picture that does not load leaves its place empty and everything else is still drawn.
// `widgets/PosterCanvas.vue` is the on-screen form that redraws when its board changes.
import { qrMatrix } from './qr'
import { platform } from './registry'

/** A fill: a colour, or a gradient across the item's box. */
export type Paint = string | LinearGradient

export interface LinearGradient {
  /** 'horizontal' runs left to right, 'vertical' top to bottom. */
  direction: 'horizontal' | 'vertical'
  /** Offsets from 0 to 1 within the box, with their colours. */
  stops: readonly (readonly [offset: number, color: string])[]
}

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

export interface ImageItem extends Box {
  kind: 'image'
  src: string
  /** 'fill' stretches the picture over the box; 'cover' crops it to fill the box. Default 'fill'. */
  fit?: 'fill' | 'cover'
  radius?: number
}

export interface TextItem {
  kind: 'text'
  text: string
  top: number
  /** Default 0. */
  left?: number
  /** Width the text is aligned and wrapped in; default: to the board's right edge. */
  width?: number
  /** Height of the background box; the lines are centred in it. Default: the lines' height. */
  height?: number
  fontSize: number
  color?: string
  weight?: number | 'normal' | 'bold'
  align?: 'left' | 'center' | 'right'
  /** Default 1.4 × fontSize. */
  lineHeight?: number
  /** Lines beyond this are dropped and the last one ends in "…". Default 1. */
  maxLines?: number
  background?: Paint
  radius?: number
}

export interface RectItem extends Box {
  kind: 'rect'
  fill: Paint
  radius?: number
}

export interface QrItem {
  kind: 'qr'
  text: string
  left: number
  top: number
  size: number
  color?: string
  background?: string
  /** Quiet zone in modules inside `size`. Default 1. */
  margin?: number
}

export type PosterItem = ImageItem | TextItem | RectItem | QrItem

export interface PosterBoard {
  width: number
  height: number
  /** Ground colour; default white. */
  background?: string
  items: readonly PosterItem[]
}

export interface PosterImage {
  blob: Blob
  /** A local address of the PNG that an <img>, a download or a share can use. */
  path: string
  width: number
  height: number
}

/** The canvas surface the painter needs; an HTMLCanvasElement is one. */
export interface PosterCanvas {
  width: number
  height: number
  getContext(kind: '2d'): CanvasRenderingContext2D | null
  toBlob(done: (blob: Blob | null) => void, type?: string): void
}

/** What the painter takes from its environment; tests hand in their own. */
export interface PainterEnv {
  createCanvas(): PosterCanvas
  /** Resolves with the picture, or null when it cannot be loaded. */
  loadImage(src: string): Promise<CanvasImageSource | null>
  fileUrl(blob: Blob): string
  /** Frees what `fileUrl` holds for a picture no longer needed. */
  release?(path: string): void
  save(image: PosterImage, fileName: string): Promise<SaveOutcome>
}

/** 'cancelled': the member closed the share sheet without choosing anything. */
export type SaveOutcome = 'downloaded' | 'shared' | 'cancelled'

/** The board scaled to a pixel width: the canvas size and every item in pixels. */
export function layoutBoard(board: PosterBoard, pixelWidth: number) {
  const scale = pixelWidth / board.width
  const px = (n: number) => n * scale
  const items = board.items.map((item): PosterItem => {
    switch (item.kind) {
      case 'image':
      case 'rect':
        return {
          ...item,
          left: px(item.left),
          top: px(item.top),
          width: px(item.width),
          height: px(item.height),
          radius: item.radius === undefined ? undefined : px(item.radius),
        }
      case 'qr':
        return { ...item, left: px(item.left), top: px(item.top), size: px(item.size) }
      case 'text': {
        const left = item.left ?? 0
        return {
          ...item,
          left: px(left),
          top: px(item.top),
          width: px(item.width ?? board.width - left),
          height: item.height === undefined ? undefined : px(item.height),
          fontSize: px(item.fontSize),
          lineHeight: px(item.lineHeight ?? item.fontSize * 1.4),
          radius: item.radius === undefined ? undefined : px(item.radius),
        }
      }
    }
  })
  return { width: Math.round(pixelWidth), height: Math.round(board.height * scale), scale, items }
}

/**
 * Breaks `text` into lines no wider than `maxWidth`, at spaces for Latin words and anywhere in
 * Chinese; a text longer than `maxLines` lines ends in "…" on its last line.
 */
export function wrapText(
  text: string,
  maxWidth: number,
  maxLines: number,
  measure: (s: string) => number,
): string[] {
  const lines: string[] = []
  for (const paragraph of text.split('\n')) {
    let line = ''
    for (const token of paragraph.match(/[\x21-\x7e]+|\s|./gu) ?? []) {
      const next = line + token
      if (line !== '' && measure(next) > maxWidth) {
        lines.push(line.trimEnd())
        line = token.trim() === '' ? '' : token
      } else {
        line = next
      }
    }
    lines.push(line.trimEnd())
  }
  if (lines.length <= maxLines) return lines
  const kept = lines.slice(0, maxLines)
  let last = kept[maxLines - 1]
  while (last !== '' && measure(`${last}…`) > maxWidth) last = last.slice(0, -1)
  kept[maxLines - 1] = `${last}…`
  return kept
}

function roundedPath(ctx: CanvasRenderingContext2D, box: Box, radius = 0) {
  const r = Math.max(0, Math.min(radius, box.width / 2, box.height / 2))
  const { left: x, top: y, width: w, height: h } = box
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

function paintOf(ctx: CanvasRenderingContext2D, paint: Paint, box: Box): string | CanvasGradient {
  if (typeof paint === 'string') return paint
  const { left, top, width, height } = box
  const gradient =
    paint.direction === 'horizontal'
      ? ctx.createLinearGradient(left, top, left + width, top)
      : ctx.createLinearGradient(left, top, left, top + height)
  for (const [offset, color] of paint.stops) gradient.addColorStop(offset, color)
  return gradient
}

function fillBox(ctx: CanvasRenderingContext2D, box: Box, paint: Paint, radius?: number) {
  ctx.fillStyle = paintOf(ctx, paint, box)
  if (radius) {
    roundedPath(ctx, box, radius)
    ctx.fill()
  } else {
    ctx.fillRect(box.left, box.top, box.width, box.height)
  }
}

function sizeOf(source: CanvasImageSource): { width: number; height: number } {
  const s = source as { naturalWidth?: number; naturalHeight?: number; width?: unknown; height?: unknown }
  const width = s.naturalWidth || (typeof s.width === 'number' ? s.width : 0)
  const height = s.naturalHeight || (typeof s.height === 'number' ? s.height : 0)
  return { width, height }
}

function drawImageItem(ctx: CanvasRenderingContext2D, item: ImageItem, source: CanvasImageSource) {
  ctx.save()
  if (item.radius) {
    roundedPath(ctx, item, item.radius)
    ctx.clip()
  }
  const natural = sizeOf(source)
  if (item.fit === 'cover' && natural.width > 0 && natural.height > 0) {
    // Crop the middle of the picture to the box's proportions.
    const scale = Math.max(item.width / natural.width, item.height / natural.height)
    const sw = item.width / scale
    const sh = item.height / scale
    const sx = (natural.width - sw) / 2
    const sy = (natural.height - sh) / 2
    ctx.drawImage(source, sx, sy, sw, sh, item.left, item.top, item.width, item.height)
  } else {
    ctx.drawImage(source, item.left, item.top, item.width, item.height)
  }
  ctx.restore()
}

function drawText(ctx: CanvasRenderingContext2D, item: TextItem) {
  const left = item.left ?? 0
  const width = item.width ?? 0
  const lineHeight = item.lineHeight ?? item.fontSize * 1.4
  ctx.font = `${item.weight ?? 'normal'} ${item.fontSize}px sans-serif`
  const lines = wrapText(item.text, width, item.maxLines ?? 1, (s) => ctx.measureText(s).width)
  const textHeight = lines.length * lineHeight
  const boxHeight = item.height ?? textHeight
  if (item.background) {
    fillBox(ctx, { left, top: item.top, width, height: boxHeight }, item.background, item.radius)
  }
  const align = item.align ?? 'left'
  const x = align === 'center' ? left + width / 2 : align === 'right' ? left + width : left
  ctx.fillStyle = item.color ?? '#000000'
  ctx.textAlign = align
  ctx.textBaseline = 'middle'
  const firstTop = item.top + (boxHeight - textHeight) / 2
  lines.forEach((line, i) => ctx.fillText(line, x, firstTop + lineHeight * i + lineHeight / 2))
}

function drawQr(ctx: CanvasRenderingContext2D, item: QrItem) {
  ctx.fillStyle = item.background ?? '#ffffff'
  ctx.fillRect(item.left, item.top, item.size, item.size)
  const matrix = qrMatrix(item.text)
  const margin = item.margin ?? 1
  const cell = item.size / (matrix.size + margin * 2)
  ctx.fillStyle = item.color ?? '#000000'
  for (let row = 0; row < matrix.size; row++) {
    for (let col = 0; col < matrix.size; col++) {
      if (!matrix.isDark(row, col)) continue
      // A hair of overlap so neighbouring modules show no seams once scaled.
      const x = item.left + (col + margin) * cell
      const y = item.top + (row + margin) * cell
      ctx.fillRect(x, y, cell + 0.5, cell + 0.5)
    }
  }
}

// The latest drawing asked of each canvas; an older one still loading its pictures gives way.
const latestDraw = new WeakMap<PosterCanvas, number>()
let drawCount = 0

/**
 * Draws `board` on `canvas` at `pixelWidth` pixels wide (the canvas is resized to fit). Resolves
 * once drawn; resolves without drawing when a newer drawing of the same canvas was asked meanwhile.
 */
export async function drawPoster(
  canvas: PosterCanvas,
  board: PosterBoard,
  pixelWidth: number,
  env: PainterEnv = platform().painter,
): Promise<void> {
  const ticket = ++drawCount
  latestDraw.set(canvas, ticket)
  const laid = layoutBoard(board, pixelWidth)
  const sources = new Map<string, CanvasImageSource | null>()
  await Promise.all(
    laid.items.map(async (item) => {
      if (item.kind === 'image' && item.src && !sources.has(item.src)) {
        sources.set(item.src, null)
        sources.set(item.src, await env.loadImage(item.src).catch(() => null))
      }
    }),
  )
  if (latestDraw.get(canvas) !== ticket) return
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas 2d context is unavailable')
  canvas.width = laid.width
  canvas.height = laid.height
  ctx.fillStyle = board.background ?? '#ffffff'
  ctx.fillRect(0, 0, laid.width, laid.height)
  for (const item of laid.items) {
    switch (item.kind) {
      case 'image': {
        const source = sources.get(item.src)
        if (source) drawImageItem(ctx, item, source)
        break
      }
      case 'text':
        drawText(ctx, item)
        break
      case 'rect':
        fillBox(ctx, item, item.fill, item.radius)
        break
      case 'qr':
        drawQr(ctx, item)
        break
    }
  }
}

/** Draws the board off screen (by default one pixel per board unit) and exports it as a PNG. */
export async function exportPoster(
  board: PosterBoard,
  options: { pixelWidth?: number; env?: PainterEnv } = {},
): Promise<PosterImage> {
  const env = options.env ?? platform().painter
  const canvas = env.createCanvas()
  await drawPoster(canvas, board, options.pixelWidth ?? board.width, env)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  if (!blob) throw new Error('poster export failed')
  return { blob, path: env.fileUrl(blob), width: canvas.width, height: canvas.height }
}

/** Frees an exported poster's file once the screen is done with it. */
export function releasePoster(image: PosterImage, env: PainterEnv = platform().painter): void {
  env.release?.(image.path)
}

/** Saves an exported poster where the member keeps pictures. */
export function savePoster(
  image: PosterImage,
  fileName = `velunra-${Date.now()}.png`,
  env: PainterEnv = platform().painter,
): Promise<SaveOutcome> {
  return env.save(image, fileName)
}
