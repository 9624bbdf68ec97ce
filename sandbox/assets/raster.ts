// The operator's asset server holds the pictures as PNG files, and a browser treats an SVG picture as
// a whole document of its own (parse, style, layout), so the sandbox sends the drawings as PNGs to
// cost the app what the real pictures cost. Rendering is deterministic, so each picture is rendered
// once per path and kept.
import { execFileSync } from 'node:child_process'
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js'

/** The font fontconfig gives a generic family, as the app's browser resolves the drawings' Latin letters. */
function systemFamily(generic: string, usual: string): string {
  try {
    const family = execFileSync('fc-match', ['-f', '%{family[0]}', generic], {
      encoding: 'utf8',
      timeout: 5000,
    })
    return family.trim() || usual
  } catch {
    return usual
  }
}

let withFonts: ResvgRenderOptions | undefined
// The CJK texts name their Noto family themselves; the generic families the drawings use (no serif)
// are asked for once.
function fontOptions(): ResvgRenderOptions {
  if (!withFonts) {
    const sans = systemFamily('sans-serif', 'DejaVu Sans')
    withFonts = {
      font: {
        loadSystemFonts: true,
        defaultFontFamily: sans,
        sansSerifFamily: sans,
        monospaceFamily: systemFamily('monospace', 'DejaVu Sans Mono'),
      },
      logLevel: 'error',
    }
  }
  return withFonts
}

// Looking up the system fonts is most of a small picture's render time: skip it where no text is drawn.
const WITHOUT_FONTS: ResvgRenderOptions = { font: { loadSystemFonts: false }, logLevel: 'error' }

/** The drawing as a PNG at its own width and height, transparency kept. */
export function renderPng(svg: string): Buffer {
  const options = svg.includes('<text') ? fontOptions() : WITHOUT_FONTS
  return new Resvg(svg, { ...options, fitTo: { mode: 'original' } }).render().asPng()
}

// Any path under /static/ answers, so the kept pictures are bounded; the app names far fewer.
const KEPT = 500
const rendered = new Map<string, Buffer>()

/** The PNG for an asset path, rendered on first ask. */
export function pngFor(path: string, draw: () => string): Buffer {
  let png = rendered.get(path)
  if (!png) {
    png = renderPng(draw())
    if (rendered.size >= KEPT) rendered.delete(rendered.keys().next().value!)
    rendered.set(path, png)
  }
  return png
}
