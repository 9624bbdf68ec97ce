// The offline cache: a service worker (Workbox, through vite-plugin-pwa) precaches the build, so a
// repeat start loads no script or style from the network and an offline start still shows the app.
// Service calls go to the services' own origins and are never cached (no runtime caching at all).
//
// A new build never replaces the running one: its worker installs and waits. It is taken at a
// start: when the app is opened again (the waiting worker takes over once no page of the old one
// is left) or reloaded in its page (below) — which is how the app's own update offer ends once
// the member accepts it (src/platform/web/install.ts asks for the new worker first).
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'

const ICONS = ['app-192.png', 'app-512.png', 'app-maskable-512.png']
const iconFile = (name: string) => fileURLToPath(new URL(`../src/static/icons/${name}`, import.meta.url))

/** Loaded by the worker before Workbox's own routes: the start step and the cached files' routes. */
export const NEXT_START_SCRIPT = 'sw-next-start.js'

/**
 * A start in a page that is the only one of the app (a reload: the web build's restart) while a new
 * build waits: the page first gets a stand-in that asks the new worker to take over (below) and
 * then loads again, from the new build. With other pages of the app open the old build stays, so
 * no open form changes under the member. The take-over is asked for from the stand-in page, after
 * this request has been answered: asked for from inside a page request, it now and then never came.
 */
const NEXT_START = `self.addEventListener('fetch', (event) => {
  if (event.request.mode !== 'navigate' || !self.registration.waiting) return
  event.respondWith(
    self.clients.matchAll({ type: 'window' }).then(async (open) => {
      if (open.length > 1) {
        const page = await caches.match(new URL('index.html', self.registration.scope).href, { ignoreSearch: true })
        return page || fetch(event.request)
      }
      return new Response(RELOAD_WHEN_TAKEN, {
        headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
      })
    }),
  )
})
// Loads again (at the same address, deep link included) once the new worker has taken over, or has
// said it will not; the worker then answers the page request again.
const RELOAD_WHEN_TAKEN = '<!doctype html><meta name="viewport" content="width=device-width"><script>' +
  'const sw = navigator.serviceWorker, again = () => location.reload();' +
  'sw.getRegistration().then((r) => {' +
  'if (!r || !r.waiting) return again();' +
  'const answer = new MessageChannel();' +
  'answer.port1.onmessage = (e) => e.data || again();' +
  'sw.addEventListener("controllerchange", again);' +
  'r.waiting.postMessage({ type: "TAKE_OVER_IF_ALONE" }, [answer.port2]);' +
  'setTimeout(again, 5000) })</script>'
`

/**
 * Asked by the stand-in page above: the waiting worker takes over when that page is the only one
 * of the app open, and answers whether it does.
 */
const TAKE_OVER = `self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'TAKE_OVER_IF_ALONE') return
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((open) => {
      const alone = open.length <= 1
      if (event.ports[0]) event.ports[0].postMessage(alone)
      if (alone) return self.skipWaiting()
    }),
  )
})
`

/**
 * A repeat start asks the worker for every file of the start; run through the worker's script, each
 * answer waits on the worker starting up and on its fetch handlers in turn (about 60–100 ms of a
 * warm start at 4× CPU, enough to make it slower than a cold start on loopback). The build's hashed
 * files never change under their names: the browser takes them straight from the precache (the
 * worker's static routes, where the browser has them), with no script of the worker in between; a
 * file missing there goes to the network. Pages still go through the worker (the start step above).
 */
const CACHED_FILES = `self.addEventListener('install', (event) => {
  if (!event.addRoutes) return
  event.waitUntil(
    event
      .addRoutes({
        condition: { urlPattern: new URL('assets/*', self.registration.scope).href, requestMethod: 'GET' },
        source: { cacheName: 'workbox-precache-v2-' + self.registration.scope },
      })
      .catch(() => {}),
  )
})
`

/** The installed app's icons and the worker's start step, as files of the build. */
function serviceWorkerFiles(): Plugin {
  return {
    name: 'velunra:service-worker-files',
    apply: 'build',
    generateBundle() {
      for (const name of ICONS) {
        this.emitFile({ type: 'asset', fileName: `icons/${name}`, source: readFileSync(iconFile(name)) })
      }
      this.emitFile({
        type: 'asset',
        fileName: NEXT_START_SCRIPT,
        source: NEXT_START + TAKE_OVER + CACHED_FILES,
      })
    },
  }
}

/**
 * The dev server shares its address with `npm start`: a worker a built app left there would keep
 * serving that build. Here the worker's address answers a worker that removes itself and reloads
 * its pages, so they reach the dev server again.
 */
function noWorkerInDev(): Plugin {
  const retire = `self.addEventListener('install', () => self.skipWaiting())
self.addEventListener('activate', (event) => {
  event.waitUntil(
    self.registration.unregister().then(() => self.clients.matchAll({ type: 'window' }))
      .then((pages) => pages.forEach((page) => page.navigate(page.url))),
  )
})
`
  return {
    name: 'velunra:no-service-worker-in-dev',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use('/sw.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript; charset=utf-8')
        res.setHeader('Cache-Control', 'no-store')
        res.end(retire)
      })
    },
  }
}

export function serviceWorker(): Plugin[] {
  return [
    serviceWorkerFiles(),
    noWorkerInDev(),
    ...VitePWA({
      // The page registers the worker itself, once the app has taken over (scripts/prerender.ts).
      injectRegister: false,
      registerType: 'prompt',
      manifestFilename: 'manifest.webmanifest',
      manifest: {
        name: 'Velunra',
        short_name: 'Velunra',
        description: 'Velunra 会员服务',
        lang: 'zh-CN',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#235EFA',
        background_color: '#f4f5fa',
        icons: [
          { src: 'icons/app-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/app-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/app-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{html,js,css,png,jpg,svg,woff2,webmanifest}'],
        // Its own file, loaded by the worker (and never precached as a part of the page).
        globIgnores: [NEXT_START_SCRIPT, 'sw.js', 'workbox-*.js'],
        importScripts: [NEXT_START_SCRIPT],
        // Hashed files are named by their contents: no revision needed to know them fresh.
        dontCacheBustURLsMatching: /^assets\//,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        // A new build waits (see above); the page starts uncontrolled until its next start.
        skipWaiting: false,
        clientsClaim: false,
        navigateFallback: null,
        runtimeCaching: [],
      },
    }),
  ]
}
