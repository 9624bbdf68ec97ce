/** Cuts (does not round) to two decimals and drops trailing zeros: 1.499 → "1.49", 2.5 → "2.5", 3 → "3". */
function cut2(value: number): string {
  return String(Math.floor(value * 100) / 100)
}

/** The cache size as the member reads it: "500B", "1.5KB", "2.5M". */
export function formatCacheSize(bytes: number): string {
  if (bytes < 1024) return `${bytes}B`
  if (bytes < 1024 * 1024) return `${cut2(bytes / 1024)}KB`
  return `${cut2(bytes / (1024 * 1024))}M`
}
