import type { AskResult, Feedback, WaitingDialog } from '../feedback'
import { afterNextFrame } from './frames'

/**
 * Messages, dialogs, the busy indicator and action sheets. The widgets are not part of the start:
 * their code and styles load the first time one is asked for, and never before the first frame
 * has been drawn, so a start-up dialog or busy indicator does not hold up the first page.
 * Operations asked for meanwhile run in the order they were asked, once the widgets are there.
 */
export function webFeedback(): Feedback {
  let widgets: Feedback | null = null
  let widgetsLoad: Promise<Feedback> | null = null
  let iconStyles: Promise<unknown> | null = null
  // Operations waiting for the widgets (or for the icon styles), run strictly in the order asked.
  let tail: Promise<void> = Promise.resolve()
  let pending = 0

  function loadWidgets(): Promise<Feedback> {
    widgetsLoad ??= Promise.all([import('./feedbackWidgets'), afterNextFrame()])
      .then(([m]) => (widgets = m.vantFeedback()))
      .catch((err: unknown) => {
        // Offline before the widgets ever loaded: the next operation tries again.
        widgetsLoad = null
        throw err
      })
    return widgetsLoad
  }

  function loadIconStyles(): Promise<unknown> {
    iconStyles ??= import('./feedbackIcons').catch(() => (iconStyles = null))
    return iconStyles
  }

  function inOrder(run: (w: Feedback) => void, prepare?: () => Promise<unknown>): void {
    if (widgets && pending === 0 && !prepare) return run(widgets)
    pending++
    const ready = Promise.all([loadWidgets(), prepare?.()])
    tail = tail
      .then(() => ready)
      // Widgets that cannot be fetched show nothing, and a question asked gets a dismissal.
      .then(
        ([w]) => w,
        () => unavailable,
      )
      .then((w) => {
        // Counted down first: whatever the step sets off runs at once behind it.
        pending--
        run(w)
      })
  }

  function answer<T>(call: (w: Feedback) => Promise<T>): Promise<T> {
    return new Promise((resolve, reject) => inOrder((w) => call(w).then(resolve, reject)))
  }

  return {
    showMessage(opts) {
      // The success and error marks are drawn with the icon font: its styles come first.
      const withIcon = opts.icon === 'success' || opts.icon === 'error'
      inOrder((w) => w.showMessage(opts), withIcon ? loadIconStyles : undefined)
    },
    ask: (opts) => answer((w) => w.ask(opts)),
    showBusy: (title) => inOrder((w) => w.showBusy(title)),
    hideBusy: () => inOrder((w) => w.hideBusy()),
    actionSheet: (items, title) => answer((w) => w.actionSheet(items, title)),
    nativeAlert: (text) => answer((w) => w.nativeAlert(text)),
    showWaiting(title) {
      // The handle works at once; what it is told before the widgets are there is replayed.
      let dialog: WaitingDialog | null = null
      let latestTitle = title
      let closed = false
      inOrder((w) => {
        if (!closed) dialog = w.showWaiting(latestTitle)
      })
      return {
        setTitle(t) {
          latestTitle = t
          dialog?.setTitle(t)
        },
        close() {
          closed = true
          dialog?.close()
        },
      }
    },
  }
}

const dismissed: AskResult = { confirm: false, cancel: true }

/** Stands in for the widgets when their code could not be fetched. */
const unavailable: Feedback = {
  showMessage: () => undefined,
  ask: () => Promise.resolve(dismissed),
  showBusy: () => undefined,
  hideBusy: () => undefined,
  actionSheet: () => Promise.resolve(-1),
  nativeAlert: () => Promise.resolve(),
  showWaiting: () => ({ setTitle: () => undefined, close: () => undefined }),
}
