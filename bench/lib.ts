// What the start-up bench and the size check share: building the app and the two baseline pages,
// serving them, a signed-in member, fresh browser contexts and the moment of the first frame.
// First: it must run before anything loads the Vue plugin.
import './productionMode'
import { existsSync, readdirSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { startSandbox } from '../sandbox/server'
import { DEMO_MEMBER } from '../sandbox/seed'
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium'
import { EAGER_COMPILE_HINT } from '../vite.config'
import { gzipSize, serveBuild } from './serve'

/** Results (JSON); the builds go to dist-bench/, which the linters skip like every dist folder. */
export const OUT = resolve('bench/out')
const BUILDS = resolve('dist-bench')
export const PHONE = { width: 375, height: 812 }

/** Ports of the bench's own, so it can run beside `npm start` and the journeys. */
export const PORTS = {
  sandbox: Number(process.env.BENCH_SANDBOX_PORT ?? 7201),
  app: Number(process.env.BENCH_PORT ?? 5401),
}

export type Target = 'app' | 'bare' | 'vant'
export const TARGETS: Target[] = ['app', 'bare', 'vant']

/**
 * When a page counts as drawn: every selector is in the document. For the app that is the home
 * tab's content and the tab bar (the start screen may still be fading out above them).
 */
export const READY: Record<Target, string[]> = {
  app: ['[data-route="pages/index/kgj"] .home', '.app-tab-bar'],
  bare: ['[data-bench-ready]'],
  vant: ['.van-tabbar', '.van-cell'],
}

/** Builds the app (pointed at the bench's sandbox) and the two baseline pages into bench/out. */
export async function buildAll(only: Target[] = TARGETS): Promise<Record<Target, string>> {
  const dirs = { app: join(BUILDS, 'app'), bare: join(BUILDS, 'bare'), vant: join(BUILDS, 'vant') }
  const host = `http://127.0.0.1:${PORTS.sandbox}`
  process.env.VITE_CARD_HOST = host
  process.env.VITE_SHOP_HOST = host
  if (only.includes('app')) {
    // BENCH_APP_ROOT: build the app from another checkout (an older commit, to compare before/after).
    const root = resolve(process.env.BENCH_APP_ROOT ?? '.')
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: dirs.app, emptyOutDir: true },
    })
  }
  // The baselines are built as a fresh Vite + Vue project builds by default.
  for (const name of ['bare', 'vant'] as const) {
    if (!only.includes(name)) continue
    await build({
      root: resolve('bench', name),
      configFile: false,
      base: './',
      logLevel: 'warn',
      plugins: [vue()],
      build: { outDir: dirs[name], emptyOutDir: true, target: 'es2020' },
    })
  }
  return dirs
}

export interface Bench {
  browser: Browser
  urls: Record<Target, string>
  sandboxUrl: string
  /** localStorage of the signed-in demo member, as the login screen leaves it. */
  member: Record<string, string>
  close(): Promise<void>
}

export async function startBench(dirs: Partial<Record<Target, string>>): Promise<Bench> {
  const sandbox = await startSandbox({
    quiet: true,
    port: PORTS.sandbox,
    allowedOrigins: TARGETS.map((_t, i) => `http://127.0.0.1:${PORTS.app + i}`),
  })
  const servers = await Promise.all(
    TARGETS.map((t, i) => (dirs[t] ? serveBuild(dirs[t], PORTS.app + i) : Promise.resolve(null))),
  )
  const urls = Object.fromEntries(TARGETS.map((t, i) => [t, servers[i]?.url ?? ''])) as Record<Target, string>
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  const bench: Bench = {
    browser,
    urls,
    sandboxUrl: sandbox.url,
    member: {},
    async close() {
      await browser.close()
      for (const s of servers) s?.server.close()
      await sandbox.close()
    },
  }
  if (dirs.app) bench.member = await signIn(bench)
  return bench
}

/** Signs the demo member in through the login screen once; later contexts start with that storage. */
async function signIn(bench: Bench): Promise<Record<string, string>> {
  const context = await bench.browser.newContext({ viewport: PHONE })
  const page = await context.newPage()
  await page.goto(`${bench.urls.app}#/pagesCard/login/login`)
  const top = page.locator('.page-host:visible')
  await top.getByPlaceholder('请输入手机号').fill(DEMO_MEMBER.phone)
  await top.getByPlaceholder('请输入密码').fill(DEMO_MEMBER.password)
  await top.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForFunction(() => location.hash === '#/pages/index/kgj')
  const storage = await page.evaluate(() => ({ ...localStorage }) as Record<string, string>)
  await context.close()
  // A member who has read the home tab's important message: the everyday start.
  return { ...storage, showHomeTag: 'true' }
}

export interface Profile {
  name: string
  cpu: number
  /** Round trip in ms and throughput in bytes per second; absent: loopback as it is. */
  network?: { latency: number; down: number; up: number }
  /** A repeat start: the context has loaded the page once (service worker installed, caches warm). */
  warm?: boolean
}

const SLOW_NETWORK = { latency: 150, down: (1.6 * 1024 * 1024) / 8, up: (750 * 1024) / 8 }

export const COLD: Profile = { name: 'cold, 4× CPU', cpu: 4 }
export const SLOW: Profile = { name: 'slow network, 4× CPU', cpu: 4, network: SLOW_NETWORK }
export const WARM: Profile = {
  name: 'warm from cache, slow network',
  cpu: 4,
  network: SLOW_NETWORK,
  warm: true,
}
export const PROFILES: Profile[] = [COLD, SLOW, WARM]

export interface Fresh {
  context: BrowserContext
  page: Page
  cdp: CDPSession
}

/** A fresh context (empty cache); the app's one starts signed in. */
export async function freshContext(
  bench: Bench,
  target: Target,
  { tap = false } = {},
): Promise<BrowserContext> {
  const context = await bench.browser.newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  if (target === 'app') {
    await context.addInitScript({
      content: `if (!localStorage.getItem('userId')) for (const [k, v] of Object.entries(${JSON.stringify(bench.member)})) localStorage.setItem(k, v)`,
    })
  }
  await context.addInitScript({ content: startProbe(READY[target], tap ? TAP[target] : null) })
  return context
}

/** A page of the context, throttled as the profile says. */
export async function throttledPage(context: BrowserContext, profile?: Profile): Promise<Fresh> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (profile) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu })
    if (profile.network) {
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: profile.network.latency,
        downloadThroughput: profile.network.down,
        uploadThroughput: profile.network.up,
      })
    }
  }
  return { context, page, cdp }
}

/** A fresh context (empty cache), throttled as the profile says; the app's one starts signed in. */
export async function freshPage(bench: Bench, target: Target, profile?: Profile): Promise<Fresh> {
  return throttledPage(await freshContext(bench, target), profile)
}

/**
 * A tap on a tab, and how to tell it worked: the app's "我的" tab (the address follows the tab at
 * once; the tab's own code may still be on its way), the Vant page's second tab. The bare page
 * has no tabs.
 */
export const TAP: Record<Target, { tap: string; worked: string } | null> = {
  app: { tap: '.app-tab-bar .tab:nth-child(4)', worked: 'pages/index/mine' },
  bare: null,
  vant: {
    tap: '.van-tabbar-item:nth-child(2)',
    worked: '.van-tabbar-item:nth-child(2).van-tabbar-item--active',
  },
}

declare global {
  interface Window {
    __bench?: {
      frame: Promise<number>
      tap: Promise<number | null>
      shifts: [number, number, boolean][]
    }
  }
}

/**
 * Runs in the page before its own scripts. `frame` resolves with the time (ms since navigation
 * start) of the first frame drawn after all selectors are in the document, taken in the first task
 * after that frame's animation callback (a user-blocking task, so the page's own queued tasks do
 * not run first), i.e. once the frame has been drawn. `tap` (when asked for) then taps the tab every
 * 16 ms until a tap works and resolves with that time. `shifts` gathers the layout shifts.
 * (Plain text, so the Node side's transpiler adds nothing the page lacks.)
 */
const startProbe = (selectors: string[], tap: { tap: string; worked: string } | null) => `
  window.__bench = (() => {
    const shifts = []
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) shifts.push([e.startTime, e.value, e.hadRecentInput])
      }).observe({ type: 'layout-shift', buffered: true })
    } catch {}
    const frame = new Promise((resolve) => {
      const selectors = ${JSON.stringify(selectors)}
      const ready = () => selectors.every((s) => document.querySelector(s))
      const drawn = () =>
        requestAnimationFrame(() => {
          // The first task after the frame, ahead of the fetch answers and timers already queued.
          if (window.scheduler && scheduler.postTask) {
            scheduler.postTask(() => resolve(performance.now()), { priority: 'user-blocking' })
          } else {
            const channel = new MessageChannel()
            channel.port1.onmessage = () => resolve(performance.now())
            channel.port2.postMessage(0)
          }
        })
      const observer = new MutationObserver(() => {
        if (!ready()) return
        observer.disconnect()
        drawn()
      })
      observer.observe(document, { childList: true, subtree: true })
    })
    const spec = ${JSON.stringify(tap)}
    const tapped = !spec
      ? Promise.resolve(null)
      : frame.then(
          () =>
            new Promise((resolve) => {
              const worked = () =>
                spec.worked.startsWith('.') ? !!document.querySelector(spec.worked) : location.hash.includes(spec.worked)
              const attempt = () => {
                if (worked()) return resolve(performance.now())
                document.querySelector(spec.tap)?.click()
                if (worked()) return resolve(performance.now())
                setTimeout(attempt, 16)
              }
              attempt()
              setTimeout(() => resolve(null), 15000)
            }),
        )
    return { frame, tap: tapped, shifts }
  })()`

export interface StartTimes {
  /** First frame with the page's content, ms since navigation start. */
  frame: number
  /** When a tap on a tab first worked: the app has taken over (absent on the bare page). */
  tap?: number
  /** Layout shift of the start: until the tap worked, or the first second after the first frame. */
  shift: number
}

/** Opens a target in a fresh context (or, warm, in one that has loaded it before) and times it. */
export async function coldStart(bench: Bench, target: Target, profile: Profile): Promise<StartTimes> {
  const context = await freshContext(bench, target, { tap: true })
  try {
    if (profile.warm) await primeCache(context, bench.urls[target])
    const { page } = await throttledPage(context, profile)
    await page.goto(bench.urls[target], { waitUntil: 'commit' })
    const frame = await page.evaluate(() => window.__bench!.frame)
    const tap = await page.evaluate(() => window.__bench!.tap)
    const until = tap ?? frame + 1000
    if (tap === null) await page.waitForTimeout(Math.max(0, until - frame))
    // The shift entries are reported a little after the frame they happened in.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))))
    const shifts = await page.evaluate(() => window.__bench!.shifts)
    const shift = shifts.filter(([t, , input]) => t <= until && !input).reduce((n, [, v]) => n + v, 0)
    return { frame, tap: tap ?? undefined, shift }
  } finally {
    await context.close()
  }
}

/**
 * Loads the page once, unthrottled, until the network is quiet and the page's service worker (if
 * it registers one) is active, so the next load in the context is a repeat start.
 */
async function primeCache(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage()
  await page.goto(url, { waitUntil: 'commit' })
  await page.evaluate(() => window.__bench!.frame)
  await page.waitForLoadState('networkidle')
  await page.evaluate(async () => {
    const sw = navigator.serviceWorker
    if (!sw) return
    const registration = await sw.getRegistration()
    if (!registration) return
    await Promise.race([sw.ready, new Promise((r) => setTimeout(r, 10000))])
  })
  await page.close()
}

export interface LoadedFile {
  file: string
  kind: 'js' | 'css'
  raw: number
  gzip: number
  /** A script that asks to be compiled eagerly, off the main thread (its first line says so). */
  eager: boolean
  /** Asked for after the page's load event: not part of the start (the service worker's registration). */
  afterStart?: boolean
  /** Written into the page itself (index.html), not a file of its own. */
  inline?: boolean
}

/** The inline scripts (data blocks aside) and styles of a page, as the start's files. */
export function inlineFiles(html: string): LoadedFile[] {
  const found: LoadedFile[] = []
  for (const kind of ['script', 'style'] as const) {
    const pattern = new RegExp(`<${kind}(\\s[^>]*)?>([\\s\\S]*?)</${kind}>`, 'gi')
    for (const [, attrs = '', body] of html.matchAll(pattern)) {
      if (kind === 'script' && (/\ssrc=/i.test(` ${attrs}`) || /type="application\/json"/i.test(attrs)))
        continue
      if (!body.trim()) continue
      const bytes = Buffer.from(body)
      found.push({
        file: `index.html <${kind}>`,
        kind: kind === 'script' ? 'js' : 'css',
        raw: bytes.length,
        gzip: gzipSize(bytes),
        eager: false,
        inline: true,
      })
    }
  }
  return found
}

/**
 * The scripts and stylesheets a fresh start of the target asks for, from the browser's network log,
 * until the first frame is drawn and the network has then been quiet for half a second; with the
 * page's inline scripts and styles. What is asked for after the load event is marked so.
 */
export async function startLoads(bench: Bench, target: Target): Promise<LoadedFile[]> {
  const fresh = await freshPage(bench, target)
  const seen: Promise<LoadedFile | null>[] = []
  let loaded = false
  let page: Promise<LoadedFile[]> = Promise.resolve([])
  // Asked for after the load event (by the request's time, not its answer's).
  const late = new WeakSet<object>()
  fresh.page.on('load', () => (loaded = true))
  fresh.page.on('request', (req) => loaded && late.add(req))
  fresh.page.on('response', (res) => {
    const type = res.request().resourceType()
    if (type === 'document' && res.url() === bench.urls[target]) {
      page = res.text().then(inlineFiles, () => [])
      return
    }
    if (type !== 'script' && type !== 'stylesheet') return
    const afterStart = late.has(res.request())
    seen.push(
      res.body().then(
        (body) => ({
          file: new URL(res.url()).pathname.replace(/^\//, ''),
          kind: type === 'script' ? 'js' : 'css',
          raw: body.length,
          gzip: gzipSize(body),
          eager: type === 'script' && body.subarray(0, 64).toString().startsWith(EAGER_COMPILE_HINT),
          ...(afterStart ? { afterStart } : {}),
        }),
        () => null,
      ),
    )
  })
  try {
    await fresh.page.goto(bench.urls[target], { waitUntil: 'commit' })
    await fresh.page.evaluate(() => window.__bench!.frame)
    await fresh.page.waitForLoadState('networkidle')
    const files = (await Promise.all(seen)).filter((f): f is LoadedFile => !!f)
    return [...(await page), ...files]
  } finally {
    await fresh.context.close()
  }
}

/** Screens that exist as files (a route without one shows the empty page). */
export function builtScreens(): string[] {
  const found: string[] = []
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, e.name)
      if (e.isDirectory()) walk(path)
      else if (e.name.endsWith('.vue') && !e.name.endsWith('.test.vue')) {
        found.push(
          relative('src', path)
            .replace(/\\/g, '/')
            .replace(/\.vue$/, ''),
        )
      }
    }
  }
  for (const root of ['src/pages', 'src/pagesCard']) if (existsSync(root)) walk(root)
  return found.sort()
}

export const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
