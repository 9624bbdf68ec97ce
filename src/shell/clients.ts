import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { configureCardClient, storedCardSession } from '@/common/nocard'
import { configureShopClient } from '@/shop_client/request'
import { ACCESS_TOKEN } from './store/keys'
import { loadedUserStore } from './store/host'

/**
 * Hands both service clients their session and sign-in policy. The clients never reach into the
 * store themselves; the shop session lives in the store once a screen has loaded it (restored from
 * storage, which it keeps in step), in storage before that; the card session in storage.
 */
export function configureClients(): void {
  configureCardClient(storedCardSession)
  configureShopClient({
    token: () => {
      const user = loadedUserStore()
      const shopToken = user ? user.token : String(getStorageSync(ACCESS_TOKEN) || '')
      return shopToken || String(getStorageSync('token') || '')
    },
    onSignedOut: () => {
      const user = loadedUserStore()
      if (user) user.Logout()
      else removeStorageSync(ACCESS_TOKEN)
    },
  })
}
