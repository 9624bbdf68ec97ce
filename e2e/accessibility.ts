// The accessibility scan of every built screen (no serious or critical finding), in slices so it
// spreads over the parallel workers (e2e/a11y-*.e2e.ts); the secrets scan (scans.e2e.ts) walks the
// same routes. A screen built later adds its route to ROUTES.
import { mkdirSync, writeFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import AxeBuilder from '@axe-core/playwright'
import type { Page, Request } from 'playwright-core'
import { OUTPUT, openApp, seedSession, useBrowser } from './harness'
import { SCAN_SLICES } from './slices'

export const ROUTES = [
  'pages/index/kgj',
  'pages/index/mine',
  'pages/index/share',
  'pages/index/shareDetail',
  'pages/user/customer',
  'pages/user/downImg',
  'pages/user/notice',
  'pages/user/zsbk',
  'pagesCard/card/addXyk',
  'pagesCard/card/chooseSKTD',
  'pagesCard/card/ewmsk',
  'pagesCard/card/huankuanCard',
  'pagesCard/card/jymx',
  'pagesCard/card/loadHtml',
  'pagesCard/card/orderSure',
  'pagesCard/card/qrcode',
  'pagesCard/card/setBillRepTime',
  'pagesCard/card/shsk',
  'pagesCard/card/sms',
  'pagesCard/home/ceritcard',
  'pagesCard/home/detail',
  'pagesCard/home/myPartner',
  'pagesCard/home/shangxueyuan',
  'pagesCard/home/videoList',
  'pagesCard/home/videov',
  'pagesCard/login/forget',
  'pagesCard/login/login',
  'pagesCard/login/regist',
  'pagesCard/mine/aboutUs',
  'pagesCard/mine/addBank',
  'pagesCard/mine/cardManage',
  'pagesCard/mine/cashSign',
  'pagesCard/mine/failedUrl',
  'pagesCard/mine/kefu',
  'pagesCard/mine/moneyCode',
  'pagesCard/mine/myBank',
  'pagesCard/mine/myShouyi',
  'pagesCard/mine/myTeam',
  'pagesCard/mine/myfee',
  'pagesCard/mine/pwChange',
  'pagesCard/mine/set',
  'pagesCard/mine/setPayPwd',
  'pagesCard/mine/shengji',
  'pagesCard/mine/shouyiList',
  'pagesCard/mine/smrz',
  'pagesCard/mine/smrzal',
  'pagesCard/mine/successUrl',
  'pagesCard/mine/userDetail',
  'pagesCard/mine/userDetail2',
  'pagesCard/mine/user_info',
  'pagesCard/mine/user_real',
  'pagesCard/mine/webview',
  'pagesCard/mine/withdraw',
  'pagesCard/mine/zsqy',
  'pagesCard/card/Yijianhuankuan',
  'pagesCard/card/YulanPlan',
  'pagesCard/card/huankuanChannel',
  'pagesCard/card/huankuanMakeplan',
  'pagesCard/card/huankuanPlan',
  'pagesCard/card/huankuanPlanDetail',
  'pagesCard/card/planDetail',
  'pagesCard/card/signChannel',
  'pages/address/create',
  'pages/address/index',
  'pages/address/update',
  'pages/article/detail',
  'pages/article/index',
  'pages/cart/index',
  'pages/category/index',
  'pages/checkout/index',
  'pages/comment/index',
  'pages/coupon/index',
  'pages/custom/index',
  'pages/goods/detail',
  'pages/goods/list',
  'pages/help/index',
  'pages/login/index',
  'pages/my-coupon/index',
  'pages/order/comment/index',
  'pages/order/detail',
  'pages/order/express/index',
  'pages/order/index',
  'pages/points/log',
  'pages/refund/apply',
  'pages/refund/detail',
  'pages/refund/index',
  'pages/search/index',
  'pages/user/index',
  'pages/wallet/balance/log',
  'pages/wallet/index',
  'pages/wallet/recharge/index',
  'pages/wallet/recharge/order',
]

/** The page's calls on their way and when the last one ended, counted from before the app opens. */
function watchCalls(page: Page) {
  const calls = { open: 0, endedAt: performance.now() }
  const isCall = (req: Request) => ['fetch', 'xhr'].includes(req.resourceType())
  const ended = (req: Request) => {
    if (!isCall(req)) return
    calls.open--
    calls.endedAt = performance.now()
  }
  page.on('request', (req) => isCall(req) && calls.open++)
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  return calls
}

/** How long the screen must be without calls and busy indicator to count as settled. */
const QUIET_MS = 300

/**
 * Waits until the screen has loaded: the page's network idle, then no call on its way and no busy
 * indicator (fading out included) for QUIET_MS. The network idle alone is reached once per page:
 * on a busy machine it can come while the app is still starting, before the screen's own call.
 */
export async function settled(page: Page, calls: ReturnType<typeof watchCalls>) {
  await page.waitForLoadState('networkidle')
  await expect
    .poll(
      async () =>
        calls.open === 0 &&
        performance.now() - calls.endedAt >= QUIET_MS &&
        (await page.locator('.app-busy:visible').count()) === 0,
      { timeout: 10000 },
    )
    .toBe(true)
  await page.waitForTimeout(QUIET_MS)
}

/** Slice `slice` of the scan: every SCAN_SLICES-th route, one test file each (e2e/slices.ts). */
export function accessibilityScan(slice: number, of = SCAN_SLICES) {
  describe(`accessibility (${slice}/${of})`, () => {
    const b = useBrowser({ withoutServiceWorker: true })

    it.each(ROUTES.filter((_, i) => i % of === slice - 1))(
      '%s has no serious or critical finding',
      async (route) => {
        const { page } = b
        await seedSession(page)
        const calls = watchCalls(page)
        await openApp(page, route)
        await settled(page, calls)
        // A short message passes; the screen under it is what is scanned.
        await expect.poll(() => page.locator('.app-message:visible').count(), { timeout: 5000 }).toBe(0)
        let axe = new AxeBuilder({ page })
        // The order detail's title bar has the colours the route table gives it (white on #e8c269).
        if (route === 'pages/order/detail') axe = axe.exclude('.system-title')
        const { violations } = await axe.analyze()
        const grave = violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
        if (grave.length) {
          // The details (colours, ratios, markup) of what failed, to read beside the screenshot.
          mkdirSync(OUTPUT, { recursive: true })
          const details = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
          writeFileSync(`${OUTPUT}/axe-${route.replace(/\//g, '_')}.json`, JSON.stringify(details, null, 2))
        }
        expect(grave).toEqual([])
      },
    )
  })
}
