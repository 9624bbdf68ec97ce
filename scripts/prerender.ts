// The first frame in the page itself: the build renders the home tab as a signed-out start draws
// it (src/shell/firstFrame.ts, Vue's server renderer over the app's own components) and writes the
// markup into index.html, with the start's styles inline, so the browser draws the home tab from
// the page before any script has run. The app then takes its place (src/shell/startScreen.ts).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build, minify, type Plugin, type ResolvedConfig } from 'vite'

/** Set while the build renders the first frame: that inner build skips this step. */
const INNER = 'VELUNRA_FIRST_FRAME_BUILD'
export const isFirstFrameBuild = () => process.env[INNER] === '1'

export const FIRST_FRAME_MARK = '<!--first-frame-->'

/** What the page says while the device is offline. */
export const OFFLINE_TEXT = '网络未连接，请检查网络设置'

interface Rendered {
  renderFirstFrame(): Promise<string>
  startBars(): Record<string, string | [string, string, string] | null>
}

type Bundle = Record<string, { type: 'chunk' | 'asset'; source?: string | Uint8Array }>

/** Builds the render module for Node (pictures named as the page's build names them) and renders. */
async function renderInNode(
  config: ResolvedConfig,
): Promise<{ frame: string; bars: ReturnType<Rendered['startBars']> }> {
  // A folder of its own: builds of other checkouts may run beside this one.
  const outDir = mkdtempSync(join(tmpdir(), 'velunra-first-frame-'))
  process.env[INNER] = '1'
  try {
    await build({
      root: config.root,
      configFile: config.configFile,
      mode: config.mode,
      logLevel: 'warn',
      build: {
        ssr: 'src/shell/firstFrame.ts',
        outDir,
        emptyOutDir: true,
        ssrEmitAssets: false,
        // One file: the render runs once and imports nothing lazily.
        rolldownOptions: { output: { entryFileNames: 'firstFrame.mjs', format: 'es', codeSplitting: false } },
      },
      // One self-contained module: Vant's style imports are dropped, as in any render for Node.
      ssr: { noExternal: true, target: 'node' },
      // The markup lives in index.html at the build's root, beside assets/.
      experimental: { renderBuiltUrl: (file) => `./${file}` },
    })
  } finally {
    delete process.env[INNER]
  }
  try {
    const rendered = (await import(pathToFileURL(join(outDir, 'firstFrame.mjs')).href)) as Rendered
    return { frame: await rendered.renderFirstFrame(), bars: rendered.startBars() }
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}

const text = (source: string | Uint8Array | undefined) =>
  typeof source === 'string' ? source : new TextDecoder().decode(source)

/**
 * Runs in the page right after the first frame, before it is drawn:
 * - a deep link shows its route's bar (from the table beside it) and the app's loading state
 *   instead of the home tab;
 * - a tap on the frame before the app has taken over is handed on to the same element of the app
 *   once it has (the app draws the same markup);
 * - the page says when the device is offline (the service worker's cache still starts the app);
 * - the app's code starts after the first frame has been drawn: fetched (and compiled) meanwhile,
 *   as the page preloads it, but run only then, so a start whose code is at hand already (from the
 *   cache) does not hold the frame back while it runs;
 * - once the app has taken over, the service worker is registered: after the start, not part of it.
 * Minified into the page.
 */
const START_SCRIPT = `(() => {
  const d = document
  const start = d.getElementById('start-screen')
  const bars = JSON.parse(d.getElementById('start-bars').textContent)
  const route = decodeURIComponent(location.hash.slice(2).split('?')[0])
  if (route in bars) {
    const frame = d.getElementById('start-link').content.cloneNode(true)
    const bar = frame.firstChild.firstChild
    const [title, background, color] = [].concat(bars[route])
    if (title) {
      bar.style.cssText = 'background:' + (background || '#235EFA') + ';color:' + (color || '#fff')
      bar.firstChild.textContent = title
    } else bar.remove()
    start.replaceChildren(frame)
  }
  let started
  const run = () => {
    if (started) return
    started = d.createElement('script')
    started.type = 'module'
    started.src = start.dataset.app
    d.head.append(started)
  }
  requestAnimationFrame(run)
  // A page opened in the background draws no frame until it is shown.
  setTimeout(run, 200)
  const offline = () => (d.getElementById('offline-note').hidden = navigator.onLine)
  offline()
  addEventListener('online', offline)
  addEventListener('offline', offline)
  let tapped = -1
  const onTap = (e) => tapped < 0 && (tapped = [...start.querySelectorAll('*')].indexOf(e.target))
  d.addEventListener('click', onTap, true)
  new MutationObserver((_, watch) => {
    if (start.isConnected) return
    watch.disconnect()
    d.removeEventListener('click', onTap, true)
    if (tapped >= 0) d.querySelectorAll('#app *')[tapped]?.click()
    navigator.serviceWorker?.register('./sw.js')
  }).observe(d.body, { childList: true })
})()`

/** The deep link's frame: the page host's bar and the app's loading state. */
const START_LINK = `<template id="start-link"><div class="start-link"><header class="start-bar"><h1></h1></header><div class="start-loading" role="status" aria-label="加载中"></div></div></template>`

/**
 * The deep link's bar and loading state, drawn as the page host draws its bar; and the offline
 * note, just above the tab bar.
 */
const START_STYLE = `#start-screen{display:contents}
.start-link{height:100%;display:flex;flex-direction:column;background:var(--kit-page)}
.start-bar{height:44px;padding-top:env(safe-area-inset-top,0px);display:flex;align-items:center;justify-content:center;flex-shrink:0}
.start-bar h1{margin:0;font-size:17px;font-weight:600}
.start-loading{width:28px;height:28px;margin:35vh auto 0;border:3px solid #dcdee6;border-top-color:#235efa;border-radius:50%;animation:start-spin .8s linear infinite}
@keyframes start-spin{to{transform:rotate(360deg)}}
#offline-note{position:fixed;z-index:3000;left:12px;right:12px;bottom:calc(60px + env(safe-area-inset-bottom,0px));margin:0 auto;max-width:516px;box-sizing:border-box;padding:8px 12px;border-radius:8px;background:#fff4e5;color:#8a4b00;font-size:13px;line-height:1.4;text-align:center;box-shadow:0 2px 8px rgba(0,0,0,.15)}
#offline-note[hidden]{display:none}`

/**
 * Writes the first frame into index.html in place of its mark, and the start's stylesheets inline
 * (they are what the frame is drawn with; the browser need not ask for them before drawing).
 * `startStyles` names the stylesheets of the start, which the page then no longer links.
 */
export function prerenderFirstFrame(startStyles: (bundle: Bundle) => string[], entryRoute: string): Plugin {
  let config: ResolvedConfig
  return {
    name: 'velunra:prerender-first-frame',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle || isFirstFrameBuild()) return html
        const bundle = ctx.bundle as unknown as Bundle
        const { frame, bars: startBars } = await renderInNode(config)
        if (!frame.includes('data-route')) throw new Error('the first frame rendered without its page')
        const sheets = startStyles(bundle)
        // The start's stylesheets stay named in the page, switched off (the browser does not fetch
        // a disabled one): the entry page's import then finds its styles there and waits for none.
        let page = html
        for (const file of sheets) {
          const link = new RegExp(
            `<link rel="stylesheet"(?=[^>]*href="\\./${file.replace(/[.$]/g, '\\$&')}")`,
          )
          page = page.replace(link, '$& disabled')
        }
        const styles = sheets.map((file) => text(bundle[file]?.source)).join('\n')
        const { [entryRoute]: _entry, ...linked } = startBars
        const bars = JSON.stringify(linked).replace(/</g, '\\u003c')
        if (!page.includes(FIRST_FRAME_MARK)) throw new Error(`index.html has no ${FIRST_FRAME_MARK}`)
        // The app's entry script becomes a preload; the start script runs it after the first frame.
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(page)
        if (!entry) throw new Error('index.html has no entry script')
        page = page.replace(entry[0], `<link rel="modulepreload" crossorigin href="${entry[1]}">`)
        return page
          .replace('<body>', `<body>\n    <p id="offline-note" role="status" hidden>${OFFLINE_TEXT}</p>`)
          .replace('</head>', `  <style>${styles}\n${START_STYLE}</style>\n  </head>`)
          .replace(
            FIRST_FRAME_MARK,
            `<div id="start-screen" data-app="${entry[1]}">${frame}</div>` +
              `<script type="application/json" id="start-bars">${bars}</script>` +
              START_LINK +
              `<script>${(await minify('start.js', START_SCRIPT, {})).code.trim()}</script>`,
          )
      },
    },
  }
}
