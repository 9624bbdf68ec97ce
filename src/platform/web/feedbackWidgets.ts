// The Vant widgets behind the feedback operations, in a chunk of their own that loads the first
// time a message, dialog, busy indicator or action sheet is asked for. Only the stylesheets the
// widgets draw with are imported (Vant's per-component style entries would also pull in the icon
// font); the icon styles come separately (feedbackIcons), only for a message that shows a mark.
import { createApp, h, ref } from 'vue'
import {
  ActionSheet,
  allowMultipleToast,
  showDialog,
  showLoadingToast,
  showToast,
  type ToastWrapperInstance,
} from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'
import { DEFAULT_MESSAGE_DURATION, type AskOptions, type AskResult, type Feedback } from '../feedback'

const TOAST_TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

export function vantFeedback(): Feedback {
  // Messages and the busy indicator are separate layers: a message must not close a running busy indicator.
  allowMultipleToast(true)
  let message: ToastWrapperInstance | null = null
  let busy: ToastWrapperInstance | null = null
  // Dialogs open one at a time, in the order they were asked for.
  let dialogQueue: Promise<unknown> = Promise.resolve()

  function openDialog(opts: AskOptions): Promise<AskResult> {
    const showCancel = opts.showCancel !== false
    const run = () =>
      showDialog({
        title: opts.title || undefined,
        message: opts.content ?? '',
        showCancelButton: showCancel,
        confirmButtonText: opts.confirmText || '确定',
        cancelButtonText: opts.cancelText || '取消',
        confirmButtonColor: '#4054E4',
        className: 'app-dialog',
      }).then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      )
    const result = dialogQueue.then(run)
    dialogQueue = result.catch(() => undefined)
    return result
  }

  return {
    showMessage({ title, duration = DEFAULT_MESSAGE_DURATION, mask = false, icon = 'none' }) {
      message?.close()
      message = showToast({
        message: title,
        duration,
        forbidClick: mask,
        type: TOAST_TYPE[icon],
        className: 'app-message',
      })
    },
    ask: openDialog,
    showBusy(title) {
      busy?.close()
      busy = showLoadingToast({ message: title, duration: 0, forbidClick: true, className: 'app-busy' })
    },
    hideBusy() {
      busy?.close()
      busy = null
    },
    actionSheet(items) {
      return new Promise((resolve) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(true)
        let chosen = -1
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              'onUpdate:show': (v: boolean) => (show.value = v),
              actions: items.map((name) => ({ name })),
              cancelText: '取消',
              closeOnClickAction: true,
              onSelect: (_: unknown, index: number) => (chosen = index),
              onClosed: () => {
                app.unmount()
                host.remove()
                resolve(chosen)
              },
            }),
        })
        app.mount(host)
      })
    },
    async nativeAlert(text) {
      await openDialog({ content: text, showCancel: false })
    },
    showWaiting(title) {
      const toast = showLoadingToast({
        message: title,
        duration: 0,
        forbidClick: true,
        className: 'app-waiting',
      })
      return {
        setTitle: (t) => (toast.message = t),
        close: () => toast.close(),
      }
    },
  }
}
