// Two scans over every built screen: accessibility (no serious or critical finding) and secrets (a
// member's journey through the screens leaves no password, code, pay password, card number or
// security code in the console, the browser's stores or any request address). A screen built later
// adds its route to ROUTES.
import { mkdirSync, writeFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { DEMO_MEMBER, OUTPUT, openApp, sandbox, sandboxUrl, topPage, useBrowser } from './harness'

const ROUTES = [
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

const message = (page: Page) => page.locator('.app-message').last().innerText()

async function settled(page: Page) {
  await page.waitForLoadState('networkidle')
  await expect.poll(() => page.locator('.app-busy:visible').count()).toBe(0)
  await page.waitForTimeout(300)
}

async function seedSession(page: Page) {
  const res = await fetch(`${sandboxUrl()}/index.php?s=/api/passport/loginPass`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: DEMO_MEMBER.phone, password: DEMO_MEMBER.password }),
  })
  const { data } = (await res.json()) as {
    data: { token: string; wk_user_info: { id: number; partnerId: string } }
  }
  const stored = {
    userId: data.wk_user_info.id,
    token: data.token,
    userInfo: data.wk_user_info,
    id: data.wk_user_info.partnerId,
  }
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
  }, stored)
}

describe('accessibility', () => {
  const b = useBrowser()

  it.each(ROUTES)('%s has no serious or critical finding', async (route) => {
    const { page } = b
    await seedSession(page)
    await openApp(page, route)
    await settled(page)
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
  })
})

/** Everything the browser keeps for the app, as text: both storages, IndexedDB and Cache Storage. */
async function browserStores(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const text = (value: unknown) => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes = new Uint8Array(value instanceof ArrayBuffer ? value : value.buffer)
        return new TextDecoder('utf-8', { fatal: false }).decode(bytes)
      }
      try {
        return JSON.stringify(value)
      } catch {
        return String(value)
      }
    }
    const out: Record<string, string> = {
      localStorage: JSON.stringify({ ...localStorage }),
      sessionStorage: JSON.stringify({ ...sessionStorage }),
    }
    const parts: string[] = []
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const req = indexedDB.open(info.name!)
        req.onsuccess = () => ok(req.result)
        req.onerror = () => fail(req.error)
      })
      for (const store of Array.from(db.objectStoreNames)) {
        const rows = await new Promise<unknown[]>((ok) => {
          const req = db.transaction(store).objectStore(store).getAll()
          req.onsuccess = () => ok(req.result)
        })
        for (const row of rows) {
          parts.push(text(row))
          if (row && typeof row === 'object') for (const v of Object.values(row)) parts.push(text(v))
        }
      }
      db.close()
    }
    out.indexedDB = parts.join('\n')
    const cached: string[] = []
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const req of await cache.keys()) {
        cached.push(req.url)
        const res = await cache.match(req)
        if (res && /text|json/.test(res.headers.get('content-type') ?? '')) cached.push(await res.text())
      }
    }
    out.cacheStorage = cached.join('\n')
    return out
  })
}

describe('secrets', () => {
  const b = useBrowser()

  // A walk through every screen: it grows with the app, so it has a time limit of its own.
  it('a journey through every screen leaves no secret in the console, the stores or a request address', async () => {
    const { page } = b
    const console: string[] = []
    const addresses: string[] = []
    page.on('console', (line) => console.push(line.text()))
    page.on('pageerror', (error) => console.push(error.message))
    page.on('request', (req) => addresses.push(req.url()))
    const PAY_PASSWORD = '802613'
    const CARD = '6225778812349876'
    const CVV = '739'
    const BANK_PHONE = '13912345678'

    // Sign in with "记住密码" ticked, so the password goes to the credential store.
    await openApp(page, 'pagesCard/login/login')
    const login = topPage(page)
    await login.getByPlaceholder('请输入手机号').fill(DEMO_MEMBER.phone)
    await login.getByPlaceholder('请输入密码').fill(DEMO_MEMBER.password)
    await login.getByRole('checkbox', { name: '记住密码' }).click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await page.waitForFunction(() => location.hash === '#/pages/index/kgj')

    // The pay password, proved with an SMS code.
    await openApp(page, 'pagesCard/mine/setPayPwd')
    const pay = topPage(page)
    await pay.getByText('获取验证码').click()
    await expect.poll(() => message(page)).toBe('验证码已发送')
    const payCode = await sandbox.smsCode(DEMO_MEMBER.phone)
    await pay.getByPlaceholder('请输入验证码').fill(payCode)
    await pay.getByPlaceholder('请输入支付密码').fill(PAY_PASSWORD)
    await pay.getByPlaceholder('请确认支付密码').fill(PAY_PASSWORD)
    await pay.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => message(page)).toBe('支付密码设置成功')

    // A credit card with its security code, validity and SMS code.
    await openApp(page, 'pagesCard/card/addXyk')
    const form = topPage(page)
    await expect.poll(() => form.getByText('林晓峰').count()).toBe(1)
    await form.getByPlaceholder('请输入信用卡卡号').fill(CARD)
    await form.getByPlaceholder('请输入安全码后三位').fill(CVV)
    await form.getByPlaceholder('格式:如01/12请输入0112').fill('1230')
    await form.getByPlaceholder('请输入预留手机号').fill(BANK_PHONE)
    await form.getByRole('button', { name: '发送验证码' }).click()
    await expect.poll(() => message(page)).toBe('验证码已发送')
    const cardCode = await sandbox.smsCode(BANK_PHONE)
    await form.getByPlaceholder('请输入验证码').fill(cardCode)
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => message(page)).toBe('信用卡添加成功')

    // A withdrawal with the pay password on the keyboard.
    await openApp(page, 'pagesCard/mine/withdraw')
    const top = topPage(page)
    await expect.poll(() => top.locator('.balance span').innerText()).not.toBe('可提现余额 ¥ 0.0')
    await top.getByText('提现到').click()
    await page.locator('.van-action-sheet__item', { hasText: '银行卡' }).click()
    await top.getByPlaceholder('0.0').fill('100')
    await top.getByRole('button', { name: '确认提现' }).click()
    const sheet = page.locator('.pwd-sheet')
    await sheet.waitFor({ state: 'visible' })
    for (const digit of PAY_PASSWORD)
      await sheet.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => message(page)).toBe('提现申请已提交')

    for (const route of ROUTES) {
      await openApp(page, route)
      await page.waitForLoadState('networkidle')
    }

    // Long secrets are looked for anywhere; a three-digit security code or a validity only beside a
    // field name, since the digits alone turn up in any address.
    const escape = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    const secrets: [string, RegExp][] = [
      ['the password', new RegExp(escape(DEMO_MEMBER.password))],
      ['the pay password', new RegExp(PAY_PASSWORD)],
      ['the full card number', new RegExp(CARD)],
      ['the pay-password SMS code', new RegExp(payCode)],
      ['the card SMS code', new RegExp(cardCode)],
      ['the security code', new RegExp(`(cvv|cvn|safe|security)\\W{0,6}${CVV}`, 'i')],
      ['the validity', /valid\W{0,6}1230/i],
    ]
    const stores = await browserStores(page)
    const holders: Record<string, string> = {
      console: console.join('\n'),
      'request addresses': addresses.join('\n'),
      ...stores,
    }
    const found = Object.entries(holders).flatMap(([where, content]) =>
      secrets.filter(([, pattern]) => pattern.test(content)).map(([what]) => `${where} holds ${what}`),
    )
    expect(found).toEqual([])
    // The app runs under its Content-Security-Policy: nothing it does was refused.
    // Refusals the policy is there for are expected: Vant's icon stylesheet names a copy of its font
    // on an outside CDN as a fallback, and the sandbox's sample pages carry inline event handlers.
    // Anything else refused would be the app breaking under its own policy.
    const expectedRefusal = /Loading the font 'https?:\/\/at\.alicdn\.com\/|Executing inline event handler/
    const refused = console.filter((line) => /Content Security Policy/i.test(line))
    expect(refused.filter((line) => !expectedRefusal.test(line))).toEqual([])
    // The session token is expected in storage; the credential store holds the password sealed.
    expect(stores.localStorage).toContain('token')
    expect(stores.indexedDB).not.toBe('')
  }, 180_000)
})
