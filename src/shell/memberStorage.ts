// What the app keeps in storage of the signed-in member, and forgetting it. Part of the start: the
// home tab keeps the profile it refreshes, and the card client forgets the member on a refused
// sign-in.
import { removeStorageSync, setStorageSync, type StorageKey } from '@/platform/storage'
import type { MemberProfile } from '@/common/card_client/types'
import { maskIdNumber } from '@/common/cards/cardMask'
import { ACCESS_TOKEN } from './store/keys'
import { loadedUserStore } from './store/host'

/**
 * Every storage key that holds something of the signed-in member: the sign-in, the profile, ids,
 * hand-overs between screens, the shop session and search history. What stays is the device's:
 * the phone number remembered for sign-in and the platform name.
 */
export const MEMBER_KEYS = [
  'userId',
  'token',
  ACCESS_TOKEN,
  'userInfo',
  'showHomeTag',
  'id',
  'verify_token',
  'qianyue',
  'billTime',
  'repTime',
  'billCardId',
  'historySearch',
] as const satisfies readonly StorageKey[]

/**
 * Forgets the signed-in member: every member value in storage and the shop session the store
 * holds. Every way out of a sign-in ends here (the settings, the shop, a password change, a
 * sign-in the card service no longer accepts), so none of them leaves a value for the next member.
 */
export function forgetMember(): void {
  loadedUserStore()?.Logout()
  for (const key of MEMBER_KEYS) removeStorageSync(key)
}

/**
 * Keeps the member's profile under "userInfo", with the ID number masked: storage outlives the
 * session and is readable by anyone with the device's browser profile, and the screens only ask
 * whether it is there (real-name verified) or show it masked. A screen that sends the full number
 * (adding a card) takes it from its own `info` call, in memory.
 */
export function storeProfile(profile: MemberProfile): void {
  const identity = profile.identity ? maskIdNumber(String(profile.identity)) : profile.identity
  setStorageSync('userInfo', { ...profile, identity })
}
