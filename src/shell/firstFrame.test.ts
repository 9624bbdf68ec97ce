/*
 * Checks that the build's first frame holds the signed-out home tab and nothing from this
 * browser's storage, and that startBars encodes each route's title bar in the expected shape.
 */
import { describe, expect, it } from 'vitest'
import { renderFirstFrame, startBars } from './firstFrame'

describe('the first frame the build writes into the page', () => {
  it('is the home tab and the tab bar as a signed-out start draws them, whatever this browser holds', async () => {
    // A member signed in on the machine that builds: nothing of them may reach the page.
    localStorage.setItem('userId', '"10086"')
    localStorage.setItem('token', '"secret-token"')
    localStorage.setItem(
      'userInfo',
      JSON.stringify({ id: 10086, name: '张三丰', phone: '13800138000', userNo: 'VX8899' }),
    )
    // renderFirstFrame installs a platform with an empty memory store, so the values planted in
    // localStorage should not show up.
    const html = await renderFirstFrame()
    for (const text of [
      '快捷收银',
      '支付宝收款',
      '闪付大额',
      '服务中心',
      '在线客服',
      '首页',
      '团队',
      '分享',
      '我的',
    ]) {
      expect(html).toContain(text)
    }
    expect(html).toContain('data-route="pages/index/kgj"')
    expect(html).toMatch(/class="app-tab-bar"/)
    for (const secret of ['10086', 'secret-token', '张三丰', '13800138000', 'VX8899'])
      expect(html).not.toContain(secret)
  })

  it('gives a deep link the bar its page host draws: title, colours, or none', () => {
    const bars = startBars()
    expect(bars['pages/user/notice']).toBe('消息中心')
    // A route with barColor becomes a triple; whiteText picks '#ffffff' over '#000000' as its last
    // item.
    expect(bars['pages/order/detail']).toEqual(['订单详情', '#e8c269', '#ffffff'])
    // ownTitleBar is tested first, so such a route gives null whatever its colours.
    expect(bars['pages/index/mine']).toBeNull()
  })
})
