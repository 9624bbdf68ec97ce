// Statistics of paired loads: the machine's speed moves from minute to minute, so each figure is a
// ratio of loads taken side by side, summarised by its median with a bootstrap interval.

export interface Summary {
  median: number
  q1: number
  q3: number
  n: number
}

export function quantile(sorted: number[], p: number): number {
  if (!sorted.length) return NaN
  const i = (sorted.length - 1) * p
  const lo = Math.floor(i)
  return sorted[lo] + (sorted[Math.ceil(i)] - sorted[lo]) * (i - lo)
}

export function summary(xs: number[]): Summary {
  const s = [...xs].sort((a, b) => a - b)
  return { median: quantile(s, 0.5), q1: quantile(s, 0.25), q3: quantile(s, 0.75), n: s.length }
}

export const median = (xs: number[]) => summary(xs).median

/** A small seeded generator, so two runs over the same samples print the same interval. */
function random(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export interface Ratio {
  median: number
  /** 95 % bootstrap interval of the median. */
  lo: number
  hi: number
  n: number
}

/**
 * The median of the ratios a[i] / b[i] of loads taken side by side, with a 95 % percentile
 * bootstrap interval: the pairs are resampled with replacement, so a slow minute of the machine
 * moves both sides of its pair together.
 */
export function pairedRatio(a: number[], b: number[], resamples = 2000, seed = 1): Ratio {
  const n = Math.min(a.length, b.length)
  const ratios: number[] = []
  for (let i = 0; i < n; i++) ratios.push(a[i] / b[i])
  const next = random(seed)
  const medians: number[] = []
  const sample = new Array<number>(n)
  for (let r = 0; r < resamples; r++) {
    for (let i = 0; i < n; i++) sample[i] = ratios[Math.floor(next() * n)]
    medians.push(median(sample))
  }
  medians.sort((x, y) => x - y)
  return { median: median(ratios), lo: quantile(medians, 0.025), hi: quantile(medians, 0.975), n }
}
