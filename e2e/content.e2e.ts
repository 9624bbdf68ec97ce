/*
 * Goes through the notices, customer service, courses, share materials and card offers, and checks
 * what really reaches the member: the page numbers requested, the clipboard text, the playing
 * video, the saved file. Lists are moved by two helpers, one that scrolls to the end to ask for
 * more and one that pulls down by touch to start over. The longest check takes the downloaded
 * picture apart and compares its QR code, module by module, with one computed here from the
 * expected link.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { qrMatrix } from '../src/platform/qr'
import { appUrl, openApp, sandboxUrl, shot, signIn, topPage, useBrowser } from './harness'

const message = (page: Page) => page.locator('.app-message').last().innerText()
const routeOf = (page: Page) => topPage(page).getAttribute('data-route')

/** Scrolls the page to its end, from a little above so the end-of-list edge fires again. */
async function scrollToEnd(page: Page) {
  // With a height of 2000 and 600 in view it goes to 1100 and then to the end at 1400. The events
  // are sent by hand because the browser reports scrolling later, once per frame, and would show
  // the list just the final position.
  await topPage(page).evaluate((el) => {
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300)
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** Pulls the list down with a real touch gesture. */
async function pullDown(page: Page) {
  // The list has to stand at its top, otherwise the drag would scroll it instead of refreshing it.
  await topPage(page).evaluate((el) => (el.scrollTop = 0))
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 180, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150) })
  // Eighteen moves of 10 px take the finger from 150 to 330, a pull of 180 px in steps, as a real
  // drag would report it.
  for (let y = 160; y <= 330; y += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  }
  // The list of touch points is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('content and help', () => {
  const b = useBrowser()

  it('pages through the notices, asks an empty page again, and refreshes to page 1', async () => {
    const { page } = b
    const asked: number[] = []
    // Listens before the page opens, so that the request for page 1 is recorded too.
    page.on('request', (req) => {
      const url = new URL(req.url())
      if (url.searchParams.get('s')?.startsWith('/api/Notice/list')) {
        // The page number may stand in the outer query or inside the value of s, as in
        // s=/api/Notice/list?page=2, so both are joined into one query before it is read.
        const query = new URLSearchParams(url.search + '&' + (url.searchParams.get('s')?.split('?')[1] ?? ''))
        asked.push(Number(query.get('page')))
      }
    })
    await openApp(page, 'pages/user/notice')
    const cards = topPage(page).locator('.notice')
    await expect.poll(() => cards.count()).toBe(15)
    await shot(page, 'content-notices')
    await scrollToEnd(page)
    // The second page brings 11 more notices to the first 15.
    await expect.poll(() => cards.count()).toBe(26)
    await scrollToEnd(page)
    await expect.poll(() => asked).toEqual([1, 2, 3])
    await scrollToEnd(page)
    // Page 3 came back empty. Reaching the end again must ask for 3 once more and not move on to
    // 4, so that notices added later are still found.
    await expect.poll(() => asked).toEqual([1, 2, 3, 3])
    expect(await cards.count()).toBe(26)

    await pullDown(page)
    await expect.poll(() => asked.length, { timeout: 5000 }).toBe(5)
    // The fifth request is the one made by the pull, and it starts again at page 1.
    expect(asked[4]).toBe(1)
    // Back to 15 from 26: the refreshed page replaces the list and is not added to it.
    await expect.poll(() => cards.count()).toBe(15)
  })

  it('copies the customer-service account', async () => {
    const { page } = b
    // Without the permission the browser would not let the test read the clipboard back.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() })
    await openApp(page, 'pages/user/customer')
    await topPage(page).getByRole('button', { name: '复制' }).click()
    await expect.poll(() => page.locator('.van-toast').last().innerText()).toContain('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('velunra_service')
    await shot(page, 'content-customer')
  })

  it('lists the courses and plays a course video inline', async () => {
    const { page } = b
    await openApp(page, 'pagesCard/home/videoList')
    const courses = topPage(page).locator('.course')
    await expect.poll(() => courses.count()).toBe(10)
    // naturalWidth stays 0 until a picture has loaded, and for a broken one too, so this waits for
    // a real image.
    await expect
      .poll(() =>
        courses
          .first()
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0)
    await shot(page, 'content-courses')
    await courses.nth(2).click()
    await expect.poll(() => routeOf(page)).toBe('pagesCard/home/detail')
    const detail = topPage(page)
    await expect.poll(() => detail.locator('.title').innerText()).toBe('信用卡账单日与还款日怎么选')

    const video = detail.locator('video')
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
    await video.evaluate((v: HTMLVideoElement) => {
      // Browsers allow muted playback without a tap, while sound may be blocked.
      v.muted = true
      return v.play()
    })
    // The time has to move forward; play() being accepted would not prove that the film runs.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.5)
    expect(await video.evaluate((v: HTMLVideoElement) => [v.error, v.playsInline])).toEqual([null, true])
    await shot(page, 'content-course-detail')

    // The guide video plays from its setting.
    await openApp(page, 'pagesCard/home/videov')
    const guide = topPage(page).locator('video')
    await guide.evaluate((v: HTMLVideoElement) => {
      v.muted = true
      return v.play()
    })
    await expect.poll(() => guide.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3)

    // The business school's messages come from the card service.
    await openApp(page, 'pagesCard/home/shangxueyuan')
    await expect.poll(() => topPage(page).locator('.message:not(.blank) .title').count()).toBe(3)
    await shot(page, 'content-school-messages')
  })

  it('copies a material text and downloads its picture with the member QR', async () => {
    const { page } = b
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() })
    await signIn(page)
    await openApp(page, 'pages/user/zsbk')
    const first = topPage(page).locator('.material').first()
    await first.waitFor()
    const text = first.locator('.text')
    // Measured before the text is expanded. The pair checked below needs true first, since a text
    // short enough to fit would make the expansion prove nothing.
    const clipped = await text.evaluate((el) => el.scrollHeight > el.clientHeight)
    await first.getByRole('button', { name: '展开' }).click()
    expect([clipped, await text.evaluate((el) => el.scrollHeight > el.clientHeight)]).toEqual([true, false])
    await first.getByRole('button', { name: '复制文案' }).click()
    await expect.poll(() => message(page)).toBe('复制成功')
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied).toContain('\n')
    expect(copied).toBe(await text.innerText())
    await shot(page, 'content-materials')

    await first.getByRole('button', { name: '下载图片' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/user/downImg')
    const canvas = topPage(page).locator('canvas')
    // A canvas is 300 wide until it is given a size, so a width above 700 shows that the page has
    // set up its board.
    await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(700)
    // The copy message of the list has faded before the picture is looked at.
    await expect.poll(() => page.locator('.app-message:visible').count(), { timeout: 5000 }).toBe(0)
    await shot(page, 'content-download')

    // The wait for the download is set up before the tap that starts it; path() then resolves when
    // the file is complete.
    const download = page.waitForEvent('download')
    await topPage(page).getByRole('button', { name: '保存到相册' }).click()
    const file = readFileSync((await (await download).path())!)
    await expect.poll(() => message(page)).toBe('已保存至本地相册')
    await expect.poll(() => page.locator('.app-busy:visible').count()).toBe(0)

    // The PNG is the board at one pixel per unit: the picture on top, the QR of the link below.
    const link = `${sandboxUrl()}/regist/#/?sharecode=V88001`
    const matrix = qrMatrix(link)
    // The code fills a square of 160 units with a margin of one module on each side, hence size +
    // 2. With 33 modules a cell is 160 / 35, about 4.57 units.
    const cell = 160 / (matrix.size + 2)
    const points: [number, number][] = []
    // The points are module centres: one cell of margin plus half a cell gives the 1.5. With 33
    // modules the first lies near (576.9, 1236.9). They are filled row by row, an order the
    // comparison below relies on.
    for (let row = 0; row < matrix.size; row++)
      for (let col = 0; col < matrix.size; col++)
        points.push([570 + (col + 1.5) * cell, 1230 + (row + 1.5) * cell])
    // The PNG is decoded in the browser, which has the canvas for it, and the file travels there
    // as base64 text.
    const read = await page.evaluate(
      async ({ base64, points }) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
        const c = new OffscreenCanvas(bitmap.width, bitmap.height)
        const g = c.getContext('2d')!
        g.drawImage(bitmap, 0, 0)
        // One red value per centre is enough to tell a dark module from a light one, with 128 as
        // the dividing line.
        const dark = points.map(([x, y]) => g.getImageData(Math.floor(x), Math.floor(y), 1, 1).data[0] < 128)
        // A white pixel adds up to 765, so a sum below 600 at this spot means that the picture was
        // drawn there.
        const top = g.getImageData(375, 300, 1, 1).data
        return { size: [bitmap.width, bitmap.height], dark, pictureDrawn: top[0] + top[1] + top[2] < 600 }
      },
      { base64: file.toString('base64'), points },
    )
    // Turns a point's index back into its row and column: with 33 modules index 70 is row 2,
    // column 4.
    const expected = points.map((_, i) => matrix.isDark(Math.floor(i / matrix.size), i % matrix.size))
    expect(read.size).toEqual([750, 1411])
    expect(read.pictureDrawn).toBe(true)
    expect(read.dark).toEqual(expected)
  })

  it('applies for a card and opens the bank page', async () => {
    const { page } = b
    await signIn(page)
    await openApp(page, 'pagesCard/home/ceritcard')
    const tiles = topPage(page).locator('.product')
    await expect.poll(() => tiles.count()).toBe(6)
    await expect
      .poll(() =>
        tiles
          .first()
          .locator('img')
          .evaluate((i: HTMLImageElement) => i.naturalWidth),
      )
      .toBe(100)
    // Tiles with and without a tag line up.
    const tops = await tiles.evaluateAll((els) =>
      els.slice(0, 3).map((e) => e.querySelector('.amount')!.getBoundingClientRect().top),
    )
    // A set of equal heights has one member, so a tile whose tag pushed its amount down would make
    // it two.
    expect(new Set(tops).size).toBe(1)
    await shot(page, 'content-cards-hot')

    await topPage(page).getByRole('tab', { name: '活动' }).click()
    // The number of tiles need not change with the tab, so the first name tells when the new list
    // is in.
    await expect.poll(() => tiles.first().locator('.name').innerText()).toBe('招行青年卡')
    await expect.poll(() => page.locator('.app-busy:visible').count()).toBe(0)
    await page.waitForTimeout(400)
    await shot(page, 'content-cards-event')
    // Back to the first tab, because the card tapped next must be the one that the bank page
    // names.
    await topPage(page).getByRole('tab', { name: '热门' }).click()
    await expect.poll(() => tiles.first().locator('.name').innerText()).toBe('招商银行')

    const opened = page.context().waitForEvent('page')
    await tiles.first().click()
    const bank = await opened
    await bank.waitForLoadState()
    // Compares the path alone, so the query of the bank address does not matter.
    expect(new URL(bank.url()).pathname).toBe('/bank/apply')
    expect(await bank.locator('#card').innerText()).toBe('招商银行')
    await expect.poll(() => message(page)).toBe('申请已提交，正在前往银行页面')
  })
})
