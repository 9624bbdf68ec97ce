import { requests } from '@/common/card_client/nocard'
import { dsApi } from '@/common/card_client/endpoints'
import { isOk, type CardRecord, type CardType } from '@/common/card_client/types'
import { getStorageSync } from '@/platform/storage'

/**
 * The signed-in member's bound cards of one type ("01" settlement, "02" credit) through
 * `searchCard`. Resolves with the list (empty when the service sends none), or `null` when the
 * service refused or the call was not sent, so the caller keeps what it shows; rejects only when
 * the service cannot be reached.
 */
export async function loadCards(type: CardType): Promise<CardRecord[] | null> {
  const res = await requests<CardRecord[]>(dsApi.searchCard, { type, userId: getStorageSync('userId') })
  if (!res || !isOk(res.data)) return null
  return Array.isArray(res.data.data) ? res.data.data : []
}
