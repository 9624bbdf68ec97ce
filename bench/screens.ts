// In-app measurements: opening a page, appending to a long list, the heap after many round trips.
// The bench drives the app the way its screens do, through `$navTo` (the navigation service every
// screen finds ready) and the title bar's back button. The in-page code is plain text, so the Node
// side's transpiler adds nothing the page lacks.
import { existsSync } from 'node:fs'
import type { CDPSession, Page } from 'playwright-core'
import { builtScreens, freshPage, type Bench, type Profile } from './lib'

const TABS = new Set([
  'pages/index/kgj',
  'pages/index/mine',
  'pages/index/share',
  'pagesCard/mine/userDetail',
])
/** Where a fresh start waits on: the mine tab, whose entries open the screens below. */
const BASE = 'pages/index/mine'

/** Screens opened for the push measurement (settings, profile, about, the password screens). */
export const PUSH_SCREENS = [
  'pagesCard/mine/set',
  'pagesCard/mine/user_info',
  'pagesCard/mine/aboutUs',
  'pagesCard/mine/pwChange',
  'pagesCard/mine/setPayPwd',
]

/** Screens tried first for the heap round trips; any other built screen joins after them. */
const ROUND_TRIP_FIRST = [
  ...PUSH_SCREENS,
  'pagesCard/mine/kefu',
  'pages/user/notice',
  'pagesCard/card/jyjl',
  'pagesCard/card/planList',
  'pagesCard/mine/cardManage',
  'pagesCard/card/huankuanCard',
  'pagesCard/mine/team',
  'pagesCard/mine/income',
  'pages/user/customer',
  'pagesCard/home/videoList',
  'pages/user/zsbk',
  'pages/article/index',
  'pages/goods/list',
  'pages/cart/index',
  'pages/address/index',
]
const ROUND_TRIP_SCREENS = 20
const ROUND_TRIPS = 10

/** The notice centre, fed 100 pages by the sandbox's long-list switch. */
export const LONG_LIST = { route: 'pages/user/notice', file: 'src/pages/user/notice.vue', pages: 100 }

const frameThen = (resolveCall: string) =>
  `requestAnimationFrame(() => scheduler.postTask(() => ${resolveCall}, { priority: 'user-blocking' }))`

/** Waits (in the page) until `test()` holds after a DOM change, then for the next frame. */
const untilThenFrame = (test: string) => `new Promise((resolve) => {
    const test = () => { ${test} }
    const done = () => ${frameThen('resolve()')}
    if (test()) return done()
    const observer = new MutationObserver(() => { if (test()) { observer.disconnect(); done() } })
    observer.observe(document.body, { childList: true, subtree: true, attributes: true })
  })`

const pageDrawn = (route: string) => `
  const host = document.querySelector('section.page-host[data-route="${route}"]')
  return !!host && host.style.display !== 'none' && !!host.querySelector(":scope > :not(header):not(.tab-spacer):not(.load-failed)")`

export interface Timed {
  ms: number
  scriptMs: number
}

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0
}

/** Runs the in-page step and answers its wall time and the main thread's scripting time meanwhile. */
async function timed(page: Page, cdp: CDPSession, step: string): Promise<Timed> {
  const before = await scriptSeconds(cdp)
  const ms = await page.evaluate<number>(step)
  const scriptMs = ((await scriptSeconds(cdp)) - before) * 1000
  return { ms, scriptMs }
}

export const pushStep = (route: string) => `(async () => {
  const t0 = performance.now()
  document.querySelector('#app').__vue_app__.config.globalProperties.$navTo(${JSON.stringify(route)})
  await ${untilThenFrame(pageDrawn(route))}
  return performance.now() - t0
})()`

export const backStep = (route: string) => `(async () => {
  const t0 = performance.now()
  const host = document.querySelector('section.page-host[data-route="${route}"]')
  const back = host && host.querySelector('.system-back')
  if (back) back.click()
  else history.back()
  await ${untilThenFrame(`return !document.querySelector('section.page-host[data-route="${route}"]')`)}
  return performance.now() - t0
})()`

/** Anything left open over the page: a dialog, an action sheet, a popup. */
const overlayOpen = `!!document.querySelector('.van-dialog:not([style*="display: none"]), .van-action-sheet:not([style*="display: none"]), .updata-wrap')`

const withTimeout = <T>(p: Promise<T>, ms: number, what: string) =>
  Promise.race([
    p,
    new Promise<never>((_, fail) => setTimeout(() => fail(new Error(`${what}: no answer in ${ms} ms`)), ms)),
  ])

export async function openAtBase(bench: Bench, profile?: Profile) {
  const fresh = await freshPage(bench, 'app', profile)
  await fresh.cdp.send('Performance.enable')
  await fresh.page.goto(`${bench.urls.app}#/${BASE}`)
  await fresh.page.evaluate(untilThenFrame(pageDrawn(BASE)))
  await fresh.page.locator('#start-screen').waitFor({ state: 'detached' })
  return fresh
}

/** A round trip that came back clean: the page opened, closed, and left nothing over the base. */
async function roundTrip(page: Page, route: string): Promise<boolean> {
  try {
    await withTimeout(page.evaluate(pushStep(route)), 10_000, `open ${route}`)
    await withTimeout(page.evaluate(backStep(route)), 10_000, `close ${route}`)
    const clean = await page.evaluate<boolean>(
      `location.hash === '#/${BASE}' && !(${overlayOpen}) && document.querySelectorAll('section.page-host').length === 1`,
    )
    return clean
  } catch {
    return false
  }
}

export interface PushResult {
  route: string
  cold: Timed
  warm: Timed[]
}

/** Opening each screen from the mine tab: the first open (its code still to fetch), then warm opens. */
export async function measurePush(bench: Bench, profile: Profile, times: number): Promise<PushResult[]> {
  const built = new Set(builtScreens())
  const out: PushResult[] = []
  const { context, page, cdp } = await openAtBase(bench, profile)
  try {
    for (const route of PUSH_SCREENS.filter((r) => built.has(r))) {
      const cold = await timed(page, cdp, pushStep(route))
      await page.evaluate(backStep(route))
      const warm: Timed[] = []
      for (let i = 0; i < times; i++) {
        warm.push(await timed(page, cdp, pushStep(route)))
        await page.evaluate(backStep(route))
      }
      out.push({ route, cold, warm })
    }
  } finally {
    await context.close()
  }
  return out
}

/** Node types of a heap snapshot that are the page's own JS data (not compiled code, not engine or DOM internals). */
const JS_DATA = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'symbol',
  'bigint',
])

/** Bytes of JS data alive after a forced collection, from a heap snapshot. */
async function jsDataSize(cdp: CDPSession): Promise<number> {
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => void chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
  }
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  let total = 0
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if (JS_DATA.has(types[snap.nodes[i + typeAt]])) total += snap.nodes[i + sizeAt]
  }
  return total
}

export interface HeapResult {
  screens: string[]
  skipped: string[]
  trips: number
  before: number
  after: number
  growth: number
  /** The heap after each trip (forced collection first). */
  afterTrip: number[]
  /** JS data only (objects, closures, arrays, strings), without compiled code and engine internals. */
  dataBefore: number
  dataAfter: number
  dataGrowth: number
}

/** JS heap after forced collections, before and after round trips through up to 20 screens. */
export async function measureHeap(bench: Bench): Promise<HeapResult> {
  const built = builtScreens().filter((r) => !TABS.has(r))
  const ordered = [
    ...ROUND_TRIP_FIRST.filter((r) => built.includes(r)),
    ...built.filter((r) => !ROUND_TRIP_FIRST.includes(r)),
  ]
  const { context, page, cdp } = await openAtBase(bench)
  try {
    // One pass picks the screens that round-trip cleanly (and loads their code before the first count).
    const screens: string[] = []
    const skipped: string[] = []
    for (const route of ordered) {
      if (screens.length >= ROUND_TRIP_SCREENS) break
      if (await roundTrip(page, route)) screens.push(route)
      else {
        skipped.push(route)
        // Start over on the base, so one unruly screen does not spoil the rest.
        await page.goto(`${bench.urls.app}#/${BASE}`)
        await page.reload()
        await page.evaluate(untilThenFrame(pageDrawn(BASE)))
      }
    }
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    // Two more passes before the first count, so code the engine compiles and caches it fills on
    // the first visits do not count as growth.
    for (let pass = 0; pass < 2; pass++) {
      for (const route of screens)
        await page.evaluate(pushStep(route)).then(() => page.evaluate(backStep(route)))
    }
    await cdp.send('HeapProfiler.enable')
    const before = await heap()
    const dataBefore = await jsDataSize(cdp)
    // The heap after each trip too: a leak keeps growing, caches the engine fills level off.
    const afterTrip: number[] = []
    for (let trip = 0; trip < ROUND_TRIPS; trip++) {
      for (const route of screens)
        await page.evaluate(pushStep(route)).then(() => page.evaluate(backStep(route)))
      afterTrip.push(await heap())
    }
    // Messages and timers a screen started end within a few seconds; let them before counting.
    await page.waitForTimeout(2500)
    const after = await heap()
    const dataAfter = await jsDataSize(cdp)
    return {
      screens,
      skipped,
      trips: ROUND_TRIPS,
      before,
      after,
      growth: (after - before) / before,
      afterTrip,
      dataBefore,
      dataAfter,
      dataGrowth: (dataAfter - dataBefore) / dataBefore,
    }
  } finally {
    await context.close()
  }
}

export interface ListResult {
  rows: number
  pages: number
  /** The last appends, at 1,400–1,500 rows. */
  appends: Timed[]
}

/**
 * The long list: with 100 pages served, scroll to the end again and again; the appends near 1,500
 * rows are timed from the scroll to the first frame that shows the new rows.
 */
export async function measureLongList(bench: Bench, profile: Profile): Promise<ListResult | string> {
  if (!existsSync(LONG_LIST.file))
    return `${LONG_LIST.route} is not built yet (the route shows the empty page)`
  await fetch(`${bench.sandboxUrl}/__sandbox/switch`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ longNotices: true }),
  })
  const { context, page, cdp } = await openAtBase(bench, profile)
  try {
    await page.evaluate(pushStep(LONG_LIST.route))
    // Rows: the children of the element in the page that has the most of them (Vant's own loading
    // and end-of-list lines not counted).
    const rowsOf = `(() => {
      const host = document.querySelector('section.page-host[data-route="${LONG_LIST.route}"]')
      let best = null, most = -1
      for (const el of host.querySelectorAll('*')) if (el.childElementCount > most) { best = el; most = el.childElementCount }
      const own = best ? best.querySelectorAll(':scope > [class*="van-list__"]').length : 0
      return { best, most: most - own }
    })()`
    const appendStep = `(async () => {
      const { best, most } = ${rowsOf}
      const scrollers = []
      for (let el = best; el; el = el.parentElement) if (el.scrollHeight > el.clientHeight) scrollers.push(el)
      // As a finger would: from above the end into it, so an end-of-list check that fires once
      // per arrival sees a new arrival.
      for (const el of scrollers) el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300)
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      const t0 = performance.now()
      for (const el of scrollers) el.scrollTop = el.scrollHeight
      // Checked on every change of the page, so only the list found above is looked at: a scan of
      // the whole page each time would be the bench's own scripting, counted as the screen's.
      const count = best ? best.childElementCount : 0
      const grown = await Promise.race([
        ${untilThenFrame(`return best && best.isConnected ? best.childElementCount > count : ${rowsOf}.most > most`)}.then(() => true),
        new Promise((r) => setTimeout(() => r(false), 5000)),
      ])
      return grown ? performance.now() - t0 : -1
    })()`
    await page.waitForTimeout(1000)
    // Every append is timed; the ones that count are those near the end of the 100 pages.
    const all: { rows: number; t: Timed }[] = []
    let rows = await page.evaluate<number>(`${rowsOf}.most`)
    for (let guard = 0; guard < LONG_LIST.pages + 5; guard++) {
      const t = await timed(page, cdp, appendStep)
      if (t.ms < 0) break
      rows = await page.evaluate<number>(`${rowsOf}.most`)
      all.push({ rows, t })
    }
    const perPage = all.length > 1 ? all[1].rows - all[0].rows : rows
    const pages = Math.round(rows / Math.max(1, perPage))
    const appends = all.filter((a) => a.rows > rows - 5 * perPage).map((a) => a.t)
    if (pages < LONG_LIST.pages - 1 || !appends.length) {
      return `${LONG_LIST.route} stopped growing at ${rows} rows (${pages} pages of ${perPage})`
    }
    return { rows, pages, appends }
  } finally {
    await context.close()
    await fetch(`${bench.sandboxUrl}/__sandbox/switch`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ longNotices: false }),
    })
  }
}
