/*
 * Drives the login screen through Playwright and checks what the user sees, what is sent and what
 * stays in the browser. The tests take their page from the useBrowser handle inside the test body,
 * open the login route and fill the fields by placeholder. A successful sign-in shows as the hash
 * of the home route, a refusal as the text of a message or dialog. The last test also reads
 * IndexedDB directly to see how a remembered password is held.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_MEMBER, openApp, sandbox, shot, signIn, storageOf, topPage, useBrowser } from './harness'

/** Opens the sign-in with the demo member's phone typed in; `signIns` gathers the sign-in calls sent. */
async function signInWithPhone(page: Page) {
  // The listener goes on pushing into this same array after the function returns, so a test reads
  // the count at its end.
  const signIns: string[] = []
  // Attached before the app opens, so no early call is missed. endsWith works because the service
  // path sits at the end of the query, as in index.php?s=/api/passport/loginPass.
  page.on('request', (r) => void (r.url().endsWith('/passport/loginPass') && signIns.push(r.url())))
  await openApp(page, 'pagesCard/login/login')
  const top = topPage(page)
  await top.getByPlaceholder('请输入手机号').fill(DEMO_MEMBER.phone)
  return { signIns, top }
}

describe('sign-in', () => {
  const b = useBrowser()

  it('signs the demo member in and lands on the home tab with the session stored', async () => {
    const { page } = b
    await openApp(page, 'pagesCard/login/login')
    await shot(page, 'login')
    await signIn(page)
    const stored = await storageOf(page)
    expect(stored.userId).toBe(DEMO_MEMBER.id)
    expect(typeof stored.token).toBe('string')
    expect(stored.userInfo).toMatchObject({ id: DEMO_MEMBER.id, phone: DEMO_MEMBER.phone })
    // Searching the serialised store catches the password under whatever key or depth it might
    // sit.
    expect(JSON.stringify(stored)).not.toContain(DEMO_MEMBER.password)
  })

  it('a double click on 登录 sends one sign-in and opens one session', async () => {
    const { page } = b
    const { signIns, top } = await signInWithPhone(page)
    await top.getByPlaceholder('请输入密码').fill(DEMO_MEMBER.password)
    // exact keeps the name from matching longer labels that contain 登录.
    await top.getByRole('button', { name: '登录', exact: true }).dblclick()
    // Counting before the home route shows would be too early to notice a second request.
    await page.waitForFunction(() => location.hash === '#/pages/index/kgj')
    expect(signIns).toHaveLength(1)
  })

  it('Enter in the password field signs in once, like the button', async () => {
    const { page } = b
    const { signIns, top } = await signInWithPhone(page)
    const password = top.getByPlaceholder('请输入密码')
    await password.fill(DEMO_MEMBER.password)
    await password.press('Enter')
    // The first Enter may already have taken the field away, so a failed second press is ignored;
    // the request count decides.
    await password.press('Enter').catch(() => undefined)
    await page.waitForFunction(() => location.hash === '#/pages/index/kgj')
    expect(signIns).toHaveLength(1)
  })

  it('signs in with a phone pasted with spaces', async () => {
    const { page } = b
    await openApp(page, 'pagesCard/login/login')
    const top = topPage(page)
    const p = DEMO_MEMBER.phone
    // Splits the number 3-4-4, so 12800001111 would be typed as 128 0000 1111.
    await top.getByPlaceholder('请输入手机号').fill(`${p.slice(0, 3)} ${p.slice(3, 7)} ${p.slice(7)}`)
    // The spaces must be gone from the field itself, before anything is submitted.
    expect(await top.getByPlaceholder('请输入手机号').inputValue()).toBe(p)
    await top.getByPlaceholder('请输入密码').fill(DEMO_MEMBER.password)
    await top.getByRole('button', { name: '登录', exact: true }).click()
    await page.waitForFunction(() => location.hash === '#/pages/index/kgj')
  })

  it('a wrong password shows the service message and stores nothing', async () => {
    const { page } = b
    await openApp(page, 'pagesCard/login/login')
    const top = topPage(page)
    await top.getByPlaceholder('请输入手机号').fill(DEMO_MEMBER.phone)
    await top.getByPlaceholder('请输入密码').fill('not-the-password')
    await top.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => page.locator('.app-message').innerText()).toBe('账号或密码错误')
    expect(await storageOf(page)).toEqual({})
    expect(await page.evaluate(() => location.hash)).toBe('#/pagesCard/login/login')
  })

  // Each row breaks one rule: the bad phone comes with a filled password and the empty password
  // with a good phone, so the expected message can have one cause.
  it.each([
    ['the phone rule', '12800001111', 'x', '请输入正确的手机号'],
    ['an empty password', DEMO_MEMBER.phone, '', '请输入密码'],
  ])('checks %s before sending', async (_n, phone, password, message) => {
    const { page } = b
    await openApp(page, 'pagesCard/login/login')
    const top = topPage(page)
    await top.getByPlaceholder('请输入手机号').fill(phone)
    await top.getByPlaceholder('请输入密码').fill(password)
    await top.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => page.locator('.app-message').innerText()).toBe(message)
  })

  it('asks to retry when the service is down, and says so when the answer is not JSON', async () => {
    const { page } = b
    await openApp(page, 'pagesCard/login/login')
    const top = topPage(page)
    await top.getByPlaceholder('请输入手机号').fill(DEMO_MEMBER.phone)
    await top.getByPlaceholder('请输入密码').fill(DEMO_MEMBER.password)
    // Installed after the screen has loaded, and aborts the request at network level, so the app
    // gets no HTTP answer at all.
    await page.route('**/index.php?s=/api/passport/loginPass', (route) => route.abort('connectionrefused'))
    await top.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toBe('网络异常,请稍后重试...')
    await expect(page.locator('.van-dialog__cancel').count()).resolves.toBe(0)
    await page.locator('.van-dialog__confirm').click()
    // Must be lifted before the next part, or the abort would keep the malformed answer from
    // reaching the page.
    await page.unroute('**/index.php?s=/api/passport/loginPass')
    // The fields keep their values after the failure, which is why the second click below needs no
    // refill.
    expect(await top.getByPlaceholder('请输入手机号').inputValue()).toBe(DEMO_MEMBER.phone)

    await sandbox.fault({ path: 'passport/loginPass', kind: 'malformed', times: 1 })
    await top.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => page.locator('.app-message').innerText()).toBe('服务异常，请稍后重试')
    expect(await storageOf(page)).toEqual({})
  })

  it('remembers the password across a reload without keeping it readable', async () => {
    const { page } = b
    await openApp(page, 'pagesCard/login/login')
    const top = topPage(page)
    await top.getByPlaceholder('请输入手机号').fill(DEMO_MEMBER.phone)
    await top.getByPlaceholder('请输入密码').fill(DEMO_MEMBER.password)
    await top.getByText('记住密码').click()
    await top.getByRole('button', { name: '登录', exact: true }).click()
    await page.waitForFunction(() => location.hash === '#/pages/index/kgj')

    await openApp(page, 'pagesCard/login/login')
    // The reload clears the page's memory, so a password found in the field afterwards has come
    // from storage.
    await page.reload()
    await page.locator('#start-screen').waitFor({ state: 'detached' })
    const again = topPage(page)
    await expect.poll(() => again.getByPlaceholder('请输入密码').inputValue()).toBe(DEMO_MEMBER.password)
    expect(await again.getByPlaceholder('请输入手机号').inputValue()).toBe(DEMO_MEMBER.phone)
    expect(await again.locator('.tick').getAttribute('aria-checked')).toBe('false')

    expect(JSON.stringify(await storageOf(page))).not.toContain(DEMO_MEMBER.password)
    // The callback runs inside the page and can't see the test's variables: the password goes in
    // as an argument, and plain values come back instead of the key object.
    const atRest = await page.evaluate(async (secret) => {
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const req = indexedDB.open('velunra-credentials')
        req.onsuccess = () => ok(req.result)
        req.onerror = () => fail(req.error)
      })
      const all = (store: string) =>
        new Promise<unknown[]>((ok) => {
          const req = db.transaction(store).objectStore(store).getAll()
          req.onsuccess = () => ok(req.result)
        })
      const [key] = (await all('keys')) as CryptoKey[]
      const sealed = (await all('secrets')) as { data: ArrayBuffer }[]
      const bytes = new TextEncoder().encode(secret)
      const holdsPlain = sealed.some((s) => {
        // Compares bytes as comma-joined decimals, so no text decoding can hide a match: "ab"
        // becomes 97,98 and is found in 5,97,98,7.
        const text = Array.from(new Uint8Array(s.data)).join(',')
        return text.includes(Array.from(bytes).join(','))
      })
      let exported = true
      // exportKey rejects for a non-extractable key, and that rejection is what turns the flag to
      // false.
      await crypto.subtle.exportKey('raw', key).catch(() => (exported = false))
      return { count: sealed.length, holdsPlain, extractable: key.extractable, exported }
    }, DEMO_MEMBER.password)
    // The count of 1 matters: with no sealed entry, holdsPlain would be false without having
    // examined anything.
    expect(atRest).toEqual({ count: 1, holdsPlain: false, extractable: false, exported: false })
  })
})
