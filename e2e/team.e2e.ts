/*
 * Walks a signed-in member through the team, partner, earnings, rates, upgrade and poster screens
 * in a real browser and compares what they show with the sandbox's fixed figures. A case signs in,
 * opens its route with open(), and then polls, because rows and figures arrive after the screen
 * itself. settled() comes before the screenshots, so no busy sign is caught in them. The expected
 * counts and names are the sandbox's data: a change there has to be matched here.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { createRequire } from 'node:module'
import jsQR from 'jsqr'
import { currentDate, openApp, sandboxUrl, shot, signIn, topPage, useBrowser } from './harness'

// pngjs (already there for the QR library) ships no types; the one call used here is typed by hand.
const { PNG } = createRequire(import.meta.url)('pngjs') as {
  /**
   * Only `sync.read` is declared. Its `data` holds four bytes a pixel (red, green, blue, alpha),
   * which the QR reader and the colour check below both count on.
   */
  PNG: { sync: { read(data: Buffer): { width: number; height: number; data: Buffer } } }
}

/** Opens a route straight from the address, signed in already. */
async function open(page: Page, route: string) {
  await openApp(page, route)
  // The reload starts the app afresh on the new address, so a second open() within one case does
  // not carry on from the screen before it.
  await page.reload()
  await page.locator('#start-screen').waitFor({ state: 'detached' })
  // data-route is compared with the path alone: 'pagesCard/mine/shouyiList?title=...&type=1' is
  // awaited as 'pagesCard/mine/shouyiList'.
  await expect.poll(() => topPage(page).getAttribute('data-route')).toBe(route.split('?')[0])
}

/**
 * Waits until no busy sign is visible, then 400 ms more, as a count of zero says nothing about
 * transitions still running.
 */
async function settled(page: Page) {
  await expect.poll(() => page.locator('.app-busy:visible').count()).toBe(0)
  await page.waitForTimeout(400)
}

/** Scrolls an own scroll area to its end, as a member's swipe does. */
async function scrollToEnd(page: Page, selector: string) {
  await topPage(page)
    .locator(selector)
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
      // The event is sent by hand so the list's listener runs at once, even where the area already
      // stood at its end and the browser would send none.
      el.dispatchEvent(new Event('scroll'))
    })
}

describe('team', () => {
  const b = useBrowser()

  it('shows the team tab, filters it by real-name state and opens a member', async () => {
    const { page } = b
    await signIn(page)
    await open(page, 'pagesCard/mine/userDetail')
    const top = topPage(page)
    await expect.poll(() => top.locator('.member').count()).toBe(5)
    // Read once, without polling, since the five rows are already there. The direct count matches
    // those rows; the volume is checked only for its form, digits with two decimals.
    const [direct, indirect, volume] = await top.locator('.figure strong').allInnerTexts()
    expect([direct, indirect]).toEqual(['5', '6'])
    expect(volume).toMatch(/^\d+\.\d{2}$/)
    await expect.poll(() => top.locator('.refer-line').innerText()).toContain('我的推荐人：陈建国')
    expect(await top.locator('.refer-line').innerText()).toContain('我的费率：0.6%+1')
    await settled(page)
    await shot(page, 'team-tab')

    // The two filters split the five members into two without and three with a verified name. The
    // count is polled first, so the labels are read from the filtered list and not from the one
    // before it.
    await top.getByRole('tab', { name: '未实名' }).click()
    await expect.poll(() => top.locator('.member').count()).toBe(2)
    expect(await top.locator('.real-name').allInnerTexts()).toEqual(['未实名', '未实名'])
    await top.getByRole('tab', { name: '已实名' }).click()
    await expect.poll(() => top.locator('.member').count()).toBe(3)
    expect(new Set(await top.locator('.real-name').allInnerTexts())).toEqual(new Set(['已实名']))

    await top.locator('.member', { hasText: '王丽娜' }).click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pagesCard/mine/userDetail2')
    // The figures screen is titled with the member's name from its query.
    await expect.poll(() => topPage(page).locator('.system-title').innerText()).toBe('王丽娜')
    // 王丽娜 brought in two members directly; nobody below them has a team yet.
    await expect.poll(() => topPage(page).locator('.figure strong').first().innerText()).toBe('3')
  })

  it('shows the team by level with the new arrivals, and "查看" goes to the team tab', async () => {
    const { page } = b
    await signIn(page)
    await open(page, 'pagesCard/mine/myTeam')
    const top = topPage(page)
    await expect.poll(() => top.locator('.level').count()).toBe(4)
    // The first two figures are fixed. The last two may be any text, so for them this only proves
    // that there are four figures in all.
    expect(await top.locator('.period strong').allInnerTexts()).toEqual([
      '1',
      '1',
      expect.any(String),
      expect.any(String),
    ])
    expect(await top.locator('.medal').first().getAttribute('src')).toMatch(/icon_grade_0\.png$/)
    await expect.poll(() => top.locator('.refer').innerText()).toBe('我的推荐人:陈建国 13700003333')
    await settled(page)
    await shot(page, 'team-by-level')
    await top.locator('.level').first().getByRole('button', { name: '查看' }).click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pagesCard/mine/userDetail')
  })

  it('pages the partner list to its end and searches it', async () => {
    const { page } = b
    await signIn(page)
    await open(page, 'pagesCard/home/myPartner')
    const top = topPage(page)
    // The first page holds 15 partners and the spinner below them stands for more to come.
    // Scrolling to the end loads the other 8, which makes 23 and replaces the spinner with the end
    // text.
    await expect.poll(() => top.locator('.partner').count()).toBe(15)
    await expect.poll(() => top.locator('.more .van-loading').count()).toBe(1)
    await settled(page)
    await shot(page, 'partner-list')

    await scrollToEnd(page, '.partner-scroll')
    await expect.poll(() => top.locator('.partner').count()).toBe(23)
    await expect.poll(() => top.getByText('没有更多数据').count()).toBe(1)
    // Grades outside V1 to V5 keep their name but get no badge.
    const plain = top.locator('.partner', { hasText: '体验代理' }).first()
    expect(await plain.locator('.grade').count()).toBe(0)

    // Enter on the empty field must bring the toast instead of a search.
    await top.getByPlaceholder('输入代理商名称/手机号').press('Enter')
    await expect.poll(() => page.locator('.van-toast__text').innerText()).toBe('代理名称/手机号不能为空')
    // The search term is the first character of a name on screen, so at least one partner is known
    // to match, whatever the data holds.
    const surname = (await top.locator('.partner-name').first().innerText())[0]
    await top.getByPlaceholder('输入代理商名称/手机号').fill(surname)
    await top.getByPlaceholder('输入代理商名称/手机号').press('Enter')
    await expect
      .poll(async () => {
        // `every` is true for an empty list, so a length above 0 is asked for as well; a length
        // below 15 rules out the unfiltered list still being shown.
        const names = await top.locator('.partner-name').allInnerTexts()
        return names.length > 0 && names.length < 15 && names.every((n) => n.includes(surname))
      })
      .toBe(true)
  })

  it('opens the earnings centre, changes the day and the period', async () => {
    const { page } = b
    await signIn(page)
    await open(page, 'pagesCard/mine/myShouyi')
    const top = topPage(page)
    await expect.poll(() => top.locator('.figure strong').nth(2).innerText()).toBe('1286.50')
    await expect.poll(() => top.locator('.filter').nth(1).innerText()).toBe('分润收益')
    await settled(page)
    await shot(page, 'earnings-centre')

    const sent: unknown[] = []
    // Listening starts after the screen's first load, so `sent` holds only the requests that the
    // changed day sets off.
    page.on('request', (req) => {
      if (req.url().endsWith('/rebate/myIncomeDetailByDate')) sent.push(req.postDataJSON())
    })
    await top.locator('.filter').first().click()
    // The wheel's neighbour of today is in view; choosing it loads that day at once.
    const now = currentDate()
    // Takes yesterday, or the 2nd when today is the 1st, so the choice stays within the month: on
    // the 15th it is 14, on the 1st it is 2.
    const day = now.getDate() > 1 ? now.getDate() - 1 : 2
    const dayWheel = page.locator('.van-picker-column').nth(2)
    // The pattern is anchored at both ends: for day 1 a plain '1日' would also match 11日, 21日 and
    // 31日.
    await dayWheel.locator('.van-picker-column__item', { hasText: new RegExp(`^${day}日$`) }).click()
    await expect.poll(() => sent.length).toBeGreaterThan(0)
    // The last request counts, as the wheel may send more than one. Month and day go out without
    // leading zeros, and getMonth() starts at 0, hence the + 1: 5 March ends in '-3-5'.
    expect(sent.at(-1)).toMatchObject({
      type: '1',
      createTime: `${now.getFullYear()}-${now.getMonth() + 1}-${day}`,
    })
    await page.getByRole('button', { name: '确定' }).click()
    await expect
      .poll(() => top.locator('.filter').first().innerText())
      .toBe(`${now.getFullYear()}年${now.getMonth() + 1}月${day}日`)

    await open(page, 'pagesCard/mine/shouyiList?title=分润收益&type=1')
    const periods = topPage(page)
    await expect.poll(() => periods.getByRole('tab').count()).toBe(5)
    await periods.getByRole('tab', { name: '上月' }).click()
    await expect.poll(() => periods.locator('.day-line').count()).toBeGreaterThan(0)
    // Exactly one day is unfolded, and the nested records belong to the list under it.
    await expect.poll(() => periods.locator('.day-line.chosen').count()).toBe(1)
    await expect.poll(() => periods.locator('.record.nested').count()).toBeGreaterThan(0)
    await settled(page)
    await shot(page, 'earnings-by-period')
  })

  it('shows the channel rates and the rights, and the upgrade says WeChat is missing', async () => {
    const { page } = b
    await signIn(page)
    await open(page, 'pagesCard/mine/myfee')
    const top = topPage(page)
    // Eleven rates, compared in order, so a channel that moves fails this too. '0.6%+2' is awaited
    // as '费率：0.6%+2元'.
    await expect
      .poll(() => top.locator('.fee').allInnerTexts())
      .toEqual(
        [
          ...['0.6%+2', '0.58%+3', '0.55%+2', '0.62%+1', '0.65%+1', '0.5%+1', '0.68%+0', '0.8%+0'],
          ...['0.78%+1', '0.85%+2', '0.72%+1'],
        ].map((r) => `费率：${r}元`),
      )
    await settled(page)
    await shot(page, 'rates')

    await open(page, 'pagesCard/mine/shengji')
    const upgrade = topPage(page)
    expect(await upgrade.getByText('当前等级：黄金会员').count()).toBe(1)
    await upgrade.locator('.offer', { hasText: '钻石会员' }).click()
    // The wait is set up before the tap; set up after it, the request could already have gone by.
    const paid = page.waitForRequest((req) => req.url().endsWith('/redpack/recharge'))
    await page.locator('.van-action-sheet__item', { hasText: '支付宝' }).click()
    expect((await paid).postDataJSON()).toMatchObject({ levelId: 4, amount: '399.00', rechargeType: 2 })
    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toBe('当前环境不支持微信操作!')
    await settled(page)
    await shot(page, 'upgrade-alert')
  })

  it('draws a poster, saves it, and its QR opens registration with the code filled in', async () => {
    const { page, context } = b
    await signIn(page)
    await open(page, 'pages/index/share')
    const share = topPage(page)
    await expect.poll(() => share.locator('.tile').count()).toBe(5)
    await expect.poll(() => share.locator('.code').first().innerText()).toBe('V88001')
    await expect.poll(() => share.locator('.qr').first().getAttribute('src')).toMatch(/^data:image\/png/)
    await settled(page)
    await shot(page, 'share-tab')

    await share.locator('.tile').first().click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/index/shareDetail')
    const poster = topPage(page)
    await settled(page)
    // With the 400 ms in settled() this gives the poster a full second before its picture is
    // taken.
    await page.waitForTimeout(600)
    await shot(page, 'poster')

    const download = page.waitForEvent('download')
    await poster.getByRole('button', { name: '保存图片' }).click()
    // path() resolves only once the download has finished, so the file can be read whole.
    const file = await (await download).path()
    await expect.poll(() => page.locator('.van-toast__text').innerText()).toBe('已保存至本地相册')
    const png = PNG.sync.read(readFileSync(file))
    expect([png.width, png.height]).toEqual([750, 1334])
    // jsQR gives null when it finds no code; `code?.data` then fails the comparison below with a
    // readable message instead of a TypeError.
    const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height)
    expect(code?.data).toBe(`${sandboxUrl()}/regist/#/?sharecode=V88001`)
    // The drawn bar is in the image: its middle is the gradient's blue, not the white ground.
    const at = (x: number, y: number) =>
      Array.from(png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 3))
    // The pixel starts at byte (1203 * 750 + 260) * 4 = 3610040. White would pass the blue check
    // with 255, but its red and green add up to 510 and fail the second one.
    const [r, g, bl] = at(260, 1203)
    expect(bl).toBeGreaterThan(200)
    expect(r + g).toBeLessThan(300)

    // Every "分享" exports anew; in a browser WeChat is missing and the sheet closes with the failure.
    await poster.getByRole('button', { name: '分享' }).click()
    await page.getByRole('button', { name: '微信好友' }).click()
    await expect.poll(() => page.locator('.van-toast__text').innerText()).toBe('分享失败，请先安装微信')

    // The address comes out of the saved image itself, so this covers the whole way from the drawn
    // code to the filled-in form. A missing code has already failed above, hence the `!`.
    const registration = await context.newPage()
    await registration.goto(code!.data)
    await expect.poll(() => registration.locator('#shareCode').inputValue()).toBe('V88001')
    await registration.close()
  })
})
