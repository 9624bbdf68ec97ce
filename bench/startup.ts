// `npm run bench`: start-up and screen speed of the production build, against two baselines built
// and measured in the same run on this machine (a bare Vue page and a minimal Vant page), with
// budgets that make it exit non-zero when broken. Timings are not tests: this is not in `npm test`.
//
//   BENCH_RUNS=25   loads per page and profile (at least 25), the three pages taking turns
//   BENCH_PORT=5401 BENCH_SANDBOX_PORT=7201   ports of its own (the app, +1 bare, +2 Vant)
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import {
  buildAll,
  COLD,
  coldStart,
  kb,
  OUT,
  PROFILES,
  SLOW,
  startBench,
  startLoads,
  TARGETS,
  WARM,
  type LoadedFile,
  type StartTimes,
  type Target,
} from './lib'
import { budgetLines, checkBudgets, inlineScriptOf, sizeOf, type Intervals, type Measured } from './budgets'
import { LONG_LIST, measureHeap, measureLongList, measurePush, type Timed } from './screens'
import { median, pairedRatio, summary as stats, type Ratio, type Summary as Stats } from './stats'

// BENCH_SMOKE=1: two rounds, to try the bench itself (its figures mean nothing).
const RUNS = process.env.BENCH_SMOKE === '1' ? 2 : Math.max(25, Number(process.env.BENCH_RUNS ?? 25))
// BENCH_QUICK=1: cold starts and sizes only, for comparing builds (their budgets are still checked).
const QUICK = process.env.BENCH_QUICK === '1'
const PUSHES = 15

const ms = (n: number) => `${n.toFixed(1)} ms`
const pad = (s: string, n: number) => s.padEnd(n)
const padL = (s: string, n: number) => s.padStart(n)

console.log('building the app and the two baselines...')
const dirs = await buildAll()
const bench = await startBench(dirs)

try {
  // What a fresh start loads, from the network log (unthrottled, so the clock runs undisturbed below).
  const loads: Record<Target, LoadedFile[]> = { app: [], bare: [], vant: [] }
  for (const t of TARGETS) loads[t] = await startLoads(bench, t)

  // Starts: each round takes every profile and page once, the pages in a rotating order, so a slow
  // minute of the machine falls on every figure alike and the ratios below are of loads taken
  // side by side.
  const starts: Record<string, Record<Target, StartTimes[]>> = {}
  for (const p of PROFILES) starts[p.name] = { app: [], bare: [], vant: [] }
  for (let i = 0; i < RUNS; i++) {
    for (const profile of PROFILES) {
      for (let k = 0; k < TARGETS.length; k++) {
        const t = TARGETS[(i + k) % TARGETS.length]
        starts[profile.name][t].push(await coldStart(bench, t, profile))
      }
    }
    process.stdout.write(`\r  round ${i + 1} of ${RUNS}`)
  }
  process.stdout.write('\n')
  const frames = (p: string, t: Target) => starts[p][t].map((s) => s.frame)

  const cpu = COLD
  const push = QUICK ? [] : await measurePush(bench, cpu, PUSHES)
  const list = QUICK ? 'skipped (BENCH_QUICK)' : await measureLongList(bench, cpu)
  const heap = QUICK ? null : await measureHeap(bench)

  // ---- report ----
  const lines: string[] = []
  const out = (s = '') => lines.push(s)
  out(`Velunra start-up bench, ${new Date().toISOString()}, ${RUNS} rounds of every page and profile`)
  out(
    '(production builds; baselines built with Vite + plugin-vue defaults; first frame after content and tab bar)',
  )
  out()
  const name = (t: Target) => (t === 'app' ? 'app' : t === 'bare' ? 'bare Vue' : 'Vant page')
  const iv = (r: Ratio) => `${r.median.toFixed(2)}× [${r.lo.toFixed(2)}–${r.hi.toFixed(2)}]`
  out(
    `${pad('first frame with content', 40)}${padL('median', 10)}${padL('q1', 10)}${padL('q3', 10)}   ${pad('app/bare [95 %]', 22)}app/Vant [95 %]`,
  )
  const coldStats: Record<string, Record<Target, Stats>> = {}
  const ratios: Record<string, { bare: Ratio; vant: Ratio }> = {}
  for (const profile of PROFILES) {
    const st = Object.fromEntries(TARGETS.map((t) => [t, stats(frames(profile.name, t))])) as Record<
      Target,
      Stats
    >
    coldStats[profile.name] = st
    const r = {
      bare: pairedRatio(frames(profile.name, 'app'), frames(profile.name, 'bare')),
      vant: pairedRatio(frames(profile.name, 'app'), frames(profile.name, 'vant')),
    }
    ratios[profile.name] = r
    for (const t of TARGETS) {
      const right = t === 'app' ? `   ${pad(iv(r.bare), 22)}${iv(r.vant)}` : ''
      out(
        `${pad(`  ${profile.name}: ${name(t)}`, 40)}${padL(ms(st[t].median), 10)}${padL(ms(st[t].q1), 10)}${padL(ms(st[t].q3), 10)}${right}`,
      )
    }
  }
  // The app's repeat start against its own first starts, pair by pair. The page itself carries the
  // first frame, so its first content waits on the page's own parse and layout (which no cache
  // shortens) and on the network only for the page; what the cache saves is the start's scripts
  // and styles, i.e. the time until the app has taken over: a tap on a tab works. The budgets
  // judge that; the first-content ratios are printed beside it.
  const taps = (p: string, t: Target) => starts[p][t].map((s) => s.tap ?? NaN)
  const warmOverSlow = pairedRatio(taps(WARM.name, 'app'), taps(SLOW.name, 'app'))
  const warmOverCold = pairedRatio(taps(WARM.name, 'app'), taps(COLD.name, 'app'))
  const warmFrameOverSlow = pairedRatio(frames(WARM.name, 'app'), frames(SLOW.name, 'app'))
  const warmFrameOverCold = pairedRatio(frames(WARM.name, 'app'), frames(COLD.name, 'app'))
  out(
    `  app warm / app cold on the slow network: taken over (a tab tap works) ${iv(warmOverSlow)}, first content ${iv(warmFrameOverSlow)}`,
  )
  out(
    `  app warm on the slow network / app cold on loopback: taken over ${iv(warmOverCold)}, first content ${iv(warmFrameOverCold)}`,
  )
  out()
  // Layout shift and the first tap that works.
  const shiftOf = (p: string, t: Target) => median(starts[p][t].map((s) => s.shift))
  for (const profile of [COLD, SLOW, WARM]) {
    const app = stats(taps(profile.name, 'app'))
    const vant = stats(taps(profile.name, 'vant'))
    out(
      `${profile.name}: a tap on a tab works after ${ms(app.median)} (q1 ${ms(app.q1)}, q3 ${ms(app.q3)}), Vant page ${ms(vant.median)}, app/Vant ${iv(pairedRatio(taps(profile.name, 'app'), taps(profile.name, 'vant')))}`,
    )
    out(
      `${' '.repeat(profile.name.length)}  layout shift of the start (median): app ${shiftOf(profile.name, 'app').toFixed(3)}, bare Vue ${shiftOf(profile.name, 'bare').toFixed(3)}, Vant page ${shiftOf(profile.name, 'vant').toFixed(3)}; app worst ${Math.max(...starts[profile.name].app.map((s) => s.shift)).toFixed(3)}`,
    )
  }
  out()
  for (const t of TARGETS) {
    const js = sizeOf(loads[t], 'js')
    const css = sizeOf(loads[t], 'css')
    const inline = inlineScriptOf(loads[t])
    out(
      `fresh start of ${t === 'app' ? 'the app (home tab)' : t === 'bare' ? 'the bare Vue page' : 'the Vant page'} loads: JS ${kb(js.raw)} (${kb(js.gzip)} gzip)${inline.raw ? ` and ${kb(inline.gzip)} gzip inline in the page` : ''}, CSS ${kb(css.raw)} (${kb(css.gzip)} gzip)`,
    )
    if (t === 'app') {
      for (const f of loads.app)
        out(
          `    ${pad(f.file, 48)}${padL(kb(f.raw), 10)}${padL(kb(f.gzip), 10)} gzip${f.eager ? '  compiled eagerly' : ''}${f.afterStart ? '  after the start' : ''}`,
        )
    }
  }
  out()
  const summarize = (xs: Timed[]) => ({
    ms: stats(xs.map((x) => x.ms)),
    scriptMs: stats(xs.map((x) => x.scriptMs)),
  })
  const notMeasured: string[] = []
  if (push.length) {
    out(`push to first frame (${cpu.name}; median of ${PUSHES} opens after the first, from the mine tab):`)
    for (const p of push) {
      const w = summarize(p.warm)
      out(
        `  ${pad(p.route, 30)} ${padL(ms(w.ms.median), 9)} wall, ${padL(ms(w.scriptMs.median), 8)} scripting   (first open: ${ms(p.cold.ms)}, ${ms(p.cold.scriptMs)} scripting)`,
      )
    }
  } else if (!QUICK) notMeasured.push('push: none of the screens it opens is built yet')
  if (QUICK) notMeasured.push('push, long list, heap: skipped (BENCH_QUICK)')
  else if (typeof list === 'string') notMeasured.push(`long list: not measured, ${list}`)
  else {
    const a = summarize(list.appends)
    out(
      `long list ${LONG_LIST.route} (${cpu.name}): ${list.rows} rows in ${list.pages} pages; one page appended near 1,500 rows: ${ms(a.ms.median)} wall (the list's own 500 ms pause before it asks for the next page included), ${ms(a.scriptMs.median)} scripting (median of the last ${list.appends.length} appends; q3 ${ms(a.scriptMs.q3)})`,
    )
  }
  if (heap) {
    out(
      `heap after ${heap.trips} round trips through ${heap.screens.length} screens: ${kb(heap.before)} → ${kb(heap.after)} after forced GC, growth ${(heap.growth * 100).toFixed(1)} %`,
    )
    if (heap && heap.screens.length < 20) {
      notMeasured.push(
        `heap: only ${heap.screens.length} of 20 screens are built and round-trip cleanly (${heap.screens.join(', ')})`,
      )
    }
    out(
      `  JS data only (objects, closures, arrays, strings; no compiled code): ${kb(heap.dataBefore)} → ${kb(heap.dataAfter)}, growth ${(heap.dataGrowth * 100).toFixed(1)} %`,
    )
    const t = heap.afterTrip
    const half = Math.floor(t.length / 2)
    out(
      `  per trip: ${t.map((x) => (x / 1024).toFixed(0)).join(' ')} KB; last ${t.length - half} trips ${(((t[t.length - 1] - t[half - 1]) / t[half - 1]) * 100).toFixed(1)} %`,
    )
    if (heap.skipped.length) out(`  (left out, did not come back cleanly: ${heap.skipped.join(', ')})`)
  }
  for (const n of notMeasured) out(`NOT MEASURED YET: ${n}`)

  const result = {
    when: new Date().toISOString(),
    runs: RUNS,
    profiles: PROFILES,
    starts: coldStats,
    ratios: { ...ratios, warmOverSlow, warmOverCold, warmFrameOverSlow, warmFrameOverCold },
    samples: starts,
    loads,
    push: push.map((p) => ({ route: p.route, cold: p.cold, warm: summarize(p.warm) })),
    longList:
      typeof list === 'string' ? { notMeasured: list } : { ...list, summary: summarize(list.appends) },
    heap,
    notMeasured,
  }
  const measured: Measured = {
    startJsGzip: sizeOf(loads.app, 'js').gzip,
    startInlineJsGzip: inlineScriptOf(loads.app).gzip,
    startCssGzip: sizeOf(loads.app, 'css').gzip,
    coldOverBare: ratios[COLD.name].bare.median,
    coldOverVant: ratios[COLD.name].vant.median,
    slowOverVant: ratios[SLOW.name].vant.median,
    warmOverSlow: warmOverSlow.median,
    warmOverCold: warmOverCold.median,
    layoutShift: Math.max(shiftOf(COLD.name, 'app'), shiftOf(SLOW.name, 'app')),
    pushScriptMs: push.length ? Math.max(...push.map((p) => summarize(p.warm).scriptMs.median)) : undefined,
    appendScriptMs: typeof list === 'string' ? undefined : summarize(list.appends).scriptMs.median,
    // A leak shows in the JS data; the engine's compiled code grows for a while as screens warm up.
    heapGrowth: heap?.screens.length ? heap.dataGrowth : undefined,
  }
  const intervals: Intervals = {
    coldOverBare: ratios[COLD.name].bare,
    coldOverVant: ratios[COLD.name].vant,
    slowOverVant: ratios[SLOW.name].vant,
    warmOverSlow,
    warmOverCold,
  }
  const broken = checkBudgets(measured, intervals)
  out()
  out('budgets (timings judged by the median; the 95 % interval beside):')
  for (const l of budgetLines(measured, intervals)) out(`  ${l}`)
  for (const b of broken) out(`BUDGET BROKEN: ${b}`)
  if (!broken.length) out('all budgets hold')

  console.log(lines.join('\n'))
  mkdirSync(OUT, { recursive: true })
  const stamp = result.when.replace(/[:.]/g, '-')
  writeFileSync(
    join(OUT, `bench-${stamp}.json`),
    JSON.stringify({ ...result, broken, table: lines }, null, 2),
  )
  writeFileSync(join(OUT, 'latest.json'), JSON.stringify({ ...result, broken, table: lines }, null, 2))
  console.log(`\nwritten: bench/out/bench-${stamp}.json`)
  process.exitCode = broken.length ? 1 : 0
} finally {
  await bench.close()
}
