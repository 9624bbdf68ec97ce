/*
 * Takes payments through the collection screens and follows them to their end: a code by SMS, a
 * payment page in a new tab, or a QR picture. toOrder leads the card journeys as far as the order
 * confirmation and stops before the order is placed, so that a test can set up its wait for a tab
 * or a delay first. Finished orders are then looked up in the record list. The second group runs
 * with the pop-up blocker on, where the time between a tap and the opening of a tab decides
 * whether the browser allows it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import jsQR from 'jsqr'
import { DEMO_MEMBER, openApp, pick, sandbox, shot, signIn, topPage, useBrowser } from './harness'

/**
 * Keeps the query, unlike a bare route, so the tests can also check what a page address carries.
 */
const hashOf = (page: Page) => page.evaluate(() => location.hash)

/** A screenshot once the busy indicator and short messages are gone. */
async function still(page: Page, name: string) {
  await expect.poll(() => page.locator('.app-busy:visible').count()).toBe(0)
  // A message that stays longer than the wait allows is no failure here: the error is swallowed
  // and the picture is taken anyway.
  await page
    .locator('.app-message')
    .last()
    .waitFor({ state: 'hidden' })
    .catch(() => undefined)
  await page.waitForTimeout(300)
  await shot(page, name)
}
const message = (page: Page) => page.locator('.app-message').last().innerText()

/** Signed in on the home tab, past the platform's important message. */
async function home(page: Page) {
  await signIn(page)
  const notice = page.getByRole('dialog', { name: '平台公告' })
  await notice.getByRole('button', { name: '知道了' }).click()
  // The notice has to be gone from the document, because while it lies over the page it could
  // catch the next tap.
  await expect.poll(() => notice.count()).toBe(0)
}

/** From the home tab to the order confirmation of `channel`, collecting `amount` on the first card. */
async function toOrder(page: Page, amount: string, channel: string, screenshots = false) {
  await home(page)
  await topPage(page).getByText('快捷收银', { exact: true }).click()
  await expect.poll(() => hashOf(page)).toBe('#/pagesCard/card/shsk')
  const entry = topPage(page)
  // Waits for the first card to be filled in before the amount is typed; the line after it reads
  // once, without polling.
  await expect.poll(() => entry.locator('.row-value').first().innerText()).toBe('招商银行(5678)')
  await expect(entry.locator('.tile-number').first().innerText()).resolves.toBe('6225 **** **** 5678')
  await entry.getByLabel('收款金额').fill(amount)
  if (screenshots) await still(page, 'collect-1-entry')
  await entry.getByRole('button', { name: '下一步' }).click()

  await expect.poll(() => hashOf(page)).toMatch(/^#\/pagesCard\/card\/chooseSKTD\?/)
  // The page address carries the card masked, never its full number.
  expect(await hashOf(page)).not.toContain('6225768812345678')
  const channels = topPage(page)
  await channels.getByRole('option', { name: channel }).click()
  if (screenshots) await still(page, 'collect-2-channels')
  await channels.getByRole('button', { name: '下一步' }).click()
  await expect.poll(() => hashOf(page)).toMatch(/^#\/pagesCard\/card\/orderSure\?/)

  // The province is picked first because the city belongs to it.
  await pick(page, '消费省份', '广东省')
  await pick(page, '消费城市', '深圳市')
  if (screenshots) await still(page, 'collect-3-order')
}

describe('card collection', () => {
  const b = useBrowser()

  it('collects 500 yuan through an SMS channel, confirmed with the printed code, and lists it', async () => {
    const { page } = b
    await toOrder(page, '500', '银联快捷(短信)', true)
    await topPage(page).getByRole('button', { name: '立即收款' }).click()
    await expect.poll(() => hashOf(page)).toMatch(/^#\/pagesCard\/card\/sms\?/)

    const sms = topPage(page)
    // The countdown starts at 60 and goes on while the test polls, so its first few values are
    // accepted. A lower number would mean that it had started well before the page was seen.
    await expect.poll(() => sms.locator('.code-btn').innerText()).toMatch(/^(60|59|58)s后重新获取$/)
    // The code goes to the member's phone, and is read once the countdown shows that it was sent.
    const code = await sandbox.smsCode(DEMO_MEMBER.phone)
    // A wrong code is refused and the button comes back for the right one.
    await sms.getByPlaceholder('请输入验证码').fill(code === '000000' ? '111111' : '000000')
    await sms.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => message(page)).toBe('验证码错误')
    await sms.getByPlaceholder('请输入验证码').fill(code)
    await still(page, 'collect-4-sms')
    await sms.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => message(page)).toBe('提交成功')
    await expect.poll(() => hashOf(page), { timeout: 5000 }).toBe('#/pagesCard/card/jymx?type=sms')

    const records = topPage(page)
    // The order just paid is expected at the top of the list.
    const first = records.locator('.row').first()
    await expect.poll(() => first.innerText()).toContain('交易金额：500.00')
    // Of the 500.00 collected 495.00 arrives, so 5.00 is held back.
    expect(await first.innerText()).toContain('实际到账：495.00')
    expect(await first.locator('.state').innerText()).toBe('成功')
    await still(page, 'collect-5-records')

    await records.getByText('分润明细', { exact: true }).click()
    // Counts visible rows, because the rows of the tab just left may still be in the document.
    await expect.poll(() => records.locator('.row:visible').count()).toBe(15)
    await still(page, 'collect-6-profit-share')
    // Opened after a payment, the back arrow leads home.
    await records.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => hashOf(page)).toBe('#/pages/index/kgj')
  })

  it('a payment-page channel opens the loopback page, and paying there completes the order', async () => {
    const { page, context } = b
    await toOrder(page, '800', '银联在线收银台')
    // The wait goes on the context, as the payment page is a new tab and not a change of this
    // page. It starts before the tap so that a quick tab is not missed.
    const opened = context.waitForEvent('page')
    await topPage(page).getByRole('button', { name: '立即收款' }).click()
    const cashier = await opened
    await cashier.waitForLoadState()
    await expect.poll(() => cashier.locator('#amount').innerText()).toBe('800.00')
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => cashier.locator('#msg').innerText()).toBe('支付成功')
    await cashier.screenshot({ path: 'e2e/output/collect-7-cashier.png' })
    // The order confirmation stays where it was.
    expect(await hashOf(page)).toMatch(/^#\/pagesCard\/card\/orderSure\?/)

    // The records are opened by address this time, since paying in the other tab leaves the app on
    // the order confirmation.
    await openApp(page, 'pagesCard/card/jymx')
    const first = topPage(page).locator('.row').first()
    await expect.poll(() => first.innerText()).toContain('交易金额：800.00')
    expect(await first.locator('.state').innerText()).toBe('成功')
  })

  it('sub-channel 46 binds the card by SMS first, then the same order goes to its payment page', async () => {
    const { page, context } = b
    await toOrder(page, '800', '天付快捷(首次绑卡)')
    await topPage(page).getByRole('button', { name: '立即收款' }).click()
    await expect.poll(() => hashOf(page)).toMatch(/^#\/pagesCard\/card\/sms\?/)
    const sms = topPage(page)
    await sms.getByPlaceholder('请输入验证码').fill(await sandbox.smsCode(DEMO_MEMBER.phone))
    await sms.getByRole('button', { name: '确定' }).click()
    // On this channel the first code binds the card and does not pay, so the message asks for the
    // collection to be submitted again.
    await expect.poll(() => message(page)).toBe('绑卡成功，请重新提交收款')
    await expect.poll(() => hashOf(page), { timeout: 5000 }).toMatch(/^#\/pagesCard\/card\/orderSure\?/)

    // Back on the order confirmation with the region as chosen; the bound card now pays on the page.
    const order = topPage(page)
    // Looks for both names among the values in any order, so other fields on the page do not
    // matter. It shows that the return kept the region and nothing has to be picked again.
    expect(await order.locator('.value').allInnerTexts()).toEqual(
      expect.arrayContaining(['广东省', '深圳市']),
    )
    // The wait for a tab starts with this second tap, since the first one led to the SMS page.
    const opened = context.waitForEvent('page')
    await order.getByRole('button', { name: '立即收款' }).click()
    const cashier = await opened
    await expect.poll(() => cashier.locator('#channel').innerText()).toBe('天付快捷(首次绑卡)')
  })

  it('Alipay collection opens its payment page', async () => {
    const { page, context } = b
    await home(page)
    await topPage(page).getByText('支付宝收款', { exact: true }).click()
    await expect.poll(() => hashOf(page)).toBe('#/pagesCard/card/ewmsk')
    const screen = topPage(page)
    await screen.getByLabel('收款金额').fill('300')
    await still(page, 'collect-8-alipay')
    const opened = context.waitForEvent('page')
    await screen.getByRole('button', { name: '确认' }).click()
    const cashier = await opened
    await expect.poll(() => cashier.locator('#channel').innerText()).toBe('支付宝花呗')
    // The amount typed as 300 reaches the payment page with two decimals.
    expect(await cashier.locator('#amount').innerText()).toBe('300.00')
  })

  it('the QR screen shows a code that decodes to the address and its type', async () => {
    const { page } = b
    // The address has a query of its own. Encoded, its & stays inside imageUrl; unencoded, sign
    // would be read as a parameter of the route.
    const imageUrl = 'https://pay.example.com/qr?order=SK2026&sign=a1b2'
    await openApp(page, `pagesCard/card/qrcode?imageUrl=${encodeURIComponent(imageUrl)}&type=2`)
    const img = topPage(page).locator('img.code')
    await img.waitFor()
    await still(page, 'collect-9-qrcode')
    const { width, height, data } = await img.evaluate(async (el: HTMLImageElement) => {
      // decode() resolves when the picture is ready to draw; drawing it earlier could leave the
      // canvas blank.
      await el.decode()
      const canvas = document.createElement('canvas')
      // The canvas takes the picture's natural size and not its size on screen, so the modules are
      // read without scaling.
      canvas.width = el.naturalWidth
      canvas.height = el.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(el, 0, 0)
      const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height)
      return { width: pixels.width, height: pixels.height, data: Array.from(pixels.data) }
    })
    // The pixels come back as a plain array of four numbers per pixel and are put into the clamped
    // byte array that jsQR takes.
    const decoded = jsQR(Uint8ClampedArray.from(data), width, height)
    // The type is joined with & because the address already has a query.
    expect(decoded?.data).toBe(`${imageUrl}&type=2`)
  })
})

describe('card collection on a slow network, with the pop-up blocker on', () => {
  const b = useBrowser({ popupBlocker: true })
  // Playwright runs its page calls (evaluate, locators) as a user gesture, which renews the
  // browser's few seconds after a tap: while an answer is awaited, these tests leave the page alone.
  const untouched = (page: Page, ms: number) => page.waitForTimeout(ms)

  it('the blocker is on: a tab asked for at a tap opens, one asked for 6 s after it is refused', async () => {
    const { page } = b
    await openApp(page)
    // Puts a button of its own into the page. Its handler asks for one tab within the tap and for
    // another from a timer 6 s later, and notes both outcomes on window, where they can be read
    // after the wait.
    await page.evaluate(() => {
      const button = document.createElement('button')
      button.id = 'probe'
      button.textContent = 'probe'
      button.style.cssText = 'position:fixed;top:0;left:0;z-index:99999'
      const w = window as unknown as { probe: string[] }
      w.probe = []
      button.onclick = () => {
        // window.open returns null when the browser refuses the tab, which is how the two outcomes
        // are told apart.
        const now = window.open('about:blank', '_blank')
        w.probe.push(now ? 'opened' : 'refused')
        now?.close()
        setTimeout(() => w.probe.push(window.open('about:blank', '_blank') ? 'opened' : 'refused'), 6000)
      }
      document.body.append(button)
    })
    await page.locator('#probe').click()
    // One second more than the timer. The results are read after it, since an evaluate during the
    // wait would count as a new gesture and let the second tab open.
    await untouched(page, 7000)
    expect(await page.evaluate(() => (window as unknown as { probe: string[] }).probe)).toEqual([
      'opened',
      'refused',
    ])
  })

  it('an order answered after 6 s opens its payment page on one more tap on 去支付, and is placed once', async () => {
    const { page, context } = b
    await toOrder(page, '800', '银联在线收银台')
    // Set after toOrder, just before the tap, for the order request alone and for a single time.
    await sandbox.fault({ path: '/route/order', kind: 'late', delayMs: 6000, times: 1 })
    // Tabs are gathered in a list instead of awaited, because the test has to show first that none
    // has opened.
    const cashiers: Page[] = []
    context.on('page', (p) => cashiers.push(p))
    await topPage(page).getByRole('button', { name: '立即收款' }).click()
    // The answer is held for 6 s, which leaves about 2 s for the refused tab and the question to
    // follow.
    await untouched(page, 8000)
    // The browser refused the tab: no page, the member is asked, and the order button is still held.
    expect(cashiers).toEqual([])
    const ask = page.getByRole('dialog').filter({ hasText: '去支付' })
    await ask.waitFor()
    // While the order is held, no button goes by this name, so the member cannot place a second
    // order.
    expect(await topPage(page).getByRole('button', { name: '立即收款' }).count()).toBe(0)
    await still(page, 'collect-10-slow-order')
    // This tap is a new gesture, so the browser allows the tab that it refused before.
    await ask.getByRole('button', { name: '去支付' }).click()
    await expect.poll(() => cashiers.length).toBe(1)
    await expect.poll(() => cashiers[0].locator('#amount').innerText()).toBe('800.00')
    await expect.poll(() => ask.count()).toBe(0)

    await openApp(page, 'pagesCard/card/jymx')
    // allInnerTexts does not wait for rows, so the list has to be there first.
    await expect.poll(() => topPage(page).locator('.row').count()).toBeGreaterThan(0)
    const rows = await topPage(page).locator('.row').allInnerTexts()
    // Exactly one row of 800.00 shows that the second tap opened the page of the order already
    // placed and did not create another.
    expect(rows.filter((r) => r.includes('交易金额：800.00'))).toHaveLength(1)
  })
})
