/*
 * Walks a signed-in member through adding and unbinding a credit card, setting a card's bill and
 * repayment days, and replacing the settlement card. Helpers open the wallet or the repayment list
 * with a full reload, so what a test finds there no longer rests on what the previous screen held
 * in memory. SMS codes are read back from the sandbox by phone number, once the screen has said
 * that the code was sent. Most steps poll the route, the last short message or a tile count before
 * going on, because the screens change some time after a tap.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_MEMBER, openApp, sandbox, shot, signIn, storageOf, topPage, useBrowser } from './harness'

/**
 * The phone typed as the one reserved at the bank. Its code is looked up under this number, while
 * the settlement-card test gets its code under the member's own phone.
 */
const BANK_PHONE = '13912345678'
/**
 * The screens show it as 6225 **** **** 9876, so the tests look for its last four digits, and for
 * the full number where it must be absent.
 */
const NEW_CARD = '6225778812349876'

/**
 * Reads the route from the page on top and not from the address, so a poll on it ends once that
 * page is really there.
 */
const route = (page: Page) => topPage(page).getAttribute('data-route')
/**
 * An earlier message may still be fading out, so the newest one is read.
 */
const message = (page: Page) => page.locator('.app-message').last().innerText()

/** Waits until no busy indicator is in view and the pictures have arrived. */
async function settled(page: Page) {
  await expect.poll(() => page.locator('.app-busy:visible').count()).toBe(0)
  // Network idle means that no request has been running for half a second; the fixed pause after
  // it gives transitions time to end before a screenshot.
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(400)
}

/** The home tab launched with backType "zdgl" opens the repayment card list, as the schedule's "还款首页" does. */
async function openRepayList(page: Page) {
  // Changing the hash alone does not restart the app. The reload makes it start with backType in
  // its address, and the last poll waits until the start page has given way to the list.
  await openApp(page, 'pages/index/kgj?backType=zdgl')
  await page.reload()
  await page.locator('#start-screen').waitFor({ state: 'detached' })
  await expect.poll(() => route(page)).toBe('pagesCard/card/huankuanCard')
}

/**
 * Starts the app afresh on the member's tab and enters the wallet by its menu entry, so the card
 * list is loaded again at each call. The member must be signed in beforehand.
 */
async function openWallet(page: Page) {
  await openApp(page, 'pages/index/mine')
  await page.reload()
  await page.locator('#start-screen').waitFor({ state: 'detached' })
  await expect.poll(() => route(page)).toBe('pages/index/mine')
  await topPage(page).getByText('卡片管理').click()
  await expect.poll(() => route(page)).toBe('pagesCard/mine/cardManage')
}

/**
 * A function, so the tiles are looked up on whichever page is on top at the time of the call.
 */
const tiles = (page: Page) => topPage(page).locator('.tile')

describe('cards', () => {
  const b = useBrowser()

  it('adds a credit card with its SMS code, lists it in the wallet and the repayment list, then unbinds it', async () => {
    const { page } = b
    await signIn(page)
    await openWallet(page)
    const wallet = topPage(page)
    // Three tiles are the settlement card in the first group and two credit cards. The new card
    // makes four here and three on the repayment list, which leaves the settlement card out.
    await expect.poll(() => tiles(page).count()).toBe(3)
    expect(await wallet.locator('.group').first().innerText()).toContain('6222 **** **** 3334')
    await settled(page)
    await shot(page, 'cards-wallet')

    await wallet.getByRole('button', { name: '添加信用卡' }).click()
    await expect.poll(() => route(page)).toBe('pagesCard/card/addXyk')
    const form = topPage(page)
    // The holder's name is filled in by the app; its arrival shows that the form has loaded before
    // the typing starts.
    await expect.poll(() => form.getByText('林晓峰').count()).toBe(1)
    await form.getByPlaceholder('请输入信用卡卡号').fill(NEW_CARD)
    await form.getByPlaceholder('请输入安全码后三位').fill('123')
    // Typed without the slash: 12/30 is entered as 1230.
    await form.getByPlaceholder('格式:如01/12请输入0112').fill('1230')
    await form.getByPlaceholder('请输入预留手机号').fill(BANK_PHONE)
    await form.getByRole('button', { name: '发送验证码' }).click()
    await expect.poll(() => message(page)).toBe('验证码已发送')
    await expect.poll(() => form.locator('.code-wait').innerText()).toMatch(/^\d+s后重试$/)
    // Read after the message and the countdown have appeared, as before that there may be no code
    // for this phone yet.
    const code = await sandbox.smsCode(BANK_PHONE)

    // A wrong code is refused by the service and every field stays as typed.
    await form.getByPlaceholder('请输入验证码').fill(code === '000000' ? '111111' : '000000')
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => message(page)).toBe('验证码错误')
    expect(await form.getByPlaceholder('请输入信用卡卡号').inputValue()).toBe(NEW_CARD)
    await settled(page)
    await shot(page, 'cards-add-card')

    // The same code is used after a refused attempt, so a wrong entry must not use it up.
    await form.getByPlaceholder('请输入验证码').fill(code)
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => message(page)).toBe('信用卡添加成功')
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('pagesCard/mine/cardManage')
    // The wallet lists the new card as soon as the member is back.
    await expect.poll(() => tiles(page).count()).toBe(4)
    expect(await tiles(page).last().innerText()).toContain('6225 **** **** 9876')
    // The whole storage is searched as one string, so the full card number is found under whatever
    // key it might be kept.
    const stored = JSON.stringify(await storageOf(page))
    expect(stored).not.toContain(NEW_CARD)

    await openRepayList(page)
    const list = topPage(page)
    await expect.poll(() => list.locator('.tile').count()).toBe(3)
    expect(await list.locator('.tile').last().innerText()).toContain('招商银行(9876)')
    expect(await list.locator('.tile').last().innerText()).toContain('未制定')
    await settled(page)
    await shot(page, 'cards-repay-list')
    await list.locator('.tile').last().getByRole('button', { name: '制定计划' }).click()
    await expect.poll(() => list.getByText('智能还款方式').isVisible()).toBe(true)
    // The sheet counts as visible while it is still sliding in; the pause lets it come to rest for
    // the picture.
    await page.waitForTimeout(400)
    await shot(page, 'cards-repay-method')
    await list.getByText('取消', { exact: true }).click()

    await openWallet(page)
    await expect.poll(() => tiles(page).count()).toBe(4)
    // The new card was last in the wallet when it was added, so the last tile is the one to
    // unbind.
    await tiles(page).last().getByRole('button', { name: '解除绑定' }).click()
    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toBe('是否确认解除信用卡绑定')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => message(page)).toBe('解绑成功')
    await expect.poll(() => tiles(page).count()).toBe(3)
    // The count alone would not tell which card went, so the page is also searched for the new
    // card's last digits.
    expect(await topPage(page).innerText()).not.toContain('9876')
  })

  it('sets bill and repayment days for one card and sees them on the repayment list', async () => {
    const { page } = b
    await signIn(page)
    await openRepayList(page)
    const ccb = () => topPage(page).locator('.tile', { hasText: '中国建设银行' })
    // With no days set the two labels stand side by side, parted by two no-break spaces. innerText
    // keeps those apart from ordinary spaces, hence the escapes.
    await expect.poll(() => ccb().innerText()).toContain('账单日\u00a0\u00a0还款日')

    // Plan making opens the bill days with its card record; the address takes it the same way.
    const card = {
      id: 502,
      bankName: '中国建设银行',
      cardCode: '4367423398761234',
      billTime: '',
      repTime: '',
    }
    await openApp(page, `pagesCard/card/setBillRepTime?cardInfo=${encodeURIComponent(JSON.stringify(card))}`)
    await expect.poll(() => route(page)).toBe('pagesCard/card/setBillRepTime')
    const days = topPage(page)
    expect(await days.innerText()).toContain('4367 **** **** 1234')
    // Both days are empty in the record passed in, so confirming straight away must be refused
    // with the request for the bill day.
    await days.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => message(page)).toBe('请先设置账单日')

    for (const [row, day] of [
      ['账单日', 8],
      ['还款日', 26],
    ] as const) {
      await days.locator('.row', { hasText: row }).click()
      const picker = days.locator('.van-picker')
      await expect.poll(() => picker.isVisible()).toBe(true)
      if (row === '账单日') {
        await page.waitForTimeout(400)
        await shot(page, 'cards-bill-picker')
      }
      // The pattern is anchored because a plain text filter looks for a part of the text: 8 would
      // also match 18 and 28.
      await picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${day}$`) }).click()
      // The wheel needs time to settle on the tapped day before it is confirmed.
      await page.waitForTimeout(400)
      await picker.getByRole('button', { name: '确认' }).click()
      await expect
        .poll(() => days.locator('.row', { hasText: row }).locator('.value').innerText())
        .toBe(String(day))
    }
    // Choosing from the wheel scrolled the page under it into view; the member sees it from the top.
    await topPage(page).evaluate((el) => el.scrollTo(0, 0))
    await page.waitForTimeout(400)
    await shot(page, 'cards-bill-days')
    await days.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => message(page)).toBe('设置成功')
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('pages/index/kgj')
    // The days are expected as numbers, 8 and 26, and not as text. toMatchObject lets the storage
    // hold other keys besides these.
    expect(await storageOf(page)).toMatchObject({ billTime: 8, repTime: 26, billCardId: 502 })
    await openRepayList(page)
    await expect.poll(() => ccb().innerText()).toContain('账单日8\u00a0\u00a0还款日26')
    // The other card must keep its own bill day, which shows that the change went to one card.
    expect(await topPage(page).locator('.tile', { hasText: '招商银行' }).innerText()).toContain('账单日5')
  })

  it('changes the settlement card through the verification page, after asking', async () => {
    const { page } = b
    await signIn(page)
    await openWallet(page)
    const change = topPage(page).getByRole('button', { name: '更换' })
    await change.click()
    await expect
      .poll(() => page.locator('.van-dialog__message').innerText())
      .toBe('更换储蓄卡需重新实名认证再绑卡')
    expect(await page.locator('.van-dialog__header').innerText()).toBe('温馨提示')
    // Cancelling comes first to show that it leaves the member in the wallet, where the same
    // button can be tapped again.
    await page.locator('.van-dialog__cancel').click()
    await change.click()
    // The wait is set up before the tap, since a tab that opened earlier than the wait began would
    // be missed.
    const opened = page.context().waitForEvent('page')
    await page.locator('.van-dialog__confirm').click()
    const verification = await opened
    await verification.waitForLoadState()
    expect(new URL(verification.url()).hash).toBe('#/?userId=10001')
    await expect.poll(() => verification.locator('#userId').innerText()).toBe('10001')

    // The member signs in on the page; it re-verifies them by the full ID number and a code to
    // their phone, then replaces the card; the wallet opened again shows the new one.
    await verification.getByPlaceholder('请输入手机号').fill(DEMO_MEMBER.phone)
    await verification.getByPlaceholder('请输入密码').fill(DEMO_MEMBER.password)
    await verification.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => verification.locator('#currentCard').innerText()).toBe('中国工商银行(尾号3334)')
    await verification.getByPlaceholder('请输入完整证件号码').fill('110101199003078515')
    await verification.getByPlaceholder('请输入储蓄卡号').fill('6217000012345678901')
    await verification.getByPlaceholder('请输入银行预留手机号').fill(BANK_PHONE)
    await verification.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => verification.locator('#msg').innerText()).toBe('验证码已发送至138****1111')
    // This code is sent to the member's own phone, the one shown masked as 138****1111, and not to
    // the bank phone typed above.
    await verification.getByPlaceholder('请输入验证码').fill(await sandbox.smsCode('13800001111'))
    await verification.getByRole('button', { name: '确认更换' }).click()
    await expect.poll(() => verification.locator('#msg').innerText()).toBe('储蓄卡已更换，请返回Velunra')
    await verification.close()
    await openWallet(page)
    // The list must hold exactly this one tile, so the test fails if the new card was added beside
    // the old one instead of replacing it.
    await expect
      .poll(() => topPage(page).locator('.group').first().locator('.tile').allInnerTexts())
      .toEqual([expect.stringContaining('6217 **** **** 8901')])
  })
})
