/*
 * Mounts the shop user centre against scripted answers, once as a guest and once with signed-in
 * storage, then reads the outcome from the rendered elements, the requests sent and the pages
 * opened. Both cases share one backend, so whatever differs between them comes from the storage
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/test/screen'
import { scriptedBackend, shopOk } from '@/test/backend'
import { shopSignedIn } from '@/test/shopFixtures'

const backend = scriptedBackend({
  shop: {
    'setting/data': () => shopOk({ setting: { points_name: '金豆' } }),
    'user/info': () =>
      shopOk({
        userInfo: { nick_name: '林晓', mobile: '13800001111', avatar_url: '', grade_id: 0, balance: '9.00' },
      }),
    'user/assets': () => shopOk({ assets: { balance: '1288.50', points: 1260, coupon: 2 } }),
    'order/todoCounts': () => shopOk({ counts: { payment: 1, delivery: 0, received: 3 } }),
  },
})

describe('shop user centre', () => {
  it('shows "--" for all three assets and offers sign-in when not signed in', async () => {
    const screen = await mountScreen('pages/user/index', { backend })
    expect(screen.wrapper.findAll('.assets strong').map((s) => s.text())).toEqual(['--', '--', '--'])
    expect(screen.has('未登录')).toBe(true)
    // The backend could answer the user, asset and order requests too, so this exact list proves
    // that a guest asks for the settings and nothing else.
    expect(screen.sent.map((s) => s.to)).toEqual(['shop:setting/data'])
    expect(screen.has('退出登录')).toBe(false)
    await screen.tap('点击登录账号')
    expect(screen.opened).toEqual(['/pages/login/index'])
  })

  it('shows the member, the assets with the points name, and the order counts', async () => {
    const screen = await mountScreen('pages/user/index', { backend, storage: shopSignedIn })
    expect(screen.wrapper.find('.nick').text()).toBe('林晓')
    expect(screen.wrapper.find('.mobile').text()).toBe('13800001111')
    expect(screen.wrapper.find('.assets').text()).toContain('1260金豆')
    // Three counts are answered but two badges appear: the delivery count of 0 gets none, leaving
    // payment 1 and received 3.
    expect(screen.wrapper.findAll('.orders .van-badge').map((b) => b.text())).toEqual(['1', '3'])
    await screen.tap('待收货')
    expect(screen.opened).toEqual(['/pages/order/index?dataType=received'])
  })
})
