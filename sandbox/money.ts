// Money as a real service keeps it: whole fen. An amount typed in yuan has at most two decimals;
// anything finer (0.001), signed or in exponent form is refused rather than rounded away.

const YUAN_TEXT = /^\d{1,9}(\.\d{1,2})?$/

/** The fen of an amount typed in yuan ("12", "12.3", "12.30"), or undefined when it is not one. */
export function fenOf(typed: unknown): number | undefined {
  const value = typeof typed === 'number' && Number.isFinite(typed) ? String(typed) : typed
  if (typeof value !== 'string' || !YUAN_TEXT.test(value.trim())) return undefined
  const [whole, part = ''] = value.trim().split('.')
  return Number(whole) * 100 + Number(part.padEnd(2, '0'))
}

/** Fen of a yuan amount the sandbox itself holds (a price, a seeded balance). */
export const toFen = (yuan: number): number => Math.round(yuan * 100)

/** "12.30" */
export const yuanText = (fen: number): string => (fen / 100).toFixed(2)

/**
 * Splits `discountFen` over lines in proportion to their amounts, in whole fen; the last line takes
 * what rounding leaves, so the shares always add up to the discount.
 */
export function shareOut(linesFen: readonly number[], discountFen: number): number[] {
  const total = linesFen.reduce((a, b) => a + b, 0)
  if (total <= 0) return linesFen.map(() => 0)
  let left = Math.min(discountFen, total)
  return linesFen.map((line, i) => {
    const share = i === linesFen.length - 1 ? left : Math.min(left, Math.floor((discountFen * line) / total))
    left -= share
    return share
  })
}
