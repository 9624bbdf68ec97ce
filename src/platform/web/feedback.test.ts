/*
 * Drives webFeedback against a recorder that takes the place of the Vant widgets, so the tests see
 * which operations reach the widgets and when. Calls go into the queue of webFeedback, which loads
 * the mocked chunk after a frame and then replays them on the recorder. The shared calls list and
 * failure counter are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Feedback } from '../feedback'

// The widgets chunk, replaced by a recorder: what reached it, in which order.
const calls: string[] = []
/**
 * How many of the next vantFeedback calls throw; each throw uses one up.
 */
let failLoads = 0
const recorder: Feedback = {
  showMessage: (o) =>
    void calls.push(`message ${o.title}${o.icon && o.icon !== 'none' ? ` (${o.icon})` : ''}`),
  ask: (o) => (calls.push(`ask ${o.content}`), Promise.resolve({ confirm: true, cancel: false })),
  showBusy: (t) => void calls.push(`busy ${t}`),
  hideBusy: () => void calls.push('hide busy'),
  actionSheet: (items, title) => (
    calls.push(`sheet ${title ? `${title}: ` : ''}${items.join('/')}`),
    Promise.resolve(1)
  ),
  nativeAlert: (t) => (calls.push(`alert ${t}`), Promise.resolve()),
  showWaiting: (t) => {
    calls.push(`waiting ${t}`)
    return {
      setTitle: (x) => void calls.push(`waiting title ${x}`),
      close: () => void calls.push('waiting closed'),
    }
  },
}
vi.mock('./feedbackWidgets', () => ({
  vantFeedback: () => {
    // Stands for widgets that could not be had (the chunk not fetched).
    if (failLoads > 0) {
      failLoads--
      throw new Error('offline')
    }
    return recorder
  },
}))
vi.mock('./feedbackIcons', () => ({}))

async function fresh() {
  // The loaded widgets and the queue live inside webFeedback's closure, so each test starts with
  // nothing loaded.
  vi.resetModules()
  const { webFeedback } = await import('./feedback')
  return webFeedback()
}

/**
 * Loading waits for a frame callback and a task after it, so a single microtask turn would be too
 * short.
 */
const settle = () => new Promise((r) => setTimeout(r, 50))

beforeEach(() => {
  calls.length = 0
  failLoads = 0
})

describe('feedback loaded on first use', () => {
  it('shows nothing in the asking task, then everything asked meanwhile in the order asked', async () => {
    const fb = await fresh()
    fb.showBusy('加载中...')
    fb.showMessage({ title: '已保存', icon: 'success' })
    fb.showMessage({ title: '第二条' })
    fb.hideBusy()
    const answer = fb.ask({ content: '确定退出吗?' })
    // Even a mocked import resolves later, so nothing can have run yet in this task.
    expect(calls).toEqual([])
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    await settle()
    expect(calls).toEqual([
      'busy 加载中...',
      'message 已保存 (success)',
      'message 第二条',
      'hide busy',
      'ask 确定退出吗?',
    ])
  })

  it('runs at once once the widgets are there', async () => {
    const fb = await fresh()
    await fb.actionSheet(['拍照', '相册'])
    // The awaited sheet has left the widgets loaded and nothing pending, so this plain message
    // runs synchronously; a success or error icon would still queue for its styles.
    fb.showMessage({ title: '好了' })
    await fb.actionSheet(['微信', '支付宝'], '请选择支付方式')
    expect(calls).toEqual(['sheet 拍照/相册', 'message 好了', 'sheet 请选择支付方式: 微信/支付宝'])
  })

  it('replays what a waiting dialog was told before it could show, and respects an early close', async () => {
    const fb = await fresh()
    const early = fb.showWaiting('连接中')
    early.setTitle('下载 10%')
    const closed = fb.showWaiting('另一个')
    closed.close()
    await settle()
    // The early title replaced the one the dialog opens with, so no separate title change is
    // recorded, and the dialog closed early never opens.
    expect(calls).toEqual(['waiting 下载 10%'])
    early.close()
    expect(calls).toEqual(['waiting 下载 10%', 'waiting closed'])
  })

  it('answers a question with a dismissal when the widgets cannot be fetched, and tries again later', async () => {
    const fb = await fresh()
    failLoads = 1
    await expect(fb.ask({ content: '离线' })).resolves.toEqual({ confirm: false, cancel: true })
    expect(calls).toEqual([])
    // The failed load cleared the remembered promise, so this call starts a new load, which now
    // succeeds.
    await expect(fb.nativeAlert('又在线了')).resolves.toBeUndefined()
    expect(calls).toEqual(['alert 又在线了'])
  })
})
