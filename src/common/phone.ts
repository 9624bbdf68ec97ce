/** 11 digits: "1", then 3 to 9, then nine digits. */
export const PHONE_RULE = /^1[3-9]\d{9}$/

export function isPhone(text: unknown): boolean {
  // The type check matters: `test` would turn the number 13812345678 into text and pass it.
  return typeof text === 'string' && PHONE_RULE.test(text)
}

/** "13812345678" → "138****5678". */
export function maskPhone(phone: unknown): string {
  // Null and undefined become '', which masks to "****".
  const p = String(phone ?? '')
  return `${p.slice(0, 3)}****${p.slice(7, 11)}`
}
