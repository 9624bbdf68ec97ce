// The speed budgets. Sizes are stable from machine to machine; timings are ratios to baselines
// measured in the same run, or scripting time, so they travel reasonably too.
import type { LoadedFile } from './lib'

export interface Measured {
  /** Script files of the start. */
  startJsGzip: number
  /** The page's own start script (inline): what runs before the app's code has arrived. */
  startInlineJsGzip?: number
  /** Stylesheets of the start, those written into the page included. */
  startCssGzip: number
  /** Cold start (4× CPU, loopback), paired ratios. */
  coldOverBare?: number
  coldOverVant?: number
  /** First content on the slow network, app over the Vant page. */
  slowOverVant?: number
  /** The app's warm start from its cache on the slow network, over its own cold start there (until the app has taken over: a tap on a tab works)... */
  warmOverSlow?: number
  /** ...and over its cold start at 4× CPU on loopback. */
  warmOverCold?: number
  /** Layout shift of the start (the worse of the cold and slow-network medians). */
  layoutShift?: number
  pushScriptMs?: number
  appendScriptMs?: number
  heapGrowth?: number
}

/** The 95 % interval of a figure that has one, printed beside its verdict. */
export type Intervals = Partial<Record<keyof Measured, { lo: number; hi: number }>>

interface Budget {
  key: keyof Measured
  max: number
  /** Whether the measured value may equal the limit. */
  inclusive: boolean
  text: string
  show: (v: number) => string
}

const KB = 1024
const kb = (n: number) => `${(n / KB).toFixed(1)} KB`
const times = (v: number) => `${v.toFixed(2)}×`
const ratio = (key: keyof Measured, max: number, text: string): Budget => ({
  key,
  max,
  inclusive: true,
  text,
  show: times,
})

export const BUDGETS: Budget[] = [
  { key: 'startJsGzip', max: 45 * KB, inclusive: true, text: 'start JS ≤ 45 KB gzip', show: kb },
  {
    key: 'startInlineJsGzip',
    max: 1 * KB,
    inclusive: true,
    text: "the page's inline start script ≤ 1 KB gzip",
    show: kb,
  },
  { key: 'startCssGzip', max: 8 * KB, inclusive: true, text: 'start CSS ≤ 8 KB gzip', show: kb },
  ratio('coldOverBare', 1.45, 'cold start ≤ 1.45× bare Vue'),
  ratio('coldOverVant', 0.85, 'cold start ≤ 0.85× Vant page'),
  ratio('slowOverVant', 0.6, 'first content on the slow network ≤ 0.6× Vant page'),
  ratio(
    'warmOverSlow',
    0.5,
    'warm start from the cache ≤ 0.5× own cold start on the slow network (until a tab tap works)',
  ),
  ratio(
    'warmOverCold',
    1.0,
    'warm start on the slow network ≤ own cold start on loopback (until a tab tap works)',
  ),
  {
    key: 'layoutShift',
    max: 0.02,
    inclusive: false,
    text: 'layout shift of the start < 0.02',
    show: (v) => v.toFixed(3),
  },
  {
    key: 'pushScriptMs',
    max: 16,
    inclusive: true,
    text: 'push ≤ 16 ms scripting',
    show: (v) => `${v.toFixed(1)} ms`,
  },
  {
    key: 'appendScriptMs',
    max: 16,
    inclusive: true,
    text: 'list append ≤ 16 ms scripting',
    show: (v) => `${v.toFixed(1)} ms`,
  },
  {
    key: 'heapGrowth',
    max: 0.05,
    inclusive: false,
    text: 'heap growth < 5 %',
    show: (v) => `${(v * 100).toFixed(1)} %`,
  },
]

/**
 * The budgets broken by what was measured (a value not measured breaks none), as lines to print.
 * A timing is judged by its median; its interval is printed beside it.
 */
export function checkBudgets(m: Measured, intervals: Intervals = {}): string[] {
  const broken: string[] = []
  for (const b of BUDGETS) {
    const v = m[b.key]
    if (v === undefined) continue
    if (b.inclusive ? v > b.max : v >= b.max) broken.push(`${b.text}: measured ${describe(b, v, intervals)}`)
  }
  return broken
}

/** Every budget measured, with its value (and interval) and verdict. */
export function budgetLines(m: Measured, intervals: Intervals = {}): string[] {
  return BUDGETS.filter((b) => m[b.key] !== undefined).map((b) => {
    const v = m[b.key]!
    const ok = b.inclusive ? v <= b.max : v < b.max
    return `${ok ? 'holds ' : 'BROKEN'}  ${b.text.padEnd(72)} ${describe(b, v, intervals)}`
  })
}

function describe(b: Budget, v: number, intervals: Intervals): string {
  const i = intervals[b.key]
  return i ? `${b.show(v)} (95 % ${b.show(i.lo)}–${b.show(i.hi)})` : b.show(v)
}

/**
 * What the start loads of one kind: files, and for styles those written into the page too (what
 * is asked for after the start is left out). The page's inline script is `inlineScriptOf`.
 */
export function sizeOf(files: LoadedFile[], kind: 'js' | 'css') {
  const of = files.filter((f) => f.kind === kind && !f.afterStart && !(kind === 'js' && f.inline))
  return { raw: of.reduce((n, f) => n + f.raw, 0), gzip: of.reduce((n, f) => n + f.gzip, 0) }
}

/** The page's own inline start script. */
export function inlineScriptOf(files: LoadedFile[]) {
  const of = files.filter((f) => f.kind === 'js' && f.inline)
  return { raw: of.reduce((n, f) => n + f.raw, 0), gzip: of.reduce((n, f) => n + f.gzip, 0) }
}
