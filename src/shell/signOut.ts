import { removeStorageSync, type StorageKey } from '@/platform/storage'
import { removeCredential } from '@/platform/credentials'
import { reLaunch } from '@/platform/navigation'
import { ACCESS_TOKEN } from './store/keys'
import { loadedUserStore } from './store/host'
import { LOGIN_ROUTE } from './config'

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
 * Signs out and opens the sign-in screen afresh. `forgetRemembered` drops the remembered phone
 * number and password too (after a password change they no longer sign in).
 */
export async function signOut(opts: { forgetRemembered?: boolean } = {}): Promise<void> {
  forgetMember()
  if (opts.forgetRemembered) {
    removeStorageSync('mobile')
    await removeCredential('password').catch(() => undefined)
  }
  await reLaunch(`/${LOGIN_ROUTE}`)
}
