// The speed budgets. Sizes are stable from machine to machine; timings are ratios to baselines
// measured in the same run, or scripting time, so they travel reasonably too.
import type { LoadedFile } from './lib'

export interface Measured {
  startJsGzip: number
  startCssGzip: number
  appOverVant?: number
  appOverBare?: number
  pushScriptMs?: number
  appendScriptMs?: number
  heapGrowth?: number
}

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

export const BUDGETS: Budget[] = [
  { key: 'startJsGzip', max: 45 * KB, inclusive: true, text: 'start JS ≤ 45 KB gzip', show: kb },
  { key: 'startCssGzip', max: 8 * KB, inclusive: true, text: 'start CSS ≤ 8 KB gzip', show: kb },
  {
    key: 'appOverVant',
    max: 1.0,
    inclusive: true,
    text: 'cold start ≤ 1.0× Vant page',
    show: (v) => `${v.toFixed(2)}×`,
  },
  {
    key: 'appOverBare',
    max: 1.6,
    inclusive: true,
    text: 'cold start ≤ 1.6× bare Vue',
    show: (v) => `${v.toFixed(2)}×`,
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

/** The budgets broken by what was measured (a value not measured breaks none), as lines to print. */
export function checkBudgets(m: Measured): string[] {
  const broken: string[] = []
  for (const b of BUDGETS) {
    const v = m[b.key]
    if (v === undefined) continue
    if (b.inclusive ? v > b.max : v >= b.max) broken.push(`${b.text}: measured ${b.show(v)}`)
  }
  return broken
}

export function sizeOf(files: LoadedFile[], kind: 'js' | 'css') {
  const of = files.filter((f) => f.kind === kind)
  return { raw: of.reduce((n, f) => n + f.raw, 0), gzip: of.reduce((n, f) => n + f.gzip, 0) }
}
