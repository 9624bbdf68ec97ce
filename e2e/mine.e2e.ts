/*
 * Checks the mine tab for a verified and an unverified member, then the way out through settings.
 * The tests sign in first, since openMine relies on the stored session to survive its reload.
 * Content is polled for before settled is called, and screenshots of the tab come after that. Page
 * changes are recognised by the data-route attribute of the top page or by the hash.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_MEMBER, SECOND_MEMBER, openApp, shot, signIn, storageOf, topPage, useBrowser } from './harness'

/** Opens the mine tab straight from the address, past whatever the home tab shows after sign-in. */
async function openMine(page: Page) {
  await openApp(page, 'pages/index/mine')
  // Restarts the app at the new address, which drops whatever the home tab had opened in memory.
  await page.reload()
  await page.locator('#start-screen').waitFor({ state: 'detached' })
  await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/index/mine')
}

/** Waits until no busy indicator is in view (closed ones linger in the page while they fade). */
async function settled(page: Page) {
  // A count of zero also holds before an indicator has appeared, so callers wait for the content
  // first.
  await expect.poll(() => page.locator('.app-busy:visible').count()).toBe(0)
  await page.waitForTimeout(400)
}

describe('mine tab', () => {
  const b = useBrowser()

  it('shows a verified member with name, level and masked phone, and the rate and version state', async () => {
    const { page } = b
    await signIn(page)
    await openMine(page)
    const top = topPage(page)
    // The name is polled because it arrives after the page is mounted; level and phone are then
    // read once.
    await expect.poll(() => top.locator('.member-name').innerText()).toBe('林晓峰')
    expect(await top.locator('.grade-txt').innerText()).toBe('等级:黄金会员')
    expect(await top.locator('.member-phone').innerText()).toBe('138****1111')
    await expect.poll(() => top.getByText('当前:0.6%+1').count()).toBe(1)
    // Finds the row by its label and accepts either version state, so the test doesn't depend on
    // which version is current.
    await expect
      .poll(() => top.locator('.cell-row', { hasText: '检测版本' }).locator('.cell-value').innerText())
      .toMatch(/^(发现新版本|当前已是最新)：V/)
    await settled(page)
    await shot(page, 'mine-verified')

    await top.getByText('收益中心').click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pagesCard/mine/myShouyi')
  })

  it('shows an unverified member as 未实名 and asks for verification before the earnings centre', async () => {
    const { page } = b
    await signIn(page, SECOND_MEMBER)
    await openMine(page)
    const top = topPage(page)
    await expect.poll(() => top.locator('.member-name').innerText()).toBe('未实名')
    expect(await top.locator('.grade-txt').innerText()).toBe('等级:普通会员')
    expect(await top.locator('.member-phone').innerText()).toBe('139****2222')
    await settled(page)
    await shot(page, 'mine-unverified')

    await top.getByText('收益中心').click()
    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toBe('请先实名认证')
    // Declining the dialog must leave the member on the tab, in contrast to the verified member,
    // who goes straight through.
    await page.locator('.van-dialog__cancel').click()
    expect(await topPage(page).getAttribute('data-route')).toBe('pages/index/mine')
  })

  it('signs out from settings and comes back to a login screen that still offers the remembered phone', async () => {
    const { page } = b
    await openApp(page, 'pagesCard/login/login')
    const login = topPage(page)
    await login.getByPlaceholder('请输入手机号').fill(DEMO_MEMBER.phone)
    await login.getByPlaceholder('请输入密码').fill(DEMO_MEMBER.password)
    // Ticked before signing in, so that the password expected after signing out has been
    // remembered.
    await login.getByText('记住密码').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await page.waitForFunction(() => location.hash === '#/pages/index/kgj')

    await openMine(page)
    await expect.poll(() => topPage(page).locator('.member-name').innerText()).toBe('林晓峰')
    await settled(page)
    await topPage(page).locator('.set-btn').click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pagesCard/mine/set')
    await shot(page, 'settings')

    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toBe('确定退出当前账户')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pagesCard/login/login')

    const back = topPage(page)
    await expect.poll(() => back.getByPlaceholder('请输入手机号').inputValue()).toBe(DEMO_MEMBER.phone)
    await expect.poll(() => back.getByPlaceholder('请输入密码').inputValue()).toBe(DEMO_MEMBER.password)
    const stored = await storageOf(page)
    // Signing out has to remove these keys altogether; the phone under mobile stays, to fill the
    // login screen again.
    for (const key of ['userId', 'userInfo', 'token', 'showHomeTag']) expect(stored).not.toHaveProperty(key)
    expect(stored.mobile).toBe(DEMO_MEMBER.phone)
  })
})
