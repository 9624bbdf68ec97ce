import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import pkg from './package.json' with { type: 'json' }
import { cspPlugin } from './scripts/csp.ts'
import { startRoutes } from './scripts/startRoutes.ts'
import { ENTRY_ROUTE } from './src/shell/routeNames.ts'
import { isFirstFrameBuild, prerenderFirstFrame } from './scripts/prerender.ts'
import { serviceWorker } from './scripts/serviceWorker.ts'

const ENTRY_PAGE = `src/${ENTRY_ROUTE}.vue`

/**
 * Vant's icon stylesheet carries its icon font inline as base64 (about 29 KB gzip), so every
 * stylesheet that pulls it in blocks the first paint with a font most screens never use. The font
 * is written out once and referenced as a file: the browser fetches it only when an icon is drawn.
 * Its fallback copy on an outside font host goes: the app loads fonts only from its own build (the
 * policy refuses any other).
 */
function iconFontAsFile(): Plugin {
  const fontFile = fileURLToPath(new URL('./node_modules/.cache/velunra/vant-icon.woff2', import.meta.url))
  return {
    name: 'velunra:icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      const inline = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
      const found = inline.exec(code)
      if (!found) return null
      mkdirSync(dirname(fontFile), { recursive: true })
      writeFileSync(fontFile, Buffer.from(found[1], 'base64'))
      const href = relative(dirname(id), fontFile).replace(/\\/g, '/')
      const outside = /,\s*url\((['"]?)(https?:)?\/\/[^)]*\1\)\s*format\((['"]?)woff\3\)/g
      return { code: code.replace(inline, `url(${href})`).replace(outside, ''), map: null }
    },
  }
}

/**
 * Vant's icon and badge stylesheets give every icon `position: relative`, `display: inline-block`
 * and `font-size: inherit`, with rules as weighty as those by which a popup, an action sheet or a
 * field places and sizes its own icons (the close "×" at the popup's corner). Which wins is then
 * the order the stylesheets arrived in, and chunks arrive in any order: a popup whose stylesheet
 * came before the icons' drew its close icon off the screen's left edge. Their base rules are
 * written with `:where()`, which weighs nothing, so a component's rule for its icon always wins.
 */
function iconBaseRulesYield(): Plugin {
  const base = [
    { file: /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/, rule: '.van-icon{' },
    { file: /[\\/]vant[\\/]es[\\/]badge[\\/]index\.css$/, rule: '.van-badge__wrapper{' },
  ]
  return {
    name: 'velunra:icon-base-rules-yield',
    enforce: 'pre',
    transform(code, id) {
      const sheet = base.find((b) => b.file.test(id))
      if (!sheet || !code.includes(sheet.rule)) return null
      const selector = sheet.rule.slice(0, -1)
      return { code: code.replace(sheet.rule, `:where(${selector}){`), map: null }
    },
  }
}

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>>[1]

/** The chunks every start runs: the main chunk, the entry page's chunk and what that imports. */
function startChunks(bundle: Bundle) {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const main = chunks.find((c) => c.isEntry)
  const entry = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(ENTRY_PAGE))
  const loadedWithMain = new Set([main?.fileName, ...(main?.imports ?? [])])
  const entryPage: string[] = []
  const styles: string[] = []
  const visit = (fileName: string) => {
    if (loadedWithMain.has(fileName) || entryPage.includes(fileName)) return
    const chunk = bundle[fileName]
    if (chunk?.type !== 'chunk') return
    entryPage.push(fileName)
    chunk.imports.forEach(visit)
    chunk.viteMetadata?.importedCss.forEach((css) => styles.includes(css) || styles.push(css))
  }
  if (entry) visit(entry.fileName)
  const mainStyles = [...(main?.viteMetadata?.importedCss ?? [])]
  return {
    main: [...loadedWithMain].filter((f): f is string => !!f),
    entryPage,
    entryStyles: styles,
    /** Every stylesheet of the start, in the order the page applies them. */
    startStyles: [...mainStyles, ...styles.filter((s) => !mainStyles.includes(s))],
  }
}

/**
 * The entry page is a lazy chunk like every route, so without help the browser asks for it only
 * after the main chunk has run. The built page names it (and what it imports, and its styles) up
 * front, so everything the first frame needs downloads in parallel.
 */
function preloadEntryPage(): Plugin {
  return {
    name: 'velunra:preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        const { entryPage, entryStyles } = startChunks(ctx.bundle)
        return [
          ...entryStyles.map((href) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `./${href}` },
            injectTo: 'head' as const,
          })),
          ...entryPage.map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${href}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}

/**
 * Nearly every function of the start chunks runs before the first frame. Left to itself the engine
 * compiles each one on the main thread the first time it is called (about half the time of
 * mounting the first page on a slow phone); this comment at the top of a file asks Chromium-based
 * engines to compile the whole file eagerly, on the background thread that streams it in. Other
 * engines ignore it. (The bench reads it back to say which start scripts carry it.)
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** A smaller chunk compiles in no time either way; the mark would only add to its size. */
const EAGER_MIN_BYTES = 4096

function compileStartChunksEagerly(): Plugin {
  return {
    name: 'velunra:compile-start-chunks-eagerly',
    apply: 'build',
    // Written into the files, after the build's last rewrite of the chunks: the comment must come
    // before everything else in the file.
    writeBundle(options, bundle) {
      const { main, entryPage } = startChunks(bundle)
      for (const fileName of [...main, ...entryPage]) {
        const chunk = bundle[fileName]
        if (chunk?.type !== 'chunk' || !options.dir || chunk.code.length < EAGER_MIN_BYTES) continue
        writeFileSync(join(options.dir, fileName), `${EAGER_COMPILE_HINT}\n${chunk.code}`)
      }
    },
  }
}

export default defineConfig({
  plugins: [
    // The app is written with <script setup> only: the options API and the production devtools
    // hooks are dead weight in the main chunk. Template comments are notes for developers. A build
    // started from a script that loaded this plugin before NODE_ENV said production gets the
    // template compiler's development build, which keeps them as bytes in the bundle and nodes in
    // the page; said here, no build of the app carries them, however it is started.
    vue({
      features: { optionsAPI: false, prodDevtools: false, prodHydrationMismatchDetails: false },
      template: { compilerOptions: { comments: false } },
    }),
    startRoutes(),
    iconFontAsFile(),
    iconBaseRulesYield(),
    preloadEntryPage(),
    compileStartChunksEagerly(),
    prerenderFirstFrame((bundle) => startChunks(bundle as Bundle).startStyles, ENTRY_ROUTE),
    // The render of the first frame (a build for Node) has no page to cache.
    isFirstFrameBuild() ? [] : serviceWorker(),
    // Last, so the policy's hashes cover the page as built.
    cspPlugin(),
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // Relative base so the build also runs from a file or a sub-folder inside a native shell.
  base: './',
  publicDir: false,
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // Pictures are files the browser fetches in parallel and caches; as base64 they would bloat
    // the chunk that must be parsed before the first frame. Only tiny icons stay inline.
    assetsInlineLimit: 1024,
    // Every browser the app runs in follows modulepreload links itself; the polyfill would only
    // add a script to the main chunk that each start runs for nothing.
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 5173 },
})
