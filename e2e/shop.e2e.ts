/*
 * Walks the shop as a member does, from search, cart, checkout and orders to after-sales, top-up,
 * designed pages, articles and the captcha sign-in. A test moves by clicks or by `openShop`, and
 * waits for `route` to name the new page before it looks for anything on it. `message` reads the
 * outcome of an action from the latest toast, and `settled` quiets the page before a screenshot.
 * The `sandbox` helper plays the parts a browser cannot, such as shipping an order or telling the
 * captcha and SMS codes.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_MEMBER, openApp, sandbox, shot, signIn, topPage, useBrowser } from './harness'

const route = (page: Page) => topPage(page).getAttribute('data-route')
/**
 * Several messages can be in the document at once, so the last is read. Polling for a new text
 * also passes over an older one that is still showing.
 */
const message = (page: Page) => page.locator('.app-message').last().innerText()

/** Waits until no busy indicator is in view and pictures have had a moment to arrive. */
async function settled(page: Page) {
  // The pause has to come second: pictures may begin to load when the busy indicator goes. This
  // settles the view for screenshots and does not prove that any content arrived, so callers check
  // their content first.
  await expect.poll(() => page.locator('.app-busy:visible').count()).toBe(0)
  await page.waitForTimeout(500)
}

/** The ask before example.com opens in the system browser: 取消 keeps the member in the app's one tab. */
async function cancelsLeaving(page: Page) {
  await expect
    .poll(() => page.locator('.van-dialog__message').innerText())
    .toBe('即将离开Velunra，在浏览器中打开 example.com')
  await page.locator('.van-dialog__cancel').click()
  await page.locator('.van-dialog').waitFor({ state: 'hidden' })
  // A link opened in a new tab would add a page to the browser context, so a length of 1 shows
  // that cancelling opened nothing.
  expect(page.context().pages()).toHaveLength(1)
}

/** Dismisses every browser dialog the page raises and keeps their texts. */
function dismissedDialogs(page: Page) {
  const dialogs: string[] = []
  // Once a listener is set, Playwright leaves the dialog to it, and the page stays blocked until
  // the dialog is answered. The returned array is live and goes on filling, so call this before
  // opening the page under test and read the array at the end.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  return dialogs
}

async function openShop(page: Page, target: string) {
  await openApp(page, target)
  // `data-route` carries no query, so it is cut from the target first:
  // `pages/refund/apply?orderGoodsId=4` waits for `pages/refund/apply`.
  await expect.poll(() => route(page)).toBe(target.split('?')[0])
}

describe('shop', () => {
  const b = useBrowser()

  // One long path in which each stage uses what the last one left: the cart line feeds the
  // checkout, the remark typed there is looked up in the order, and the review needs the receipt
  // to be confirmed. Stages cannot be reordered or dropped on their own.
  it('finds goods by search, buys them through the cart with a new address and the balance, and reviews them once shipped', async () => {
    const { page } = b
    await signIn(page)
    await openShop(page, 'pages/search/index')
    let top = topPage(page)
    await top.getByPlaceholder('请输入您搜索的商品').fill('耳机')
    await top.locator('.van-search__action').click()
    await expect.poll(() => route(page)).toBe('pages/goods/list')
    top = topPage(page)
    await expect.poll(() => top.locator('.item').count()).toBe(1)
    await settled(page)
    await shot(page, 'shop-goods-list')
    await top.locator('.item').first().click()

    await expect.poll(() => route(page)).toBe('pages/goods/detail')
    top = topPage(page)
    await expect.poll(() => top.locator('.name').first().innerText()).toContain('降噪蓝牙耳机')
    await settled(page)
    await shot(page, 'shop-goods-detail')
    await top.locator('.buy .add').click()
    const sheet = page.locator('.sku')
    await sheet.getByRole('button', { name: '月光白' }).click()
    await sheet.getByRole('button', { name: '加入购物车' }).click()
    await expect.poll(() => message(page)).toBe('加入购物车成功')
    // The test adds one product, yet the badge shows 2 and the cart lists two lines, because the
    // demo member's cart already holds another. That is why one line has to be ticked by name
    // below.
    await expect.poll(() => top.locator('.van-badge').innerText()).toBe('2')
    await top.locator('.icon-btn').click()

    await expect.poll(() => route(page)).toBe('pages/cart/index')
    top = topPage(page)
    await expect.poll(() => top.locator('.item').count()).toBe(2)
    // Nothing ticked: no count, and the way to the checkout is closed.
    const go = top.locator('.kit-bottom-bar .go')
    expect(await go.innerText()).toBe('去结算')
    expect(await go.isDisabled()).toBe(true)
    await top.getByRole('checkbox', { name: /降噪蓝牙耳机/ }).click()
    await expect.poll(() => go.innerText()).toBe('去结算(1)')
    await settled(page)
    await shot(page, 'shop-cart')
    await go.click()

    await expect.poll(() => route(page)).toBe('pages/checkout/index')
    top = topPage(page)
    await expect.poll(() => top.locator('.address .who').innerText()).toContain('林晓')
    await top.locator('.address').click()
    await expect.poll(() => route(page)).toBe('pages/address/index')
    await topPage(page).getByRole('button', { name: '添加新地址' }).click()
    await expect.poll(() => route(page)).toBe('pages/address/create')
    top = topPage(page)
    // Checks in field order, nothing sent until the form is whole.
    await top.getByRole('button', { name: '保存' }).click()
    // With the whole form empty, the name is the first field complained about. Below, the phone is
    // refused while the region and street are still empty, which fixes its place in the order too.
    await expect.poll(() => message(page)).toBe('请输入收货人姓名')
    await top.getByPlaceholder('请输入收货人姓名').fill('周宁')
    // Ten digits, one short of the eleven the form asks for.
    await top.getByPlaceholder('请输入收货人手机号').fill('1391234567')
    await top.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => message(page)).toBe('请输入正确的11位手机号')
    await top.getByPlaceholder('请输入收货人手机号').fill('13912345678')
    await top.getByRole('button', { name: /地区/ }).click()
    const cascade = page.locator('.van-cascader')
    // Each choice opens the next level, so the three clicks must go from province to city to
    // district. The exact match keeps a longer name that contains the same text from being taken.
    await cascade.getByText('浙江省', { exact: true }).click()
    await cascade.getByText('杭州市', { exact: true }).click()
    await cascade.getByText('西湖区', { exact: true }).click()
    await expect.poll(() => top.locator('.pick em').innerText()).toBe('浙江省 杭州市 西湖区')
    await top.getByPlaceholder('街道门牌、楼层等信息').fill('文三路 90 号 5 幢 302')
    await top.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => route(page)).toBe('pages/address/index')
    top = topPage(page)
    await expect.poll(() => top.locator('.item').count()).toBe(2)
    // Tapping an address while choosing for the checkout selects it and returns there; the region
    // read below shows that the new address replaced the first one.
    await top.locator('.item', { hasText: '周宁' }).click()

    await expect.poll(() => route(page)).toBe('pages/checkout/index')
    top = topPage(page)
    await expect.poll(() => top.locator('.address .where').innerText()).toContain('浙江省 杭州市 西湖区')
    // This remark marks the order: it is looked for again on the detail page, where it tells this
    // order from others with the same earphones.
    await top.getByPlaceholder('选填：买家留言（50字以内）').fill('周末也可以送')
    await settled(page)
    await shot(page, 'shop-checkout')
    const payPrice = await top.locator('.pay-sum .shop-price').innerText()
    expect(payPrice).toBe('￥299.00')
    await top.getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => message(page)).toBe('支付成功')

    // The success message stays up for a while before the screen moves on, hence the longer limit.
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('pages/order/index')
    top = topPage(page)
    await top.getByRole('tab', { name: '待发货' }).click()
    await expect.poll(() => top.locator('.order').first().innerText()).toContain('降噪蓝牙耳机')
    // Shipping is the merchant's step and has no button in the app, so the sandbox does it. It
    // must come after the order is seen under 待发货 and before the 待收货 tab is opened, which then
    // lists the order as shipped.
    await sandbox.post('shop/ship')
    await top.getByRole('tab', { name: '待收货' }).click()
    const shipped = top.locator('.order', { hasText: '降噪蓝牙耳机' })
    await expect.poll(() => shipped.count()).toBe(1)
    await settled(page)
    await shot(page, 'shop-order-list')
    await shipped.getByRole('button', { name: '确认收货' }).click()
    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toBe('确认收到商品了吗？')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => message(page)).toBe('确认收货成功')

    await top.getByRole('tab', { name: '全部' }).click()
    // More than one order can hold the earphones under 全部, so the first is taken. Its state alone
    // would not tell it from an older completed order; the remark on the detail page does.
    const done = top.locator('.order', { hasText: '降噪蓝牙耳机' }).first()
    await expect.poll(() => done.locator('.state').innerText()).toBe('已完成')
    await done.locator('.goods-line').click()
    await expect.poll(() => route(page)).toBe('pages/order/detail')
    top = topPage(page)
    await expect.poll(() => top.locator('.shop-card.info').innerText()).toContain('周末也可以送')
    // The price of this order was not changed by the shop, so the line for such a change must be
    // absent. Order 4, opened in a later test, is the case that shows it.
    expect(await top.locator('.money').innerText()).not.toContain('后台改价')
    await settled(page)
    await shot(page, 'shop-order-detail')
    await page.goBack()
    await expect.poll(() => route(page)).toBe('pages/order/index')

    await topPage(page)
      .locator('.order', { hasText: '降噪蓝牙耳机' })
      .first()
      .getByRole('button', { name: '评价' })
      .click()
    await expect.poll(() => route(page)).toBe('pages/order/comment/index')
    top = topPage(page)
    await top.getByPlaceholder('分享你的使用体验，帮助其他小伙伴~').fill('降噪效果很好，通勤必备。')
    await top.getByRole('button', { name: '提交评价' }).click()
    await expect.poll(() => message(page)).toBe('评价发表成功')
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('pages/order/index')
    // A reviewed order loses its 评价 button, so it cannot be reviewed twice. The page is looked up
    // afresh in each poll because the list may still be loading.
    await expect
      .poll(() =>
        topPage(page)
          .locator('.order', { hasText: '降噪蓝牙耳机' })
          .first()
          .getByRole('button', { name: '评价' })
          .count(),
      )
      .toBe(0)
  })
})

describe('shop account and pages', () => {
  const b = useBrowser()

  it('a double tap on 提交订单, and one more after the answer, places one order', async () => {
    const { page } = b
    await signIn(page)
    const submits: string[] = []
    // Listening starts before the checkout opens, so no submit can slip by uncounted. Requests are
    // counted rather than orders, since a second send is already the failure.
    page.on('request', (r) => void (r.url().endsWith('/checkout/submit') && submits.push(r.url())))
    // `mode=buyNow` names the goods, variant and number in the address, so the test needs no cart.
    await openShop(page, 'pages/checkout/index?mode=buyNow&goodsId=10001&goodsSkuId=101&goodsNum=1')
    const top = topPage(page)
    await expect.poll(() => top.locator('.pay-sum .shop-price').innerText()).toBe('￥299.00')
    const submit = top.getByRole('button', { name: '提交订单' })
    await submit.dblclick()
    await expect.poll(() => message(page)).toBe('支付成功')
    // 0.7 s after the answer the screen has not moved yet: the button must still be taken.
    await page.waitForTimeout(700)
    // `force` skips Playwright's wait for a clickable button, so the tap is tried even on a
    // disabled one. A tap that fails is fine too, hence the swallowed error: the verdict is the
    // number of submits.
    await submit.click({ force: true, timeout: 1000 }).catch(() => undefined)
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('pages/order/index')
    // Gives a late second request time to show up before the count is read.
    await page.waitForTimeout(500)
    expect(submits).toHaveLength(1)
  })

  it('applies for after-sales on a received order, and sends an accepted return back with a carrier', async () => {
    const { page } = b
    await signIn(page)
    // The seeded completed order (earphones) already has an accepted return waiting for its goods.
    await openShop(page, 'pages/refund/index')
    let top = topPage(page)
    await expect.poll(() => top.locator('.shop-card').count()).toBe(1)
    await top.locator('.shop-card').first().click()
    await expect.poll(() => route(page)).toBe('pages/refund/detail')
    top = topPage(page)
    await expect.poll(() => top.locator('.head').innerText()).toBe('商家已同意，请寄回商品')
    expect(await top.innerText()).toContain('退货地址')
    // Sent with nothing filled in, to see that the carrier is asked for first.
    await top.getByRole('button', { name: '确认发货' }).click()
    await expect.poll(() => message(page)).toBe('请选择物流公司')
    await top.getByRole('button', { name: /物流公司/ }).click()
    // Confirms whichever carrier the picker has preselected; the test does not depend on its name.
    await page.locator('.van-picker__confirm').click()
    await top.getByPlaceholder('请填写物流单号').fill('ZT7788990011')
    await settled(page)
    await shot(page, 'shop-refund-detail')
    await top.getByRole('button', { name: '确认发货' }).click()
    await expect.poll(() => message(page)).toBe('发货信息已提交')
    await expect.poll(() => top.locator('.head').innerText()).toBe('等待商家收货')
    // Once the parcel is reported the button is gone, so the same return cannot be sent twice.
    expect(await top.getByRole('button', { name: '确认发货' }).count()).toBe(0)

    // A fresh application on the received order of snacks and tea.
    await openShop(page, 'pages/order/index?dataType=received')
    top = topPage(page)
    // After-sales is asked for here on an order whose receipt is confirmed, so that comes first.
    await top.locator('.order', { hasText: '乌龙茶' }).getByRole('button', { name: '确认收货' }).click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => message(page)).toBe('确认收货成功')
    await openShop(page, 'pages/order/detail?orderId=3')
    top = topPage(page)
    await top.locator('.line', { hasText: '乌龙茶' }).getByRole('button', { name: '申请售后' }).click()
    await expect.poll(() => route(page)).toBe('pages/refund/apply')
    top = topPage(page)
    await top.getByRole('button', { name: '确认提交' }).click()
    await expect.poll(() => message(page)).toBe('请填写申请原因')
    await top.getByPlaceholder(/请详细填写申请原因/).fill('罐子运输中压瘪了')
    await top.getByPlaceholder('请输入退款金额').fill('200')
    await top.getByRole('button', { name: '确认提交' }).click()
    // The limit is what the line cost, and it is inclusive: 200 is refused against 88.00, while 88
    // itself goes through below.
    await expect.poll(() => message(page)).toBe('退款金额不能超过88.00元')
    await top.getByPlaceholder('请输入退款金额').fill('88')
    await top.getByRole('button', { name: '确认提交' }).click()
    await expect.poll(() => message(page)).toBe('提交成功，请等待商家审核')
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('pages/refund/detail')
    await expect.poll(() => topPage(page).locator('.head').innerText()).toBe('等待商家审核')
    await page.goBack()
    await expect.poll(() => route(page)).toBe('pages/order/detail')
    // The order page stayed below the refund page in the stack, so it has to renew its data when
    // it comes back on top to show the new state.
    await expect
      .poll(() => topPage(page).locator('.line', { hasText: '乌龙茶' }).innerText())
      .toContain('已申请售后')
  })

  it('an after-sales picture of 1.5 MB is shrunk to what the shop takes; a text file called a picture is refused unsent', async () => {
    const { page } = b
    const bodies: number[] = []
    page.on('request', (req) => {
      // A request without a readable body is recorded as 0 instead of being skipped, so the length
      // of `bodies` is still the number of uploads.
      if (req.url().includes('upload/image')) bodies.push(req.postDataBuffer()?.length ?? 0)
    })
    await signIn(page)
    // The seeded shipped order's tea: a line after-sales may be asked for.
    await openShop(page, 'pages/refund/apply?orderGoodsId=4')
    const top = topPage(page)
    await top.getByText('上传图片').waitFor()
    const photo = Buffer.from(
      await page.evaluate(() => {
        const canvas = document.createElement('canvas')
        canvas.width = 1500
        canvas.height = 1100
        const ctx = canvas.getContext('2d')!
        const img = ctx.createImageData(1500, 1100)
        // Noise in every channel, as a dim phone photo has: it keeps the JPEG large.
        for (let i = 0; i < img.data.length; i += 4)
          img.data.set([Math.random() * 255, Math.random() * 255, Math.random() * 255, 255], i)
        ctx.putImageData(img, 0, 0)
        // Only text crosses from the page to Node here, so the JPEG travels as base64. The part
        // before the comma is the data URL's header and would spoil the decoded bytes.
        return canvas.toDataURL('image/jpeg', 0.95).split(',')[1]
      }),
      'base64',
    )
    // A check on the test itself: if the picture were already under 1 MiB (1,048,576 bytes), the
    // size check on the upload below would pass without any shrinking.
    expect(photo.length).toBeGreaterThan(1024 * 1024)
    const choose = async (name: string, mimeType: string, buffer: Buffer) => {
      // The wait must be started, but not awaited, before the click. Started after it, it could
      // miss the event; awaited before it, it would never end.
      const chooser = page.waitForEvent('filechooser')
      await top.getByText('上传图片').click()
      await (await chooser).setFiles({ name, mimeType, buffer })
    }
    // Both the name and the MIME type claim a JPEG, so the app can refuse this file only by
    // looking at its content.
    await choose('receipt.jpg', 'image/jpeg', Buffer.from('not a picture at all'))
    await expect.poll(() => message(page)).toBe('所选文件不是图片，请选择 jpg、png 等格式的图片')
    expect(bodies).toEqual([])
    await choose('damage.jpg', 'image/jpeg', photo)
    await expect.poll(() => top.locator('.pictures .pic').count(), { timeout: 15000 }).toBe(1)
    expect(bodies).toHaveLength(1)
    // The whole request body is measured, form overhead included, not just the picture in it.
    expect(bodies[0]).toBeLessThan(1024 * 1024)
    console.log(`[shop] review picture ${photo.length} bytes, upload body ${bodies[0]} bytes`)
  })

  it('tops up with a plan: the plan and a typed amount exclude each other, and WeChat pay fails in the browser', async () => {
    const { page } = b
    await signIn(page)
    await openShop(page, 'pages/user/index')
    let top = topPage(page)
    await expect.poll(() => top.locator('.assets strong').first().innerText()).toBe('1288.50')
    await settled(page)
    await shot(page, 'shop-user-centre')
    await top.getByRole('button', { name: /我的钱包/ }).click()
    await expect.poll(() => route(page)).toBe('pages/wallet/index')
    await topPage(page).getByRole('button', { name: '充值', exact: true }).click()
    await expect.poll(() => route(page)).toBe('pages/wallet/recharge/index')
    top = topPage(page)
    await top.getByPlaceholder(/请输入充值金额/).fill('66')
    await top.getByRole('button', { name: /^500元/ }).click()
    // Choosing a plan clears the typed 66, so one request cannot carry both a plan and an amount.
    expect(await top.getByPlaceholder(/请输入充值金额/).inputValue()).toBe('')
    expect(await top.getByRole('button', { name: /^500元/ }).getAttribute('aria-pressed')).toBe('true')
    await settled(page)
    await shot(page, 'shop-recharge')
    await top.getByRole('button', { name: '立即充值' }).click()
    await expect.poll(() => message(page)).toBe('订单未支付，请先安装微信或选择其他支付方式')
    await top.getByRole('button', { name: /充值记录/ }).click()
    await expect.poll(() => route(page)).toBe('pages/wallet/recharge/order')
    // The failed payment still leaves a top-up order, listed first as a plan top-up that is not
    // yet paid.
    await expect.poll(() => topPage(page).locator('.row').first().innerText()).toContain('套餐充值 · 待支付')
  })

  it('opens the designed page with every block, its own title bar, safe rich text and app links', async () => {
    const { page } = b
    const dialogs = dismissedDialogs(page)
    await openShop(page, 'pages/custom/index')
    const top = topPage(page)
    await expect.poll(() => top.locator('.title-bar h1').innerText()).toBe('Velunra 会员好物节')
    // Read from the computed style, since the colour comes from the page's own design data; the
    // browser reports white in this `rgb` form.
    expect(await top.locator('.title-bar').evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgb(255, 255, 255)',
    )
    await expect.poll(() => top.locator('.notice-text').innerText()).toContain('会员好物节进行中')
    expect(await top.locator('.blank').count()).toBe(2)
    expect(await top.locator('.guide hr').count()).toBe(1)
    expect(await top.locator('.nav-bar .entry').count()).toBe(8)
    // The rich text keeps its pictures and loses its script, handlers and javascript: link.
    const rich = top.locator('.rich .rich-html')
    await expect.poll(() => rich.locator('img').count()).toBe(3)
    expect(await rich.innerHTML()).not.toMatch(/onerror|<script|javascript:/)
    await settled(page)
    // Checked after `settled`, because a handler on a broken picture fires only once its load has
    // failed. The markup test above looks at the text, this one at what ran.
    expect(dialogs).toEqual([])
    await shot(page, 'shop-custom-page')

    // An entry whose link is an outside web address asks before the system browser opens it (and
    // on 取消 opens nothing); one that is a page of the app, opens it.
    await top.locator('.nav-bar .entry', { hasText: '官方网站' }).click()
    await cancelsLeaving(page)
    expect(await route(page)).toBe('pages/custom/index')
    await top.locator('.nav-bar .entry', { hasText: '全部分类' }).click()
    await expect.poll(() => route(page)).toBe('pages/category/index')
    await expect.poll(() => topPage(page).locator('.left button').count()).toBe(4)
    await settled(page)
    await shot(page, 'shop-category')
    expect(dialogs).toEqual([])
  })

  it('keeps a full-screen overlay of the service HTML inside its box: the back arrow still works', async () => {
    const { page } = b
    await signIn(page)
    // The notice shown on the home tab after sign-in must be closed and gone before moving on, or
    // it could take the taps meant for the page under test.
    const notice = page.getByRole('dialog', { name: '平台公告' })
    await notice.getByRole('button', { name: '知道了' }).click()
    await notice.waitFor({ state: 'detached' })
    // Changing the hash opens the page on top of the home tab, so the back arrow has the home tab
    // to return to at the end.
    await page.evaluate(() => (location.hash = '#/pages/custom/index?pageId=9'))
    await expect.poll(() => route(page)).toBe('pages/custom/index')
    const top = topPage(page)
    const fake = top.getByText('账户异常，请重新输入银行卡号与密码')
    await fake.waitFor()
    await settled(page)
    await shot(page, 'shop-overlay-contained')
    // The overlay is drawn within its box, below the title bar, and the title bar is on top where
    // it stands.
    const bar = (await top.locator('.title-bar').boundingBox())!
    const box = (await fake.locator('xpath=ancestor::div[contains(@class,"rich-html")]').boundingBox())!
    const overlay = (await fake.boundingBox())!
    expect(box.y).toBeGreaterThanOrEqual(bar.y + bar.height)
    expect(overlay.y).toBeGreaterThanOrEqual(box.y)
    // The extra pixel allows for fractional layout sizes.
    expect(overlay.y + overlay.height).toBeLessThanOrEqual(box.y + box.height + 1)
    // Asks the browser which element is topmost at a point 20 px into the bar, at half its height.
    // Boxes alone would not reveal a transparent layer lying over the bar.
    const hit = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.title-bar'),
      [bar.x + 20, bar.y + bar.height / 2],
    )
    expect(hit).toBe(true)
    // Its link asks before anything leaves the app.
    await fake.click()
    await cancelsLeaving(page)
    // A tap on the back arrow reaches it (a covering layer would take the tap instead).
    await top.locator('.title-bar .back').click({ timeout: 5000 })
    await expect.poll(() => route(page)).toBe('pages/index/kgj')
  })

  it("reads the articles from the home tab's 我的资质, their HTML made safe", async () => {
    const { page } = b
    const dialogs = dismissedDialogs(page)
    await signIn(page)
    const notice = page.getByRole('dialog', { name: '平台公告' })
    await notice.getByRole('button', { name: '知道了' }).click()
    await notice.waitFor({ state: 'detached' })
    await topPage(page).getByText('我的资质').click()
    await expect.poll(() => route(page)).toBe('pages/article/index')
    let top = topPage(page)
    await expect.poll(() => top.locator('.item').count()).toBeGreaterThan(3)
    await settled(page)
    await shot(page, 'shop-articles')
    await top.locator('.item', { hasText: '假冒客服' }).click()
    await expect.poll(() => route(page)).toBe('pages/article/detail')
    top = topPage(page)
    await expect.poll(() => top.locator('.rich-html').innerText()).toContain('不会向您索要短信验证码')
    expect(await top.locator('.rich-html').innerHTML()).not.toMatch(/<svg|<math|<script|onerror/)
    // Leaves a moment for a late handler to raise its dialog before the list is found empty.
    await page.waitForTimeout(300)
    expect(dialogs).toEqual([])
  })

  it("shows the small shop screens with the demo member's records", async () => {
    const { page } = b
    await signIn(page)
    // Each pair is a target and a text that comes from the records behind it, so a screen that
    // opens but stays empty fails.
    const screens: [string, string][] = [
      ['pages/coupon/index', '立即领取'],
      ['pages/my-coupon/index', '新人专享券'],
      ['pages/points/log', '新人注册赠送'],
      ['pages/wallet/balance/log', '用户充值'],
      ['pages/wallet/recharge/order', '套餐充值 · 已支付'],
      ['pages/help/index', '如何申请退换货？'],
      ['pages/comment/index?goodsId=10004', '杯子手感很好'],
      ['pages/order/express/index?orderId=3', '快件正在派送中'],
      ['pages/order/detail?orderId=4', '后台改价'],
      ['pages/address/index', '科技园南路'],
      ['pages/login/index', '手机号登录'],
    ]
    for (const [target, text] of screens) {
      await openShop(page, target)
      await expect.poll(() => topPage(page).innerText()).toContain(text)
      await settled(page)
      // The picture's name is made from the route without query, leading `pages/` and closing
      // `/index`: `pages/order/express/index?orderId=3` becomes `shop-order-express`.
      await shot(
        page,
        `shop-${target
          .split('?')[0]
          .replace(/^pages\//, '')
          .replace(/\/index$/, '')
          .replace(/\//g, '-')}`,
      )
    }
    // Claiming a coupon in the centre moves it to the member's coupons.
    await openShop(page, 'pages/coupon/index')
    const top = topPage(page)
    await top.locator('.ticket', { hasText: '数码品类券' }).getByRole('button', { name: '立即领取' }).click()
    await expect.poll(() => message(page)).toBe('领取成功')
    await expect.poll(() => top.locator('.ticket', { hasText: '数码品类券' }).innerText()).toContain('已领取')
  })

  it('signs in to the shop with the picture captcha and an SMS code', async () => {
    const { page } = b
    await openShop(page, 'pages/login/index')
    const top = topPage(page)
    // The picture carries no text; the sandbox tells the answer of the one drawn last.
    const picture = async () => (await top.locator('.captcha img').getAttribute('src')) ?? ''
    await expect.poll(picture).toMatch(/^data:image\/svg\+xml;base64,/)
    const first = await picture()
    // The source has to be decoded first, because a `<text` element would not be recognisable in
    // base64.
    expect(Buffer.from(first.split(',')[1], 'base64').toString()).not.toContain('<text')
    await top.getByPlaceholder('请输入手机号码').fill(DEMO_MEMBER.phone)
    await top.getByPlaceholder('请输入图形验证码').fill('0000')
    await top.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => message(page)).toBe('图形验证码不正确')
    // A new picture follows every send.
    await expect.poll(picture).not.toBe(first)
    await top.getByPlaceholder('请输入图形验证码').fill(await sandbox.captcha())
    await top.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => message(page)).toBe('发送成功，请注意查收')
    // The number counts down while the test looks, so any number is accepted.
    await expect.poll(() => top.locator('.code').innerText()).toMatch(/^重新发送\(\d+\)秒$/)
    // The code exists only after the send has succeeded, so it is fetched here and not earlier.
    await top.getByPlaceholder('请输入短信验证码').fill(await sandbox.smsCode(DEMO_MEMBER.phone))
    await top.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => message(page)).toBe('登录成功')
    await openShop(page, 'pages/user/index')
    // The member's name on the account page shows that the sign-in holds beyond its own message.
    await expect.poll(() => topPage(page).locator('.nick').innerText()).toBe('林晓峰')
  })
})
