// Card records travel between the collection screens in the page address, which the browser keeps
// in its history. The address therefore carries the card masked; the full number stays in this
// module's memory for the calls that need it (the order, the bindings, a new code).
import type { CardRecord } from './cardTypes'
import { maskCard } from './cardMask'

const fullCodes = new Map<string, string>()

/** The record as it may appear in a page address. */
export function cardForQuery(card: CardRecord | '' | null | undefined): CardRecord | '' {
  if (!card) return ''
  if (card.cardCode && !card.cardCode.includes('*')) fullCodes.set(String(card.id), card.cardCode)
  return { ...card, cardCode: maskCard(card.cardCode) }
}

/** The card's full number, "" when this session never saw it (the page was reloaded). */
export function fullCardCode(card: Partial<CardRecord> | '' | null | undefined): string {
  if (!card) return ''
  if (card.cardCode && !card.cardCode.includes('*')) return card.cardCode
  return fullCodes.get(String(card.id)) ?? ''
}
