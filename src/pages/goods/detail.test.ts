/*
 * Runs the goods detail screen from loading to buying, with a scripted backend that answers each
 * shop call the tests rely on. Choosing an option happens in a sheet drawn outside the mounted
 * wrapper, so those steps go through the document body, while the buy bar, prices and badge are
 * read from the wrapper. The second group covers thin answers and failed loads.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/test/screen'
import { flush } from '@/test/fakePlatform'
import { scriptedBackend, shopOk } from '@/test/backend'
import { paged, shopSignedIn } from '@/test/shopFixtures'

/**
 * Goods with one option group of two values: 401 has 90 in stock and 402 has none. The overrides
 * are spread last and shallowly, so a key given as undefined wipes out the default, and a given
 * list replaces the whole list.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  goods_id: 10006,
  goods_name: '晴雨两用折叠伞',
  selling_point: '一键自动开合',
  goods_image: 'u.png',
  goods_sales: 30,
  goods_price_min: '69.00',
  line_price_min: '99.00',
  stock_total: 90,
  goods_images: [{ preview_url: 'u.png' }],
  content: '<p>包里常备一把</p>',
  spec_type: 20,
  specList: [
    {
      group_id: 4,
      spec_name: '颜色',
      values: [
        { spec_value_id: 401, spec_value: '藏青' },
        { spec_value_id: 402, spec_value: '樱粉' },
      ],
    },
  ],
  skuList: [
    { goods_sku_id: '401', spec_value_ids: [401], goods_price: '69.00', line_price: '99.00', stock_num: 90 },
    { goods_sku_id: '402', spec_value_ids: [402], goods_price: '69.00', line_price: '99.00', stock_num: 0 },
  ],
  ...over,
})

const open = (over: Record<string, unknown> = {}) =>
  mountScreen('pages/goods/detail', {
    backend: scriptedBackend({
      shop: {
        'goods/detail': () => shopOk({ detail: detail(over) }),
        'goods.service/list': () => shopOk({ list: [] }),
        'comment/list': () =>
          shopOk({ list: paged([]), total: { all: 0, praise: 0, review: 0, negative: 0 } }),
        'cart/total': () => shopOk({ cartTotal: 0 }),
        'cart/add': () => shopOk({ cartTotal: 1 }, '加入购物车成功'),
      },
    }),
    storage: shopSignedIn,
    params: { goodsId: '10006' },
  })

// Sheets are teleported to the body and outlive their screen: the newest one is this test's.
const sheet = () => [...document.body.querySelectorAll('.sku')].pop()!
/**
 * Matches the trimmed label exactly. A label that isn't there yields undefined despite the
 * non-null mark, and the test then fails at its first use.
 */
const sheetButton = (text: string) =>
  [...sheet().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!

describe('goods detail', () => {
  it.each([
    ['99.00', true],
    ['0.00', false],
  ])('line price %s is crossed out: %s', async (line_price_min, shown) => {
    // The line price is set both on the goods and on the one remaining sku, so the two sources
    // agree whichever of them the head reads.
    const screen = await open({
      line_price_min,
      skuList: [{ ...detail().skuList[0], line_price: line_price_min }],
    })
    expect(screen.wrapper.find('.head del').exists()).toBe(shown)
  })

  it('asks for an option, offers no sold-out one, then buys now with the chosen one', async () => {
    const screen = await open()
    await screen.wrapper.find('.buy .now').trigger('click')
    // Sku 402 has stock_num 0, so its value can't be picked.
    expect(sheetButton('樱粉').disabled).toBe(true)
    sheetButton('立即购买').click()
    // Buying before a choice is refused with a message that names the option group still open.
    expect(screen.messages).toEqual(['请选择 颜色'])
    sheetButton('藏青').click()
    // Lets the choice reach the sheet before the next click, which is a plain DOM click and waits
    // for nothing.
    await flush()
    sheetButton('立即购买').click()
    await flush()
    expect(screen.opened).toEqual([
      '/pages/checkout/index?mode=buyNow&goodsId=10006&goodsSkuId=401&goodsNum=1',
    ])
  })

  it('adds the chosen goods to the cart and shows the count', async () => {
    const screen = await open()
    await screen.wrapper.find('.buy .add').trigger('click')
    sheetButton('藏青').click()
    await flush()
    sheetButton('加入购物车').click()
    await flush()
    // goodsId is the number from the loaded goods, not the route's string '10006', and goodsSkuId
    // stays a string.
    expect(screen.sent.find((s) => s.to === 'shop:cart/add')?.body).toEqual({
      goodsId: 10006,
      goodsSkuId: '401',
      goodsNum: 1,
    })
    expect(screen.messages).toEqual(['加入购物车成功'])
    // The count was 0 on load; the 1 comes from the cartTotal in the cart/add answer.
    expect(screen.wrapper.find('.icon-btn .van-badge').text()).toBe('1')
  })
})

describe('goods detail states', () => {
  it('shows goods whose answer left out its pictures and options', async () => {
    // Present as keys but undefined, these three fields must neither break the drawing nor turn
    // the page into its failed state.
    const screen = await open({ goods_images: undefined, specList: undefined, skuList: undefined })
    expect(screen.text()).toContain('晴雨两用折叠伞')
    expect(screen.has('重试')).toBe(false)
  })

  // A refusal shows the service's own message, while an unreachable service shows the general
  // network text; both offer the retry.
  it.each([
    [{ status: 500, message: '商品已下架', data: null }, '商品已下架'],
    ['unreachable' as const, '网络异常，请稍后重试'],
  ])('a failed load (%j) shows %j with a retry, not only the title', async (answer, text) => {
    const screen = await mountScreen('pages/goods/detail', {
      backend: scriptedBackend({ shop: { 'goods/detail': () => answer } }),
      storage: shopSignedIn,
      params: { goodsId: '10006' },
    })
    expect(screen.wrapper.find('.load-state').text()).toContain(text)
    expect(screen.has('重试')).toBe(true)
  })
})
