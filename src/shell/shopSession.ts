import { getStorageSync } from '@/platform/storage'
import { ACCESS_TOKEN } from '@/shell/store/keys'

/**
 * Whether the shop will take the member as signed in: the shop's own session, or the app's sign-in
 * (whose token the shop accepts too). Screens ask this before calls that would otherwise raise the
 * sign-in dialog on a screen that makes sense without an account.
 */
export function isShopSignedIn(): boolean {
  return !!(getStorageSync(ACCESS_TOKEN) || getStorageSync('token'))
}
