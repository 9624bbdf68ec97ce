// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testing'

const sandbox = useSandbox()

/**
 * Only the fields these tests read. The price is text with two decimals, so it has to be converted
 * before comparing.
 */
interface ListedGoods {
  goods_id: number
  goods_name: string
  goods_price_min: string
  goods_sales: number
}
interface Page<T> {
  data: T[]
  current_page: number
  last_page: number
  total: number
}
interface CategoryNode {
  category_id: number
  children: CategoryNode[]
}

/**
 * Strips the answer down to the page object, so tests can read total, last_page and data directly.
 */
const goodsList = async (params: Record<string, unknown> = {}) =>
  (await sandbox.shop<{ data: { list: Page<ListedGoods> } }>('goods/list', params)).data.list

/** Every page of a listing, in order. */
async function allPages(params: Record<string, unknown> = {}): Promise<ListedGoods[]> {
  // Page 1 has to come first because its last_page says how many more to ask for.
  const first = await goodsList({ ...params, page: 1 })
  // With last_page 3 the array has length 2 and asks for pages 2 and 3. They run at once, yet
  // Promise.all keeps them in page order, which the sorting tests depend on.
  const rest = await Promise.all(
    Array.from({ length: first.last_page - 1 }, (_, i) => goodsList({ ...params, page: i + 2 })),
  )
  return [first, ...rest].flatMap((p) => p.data)
}

describe('catalogue', () => {
  it('pages hold every goods once, whichever order is asked', async () => {
    const total = (await goodsList()).total
    for (const params of [{}, { sortType: 'sales' }, { sortType: 'price', sortPrice: 1 }]) {
      const ids = (await allPages(params)).map((g) => g.goods_id)
      expect(ids, JSON.stringify(params)).toHaveLength(total)
      // Length alone would miss a goods shown twice while another is left out; the set shrinks in
      // that case.
      expect(new Set(ids).size).toBe(total)
    }
  })

  // Each row pairs a sortPrice with the rule for two neighbours. Equal prices are accepted in both
  // directions.
  it.each([
    [1, (a: number, b: number) => a <= b],
    [0, (a: number, b: number) => a >= b],
  ])('sorts by the lowest price, sortPrice %s', async (sortPrice, inOrder) => {
    // As text, "9.00" would sort after "10.00", hence the conversion.
    const prices = (await allPages({ sortType: 'price', sortPrice })).map((g) => Number(g.goods_price_min))
    // The first price has no predecessor, so index 0 passes by itself.
    expect(prices.every((p, i) => i === 0 || inOrder(prices[i - 1], p))).toBe(true)
  })

  it('a category holds the goods of its sub-categories too; a search finds by name', async () => {
    const tree = (await sandbox.shop<{ data: { list: CategoryNode[] } }>('category/list')).data.list
    // Takes the first top-level category that has children; the test needs the catalogue to hold
    // one.
    const parent = tree.find((c) => c.children.length)!
    const inParent = (await allPages({ categoryId: parent.category_id })).map((g) => g.goods_id)
    const inChildren = (
      await Promise.all(parent.children.map((c) => allPages({ categoryId: c.category_id })))
    ).flatMap((list) => list.map((g) => g.goods_id))
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(inChildren.length).toBeGreaterThan(0)
    for (const id of inChildren) expect(inParent).toContain(id)

    const someGoods = (await goodsList()).data[0]
    // Spreading splits by code point, so a character made of two UTF-16 units is not cut in half.
    const word = [...someGoods.goods_name].slice(0, 2).join('')
    const found = await allPages({ search: word })
    expect(found.map((g) => g.goods_id)).toContain(someGoods.goods_id)
    expect(await allPages({ search: 'no-such-goods-anywhere' })).toEqual([])
  })

  it('unknown goods have no detail, services or reviews', async () => {
    // All three routes must refuse in the same way; the route is passed as the message so a
    // failure names it.
    for (const route of ['goods/detail', 'goods.service/list', 'comment/list'])
      expect(await sandbox.shop(route, { goodsId: 999999 }), route).toMatchObject({
        status: 500,
        message: '很抱歉，商品信息不存在',
      })
  })

  it('review counts add up, and each filter shows its own', async () => {
    const goodsId = (await goodsList({ sortType: 'sales' })).data[0].goods_id
    type Reviews = { data: { total: Record<string, number>; list: Page<{ score: number }> } }
    const reviews = (scoreType: number) => sandbox.shop<Reviews>('comment/list', { goodsId, scoreType })
    const { total, list } = (await reviews(-1)).data
    // Holds only if each review's score is one of the three the route counts.
    expect(total.praise + total.review + total.negative).toBe(total.all)
    expect(list.total).toBe(total.all)
    // The filter number and the score run in opposite directions: filter 10 asks for score 30,
    // filter 30 for score 10.
    for (const [scoreType, key, score] of [
      [10, 'praise', 30],
      [20, 'review', 20],
      [30, 'negative', 10],
    ] as const) {
      const page = (await reviews(scoreType)).data.list
      expect(page.total, key).toBe(total[key])
      // Looks at the first page only; the total compared above covers the rest by count.
      expect(page.data.every((c) => c.score === score)).toBe(true)
    }
  })
})
