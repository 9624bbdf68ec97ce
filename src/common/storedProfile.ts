import { setStorageSync } from '@/platform/storage'
import type { MemberProfile } from './cardTypes'
import { maskIdNumber } from './cardMask'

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
