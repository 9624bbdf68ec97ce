import { getStorageSync } from '@/platform/storage'
import { configureCardClient, storedCardSession } from '@/common/nocard'
import { configureShopClient } from '@/shop_client/request'
import { useUserStore } from './store/user'

/**
 * Hands both service clients their session and sign-in policy. The clients never reach into the
 * store themselves; the shop session lives in the store (restored from storage at start), the card
 * session in storage. Call after Pinia is installed.
 */
export function configureClients(): void {
  configureCardClient(storedCardSession)
  const user = useUserStore()
  configureShopClient({
    token: () => user.token || String(getStorageSync('token') || ''),
    onSignedOut: () => user.Logout(),
  })
}
