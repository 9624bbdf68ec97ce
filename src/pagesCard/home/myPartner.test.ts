/*
 * Tests the partner list: paging by scroll, search, grade badges, and recovery from failed
 * requests. open mounts the screen and advances the fake clock by 500 ms so the first page can
 * settle, and scrollToEnd does the same for the next page. The backend answers by page number, so
 * the recorded bodies show whether the screen asked for the right page. A failure must leave the
 * page number where it was, because the retry button repeats the same request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/test/screen'
import { scriptedBackend } from '@/test/backend'
import { flush } from '@/test/fakePlatform'

const signedIn = { userId: 10001, token: 'tok' }

/**
 * Fields follow from n: partner(3) has id 30003, the name 代理3 and isAuth 1. Grade V0 also changes
 * the grade name, which the badge test relies on.
 */
const partner = (n: number, gradeName = 'V2') => ({
  partnerId: 30000 + n,
  partnerName: `代理${n}`,
  mobile: '138****0000',
  gradeName,
  partnerGradeName: gradeName === 'V0' ? '体验代理' : '二级代理',
  isAuth: n % 2,
  partnerNum: 1,
  merchNum: 2,
})

/**
 * A page missing from the map is answered with an empty list, which is how the end of the data is
 * simulated. The partner id 'refused' gets a refusal whatever the page.
 */
function partners(pages: Record<number, unknown[]>) {
  return scriptedBackend({
    card: {
      '/partnerApi/getSubPartnerDetail': (b) =>
        b.partnerId === 'refused'
          ? { code: 1, msg: '无权查看该代理商' }
          : { code: 0, msg: '成功', data: pages[Number(b.pageNum)] ?? [] },
    },
  })
}

/**
 * Fifteen entries match the pageSize the screen sends, so the page counts as full and more may
 * follow. Only the first entry has grade V0.
 */
const fullPage = Array.from({ length: 15 }, (_, i) => partner(i + 1, i === 0 ? 'V0' : 'V2'))

/**
 * Fake timers must be on before this is called, since the 500 ms are advanced and not waited for.
 */
async function open(backend = partners({ 1: fullPage }), storage: Record<string, unknown> = signedIn) {
  const screen = await mountScreen('pagesCard/home/myPartner', { backend, storage })
  await vi.advanceTimersByTimeAsync(500)
  await flush()
  return screen
}

async function scrollToEnd(screen: Awaited<ReturnType<typeof open>>) {
  const el = screen.wrapper.find('.partner-scroll').element as HTMLElement
  // The heights are set by hand so that the end is reached exactly: 400 scrolled plus 600 visible
  // equals 1000. configurable allows the same element to be redefined on another call.
  Object.defineProperties(el, {
    scrollHeight: { value: 1000, configurable: true },
    clientHeight: { value: 600, configurable: true },
  })
  el.scrollTop = 400
  await screen.wrapper.find('.partner-scroll').trigger('scroll')
  await vi.advanceTimersByTimeAsync(500)
  await flush()
}

describe('partner list', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks for the first page with the member id when no partner id is stored', async () => {
    const screen = await open()
    // The stored userId is the number 10001, but it is sent as text. Plain listing uses type 2
    // with an empty param.
    expect(screen.sent[0]).toEqual({
      to: 'card:/partnerApi/getSubPartnerDetail',
      body: { pageNum: 1, pageSize: 15, partnerId: '10001', type: 2, param: '' },
    })
    expect(screen.wrapper.findAll('.partner')).toHaveLength(15)
  })

  it('after a full page then an empty one shows both the loading animation and the end line', async () => {
    const screen = await open()
    expect(screen.wrapper.find('.more').exists()).toBe(true)
    expect(screen.has('没有更多数据')).toBe(false)
    await scrollToEnd(screen)
    expect(screen.sent.at(-1)?.body).toMatchObject({ pageNum: 2, type: 2 })
    expect(screen.wrapper.findAll('.partner')).toHaveLength(15)
    // The loading animation stays in place when the end line appears, so neither one replaces the
    // other.
    expect(screen.wrapper.find('.more').exists()).toBe(true)
    expect(screen.has('没有更多数据')).toBe(true)
  })

  it('badges only the grades V1 to V5, keeping every grade name', async () => {
    const screen = await open()
    const first = screen.wrapper.findAll('.partner')[0]
    // V0 is outside the badged range: the image is left out while the grade name in brackets
    // remains.
    expect(first.find('.grade').exists()).toBe(false)
    expect(first.text()).toContain('(体验代理)')
    expect(screen.wrapper.findAll('.partner')[1].find('.grade').attributes('src')).toMatch(
      /static\/images\/v2\.png$/,
    )
  })

  it('refuses an empty search without sending, and searches with type 1', async () => {
    const screen = await open()
    // Opening the screen has already sent a request, so the check compares with this count and not
    // with zero.
    const before = screen.sent.length
    await screen.wrapper.find('form').trigger('submit')
    expect(screen.messages).toEqual(['代理名称/手机号不能为空'])
    expect(screen.sent).toHaveLength(before)
    await screen.type('输入代理商名称/手机号', '代理3')
    await screen.wrapper.find('form').trigger('submit')
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    // A search starts again at page 1 with type 1, and the typed text becomes param.
    expect(screen.sent.at(-1)?.body).toEqual({
      pageNum: 1,
      pageSize: 15,
      partnerId: '10001',
      type: 1,
      param: '代理3',
    })
  })

  it("shows the service's text when it refuses", async () => {
    // The stored id takes the place of the member id as partnerId, which is what makes the backend
    // refuse.
    const screen = await open(partners({}), { ...signedIn, id: 'refused' })
    expect(screen.messages).toEqual(['无权查看该代理商'])
    expect(screen.wrapper.findAll('.partner')).toHaveLength(0)
  })

  // The refusal and the 404 carry their own text, in msg and respMsg respectively. The cut-off
  // JSON and the missing network have none to show, so fixed sentences appear.
  it.each([
    ['a refusal', { code: 1, msg: '无权查看该代理商' }, '无权查看该代理商'],
    ['a 404', { statusCode: 404, data: { respCode: '404', respMsg: '接口不存在', code: 404 } }, '接口不存在'],
    ['malformed JSON', { statusCode: 200, data: '{"code":0,' }, '服务异常，请稍后重试'],
    ['no network', 'unreachable', '网络异常，请稍后重试'],
  ])('after %s the list says %j with a retry, which asks the same page again', async (_n, answer, text) => {
    let failing = true
    const backend = scriptedBackend({
      card: {
        '/partnerApi/getSubPartnerDetail': (b) =>
          failing ? answer : { code: 0, msg: '成功', data: Number(b.pageNum) === 1 ? fullPage : [] },
      },
    })
    const screen = await open(backend)
    expect(screen.text()).toContain(text)
    // A failed load must not look like the end of the list.
    expect(screen.has('没有更多数据')).toBe(false)
    failing = false
    await screen.tap('重试')
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    // Both bodies ask for page 1. Had the failure advanced the page, the second would ask for page
    // 2 and the first fifteen partners would be skipped.
    expect(screen.sent.map((r) => r.body)).toEqual([
      expect.objectContaining({ pageNum: 1, type: 2 }),
      expect.objectContaining({ pageNum: 1, type: 2 }),
    ])
    expect(screen.wrapper.findAll('.partner')).toHaveLength(15)
    expect(screen.has('重试')).toBe(false)
  })

  it('a later page that fails keeps the partners shown and retries that page', async () => {
    let failing = false
    const backend = scriptedBackend({
      card: {
        '/partnerApi/getSubPartnerDetail': (b) =>
          failing ? 'unreachable' : { code: 0, msg: '成功', data: Number(b.pageNum) === 1 ? fullPage : [] },
      },
    })
    const screen = await open(backend)
    // Page 1 has loaded by now, so the failure hits page 2 only.
    failing = true
    await scrollToEnd(screen)
    expect(screen.wrapper.findAll('.partner')).toHaveLength(15)
    expect(screen.text()).toContain('网络异常，请稍后重试')
    failing = false
    await screen.tap('重试')
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(screen.sent.at(-1)?.body).toMatchObject({ pageNum: 2, type: 2 })
    // The retried page 2 comes back empty, and only that successful answer brings up the end line.
    expect(screen.has('没有更多数据')).toBe(true)
  })

  it('a partner the answer left bare still shows, its missing fields as "--"', async () => {
    const screen = await open(partners({ 1: [{ partnerId: 1 }] }))
    const tile = screen.wrapper.find('.partner')
    expect([tile.find('.partner-name').text(), tile.find('.partner-mobile').text()]).toEqual(['--', '--'])
    expect(tile.find('.grade-name').text()).toBe('(--)')
  })
})
