/*
 * Exercises the material centre: expanding a text, copying it, handing a picture to the download
 * page, and paging. Every case opens the screen through one helper that maps page numbers to lists
 * of items, then acts on the rendered buttons or fires the bottom-reached event. The elements are
 * looked up again after each action, so the assertions see the current rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { firePage } from '@/platform/lifecycle'
import { mountScreen, type Screen } from '@/test/screen'
import { scriptedBackend, shopOk } from '@/test/backend'
import { flush } from '@/test/fakePlatform'

const item = (id: number, content: string) => ({
  id,
  content,
  image: { preview_url: `http://a/m${id}.png`, update_time: '2025-06-20 09:30:00' },
})
const first = [
  item(501, '信用卡还款不用愁！\n智能规划账单，\n一键设置还款计划，\n扫码下载。'),
  item(502, '每日分享'),
]

/**
 * A page absent from the map is answered with an empty list, so passing {} makes even page 1
 * empty.
 */
async function open(pages: Record<number, unknown[]> = { 1: first }) {
  const backend = scriptedBackend({
    shop: { 'content/materialList': (b) => shopOk({ list: { data: pages[Number(b.page)] ?? [] } }) },
  })
  return mountScreen('pages/user/zsbk', { backend })
}

const text = (screen: Screen, at = 0) => screen.wrapper.findAll('.material .text')[at]

describe('material centre', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('keeps the line breaks of a text, clipped until "展开", in full until "收起"', async () => {
    const screen = await open()
    // textContent is compared because the newlines have to survive exactly as the service sent
    // them.
    expect(text(screen).element.textContent).toBe(first[0].content)
    expect(text(screen).classes()).toContain('clipped')
    // Found by position, because its label switches between the two words being tested.
    const toggle = () => screen.wrapper.findAll('.material .toggle')[0]
    await toggle().trigger('click')
    expect([text(screen).classes(), toggle().text()]).toEqual([['text'], '收起'])
    await toggle().trigger('click')
    expect([text(screen).classes(), toggle().text()]).toEqual([['text', 'clipped'], '展开'])
    // The other item stays as it was.
    expect(text(screen, 1).classes()).toContain('clipped')
  })

  it('copies a text with "复制成功" and opens the picture download with the item and its picture', async () => {
    const screen = await open()
    const buttons = (label: string) => screen.wrapper.findAll('button').filter((b) => b.text() === label)
    await buttons('复制文案')[0].trigger('click')
    await flush()
    expect([screen.fake.calls.clipboard, screen.messages]).toEqual([[first[0].content], ['复制成功']])
    await buttons('下载图片')[1].trigger('click')
    expect(screen.opened).toEqual([
      `/pages/user/downImg?id=502&img=${encodeURIComponent('http://a/m502.png')}`,
    ])
  })

  it('an empty further page says "已全部加载完", keeps the list and is asked again next time', async () => {
    const screen = await open({ 1: first, 2: [item(503, '第二页')] })
    // The first scroll adds the single item of page 2, giving 2 + 1 = 3. The other two both ask
    // for page 3, since an empty answer leaves the page number where it was, and each of them
    // shows the message.
    for (let i = 0; i < 3; i++) {
      firePage(screen.page, 'reachBottom')
      await vi.advanceTimersByTimeAsync(1000)
      await flush()
    }
    expect(screen.sent.map((s) => (s.body as { page: number }).page)).toEqual([1, 2, 3, 3])
    expect(screen.wrapper.findAll('.material')).toHaveLength(3)
    expect(screen.messages).toEqual(['已全部加载完', '已全部加载完'])
  })

  it('an empty first page shows "暂无数据"', async () => {
    const screen = await open({})
    expect(screen.text()).toContain('暂无数据')
  })
})
