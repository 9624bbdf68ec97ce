/*
 * Mounts the cart screen on a scripted shop backend and checks the checkout button, the total and
 * the way out of an empty cart. A test that passes its own list to backend() replaces the two
 * default rows.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/test/screen'
import { scriptedBackend, shopOk } from '@/test/backend'
import { shopSignedIn } from '@/test/shopFixtures'

const item = (id: number, price: string, num: number) => ({
  id,
  goods_id: 10000 + id,
  goods_sku_id: '0',
  goods_num: num,
  goods: {
    goods_name: `商品${id}`,
    goods_image: 'x.png',
    stock_total: 10,
    skuInfo: { goods_props: [], goods_price: price, stock_num: 10 },
  },
})

/**
 * cartTotal adds up quantities, 2 + 1 = 3, and so differs from the two rows; the head prints this
 * figure.
 */
const backend = (items = [item(1, '10.00', 2), item(2, '5.50', 1)]) =>
  scriptedBackend({ shop: { 'cart/list': () => shopOk({ list: items, cartTotal: 3 }) } })

describe('cart', () => {
  it('offers no checkout and no count while nothing is ticked, then counts and totals the ticked items', async () => {
    const screen = await mountScreen('pages/cart/index', { backend: backend(), storage: shopSignedIn })
    const go = () => screen.wrapper.find('.kit-bottom-bar .go')
    expect(go().text()).toBe('去结算')
    expect(go().attributes('disabled')).toBeDefined()
    expect(screen.wrapper.find('.head').text()).toContain('共3件商品')

    await screen.wrapper.findAll('.item .van-checkbox')[0].trigger('click')
    expect(go().text()).toBe('去结算(1)')
    // Row 1 costs 10.00 × 2 = 20.00; the unticked 5.50 stays out of the sum.
    expect(screen.wrapper.find('.sum').text()).toBe('合计：￥20.00')
    await screen.tap('全选')
    expect(go().text()).toBe('去结算(2)')
    await go().trigger('click')
    // The ticked ids travel as one parameter, joined by a comma that encodes to %2C.
    expect(screen.opened).toEqual(['/pages/checkout/index?mode=cart&cartIds=1%2C2'])
  })

  it('an empty cart leads to the shop', async () => {
    const screen = await mountScreen('pages/cart/index', { backend: backend([]), storage: shopSignedIn })
    expect(screen.has('您的购物车是空的, 快去逛逛吧')).toBe(true)
    await screen.tap('去逛逛')
    expect(screen.opened).toEqual(['/pages/custom/index'])
  })
})
