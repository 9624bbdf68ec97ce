/*
 * Checks the goods list screen against one scripted page of two goods: how line prices are drawn
 * in both layouts, and which sort parameters each tap on the price heading sends.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/test/screen'
import { scriptedBackend, shopOk } from '@/test/backend'
import { paged } from '@/test/shopFixtures'

const goods = (id: number, line: string) => ({
  goods_id: id,
  goods_name: `商品${id}`,
  selling_point: '卖点',
  goods_image: 'g.png',
  goods_sales: 12,
  goods_price_min: '88.00',
  line_price_min: line,
  stock_total: 5,
})

const backend = scriptedBackend({
  shop: { 'goods/list': () => shopOk({ list: paged([goods(1, '0.00'), goods(2, '129.00')]) }) },
})

describe('goods list', () => {
  it('crosses out a line price above 0 only, in either layout', async () => {
    const screen = await mountScreen('pages/goods/list', { backend, params: { search: '茶' } })
    // Gives one value per item: the crossed-out text, or false where there is no such element, so
    // '0.00' yields false.
    const lines = () =>
      screen.wrapper.findAll('.item').map((i) => i.find('del').exists() && i.find('del').text())
    expect(lines()).toEqual([false, '¥129.00'])
    expect(screen.wrapper.find('.search').text()).toBe('茶')
    expect(screen.wrapper.find('.item').text()).toContain('已售12件')
    await screen.wrapper.find('.layout').trigger('click')
    // The two layouts print different yen signs, so the expected texts aren't interchangeable.
    expect(lines()).toEqual([false, '￥129.00'])
  })

  it('sorts by price, turning the order round on a second tap', async () => {
    const screen = await mountScreen('pages/goods/list', { backend, params: { categoryId: '11' } })
    await screen.tap('价格')
    await screen.tap('价格')
    const bodies = screen.sent.map((s) => s.body)
    expect(bodies[0]).toMatchObject({ categoryId: '11', sortType: 'all', page: 1 })
    // The opening load is body 0. The first tap sends sortPrice 1, the second 0, and the
    // comparison allows no further request.
    expect(bodies.slice(1)).toMatchObject([
      { sortType: 'price', sortPrice: 1 },
      { sortType: 'price', sortPrice: 0 },
    ])
  })
})
