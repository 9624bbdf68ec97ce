import { showMessage, type MessageIcon } from '@/platform/feedback'

// The short-message shortcuts every screen uses. This module imports nothing but the platform's
// feedback, so the service clients and the store can use it without pulling each other in.

export const MSG_DURATION = 1800

/** Shows a short message; an empty text (or null, 0) shows nothing. */
export function msg(text: unknown, duration = MSG_DURATION, mask = false, icon: MessageIcon = 'none'): void {
  if (!text) return
  showMessage({ title: String(text), duration, mask, icon })
}

export function toast(text: unknown): void {
  if (text) showMessage({ title: String(text) })
}

export function success(text: unknown): void {
  if (text) showMessage({ title: String(text), icon: 'success' })
}

export function error(text: unknown): void {
  if (text) showMessage({ title: String(text), icon: 'error' })
}
