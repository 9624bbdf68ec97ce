// How card numbers appear on screen: never in full on a tile, so a glance over the shoulder
// shows which card it is and nothing more.

/** The last four characters of a card number ("" when there is none). */
export function cardTail(cardCode?: string | null): string {
  return (cardCode ?? '').slice(-4)
}

/** First four, " **** **** ", last four, whatever the number's length; "" when there is none. */
export function maskCard(cardCode?: string | null): string {
  const code = (cardCode ?? '').replace(/\s+/g, '')
  if (!code) return ''
  return `${code.slice(0, 4)} **** **** ${code.slice(-4)}`
}

/** The bank with the card's last four in brackets: 招商银行(5678). */
export function cardLabel(bankName?: string | null, cardCode?: string | null): string {
  return `${bankName ?? ''}(${cardTail(cardCode)})`
}

/** An ID number shown with all but its first and last four hidden: 1101**********8515. */
export function maskIdNumber(identity?: string | null): string {
  const id = identity ?? ''
  if (id.length <= 8) return id.replace(/./g, '*')
  return `${id.slice(0, 4)}${'*'.repeat(id.length - 8)}${id.slice(-4)}`
}
