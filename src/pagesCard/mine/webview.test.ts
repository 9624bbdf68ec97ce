/*
 * Tests the two screens that embed a web page: which address the frame gets, when no frame may
 * appear, and what the frame is allowed to do. frameOf mounts a route and returns the frame's
 * address, or null without a frame, and leaves the screen in the shared `screen` variable for
 * further checks. Addresses outside the operator's own origin are not framed; web ones are offered
 * to the system browser through a dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, type Screen } from '@/test/screen'
import { CARD_HOST } from '@/shell/config'
import { pageConfig } from '@/shell/pageConfig'

const own = new URL(CARD_HOST).origin

/**
 * Kept outside the tests so that afterEach can unmount it even when a test fails halfway.
 */
let screen: Screen | undefined
// The test DOM does not load frames and reports each one on the console.
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined))
afterEach(() => screen?.unmount())

async function frameOf(route: string, params: Record<string, string>, storage: Record<string, unknown> = {}) {
  screen = await mountScreen(route, { params, storage })
  const frame = screen.wrapper.find('iframe')
  return frame.exists() ? frame.attributes('src') : null
}

/**
 * The space and the & would break a query if they were put in unencoded.
 */
const profile = { name: '林 晓&峰', phone: '13800001111' }

describe('web screens', () => {
  it('kefu sends name and phone percent-encoded after "from=(Quillane)"', async () => {
    const src = await frameOf('pagesCard/mine/kefu', { name: '林 晓&峰', phone: '138#0001' })
    // The prefix and the colon stay literal while name and phone are encoded separately. Left raw,
    // & would start a new parameter and # would cut the rest off as a fragment.
    expect(src).toBe(`${pageConfig.kefuUrl}?from=(Quillane)%E6%9E%97%20%E6%99%93%26%E5%B3%B0:138%230001`)
    // Reading the parameter back proves that nothing was lost in encoding.
    expect(new URL(src!).searchParams.get('from')).toBe('(Quillane)林 晓&峰:138#0001')
  })

  // 'chat' marks the customer-service page, whose address is built from the stored profile; null
  // means that no frame may exist at all.
  it.each([
    [
      '客服 ignores url and opens the chat page',
      { title: '客服', url: 'https://elsewhere.example/x' },
      'chat',
    ],
    ['a page of the operator', { title: '活动', url: `${own}/regist/#/?b=1` }, `${own}/regist/#/?b=1`],
    ['an outside https url', { title: '在线客服', url: 'https://promo.example/a?b=1' }, null],
    ['an outside http url', { title: '', url: 'http://promo.example/' }, null],
    ['a javascript: url', { title: '活动', url: 'javascript:alert(1)' }, null],
    ['a data: url', { title: '活动', url: 'data:text/html,<b>x</b>' }, null],
    ['no url', { title: '活动' }, null],
  ])('webview: %s', async (_case, params, expected) => {
    const src = await frameOf('pagesCard/mine/webview', params, { userInfo: profile })
    if (expected === 'chat') {
      expect(src).toBe(`${pageConfig.chatUrl}?phone=${encodeURIComponent('Velunra_林 晓&峰_13800001111')}`)
      expect(new URL(src!).searchParams.get('phone')).toBe('Velunra_林 晓&峰_13800001111')
    } else {
      expect(src).toBe(expected)
    }
    // The title is shown in every case, also where the address was not framed.
    expect(screen!.wrapper.find('.title-bar .title').text()).toBe(params.title)
  })

  it.each([
    ['confirm', ['https://promo.example/a?b=1']],
    ['cancel', []],
  ] as const)('an outside address is offered to the system browser, opened on %s', async (answer, opened) => {
    await frameOf('pagesCard/mine/webview', { title: '在线客服', url: 'https://promo.example/a?b=1' })
    expect(screen!.dialogs.map((d) => d.content)).toEqual(['即将离开Velunra，在浏览器中打开 promo.example'])
    // The dialog alone opens nothing; the browser may start only after the answer.
    expect(screen!.fake.calls.opened).toEqual([])
    await screen!.dialogs[0].answer(answer)
    expect(screen!.fake.calls.opened).toEqual(opened)
  })

  // Unlike outside web addresses, these do not even raise the dialog, so the member has nothing to
  // confirm by mistake.
  it.each([['javascript:alert(1)'], ['data:text/html,<b>x</b>'], ['']])(
    'the non-web address %j opens nowhere and asks nothing',
    async (url) => {
      await frameOf('pagesCard/mine/webview', { title: '活动', url })
      expect(screen!.dialogs).toEqual([])
      expect(screen!.fake.calls.opened).toEqual([])
    },
  )

  it('webview back goes back one level', async () => {
    await frameOf('pagesCard/mine/webview', { title: '客服' })
    await screen!.wrapper.find('.title-bar .back').trigger('click')
    expect(screen!.nav).toEqual([['back', 1]])
  })
})

describe('frames of outside pages', () => {
  it.each([
    ['pagesCard/mine/kefu', {}],
    ['pagesCard/mine/webview', { title: '活动', url: `${own}/regist/` }],
  ])('%s frames its page sandboxed, without top navigation', async (route, params) => {
    screen = await mountScreen(route, { params, storage: { userInfo: profile } })
    const sandbox = screen.wrapper.find('iframe').attributes('sandbox') ?? ''
    // Sorting makes the order of the tokens irrelevant, while comparing the full list makes any
    // added permission fail the test. A missing attribute fails as well, since it splits into a
    // single empty string.
    expect(sandbox.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-same-origin',
      'allow-scripts',
    ])
    expect(screen.wrapper.find('iframe').attributes('referrerpolicy')).toBe('no-referrer')
  })
})
