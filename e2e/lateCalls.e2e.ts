// A call that is late blocks only what waits for it: the tab bar and the title bar's back arrow
// stay usable under the busy indicator.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, sandbox, seedSession, topPage, useBrowser } from './harness'

describe('a late call', () => {
  const b = useBrowser()
  const route = (page: Page) => topPage(page).getAttribute('data-route')

  async function openSlow(page: Page, screen: string, paths: string[]) {
    await seedSession(page)
    // Every call of the screen late: the first answer to arrive would hide the indicator.
    for (const path of paths) await sandbox.fault({ path, kind: 'late', delayMs: 20000 })
    await openApp(page, screen)
    await page.locator('.app-busy').waitFor({ state: 'visible' })
  }

  it('blocks the content but leaves the tab bar usable', async () => {
    const { page } = b
    await openSlow(page, 'pages/index/mine', [
      '/rebate/myMarket',
      '/user/info',
      '/userAccount/getRegisterStatus',
    ])
    await topPage(page).getByText('卡片管理').click({ force: true })
    await page.waitForTimeout(300)
    expect(await page.locator('.app-busy').isVisible()).toBe(true)
    expect(await route(page)).toBe('pages/index/mine')
    await page.locator('.app-tab-bar').getByText('首页').click()
    await expect.poll(() => route(page)).toBe('pages/index/kgj')
  })

  it("leaves the title bar's back arrow usable", async () => {
    const { page } = b
    await openSlow(page, 'pagesCard/mine/cardManage', ['/cardInfo/search'])
    expect(await route(page)).toBe('pagesCard/mine/cardManage')
    await topPage(page).getByRole('button', { name: '添加信用卡' }).click({ force: true })
    await page.waitForTimeout(300)
    expect(await route(page)).toBe('pagesCard/mine/cardManage')
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => route(page)).not.toBe('pagesCard/mine/cardManage')
  })
})
