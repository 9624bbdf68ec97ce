/*
 * Drives a paged list against a fake service and compares which pages were asked with the rows and
 * page number that result. The table cases go through `run`, which performs load, end and refresh
 * steps one after another. The later tests call the list directly, because they need overlapping
 * asks, answers held back or the state between steps. Fake timers stand for the pauses before a
 * next page and before a refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePagedList } from './usePagedList'

type Step = 'load' | 'end' | 'refresh'

/** A service whose pages are given as rows per page; asking past them answers an empty page. */
function service(pages: string[][], failOn: number[] = []) {
  const asked: number[] = []
  const fetchPage = async (page: number) => {
    asked.push(page)
    // `failOn` counts asks, not pages, starting at 1: [2] fails the second ask whatever page it is
    // for, and the next ask of that page succeeds.
    if (failOn.includes(asked.length)) throw { statusCode: 0, errMsg: '服务器开小差了' }
    return pages[page - 1] ?? []
  }
  return { asked, fetchPage }
}

async function run(steps: Step[], pages: string[][], failOn: number[] = []) {
  const { asked, fetchPage } = service(pages, failOn)
  const empty = vi.fn()
  const list = usePagedList(fetchPage, { nextDelay: 500, onEmptyPage: empty })
  for (const step of steps) {
    // The promise is kept and awaited only after the timers have run; awaiting `reachEnd` or
    // `refresh` directly would hang on a fake timer that nobody advances.
    const done = step === 'load' ? list.loadPage() : step === 'end' ? list.reachEnd() : list.refresh()
    await vi.runAllTimersAsync()
    await done
  }
  return { asked, rows: list.itemData.value, pageNum: list.pageNum.value, empties: empty.mock.calls.length }
}

describe('usePagedList', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const two = [['a', 'b'], ['c']]
  // Each case lists name, steps, pages, failing asks, then the expected asked pages, rows, page
  // number and empty-page calls. With two pages and three ends, page 3 comes back empty, `pageNum`
  // steps from 3 back to 2, and the next end asks 3 again. A failed page steps back too, but does
  // not count as empty.
  it.each<[string, Step[], string[][], number[], number[], string[], number, number]>([
    ['page 1 fills the list', ['load'], two, [], [1], ['a', 'b'], 1, 0],
    ['a later page is appended', ['load', 'end'], two, [], [1, 2], ['a', 'b', 'c'], 2, 0],
    [
      'an empty later page keeps the list and the next end asks the same page',
      ['load', 'end', 'end', 'end'],
      two,
      [],
      [1, 2, 3, 3],
      ['a', 'b', 'c'],
      2,
      2,
    ],
    [
      'a refresh after several pages shows page 1 only',
      ['load', 'end', 'refresh'],
      two,
      [],
      [1, 2, 1],
      ['a', 'b'],
      1,
      0,
    ],
    [
      'a failed page changes nothing and is asked again',
      ['load', 'end', 'end'],
      two,
      [2],
      [1, 2, 2],
      ['a', 'b', 'c'],
      2,
      0,
    ],
    ['an empty page 1 empties the list without a step back', ['load'], [], [], [1], [], 1, 0],
  ])('%s', async (_name, steps, pages, failOn, asked, rows, pageNum, empties) => {
    expect(await run(steps, pages, failOn)).toEqual({ asked, rows, pageNum, empties })
  })

  it('two ends within the pause ask two successive pages; a second pull while refreshing asks nothing', async () => {
    const { asked, fetchPage } = service([['a'], ['b'], ['c']])
    const list = usePagedList(fetchPage)
    await list.loadPage()
    // Each end raises `pageNum` at once, so pages 2 and 3 are fixed before either timer fires.
    void list.reachEnd()
    void list.reachEnd()
    expect(list.isload.value).toBe(true)
    await vi.runAllTimersAsync()
    expect([asked, list.itemData.value, list.isload.value]).toEqual([[1, 2, 3], ['a', 'b', 'c'], false])

    void list.refresh()
    void list.refresh()
    expect(list.triggered.value).toBe(true)
    await vi.runAllTimersAsync()
    expect([asked, list.itemData.value, list.triggered.value]).toEqual([[1, 2, 3, 1], ['a'], false])
  })

  it('a later page still on its way when the member pulls down is dropped, not added to the fresh page 1', async () => {
    // Resolvers are kept in the order of asking: 0 is the first page 1, 1 is page 2, 2 is the
    // refreshed page 1. Rows get their page number as a suffix, so a stray row would show its
    // origin.
    const answers: ((rows: string[]) => void)[] = []
    const list = usePagedList(
      (page) => new Promise<string[]>((ok) => answers.push((rows) => ok(rows.map((r) => `${r}${page}`)))),
    )
    const first = list.loadPage()
    answers[0](['a', 'b'])
    await first
    const end = list.reachEnd()
    // Lets the default 500 ms pause pass, so page 2 is really asked before the refresh starts.
    await vi.advanceTimersByTimeAsync(500)
    const refresh = list.refresh()
    await vi.advanceTimersByTimeAsync(1000)
    answers[2](['a', 'b'])
    await refresh
    // Page 2 answers last. The refresh began a newer request generation, so this answer is dropped
    // before it can touch the rows or `pageNum`.
    answers[1](['c'])
    await end
    expect(list.itemData.value).toEqual(['a1', 'b1'])
    expect(list.pageNum.value).toBe(1)
  })

  it('reports a page that did not arrive as failed with its text, until a page arrives', async () => {
    const { fetchPage } = service([['a'], ['b']], [1])
    const list = usePagedList(fetchPage)
    expect(list.status.value).toBe('loading')
    await list.loadPage()
    expect([list.status.value, list.error.value, list.itemData.value]).toEqual([
      'failed',
      '服务器开小差了',
      [],
    ])
    // Nothing has arrived yet, so `retry` loads page 1 directly, without the pause, and can be
    // awaited without advancing timers.
    await list.retry()
    expect([list.status.value, list.error.value, list.itemData.value]).toEqual(['loaded', '', ['a']])
  })
})
