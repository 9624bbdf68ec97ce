// The fault matrix: every built screen's main call under each fault the sandbox can play, and what
// the member sees then. Whatever the fault, the screen must not throw, go blank, or leave a busy
// indicator or a waiting button behind once the answer (or the time-out) is in. A screen built later
// adds a row to SCREENS; a new fault adds a column to FAULTS. The cases run in slices, one test file
// each (e2e/faults-*.e2e.ts, e2e/slices.ts), so the matrix spreads over the parallel workers.
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import type { FaultKind } from '../sandbox/faults'
import { DEMO_MEMBER, openApp, pick, sandbox, seedSession, topPage, useBrowser } from './harness'
import { FAULT_SLICES } from './slices'
import { planForm } from '../sandbox/card/planForm'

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
  'time-out': { kind: 'late', delayMs: 2500, timesOut: true },
  late: { kind: 'late', delayMs: 1500 },
} satisfies Record<string, FaultCase>

type FaultName = keyof typeof FAULTS

/**
 * The time-out of the call under test stands in for the 60 s one, so a time-out takes a second
 * here; the sandbox answers it 1.5 s after that. The screen's other calls keep their own.
 */
const CUT_TIMEOUT_MS = 1000

// What the card client shows: the dialogs of a 401 body and the service's refusal text.
const CARD_401: Seen = ['dialog:请先注册登录']
const CARD_LR_401: Seen = ['dialog:请先注册或登录']
const SHOP_401: Seen = ['dialog:此时此刻需要您登录喔~']
// A screen that shows the service's text: the card client's 401 dialog comes first, then the text.
const SIGNED_OUT_TEXT = '登录已失效,请重新登录'
const UNREADABLE = ['服务异常，请稍后重试']
// What the sandbox's shop says in the body of its HTTP 404 and 500 answers, which reaches the member.
const SHOP_404: Seen = ['接口不存在']
const SHOP_500: Seen = ['服务器开小差了,请稍后重试']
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
      '404': SHOP_404,
      '500': SHOP_500,
      malformed: UNREADABLE,
      array: UNREADABLE,
      number: UNREADABLE,
      refused: NETWORK_DIALOG,
      'time-out': NETWORK_DIALOG,
    },
  },
]

// ---- Forms: the submit of every form, under every fault. One row per submit; `path` is the call
// the submit sends, `act` fills the form well and submits it. A shop or card refusal is told by
// its text, an unreadable answer or a dropped connection by a plain one; nothing is left waiting.
const fill = async (page: Page, fields: Record<string, string>) => {
  for (const [placeholder, text] of Object.entries(fields))
    await topPage(page).getByPlaceholder(placeholder, { exact: true }).fill(text)
}
const tap = (page: Page, name: string) =>
  topPage(page).getByRole('button', { name, exact: true }).first().click()
/** Confirms the dialog a submit asks first. */
const confirmDialog = (page: Page) => page.locator('.van-dialog__confirm:visible').click()

const SERVICE_TEXT = ['服务异常，请稍后重试']
const NETWORK_TEXT = ['网络异常，请稍后重试']
/** A card call answered badly: its text, or the client's plain one; 401 raises the sign-in dialog. */
const CARD_ACTION: Partial<Record<FaultName, Seen>> = {
  '401': [...CARD_401, SIGNED_OUT_TEXT],
  '404': ['接口不存在'],
  '500': ['系统繁忙,请稍后重试'],
  malformed: UNREADABLE,
  array: UNREADABLE,
  number: UNREADABLE,
  refused: NETWORK_TEXT,
  'time-out': NETWORK_TEXT,
}
/** A shop call answered badly: the sign-in dialog for 401, the text the answer carries, else a plain one. */
const SHOP_ACTION: Partial<Record<FaultName, Seen>> = {
  '401': SHOP_401,
  '404': SHOP_404,
  '500': SHOP_500,
  malformed: SERVICE_TEXT,
  array: SERVICE_TEXT,
  number: SERVICE_TEXT,
  refused: NETWORK_TEXT,
  'time-out': NETWORK_TEXT,
}
/** A submit that asks first: the question, then what the answer brings. */
const asked = (question: string, sees: Partial<Record<FaultName, Seen>>) =>
  Object.fromEntries(
    (Object.keys(FAULTS) as FaultName[]).map((f) => [f, [`dialog:${question}`, ...(sees[f] ?? [])]]),
  ) as Partial<Record<FaultName, Seen>>
const SMS_FAILS = '验证码发送失败，请稍后重试'
/** The shop's "获取验证码": a refusal says why, an unreadable answer that the code was not sent. */
const SHOP_SMS_SEND: Partial<Record<FaultName, Seen>> = {
  ...SHOP_ACTION,
  malformed: [SMS_FAILS],
  array: [SMS_FAILS],
  number: [SMS_FAILS],
  late: ['验证码已发送'],
}
const NEW_PHONE = '13900007777'

const json = (value: unknown) => encodeURIComponent(JSON.stringify(value))
/** The demo member's credit cards; a form opened by its address holds them whole, as a fresh tap would. */
const CMB = { id: 501, bankName: '招商银行', cardCode: '6225768812345678', billTime: '5', repTime: '23' }
const CCB = { id: 502, bankName: '中国建设银行', cardCode: '4367423398761234', billTime: '8', repTime: '26' }
const SMS_CHANNEL = { id: 801, subId: 12, name: '银联快捷(短信)' }
const PLAN_DAYS = ['2026-06-17', '2026-06-18', '2026-06-19', '2026-06-20']
const PLAN_PARAM = planForm({
  userId: DEMO_MEMBER.id,
  cardCode: CCB.cardCode,
  days: PLAN_DAYS,
  setAmount: '1000',
  billAmount: '5000',
})
const PLAN_INFO = { id: 1, bankName: CCB.bankName, cardCode: CCB.cardCode, routId: 301, subId: 61 }
/** A picture small enough to go up as it is. */
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64')
const upload = async (page: Page, tile: string) => {
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: tile }).click()
  await (await chooser).setFiles({ name: 'id.gif', mimeType: 'image/gif', buffer: GIF })
}
const fillAddress = async (page: Page) => {
  await fill(page, { 请输入收货人姓名: '周宁', 请输入收货人手机号: '13912345678' })
  await topPage(page).getByRole('button', { name: /地区/ }).click()
  const cascade = page.locator('.van-cascader')
  for (const place of ['浙江省', '杭州市', '西湖区']) await cascade.getByText(place, { exact: true }).click()
  await fill(page, { '街道门牌、楼层等信息': '文三路 90 号 5 幢 302' })
}
/**
 * Resolves once a call to `path` whose body passes `which` has ended (answered or failed), or after
 * a few seconds when none goes out (a screen signed out by the fault sends nothing more).
 */
const untilCall = (page: Page, path: string, which: (body: string) => boolean) =>
  new Promise<void>((resolve) => {
    const done = (req: { url(): string; postData(): string | null }) => {
      if (matches(req.url(), path) && which(req.postData() ?? '')) finish()
    }
    const finish = () => {
      clearTimeout(cap)
      page.off('requestfinished', done)
      page.off('requestfailed', done)
      resolve()
    }
    const cap = setTimeout(finish, 6000)
    page.on('requestfinished', done)
    page.on('requestfailed', done)
  })

/** The plan and bill-day screens word a dropped connection with an ASCII comma. */
const CARD_PLAN_ACTION: Partial<Record<FaultName, Seen>> = {
  ...CARD_ACTION,
  refused: ['网络异常,请稍后重试'],
  'time-out': ['网络异常,请稍后重试'],
}
const UPLOAD_FAILS = '图片上传失败，请检查网络后重试'

const FORMS: Screen[] = [
  {
    route: 'pagesCard/login/regist',
    path: 'passport/sendCode',
    signedOut: true,
    act: async (page) => {
      await fill(page, { 请输入手机号: NEW_PHONE })
      await tap(page, '获取验证码')
    },
    sees: SHOP_SMS_SEND,
  },
  {
    route: 'pagesCard/login/regist',
    path: 'passport/registerPass',
    signedOut: true,
    act: async (page) => {
      await fill(page, {
        请输入手机号: NEW_PHONE,
        请输入验证码: '123456',
        请输入密码: 'abc12345',
        请输入推荐人邀请码: 'VL0001',
      })
      await tap(page, '注册')
    },
    sees: { ...SHOP_ACTION, late: ['验证码错误'] },
  },
  {
    route: 'pagesCard/login/forget',
    path: 'passport/sendCode',
    signedOut: true,
    act: async (page) => {
      await fill(page, { 请输入手机号: DEMO_MEMBER.phone })
      await tap(page, '获取验证码')
    },
    sees: SHOP_SMS_SEND,
  },
  {
    route: 'pagesCard/login/forget',
    path: 'passport/updatePass',
    signedOut: true,
    act: async (page) => {
      await fill(page, {
        请输入手机号: DEMO_MEMBER.phone,
        请输入6位数短信验证码: '123456',
        请输入密码: 'abc12345',
        请确认密码: 'abc12345',
      })
      await tap(page, '确定')
    },
    sees: { ...SHOP_ACTION, late: ['验证码错误'] },
  },
  {
    route: 'pagesCard/mine/setPayPwd',
    path: '/comm/sendMsg',
    act: (page) => tap(page, '获取验证码'),
    sees: { ...CARD_ACTION, late: ['验证码已发送'] },
  },
  {
    route: 'pagesCard/mine/setPayPwd',
    path: '/userAccount/updatePayPassword',
    act: async (page) => {
      await fill(page, { 请输入验证码: '123456', 请输入支付密码: '135790', 请确认支付密码: '135790' })
      await tap(page, '保存')
    },
    sees: { ...CARD_ACTION, late: ['验证码错误'], '401': [...CARD_LR_401, SIGNED_OUT_TEXT] },
  },
  {
    route: 'pagesCard/mine/pwChange',
    path: 'passport/updatePass',
    act: async (page) => {
      await fill(page, {
        请输入旧密码: DEMO_MEMBER.password,
        请输入新密码: 'abc12345',
        请确认密码: 'abc12345',
      })
      await tap(page, '保存')
    },
    sees: { ...SHOP_ACTION, late: ['密码修改成功'] },
  },
  {
    route: 'pagesCard/card/addXyk',
    path: '/comm/sendMsg',
    act: async (page) => {
      await fill(page, { 请输入预留手机号: '13912345678' })
      await tap(page, '发送验证码')
    },
    sees: { ...CARD_ACTION, late: ['验证码已发送'] },
  },
  {
    route: 'pagesCard/card/addXyk',
    path: '/cardInfo/add',
    act: async (page) => {
      await fill(page, {
        请输入信用卡卡号: '6225778812349876',
        请输入安全码后三位: '123',
        '格式:如01/12请输入0112': '1230',
        请输入预留手机号: '13912345678',
        请输入验证码: '123456',
      })
      await tap(page, '提交')
    },
    sees: {
      ...CARD_ACTION,
      late: ['验证码错误'],
      refused: ['网络异常,请稍后重试'],
      'time-out': ['网络异常,请稍后重试'],
    },
  },
  {
    route: 'pagesCard/mine/addBank',
    path: '/bankApi/addBank',
    act: async (page) => {
      await fill(page, {
        填写银行卡账号: '6222020200112233445',
        输入银行: '工商银行',
        输入支行: '西湖支行',
        预留手机号: '13912345678',
      })
      await tap(page, '提交')
    },
    sees: { ...CARD_ACTION, late: ['dialog:添加成功'] },
  },
  {
    route: 'pagesCard/mine/successUrl?certName=%E6%9E%97%E6%99%93%E5%B3%B0&certNo=330106199001011234',
    path: '/cardInfo/add',
    act: async (page) => {
      await fill(page, { 请输入银行卡号: '6222020200112233445', 请输入银行预留手机号: '13912345678' })
      await tap(page, '确定')
    },
    sees: { ...CARD_ACTION, late: ['持卡人信息与实名信息不一致'] },
  },
  {
    route: 'pages/wallet/recharge/index',
    path: 'recharge/submit',
    act: async (page) => {
      await topPage(page)
        .getByPlaceholder(/请输入充值金额/)
        .fill('50')
      await tap(page, '立即充值')
    },
    sees: { ...SHOP_ACTION, late: ['订单未支付，请先安装微信或选择其他支付方式'] },
  },
  {
    route: 'pages/coupon/index',
    path: 'myCoupon/receive',
    act: (page) => topPage(page).locator('.shop-btn.solid').first().click(),
    sees: { ...SHOP_ACTION, late: ['领取成功'] },
  },
  {
    route: 'pagesCard/home/ceritcard',
    path: '/creditcard/createOrder',
    act: (page) => topPage(page).locator('.product').first().click(),
    sees: { ...CARD_ACTION, late: ['申请已提交，正在前往银行页面'] },
  },
  {
    route: 'pagesCard/mine/cardManage',
    path: '/cardInfo/offBinding',
    act: async (page) => {
      await topPage(page).getByRole('button', { name: '解除绑定' }).first().click()
      await confirmDialog(page)
    },
    sees: asked('是否确认解除信用卡绑定', {
      ...CARD_ACTION,
      refused: ['网络异常,请稍后重试'],
      'time-out': ['网络异常,请稍后重试'],
      late: ['该卡有执行中的还款计划,请先取消计划'],
    }),
  },
  {
    route: 'pagesCard/mine/withdraw',
    // 确认提现 first asks whether a pay password is set; that answer decides what comes next.
    path: '/userAccount/hasSetPassword',
    act: async (page) => {
      await topPage(page).locator('.target').click()
      await page.locator('.van-action-sheet__item', { hasText: '银行卡' }).click()
      await topPage(page).getByPlaceholder('0.0').fill('200')
      await tap(page, '确认提现')
    },
    // The demo member has set no pay password yet: the late answer asks for one.
    sees: { ...CARD_ACTION, '401': [...CARD_LR_401, SIGNED_OUT_TEXT], late: ['dialog:您还尚未设置支付密码'] },
  },
  {
    route: 'pages/goods/detail?goodsId=10001',
    path: 'cart/add',
    act: async (page) => {
      await topPage(page).locator('.buy .add').click()
      await page.locator('.sku').getByRole('button', { name: '月光白' }).click()
      await page.locator('.sku').getByRole('button', { name: '加入购物车' }).click()
    },
    sees: { ...SHOP_ACTION, late: ['加入购物车成功'] },
  },
  {
    route: 'pages/cart/index',
    path: 'cart/clear',
    act: async (page) => {
      await tap(page, '编辑')
      await topPage(page).getByRole('checkbox').first().click()
      await tap(page, '删除')
      await confirmDialog(page)
    },
    sees: asked('您确定要删除该商品吗？', { ...SHOP_ACTION, late: ['删除成功'] }),
  },
  {
    route: 'pages/checkout/index?mode=buyNow&goodsId=10001&goodsSkuId=101&goodsNum=1',
    path: 'checkout/submit',
    act: (page) => tap(page, '提交订单'),
    sees: { ...SHOP_ACTION, late: ['支付成功'] },
  },
  {
    route: 'pages/order/index?dataType=payment',
    path: 'order/cancel',
    act: async (page) => {
      await topPage(page).locator('.order').first().getByRole('button', { name: '取消', exact: true }).click()
      await confirmDialog(page)
    },
    sees: asked('确认要取消该订单吗？', { ...SHOP_ACTION, late: ['订单已取消'] }),
  },
  {
    route: 'pages/order/index?dataType=payment',
    path: 'order/pay',
    act: async (page) => {
      await topPage(page).locator('.order').first().getByRole('button', { name: '去支付' }).click()
      await page.locator('.option').first().click()
    },
    sees: { ...SHOP_ACTION, late: ['支付成功'] },
  },
  {
    route: 'pages/order/detail?orderId=3',
    path: 'order/receipt',
    act: async (page) => {
      await topPage(page).getByRole('button', { name: '确认收货' }).first().click()
      await confirmDialog(page)
    },
    sees: asked('确认收到商品了吗？', { ...SHOP_ACTION, late: ['确认收货成功'] }),
  },
  {
    route: 'pages/address/index',
    path: 'address/remove',
    act: async (page) => {
      await topPage(page).getByRole('button', { name: '删除' }).first().click()
      await confirmDialog(page)
    },
    sees: asked('您确定要删除当前收货地址吗?', { ...SHOP_ACTION, late: ['删除成功'] }),
  },
  // ---- The shop's other forms: addresses, the checkout note, after-sales, the review, the sign-in.
  {
    route: 'pages/address/create',
    path: 'address/add',
    act: async (page) => {
      await fillAddress(page)
      await tap(page, '保存')
    },
    sees: { ...SHOP_ACTION, late: ['添加成功'] },
  },
  {
    route: 'pages/address/update?addressId=1',
    path: 'address/edit',
    act: async (page) => {
      // The form appears once the address has loaded.
      await fill(page, { 请输入收货人姓名: '周宁', '街道门牌、楼层等信息': '文三路 90 号' })
      await tap(page, '保存')
    },
    sees: { ...SHOP_ACTION, late: ['更新成功'] },
  },
  {
    route: 'pages/checkout/index?mode=buyNow&goodsId=10001&goodsSkuId=101&goodsNum=2',
    path: 'checkout/submit',
    act: async (page) => {
      await fill(page, { '选填：买家留言（50字以内）': '周末也可以送' })
      await tap(page, '提交订单')
    },
    sees: { ...SHOP_ACTION, late: ['支付成功'] },
  },
  {
    route: 'pages/refund/apply?orderGoodsId=4',
    path: 'refund/apply',
    act: async (page) => {
      await topPage(page)
        .getByPlaceholder(/请详细填写申请原因/)
        .fill('罐子运输中压瘪了')
      await fill(page, { 请输入退款金额: '88' })
      await tap(page, '确认提交')
    },
    sees: { ...SHOP_ACTION, late: ['提交成功，请等待商家审核'] },
  },
  {
    route: 'pages/refund/detail?orderRefundId=1',
    path: 'refund/delivery',
    act: async (page) => {
      await topPage(page)
        .getByRole('button', { name: /物流公司/ })
        .click()
      await page.locator('.van-picker__confirm:visible').click()
      await fill(page, { 请填写物流单号: 'ZT7788990011' })
      await tap(page, '确认发货')
    },
    sees: { ...SHOP_ACTION, late: ['发货信息已提交'] },
  },
  {
    route: 'pages/order/comment/index?orderId=4',
    path: 'comment/submit',
    act: async (page) => {
      await fill(page, { '分享你的使用体验，帮助其他小伙伴~': '降噪效果很好，通勤必备。' })
      await tap(page, '提交评价')
    },
    sees: { ...SHOP_ACTION, late: ['评价发表成功'] },
  },
  {
    route: 'pages/login/index',
    path: 'passport/loginShare',
    signedOut: true,
    act: async (page) => {
      await fill(page, { 请输入手机号码: DEMO_MEMBER.phone, 请输入短信验证码: '123456' })
      await tap(page, '登录')
    },
    sees: { ...SHOP_ACTION, late: ['短信验证码不正确'] },
  },
  // ---- The card service's other forms: collection, plans, bill days, signing, identity, partners.
  {
    route: `pagesCard/card/orderSure?money=500&xykData=${json(CMB)}&tdData=${json(SMS_CHANNEL)}`,
    path: '/route/order',
    act: async (page) => {
      await pick(page, '消费省份', '广东省')
      await pick(page, '消费城市', '深圳市')
      await tap(page, '立即收款')
    },
    sees: { ...CARD_ACTION },
  },
  {
    route: `pagesCard/card/sms?orderNo=C0001&money=500&cardData=${json(CMB)}&tdData=${json(SMS_CHANNEL)}`,
    path: '/route/pay',
    act: async (page) => {
      await topPage(page).getByPlaceholder('请输入验证码').fill('123456')
      await tap(page, '确定')
    },
    sees: { ...CARD_ACTION, late: ['订单不存在'] },
  },
  {
    route: `pagesCard/card/setBillRepTime?cardInfo=${json(CCB)}`,
    path: '/cardInfo/setBill',
    act: async (page) => {
      for (const row of ['账单日', '还款日']) {
        await topPage(page).getByText(row, { exact: true }).click()
        await page.locator('.van-popup:visible .van-picker__confirm').click()
        await expect.poll(() => page.locator('.van-popup:visible').count()).toBe(0)
      }
      await tap(page, '确定')
    },
    sees: { ...CARD_PLAN_ACTION, late: ['设置成功'] },
  },
  {
    route: `pagesCard/card/Yijianhuankuan?status=0&cardInfo=${json(CCB)}`,
    path: '/rebate/getDays',
    act: async (page) => {
      // The one-tap form names its two amounts alike: the total, then the reserve.
      const amounts = topPage(page).getByPlaceholder('￥0.0')
      await amounts.nth(0).fill('5000')
      await amounts.nth(1).fill('1000')
      await tap(page, '预览计划')
    },
    sees: { ...CARD_PLAN_ACTION },
  },
  {
    route: `pagesCard/card/YulanPlan?planParam=${json(PLAN_PARAM)}&cardInfo=${json(CCB)}`,
    path: '/repay/signing',
    act: async (page) => {
      await expect.poll(() => topPage(page).locator('.step').count()).toBeGreaterThan(0)
      await tap(page, '立即执行')
      await confirmDialog(page)
    },
    sees: asked('请保证信用卡额度不低于1000.00元，否则会导致计划失败', {
      ...CARD_PLAN_ACTION,
      late: ['验证码已发送至尾号1111的手机'],
    }),
  },
  {
    route: `pagesCard/card/signChannel?planInfo=${json(PLAN_INFO)}`,
    path: '/repay/confirm',
    act: async (page) => {
      await fill(page, { 请输入验证码: '123456' })
      await tap(page, '提交')
    },
    sees: { ...CARD_PLAN_ACTION, late: ['请先获取验证码'] },
  },
  {
    route: 'pagesCard/mine/cashSign',
    path: '/repay/imgTTF',
    act: (page) => upload(page, '上传身份证正面'),
    sees: { ...CARD_ACTION, refused: [UPLOAD_FAILS], 'time-out': [UPLOAD_FAILS] },
  },
  {
    route: 'pagesCard/mine/cashSign',
    path: '/userAccount/enterpriseRegister',
    act: async (page) => {
      await upload(page, '上传身份证正面')
      await upload(page, '上传身份证反面')
      for (const side of ['上传身份证正面', '上传身份证反面'])
        await topPage(page).getByRole('button', { name: side }).locator('img.photo').waitFor()
      await tap(page, '确定')
    },
    sees: { ...CARD_ACTION, late: ['签约成功'] },
  },
  {
    route: 'pagesCard/mine/user_real',
    path: '/customerApi/realNameAuth',
    act: async (page) => {
      await fill(page, { 请输入真实姓名: '林晓峰', 请输入身份证号: '11010519491231002X' })
      await topPage(page).getByText('请选择有效期').click()
      await page.locator('.van-popup:visible .van-picker__confirm').click()
      await page.locator('.van-popup:visible .van-picker-column__item', { hasText: /^长期$/ }).click()
      // Let the column settle on the choice before confirming it.
      await page.waitForTimeout(400)
      await page.locator('.van-popup:visible .van-picker__confirm').click()
      await tap(page, '信息无误，下一步')
      await fill(page, {
        请填写银行卡号: '6222020200112233445',
        请输入银行: '中国工商银行',
        请输入预留手机号: '13912345678',
      })
      await tap(page, '信息无误，下一步')
    },
    // The partner service's form answers in dialogs; the sign-in dialog of a 401 comes alone.
    sees: {
      ...Object.fromEntries(
        Object.entries(CARD_ACTION).map(([fault, seen]) => [fault, seen.map((text) => `dialog:${text}`)]),
      ),
      '401': CARD_401,
      refused: NETWORK_DIALOG,
      'time-out': NETWORK_DIALOG,
    },
  },
  {
    route: 'pagesCard/home/myPartner',
    // The search asks the list's own call again, with the text (type 1); the list's load before
    // it meets the same fault, and says what the list row says.
    path: '/partnerApi/getSubPartnerDetail',
    act: async (page) => {
      const searched = untilCall(page, '/partnerApi/getSubPartnerDetail', (body) => body.includes('"type":1'))
      await fill(page, { '输入代理商名称/手机号': '林' })
      await topPage(page).getByPlaceholder('输入代理商名称/手机号').press('Enter')
      await searched
    },
    // A failed search is told in the list itself, with its text and "重试", as a failed load is;
    // only the sign-in dialog and the signed-out text speak over it.
    sees: { '401': [...CARD_401, SIGNED_OUT_TEXT] },
  },
]

// ---- The main call of the remaining screens that are neither lists nor details: what fills
// them when they open. A failed load is drawn by the screen itself; here nothing may be left
// waiting, and only the sign-in dialog speaks.
const RISK_NOTE = '操作中如果显示不支持花呗付款疑为风控，请联系客服处理'
const MAIN_CALLS: Screen[] = [
  { route: 'pagesCard/card/shsk', path: '/cardInfo/search', sees: { '401': CARD_401 } },
  { route: 'pagesCard/card/addXyk', path: '/user/info', sees: { '401': CARD_401 } },
  {
    route: 'pagesCard/card/ewmsk',
    path: '/route/searchProvinceCity',
    // Without regions the screen warns of the channel's risk control, as it does for any refusal.
    sees: {
      ...Object.fromEntries((Object.keys(FAULTS) as FaultName[]).map((f) => [f, [RISK_NOTE]])),
      '401': [...CARD_401, RISK_NOTE],
      late: [],
    },
  },
  {
    route: 'pagesCard/mine/smrz',
    path: '/face/baiduyun/generate',
    // Sent without the sign-in guard: a 401 body is only its text.
    sees: {
      '401': [SIGNED_OUT_TEXT],
      '404': ['接口不存在'],
      '500': ['系统繁忙,请稍后重试'],
      malformed: UNREADABLE,
      array: UNREADABLE,
      number: UNREADABLE,
    },
  },
  { route: 'pages/index/shareDetail', path: '/user/info', sees: { '401': CARD_LR_401 } },
  { route: 'pages/wallet/recharge/index', path: 'recharge.plan/list', sees: { '401': SHOP_401 } },
]

// ---- Loads of lists and details -------------------------------------------------------------
// The main load call of each list and detail screen. A screen in RETRYING shows a failed load as
// such: under every fault but a late answer it offers "重试" instead of its data or its empty text,
// with a plain text for a transport failure (never the platform's raw error).
/** A route with its query, records as JSON, as the screen before it opens it. */
const withQuery = (route: string, query: Record<string, unknown>) =>
  `${route}?${Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))}`)
    .join('&')}`
// The demo member's card with a running plan (9004, on channel 301), as the repayment list hands it on.
const PLAN_CARD = { id: 501, bankName: '招商银行', cardCode: '6225768812345678' }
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
  {
    route: withQuery('pagesCard/card/huankuanPlan', { cardInfo: PLAN_CARD }),
    path: '/repay/queryPlanByUser',
    sees: { '401': CARD_401 },
  },
  {
    route: withQuery('pagesCard/card/planDetail', { planId: '9003', cardInfo: PLAN_CARD }),
    path: '/repay/searchPlanAndDetail',
    sees: { '401': CARD_401 },
  },
  {
    route: withQuery('pagesCard/card/huankuanPlanDetail', {
      planInfo: { id: 9004, cardCode: PLAN_CARD.cardCode, amount: '12000.00', routId: 301 },
      cardInfo: PLAN_CARD,
      type: 'active',
      routId: '301',
    }),
    path: '/repay/searchActivePlan',
    sees: { '401': CARD_401 },
  },
  {
    route: withQuery('pagesCard/card/huankuanChannel', { cardInfo: PLAN_CARD, status: '1' }),
    path: '/route/parentInfo',
    sees: { '401': CARD_401 },
  },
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
  'pagesCard/card/chooseSKTD',
  'pagesCard/home/myPartner',
])
const TRANSPORT: FaultName[] = ['refused', 'time-out']
// ---- end of the loads of lists and details ---------------------------------------------------

interface Watched {
  __seen: string[]
  /** When (the page's performance.now()) the member was last shown something new. */
  __shownAt: number
}

/** Records every message and dialog text the member is shown, in order. */
function watchFeedback() {
  const seen: string[] = []
  const watched = window as unknown as Watched
  watched.__seen = seen
  watched.__shownAt = 0
  const last = new WeakMap<Element, string>()
  const look = () => {
    for (const el of Array.from(
      document.querySelectorAll('.app-message .van-toast__text, .van-dialog__message'),
    )) {
      const text = (el.textContent ?? '').trim()
      if (text && last.get(el) !== text) {
        last.set(el, text)
        seen.push(el.classList.contains('van-dialog__message') ? `dialog:${text}` : text)
        watched.__shownAt = performance.now()
      }
    }
  }
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true })
}

/** The call under test gives up after `ms`, as if its own time-out had passed; no other call does. */
function cutTimeout({ path, ms }: { path: string; ms: number }) {
  const send = window.fetch.bind(window)
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    if (!decodeURIComponent(url).toLowerCase().includes(path.toLowerCase())) return send(input, init)
    const cut = AbortSignal.timeout(ms)
    return send(input, { ...init, signal: init?.signal ? AbortSignal.any([init.signal, cut]) : cut })
  }
}

/** How long the page must stay quiet (no call on its way, nothing new shown) to count as done. */
const QUIET_MS = 200
/** A screen that keeps calling is looked at after this long all the same. */
const QUIET_LIMIT_MS = 4000

/**
 * Waits until the screen has handled its answers: no call of the page on its way, nothing new
 * shown, and the page's own event loop through a frame, for QUIET_MS together.
 */
async function quiet(page: Page, calls: { open: number; endedAt: number }) {
  const started = performance.now()
  let openAt = -Infinity
  while (performance.now() - started < QUIET_LIMIT_MS) {
    // Answered by the page only once its event loop has got through a frame and a task; a page
    // that is being replaced counts as busy.
    const sinceShown = await page
      .evaluate(
        () =>
          new Promise<number>((done) =>
            requestAnimationFrame(() =>
              setTimeout(() => done(performance.now() - (window as unknown as Watched).__shownAt)),
            ),
          ),
      )
      .catch(() => 0)
    const now = performance.now()
    if (calls.open > 0) openAt = now
    if (Math.min(sinceShown, now - calls.endedAt, now - openAt) >= QUIET_MS) return
    await new Promise((done) => setTimeout(done, 25))
  }
}

const matches = (url: string, path: string) =>
  decodeURIComponent(url).toLowerCase().includes(path.toLowerCase())

/**
 * Slice `slice` of the matrix: every FAULT_SLICES-th case, so each slice gets a mix of screens and
 * faults (nine faults a row, sixteen slices: the costly time-out and late cases spread evenly).
 */
export function faultMatrix(slice: number, of = FAULT_SLICES) {
  const cases = [...SCREENS, ...LOAD_SCREENS, ...FORMS, ...MAIN_CALLS]
    .flatMap((screen) =>
      (Object.keys(FAULTS) as FaultName[]).map(
        // A form's row names the call its submit sends: one screen may have several.
        (fault) => [screen.act ? `${screen.route} → ${screen.path}` : screen.route, fault, screen] as const,
      ),
    )
    .filter((_, i) => i % of === slice - 1)
  describe(`fault matrix (${slice}/${of})`, () => {
    const b = useBrowser({ withoutServiceWorker: true })

    it.each(cases)('%s under %s', async (row, faultName, screen) => {
      const { page } = b
      const fault: FaultCase = FAULTS[faultName]
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(error.message))
      if (!screen.signedOut) {
        await seedSession(page)
      }
      if (fault.timesOut) await page.addInitScript(cutTimeout, { path: screen.path, ms: CUT_TIMEOUT_MS })
      await page.addInitScript(watchFeedback)

      let settled = false
      // When the call under test was last sent: a submit the client gave up on lands that long after.
      let sentAt = 0
      // The page's calls on their way, and when the last one ended.
      const calls = { open: 0, endedAt: 0 }
      const isCall = (req: Request) => ['fetch', 'xhr'].includes(req.resourceType())
      page.on('request', (req) => {
        if (matches(req.url(), screen.path)) sentAt = performance.now()
        if (isCall(req)) calls.open++
      })
      const onDone = (req: Request) => {
        if (matches(req.url(), screen.path)) settled = true
        if (isCall(req)) {
          calls.open--
          calls.endedAt = performance.now()
        }
      }
      page.on('requestfinished', onDone)
      page.on('requestfailed', onDone)

      await sandbox.fault({ path: screen.path, kind: fault.kind, delayMs: fault.delayMs })
      await openApp(page, screen.route, { untilDrawn: true })
      // A form that cannot be filled fails in seconds, not at the test's time-out.
      if (screen.act) page.setDefaultTimeout(10000)
      if (screen.act) await screen.act(page)
      await expect.poll(() => settled, { timeout: 15000 }).toBe(true)
      // The screen's answer handling runs, and any message has appeared.
      await quiet(page, calls)

      const top = topPage(page)
      expect(errors).toEqual([])
      // The screen's other calls may still be on their way on a busy machine: each ends in time.
      const settles = { timeout: 5000 }
      // A sign-in that goes on relaunches at the home tab: the next page may still be drawing.
      await expect
        .poll(async () => (await top.innerText().catch(() => '')).trim(), {
          ...settles,
          message: 'the screen is not blank',
        })
        .not.toBe('')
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
      // A failed load offers a retry; a failed submit on the same screen says so and leaves the
      // loaded screen as it was.
      if (!screen.act && RETRYING.has(screen.route) && faultName !== 'late') {
        await expect
          .poll(() => top.getByRole('button', { name: '重试' }).count(), {
            ...settles,
            message: 'a retry is offered',
          })
          .toBeGreaterThan(0)
        if (TRANSPORT.includes(faultName)) expect(await top.innerText()).toContain('网络异常，请稍后重试')
      }

      // What is shown only grows: a message still on its way on a busy machine is waited for.
      const seenNow = () => page.evaluate(() => (window as unknown as Watched).__seen)
      let seen: Seen = []
      await expect
        .poll(async () => (seen = await seenNow()), settles)
        .toEqual(screen.sees[faultName] ?? [])
        .finally(() => {
          // MATRIX_PRINT=1 prints the matrix as a run finds it.
          if (process.env.MATRIX_PRINT)
            console.log(`MATRIX\t${row}\t${faultName}\t${seen.join(' | ') || '—'}`)
        })
      // A submit the client gave up on still reaches the service later: let it land in this case,
      // not in the next one's fresh sandbox.
      if (fault.timesOut && screen.act) {
        // From when the browser sent it, with room for the way to the sandbox on a busy machine.
        const landsIn = sentAt + (fault.delayMs ?? 0) + 500 - performance.now()
        if (landsIn > 0) await page.waitForTimeout(landsIn)
      }
    })
  })
}
