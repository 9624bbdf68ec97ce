// Card numbers, ID numbers, validity dates and security codes as people paste them: grouped with
// spaces or dashes, in full-width characters, a validity as "12/30". Each is normalised first and
// held to its length after, as the phone fields do: a maxlength on the field itself would cut
// "6222 0212 3456 7890 123" before the spaces are gone.

/** Full-width letters and digits ("１２３", "Ｘ") become ASCII. */
function halfWidth(text: string): string {
  return text.replace(/[\uFF10-\uFF19\uFF21-\uFF3A\uFF41-\uFF5A]/g, (c) =>
    String.fromCharCode(c.charCodeAt(0) - 0xfee0),
  )
}

const digitsOnly = (text: string) => halfWidth(text).replace(/\D/g, '')

/** A bank card number: its digits, at most 19. */
export const CARD_NUMBER_LENGTH = 19
export const normalizeCardNumber = (text: string): string => digitsOnly(text).slice(0, CARD_NUMBER_LENGTH)

/** A security code (CVN2): three digits. */
export const CVV_LENGTH = 3
export const normalizeCvv = (text: string): string => digitsOnly(text).slice(0, CVV_LENGTH)

/**
 * An ID number: 18 characters, digits with a final check character "X". Spaces and dashes go and
 * full-width characters become ASCII; the rest is kept as typed (a lower-case "x" too), so the
 * service's own check still refuses what is wrong.
 */
export const ID_NUMBER_LENGTH = 18
export function normalizeIdNumber(text: string): string {
  return halfWidth(text)
    .replace(/[\s\u00A0\u3000\-\u2010-\u2015\uFF0D]/g, '')
    .slice(0, ID_NUMBER_LENGTH)
}

/**
 * A card's validity as the card form takes it: four digits, month then year ("01/12" is 0112).
 * Pasted as it is printed on the card, "12/30", "12 / 30", "12-30" or "12/2030" is read as month
 * 12 of 2030; a single-digit month gains its 0 ("1/30" is 0130). Bare digits are taken as typed.
 */
export const VALIDITY_LENGTH = 4
export function normalizeValidity(text: string): string {
  const plain = halfWidth(text).trim()
  const monthYear = plain.match(/^(\d{1,2})\s*[/\-.\uFF0F]\s*(\d{4}|\d{2})$/)
  if (monthYear) return monthYear[1].padStart(2, '0') + monthYear[2].slice(-2)
  return plain.replace(/\D/g, '').slice(0, VALIDITY_LENGTH)
}

/**
 * The input handler of one of these fields: the typed or pasted text normalised (to its length),
 * written back into the field, and returned for the screen's state.
 */
export function normalizedInput(event: Event, normalize: (text: string) => string): string {
  const input = event.target as HTMLInputElement
  const value = normalize(input.value)
  if (input.value !== value) input.value = value
  return value
}
