import { defineStore } from 'pinia'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { login as loginShare, mpWxLogin, type ShopSession } from '@/shop_client/api/passport'
import { ACCESS_TOKEN, USER_ID } from './keys'
import { userStoreLoaded } from './host'
import './pinia'

export interface SmsLoginForm {
  smsCode: string
  mobile: string
  isParty?: boolean
  partyData?: Record<string, unknown>
}

export interface WxLoginForm {
  code: string
  userInfo: Record<string, unknown>
}

/** The shop session. It is restored from storage at start so a reload keeps it. */
export const useUserStore = defineStore('user', {
  state: () => ({
    token: String(getStorageSync(ACCESS_TOKEN) || ''),
    userId: getStorageSync(USER_ID) || '',
  }),
  actions: {
    remember({ token, userId }: ShopSession) {
      this.token = token
      this.userId = userId
      setStorageSync(ACCESS_TOKEN, token)
    },
    async Login(form: SmsLoginForm) {
      const body = await loginShare({ form })
      if (body) this.remember(body.data)
      return body
    },
    async MpWxLogin(form: WxLoginForm) {
      const body = await mpWxLogin({ form })
      if (body) this.remember(body.data)
      return body
    },
    /**
     * Forgets the shop session. The card sign-in ("userId", "token") is the card side's own and is
     * removed by signing out there.
     */
    Logout() {
      this.token = ''
      this.userId = ''
      removeStorageSync(ACCESS_TOKEN)
    },
  },
})

userStoreLoaded(useUserStore)
