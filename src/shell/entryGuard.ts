import { ask } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import { promptSignIn } from '@/shell/signInPrompt'
import { log } from '@/platform/log'
import { msg } from '@/common/feedback/msg'
import type { MemberProfile } from '@/common/card_client/types'

export const REAL_NAME_ROUTE = 'pagesCard/mine/smrzal'

/** How a guarded entry ended. */
export type GuardOutcome = 'signIn' | 'realName' | 'closed' | 'opened'

/**
 * The two checks every guarded entry starts with: a signed-in member (storage "userId") and a
 * real-name verified profile. The profile is the one the screen holds, not the stored copy, so a
 * screen whose first profile answer has not arrived yet treats the member as unverified.
 * Resolves once the member has answered the dialog (and its confirm has been acted on).
 */
export async function memberChecks(
  profile: MemberProfile | null | undefined,
): Promise<'signIn' | 'realName' | null> {
  if (!getStorageSync('userId')) {
    await promptSignIn({ content: '您还没有登录，请先登录', go: 'relaunch' })
    return 'signIn'
  }
  if (!profile?.identity) {
    const answer = await ask({
      title: '温馨提示',
      content: '请先实名认证',
      confirmText: '去实名',
      cancelText: '取消',
    })
    if (answer.confirm)
      await navigateTo(`/${REAL_NAME_ROUTE}`).catch((err) => log('open real-name failed', err))
    return 'realName'
  }
  return null
}

/**
 * An entry of the home tab: sign-in, then real-name verification, then "暂未开放" for entries
 * without a target, and only then the target (a route such as "pages/user/notice").
 */
export async function entryGuard(
  profile: MemberProfile | null | undefined,
  target?: string,
): Promise<GuardOutcome> {
  const refused = await memberChecks(profile)
  if (refused) return refused
  if (!target) {
    msg('暂未开放')
    return 'closed'
  }
  await navigateTo(`/${target.replace(/^\//, '')}`).catch((err) => log('open failed', target, err))
  return 'opened'
}
