/**
 * Whether `offered` is a newer version than `installed`: the dot-separated parts are compared as whole
 * numbers, first with first and so on; a missing part counts as 0, so "1.2" and "1.2.0" are equal.
 */
export function isNewerVersion(offered: unknown, installed: unknown): boolean {
  const a = parts(offered)
  const b = parts(installed)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return x > y
  }
  return false
}

function parts(version: unknown): number[] {
  return String(version ?? '')
    .split('.')
    .map((p) => Number.parseInt(p, 10) || 0)
}
