import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { configureCardClient, type CardClientSetup } from '@/common/card_client/nocard'
import { configureShopClient, type ShopClientSetup } from '@/shop_client/request'
import { config } from './config'
import { forgetMember } from './memberStorage'
import { promptSignIn } from './signInPrompt'
import { ACCESS_TOKEN } from './store/keys'
import { loadedUserStore } from './store/host'

/** The card sign-in as storage holds it, and the app's one sign-in prompt. */
export const storedCardSession: CardClientSetup = {
  userId: () => getStorageSync('userId'),
  token: () => String(getStorageSync('token') || ''),
  forget: () => forgetMember(),
  askSignIn: (text) => promptSignIn({ content: text, go: 'relaunch' }),
}

/** Without a store: the stored shop session, which a refusal leaves for the store to forget. */
export const storedShopSession: ShopClientSetup = {
  apiUrl: config.shopApiUrl,
  token: () => String(getStorageSync(ACCESS_TOKEN) || getStorageSync('token') || ''),
  onSignedOut: () => undefined,
  askSignIn: () =>
    void promptSignIn({
      title: '温馨提示',
      content: '此时此刻需要您登录喔~',
      confirmText: '去登录',
      cancelText: '再逛会',
      go: 'open',
    }),
}

/**
 * Hands both service clients their session and sign-in policy. The clients never reach into the
 * store themselves; the shop session lives in the store once a screen has loaded it (restored from
 * storage, which it keeps in step), in storage before that; the card session in storage.
 */
export function configureClients(): void {
  configureCardClient(storedCardSession)
  configureShopClient({
    ...storedShopSession,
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
