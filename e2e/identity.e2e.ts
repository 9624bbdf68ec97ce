/*
 * Walks members through identity verification, settlement card binding, withdrawal signing and
 * withdrawals, against a sandbox that supplies SMS codes, face check answers and delayed calls.
 * The helpers at the top bring a screen to a known state, and the tests then act on it and compare
 * messages, routes, balances and captured requests. Locators from topPage are taken again after a
 * route change, because the screen on top is then a different one. Several steps build on each
 * other: a pay password has to be set before a withdrawal, and a sandbox outcome has to be set
 * before the step that asks for it.
 */
import { writeFileSync, mkdirSync, statSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  DEMO_MEMBER,
  OUTPUT,
  SECOND_MEMBER,
  openApp,
  sandbox,
  sandboxUrl,
  shot,
  signIn,
  storageOf,
  topPage,
  useBrowser,
} from './harness'

// A verified member who has not signed for withdrawals yet (seed member 10004).
const UNSIGNED_MEMBER = { phone: '18600004444', password: DEMO_MEMBER.password }
/**
 * The phone is the second member's own, which is why the code sent during the web verification can
 * be fetched under SECOND_MEMBER.phone.
 */
const PERSON = { name: '张三丰', idNo: '11010519491231002X', phone: SECOND_MEMBER.phone }
// A debit card number of 中国工商银行 (BIN 622202) that no member holds yet.
const SETTLEMENT_CARD = '6222021234567890128'
/**
 * Six digits, the length the sheet demands. The refusal tests type 135790 instead, which has the
 * same length, so it is the service that turns it down and not the length check.
 */
const PAY_PASSWORD = '246810'

/**
 * Several messages can be in the page while old ones fade, so the last in document order is read.
 * Without last() Playwright would reject the read as ambiguous. Callers poll this, because an
 * older text may still be the last one for a moment.
 */
const message = (page: Page) => page.locator('.app-message').last().innerText()
const routeOf = (page: Page) => topPage(page).getAttribute('data-route')
/**
 * Limited to visible dialogs, so a closed one that stays in the page does not make the read
 * ambiguous.
 */
const dialogText = (page: Page) => page.locator('.van-dialog__message:visible').innerText()

/** The verification vendor's test console (a sandbox control): what the next face checks answer. */
async function faceOutcome(code: number, text = '') {
  await sandbox.post('face/outcome', { code, message: text })
}

/** No busy indicator, dialog or message left in view (closed ones linger while they fade). */
async function settled(page: Page) {
  // Dialogs and the busy indicator are checked first, then messages with a longer limit of 4
  // seconds, since they go away by themselves. The fixed pause at the end gives the screen time to
  // come to rest before a screenshot or a click.
  await expect.poll(() => page.locator('.app-busy:visible, .van-dialog:visible').count()).toBe(0)
  await expect.poll(() => page.locator('.app-message:visible').count(), { timeout: 4000 }).toBe(0)
  await page.waitForTimeout(400)
}

/**
 * Goes to the home tab by route and clicks an entry by its text. It stops at the click, so the
 * caller decides whether a dialog or a new screen is expected.
 */
async function openFromHome(page: Page, entry: string) {
  await openApp(page, 'pages/index/kgj')
  await expect.poll(() => routeOf(page)).toBe('pages/index/kgj')
  await settled(page)
  // The platform's important message greets each sign-in once; the member closes it first.
  const notice = page.getByRole('dialog', { name: '平台公告' })
  // isVisible answers at once instead of waiting, so a second visit in the same session, where no
  // notice appears, carries straight on.
  if (await notice.isVisible()) {
    await notice.getByRole('button', { name: '知道了' }).click()
    await notice.waitFor({ state: 'detached' })
  }
  // The exact match keeps longer texts that contain the entry's name out, and first() settles the
  // case where the same text stands in more than one place.
  await topPage(page).getByText(entry, { exact: true }).first().click()
}

/**
 * Fills the form but does not submit it, so that tests can set the face outcome or take a
 * screenshot before pressing 下一步.
 */
async function fillFaceForm(page: Page) {
  const top = topPage(page)
  await top.getByPlaceholder('请输入真实姓名').fill(PERSON.name)
  await top.getByPlaceholder('请输入证件号码').fill(PERSON.idNo)
  await top.getByPlaceholder('请输入手机号码').fill(PERSON.phone)
}

/** A phone-camera-sized photo of an ID card (4000 × 3000, several MB), drawn in the page. */
async function phonePhoto(page: Page, name: string): Promise<string> {
  // The callback runs inside the browser, where the canvas exists but the file system does not.
  // Its result has to be serialisable, so the picture comes back as Base64 text and is written to
  // disk on the Node side.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 4000
    canvas.height = 3000
    const ctx = canvas.getContext('2d')!
    const sky = ctx.createLinearGradient(0, 0, 4000, 3000)
    sky.addColorStop(0, '#c9d3e6')
    sky.addColorStop(1, '#8d99b3')
    ctx.fillStyle = sky
    ctx.fillRect(0, 0, 4000, 3000)
    ctx.fillStyle = '#f4f1e8'
    ctx.fillRect(600, 600, 2800, 1800)
    ctx.fillStyle = '#333'
    ctx.font = 'bold 140px sans-serif'
    ctx.fillText('居民身份证 ID CARD', 800, 900)
    for (let y = 1100; y < 2300; y += 160) ctx.fillRect(800, y, 1600, 60)
    // Sensor noise, as a real photo has: it is what makes a camera's JPEG several MB.
    const img = ctx.getImageData(0, 0, 4000, 3000)
    // Pixels are stored as four bytes, red, green, blue and alpha, so the step is 4 and alpha
    // stays as it is. The shift n lies between -9 and 9 and is the same for the three colours,
    // which changes brightness but not hue. Values beyond 0 to 255 are clamped by the array
    // itself.
    for (let i = 0; i < img.data.length; i += 4) {
      const n = (Math.random() - 0.5) * 18
      img.data[i] += n
      img.data[i + 1] += n
      img.data[i + 2] += n
    }
    ctx.putImageData(img, 0, 0)
    // A data address has the form "data:image/jpeg;base64,...", so the part after the comma is the
    // bare Base64.
    return canvas.toDataURL('image/jpeg', 0.95).split(',')[1]
  })
  mkdirSync(OUTPUT, { recursive: true })
  const path = `${OUTPUT}/${name}.jpg`
  writeFileSync(path, Buffer.from(base64, 'base64'))
  return path
}

/**
 * The SMS code is fetched for DEMO_MEMBER, so the page must already be signed in as that member.
 * Withdrawal tests call this first, since they confirm with the password set here.
 */
async function setPayPassword(page: Page) {
  await openApp(page, 'pagesCard/mine/setPayPwd')
  const top = topPage(page)
  await top.getByText('获取验证码').click()
  // The code is read from the sandbox after this message, because before it the code may not have
  // been issued.
  await expect.poll(() => message(page)).toBe('验证码已发送')
  await top.getByPlaceholder('请输入验证码').fill(await sandbox.smsCode(DEMO_MEMBER.phone))
  await top.getByPlaceholder('请输入支付密码').fill(PAY_PASSWORD)
  await top.getByPlaceholder('请确认支付密码').fill(PAY_PASSWORD)
  await top.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => message(page)).toBe('支付密码设置成功')
}

type Keying = 'touch' | 'mouse' | 'keyboard'

/** Types the pay password on the sheet: tapped or clicked on its keypad, or on a hardware keyboard. */
async function keyIn(page: Page, sheet: Locator, password: string, by: Keying) {
  // Nothing is focused here: the keys go to whatever holds the focus, so this way of typing works
  // only if the sheet took the focus when it opened.
  if (by === 'keyboard') return page.keyboard.type(password)
  for (const digit of password) {
    // The anchored pattern picks the key whose whole text is the digit, where a plain string would
    // also match a key that merely contains it.
    const key = sheet.locator('.pay-keypad .key', { hasText: new RegExp(`^${digit}$`) })
    // tap() throws unless the browser context has touch enabled, while click() sends mouse events.
    await (by === 'touch' ? key.tap() : key.click())
  }
}

/**
 * Prepares a withdrawal up to the last step: target chosen, amount filled, password typed.
 * Pressing 确定 on the sheet is left to the caller, which is where the tests differ. It expects the
 * card ending in 3334, so it works for the demo member's session. The returned "before" is the
 * balance text as displayed, to be compared or converted later.
 */
async function withdrawToCard(page: Page, amount: string, password: string, by: Keying = 'touch') {
  await openApp(page, 'pagesCard/mine/withdraw')
  const top = topPage(page)
  // Loaded: an amount, not the zero or the "--" shown before the answer.
  await expect.poll(() => top.locator('.balance span').innerText()).toMatch(/¥ [1-9]\d*\.\d\d$/)
  const before = await top.locator('.balance span').innerText()
  await top.getByText('提现到').click()
  await page.locator('.van-action-sheet__item', { hasText: '银行卡' }).click()
  await expect.poll(() => top.locator('.target-value').innerText()).toBe('中国工商银行(尾号3334)')
  await top.getByPlaceholder('0.0').fill(amount)
  await top.getByRole('button', { name: '确认提现' }).click()
  const sheet = page.locator('.pwd-sheet')
  await sheet.waitFor({ state: 'visible' })
  await keyIn(page, sheet, password, by)
  // A filled position is recognised by the inline style that makes its dot visible. Waiting for
  // the count, 6 for a six-digit password, keeps the caller from confirming before the last digit
  // has been taken.
  await expect
    .poll(() => sheet.locator('.van-password-input__item i[style*="visible"]').count())
    .toBe(Math.min(password.length, 6))
  return { before, sheet, top }
}

describe('identity, settlement cards and wallet', () => {
  // The first Chromium switch replaces the camera with a generated test stream, the second accepts
  // the permission prompt without a click. Without them the face capture would need real hardware
  // and a person.
  const b = useBrowser({ args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] })

  it('an unverified member verifies with the camera, binds a settlement card, and the home entries then open', async () => {
    const { page } = b
    await signIn(page, SECOND_MEMBER)
    await openFromHome(page, '快捷收银')
    await expect.poll(() => dialogText(page)).toBe('请先实名认证')
    await page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(() => routeOf(page)).toBe('pagesCard/mine/smrzal')

    // A check the vendor answers with a code the app does not know: code, colon, message.
    await faceOutcome(2001, 'liveness failed')
    await fillFaceForm(page)
    await settled(page)
    await shot(page, 'identity-verification')
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    const capture = page.locator('.face-capture')
    await capture.getByText('请正对屏幕，保持面部在框内').waitFor()
    await shot(page, 'identity-capture')
    // The limit is raised to 10 seconds because the capture has to run before the verdict arrives.
    await expect.poll(() => message(page), { timeout: 10000 }).toBe('2001:liveness failed')
    await expect(capture.count()).resolves.toBe(0)
    expect(await routeOf(page)).toBe('pagesCard/mine/smrzal')
    // The member tries again at once, on the same screen.
    expect(await topPage(page).locator('button.next').getAttribute('class')).not.toContain('inert')
    // The outcome is replaced before the second press. The same form is sent again without
    // refilling, so this also shows that the failed try kept the entered data.
    await faceOutcome(1000)
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => message(page), { timeout: 10000 }).toBe('认证通过')
    await expect.poll(() => routeOf(page)).toBe('pagesCard/mine/successUrl')

    const form = topPage(page)
    // The name is polled because it arrives after the screen has opened. Once it is there, the ID
    // number beside it can be read a single time.
    await expect.poll(() => form.locator('.row .value').first().innerText()).toBe(PERSON.name)
    expect(await form.locator('.row .value').nth(1).innerText()).toBe(PERSON.idNo)
    await form.getByPlaceholder('请输入银行卡号').fill(SETTLEMENT_CARD)
    await form.getByPlaceholder('请输入银行预留手机号').fill(PERSON.phone)
    await settled(page)
    await shot(page, 'identity-settlement-card')
    await form.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => message(page)).toBe('储蓄卡绑定成功')
    // The success message appears before the screen changes, so the route gets a longer limit of
    // its own.
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/index/mine')
    await expect.poll(() => topPage(page).locator('.member-name').innerText()).toBe(PERSON.name)

    // The same entry that led to the verification dialog at the start has to open the collection
    // screen now, with no dialog in between.
    await openFromHome(page, '快捷收银')
    await expect.poll(() => routeOf(page)).toBe('pagesCard/card/shsk')
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
  })

  // Each row gives a label for the title and the screenshot name, a script that changes the
  // browser's camera interface, and the text expected in the capture view. The first rejects the
  // request as a denied permission would, the second removes mediaDevices altogether, so code that
  // reads a property of it without checking would throw.
  it.each([
    [
      'refused',
      "navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'))",
      '未获得摄像头权限，请在浏览器或系统设置中允许使用摄像头后重试',
    ],
    [
      'missing',
      "Object.defineProperty(navigator, 'mediaDevices', { value: undefined })",
      '当前设备没有可用的摄像头，无法进行人脸认证',
    ],
  ])(
    'a %s camera is explained in the capture view and ends as a camera error, without a crash',
    async (name, script, text) => {
      const { page } = b
      // An init script runs in documents loaded after this call, ahead of their own scripts. It
      // therefore has to be added before signIn and openApp.
      await page.addInitScript(script)
      await signIn(page, SECOND_MEMBER)
      await openApp(page, 'pagesCard/mine/smrzal')
      await fillFaceForm(page)
      await topPage(page).getByRole('button', { name: '下一步' }).click()
      const capture = page.locator('.face-capture')
      await expect.poll(() => capture.locator('.tip').innerText()).toBe(text)
      await shot(page, `identity-capture-${name}`)
      // The explanation stays until the member closes it, and the camera error is reported after
      // that.
      await capture.getByRole('button', { name: '知道了' }).click()
      await expect.poll(() => message(page)).toBe('摄像头错误')
      expect(await capture.count()).toBe(0)
      expect(await routeOf(page)).toBe('pagesCard/mine/smrzal')
    },
  )

  it('the web verification opens the service page with the member id, where the member finishes', async () => {
    const { page } = b
    await signIn(page, SECOND_MEMBER)
    await openApp(page, 'pagesCard/mine/smrz')
    const top = topPage(page)
    await top.getByPlaceholder('请输入真实姓名').fill(PERSON.name)
    await top.getByPlaceholder('请输入证件号码').fill(PERSON.idNo)
    await settled(page)
    await shot(page, 'identity-web-verification')
    // The listener is set up before the click, because the new tab could otherwise open before
    // anyone waits for it.
    const opened = page.context().waitForEvent('page')
    await top.getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => message(page)).toBe('提交成功,请在网页中完成认证')
    const web = await opened
    expect(web.url()).toBe(`${sandboxUrl()}/h6/#/?userId=${SECOND_MEMBER.id}`)
    // The browser has no session of the app's: the member signs in on the page first.
    await web.getByPlaceholder('请输入手机号').fill(SECOND_MEMBER.phone)
    await web.getByPlaceholder('请输入密码').fill(SECOND_MEMBER.password)
    await web.getByRole('button', { name: '登录' }).click()
    // The masked form hides the middle character of the three. Its appearance also shows that the
    // sign-in on the page went through.
    await expect.poll(() => web.locator('#name').innerText()).toBe('张*丰')
    await web.setViewportSize({ width: 375, height: 812 })
    await web.screenshot({ path: `${OUTPUT}/identity-web-verification-page.png` })
    // The page binds the settlement card with the verification, proved by a code to the member's phone.
    await web.getByPlaceholder('请输入储蓄卡号').fill(SETTLEMENT_CARD)
    await web.getByPlaceholder('请输入银行预留手机号').fill(PERSON.phone)
    await web.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => web.locator('#msg').innerText()).toBe('验证码已发送至139****2222')
    await web.getByPlaceholder('请输入验证码').fill(await sandbox.smsCode(SECOND_MEMBER.phone))
    await web.getByRole('button', { name: '开始认证' }).click()
    await expect.poll(() => web.locator('#msg').innerText()).toBe('认证成功,储蓄卡已绑定，请返回Velunra')
    expect(await web.locator('#currentCard').innerText()).toBe('中国工商银行(尾号0128)')
    await web.close()

    // Back in the app the verification result screen reads the verified person with the stored token.
    const token = (await storageOf(page)).verify_token
    // The token's value can't be predicted, so its type is checked. This is read after the web
    // page has finished.
    expect(token).toEqual(expect.any(String))
    await openApp(page, 'pagesCard/mine/successUrl')
    await expect.poll(() => topPage(page).locator('.row .value').first().innerText()).toBe(PERSON.name)
    expect(await topPage(page).locator('.row .value').nth(1).innerText()).toBe(PERSON.idNo)
  })

  it('a verified member without a settlement card binds one from "去绑定" and the collection row shows it', async () => {
    const { page } = b
    await signIn(page, UNSIGNED_MEMBER)
    await openFromHome(page, '快捷收银')
    await expect.poll(() => routeOf(page)).toBe('pagesCard/card/shsk')
    const entry = topPage(page)
    await entry.getByRole('button', { name: '去绑定' }).click()
    await expect.poll(() => dialogText(page)).toBe('您还没有绑定到账储蓄卡，收款资金无法到账，请先绑定储蓄卡')
    await page.locator('.van-dialog__confirm:visible').click()
    // This member is verified already, so confirming leads straight to the card form and not to
    // the face verification.
    await expect.poll(() => routeOf(page)).toBe('pagesCard/mine/successUrl')

    const form = topPage(page)
    await expect.poll(() => form.locator('.row .value').first().innerText()).toBe('赵子豪')
    await form.getByPlaceholder('请输入银行卡号').fill(SETTLEMENT_CARD)
    await form.getByPlaceholder('请输入银行预留手机号').fill(UNSIGNED_MEMBER.phone)
    await form.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => message(page)).toBe('储蓄卡绑定成功')
    // A binding started from the collection row ends back on the collection screen, whereas the
    // one that follows a fresh verification ends on pages/index/mine.
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pagesCard/card/shsk')
    const row = topPage(page).locator('.row', { hasText: '到账储蓄卡' })
    await expect.poll(() => row.locator('.row-value').innerText()).toBe('中国工商银行(0128)')
    expect(await row.getByRole('button', { name: '去绑定' }).count()).toBe(0)
    await settled(page)
    await shot(page, 'identity-collection-card-bound')
  })

  it('the two-step identity form takes a long-term ID period and the bank card together', async () => {
    const { page } = b
    await signIn(page, SECOND_MEMBER)
    await openApp(page, 'pagesCard/mine/user_real')
    const top = topPage(page)
    await top.getByPlaceholder('请输入真实姓名').fill(PERSON.name)
    await top.getByPlaceholder('请输入身份证号').fill(PERSON.idNo)
    await top.getByText('请选择有效期').click()
    // The first confirm accepts the preselected start of the period. The end is picked next, from
    // a column that offers 长期 as an entry.
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await page.locator('.van-popup:visible .van-picker-column__item', { hasText: /^长期$/ }).click()
    // Gives the column time to come to rest on 长期, since confirming while it moves could take
    // another entry.
    await page.waitForTimeout(400)
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect.poll(() => top.locator('.period').innerText()).toMatch(/^\d{4}-\d{2}-\d{2}-长期$/)
    await settled(page)
    await shot(page, 'identity-form-step1')
    await top.getByRole('button', { name: '信息无误，下一步' }).click()
    await top.getByPlaceholder('请填写银行卡号').fill(SETTLEMENT_CARD)
    await top.getByPlaceholder('请输入银行').fill('中国工商银行')
    await top.getByPlaceholder('请输入预留手机号').fill(PERSON.phone)
    await shot(page, 'identity-form-step2')
    await top.getByRole('button', { name: '信息无误，下一步' }).click()
    await expect.poll(() => top.getByText('您已完成实名认证').count()).toBe(1)
    await openApp(page, 'pagesCard/mine/myBank')
    // Comparing the whole list proves that exactly one card was stored. The mask keeps the first
    // four and last four digits, so 6222021234567890128 becomes 6222 **** **** 0128.
    await expect
      .poll(() => topPage(page).locator('.bank-card .number').allInnerTexts())
      .toEqual(['6222 **** **** 0128'])
  })

  it('the partner id comes with the sign-in; the settlement cards list masked and take a new card; sign-out forgets the id', async () => {
    const { page } = b
    await signIn(page)
    expect((await storageOf(page)).id).toBe(`P${DEMO_MEMBER.id}`)
    await openApp(page, 'pagesCard/mine/myBank')
    const list = topPage(page)
    // The demo member starts with two cards, which is what makes the count of 3 after adding one
    // meaningful.
    await expect.poll(() => list.locator('.bank-card').count()).toBe(2)
    expect(await list.locator('.bank-card .number').first().innerText()).toBe('6222 **** **** 3334')
    await list.getByRole('button', { name: '添加结算卡' }).first().click()
    await expect.poll(() => routeOf(page)).toBe('pagesCard/mine/addBank')
    const form = topPage(page)
    await form.getByPlaceholder('填写银行卡账号').fill('6217850100009876543')
    await form.getByPlaceholder('输入银行').fill('中国银行')
    await form.getByPlaceholder('预留手机号').fill(DEMO_MEMBER.phone)
    await shot(page, 'identity-add-settlement-card')
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => dialogText(page)).toBe('添加成功')
    await page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pagesCard/mine/myBank')
    await expect.poll(() => topPage(page).locator('.bank-card').count()).toBe(3)
    await settled(page)
    await shot(page, 'identity-settlement-cards')

    // Signing out forgets the partner id with the other session keys.
    await openApp(page, 'pagesCard/mine/set')
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-dialog__confirm:visible').click()
    // The storage is read once the login route is reached, so the sign-out has run by then.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pagesCard/login/login')
    expect(await storageOf(page)).not.toHaveProperty('id')
  })

  it('signs for withdrawals with two photos shrunk before upload, and the earnings centre then opens', async () => {
    const { page } = b
    const uploaded: number[] = []
    page.on('request', (req) => {
      if (req.url().endsWith('/repay/imgTTF')) uploaded.push(req.postDataBuffer()?.length ?? 0)
    })
    await signIn(page, UNSIGNED_MEMBER)
    await openApp(page, 'pages/index/mine')
    // The reload makes the app start again from the stored session, and the start screen has to be
    // gone before anything is clicked.
    await page.reload()
    await page.locator('#start-screen').waitFor({ state: 'detached' })
    await expect.poll(() => topPage(page).locator('.member-name').innerText()).toBe('赵子豪')
    await settled(page)
    await topPage(page).getByText('收益中心').click()
    await expect.poll(() => dialogText(page)).toBe('请先进行提现签约')
    await page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(() => routeOf(page)).toBe('pagesCard/mine/cashSign')

    const photo = await phonePhoto(page, 'id-card-photo')
    const photoBytes = statSync(photo).size
    // Guards the test itself: if the source picture were already small, the upload limit below
    // would prove nothing about shrinking.
    expect(photoBytes).toBeGreaterThan(2_000_000)
    const top = topPage(page)
    // Pressing 确定 with no photo chosen has to name the missing front side and leave the member on
    // the form.
    await top.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => message(page)).toBe('请上传证件正面照')
    await settled(page)
    await shot(page, 'identity-signing-empty')
    // The first upload is slow, so its progress can be seen.
    await sandbox.fault({ path: '/repay/imgTTF', kind: 'late', delayMs: 2500, times: 1 })
    // The sides go one after the other. The delay applies to one call, so the progress text is
    // looked for on the front side alone. The photo inside the button marks the end of an upload,
    // and its 15 second limit leaves room for both the shrinking and the 2.5 second delay.
    for (const side of ['上传身份证正面', '上传身份证反面']) {
      const chooser = page.waitForEvent('filechooser')
      await top.getByRole('button', { name: side }).click()
      await (await chooser).setFiles(photo)
      if (side === '上传身份证正面') {
        await top.getByText('上传中…').waitFor()
        await shot(page, 'identity-signing-progress')
      }
      await expect
        .poll(() => top.getByRole('button', { name: side }).locator('img.photo').count(), { timeout: 15000 })
        .toBe(1)
    }
    expect(uploaded).toHaveLength(2)
    // The size is that of the whole request body. The image travels in it as Base64, which adds a
    // third, so 800,000 bytes of body hold fewer than 600,000 bytes of picture.
    for (const size of uploaded) expect(size).toBeLessThan(800_000)
    await settled(page)
    await shot(page, 'identity-signing')
    console.log(`[identity] ID photo ${photoBytes} bytes, upload bodies ${uploaded.join(', ')} bytes`)

    await top.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => message(page)).toBe('签约成功')
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/index/mine')
    await settled(page)
    // The entry that asked for signing earlier now opens the earnings screen directly.
    await topPage(page).getByText('收益中心').click()
    await expect.poll(() => routeOf(page)).toBe('pagesCard/mine/myShouyi')
  })

  it('ID photos are checked in the browser: a renamed text file and an undecodable 12 MB file are refused unsent, WebP and GIF go up', async () => {
    const { page } = b
    const uploaded: string[] = []
    page.on('request', (req) => {
      // The first four Base64 characters stand for the first three bytes of the file, enough to
      // tell the formats apart without keeping whole images.
      if (req.url().endsWith('/repay/imgTTF')) uploaded.push(String(req.postDataJSON()?.img).slice(0, 4))
    })
    await signIn(page, UNSIGNED_MEMBER)
    await openApp(page, 'pagesCard/mine/cashSign')
    await expect.poll(() => routeOf(page)).toBe('pagesCard/mine/cashSign')
    const top = topPage(page)
    const webp = Buffer.from(
      await page.evaluate(() => {
        const canvas = document.createElement('canvas')
        canvas.width = 640
        canvas.height = 400
        const ctx = canvas.getContext('2d')!
        ctx.fillStyle = '#c9d3e6'
        ctx.fillRect(0, 0, 640, 400)
        ctx.fillStyle = '#333'
        ctx.fillText('居民身份证', 40, 60)
        return canvas.toDataURL('image/webp', 0.9).split(',')[1]
      }),
      'base64',
    )
    const gif = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64')
    const undecodable = Buffer.alloc(12 * 1024 * 1024)
    // Fills the first 12 bytes and leaves the rest of the 12,582,912 zero. The start announces a
    // HEIC picture, but there is no image data behind it to decode.
    undecodable.write('\0\0\0\x18ftypheic', 'latin1')
    // Playwright passes name, type and contents to the page without a file on disk, so the three
    // can disagree on purpose.
    const choose = async (side: string, name: string, mimeType: string, buffer: Buffer) => {
      const chooser = page.waitForEvent('filechooser')
      await top.getByRole('button', { name: side }).click()
      await (await chooser).setFiles({ name, mimeType, buffer })
    }

    // Both the name and the type claim PNG while the bytes are text, so a check that trusted
    // either of them would let this through.
    await choose('上传身份证正面', 'photo.png', 'image/png', Buffer.from('这不是图片，只是一段文字。'))
    await expect.poll(() => message(page)).toBe('所选文件不是图片，请选择 jpg、png 等格式的图片')
    await settled(page)
    await choose('上传身份证正面', 'IMG_0001.HEIC', 'image/heic', undecodable)
    await expect
      .poll(() => message(page), { timeout: 10000 })
      .toBe('无法读取该图片，请换一张 jpg 或 png 格式的图片')
    // Checked after both refusals and before the accepted files, so the list still stands for the
    // refused ones alone.
    expect(uploaded).toEqual([])
    await settled(page)

    await choose('上传身份证正面', 'front.webp', 'image/webp', webp)
    await choose('上传身份证反面', 'back.gif', 'image/gif', gif)
    for (const side of ['上传身份证正面', '上传身份证反面'])
      await expect
        .poll(() => top.getByRole('button', { name: side }).locator('img.photo').count(), { timeout: 15000 })
        .toBe(1)
    // The WebP goes as it is, without its data-address prefix; the GIF as a JPEG the store takes.
    // (RIFF is "UklG" in Base64, a JPEG's start of image "/9j/".)
    expect(uploaded).toEqual(['UklG', '/9j/'])
  })

  it('withdraws to the settlement card with the pay password and finds the record', async () => {
    const { page } = b
    await signIn(page)
    await setPayPassword(page)
    const { before, top } = await withdrawToCard(page, '100', PAY_PASSWORD)
    await shot(page, 'identity-withdraw-password')
    await page.locator('.pwd-sheet').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => message(page)).toBe('提现申请已提交')
    // Drops everything but digits and the point and counts in whole cents, so "¥ 1500.00" becomes
    // 150000. Rounding removes the error that multiplying a decimal by 100 can leave.
    const cents = (text: string) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100)
    // Polled because the new balance arrives after the message. From 1500.00 the expected value is
    // 150000 - 10000 - 300 = 139700 cents, or 1397.00.
    await expect
      .poll(async () => cents(await top.locator('.balance span').innerText()))
      .toBe(cents(before) - 10000 - 300) // the amount and the 3 yuan fee
    await settled(page)
    await shot(page, 'identity-withdraw')

    await openApp(page, 'pagesCard/mine/moneyCode')
    const first = topPage(page).locator('.record').first()
    // The newest record comes first and shows the amount without the fee.
    await expect.poll(() => first.locator('.amount').innerText()).toBe('收款:100.00元')
    expect(await first.locator('.state p').first().innerText()).toBe('状态:处理中')
    await settled(page)
    await shot(page, 'identity-records')
    await topPage(page).locator('.van-tab', { hasText: '失败' }).click()
    // The new withdrawal is still being processed, so the failed tab must list one older record
    // and not this one.
    await expect
      .poll(() => topPage(page).locator('.record .state p:first-child').allInnerTexts())
      .toEqual(['状态:失败'])
  })

  it('a double tap on 确定 books one withdrawal; the password typed on a keyboard is cleared after the try', async () => {
    const { page } = b
    await signIn(page)
    await setPayPassword(page)
    const withdrawals: string[] = []
    // The push happens for matching requests only, and void discards the result so that the
    // listener returns nothing.
    page.on('request', (r) => void (r.url().endsWith('/userAccount/withdraw') && withdrawals.push(r.url())))
    const { before, sheet, top } = await withdrawToCard(page, '100', PAY_PASSWORD, 'keyboard')
    // Two clicks in quick succession, the second before the first request is likely to be
    // answered. The count of one is checked after the balance has changed, and the balance must
    // have dropped once.
    await sheet.getByRole('button', { name: '确定' }).dblclick()
    await expect.poll(() => message(page)).toBe('提现申请已提交')
    const cents = (text: string) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100)
    await expect
      .poll(async () => cents(await top.locator('.balance span').innerText()))
      .toBe(cents(before) - 10000 - 300) // the amount and the 3 yuan fee
    expect(withdrawals).toHaveLength(1)

    // The sheet opens empty: "确定" alone sends nothing and says what is missing.
    await top.getByRole('button', { name: '确认提现' }).click()
    await sheet.waitFor({ state: 'visible' })
    expect(await sheet.getByRole('textbox', { name: '请输入支付密码' }).inputValue()).toBe('')
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => message(page)).toBe('请输入6位支付密码')
    // A request that should not happen can't be waited for, so a short pause gives it the chance
    // to show up before counting again.
    await page.waitForTimeout(500)
    expect(withdrawals).toHaveLength(1)
  })

  it('after a wrong pay password, typed with the mouse, the right one can be typed at once', async () => {
    const { page } = b
    await signIn(page)
    await setPayPassword(page)
    const { sheet, top } = await withdrawToCard(page, '100', '135790', 'mouse')
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => message(page)).toBe('支付密码错误')
    await top.getByRole('button', { name: '确认提现' }).click()
    await sheet.waitFor({ state: 'visible' })
    // The form still holds its target and amount, so the sheet alone is typed again. Success
    // requires that none of the refused digits 135790 remained in it.
    await keyIn(page, sheet, PAY_PASSWORD, 'mouse')
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => message(page)).toBe('提现申请已提交')
  })

  it('a wrong pay password is refused with the service text and the balance stays', async () => {
    const { page } = b
    await signIn(page)
    await setPayPassword(page)
    const { before, top } = await withdrawToCard(page, '100', '135790')
    await page.locator('.pwd-sheet').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => message(page)).toBe('支付密码错误')
    await page.waitForTimeout(500)
    // The balance must read exactly as before, and the amount stays in the field for another try.
    expect(await top.locator('.balance span').innerText()).toBe(before)
    expect(await top.getByPlaceholder('0.0').inputValue()).toBe('100')
    // Opening the screen again loads the balance anew, so the last check does not rest on text
    // left over from before the refusal.
    await openApp(page, 'pagesCard/mine/withdraw')
    await expect.poll(() => topPage(page).locator('.balance span').innerText()).toBe(before)
  })
})
