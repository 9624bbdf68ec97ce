import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/test/screen'
import { scriptedBackend, shopFail, shopOk } from '@/test/backend'
import { shopAddress, shopSignedIn } from '@/test/shopFixtures'

// The address to edit and the goods to review load like any detail: a failure is told on the
// screen with a retry, never a blank page.
describe.each([
  ['pages/address/update', 'address/detail', { addressId: '1' }, shopOk({ detail: shopAddress }), '保存'],
  [
    'pages/order/comment/index',
    'comment/order',
    { orderId: '3' },
    shopOk({
      goodsList: [{ order_goods_id: 1, goods_id: 1, goods_name: '保温杯', goods_image: '', goods_props: [] }],
    }),
    '提交评价',
  ],
])('%s', (route, call, params, loaded, ready) => {
  it.each([
    ['refused', () => shopFail('记录不存在'), '记录不存在'],
    ['unreadable', () => shopOk({}), '服务异常，请稍后重试'],
    ['unreachable', () => 'unreachable' as const, '网络异常，请稍后重试'],
  ])('after a %s answer shows the failure with a retry, and the retry loads it', async (_n, fail, text) => {
    let calls = 0
    const backend = scriptedBackend({ shop: { [call]: () => (calls++ === 0 ? fail() : loaded) } })
    const screen = await mountScreen(route, { backend, storage: shopSignedIn, params })
    expect(screen.wrapper.find('.load-state').text()).toContain(text)
    await screen.tap('重试')
    expect(screen.has(ready)).toBe(true)
    expect(screen.has('重试')).toBe(false)
  })
})
