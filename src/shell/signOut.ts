import { removeStorageSync } from '@/platform/storage'
import { removeCredential } from '@/platform/credentials'
import { reLaunch } from '@/platform/navigation'
import { LOGIN_ROUTE } from './config'
import { forgetMember } from './memberStorage'

export { forgetMember, MEMBER_KEYS } from './memberStorage'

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
