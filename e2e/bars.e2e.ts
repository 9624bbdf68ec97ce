// Every screen with a bar fixed to its foot, scrolled to its end: the last thing above the bar is
// wholly above it, and no popup's close control lies outside the screen.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, signIn, topPage, useBrowser } from './harness'

/**
 * A screen opened by address reads its card from the query, so these records stand in the routes
 * below as encoded JSON.
 */
const CMB = { id: 501, bankName: '招商银行', cardCode: '6225768812345678', billTime: '5', repTime: '23' }
const CCB = { id: 502, bankName: '中国建设银行', cardCode: '4367423398761234', billTime: '8', repTime: '26' }
/**
 * The encoding keeps quotes, braces and any & inside a value from ending the query parameter
 * early.
 */
const json = (value: unknown) => encodeURIComponent(JSON.stringify(value))
/**
 * Cuts the address down to the bare route: "#/pages/user/downImg?x=1" gives "pages/user/downImg",
 * so a route can be compared without its query.
 */
const routeOf = (page: Page) => page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0])

/** Scrolls the top page to its end and measures its lowest drawn thing against the bar's top. */
async function lastItemClearOfBar(page: Page) {
  const host = topPage(page)
  // scrollHeight is beyond the largest possible offset, and the browser clamps it to the real end.
  await host.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.waitForTimeout(200)
  return host.evaluate((el) => {
    const bar = el.querySelector('.kit-bottom-bar')
    // With no bar both edges are 0, and 0 <= 0 would pass the comparison. The flag lets
    // expectClear fail such a screen before it compares.
    if (!bar) return { bar: false, lowest: 0, barTop: 0, what: '' }
    const barTop = bar.getBoundingClientRect().top
    let lowest = 0
    let what = ''
    for (const node of Array.from(el.querySelectorAll('*'))) {
      // Elements with child elements are left out because a container's padding may reach under
      // the bar with nothing drawn there.
      if (bar.contains(node) || node.children.length > 0) continue
      const box = node.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      const style = getComputedStyle(node)
      // A fixed element keeps its place while the page scrolls, so it says nothing about where the
      // content ends.
      if (style.visibility === 'hidden' || style.position === 'fixed') continue
      if (box.bottom > lowest) {
        lowest = box.bottom
        what = `${node.tagName.toLowerCase()}.${Array.from(node.classList).join('.')} "${node.textContent?.trim().slice(0, 20)}"`
      }
    }
    // Both edges are rounded so that a fraction of a pixel does not fail the check: 600.4 against
    // 600 compares as 600 against 600.
    return { bar: true, lowest: Math.round(lowest), barTop: Math.round(barTop), what }
  })
}

/**
 * Expects the page to be open already. It waits for an item of the screen's last block first,
 * since a page still loading would have little to measure and could pass with its list missing.
 */
async function expectClear(page: Page, itemSelector: string) {
  const where = await routeOf(page)
  await expect
    .poll(() => topPage(page).locator(itemSelector).count(), {
      timeout: 8000,
      message: `${where}: ${itemSelector}`,
    })
    .toBeGreaterThan(0)
  const found = await lastItemClearOfBar(page)
  expect(found.bar, `${where} has a bar`).toBe(true)
  // Touching is allowed: an item that ends at 600 above a bar that starts at 600 passes, one that
  // ends at 601 fails.
  expect(
    found.lowest,
    `${where}: ${found.what} ends at ${found.lowest}, the bar starts at ${found.barTop}`,
  ).toBeLessThanOrEqual(found.barTop)
}

describe('fixed bottom bars', () => {
  const b = useBrowser()

  it('leave the last item of every screen they stand on in view', async () => {
    const { page } = b
    await signIn(page)
    const screens: [route: string, lastItem: string][] = [
      [`pagesCard/card/chooseSKTD?money=1000&xykData=${json(CMB)}`, '.channel'],
      [`pagesCard/card/huankuanChannel?cardInfo=${json(CCB)}`, '.channel-tile'],
      [`pagesCard/card/Yijianhuankuan?status=0&cardInfo=${json(CCB)}`, '.channel-tile'],
      [`pagesCard/card/Yijianhuankuan?status=1&cardInfo=${json(CCB)}`, 'input'],
      [`pagesCard/card/setBillRepTime?cardInfo=${json(CCB)}`, '.note'],
      [
        `pagesCard/card/orderSure?money=1000&xykData=${json(CMB)}&tdData=${json({ id: 11, name: '快捷' })}`,
        '.note',
      ],
      ['pages/user/downImg', '.poster-canvas'],
      [`pagesCard/card/huankuanPlanDetail?routId=301&planInfo=${json({ cardCode: CMB.cardCode })}`, '.step'],
    ]
    for (const [route, item] of screens) {
      await openApp(page, route)
      await expectClear(page, item)
    }

    // The preview of a one-key plan.
    await openApp(page, `pagesCard/card/Yijianhuankuan?status=0&cardInfo=${json(CCB)}`)
    let top = topPage(page)
    // all() on the next line returns what is there at that moment without waiting, so the form has
    // to be complete first.
    await expect.poll(() => top.locator('.channel-tile').count()).toBe(3)
    const [total, balance] = await top.getByPlaceholder('￥0.0').all()
    await total.fill('10000')
    await balance.fill('1000')
    await top.getByRole('button', { name: '预览计划' }).click()
    // Without this wait the measurement could still run on the form being left.
    await expect.poll(() => routeOf(page)).toBe('pagesCard/card/YulanPlan')
    await expectClear(page, '.step')

    // The details of the running plan, from the plan list.
    await openApp(page, `pagesCard/card/huankuanPlan?cardInfo=${json(CMB)}`)
    top = topPage(page)
    await top.getByRole('tab', { name: '计划进行中' }).click()
    await expect.poll(() => top.locator('.plan').count()).toBe(1)
    await top.locator('.plan').first().click()
    await expect.poll(() => routeOf(page)).toBe('pagesCard/card/planDetail')
    await expectClear(page, '.step')
  })
})

describe('popups', () => {
  const b = useBrowser()

  /** The close control of the popup on show lies inside the screen. */
  async function closeInView(page: Page) {
    // Limited to the visible popup, because a closed one can stay in the document and a second
    // match would make waitFor throw.
    const close = page.locator('.van-popup:visible .van-popup__close-icon')
    await close.waitFor()
    // boundingBox gives null for an element that is not visible; the wait above is what makes the
    // assertion hold.
    const box = (await close.boundingBox())!
    expect(box.x).toBeGreaterThanOrEqual(0)
    // 375 is the screen's right edge here: a 22 px icon at x = 337 ends at 359 and passes, at x =
    // 360 it ends at 382 and fails.
    expect(box.x + box.width).toBeLessThanOrEqual(375)
    expect(box.y).toBeGreaterThanOrEqual(0)
  }

  it('show their close control on the screen, whatever stylesheet arrived first', async () => {
    const { page } = b
    await signIn(page)
    // A short message first, so the feedback widgets' styles are in the page before the popup's.
    await openApp(page, `pagesCard/card/Yijianhuankuan?status=1&cardInfo=${json(CCB)}`)
    const top = topPage(page)
    await top.getByRole('button', { name: '预览计划' }).click()
    await page.locator('.app-message').first().waitFor()
    await top.getByText('请选择消费日期').click()
    await page.locator('.van-calendar').waitFor()
    await closeInView(page)
  })
})
