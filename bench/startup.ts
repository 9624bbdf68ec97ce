// `npm run bench`: start-up and screen speed of the production build, against two baselines built
// and measured in the same run on this machine (a bare Vue page and a minimal Vant page), with
// budgets that make it exit non-zero when broken. Timings are not tests: this is not in `npm test`.
//
//   BENCH_RUNS=15   fresh loads per page and profile (at least 15)
//   BENCH_PORT=5401 BENCH_SANDBOX_PORT=7201   ports of its own (the app, +1 bare, +2 Vant)
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import {
  buildAll,
  coldStart,
  kb,
  OUT,
  PROFILES,
  startBench,
  startLoads,
  TARGETS,
  type LoadedFile,
  type Target,
} from './lib'
import { BUDGETS, checkBudgets, sizeOf } from './budgets'
import { LONG_LIST, measureHeap, measureLongList, measurePush, type Timed } from './screens'

const RUNS = Math.max(15, Number(process.env.BENCH_RUNS ?? 15))
// BENCH_QUICK=1: cold starts and sizes only, for comparing builds (their budgets are still checked).
const QUICK = process.env.BENCH_QUICK === '1'
const PUSHES = 15

interface Stats {
  median: number
  q1: number
  q3: number
  n: number
}

function stats(xs: number[]): Stats {
  const s = [...xs].sort((a, b) => a - b)
  const at = (p: number) => {
    const i = (s.length - 1) * p
    const lo = Math.floor(i)
    return s[lo] + (s[Math.ceil(i)] - s[lo]) * (i - lo)
  }
  return { median: at(0.5), q1: at(0.25), q3: at(0.75), n: s.length }
}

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

  // Cold starts: a fresh context each time, the three pages taking turns in a rotating order.
  const cold: Record<string, Record<Target, number[]>> = {}
  const profiles = PROFILES
  for (const profile of profiles) {
    const times: Record<Target, number[]> = { app: [], bare: [], vant: [] }
    for (let i = 0; i < RUNS; i++) {
      for (let k = 0; k < TARGETS.length; k++) {
        const t = TARGETS[(i + k) % TARGETS.length]
        times[t].push(await coldStart(bench, t, profile))
      }
    }
    cold[profile.name] = times
    process.stdout.write(`  ${profile.name}: ${RUNS} loads each, done\n`)
  }

  const cpu = PROFILES[0]
  const push = QUICK ? [] : await measurePush(bench, cpu, PUSHES)
  const list = QUICK ? 'skipped (BENCH_QUICK)' : await measureLongList(bench, cpu)
  const heap = QUICK ? null : await measureHeap(bench)

  // ---- report ----
  const lines: string[] = []
  const out = (s = '') => lines.push(s)
  out(`Velunra start-up bench, ${new Date().toISOString()}, ${RUNS} fresh loads per page and profile`)
  out(
    '(production builds; baselines built with Vite + plugin-vue defaults; first frame after content and tab bar)',
  )
  out()
  out(
    `${pad('cold start to first frame', 34)}${padL('median', 10)}${padL('q1', 10)}${padL('q3', 10)}${padL('app/bare', 10)}${padL('app/Vant', 10)}`,
  )
  const coldStats: Record<string, Record<Target, Stats>> = {}
  for (const profile of profiles) {
    const st = Object.fromEntries(TARGETS.map((t) => [t, stats(cold[profile.name][t])])) as Record<
      Target,
      Stats
    >
    coldStats[profile.name] = st
    for (const t of TARGETS) {
      const ratios =
        t === 'app'
          ? `${padL((st.app.median / st.bare.median).toFixed(2) + '×', 10)}${padL((st.app.median / st.vant.median).toFixed(2) + '×', 10)}`
          : ''
      out(
        `${pad(`  ${profile.name}: ${t === 'app' ? 'app' : t === 'bare' ? 'bare Vue' : 'Vant page'}`, 34)}${padL(ms(st[t].median), 10)}${padL(ms(st[t].q1), 10)}${padL(ms(st[t].q3), 10)}${ratios}`,
      )
    }
  }
  out()
  for (const t of TARGETS) {
    const js = sizeOf(loads[t], 'js')
    const css = sizeOf(loads[t], 'css')
    out(
      `fresh start of ${t === 'app' ? 'the app (home tab)' : t === 'bare' ? 'the bare Vue page' : 'the Vant page'} loads: JS ${kb(js.raw)} (${kb(js.gzip)} gzip), CSS ${kb(css.raw)} (${kb(css.gzip)} gzip)`,
    )
    if (t === 'app') {
      for (const f of loads.app)
        out(
          `    ${pad(f.file, 48)}${padL(kb(f.raw), 10)}${padL(kb(f.gzip), 10)} gzip${f.eager ? '  compiled eagerly' : ''}`,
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
    cold: coldStats,
    coldSamples: cold,
    loads,
    push: push.map((p) => ({ route: p.route, cold: p.cold, warm: summarize(p.warm) })),
    longList:
      typeof list === 'string' ? { notMeasured: list } : { ...list, summary: summarize(list.appends) },
    heap,
    notMeasured,
  }
  const broken = checkBudgets({
    startJsGzip: sizeOf(loads.app, 'js').gzip,
    startCssGzip: sizeOf(loads.app, 'css').gzip,
    appOverVant: coldStats[cpu.name].app.median / coldStats[cpu.name].vant.median,
    appOverBare: coldStats[cpu.name].app.median / coldStats[cpu.name].bare.median,
    pushScriptMs: push.length ? Math.max(...push.map((p) => summarize(p.warm).scriptMs.median)) : undefined,
    appendScriptMs: typeof list === 'string' ? undefined : summarize(list.appends).scriptMs.median,
    // A leak shows in the JS data; the engine's compiled code grows for a while as screens warm up.
    heapGrowth: heap?.screens.length ? heap.dataGrowth : undefined,
  })
  out()
  out(`budgets: ${BUDGETS.map((b) => b.text).join('; ')}`)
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
