/** 11 digits: "1", then 3 to 9, then nine digits. */
export const PHONE_RULE = /^1[3-9]\d{9}$/

export function isPhone(text: unknown): boolean {
  return typeof text === 'string' && PHONE_RULE.test(text)
}

/** "13812345678" → "138****5678". */
export function maskPhone(phone: unknown): string {
  const p = String(phone ?? '')
  return `${p.slice(0, 3)}****${p.slice(7, 11)}`
}

/**
 * A phone number as people paste it ("138 0013 8000", "138-0013-8000", full-width "１３８…",
 * "+86 138…"): full-width digits become ASCII, spaces and dashes go, a leading +86 country code
 * too. Anything else is kept, so the phone rule still refuses it.
 */
export function normalizePhone(text: string): string {
  const ascii = text.replace(/[\uFF10-\uFF19]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
  const bare = ascii.replace(/[\s\u00A0\u3000\-\u2010-\u2015\uFF0D]/g, '')
  return bare.replace(/^(?:\+|\uFF0B)?86(?=1\d{10}$)/, '')
}

/**
 * The input handler of a phone field: the typed or pasted text normalised, then held to 11
 * characters. The field carries no maxlength of its own, which would cut "138 0013 8000" before
 * the spaces are gone.
 */
export function phoneInput(event: Event): string {
  const input = event.target as HTMLInputElement
  const phone = normalizePhone(input.value).slice(0, 11)
  if (input.value !== phone) input.value = phone
  return phone
}
