import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { serveApp } from '../scripts/serveApp'
import { sandboxHandle } from './servers'
import {
  appUrl,
  DEMO_MEMBER,
  openApp,
  sandbox,
  sandboxUrl,
  signIn,
  storageOf,
  topPage,
  useBrowser,
} from './harness'

type Page = import('playwright-core').Page

/** Until the service worker of the page's origin is active (it registers once the app has taken over). */
const workerActive = (page: Page) =>
  page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active!
    if (worker.state !== 'activated') {
      await new Promise((done) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && done(0)),
      )
    }
    return worker.state
  })

describe('the first frame and the offline cache', () => {
  const b = useBrowser()

  it('serves the home tab drawn in the page, with no member data in it', async () => {
    const { page } = b
    // A member signed in on this browser: the page as served still knows nothing of them.
    await signIn(page)
    const profile = (await storageOf(page)).userInfo as Record<string, string>
    const html = await (await page.request.get(appUrl())).text()
    for (const text of [
      '快捷收银',
      '支付宝收款',
      '服务中心',
      '新手指南',
      '专业平台 值得信赖',
      '首页',
      '团队',
      '分享',
      '我的',
    ]) {
      expect(html).toContain(text)
    }
    expect(html).toContain('data-route="pages/index/kgj"')
    for (const secret of [DEMO_MEMBER.phone, profile.name, profile.userNo, profile.id]) {
      expect(secret && html.includes(String(secret)), `the page holds ${secret}`).toBeFalsy()
    }
  })

  it('shows the home tab before any script of the app has run, and a deep link its bar and loading state', async () => {
    const { page } = b
    await page.route(/\/assets\/.*\.js$/, (route) => route.abort())
    await page.goto(appUrl())
    await expect.poll(() => page.locator('[data-route="pages/index/kgj"] .home').isVisible()).toBe(true)
    await expect.poll(() => page.locator('.app-tab-bar').isVisible()).toBe(true)
    await page.goto('about:blank')
    await page.goto(`${appUrl()}#/pages/user/notice`)
    await expect.poll(() => page.locator('.start-bar h1').innerText()).toBe('消息中心')
    expect(await page.getByRole('status', { name: '加载中' }).isVisible()).toBe(true)
    expect(await page.locator('.home').count()).toBe(0)
  })

  it('hands a tap on the first frame to the app once it has taken over', async () => {
    const { page } = b
    // The app's code arrives late: the member taps "我的" on the frame the page drew.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await page.route(/\/assets\/index-.*\.js$/, async (route) => {
      await held
      await route.continue()
    })
    await page.goto(appUrl(), { waitUntil: 'commit' })
    await page.locator('.app-tab-bar .tab', { hasText: '我的' }).click()
    release()
    await page.locator('#start-screen').waitFor({ state: 'detached' })
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/mine')
  })

  it('starts again from the cache: no script or style from the network, and offline the home tab with a message', async () => {
    const { page, context } = b
    await openApp(page)
    expect(await workerActive(page)).toBe('activated')
    expect(await page.locator('#offline-note').isVisible()).toBe(false)

    const fromNetwork: string[] = []
    page.on('response', (r) => {
      const type = r.request().resourceType()
      if ((type === 'script' || type === 'stylesheet') && !r.fromServiceWorker()) fromNetwork.push(r.url())
    })
    await openApp(page)
    expect(fromNetwork).toEqual([])

    await context.setOffline(true)
    await openApp(page)
    await expect.poll(() => topPage(page).locator('.home').isVisible()).toBe(true)
    await expect.poll(() => page.locator('#offline-note').innerText()).toBe('网络未连接，请检查网络设置')
    // Back online, the message goes.
    await context.setOffline(false)
    await expect.poll(() => page.locator('#offline-note').isVisible()).toBe(false)
  })

  /**
   * A copy of the build on an origin of its own, opened in `page` with its worker active, so a test
   * can deploy a new build over it; `isNewBuild` tells the new one's page.
   */
  async function deployedCopy(page: Page) {
    const root = mkdtempSync(join(tmpdir(), 'velunra-build-'))
    cpSync(process.env.E2E_DIST ?? 'dist', root, { recursive: true })
    const app = await serveApp({ port: 0, root, sandboxUrl: sandboxUrl() })
    sandboxHandle().allowOrigin(new URL(app.url).origin)
    await page.goto(app.url)
    await page.locator('#start-screen').waitFor({ state: 'detached' })
    expect(await workerActive(page)).toBe('activated')
    return {
      url: app.url,
      isNewBuild: (on: Page = page) =>
        on
          .locator('meta[name="build"]')
          .count()
          .catch(() => 0),
      /** The new build: a page that says so, and a worker that knows its page has changed. */
      async deployNew() {
        const index = join(root, 'index.html')
        const html = readFileSync(index, 'utf8')
        writeFileSync(index, html.replace('<meta charset="UTF-8" />', '$&<meta name="build" content="2">'))
        const sw = join(root, 'sw.js')
        writeFileSync(
          sw,
          readFileSync(sw, 'utf8').replace(/(url:"index.html",revision:")[^"]*"/, '$1second"'),
        )
        await sandbox.switches({ newerVersion: true })
      },
      /** The next start: the old build still runs (the new one installs meanwhile) and offers the update, accepted. */
      async acceptUpdateOffer() {
        await page.goto('about:blank')
        await page.goto(app.url)
        await page.locator('.updata-card').getByRole('button', { name: '更新' }).click()
        expect(await this.isNewBuild()).toBe(0)
        await expect
          .poll(() => page.locator('.van-dialog__header:visible').innerText(), { timeout: 15000 })
          .toBe('新版本自动下载成功，是否现在重启app更新？')
        expect(await this.isNewBuild()).toBe(0)
        await page.evaluate(() => Object.assign(window, { beforeRestart: true }))
        await page.locator('.van-dialog__confirm:visible').click()
      },
      /** Once the page has loaded again after the accepted offer. */
      restarted: () =>
        expect
          .poll(() => page.evaluate(() => !('beforeRestart' in window)).catch(() => false), {
            timeout: 20000,
          })
          .toBe(true),
      close() {
        app.server.closeAllConnections()
        app.server.close()
        rmSync(root, { recursive: true, force: true })
      },
    }
  }

  it('takes a new build when the member accepts the update offer, not before', async () => {
    const { page } = b
    const copy = await deployedCopy(page)
    try {
      await copy.deployNew()
      await copy.acceptUpdateOffer()
      await expect.poll(() => copy.isNewBuild(), { timeout: 20000 }).toBe(1)
      await page.locator('#start-screen').waitFor({ state: 'detached' })
    } finally {
      copy.close()
    }
  })

  it('keeps the running build while another page of the app is open, and takes the new one at the next start', async () => {
    const { page, context } = b
    const copy = await deployedCopy(page)
    const other = await context.newPage()
    try {
      await other.goto(copy.url)
      await other.locator('#start-screen').waitFor({ state: 'detached' })
      await copy.deployNew()
      await copy.acceptUpdateOffer()
      // The restart loads the running build again: the other page may hold a form half filled.
      await copy.restarted()
      await page.locator('#start-screen').waitFor({ state: 'detached' })
      expect(await copy.isNewBuild()).toBe(0)
      expect(await copy.isNewBuild(other)).toBe(0)
      // Once the other page is closed, the next start (a reload of the app's only page) is the new build's.
      await other.close()
      await page.reload()
      await expect.poll(() => copy.isNewBuild(), { timeout: 20000 }).toBe(1)
      await page.locator('#start-screen').waitFor({ state: 'detached' })
    } finally {
      if (!other.isClosed()) await other.close()
      copy.close()
    }
  })
})
