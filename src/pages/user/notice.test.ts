/*
 * Checks the paging notice list and the customer service screen through what they send and render.
 * For the list, each case supplies a map from page number to answer, mounts the screen, fires page
 * events and then compares the page numbers requested with the titles on screen. Those cases run
 * on fake timers, which must be installed before mounting and advanced by hand after each event.
 * The customer service case runs on real timers and works on the fake platform's clipboard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PullRefresh } from 'vant'
import { firePage } from '@/platform/lifecycle'
import { mountScreen, type Screen } from '@/test/screen'
import { scriptedBackend, shopFail, shopOk } from '@/test/backend'
import { flush } from '@/test/fakePlatform'

const notice = (n: number) => ({
  id: n,
  title: `通知${n}`,
  content: `内容${n}`,
  create_time: '2025-06-18 10:00:00',
})
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => notice(from + i))

function notices(pages: Record<number, unknown>) {
  return scriptedBackend({
    shop: {
      'Notice/list': (b) => {
        // A page missing from the map is answered as a successful empty list, which is how a case
        // reaches the end of the data. An entry that is present goes out unchanged, so it may also
        // be a failure.
        const answer = pages[Number(b.page)]
        return answer === undefined ? shopOk({ list: { data: [] } }) : answer
      },
    },
  })
}

const asked = (screen: Screen) => screen.sent.map((s) => (s.body as { page: number }).page)
const titles = (screen: Screen) => screen.wrapper.findAll('.notice .title').map((w) => w.text())

/**
 * Firing the event only starts the load. The fake clock has to move and pending promises have to
 * settle before the new titles can be read.
 */
async function scrollToEnd(screen: Screen) {
  firePage(screen.page, 'reachBottom')
  await vi.advanceTimersByTimeAsync(500)
  await flush()
}

describe('notice centre', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const twoPages = {
    1: shopOk({ list: { data: page(1, 15) } }),
    2: shopOk({ list: { data: page(16, 3) } }),
  }

  it('loads pages of 15, appends the next, and asks an empty page again on the next scroll', async () => {
    const screen = await mountScreen('pages/user/notice', { backend: notices(twoPages) })
    expect(screen.sent[0].body).toEqual({ page: 1, pageSize: 15 })
    expect(titles(screen)).toHaveLength(15)
    await scrollToEnd(screen)
    expect(titles(screen).slice(-3)).toEqual(['通知16', '通知17', '通知18'])
    await scrollToEnd(screen)
    await scrollToEnd(screen)
    // Page 2 brings 3 notices, 15 + 3 = 18, and page 3 is empty. An empty answer must not advance
    // the page number, so the third scroll asks for 3 again instead of 4.
    expect([asked(screen), titles(screen).length]).toEqual([[1, 2, 3, 3], 18])
  })

  it('a pull-to-refresh after several pages shows page 1 only', async () => {
    const screen = await mountScreen('pages/user/notice', { backend: notices(twoPages) })
    await scrollToEnd(screen)
    screen.wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    // The refresh restarts at page 1 and replaces the list: 15 titles remain, not the 18 loaded
    // before it nor 33 from appending.
    expect([asked(screen), titles(screen).length]).toEqual([[1, 2, 1], 15])
  })

  it('shows a notice text as plain text, never as HTML', async () => {
    const html = { ...notice(1), content: '<img src=x onerror="alert(1)"><b>加粗</b>' }
    const screen = await mountScreen('pages/user/notice', {
      backend: notices({ 1: shopOk({ list: { data: [html] } }) }),
    })
    expect(screen.wrapper.find('.content img, .content b').exists()).toBe(false)
    // The text must equal the raw markup, so the tags are neither rendered nor stripped.
    expect(screen.wrapper.find('.content').text()).toBe(html.content)
  })

  it('a failed page changes nothing on the list and the shop client says what went wrong', async () => {
    const screen = await mountScreen('pages/user/notice', {
      backend: notices({ ...twoPages, 2: shopFail('服务器开小差了') }),
    })
    await scrollToEnd(screen)
    // Running every timer shows that nothing delayed adds a second message or changes the list.
    await vi.runAllTimersAsync()
    expect([titles(screen).length, screen.messages]).toEqual([15, ['服务器开小差了']])
  })
})

describe('customer service', () => {
  it('copies the service account with the platform success message; a failed copy shows nothing', async () => {
    const screen = await mountScreen('pages/user/customer')
    expect(screen.text()).toContain('有问题找Velunra客服，赶快联系吧！')
    await screen.tap('复制')
    expect(screen.fake.calls.clipboard).toEqual(['velunra_service'])
    expect(screen.fake.messageLog).toEqual([expect.objectContaining({ title: '复制成功', icon: 'success' })])

    // The fake is replaced after the first copy has succeeded. The log still holds that one
    // message at the end, so the rejected copy added neither an error nor another success.
    screen.fake.platform.device.setClipboard = () => Promise.reject({ errMsg: 'setClipboardData:fail' })
    await screen.tap('复制')
    expect(screen.messages).toEqual(['复制成功'])
  })
})
