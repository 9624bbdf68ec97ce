/*
 * Drives the home tab in a real page: the greeting after sign-in, the update card before sign-in,
 * and the pull-down refresh. Screen content is read through topPage, while dialogs, the update
 * card and the tab bar are located on the whole page. Request watchers are set up before the
 * action that causes the request, so a fast call can't slip past. Texts that arrive with an answer
 * are polled or waited for first, and one-shot checks follow.
 */
import { describe, expect, it } from 'vitest'
import { openApp, sandbox, shot, signIn, storageOf, topPage, useBrowser } from './harness'

describe('home tab', () => {
  const b = useBrowser()

  it('shows the notices, and the important message once per sign-in', async () => {
    const { page } = b
    let messageCalls = 0
    // Counting starts before signIn so that the greeting's own call is included. The closing
    // expectation of 1 then covers both the sign-in and the later return to the tab.
    page.on('request', (req) => {
      if (req.url().includes('/repay/importantMessage') && req.method() === 'POST') messageCalls++
    })
    await signIn(page)
    const home = topPage(page)
    const message = page.getByRole('dialog', { name: '平台公告' })
    await message.waitFor()
    expect(await message.innerText()).toContain('结算维护提醒')
    await expect.poll(() => home.locator('.notice').innerText()).toContain('夜间交易通道开放时间调整')
    await shot(page, 'home-message')

    await message.getByRole('button', { name: '知道了' }).click()
    await message.waitFor({ state: 'detached' })
    expect((await storageOf(page)).showHomeTag).toBe(true)
    await shot(page, 'home-signed-in')

    await page.locator('.app-tab-bar .tab', { hasText: '分享' }).click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/index/share')
    // The tab sends the important-message call right after the profile refresh of the same show.
    const refreshed = page.waitForRequest(
      (req) => req.url().includes('/user/info') && req.method() === 'POST',
    )
    await page.locator('.app-tab-bar .tab', { hasText: '首页' }).click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/index/kgj')
    // Without this wait the two checks below could pass before the second show of the tab had done
    // anything.
    await refreshed
    expect(await page.getByRole('dialog', { name: '平台公告' }).count()).toBe(0)
    expect(messageCalls).toBe(1)
  })

  it('offers a newer version on a fresh start', async () => {
    const { page } = b
    // Set before openApp, so the app meets the newer version while it starts.
    await sandbox.switches({ newerVersion: true })
    await openApp(page)
    const update = page.locator('.updata-card')
    await update.waitFor()
    expect(await update.innerText()).toContain('V1.2.6')
    expect(await update.innerText()).toContain('全新首页')
    await shot(page, 'home-update')
    // Not signed in: no sign-in error sits over it.
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    await update.getByRole('button', { name: '取消' }).click()
    await update.waitFor({ state: 'detached' })
  })

  it('refreshes the profile when pulled down from the top, and the frame settles back', async () => {
    const { page } = b
    await signIn(page)
    const home = topPage(page)
    const message = page.getByRole('dialog', { name: '平台公告' })
    await message.waitFor()
    await message.getByRole('button', { name: '知道了' }).click()
    await message.waitFor({ state: 'detached' })

    const refreshed = page.waitForRequest(
      (req) => req.url().includes('/user/info') && req.method() === 'POST',
    )
    const cdp = await page.context().newCDPSession(page)
    const at = (y: number) => [{ x: 180, y }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150) })
    // The finger travels from 150 to 330 in 18 moves of 10 pixels, 180 in all. The finger is
    // lifted after the head reads 释放刷新, since a shorter pull would not refresh.
    for (let y = 160; y <= 330; y += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
    }
    await expect.poll(() => home.locator('.van-pull-refresh__head').innerText()).toBe('释放刷新')
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await refreshed
    const track = home.locator('.van-pull-refresh__track')
    // An empty inline transform means the track is back at rest.
    await expect.poll(() => track.evaluate((el) => (el as HTMLElement).style.transform)).toBe('')
    expect(await home.locator('.van-pull-refresh__head').innerText()).toBe('')
  })
})
