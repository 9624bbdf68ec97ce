// The secrets scan over every built screen: a member's journey through the screens leaves no
// password, code, pay password, card number or security code in the console, the browser's stores
// or any request address. The accessibility scan of the same routes runs in a11y-*.e2e.ts (a walk
// this long is best alone in its file). A screen built later adds its route to ROUTES.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ROUTES } from './accessibility'
import { DEMO_MEMBER, openApp, sandbox, topPage, useBrowser } from './harness'
import { seedMembers } from '../sandbox/seed'

const message = (page: Page) => page.locator('.app-message').last().innerText()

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
    const ID_NUMBER = seedMembers().find((m) => m.id === DEMO_MEMBER.id)!.identity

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
      await sheet.locator('.pay-keypad .key', { hasText: new RegExp(`^${digit}$`) }).tap()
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
      // Kept masked (1101**********8515): the digits between the first and last four never rest anywhere.
      ['the full ID number', new RegExp(ID_NUMBER.slice(4, -4))],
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
    // The app runs under its Content-Security-Policy: nothing it does was refused (the icon font
    // comes from the build, the service's HTML carries no handler or outside file).
    const refused = console.filter((line) => /Content Security Policy/i.test(line))
    expect(refused).toEqual([])
    // The session token is expected in storage; the credential store holds the password sealed.
    expect(stores.localStorage).toContain('token')
    expect(stores.indexedDB).not.toBe('')
  }, 180_000)
})
