// The fault matrix: every built screen's main call under each fault the sandbox can play, and what
// the member sees then. Whatever the fault, the screen must not throw, go blank, or leave a busy
// indicator or a waiting button behind once the answer (or the time-out) is in. A screen built later
// adds a row to SCREENS; a new fault adds a column to FAULTS. The cases run in slices, one test file
// each (e2e/faults-*.e2e.ts), so the matrix spreads over the parallel workers.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { FaultKind } from '../sandbox/faults'
import { DEMO_MEMBER, openApp, sandbox, sandboxUrl, topPage, useBrowser } from './harness'

/** What the member is shown, in order: short messages, and dialogs as "dialog:<text>". */
type Seen = string[]

interface FaultCase {
  kind: FaultKind
  delayMs?: number
  /** The client gives up first: the page's time-out is cut short for this case. */
  timesOut?: boolean
}

const FAULTS = {
  '500': { kind: '500' },
  '401': { kind: '401' },
  malformed: { kind: 'malformed' },
  '404': { kind: '404' },
  array: { kind: 'array' },
  number: { kind: 'number' },
  refused: { kind: 'refused' },
  'time-out': { kind: 'late', delayMs: 4000, timesOut: true },
  late: { kind: 'late', delayMs: 1500 },
} satisfies Record<string, FaultCase>

type FaultName = keyof typeof FAULTS

/** The page's own time-out stands in for the 60 s one, so a time-out takes seconds here. */
const CUT_TIMEOUT_MS = 2000

// What the card client shows: the dialogs of a 401 body and the service's refusal text.
const CARD_401: Seen = ['dialog:请先注册登录']
const CARD_LR_401: Seen = ['dialog:请先注册或登录']
const SHOP_401: Seen = ['dialog:此时此刻需要您登录喔~']
// A screen that shows the service's text: the card client's 401 dialog comes first, then the text.
const SIGNED_OUT_TEXT = '登录已失效,请重新登录'
const UNREADABLE = ['服务异常，请稍后重试']
const NETWORK_DIALOG = ['dialog:网络异常,请稍后重试...']

interface Screen {
  route: string
  /** The call that fills the screen, as the fault switch names it. */
  path: string
  /** Signed in as the demo member (the default) or signed out. */
  signedOut?: boolean
  /** What a form row does to send its call; screens that load on opening leave it out. */
  act?: (page: Page) => Promise<void>
  /** What the member is shown under each fault; a fault not named shows nothing beyond the screen. */
  sees: Partial<Record<FaultName, Seen>>
}

const SCREENS: Screen[] = [
  { route: 'pages/index/kgj', path: '/user/info', sees: { '401': CARD_LR_401 } },
  { route: 'pages/index/mine', path: '/rebate/myMarket', sees: { '401': CARD_401 } },
  { route: 'pagesCard/mine/userDetail', path: '/rebate/myMarket', sees: { '401': CARD_401 } },
  { route: 'pages/index/share', path: 'user/spreadBanner', sees: { '401': SHOP_401 } },
  { route: 'pages/user/notice', path: 'Notice/list', sees: { '401': SHOP_401 } },
  { route: 'pages/user/zsbk', path: 'content/materialList', sees: { '401': SHOP_401 } },
  { route: 'pagesCard/home/videoList', path: 'content/courseList', sees: { '401': SHOP_401 } },
  { route: 'pagesCard/card/huankuanCard', path: '/repay/bindrepay', sees: { '401': CARD_401 } },
  { route: 'pagesCard/mine/cardManage', path: '/cardInfo/search', sees: { '401': CARD_401 } },
  { route: 'pagesCard/card/chooseSKTD', path: '/route/query', sees: { '401': CARD_401 } },
  { route: 'pagesCard/card/jymx', path: '/repay/pageHistory', sees: { '401': CARD_LR_401 } },
  { route: 'pagesCard/mine/myBank', path: '/bankApi/myBank', sees: { '401': CARD_401 } },
  { route: 'pagesCard/mine/moneyCode', path: '/userAccount/withDrawRecord', sees: { '401': CARD_LR_401 } },
  { route: 'pagesCard/mine/myShouyi', path: '/rebate/myIncome', sees: { '401': CARD_401 } },
  { route: 'pagesCard/mine/myTeam', path: '/rebate/memberManage', sees: { '401': CARD_401 } },
  { route: 'pagesCard/mine/myfee', path: '/route/parentInfo', sees: { '401': CARD_401 } },
  { route: 'pagesCard/home/shangxueyuan', path: '/areaApi/getNewMessage', sees: { '401': CARD_LR_401 } },
  {
    route: 'pagesCard/home/ceritcard',
    path: '/creditcard/list',
    sees: {
      '401': [...CARD_401, SIGNED_OUT_TEXT],
      '404': ['接口不存在'],
      '500': ['系统繁忙,请稍后重试'],
      malformed: UNREADABLE,
      array: UNREADABLE,
      number: UNREADABLE,
    },
  },
  {
    route: 'pagesCard/home/myPartner',
    path: '/partnerApi/getSubPartnerDetail',
    sees: { '401': [...CARD_401, SIGNED_OUT_TEXT] },
  },
  { route: 'pagesCard/mine/withdraw', path: '/rebate/myIncome', sees: { '401': CARD_LR_401 } },
  { route: 'pagesCard/mine/shengji', path: '/level/query', sees: { '401': CARD_401 } },
  { route: 'pagesCard/mine/shouyiList', path: '/rebate/myIncomeByTypeSum', sees: { '401': CARD_401 } },
  { route: 'pages/address/index', path: 'address/list', sees: { '401': SHOP_401 } },
  { route: 'pages/article/index', path: 'article/list', sees: { '401': SHOP_401 } },
  { route: 'pages/cart/index', path: 'cart/list', sees: { '401': SHOP_401 } },
  { route: 'pages/category/index', path: 'category/list', sees: { '401': SHOP_401 } },
  { route: 'pages/goods/list', path: 'goods/list', sees: { '401': SHOP_401 } },
  { route: 'pages/help/index', path: 'help/list', sees: { '401': SHOP_401 } },
  { route: 'pages/order/index', path: 'order/list', sees: { '401': SHOP_401 } },
  { route: 'pages/refund/index', path: 'refund/list', sees: { '401': SHOP_401 } },
  { route: 'pages/coupon/index', path: 'coupon/list', sees: { '401': SHOP_401 } },
  { route: 'pages/my-coupon/index', path: 'myCoupon/list', sees: { '401': SHOP_401 } },
  { route: 'pages/wallet/index', path: 'user/assets', sees: { '401': SHOP_401 } },
  { route: 'pages/points/log', path: 'points.log/list', sees: { '401': SHOP_401 } },
  { route: 'pages/wallet/balance/log', path: 'balance.log/list', sees: { '401': SHOP_401 } },
  { route: 'pages/wallet/recharge/order', path: 'recharge.order/list', sees: { '401': SHOP_401 } },
  { route: 'pages/user/index', path: 'order/todoCounts', sees: { '401': SHOP_401 } },
  {
    route: 'pagesCard/login/login',
    path: 'passport/loginPass',
    signedOut: true,
    act: async (page) => {
      const top = topPage(page)
      await top.getByPlaceholder('请输入手机号').fill(DEMO_MEMBER.phone)
      await top.getByPlaceholder('请输入密码').fill(DEMO_MEMBER.password)
      await top.getByRole('button', { name: '登录', exact: true }).click()
    },
    sees: {
      '401': SHOP_401,
      '404': UNREADABLE,
      '500': UNREADABLE,
      malformed: UNREADABLE,
      array: UNREADABLE,
      number: UNREADABLE,
      refused: NETWORK_DIALOG,
      'time-out': NETWORK_DIALOG,
    },
  },
]

// ---- Loads of lists and details -------------------------------------------------------------
// The main load call of each list and detail screen. A screen in RETRYING shows a failed load as
// such: under every fault but a late answer it offers "重试" instead of its data or its empty text,
// with a plain text for a transport failure (never the platform's raw error).
const LOAD_SCREENS: Screen[] = [
  { route: 'pages/article/detail?articleId=1', path: 'article/detail', sees: { '401': SHOP_401 } },
  { route: 'pages/goods/detail?goodsId=10002', path: 'goods/detail', sees: { '401': SHOP_401 } },
  { route: 'pages/comment/index?goodsId=10002', path: 'comment/list', sees: { '401': SHOP_401 } },
  { route: 'pages/order/detail?orderId=3', path: 'order/detail', sees: { '401': SHOP_401 } },
  { route: 'pages/order/express/index?orderId=3', path: 'order/express', sees: { '401': SHOP_401 } },
  { route: 'pages/refund/detail?orderRefundId=1', path: 'refund/detail', sees: { '401': SHOP_401 } },
  {
    route: 'pages/checkout/index?mode=buyNow&goodsId=10002&goodsSkuId=202&goodsNum=1',
    path: 'checkout/order',
    sees: { '401': SHOP_401 },
  },
  { route: 'pages/custom/index', path: 'page/detail', sees: { '401': SHOP_401 } },
  { route: 'pagesCard/home/detail?id=10003', path: 'content/courseDetail', sees: { '401': SHOP_401 } },
  { route: 'pagesCard/mine/userDetail2?userId=10002', path: '/rebate/myMarket', sees: { '401': CARD_401 } },
]

const RETRYING = new Set([
  ...LOAD_SCREENS.map((s) => s.route),
  'pages/index/share',
  'pages/user/notice',
  'pages/user/zsbk',
  'pagesCard/home/videoList',
  'pagesCard/home/shangxueyuan',
  'pagesCard/mine/withdraw',
  'pagesCard/mine/shengji',
  'pagesCard/mine/shouyiList',
  'pagesCard/mine/myTeam',
  'pages/address/index',
  'pages/article/index',
  'pages/cart/index',
  'pages/goods/list',
  'pages/order/index',
  'pages/refund/index',
  'pages/my-coupon/index',
  'pages/points/log',
  'pages/wallet/balance/log',
  'pages/wallet/recharge/order',
  'pages/coupon/index',
  'pages/help/index',
  'pages/category/index',
  'pages/wallet/index',
  'pagesCard/mine/userDetail',
  'pagesCard/mine/moneyCode',
])
const TRANSPORT: FaultName[] = ['refused', 'time-out']
// ---- end of the loads of lists and details ---------------------------------------------------

export async function session() {
  const res = await fetch(`${sandboxUrl()}/index.php?s=/api/passport/loginPass`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: DEMO_MEMBER.phone, password: DEMO_MEMBER.password }),
  })
  const { data } = (await res.json()) as {
    data: { token: string; wk_user_info: { id: number; partnerId: string } }
  }
  return {
    userId: data.wk_user_info.id,
    token: data.token,
    userInfo: data.wk_user_info,
    id: data.wk_user_info.partnerId,
  }
}

/** Records every message and dialog text the member is shown, in order. */
function watchFeedback() {
  const seen: string[] = []
  ;(window as unknown as { __seen: string[] }).__seen = seen
  const last = new WeakMap<Element, string>()
  const look = () => {
    for (const el of Array.from(
      document.querySelectorAll('.app-message .van-toast__text, .van-dialog__message'),
    )) {
      const text = (el.textContent ?? '').trim()
      if (text && last.get(el) !== text) {
        last.set(el, text)
        seen.push(el.classList.contains('van-dialog__message') ? `dialog:${text}` : text)
      }
    }
  }
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true })
}

const matches = (url: string, path: string) =>
  decodeURIComponent(url).toLowerCase().includes(path.toLowerCase())

/** Slice `slice` of `of` of the matrix: every `of`-th case, so each slice gets a mix of screens and faults. */
export function faultMatrix(slice: number, of: number) {
  const cases = [...SCREENS, ...LOAD_SCREENS]
    .flatMap((screen) =>
      (Object.keys(FAULTS) as FaultName[]).map((fault) => [screen.route, fault, screen] as const),
    )
    .filter((_, i) => i % of === slice - 1)
  describe(`fault matrix (${slice}/${of})`, () => {
    const b = useBrowser()

    it.each(cases)('%s under %s', async (_route, faultName, screen) => {
      const { page } = b
      const fault: FaultCase = FAULTS[faultName]
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(error.message))
      if (!screen.signedOut) {
        const stored = await session()
        await page.addInitScript((values) => {
          if (sessionStorage.getItem('seeded')) return
          sessionStorage.setItem('seeded', '1')
          for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
        }, stored)
      }
      if (fault.timesOut) {
        await page.addInitScript((ms) => {
          const timeout = AbortSignal.timeout.bind(AbortSignal)
          AbortSignal.timeout = (wanted: number) => timeout(Math.min(wanted, ms))
        }, CUT_TIMEOUT_MS)
      }
      await page.addInitScript(watchFeedback)

      let settled = false
      const onDone = (req: { url(): string }) => {
        if (matches(req.url(), screen.path)) settled = true
      }
      page.on('requestfinished', onDone)
      page.on('requestfailed', onDone)

      await sandbox.fault({ path: screen.path, kind: fault.kind, delayMs: fault.delayMs })
      await openApp(page, screen.route)
      if (screen.act) await screen.act(page)
      await expect.poll(() => settled, { timeout: 15000 }).toBe(true)
      // The screen's answer handling runs, and any message has appeared.
      await page.waitForTimeout(400)

      const top = topPage(page)
      expect(errors).toEqual([])
      expect((await top.innerText()).trim(), 'the screen is not blank').not.toBe('')
      // The screen's other calls may still be on their way on a busy machine: each ends in time.
      const settles = { timeout: 5000 }
      await expect
        .poll(() => page.locator('.app-busy:visible').count(), {
          ...settles,
          message: 'no busy indicator is left',
        })
        .toBe(0)
      await expect
        .poll(() => top.locator('.van-button--loading:visible').count(), {
          ...settles,
          message: 'no button is left waiting',
        })
        .toBe(0)

      expect(await top.innerText(), 'no raw platform error').not.toMatch(/:fail\b/)
      if (RETRYING.has(screen.route) && faultName !== 'late') {
        await expect
          .poll(() => top.getByRole('button', { name: '重试' }).count(), {
            ...settles,
            message: 'a retry is offered',
          })
          .toBeGreaterThan(0)
        if (TRANSPORT.includes(faultName)) expect(await top.innerText()).toContain('网络异常，请稍后重试')
      }

      const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)
      // MATRIX_PRINT=1 prints the matrix as a run finds it.
      if (process.env.MATRIX_PRINT)
        console.log(`MATRIX\t${screen.route}\t${faultName}\t${seen.join(' | ') || '—'}`)
      expect(seen).toEqual(screen.sees[faultName] ?? [])
    })
  })
}
