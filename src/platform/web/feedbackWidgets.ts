/* eslint-disable vue/one-component-per-file -- two small render-function apps: the toast layers and an action sheet */
// The Vant widgets behind the feedback operations, in a chunk of their own that loads the first
// time a message, dialog, busy indicator or action sheet is asked for. Only the stylesheets the
// widgets draw with are imported (Vant's per-component style entries would also pull in the icon
// font); the icon styles come separately (feedbackIcons), only for a message that shows a mark.
import { createApp, h, nextTick, reactive, ref, type Component } from 'vue'
import { ActionSheet, Toast, showDialog, type ToastType } from 'vant'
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

interface ToastLayer {
  id: number
  /** In the page: from being asked for until it has faded out. */
  drawn: boolean
  /** What was last asked: shown or not. */
  wanted: boolean
  show: boolean
  message: string
  type: ToastType
  forbidClick: boolean
  className: string
}

/**
 * The short message, the busy indicator and the waiting dialogs are toasts in one small app that
 * lives on: showing one changes what it says instead of mounting a new app each time (a page that
 * sends three calls as it comes to the front would otherwise leave three closed toast apps behind
 * on every visit). A toast leaves the page once it has faded out, as before. The app keeps the
 * timing itself, so the same text shown twice in a row stays its full time again.
 */
function toastLayers() {
  let ids = 0
  const layers = reactive<ToastLayer[]>([])
  const layer = (className: string, type: ToastType, forbidClick: boolean): ToastLayer => {
    const l = reactive({
      id: ++ids,
      drawn: false,
      wanted: false,
      show: false,
      message: '',
      type,
      forbidClick,
      className,
    })
    layers.push(l)
    return l
  }
  function open(l: ToastLayer, what: Partial<ToastLayer>): void {
    Object.assign(l, what, { wanted: true })
    if (l.drawn) {
      l.show = true
      return
    }
    // Drawn hidden first, then shown, so it fades in like a toast opened by Vant's own call.
    l.drawn = true
    void nextTick(() => (l.show = l.wanted))
  }
  function close(l: ToastLayer): void {
    l.wanted = false
    // Closed before it ever came up: there is no fade-out to wait for.
    if (!l.show) return closed(l)
    l.show = false
  }
  function closed(l: ToastLayer): void {
    if (l.wanted) return
    l.drawn = false
    // A closed waiting dialog goes for good.
    if (l.className === 'app-waiting') layers.splice(layers.indexOf(l), 1)
  }
  const host = document.createElement('div')
  document.body.appendChild(host)
  createApp({
    render: () =>
      layers
        .filter((l) => l.drawn)
        .map((l) =>
          h(Toast as Component, {
            key: l.id,
            show: l.show,
            message: l.message,
            type: l.type,
            forbidClick: l.forbidClick,
            className: l.className,
            duration: 0,
            // A passing message or busy indicator is a status line read out, not a dialog to
            // answer (Vant draws every popup as an unnamed dialog).
            role: 'status',
            'aria-live': 'polite',
            'onUpdate:show': (v: boolean) => (v ? open(l, {}) : close(l)),
            onClosed: () => closed(l),
          }),
        ),
  }).mount(host)
  return { layer, open, close }
}

// What stays usable while the busy indicator shows: the tab bar, the back arrows of the title
// bars (every one is named "返回…"), and dialogs or sheets raised meanwhile.
const USABLE_WHILE_BUSY = '.app-tab-bar, button[aria-label^="返回"], .van-dialog, .van-action-sheet'
const BLOCKED_WHILE_BUSY = ['click', 'pointerdown', 'mousedown', 'touchstart', 'submit'] as const

/**
 * Blocks taps on the content while a call runs, as the indicator's overlay did, but lets the
 * member leave: a call that runs late (up to the 60 s time-out) must not hold the whole app.
 */
function contentBlocker() {
  const stop = (event: Event) => {
    // Only the member's own taps: the app's clicks (a download link, say) go through.
    if (!event.isTrusted) return
    const target = event.target
    if (target instanceof Element && target.closest(USABLE_WHILE_BUSY)) return
    event.preventDefault()
    event.stopPropagation()
  }
  let on = false
  return {
    set(block: boolean) {
      if (block === on) return
      on = block
      for (const type of BLOCKED_WHILE_BUSY) {
        if (block) document.addEventListener(type, stop, { capture: true, passive: false })
        else document.removeEventListener(type, stop, { capture: true })
      }
    },
  }
}

export function vantFeedback(): Feedback {
  // Messages and the busy indicator are separate layers: a message must not close a running busy indicator.
  const toasts = toastLayers()
  const message = toasts.layer('app-message', 'text', false)
  // No full-screen overlay: the blocker below keeps the tab bar and the back arrows usable.
  const busy = toasts.layer('app-busy', 'loading', false)
  const blocker = contentBlocker()
  let messageTimer: ReturnType<typeof setTimeout> | undefined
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
      clearTimeout(messageTimer)
      toasts.open(message, { message: title, type: TOAST_TYPE[icon], forbidClick: mask })
      if (duration > 0) messageTimer = setTimeout(() => toasts.close(message), duration)
    },
    ask: openDialog,
    showBusy(title) {
      toasts.open(busy, { message: title })
      blocker.set(true)
    },
    hideBusy() {
      toasts.close(busy)
      blocker.set(false)
    },
    actionSheet(items, title) {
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
              title,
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
      const waiting = toasts.layer('app-waiting', 'loading', true)
      toasts.open(waiting, { message: title })
      return {
        setTitle: (t) => (waiting.message = t),
        close: () => toasts.close(waiting),
      }
    },
  }
}
