/** A value as shown, or "--" when the answer did not carry it (missing, empty, null). */
export function dash(value: unknown): string {
  if (value === undefined || value === null || value === '') return '--'
  return String(value)
}
