/*
 * Follows the purchase of a level upgrade: the tap on an offer, the choice of payment in an action
 * sheet, the recharge request and the launch of the WeChat mini program. The tests replace the
 * action sheet to steer the choice and add the WeChat service to the fake platform when the launch
 * should succeed. The remaining cases cover the level line and the link beside it.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/test/screen'
import { cardOk, scriptedBackend } from '@/test/backend'
import { flush } from '@/test/fakePlatform'

const backend = scriptedBackend({
  card: {
    '/level/query': () => cardOk({ list: [{ id: 4, name: '钻石会员', upgradeAmt: '399.00' }] }),
    '/redpack/recharge': () => cardOk({ orderNo: 'SJ1' }),
  },
  shop: {},
})

async function buy(screen: Awaited<ReturnType<typeof mountScreen>>) {
  // The click starts a chain of sheet, request and launch; flushing lets it run to its end before
  // the caller checks anything.
  await screen.wrapper.find('.offer').trigger('click')
  await flush()
}

describe('upgrade', () => {
  it('pays either way in the WeChat mini program: 支付宝 sends rechargeType 2, and without WeChat the alert shows', async () => {
    const screen = await mountScreen('pagesCard/mine/shengji', {
      backend,
      storage: { userId: 10001, token: 't', userInfo: { id: 10001, className: '黄金会员' } },
    })
    expect(screen.text()).toContain('当前等级：黄金会员')
    const sheets: unknown[] = []
    // Records the call and answers 1, the second item. The request then carries rechargeType 2, so
    // the type is the index plus one.
    screen.fake.platform.feedback.actionSheet = async (items, title) => (sheets.push({ items, title }), 1)
    await buy(screen)
    expect(sheets).toEqual([{ items: ['微信', '支付宝'], title: '请选择支付方式' }])
    expect(screen.sent.at(-1)).toEqual({
      to: 'card:/redpack/recharge',
      body: { userId: 10001, amount: '399.00', levelId: 4, userIp: '', rechargeType: 2 },
    })
    // The order is requested before WeChat is looked for, which is why a request was sent although
    // the launch ended in an alert.
    expect(screen.messages).toEqual(['alert:当前环境不支持微信操作!'])

    screen.fake.wechat.services.push('weixin')
    screen.fake.platform.feedback.actionSheet = async () => 0
    await buy(screen)
    expect(screen.sent.at(-1)?.body).toMatchObject({ rechargeType: 1 })
    // One launch is recorded, from the second purchase. The path combines the orderNo of the
    // recharge answer with the upgradeAmt of the offer.
    expect(screen.fake.wechat.launches).toEqual([
      { id: '', path: '/pages/index/appIndex?orderNo=SJ1&money=399.00&code=VLR', type: 0 },
    ])
  })

  it('shows nothing after "当前等级：" for a profile without a level name, and a dismissed sheet sends nothing', async () => {
    const screen = await mountScreen('pagesCard/mine/shengji', {
      backend,
      storage: { userId: 10001, token: 't', userInfo: { id: 10001 } },
    })
    expect(screen.wrapper.find('.row .level').text()).toBe('当前等级：')
    // Taken after mounting, so the requests that load the screen do not count. The action sheet is
    // not replaced in this test; it relies on the fake's own answer being a dismissal.
    const before = screen.sent.length
    await buy(screen)
    expect(screen.sent).toHaveLength(before)
  })

  it('专属权益 beside the level opens the rights of the levels', async () => {
    const screen = await mountScreen('pagesCard/mine/shengji', {
      backend,
      storage: { userId: 10001, token: 't', userInfo: { id: 10001, className: '黄金会员' } },
    })
    await screen.tap('专属权益 >')
    expect(screen.opened).toEqual(['/pagesCard/mine/zsqy'])
  })
})
