import { reactive, type Component } from 'vue'
import type { RouteDef, RouteOptions } from './routeTypes'

// A screen's file path is its route: pages/index/kgj is src/pages/index/kgj.vue. Each screen is
// its own lazy chunk. Only the entry page's loader is in the main chunk: the loaders of all the
// other screens (with the lists of what each one preloads) are a chunk of their own, fetched
// when the member first touches the app (a tap is about to open a page) or by the first page
// that needs it.
type ScreenLoaders = typeof import('./screenLoaders')
let loaders: Promise<ScreenLoaders> | undefined
function screenLoaders(): Promise<ScreenLoaders> {
  return (loaders ??= import('./screenLoaders').then((m) => {
    m.joinServices()
    for (const route of ROUTES) {
      if (!route.hasOptions) Object.assign(route, m.ROUTE_OPTIONS[route.path], { hasOptions: true })
    }
    return m
  }))
}

let armed = false
/** Fetches the other screens' loaders as soon as the member first presses anywhere. */
export function prefetchScreenLoadersOnFirstTouch(): void {
  if (armed) return
  armed = true
  const prefetch = () => {
    document.removeEventListener('pointerdown', prefetch, true)
    document.removeEventListener('touchstart', prefetch, true)
    void screenLoaders().catch(() => (loaders = undefined))
  }
  document.addEventListener('pointerdown', prefetch, { capture: true, passive: true })
  document.addEventListener('touchstart', prefetch, { capture: true, passive: true })
}

const entryPage = () => import('../pages/index/kgj.vue')

export function screenLoader(path: string): RouteDef['load'] {
  if (path === 'pages/index/kgj') return entryPage
  return () =>
    screenLoaders().then(
      (m) => m.screenLoader(path)(),
      (err: unknown) => {
        // Offline: the next push asks for the loaders again.
        loaders = undefined
        throw err
      },
    )
}

// The tab pages' options; the start draws them. The other routes' options are in routeOptions.ts.
const TAB_OPTIONS: Record<string, RouteOptions> = {
  'pages/index/kgj': { tab: true, ownTitleBar: true, pullRefresh: true },
  'pagesCard/mine/userDetail': { title: '会员', tab: true, barColor: '#4054E4', whiteText: true },
  'pages/index/share': { title: '邀请好友', tab: true, pullRefresh: true },
  'pages/index/mine': { tab: true, ownTitleBar: true, pullRefresh: true },
}

/** Every route of the app; a route that is not a tab has its options in routeOptions.ts. */
const PATHS = [
  'pages/index/kgj',
  'pagesCard/mine/userDetail',
  'pages/index/share',
  'pages/index/shareDetail',
  'pages/index/mine',
  'pages/category/index',
  'pages/cart/index',
  'pages/user/index',
  'pages/custom/index',
  'pages/search/index',
  'pages/login/index',
  'pages/article/index',
  'pages/article/detail',
  'pages/help/index',
  'pages/coupon/index',
  'pages/goods/list',
  'pages/goods/detail',
  'pages/comment/index',
  'pages/my-coupon/index',
  'pages/address/index',
  'pages/address/create',
  'pages/address/update',
  'pages/points/log',
  'pages/wallet/index',
  'pages/wallet/balance/log',
  'pages/wallet/recharge/index',
  'pages/wallet/recharge/order',
  'pages/checkout/index',
  'pages/order/index',
  'pages/order/detail',
  'pages/order/express/index',
  'pages/order/comment/index',
  'pages/refund/index',
  'pages/refund/detail',
  'pages/refund/apply',
  'pages/user/customer',
  'pages/user/notice',
  'pages/user/zsbk',
  'pages/user/downImg',
  'pagesCard/login/login',
  'pagesCard/login/forget',
  'pagesCard/login/regist',
  'pagesCard/mine/cashSign',
  'pagesCard/mine/set',
  'pagesCard/mine/user_info',
  'pagesCard/mine/kefu',
  'pagesCard/mine/myBank',
  'pagesCard/mine/addBank',
  'pagesCard/mine/user_real',
  'pagesCard/mine/withdraw',
  'pagesCard/home/myPartner',
  'pagesCard/home/ceritcard',
  'pagesCard/card/huankuanCard',
  'pagesCard/card/huankuanPlan',
  'pagesCard/card/huankuanChannel',
  'pagesCard/card/huankuanMakeplan',
  'pagesCard/card/Yijianhuankuan',
  'pagesCard/card/setBillRepTime',
  'pagesCard/card/YulanPlan',
  'pagesCard/card/huankuanPlanDetail',
  'pagesCard/card/signChannel',
  'pagesCard/card/chooseSKTD',
  'pagesCard/card/shsk',
  'pagesCard/card/orderSure',
  'pagesCard/card/addXyk',
  'pagesCard/card/jymx',
  'pagesCard/card/ewmsk',
  'pagesCard/card/qrcode',
  'pagesCard/mine/myfee',
  'pagesCard/mine/myShouyi',
  'pagesCard/mine/pwChange',
  'pagesCard/mine/aboutUs',
  'pagesCard/mine/cardManage',
  'pagesCard/mine/setPayPwd',
  'pagesCard/mine/moneyCode',
  'pagesCard/mine/myTeam',
  'pagesCard/mine/userDetail2',
  'pagesCard/mine/webview',
  'pagesCard/mine/smrz',
  'pagesCard/mine/smrzal',
  'pagesCard/mine/successUrl',
  'pagesCard/mine/failedUrl',
  'pagesCard/mine/shengji',
  'pagesCard/card/loadHtml',
  'pagesCard/card/sms',
  'pagesCard/mine/shouyiList',
  'pagesCard/card/planDetail',
  'pagesCard/home/videov',
  'pagesCard/home/shangxueyuan',
  'pagesCard/mine/zsqy',
  'pagesCard/home/videoList',
  'pagesCard/home/detail',
]

// Screens whose code has arrived: a page opened again (or the first page, whose code the frame
// waits for) renders in the same frame as its host, without an empty frame in between.
const loadedScreens = new Map<string, Component>()

/** The screen's component when its code has already arrived. */
export const loadedScreen = (path: string): Component | undefined => loadedScreens.get(path)

function remembered(path: string, load: RouteDef['load']): RouteDef['load'] {
  return () =>
    load().then((m) => {
      loadedScreens.set(path, m.default)
      return m
    })
}

// Reactive: a page drawn before its options arrive takes them up.
export const ROUTES: RouteDef[] = PATHS.map((path) =>
  reactive({
    path,
    ...TAB_OPTIONS[path],
    hasOptions: path in TAB_OPTIONS,
    load: remembered(path, screenLoader(path)),
  }),
)
