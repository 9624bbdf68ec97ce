import { platform } from './registry'

export type MessageIcon = 'none' | 'success' | 'error' | 'loading'

export interface MessageOptions {
  title: string
  /** Milliseconds; the platform default (1500) when absent. */
  duration?: number
  /** Block touches while the message shows. */
  mask?: boolean
  icon?: MessageIcon
}

export interface AskOptions {
  title?: string
  content?: string
  /** false: only the confirm button. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface AskResult {
  confirm: boolean
  cancel: boolean
}

export interface WaitingDialog {
  setTitle(title: string): void
  close(): void
}

export interface Feedback {
  showMessage(opts: MessageOptions): void
  ask(opts: AskOptions): Promise<AskResult>
  showBusy(title: string): void
  hideBusy(): void
  /** Resolves with the chosen index, or -1 when the sheet is dismissed. The title heads the sheet. */
  actionSheet(items: string[], title?: string): Promise<number>
  nativeAlert(text: string): Promise<void>
  showWaiting(title: string): WaitingDialog
}

export const DEFAULT_MESSAGE_DURATION = 1500

export const showMessage = (opts: MessageOptions) => platform().feedback.showMessage(opts)
export const ask = (opts: AskOptions) => platform().feedback.ask(opts)
export const showBusy = (title: string) => platform().feedback.showBusy(title)
export const hideBusy = () => platform().feedback.hideBusy()
export const actionSheet = (items: string[], title?: string) => platform().feedback.actionSheet(items, title)
export const nativeAlert = (text: string) => platform().feedback.nativeAlert(text)
export const showWaiting = (title: string) => platform().feedback.showWaiting(title)
