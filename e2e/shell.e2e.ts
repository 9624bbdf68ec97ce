/*
 * Drives the app's frame in a real browser: the tab bar, the page stack and the way that stack is
 * kept in the address hash. A test opens a page, signing in first where a member is needed, then
 * checks that the hash and the `data-route` of the top page agree. What changes after a click is
 * polled, while a plain `expect` reads a screen that has already come to rest. The last two tests
 * go back through the stack, so their steps depend on the pages opened before.
 */
import { describe, expect, it } from 'vitest'
import { openApp, shot, signIn, topPage, useBrowser } from './harness'

describe('app frame', () => {
  const b = useBrowser()

  it('starts on the home tab with the tab bar, and all four tabs switch', async () => {
    const { page } = b
    await openApp(page)
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/kgj')
    // Nobody is signed in. The first launch shows the home tab as it is, without a sign-in error;
    // the team and mine tabs' own calls ask for sign-in first, and the member declines.
    const noDialog = async () => {
      await expect.poll(() => topPage(page).locator('.top-entry').count()).toBe(4)
      // Long enough for the tab's calls after its first frame to have answered.
      await page.waitForLoadState('networkidle')
      // Network idle says nothing about a dialog still to be drawn from the last answer, so a
      // fixed pause follows it.
      await page.waitForTimeout(500)
      // Zero is also the count before a late dialog appears, so polling for it would pass at once
      // and prove nothing. It is read a single time, after the waits above.
      expect(await page.locator('.van-dialog:visible').count()).toBe(0)
      expect(await page.locator('.app-message:visible').count()).toBe(0)
    }
    await noDialog()
    const declineSignIn = async () => {
      await expect
        .poll(() => page.locator('.van-dialog__message:visible').innerText())
        .toBe('登录信息无效,请重新登录')
      await page.locator('.van-dialog__cancel:visible').click()
      await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)
    }
    const tabs = page.locator('.app-tab-bar .tab')
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['首页', '团队', '分享', '我的'])
    await expect.poll(() => page.locator('.app-tab-bar .tab.selected').innerText()).toBe('首页')
    await shot(page, 'tab-bar')

    // Home comes last, after both tabs that ask for sign-in, so its `noDialog` also shows that a
    // declined ask does not follow the member back to the home tab.
    for (const [text, route] of [
      ['团队', 'pagesCard/mine/userDetail'],
      ['分享', 'pages/index/share'],
      ['我的', 'pages/index/mine'],
      ['首页', 'pages/index/kgj'],
    ]) {
      await page.locator('.app-tab-bar .tab', { hasText: text }).click()
      await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/${route}`)
      await expect.poll(() => topPage(page).getAttribute('data-route')).toBe(route)
      await expect.poll(() => page.locator('.app-tab-bar .tab.selected').innerText()).toBe(text)
      if (text === '团队' || text === '我的') await declineSignIn()
      else if (text === '首页') await noDialog()
    }
  })

  it('coming back to the app (from the system browser) shows the front page again', async () => {
    const { page } = b
    await signIn(page)
    const requests: string[] = []
    // Counts over the live `requests` array, so each poll sees the calls made up to that moment.
    const profileCalls = () => requests.filter((u) => u.endsWith('/app/user/info')).length
    page.on('request', (r) => void requests.push(r.url()))
    // The mine tab from the address, past whatever the home tab shows after sign-in.
    await openApp(page, 'pages/index/mine')
    await page.reload()
    await page.locator('#start-screen').waitFor({ state: 'detached' })
    await expect.poll(() => topPage(page).locator('.member-name').innerText()).toBe('林晓峰')
    // Taken after the name is on screen, so the profile call that filled it is already counted and
    // cannot be mistaken for the one the return causes.
    const before = profileCalls()
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        // The browser's own `visibilityState` is read-only, so an own property on `document` hides
        // it. It must be configurable, or the second call, from hidden to visible, would throw.
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    await setVisibility('hidden')
    await setVisibility('visible')
    // Hiding must not ask for the profile and showing must ask again, so the pair adds one call:
    // with 2 calls before, 3 are expected.
    await expect.poll(profileCalls).toBe(before + 1)
  })

  it('mirrors the stack in the address: browser back closes a page and a reload reopens it', async () => {
    const { page } = b
    await openApp(page, 'pages/nowhere')
    // An address that names no page falls back to the home tab.
    expect(await topPage(page).getAttribute('data-route')).toBe('pages/index/kgj')
    await openApp(page, 'pagesCard/login/login')
    await topPage(page).getByText('忘记密码？').click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pagesCard/login/forget')
    await page.goBack()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pagesCard/login/login')

    await topPage(page).getByText('注册', { exact: true }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pagesCard/login/regist')
    // A page below the top keeps what was typed.
    await topPage(page).getByPlaceholder('请输入手机号').fill('13800001111')
    await topPage(page).getByText('已有账号，立即登录').click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pagesCard/login/login')
    await page.goBack()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pagesCard/login/regist')
    expect(await topPage(page).getByPlaceholder('请输入手机号').inputValue()).toBe('13800001111')

    await page.reload()
    await page.locator('#start-screen').waitFor({ state: 'detached' })
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pagesCard/login/regist')
    // After a reload on an inner page the entry tab lies below it, so back still lands inside the app.
    await page.goBack()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/index/kgj')
  })

  it('a link to a page of the app opens it on top, and back returns; a link to no page changes nothing', async () => {
    const { page } = b
    await openApp(page, 'pagesCard/login/login')
    await page.evaluate(() => (location.hash = '#/pagesCard/mine/aboutUs'))
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pagesCard/mine/aboutUs')
    await page.goBack()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pagesCard/login/login')
    await page.evaluate(() => (location.hash = '#/pages/nowhere'))
    // The app puts back the hash of the page on top, so the address and the stack agree again
    // after a refused link.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pagesCard/login/login')
    expect(await topPage(page).getAttribute('data-route')).toBe('pagesCard/login/login')
  })
})
