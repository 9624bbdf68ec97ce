/*
 * Drives registration and password reset through the real screens, in a browser against the
 * sandbox. Both tests request a code on the screen, read it back with sandbox.smsCode and submit
 * the form. Each ends by signing in and checking the stored user id, so a success message alone is
 * not enough to pass.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_MEMBER, openApp, sandbox, shot, signIn, storageOf, topPage, useBrowser } from './harness'

// The demo member's invitation code (its `userNo` in the sandbox seed).
const DEMO_INVITE = 'V88001'

const hashOf = (page: Page) => page.evaluate(() => location.hash)
/**
 * Takes the last message in the page, as an earlier one may still be there.
 */
const message = (page: Page) => page.locator('.app-message').last().innerText()

describe('account', () => {
  const b = useBrowser()

  it('registers a new member with the demo invitation link, then signs in with the new account', async () => {
    const { page } = b
    const member = { phone: '13512340001', password: 'fresh-pass1' }
    await openApp(page, `pagesCard/login/regist?sharecode=${DEMO_INVITE}`)
    const top = topPage(page)
    // The invitation code comes from the sharecode query of the route, not from typing.
    expect(await top.getByPlaceholder('请输入推荐人邀请码').inputValue()).toBe(DEMO_INVITE)

    // A number that already has an account gets no code: the service's refusal is all that shows.
    await top.getByPlaceholder('请输入手机号').fill(DEMO_MEMBER.phone)
    await top.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => message(page)).toBe('该手机号已注册')
    // The button keeps its label, so no countdown has started and the next number can ask at once.
    await expect(top.getByRole('button', { name: '获取验证码' }).isVisible()).resolves.toBe(true)

    await top.getByPlaceholder('请输入手机号').fill(member.phone)
    await top.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => top.locator('.code-wait').innerText()).toMatch(/^\d+s后重试$/)
    await shot(page, 'account-regist-countdown')
    // The countdown is awaited first, so the code is read after the screen has reacted to the
    // request.
    await top.getByPlaceholder('请输入验证码').fill(await sandbox.smsCode(member.phone))
    await top.getByPlaceholder('请输入密码').fill(member.password)
    await top.getByRole('button', { name: '注册', exact: true }).click()

    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toBe('注册成功，前往登录')
    // The dialog offers no cancel button.
    await expect(page.locator('.van-dialog__cancel').count()).resolves.toBe(0)
    // The login screen opens without waiting for the dialog.
    await expect.poll(() => hashOf(page)).toBe('#/pagesCard/login/login')

    await signIn(page, member)
    const stored = await storageOf(page)
    expect(stored.userInfo).toMatchObject({ phone: member.phone })
    expect(stored.userId).not.toBe(DEMO_MEMBER.id)
  })

  it('resets the demo password on the forget screen, then only the new password signs in', async () => {
    const { page } = b
    const newPassword = 'reset-pass2'
    await openApp(page, 'pagesCard/login/login')
    await topPage(page).getByText('忘记密码？').click()
    await expect.poll(() => hashOf(page)).toBe('#/pagesCard/login/forget')
    const top = topPage(page)
    // The hash may change before the screen is drawn; the heading shows that the fields below
    // belong to the forget screen.
    await expect.poll(() => top.locator('h1').innerText()).toBe('忘记密码')

    await top.getByPlaceholder('请输入手机号').fill(DEMO_MEMBER.phone)
    await top.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => top.locator('.code-wait').count()).toBe(1)
    // Kept for two uses: choosing a code that is surely wrong (000000, or 111111 if the real one
    // is 000000), then the real submit.
    const code = await sandbox.smsCode(DEMO_MEMBER.phone)

    // A wrong code is refused by the service and the form stays as typed.
    await top.getByPlaceholder('请输入6位数短信验证码').fill(code === '000000' ? '111111' : '000000')
    await top.getByPlaceholder('请输入密码').fill(newPassword)
    await top.getByPlaceholder('请确认密码').fill(newPassword)
    await top.getByRole('button', { name: '确定', exact: true }).click()
    await expect.poll(() => message(page)).toBe('验证码错误')
    expect(await top.getByPlaceholder('请输入密码').inputValue()).toBe(newPassword)

    // Only the code is typed again: both passwords are still in the form, and the refused attempt
    // must not have used up the real code.
    await top.getByPlaceholder('请输入6位数短信验证码').fill(code)
    await top.getByRole('button', { name: '确定', exact: true }).click()
    await expect.poll(() => message(page)).toBe('密码修改成功')
    // Back one level, to the login screen below.
    await expect.poll(() => hashOf(page), { timeout: 5000 }).toBe('#/pagesCard/login/login')

    // The old password has to fail first, otherwise the sign-in below would not prove that it was
    // replaced.
    const login = topPage(page)
    await login.getByPlaceholder('请输入手机号').fill(DEMO_MEMBER.phone)
    await login.getByPlaceholder('请输入密码').fill(DEMO_MEMBER.password)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => message(page)).toBe('账号或密码错误')

    await signIn(page, { phone: DEMO_MEMBER.phone, password: newPassword })
    // The same id as before: the reset changed the password of the existing account.
    expect((await storageOf(page)).userId).toBe(DEMO_MEMBER.id)
  })
})
