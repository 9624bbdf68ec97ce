/*
 * Plays the app's update against a sandbox that offers a newer version: in the background from the
 * home tab, with progress from settings, and with a package that fails to download. The sandbox's
 * switches and faults are set after signing in but before openApp(), so the opened app meets them
 * from its start. Downloads get up to 15 seconds.
 */
import { describe, expect, it } from 'vitest'
import { openApp, sandbox, signIn, topPage, useBrowser } from './harness'

describe('app update', () => {
  const b = useBrowser()

  it('downloads in the background from the home tab, installs, and restarts on confirm', async () => {
    const { page } = b
    await signIn(page)
    await sandbox.switches({ newerVersion: true })
    await openApp(page)
    // The update dialog lies over the important message; the member answers it first.
    const update = page.locator('.updata-card')
    await update.getByRole('button', { name: '更新' }).click()
    await expect.poll(() => page.locator('.app-message').innerText()).toBe('后台更新中...')
    await expect
      .poll(() => page.locator('.van-dialog__header:visible').innerText(), { timeout: 15000 })
      .toBe('新版本自动下载成功，是否现在重启app更新？')
    // No cancel button: once the package is installed, the restart is the only answer offered.
    expect(await page.locator('.van-dialog__cancel:visible').count()).toBe(0)
    // Both waits are set up before the confirm, since the reload and the new version request may
    // follow it at once.
    const reloaded = page.waitForEvent('load')
    const versionAnswered = page.waitForResponse((r) => r.url().includes('s=/api/version'))
    await page.locator('.van-dialog__confirm:visible').click()
    await reloaded
    await page.locator('#start-screen').waitFor({ state: 'detached' })
    // The restarted app runs the installed version: nothing newer to offer any more.
    await versionAnswered
    // Only after the version answer does a count of zero mean anything; before it the update
    // dialog could simply not have appeared yet.
    await page.getByText('知道了').click()
    expect(await page.locator('.updata-card').count()).toBe(0)

    // The package now sits in the app's cache, which the mine tab measures.
    await page.locator('.app-tab-bar .tab', { hasText: '我的' }).click()
    // Matches a size such as 12KB or 12.5KB.
    await expect
      .poll(() =>
        topPage(page)
          .getByText(/^\d+(\.\d+)?KB$/)
          .count(),
      )
      .toBe(1)
  })

  it('downloads with progress from settings', async () => {
    const { page } = b
    await signIn(page)
    await sandbox.switches({ newerVersion: true, ifUpdate: 1 })
    await openApp(page, 'pagesCard/mine/set')
    await topPage(page).getByText('检测版本').click()
    await expect.poll(() => page.locator('.van-dialog__header:visible').innerText()).toBe('版本更新:1.2.6')
    // With `ifUpdate: 1` the dialog leaves the member no way to decline.
    expect(await page.locator('.van-dialog__cancel:visible').count()).toBe(0)
    await page.locator('.van-dialog__confirm:visible').click()
    await expect
      .poll(() => page.locator('.app-message').innerText(), { timeout: 15000 })
      .toContain('下载完成')
    // The waiting dialog has closed (it fades out).
    await expect.poll(() => page.locator('.app-waiting:visible').count()).toBe(0)
  })

  it('says so when the package cannot be downloaded from settings', async () => {
    const { page } = b
    await signIn(page)
    await sandbox.switches({ newerVersion: true })
    // Only the package's own path fails; the version check still answers, so the dialog appears
    // and the failure comes after the confirm.
    await sandbox.fault({ path: '/download/velunra-1.2.6.wgt', kind: '500' })
    await openApp(page, 'pagesCard/mine/set')
    await topPage(page).getByText('检测版本').click()
    await page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(() => page.locator('.app-message').innerText(), { timeout: 15000 }).toBe('更新失败-02')
  })
})
