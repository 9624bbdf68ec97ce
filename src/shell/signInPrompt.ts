import { ask, type AskOptions } from '@/platform/feedback'
import { navigateTo, reLaunch } from '@/platform/navigation'
import { LOGIN_ROUTE } from './config'
import { log } from './log'

export interface SignInAsk extends AskOptions {
  /** How the sign-in screen is reached on confirm: relaunched (the stack is cleared) or opened on top. */
  go: 'relaunch' | 'open'
}

// One sign-in dialog at a time, whoever raises it: a burst of refused calls asks once.
let openDialog: Promise<boolean> | null = null

/**
 * Asks the member to sign in, with the caller's own texts, and goes to the sign-in screen on
 * confirm. While a sign-in dialog is open another ask raises nothing and resolves false. Resolves
 * once the member has answered (true on confirm) and the sign-in screen has been asked for.
 */
export function promptSignIn({ go, ...dialog }: SignInAsk): Promise<boolean> {
  if (openDialog) return Promise.resolve(false)
  const answered = (async () => {
    try {
      const answer = await ask(dialog)
      if (!answer.confirm) return false
      const target = `/${LOGIN_ROUTE}`
      await (go === 'relaunch' ? reLaunch(target) : navigateTo(target)).catch((err) =>
        log('open sign-in failed', err),
      )
      return true
    } finally {
      openDialog = null
    }
  })()
  openDialog = answered
  return answered
}

/** Only for tests: forget a dialog a previous test left open. */
export function resetSignInPrompt(): void {
  openDialog = null
}
