import type { CardRecord } from '@/common/card_client/types'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

// The bill-days screen saves a card's days at the service and leaves them in storage for plan
// making, which shows them when it comes back to the front. The days are kept with the card they
// belong to, so days left behind for one card never show up on another card's plan.

export interface BillDays {
  billTime?: number
  repTime?: number
}

/** Leaves the days just saved for `card`. */
export function keepBillDays(card: Pick<CardRecord, 'id'>, billTime: number, repTime: number): void {
  setStorageSync('billTime', billTime)
  setStorageSync('repTime', repTime)
  setStorageSync('billCardId', card.id)
}

/** The days left for `card`, if any; days saved for another card are not its. */
export function storedBillDays(card: Pick<CardRecord, 'id'>): BillDays {
  const owner = getStorageSync('billCardId')
  if (owner !== '' && String(owner) !== String(card.id)) return {}
  const billTime = getStorageSync('billTime')
  const repTime = getStorageSync('repTime')
  return {
    ...(billTime !== '' ? { billTime: Number(billTime) } : {}),
    ...(repTime !== '' ? { repTime: Number(repTime) } : {}),
  }
}

/** Plan making clears the hand-over when the member leaves it. */
export function forgetBillDays(): void {
  removeStorageSync('billTime')
  removeStorageSync('repTime')
  removeStorageSync('billCardId')
}
