import { ask, type AskOptions } from '@/platform/feedback'
import { navigateTo, reLaunch } from '@/platform/navigation'
import { LOGIN_ROUTE } from './config'
import { log } from '@/platform/log'
import { msg } from '@/common/feedback/msg'

export interface SignInAsk extends AskOptions {
  /** How the sign-in screen is reached on confirm: relaunched (the stack is cleared) or opened on top. */
  go: 'relaunch' | 'open'
}

/** Goes to the sign-in screen: relaunched (the stack is cleared) or opened on top. */
function openSignIn(go: SignInAsk['go']): Promise<void> {
  const target = `/${LOGIN_ROUTE}`
  return (go === 'relaunch' ? reLaunch(target) : navigateTo(target)).catch((err) =>
    log('open sign-in failed', err),
  )
}

export interface SignInAgain {
  /**
   * Makes the move after `ms`: by default a plain timer (the sign-in is gone for every screen, so
   * the way to sign in is taken wherever the member is by then); a screen passes its own timer when
   * the move belongs to it.
   */
  later?: (move: () => unknown, ms: number) => unknown
  /** How long the message stays before the move; 1000 ms unless told. */
  ms?: number
  go?: SignInAsk['go']
}

/**
 * The member must sign in again: says why, then goes to the sign-in screen (relaunched unless told)
 * once the message has been read. Returns what `later` returns, so a one-tap guard can hold until
 * the move.
 */
export function signInAgain(
  text: string,
  { later = (move, ms) => setTimeout(move, ms), ms = 1000, go = 'relaunch' }: SignInAgain = {},
): unknown {
  msg(text)
  return later(() => openSignIn(go), ms)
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
      await openSignIn(go)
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
