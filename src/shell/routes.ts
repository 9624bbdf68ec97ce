import type { Component } from 'vue'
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

const OPTIONS: Record<string, RouteOptions> = {
  'pages/index/kgj': { tab: true, ownTitleBar: true, pullRefresh: true },
  'pagesCard/mine/userDetail': { title: '会员', tab: true, barColor: '#4054E4', whiteText: true },
  'pages/index/share': { title: '邀请好友', tab: true, pullRefresh: true },
  'pages/index/shareDetail': { title: '邀请好友' },
  'pages/index/mine': { tab: true, ownTitleBar: true, pullRefresh: true },
  'pages/category/index': { title: '全部分类' },
  'pages/cart/index': { title: '购物车' },
  'pages/user/index': { ownTitleBar: true, pullRefresh: true },
  'pages/custom/index': { ownTitleBar: true, pullRefresh: true },
  'pages/search/index': { title: '商品搜索' },
  'pages/login/index': { title: '会员登录' },
  'pages/article/index': { title: '资讯列表' },
  'pages/article/detail': { title: '资讯详情' },
  'pages/help/index': { title: '帮助中心' },
  'pages/coupon/index': { title: '领券中心' },
  'pages/goods/list': { title: '商品列表', pullRefresh: true },
  'pages/goods/detail': { title: '商品详情页' },
  'pages/comment/index': { title: '商品评价页' },
  'pages/my-coupon/index': { title: '我的优惠券' },
  'pages/address/index': { title: '收货地址' },
  'pages/address/create': { title: '新增收货地址' },
  'pages/address/update': { title: '编辑收货地址' },
  'pages/points/log': { title: '账单明细' },
  'pages/wallet/index': { title: '我的钱包' },
  'pages/wallet/balance/log': { title: '账单详情' },
  'pages/wallet/recharge/index': { title: '充值中心' },
  'pages/wallet/recharge/order': { title: '充值记录' },
  'pages/checkout/index': { title: '订单结算台' },
  'pages/order/index': { title: '我的订单', pullRefresh: true },
  'pages/order/detail': { title: '订单详情', barColor: '#e8c269', whiteText: true },
  'pages/order/express/index': { title: '物流跟踪' },
  'pages/order/comment/index': { title: '订单评价' },
  'pages/refund/index': { title: '退换/售后' },
  'pages/refund/detail': { title: '售后详情' },
  'pages/refund/apply': { title: '申请售后' },
  'pages/user/customer': { title: '联系客服' },
  'pages/user/notice': { title: '消息中心' },
  'pages/user/zsbk': { title: '素材中心' },
  'pages/user/downImg': { title: '图片下载' },
  'pagesCard/login/login': { ownTitleBar: true },
  'pagesCard/login/forget': { ownTitleBar: true },
  'pagesCard/login/regist': { ownTitleBar: true },
  'pagesCard/mine/cashSign': { title: '提现签约' },
  'pagesCard/mine/set': { title: '设置' },
  'pagesCard/mine/user_info': { title: '个人信息' },
  'pagesCard/mine/kefu': { title: '我的客服' },
  'pagesCard/mine/myBank': { ownTitleBar: true },
  'pagesCard/mine/addBank': { ownTitleBar: true },
  'pagesCard/mine/user_real': { ownTitleBar: true },
  'pagesCard/mine/withdraw': { ownTitleBar: true },
  'pagesCard/home/myPartner': { title: '我的团队' },
  'pagesCard/home/ceritcard': { title: '快速办卡' },
  'pagesCard/card/huankuanCard': { ownTitleBar: true },
  'pagesCard/card/huankuanPlan': { title: '历史计划' },
  'pagesCard/card/huankuanChannel': { title: '签约通道' },
  'pagesCard/card/huankuanMakeplan': { title: '制定计划' },
  'pagesCard/card/Yijianhuankuan': { title: '一键还款' },
  'pagesCard/card/setBillRepTime': { title: '设置账单/还款日' },
  'pagesCard/card/YulanPlan': { title: '预览计划' },
  'pagesCard/card/huankuanPlanDetail': { ownTitleBar: true },
  'pagesCard/card/signChannel': { title: '签约通道' },
  'pagesCard/card/chooseSKTD': { title: '选择通道' },
  'pagesCard/card/shsk': { ownTitleBar: true },
  'pagesCard/card/orderSure': { title: '立即收款' },
  'pagesCard/card/addXyk': { title: '添加信用卡' },
  'pagesCard/card/jymx': { ownTitleBar: true },
  'pagesCard/card/ewmsk': { title: '支付宝收款' },
  'pagesCard/card/qrcode': { title: '二维码收款' },
  'pagesCard/mine/myfee': { title: '我的费率' },
  'pagesCard/mine/myShouyi': { ownTitleBar: true },
  'pagesCard/mine/pwChange': { ownTitleBar: true },
  'pagesCard/mine/aboutUs': { title: '关于我们' },
  'pagesCard/mine/cardManage': { ownTitleBar: true },
  'pagesCard/mine/setPayPwd': { title: '修改支付密码', barColor: '#4054E4', whiteText: true },
  'pagesCard/mine/moneyCode': { title: '提现记录', pullRefresh: true, barColor: '#4054E4', whiteText: true },
  'pagesCard/mine/myTeam': { title: '我的团队', barColor: '#4054E4', whiteText: true },
  'pagesCard/mine/userDetail2': { title: '会员', barColor: '#4054E4', whiteText: true },
  'pagesCard/mine/webview': { ownTitleBar: true },
  'pagesCard/mine/smrz': { title: '实名认证', barColor: '#4054E4', whiteText: true },
  'pagesCard/mine/smrzal': { title: '实名认证', barColor: '#4054E4', whiteText: true },
  'pagesCard/mine/successUrl': { title: '添加储蓄卡', barColor: '#4054E4', whiteText: true },
  'pagesCard/mine/failedUrl': { ownTitleBar: true },
  'pagesCard/mine/shengji': { title: '升级' },
  'pagesCard/card/loadHtml': { ownTitleBar: true },
  'pagesCard/card/sms': { ownTitleBar: true },
  'pagesCard/mine/shouyiList': { title: '收益' },
  'pagesCard/card/planDetail': { title: '历史计划详情' },
  'pagesCard/home/videov': { title: '操作指南' },
  'pagesCard/home/shangxueyuan': { title: '商学院' },
  'pagesCard/mine/zsqy': { title: '专属权益' },
  'pagesCard/home/videoList': { title: '视频教学' },
  'pagesCard/home/detail': { title: '详情' },
}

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

export const ROUTES: RouteDef[] = Object.entries(OPTIONS).map(([path, options]) => ({
  path,
  ...options,
  load: remembered(path, screenLoader(path)),
}))
