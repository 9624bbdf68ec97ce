// One tap, one effect, screen by screen: a submit tapped twice at once, again 700 ms after the
// answer (sooner where the screen moves sooner) and once more just before the screen's delayed move sends one call and moves once. A
// screen built later with a submit that moves adds a row to SUBMITS.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, type Screen, type ScreenOptions } from '@/test/screen'
import { cardOk, scriptedBackend, shopFail, shopOk } from '@/test/backend'
import { shopAddress, shopOrder, shopSignedIn } from '@/test/shopFixtures'
import { flush } from '@/test/fakePlatform'

/**
 * One row of the table: how to open a screen, make it ready to submit, and what a single
 * successful submit must cause. Without fill, the screen must be submittable as it opens.
 */
interface Submit {
  route: string
  options: ScreenOptions
  fill?: (screen: Screen) => Promise<void>
  /**
   * Compared for equality with the button's text, so it must be the exact label. The row title is
   * free: '提交 on the after-sales form' presses '确认提交'.
   */
  submit: string
  /** The call that must go out once, as `Screen.sent` names it. */
  call: string
  /** How long after the answer the screen moves, and the move. */
  moveAfter: number
  /**
   * Operation and argument as the navigation log holds them; the argument is a number for 'back',
   * which logs how many pages it goes back.
   */
  move: [string, string | number]
}

const checkoutOrder = {
  goodsList: [
    {
      goods_id: 1,
      goods_sku_id: '0',
      goods_image: 'g.png',
      goods_name: '台灯',
      total_num: 1,
      skuInfo: { goods_props: [] },
    },
  ],
  address: { name: '林晓', phone: '13800001111', region: ['广东省', '深圳市', '南山区'], detail: '科技园' },
  couponList: [],
  couponId: 0,
  isUsePoints: false,
  isIntraRegion: true,
  orderPayPrice: '159.00',
  orderTotalPrice: '159.00',
  setting: { points_name: '积分', points_describe: '' },
}
/**
 * Shared by the after-sales and order review rows, so a change to this item reaches both.
 */
const goods = shopOrder().goods[0]
const address = shopAddress
const profile = { id: 10001, name: '张晓明', phone: '13800138000', partnerId: 'P10001' }

/**
 * Each key becomes a test name. moveAfter has to be above 100, because the second tap is placed at
 * most 100 ms before the move.
 */
const SUBMITS: Record<string, Submit> = {
  '提交订单 on the checkout': {
    route: 'pages/checkout/index',
    options: {
      storage: shopSignedIn,
      params: { mode: 'buyNow', goodsId: '1', goodsSkuId: '0', goodsNum: '1' },
      backend: scriptedBackend({
        shop: {
          'checkout/order': () => shopOk({ order: checkoutOrder, personal: { balance: '500.00' } }),
          'checkout/submit': () => shopOk({ orderId: 5, pay_type: 10, payment: null }, '支付成功'),
        },
      }),
    },
    submit: '提交订单',
    call: 'shop:checkout/submit',
    moveAfter: 1500,
    move: ['replace', '/pages/order/index?dataType=all'],
  },
  '确定 on the settlement card': {
    route: 'pagesCard/mine/successUrl',
    options: {
      storage: { userId: 10002, token: 't', userInfo: { id: 10002 }, verify_token: 'v' },
      params: { certName: '张三丰', certNo: '11010519491231002X' },
      backend: scriptedBackend({
        card: { '/face/baiduyun/detail': () => cardOk({}), '/cardInfo/add': () => cardOk(null, '绑定成功') },
      }),
    },
    // The name and certificate number come in through params; only the card number and phone are
    // typed.
    fill: async (s) => {
      await s.type('请输入银行卡号', '6222021001112223334')
      await s.type('请输入银行预留手机号', '13912345678')
    },
    submit: '确定',
    call: 'card:/cardInfo/add',
    moveAfter: 1000,
    move: ['switchTab', '/pages/index/mine'],
  },
  '保存 on the address form': {
    route: 'pages/address/update',
    options: {
      storage: shopSignedIn,
      params: { addressId: '3' },
      backend: scriptedBackend({
        shop: {
          'region/tree': () => shopOk({ list: [] }),
          'address/detail': () => shopOk({ detail: address }),
          'address/edit': () => shopOk(null, '更新成功'),
        },
      }),
    },
    submit: '保存',
    call: 'shop:address/edit',
    moveAfter: 1000,
    move: ['back', 1],
  },
  '提交 on the after-sales form': {
    route: 'pages/refund/apply',
    options: {
      storage: shopSignedIn,
      params: { orderGoodsId: '70' },
      backend: scriptedBackend({
        shop: {
          'refund/goods': () => shopOk({ goods }),
          'refund/apply': () => shopOk({ orderRefundId: 12 }, '提交成功'),
        },
      }),
    },
    fill: (s) => s.wrapper.find('textarea').setValue('尺寸不合适'),
    submit: '确认提交',
    call: 'shop:refund/apply',
    moveAfter: 1500,
    move: ['replace', '/pages/refund/detail?orderRefundId=12'],
  },
  '提交 on the order review': {
    route: 'pages/order/comment/index',
    options: {
      storage: shopSignedIn,
      params: { orderId: '7' },
      backend: scriptedBackend({
        shop: {
          'comment/order': () => shopOk({ goodsList: [goods] }),
          'comment/submit': () => shopOk(null, '评价成功'),
        },
      }),
    },
    submit: '提交评价',
    call: 'shop:comment/submit',
    moveAfter: 1500,
    move: ['back', 1],
  },
  '登录 on the sign-in': {
    route: 'pagesCard/login/login',
    options: {
      backend: scriptedBackend({
        shop: { 'passport/loginPass': () => shopOk({ token: 'tok-1', wk_user_info: profile }) },
      }),
    },
    // This row passes no storage, unlike the others, since signing in is what it tests.
    fill: async (s) => {
      await s.type('请输入手机号', '13800138000')
      await s.type('请输入密码', 'right-pass')
    },
    submit: '登录',
    call: 'shop:passport/loginPass',
    moveAfter: 500,
    move: ['relaunch', '/pages/index/kgj'],
  },
}

const count = (s: Screen, call: string) => s.sent.filter((r) => r.to === call).length
/**
 * Operation and target must both match. The fake platform logs a rejected navigation with a
 * ':fail' suffix, so a failed move does not count.
 */
const moves = (s: Screen, move: Submit['move']) =>
  s.nav.filter(([op, target]) => op === move[0] && target === move[1]).length

describe('one tap, one effect', () => {
  // Set before the screen mounts, so that its delays run on the fake clock and the test can stop 1
  // ms before the move.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // With moveAfter 1500 the taps fall at 0 (twice), 700 and 1499 ms, and the move is due at 1500.
  // The sign-in row, with 500, taps at 0, 400 and 499.
  it.each(Object.entries(SUBMITS))('%s', async (_, row) => {
    const s = await mountScreen(row.route, row.options)
    await row.fill?.(s)
    // Found once and kept, because the disabled check further down looks at this same element. The
    // native clicks that follow are synchronous, so nothing is awaited between them.
    const button = s.wrapper.findAll('button').find((b) => b.text() === row.submit)!
    // A double tap: both clicks land before the screen has drawn anything.
    ;(button.element as HTMLButtonElement).click()
    ;(button.element as HTMLButtonElement).click()
    // Lets the call and its answer settle without moving the fake clock, so the move's delay is
    // counted from here.
    await flush()
    expect(count(s, row.call)).toBe(1)
    // Again a while after the answer (0.7 s, or sooner on a screen that moves sooner).
    const again = Math.min(700, row.moveAfter - 100)
    await vi.advanceTimersByTimeAsync(again)
    await s.tap(row.submit)
    // Stops 1 ms short of the move: for 500 that is 400 + 99 = 499 ms.
    await vi.advanceTimersByTimeAsync(row.moveAfter - again - 1)
    // The button must stay disabled after the answer for as long as the move is pending.
    expect(button.attributes('disabled')).toBeDefined()
    await s.tap(row.submit)
    // Still one call despite four taps, and no move yet; comparing both as a pair shows both
    // numbers when it fails.
    expect([count(s, row.call), moves(s, row.move)]).toEqual([1, 0])
    await vi.advanceTimersByTimeAsync(1)
    // Runs well past the due time, so a second move scheduled by an extra tap would show up in the
    // count.
    await vi.advanceTimersByTimeAsync(3000)
    expect([count(s, row.call), moves(s, row.move)]).toEqual([1, 1])
  })

  // The counterpart of the table: the lock must hold after a success but not after a refusal, or
  // the user could not correct a mistake and retry.
  it('a refusal releases at once: the next tap is sent', async () => {
    const s = await mountScreen('pagesCard/login/login', {
      backend: scriptedBackend({ shop: { 'passport/loginPass': () => shopFail('账号或密码错误') } }),
    })
    await s.type('请输入手机号', '13800138000')
    await s.type('请输入密码', 'wrong')
    await s.tap('登录')
    // The test advances no clock between the two taps, so a release that waited for a timer would
    // leave the count at 1.
    await s.tap('登录')
    expect(count(s, 'shop:passport/loginPass')).toBe(2)
  })
})
