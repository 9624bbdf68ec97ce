import { mkdirSync } from 'node:fs'
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest'
import { TEST_CLOCK_START } from '../sandbox/clock'
import { appUrl, sandboxUrl, TEST_TIME_ZONE } from './servers'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { CHROMIUM_ARGS } from '../scripts/chromium'
import { DEMO_MEMBER, SECOND_MEMBER } from '../sandbox/seed'
import type { FaultKind } from '../sandbox/faults'
import { guardConsole } from './consoleGuard'

export { DEMO_MEMBER, SECOND_MEMBER }
export const OUTPUT = 'e2e/output'
export const PHONE = { width: 375, height: 812 }

export { appUrl, sandboxUrl }
export { currentDate } from '../sandbox/clock'

/** Sandbox controls: reset, faults, switches, SMS codes, captcha answers, the face vendor's answer. */
export const sandbox = {
  async post(path: string, body: unknown = {}) {
    const res = await fetch(`${sandboxUrl()}/__sandbox/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    if (!res.ok) throw new Error(`sandbox ${path}: ${res.status} ${await res.text()}`)
    return res.json() as Promise<unknown>
  },
  reset: () => sandbox.post('reset'),
  fault: (fault: { path: string; kind: FaultKind; delayMs?: number; times?: number }) =>
    sandbox.post('fault', fault),
  clearFaults: () => sandbox.post('fault/clear'),
  switches: (s: Record<string, unknown>) => sandbox.post('switch', s),
  async smsCode(phone: string): Promise<string> {
    const res = await fetch(`${sandboxUrl()}/__sandbox/sms?phone=${encodeURIComponent(phone)}`)
    const body = (await res.json()) as { code?: string }
    if (!body.code) throw new Error(`no SMS code for ${phone}`)
    return body.code
  },
  /** The answer of the picture captcha drawn last (the picture itself carries no text). */
  async captcha(): Promise<string> {
    const res = await fetch(`${sandboxUrl()}/__sandbox/captcha`)
    const body = (await res.json()) as { answer?: string }
    if (!body.answer) throw new Error('no captcha drawn')
    return body.answer
  },
}

/** How long into a test the next test's context is made. */
const PREPARE_AFTER_MS = 700

/**
 * One browser per journey file, a fresh phone-sized context per test, the sandbox reset before each
 * (its clock back at the test start, where the browser's clock starts too).
 * A failing test leaves a screenshot in e2e/output. `args` adds launch switches for one journey
 * file's browser (a fake camera, say). Playwright turns Chromium's pop-up blocker off;
 * `popupBlocker` keeps it on, as a member's browser has it: a new tab then opens only close to a tap.
 * `withoutServiceWorker` leaves the offline cache out: each test is then a first start whose cache
 * would be filled with the whole build and thrown away with its context (a third of the CPU a
 * short test costs).
 *
 * Opening a page starts a renderer process, a fifth of a second that the test would wait for: the
 * next test's context and blank page are made while the current test runs (once it is under way,
 * since the browser answers slowly while a renderer starts). They are untouched until that test
 * starts: no script, no clock, no visit.
 */
export function useBrowser(
  options: { args?: string[]; popupBlocker?: boolean; withoutServiceWorker?: boolean } = {},
) {
  let browser: Browser
  const state = {} as { context: BrowserContext; page: Page }
  let next: Promise<{ context: BrowserContext; page: Page }> | undefined
  let ahead: ReturnType<typeof setTimeout> | undefined

  const fresh = async () => {
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: TEST_TIME_ZONE,
      serviceWorkers: options.withoutServiceWorker ? 'block' : 'allow',
    })
    return { context, page: await context.newPage() }
  }
  // A context made ahead that fails to open is made again when it is needed.
  const prepare = () => {
    const made = fresh()
    made.catch(() => undefined)
    return made
  }

  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: inject('chromiumPath'),
      args: [...CHROMIUM_ARGS, ...(options.args ?? [])],
      ignoreDefaultArgs: options.popupBlocker ? ['--disable-popup-blocking'] : undefined,
    })
  })
  afterAll(async () => {
    clearTimeout(ahead)
    await next?.then((made) => made.context.close()).catch(() => undefined)
    await browser?.close()
  })

  beforeEach(async () => {
    clearTimeout(ahead)
    const made = await (next ?? fresh()).catch(fresh)
    next = undefined
    await sandbox.reset()
    state.context = made.context
    state.page = made.page
    // The browser's clock starts where the sandbox's did at the reset, and runs on from there.
    await state.context.clock.install({ time: new Date(TEST_CLOCK_START) })
    ahead = setTimeout(() => (next = prepare()), PREPARE_AFTER_MS)
  })
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail') {
      mkdirSync(OUTPUT, { recursive: true })
      const name = ctx.task.name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 80)
      await state.page.screenshot({ path: `${OUTPUT}/failed-${name}.png` }).catch(() => undefined)
    }
    await state.context?.close()
  })
  guardConsole(state)

  return state
}

/**
 * Opens the app at a route ("" for the entry page) and waits for the first page, until the start
 * screen has faded out. `untilDrawn` waits only until the first page is drawn and the start screen
 * begins to fade (a quarter second sooner): taps wait for it to be gone, being Playwright's, but
 * a screenshot or a scan would still see it.
 */
export async function openApp(page: Page, route = '', options: { untilDrawn?: boolean } = {}) {
  // Changing only the hash would keep the document (and follow the link inside the app): leave
  // first, so the app starts afresh at that page.
  if (page.url().startsWith(appUrl())) await page.goto('about:blank')
  await page.goto(appUrl() + (route ? `#/${route}` : ''))
  if (options.untilDrawn) await page.locator('#start-screen:not(.closing)').waitFor({ state: 'detached' })
  else await page.locator('#start-screen').waitFor({ state: 'detached' })
}

/** The page host on top. */
export const topPage = (page: Page) => page.locator('.page-host:visible')

export async function signIn(page: Page, member: { phone: string; password: string } = DEMO_MEMBER) {
  await openApp(page, 'pagesCard/login/login')
  const top = topPage(page)
  await top.getByPlaceholder('请输入手机号').fill(member.phone)
  await top.getByPlaceholder('请输入密码').fill(member.password)
  await top.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForFunction(() => location.hash === '#/pages/index/kgj')
}

/** The demo member's session as the app stores it at sign-in, asked of the sandbox directly. */
export async function demoSession() {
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

/** Opens the app signed in as the demo member: the session goes into storage once per tab, so a sign-out holds. */
export async function seedSession(page: Page) {
  const stored = await demoSession()
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
  }, stored)
}

/** Picks `option` in the picker that the row `row` of the top page opens, and waits for it to close. */
export async function pick(page: Page, row: string, option: string) {
  await topPage(page).getByText(row, { exact: true }).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: option }).click()
  // Let the column settle on the option before confirming it.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  await expect.poll(() => page.locator('.van-popup:visible').count()).toBe(0)
}

export async function storageOf(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {}
    for (const key of Object.keys(localStorage)) {
      try {
        out[key] = JSON.parse(localStorage.getItem(key)!)
      } catch {
        out[key] = localStorage.getItem(key)
      }
    }
    return out
  })
}

export async function shot(page: Page, name: string) {
  mkdirSync(OUTPUT, { recursive: true })
  await page.screenshot({ path: `${OUTPUT}/${name}.png` })
}
