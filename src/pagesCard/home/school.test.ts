/*
 * Covers three content screens: the course list, a course's detail with its video, and the
 * business school messages. The first two talk to the shop service and the third to the card
 * service, so their scripted answers have different shapes. Reaching the bottom is simulated by
 * firing the page event directly, without any scrolling. The list tests use a fake clock
 * throughout, while the message tests switch it on only where a delay matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { firePage } from '@/platform/lifecycle'
import { mountScreen } from '@/test/screen'
import { scriptedBackend, shopOk } from '@/test/backend'
import { flush } from '@/test/fakePlatform'

const course = (id: number) => ({
  id,
  title: `课程${id}`,
  pv: 12,
  image: { preview_url: `http://a/c${id}.png` },
})

describe('course list', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['操作指南', '/pagesCard/home/videov'],
    ['商学院', '/pagesCard/home/shangxueyuan'],
  ])('%s opens %s', async (label, target) => {
    const backend = scriptedBackend({ shop: { 'content/courseList': () => shopOk({ list: { data: [] } }) } })
    const screen = await mountScreen('pagesCard/home/videoList', { backend })
    await screen.tap(label)
    expect(screen.opened).toEqual([target])
  })

  it('shows "努力加载中..." while the next page waits; an empty page keeps the list and is asked again', async () => {
    // Only page 1 has courses; any other page number falls back to an empty list.
    const pages: Record<number, unknown[]> = { 1: [course(1), course(2)] }
    const backend = scriptedBackend({
      shop: { 'content/courseList': (b) => shopOk({ list: { data: pages[Number(b.page)] ?? [] } }) },
    })
    const screen = await mountScreen('pagesCard/home/videoList', { backend })
    expect(screen.text()).toContain('12次查看')
    firePage(screen.page, 'reachBottom')
    await flush()
    // The text is checked before the clock moves, while the next page is still waiting.
    expect(screen.text()).toContain('努力加载中...')
    await vi.advanceTimersByTimeAsync(500)
    firePage(screen.page, 'reachBottom')
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    // The empty answer to page 2 does not advance the counter, so the second reach asks for page 2
    // again and not page 3.
    expect(screen.sent.map((s) => (s.body as { page: number }).page)).toEqual([1, 2, 2])
    // Matching just the first two characters rules out the loading text, and the two courses must
    // have survived both empty pages.
    expect([screen.wrapper.findAll('.course').length, screen.text()]).toEqual([
      2,
      expect.not.stringContaining('努力'),
    ])

    await screen.tap('课程2')
    expect(screen.opened).toEqual(['/pagesCard/home/detail?id=2'])
  })
})

describe('course detail', () => {
  const detail = {
    title: '信用卡账单日与还款日怎么选',
    pv: 88,
    video: { external_url: 'http://127.0.0.1:7091/media/course-3.webm' },
    image: { preview_url: 'http://127.0.0.1:7091/static/content/course_3.png' },
  }
  // The handler keeps no state and returns the same detail for any id, so the tests can share it.
  // The id is therefore checked in the request body and not on the page.
  const backend = scriptedBackend({ shop: { 'content/courseDetail': () => shopOk({ detail }) } })

  // Without a parameter the screen falls back to the text '10003', so the request has an id in
  // both cases.
  it.each([
    ['without id shows course 10003', {}, '10003'],
    ['with id shows that course', { id: '10007' }, '10007'],
  ])('%s, playing its video inline with its poster', async (_name, params, id) => {
    const screen = await mountScreen('pagesCard/home/detail', { backend, params })
    expect(screen.sent.map((s) => s.body)).toEqual([{ id }])
    const video = screen.wrapper.find('video')
    // playsinline is a boolean attribute: the empty string means it is present, and undefined
    // would mean it is missing.
    expect([video.attributes('src'), video.attributes('poster'), video.attributes('playsinline')]).toEqual([
      detail.video.external_url,
      detail.image.preview_url,
      '',
    ])
    expect(screen.text()).toContain('88次查看')
  })

  it('puts no address other than http or https into the player', async () => {
    // Only the video address is replaced; the title and poster remain valid.
    const bad = { ...detail, video: { external_url: 'javascript:alert(1)' } }
    const screen = await mountScreen('pagesCard/home/detail', {
      backend: scriptedBackend({ shop: { 'content/courseDetail': () => shopOk({ detail: bad }) } }),
    })
    // The src attribute must be missing altogether, not just empty.
    expect(screen.wrapper.find('video').attributes('src')).toBeUndefined()
  })
})

describe('business school messages', () => {
  const message = {
    notice_title: '新手如何完成第一笔收款',
    remark: '三步即可开始',
    create_time: '2025-05-30',
  }

  // An answer without a list is treated like an empty list: its respMsg is not what appears,
  // "暂无数据" is.
  it.each([
    ['the messages', { respCode: '1000', data: [message] }, 1, '新手如何完成第一笔收款'],
    ['"暂无数据" for an empty list', { respCode: '1000', data: [] }, 0, '暂无数据'],
    ['"暂无数据" for an answer without a list', { respCode: '9999', respMsg: '系统繁忙' }, 0, '暂无数据'],
  ])('shows two blank cards until the answer, then %s', async (_name, answer, cards, shown) => {
    // Set by the handler when the request arrives, so release can be called only after mounting.
    // Until then the screen stays in its waiting state.
    let release: () => void = () => undefined
    const backend = scriptedBackend({
      card: { '/areaApi/getNewMessage?typeId=1': () => new Promise((ok) => (release = () => ok(answer))) },
    })
    const screen = await mountScreen('pagesCard/home/shangxueyuan', { backend, storage: { userId: 10001 } })
    expect(screen.wrapper.findAll('.message.blank')).toHaveLength(2)
    expect(screen.sent).toEqual([{ to: 'card:/areaApi/getNewMessage?typeId=1', body: { userId: 10001 } }])
    release()
    await flush()
    // Blank cards carry the message class too, so a count of 0 or 1 also proves that both blanks
    // are gone.
    expect([screen.wrapper.findAll('.message').length, screen.text()]).toEqual([
      cards,
      expect.stringContaining(shown),
    ])
  })

  // No answer differs from an empty one: the blanks stay, and an error with a retry button joins
  // them in place of "暂无数据".
  it('keeps the two blank cards when the service cannot be reached', async () => {
    const backend = scriptedBackend({ card: { '/areaApi/getNewMessage?typeId=1': () => 'unreachable' } })
    const screen = await mountScreen('pagesCard/home/shangxueyuan', { backend })
    expect(screen.wrapper.findAll('.message.blank')).toHaveLength(2)
    expect(screen.wrapper.find('.load-state').text()).toContain('网络异常，请稍后重试')
    expect(screen.has('重试')).toBe(true)
  })

  it('shows "努力加载中..." for a moment when the member reaches the end', async () => {
    // This group has no timer hooks, so the clock is switched here and restored in finally; a
    // failed check would otherwise leave fake timers on for later tests.
    vi.useFakeTimers()
    try {
      const backend = scriptedBackend({
        card: { '/areaApi/getNewMessage?typeId=1': () => ({ respCode: '1000', data: [message] }) },
      })
      const screen = await mountScreen('pagesCard/home/shangxueyuan', { backend })
      firePage(screen.page, 'reachBottom')
      await nextTick()
      expect(screen.text()).toContain('努力加载中...')
      vi.advanceTimersByTime(500)
      await nextTick()
      expect(screen.text()).not.toContain('努力加载中...')
      // The single request is the one made on opening: reaching the end shows the loading text but
      // fetches nothing.
      expect(screen.sent).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
