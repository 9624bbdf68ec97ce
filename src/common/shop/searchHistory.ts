/** The history after searching for `text`: newest first, never twice, blank searches ignored. */
export function withSearch(history: readonly string[], text: string, max = 20): string[] {
  const value = text.trim()
  if (!value) return [...history]
  return [value, ...history.filter((h) => h !== value)].slice(0, max)
}
