/*
 * Drives useShopList outside a component with hand-made page answers, so no reach-bottom hook is
 * set and the tests call `load`, `more`, `reload` and `retry` themselves. They cover how pages add
 * up, which of two overlapping answers counts, and how a failure halts further asking until a
 * reload or retry.
 */
import { describe, expect, it } from 'vitest'
import { useShopList } from './useShopList'
import type { Paginated, ShopAnswer } from '@/shop_client/types'

type Answer = ShopAnswer<{ list: Paginated<string> }>
const answer = (data: string[], page: number, last: number): Answer => ({
  status: 200,
  message: '',
  data: { list: { data, current_page: page, last_page: last, per_page: 2, total: 0 } },
})

describe('useShopList', () => {
  it('appends later pages and finishes on the last one', async () => {
    const pages: Record<number, Answer> = { 1: answer(['a', 'b'], 1, 2), 2: answer(['c'], 2, 2) }
    const l = useShopList(async (page) => pages[page])
    await l.load()
    expect(l.finished.value).toBe(false)
    await l.load()
    expect(l.list.value.data).toEqual(['a', 'b', 'c'])
    expect(l.finished.value).toBe(true)
    await l.reload()
    expect(l.list.value.data).toEqual(['a', 'b'])
  })

  it('drops an answer that arrives after a newer reload (a quick tab switch)', async () => {
    const waiting: ((a: Answer) => void)[] = []
    // Each request parks its resolver in `waiting`, in order of asking, so the test decides which
    // answer arrives first.
    const l = useShopList((page) =>
      new Promise<Answer>((ok) => waiting.push(ok)).then((a) => ({ ...a, page })),
    )
    const first = l.reload()
    const second = l.reload()
    waiting[1](answer(['new'], 1, 1))
    await second
    // The first reload's answer comes last. Its round was replaced by the second reload, so
    // neither its rows nor its end touch the state.
    waiting[0](answer(['old'], 1, 1))
    await first
    expect(l.list.value.data).toEqual(['new'])
    expect(l.loading.value).toBe(false)
  })

  it('a failed page keeps the rows and stops asking until the next reload', async () => {
    let calls = 0
    const l = useShopList(async (page) => {
      calls++
      if (page === 2) throw { statusCode: 0, errMsg: 'fail' }
      return answer(['a', 'b'], 1, 3)
    })
    await l.load()
    await l.load()
    // The second load asked for page 2 and failed. This third one goes through `more`, which
    // returns early while `failed` is set, so `calls` stays at 2.
    await l.load()
    expect(calls).toBe(2)
    expect(l.list.value.data).toEqual(['a', 'b'])
    expect(l.failed.value).toBe(true)
    expect(l.loading.value).toBe(false)
  })

  it.each([
    ['an unknown status (the client resolves null)', async () => null],
    ['an answer without a list', async () => ({ status: 200, message: '', data: {} }) as unknown as Answer],
  ])('%s ends the loading as a failure and asks nothing more by itself', async (_name, fetch) => {
    let calls = 0
    const l = useShopList(async () => (calls++, fetch()))
    await l.load()
    await l.more()
    await l.more()
    expect(calls).toBe(1)
    expect(l.loading.value).toBe(false)
    expect(l.status.value).toBe('failed')
    expect(l.error.value).toBe('服务异常，请稍后重试')
    // No page ever arrived, so `retry` starts again at page 1 and makes the second call.
    await l.retry()
    expect(calls).toBe(2)
  })
})
