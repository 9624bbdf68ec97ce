// Opening an outside page whose address arrives with a slow answer, past the browser's pop-up
// blocker. Apart from the device facade, so the start does not carry it: only the screens that
// open payment and verification pages use it.
import { ask } from './feedback'
import { isOpenBlocked, openUrl } from './device'

/** What the member is asked when an outside page could not open by itself. */
export interface OutsidePagePrompt {
  content: string
  /** The one button; its tap opens the page. */
  confirmText: string
}

/**
 * Opens an outside page (a payment or verification page) whose address came with an answer. A
 * slow answer arrives after the browser stopped counting the member's tap, and the new tab is
 * blocked: the member is then asked once, and the tap on the dialog's only button opens the page.
 * Rejects when the page cannot be opened even so; the caller says so.
 */
export async function openOutsidePage(url: string, prompt: OutsidePagePrompt): Promise<void> {
  try {
    return await openUrl(url)
  } catch (err) {
    if (!isOpenBlocked(err)) throw err
  }
  await ask({ title: '提示', content: prompt.content, confirmText: prompt.confirmText, showCancel: false })
  await openUrl(url)
}
