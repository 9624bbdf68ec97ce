/*
 * Renders the shop's configurable page from a scripted page/detail answer and follows the links of
 * its navigation entries. The first test checks the drawing of the blocks; the others check where
 * a link may lead: a page of the app, the in-app web view, the outside browser after a question,
 * or nowhere. The last group checks that the pull-down spinner stops when loading fails.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/test/screen'
import { scriptedBackend, shopOk } from '@/test/backend'
import { CARD_HOST } from '@/shell/config'

/**
 * Origin of the configured card host. Addresses under it open in the web view, while the other web
 * addresses tested here go through the leaving dialog.
 */
const own = new URL(CARD_HOST).origin

/**
 * One block per type, with three navigation entries that take different routes: an ordinary page,
 * a web address and a tab page.
 */
const pageData = {
  page: {
    params: { title: '会员好物节', share_title: '' },
    style: { titleTextColor: 'white', titleBackgroundColor: '#e4393c' },
  },
  items: [
    { type: 'notice', style: {}, params: { text: '满 99 包邮' } },
    {
      type: 'navBar',
      style: { rowsNum: 3, background: '#fff', textColor: '#333' },
      data: [
        { imgUrl: 'a.png', text: '全部分类', link: 'pages/category/index' },
        { imgUrl: 'b.png', text: '外部', link: 'https://example.com/' },
        { imgUrl: 'c.png', text: '我的', link: 'pages/index/mine' },
      ],
    },
    { type: 'blank', style: { height: 12 } },
    { type: 'guide', style: {} },
    { type: 'richText', style: {}, params: { content: '<p>本周精选</p>' } },
    { type: 'video', style: {} },
  ],
}

describe('custom page', () => {
  it('asks for page 0 without a pageId and draws the title bar and every known block', async () => {
    const backend = scriptedBackend({ shop: { 'page/detail': () => shopOk({ pageData }) } })
    const screen = await mountScreen('pages/custom/index', { backend })
    // Without a parameter the request carries the number 0; a pageId from the route is passed on
    // as the string it arrived as, '3' in the next test.
    expect(screen.sent).toEqual([{ to: 'shop:page/detail', body: { pageId: 0 } }])
    const bar = screen.wrapper.find('.title-bar')
    expect(bar.text()).toBe('会员好物节')
    // The colour name white from the page data reaches the style as #ffffff.
    expect(bar.attributes('style')).toContain('color: #ffffff')
    expect(screen.wrapper.find('.notice-text').text()).toBe('满 99 包邮')
    expect(screen.wrapper.findAll('.blank')).toHaveLength(1)
    expect(screen.wrapper.findAll('.guide')).toHaveLength(1)
    expect(screen.wrapper.find('.rich').text()).toBe('本周精选')
    // rowsNum sets the number of grid columns, here 3.
    expect(screen.wrapper.find('.nav-bar').attributes('style')).toContain('repeat(3, 1fr)')
  })

  it('opens a navigation entry when its link is a page of the app, and a web address only after asking', async () => {
    const backend = scriptedBackend({ shop: { 'page/detail': () => shopOk({ pageData }) } })
    const screen = await mountScreen('pages/custom/index', { backend, params: { pageId: '3' } })
    expect(screen.sent[0].body).toEqual({ pageId: '3' })
    await screen.tap('外部')
    expect(screen.dialogs.map((d) => d.content)).toEqual(['即将离开Velunra，在浏览器中打开 example.com'])
    await screen.dialogs[0].answer('cancel')
    // Cancelling the dialog must leave the browser unopened.
    expect(screen.fake.calls.opened).toEqual([])
    await screen.tap('全部分类')
    await screen.tap('我的')
    // The mine page is a tab, so it is reached by switchTab rather than pushed like the category
    // page.
    expect(screen.nav).toEqual([
      ['open', '/pages/category/index'],
      ['switchTab', '/pages/index/mine'],
    ])
  })

  // Columns are the link, the expected route and the final address. A web view link is judged by
  // its decoded url parameter, so it ends the same way as the bare address would. A javascript:
  // address, wrapped or bare, and an unknown page give no move and no dialog.
  it.each([
    // The web view is never opened straight from an entry: its address goes the outside way.
    [
      'pagesCard/mine/webview?title=在线客服&url=https%3A%2F%2Fevil.example%2Fpay',
      'ask',
      'https://evil.example/pay',
    ],
    ['https://evil.example/pay', 'ask', 'https://evil.example/pay'],
    [
      `pagesCard/mine/webview?title=注册&url=${encodeURIComponent(`${own}/regist/`)}`,
      'webview',
      `${own}/regist/`,
    ],
    [`${own}/regist/`, 'webview', `${own}/regist/`],
    ['pagesCard/mine/webview?url=javascript:alert(1)', 'nothing', ''],
    ['javascript:alert(1)', 'nothing', ''],
    ['pages/nowhere', 'nothing', ''],
  ])('the entry link %s: %s', async (link, expected, address) => {
    // The whole block list is replaced by one entry, so the tap can hit nothing else.
    const items = [{ type: 'navBar', style: {}, data: [{ imgUrl: 'a.png', text: '入口', link }] }]
    const backend = scriptedBackend({
      shop: { 'page/detail': () => shopOk({ pageData: { ...pageData, items } }) },
    })
    const screen = await mountScreen('pages/custom/index', { backend })
    await screen.tap('入口')
    if (expected === 'ask') {
      expect(screen.nav).toEqual([])
      expect(screen.dialogs).toHaveLength(1)
      await screen.dialogs[0].answer('confirm')
      expect(screen.fake.calls.opened).toEqual([address])
    } else if (expected === 'webview') {
      expect(screen.dialogs).toEqual([])
      expect(screen.opened).toHaveLength(1)
      // The opened value is a path without a scheme, which URL can't parse alone; the app:/ base
      // makes it parseable, and searchParams then decodes the address for comparison.
      const target = new URL(String(screen.opened[0]), 'app:/')
      expect(target.pathname).toBe('/pagesCard/mine/webview')
      expect(target.searchParams.get('url')).toBe(address)
    } else {
      expect(screen.nav).toEqual([])
      expect(screen.dialogs).toEqual([])
      expect(screen.fake.calls.opened).toEqual([])
    }
  })

  it.each([
    ['a refusal', () => ({ status: 500, message: '页面不存在', data: null })],
    ['no service', () => 'unreachable' as const],
  ])('the pull-down ends after %s', async (_name, answer) => {
    const screen = await mountScreen('pages/custom/index', {
      backend: scriptedBackend({ shop: { 'page/detail': answer } }),
    })
    // The spinner has to end on both kinds of failure: an answer with an error status and no
    // answer at all.
    await screen.pullDown()
    expect(screen.page.refreshing.value).toBe(false)
  })
})
