/*
 * Walks the repayment screens from the card list through channel, plan making, preview and signing
 * to the schedule, and also covers cancelling, reloading and the one-key method. Navigation is
 * followed by polling the route in the hash, and the top page is fetched again after a move
 * because the old handle belongs to the screen left behind. Messages and dialogs are read from the
 * whole page, outside the top page. At several stops the tab's history is searched for full card
 * numbers, since cards and plans travel in the address.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentDate, DEMO_MEMBER, openApp, sandbox, shot, signIn, topPage, useBrowser } from './harness'
import { SEED_CARDS } from '../sandbox/seed'

/**
 * An older message can still be in the page while it fades, so the last one is read.
 */
const message = (page: Page) => page.locator('.app-message').last().innerText()
/** Screenshots wait for messages and the busy indicator to go. */
async function quietShot(page: Page, name: string) {
  // Messages stay up for a while, hence a time limit of its own.
  await expect
    .poll(() => page.locator('.app-message:visible, .app-busy:visible').count(), { timeout: 5000 })
    .toBe(0)
  await shot(page, name)
}
/** The address shown and every entry of the tab's history, decoded. */
async function visitedAddresses(page: Page): Promise<string[]> {
  // The history entries come from the DevTools protocol, which ties this helper to Chromium; page
  // script can't read the addresses of other entries.
  const cdp = await page.context().newCDPSession(page)
  try {
    const { entries } = await cdp.send('Page.getNavigationHistory')
    const hash = await page.evaluate(() => location.hash)
    // Decoding turns the encoded JSON back into text before it is searched. decodeURIComponent
    // throws on a malformed percent sequence, which would fail the test.
    return [hash, ...entries.map((e) => e.url)].map((a) => decodeURIComponent(a))
  } finally {
    // Detaches even when reading fails, so no session is left attached to the page.
    await cdp.detach()
  }
}

/** The card screens hand cards and plans on in the address: the browser must keep no full number. */
async function expectNoFullCardNumbers(page: Page, routes: string[]) {
  const addresses = await visitedAddresses(page)
  // Proves first that the addresses in question were really visited; without this, the search
  // below would pass on an empty history.
  for (const route of routes) expect(addresses.some((a) => a.includes(route))).toBe(true)
  for (const card of SEED_CARDS) for (const address of addresses) expect(address).not.toContain(card.cardCode)
}

/**
 * Strips the leading mark and the query: #/pages/index/kgj?backType=zdgl gives pages/index/kgj.
 */
const routeOf = (page: Page) => page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0])

// The demo member's seeded credit cards: 502 has a finished plan and is not signed to the first
// channel; 501 runs a plan.
const CCB = { cardCode: '4367423398761234' }
const CMB = { cardCode: '6225768812345678' }

/** The home tab launched with backType "zdgl" opens the repayment card list. */
async function openRepayList(page: Page) {
  await openApp(page, 'pages/index/kgj?backType=zdgl')
  // The launch parameter is read by a fresh start of the app, after which the route must have
  // moved on to the card list.
  await page.reload()
  await page.locator('#start-screen').waitFor({ state: 'detached' })
  await expect.poll(() => routeOf(page)).toBe('pagesCard/card/huankuanCard')
  return topPage(page)
}

/** The tile of a card on the repayment card list. */
const tileOf = (list: ReturnType<typeof topPage>, card: { cardCode: string }) =>
  list.locator('.tile', { hasText: `(${card.cardCode.slice(-4)})` })

/** Taps a day of the range calendar, which lists the months from this one on. */
async function pickDay(page: Page, date: Date) {
  const now = currentDate()
  // Counts whole months from the current one, across a year end too: from December to January of
  // the next year is 12 + 0 - 11 = 1, the second month shown.
  const monthIndex = (date.getFullYear() - now.getFullYear()) * 12 + date.getMonth() - now.getMonth()
  const month = page.locator('.van-calendar__month').nth(monthIndex)
  await month.scrollIntoViewIfNeeded()
  // The pattern is anchored and ends at a word boundary, so day 1 matches "1" but not "12", and a
  // label after the number does no harm. Disabled days are left out.
  await month
    .locator('.van-calendar__day:not(.van-calendar__day--disabled)', {
      hasText: new RegExp(`^${date.getDate()}\\b`),
    })
    .first()
    .click()
}

describe('repayment plans', () => {
  const b = useBrowser()

  it('makes a custom plan over a week, previews it, signs the channel with the SMS code, activates and sees the schedule', async () => {
    const { page } = b
    await signIn(page)
    const list = await openRepayList(page)
    await expect.poll(() => tileOf(list, CCB).innerText()).toContain('已完成')
    await expect.poll(() => tileOf(list, CMB).innerText()).toContain('执行中')
    await tileOf(list, CCB).getByRole('button', { name: '制定计划' }).click()
    await list.getByText('自定义还款', { exact: true }).click()
    await expect.poll(() => routeOf(page)).toBe('pagesCard/card/huankuanChannel')
    let top = topPage(page)
    await expect.poll(() => top.locator('.channel-tile').count()).toBe(3)
    await expect.poll(() => top.locator('.channel-tile.chosen .name').innerText()).toBe('智能还款A通道')
    await quietShot(page, 'plans-channels')
    await top.getByRole('button', { name: '确认选择' }).click()
    await expect.poll(() => routeOf(page)).toBe('pagesCard/card/Yijianhuankuan')

    top = topPage(page)
    await expect.poll(() => top.locator('h1').innerText()).toBe('自定义还款')
    await expect.poll(() => top.getByText('智能还款A通道').count()).toBe(1)
    // Nothing chosen yet: the first check speaks and nothing is sent.
    await top.getByRole('button', { name: '预览计划' }).click()
    await expect.poll(() => message(page)).toBe('请选择消费日期')

    const today = currentDate()
    // Date carries overflowing days into the next month: 28 January plus 7 is day 35, which
    // becomes 4 February.
    const day = (n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + n)
    await top.getByText('请选择消费日期').click()
    await page.locator('.van-calendar').waitFor()
    // The range runs from tomorrow to the seventh day from now, both ends included, which makes
    // the 7 days checked below.
    await pickDay(page, day(1))
    await pickDay(page, day(7))
    await shot(page, 'plans-calendar')
    await page.locator('.van-calendar__confirm').click()
    await expect.poll(() => top.getByText('共 7 天').count()).toBe(1)

    await top.getByPlaceholder('还款总金额').fill('5000')
    // One below the minimum of 200, to make the reserve check speak; the 1000 filled in afterwards
    // is 20% of 5000, the top of the range in the placeholder.
    await top.getByPlaceholder('账单金额5%—20%').fill('199')
    await top.getByRole('button', { name: '预览计划' }).click()
    await expect.poll(() => message(page)).toBe('预留金额最低200')
    await top.getByPlaceholder('账单金额5%—20%').fill('1000')

    await expect.poll(() => top.getByText('北京-北京市').count()).toBe(1)
    await top.getByText('北京-北京市').click()
    const picker = page.locator('.region-popup .van-picker')
    await picker.waitFor()
    await picker.locator('.van-picker-column').nth(0).getByText('广东省', { exact: true }).click()
    // Choosing a province refills the second column. Waiting for its first city shows that the new
    // list is in before 深圳市 is looked for.
    await expect
      .poll(() => picker.locator('.van-picker-column').nth(1).locator('li').first().innerText())
      .toBe('广州市')
    await picker.locator('.van-picker-column').nth(1).getByText('深圳市', { exact: true }).click()
    // Let the columns finish their scroll before the picture.
    await page.waitForTimeout(1200)
    await shot(page, 'plans-region')
    await page.locator('.region-popup').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => top.getByText('广东省-深圳市').count()).toBe(1)
    // The closing popup must be gone before the picture and the next tap.
    await page.locator('.region-popup').waitFor({ state: 'hidden' })
    await quietShot(page, 'plans-making')

    await top.getByRole('button', { name: '预览计划' }).click()
    await expect.poll(() => routeOf(page)).toBe('pagesCard/card/YulanPlan')
    top = topPage(page)
    await expect.poll(() => top.locator('.band .big').first().innerText()).toBe('5000.00')
    await expect.poll(() => top.locator('.step').count()).toBe(18)
    await expect(top.getByText('预留金额:1000.00').count()).resolves.toBe(1)
    await quietShot(page, 'plans-preview')
    // History keeps the screens already left, so one search at the preview covers the three
    // addresses so far.
    await expectNoFullCardNumbers(page, [
      'huankuanChannel?cardInfo=',
      'Yijianhuankuan?cardInfo=',
      'YulanPlan?planParam=',
    ])

    // The amount in the warning is the reserve of 1000 entered earlier, not the total of 5000.
    await top.getByRole('button', { name: '立即执行' }).click()
    await expect
      .poll(() => page.locator('.van-dialog__message').innerText())
      .toBe('请保证信用卡额度不低于1000.00元，否则会导致计划失败')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => message(page)).toBe('验证码已发送至尾号1111的手机')
    await expect.poll(() => routeOf(page)).toBe('pagesCard/card/signChannel')
    top = topPage(page)
    await expectNoFullCardNumbers(page, ['signChannel?planInfo='])
    const code = await sandbox.smsCode(DEMO_MEMBER.phone)
    // Picks a code sure to be wrong: 000000, unless that happens to be the real one, in which case
    // 111111.
    await top.getByPlaceholder('请输入验证码').fill(code === '000000' ? '111111' : '000000')
    await top.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => message(page)).toBe('验证码错误')
    await top.getByPlaceholder('请输入验证码').fill(code)
    await quietShot(page, 'plans-sign')
    await top.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => message(page)).toBe('签约成功')

    // Back on the preview, which signs again, finds the card signed and activates the plan.
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pagesCard/card/huankuanPlanDetail')
    top = topPage(page)
    await expect.poll(() => top.locator('h1').innerText()).toBe('还款计划')
    await expect.poll(() => top.locator('.step').count()).toBe(18)
    // The schedule shows the card by its first and last four digits.
    await expect(top.getByText('4367 **** **** 1234').count()).resolves.toBeGreaterThan(0)
    await quietShot(page, 'plans-schedule')
    await expectNoFullCardNumbers(page, ['huankuanPlanDetail?planInfo='])

    // "还款首页" starts over at the repayment card list, where the card's plan now runs.
    await top.getByRole('button', { name: '还款首页' }).click()
    await expect.poll(() => routeOf(page)).toBe('pagesCard/card/huankuanCard')
    const after = topPage(page)
    await expect.poll(() => tileOf(after, CCB).innerText()).toContain('执行中')
    await expect(tileOf(after, CCB).innerText()).resolves.toContain('5000.00')
  })

  it('cancels the running plan from the history after asking', async () => {
    const { page } = b
    await signIn(page)
    const list = await openRepayList(page)
    await tileOf(list, CMB).getByRole('button', { name: '查看计划' }).click()
    await expect.poll(() => routeOf(page)).toBe('pagesCard/card/huankuanPlan')
    const top = topPage(page)
    await expect.poll(() => top.locator('.plan').count()).toBe(1)
    await expect(top.locator('.plan .state').innerText()).resolves.toBe('已完成')
    await quietShot(page, 'plans-history')

    await top.getByRole('tab', { name: '计划进行中' }).click()
    // Comparing the whole list checks the number of plans and their states at once.
    await expect.poll(() => top.locator('.plan .state').allInnerTexts()).toEqual(['进行中'])
    await quietShot(page, 'plans-history-running')
    await top.getByRole('button', { name: '取消计划', exact: true }).click()
    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toBe('确定取消该计划吗？')
    // The dialog is declined first to show that asking alone cancels nothing.
    await page.locator('.van-dialog__cancel').click()
    await expect(top.locator('.plan').count()).resolves.toBe(1)

    await top.getByRole('button', { name: '取消计划', exact: true }).click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => message(page)).toBe('计划已取消')
    await expect.poll(() => top.locator('.plan').count()).toBe(0)
    await top.getByRole('tab', { name: '计划失败' }).click()
    // A cancelled plan leaves the running tab and is looked for among the failed ones.
    await expect.poll(() => top.locator('.plan .state').allInnerTexts()).toEqual(['失败', '失败'])

    // A tile opens the plan's details; a cancelled plan offers no cancel.
    await top.locator('.plan').first().click()
    await expect.poll(() => routeOf(page)).toBe('pagesCard/card/planDetail')
    const detail = topPage(page)
    // Waits until the steps are there, since a missing cancel button on a half-loaded page would
    // prove nothing.
    await expect.poll(() => detail.locator('.step').count()).toBeGreaterThan(0)
    await expect(detail.getByRole('button', { name: '取消计划', exact: true }).count()).resolves.toBe(0)
    await quietShot(page, 'plans-detail')
  })

  it('plan making reloaded has lost the card number with the memory: it asks for the card again and opens no preview', async () => {
    const { page } = b
    await signIn(page)
    const list = await openRepayList(page)
    await tileOf(list, CMB).getByRole('button', { name: '制定计划' }).click()
    await list.getByText('自定义还款', { exact: true }).click()
    await expect.poll(() => topPage(page).locator('.channel-tile').count()).toBe(3)
    await topPage(page).getByRole('button', { name: '确认选择' }).click()
    await expect.poll(() => routeOf(page)).toBe('pagesCard/card/Yijianhuankuan')

    // The address survives a reload but the page's memory doesn't; the route stays the same while
    // the full number is lost.
    await page.reload()
    await page.locator('#start-screen').waitFor({ state: 'detached' })
    await expect.poll(() => routeOf(page)).toBe('pagesCard/card/Yijianhuankuan')
    await expect.poll(() => message(page)).toBe('请返回重新选择信用卡')
    const top = topPage(page)
    await expect.poll(() => top.getByText('招商银行').count()).toBeGreaterThan(0)
    await shot(page, 'plans-reloaded')
    // The first message has to go before the next tap, because the second has the same text and
    // the old one could pass for it.
    await expect.poll(() => page.locator('.app-message:visible').count(), { timeout: 5000 }).toBe(0)
    await top.getByRole('button', { name: '预览计划' }).click()
    await expect.poll(() => page.locator('.app-message:visible').count()).toBe(1)
    await expect.poll(() => message(page)).toBe('请返回重新选择信用卡')
    // Leaves time for an unwanted move to the preview to happen before the route is read.
    await page.waitForTimeout(300)
    expect(await routeOf(page)).toBe('pagesCard/card/Yijianhuankuan')
  })

  it('the one-key method proposes the days from the bill day and previews the plan on them', async () => {
    const { page } = b
    await signIn(page)
    const card = { id: 502, bankName: '中国建设银行', cardCode: CCB.cardCode, billTime: '8', repTime: '26' }
    // Encoding keeps the JSON, with its quotes, commas and Chinese text, together as one query
    // value.
    await openApp(
      page,
      `pagesCard/card/Yijianhuankuan?status=0&cardInfo=${encodeURIComponent(JSON.stringify(card))}`,
    )
    const top = topPage(page)
    await expect.poll(() => top.locator('h1').innerText()).toBe('一键还款')
    await expect.poll(() => top.locator('.channel-tile').count()).toBe(3)
    await top.locator('.channel-tile').nth(1).click()
    // Both fields share a placeholder, so they are told apart by their order: total first, then
    // balance. all() doesn't wait for elements, which is why the channel tiles are awaited
    // earlier.
    const [total, balance] = await top.getByPlaceholder('￥0.0').all()
    await total.fill('10000')
    await balance.fill('1000')
    await quietShot(page, 'plans-one-key')
    await top.getByRole('button', { name: '预览计划' }).click()
    await expect.poll(() => routeOf(page)).toBe('pagesCard/card/YulanPlan')
    const preview = topPage(page)
    // The preview must show the full 10000, not the total less the balance.
    await expect.poll(() => preview.locator('.band .big').first().innerText()).toBe('10000.00')
    // 10000 over rounds of at most 900 takes 12 repayments, on the 9 days asked for.
    await expect.poll(() => preview.locator('.step.repay').count()).toBe(12)
  })
})
