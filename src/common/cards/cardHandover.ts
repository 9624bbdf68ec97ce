// Card records travel between the collection and repayment screens in the page address, which
// the browser keeps in its history. The address therefore carries the card masked; the full number
// stays in this module's memory for the calls that need it (the order, the bindings, a new code,
// the plans). After a reload the memory is empty and the screens ask for the card to be chosen again.
import type { CardRecord } from '@/common/card_client/types'
import type { PlanRecord } from '@/common/plans/planTypes'
import { maskCard } from './cardMask'

/** What a repayment screen says when the card's number is not in memory (the page was reloaded). */
export const CHOOSE_CARD_AGAIN = '请返回重新选择信用卡'

// Cards and plans are numbered apart at the service, so their ids are kept apart here.
const fullCodes = new Map<string, string>()
const cardKey = (id: unknown) => `card:${String(id)}`
const planKey = (id: unknown) => `plan:${String(id)}`

const isFull = (code: string | undefined): code is string => !!code && !code.includes('*')
const hasId = (id: unknown) => id !== undefined && id !== null && id !== ''

function remember(key: string, id: unknown, code: string | undefined) {
  // A record without an id cannot be told from another one: its number is not kept.
  if (hasId(id) && isFull(code)) fullCodes.set(key, code)
}

function recall(key: string, id: unknown, code: string | undefined): string {
  if (isFull(code)) return code
  return hasId(id) ? (fullCodes.get(key) ?? '') : ''
}

/** The record as it may appear in a page address. */
export function cardForQuery<T extends Partial<CardRecord>>(card: T | '' | null | undefined): T | '' {
  if (!card) return ''
  remember(cardKey(card.id), card.id, card.cardCode)
  return { ...card, cardCode: maskCard(card.cardCode) }
}

/** The card's full number, "" when this session never saw it (the page was reloaded). */
export function fullCardCode(card: Partial<CardRecord> | '' | null | undefined): string {
  if (!card) return ''
  return recall(cardKey(card.id), card.id, card.cardCode)
}

/** A plan record (it names its card by number) as it may appear in a page address. */
export function planForQuery<T extends Partial<PlanRecord>>(plan: T): T {
  remember(planKey(plan.id), plan.id, plan.cardCode)
  return { ...plan, cardCode: maskCard(plan.cardCode) }
}

/** The full number of the plan's card, "" when this session never saw the plan. */
export function planCardCode(plan: Partial<PlanRecord>): string {
  return recall(planKey(plan.id), plan.id, plan.cardCode)
}

/**
 * The full number behind a record that copies `card`'s number (the plan parameters carry no id of
 * their own): the card's number when the copy is that card's masked number, "" otherwise.
 */
export function copiedCardCode(
  copy: { cardCode?: string },
  card: Partial<CardRecord> | '' | null | undefined,
): string {
  if (isFull(copy.cardCode)) return copy.cardCode
  const full = fullCardCode(card)
  return full && maskCard(full) === maskCard(copy.cardCode) ? full : ''
}

/** The number's copy as it may appear in a page address. */
export function withMaskedCode<T extends { cardCode?: string }>(record: T): T {
  return { ...record, cardCode: maskCard(record.cardCode) }
}
