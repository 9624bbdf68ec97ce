import { ref } from 'vue'
import { usePullDownStop } from '@/platform/lifecycle'
import { getStorageSync } from '@/platform/storage'
import { storeProfile } from '@/shell/memberStorage'
import { requests, requests_lr } from '@/common/card_client/nocard'
import { homeEndpoints } from '@/common/card_client/homeEndpoints'
import { isOk, type MemberProfile } from '@/common/card_client/types'
import { signInAgain } from '@/shell/signInPrompt'
import { log } from '@/platform/log'

export interface MemberProfileOptions {
  /** Ask through the guarded call (busy indicator, sign-in dialog) instead of the quiet one. */
  guarded: boolean
  /** How the sign-in screen is reached when the profile carries no level. */
  signInBy: 'relaunch' | 'open'
  /** Keep a profile without a level in "userInfo" as well. */
  storeInvalid?: boolean
}

/**
 * The member's profile as the tabs refresh it (`user/info`): `refresh()` asks for it, ends the
 * page's pull-down whatever the call ends with, and resolves with the profile when it is a valid
 * one (it is then in `userInfo` and stored under "userInfo"). A profile without `classId` is an
 * invalid sign-in: "个人信息获取失败,请重新登录", and 1000 ms later the sign-in screen.
 */
export function useMemberProfile(options: MemberProfileOptions) {
  const userInfo = ref<MemberProfile>({})
  const stopPullDown = usePullDownStop()

  async function refresh(): Promise<MemberProfile | null> {
    const call = options.guarded ? requests : requests_lr
    let res
    try {
      res = await call<MemberProfile>(homeEndpoints.info, { userId: getStorageSync('userId') })
    } catch (err) {
      log('profile refresh failed', err)
      return null
    } finally {
      stopPullDown()
    }
    if (!res || !isOk(res.data)) return null
    const profile = res.data.data ?? {}
    userInfo.value = profile
    if (!profile.classId) {
      if (options.storeInvalid) storeProfile(profile)
      // Not a move of this tab's own: the plain timer (and the start stays without the screen timer).
      signInAgain('个人信息获取失败,请重新登录', { go: options.signInBy })
      return null
    }
    storeProfile(profile)
    return profile
  }

  return { userInfo, refresh }
}
