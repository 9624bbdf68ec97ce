/*
 * Checks the settings screen: its rows per platform, the guard in front of the password rows, the
 * version check and the sign-out. One helper mounts the screen with a full session unless a test
 * passes other storage or another system. Dialogs are recorded in order and answered by the test,
 * which is how the cancel and confirm paths of the sign-out are both followed on one screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountScreen, type Screen } from '@/test/screen'
import { scriptedBackend, shopOk } from '@/test/backend'
import { verifiedProfile } from '@/test/cardFixtures'

const profile = verifiedProfile
/**
 * Holds the session keys together with mobile, which is not one of them: signing out removes the
 * other five and leaves mobile.
 */
const session = {
  userId: 10001,
  token: 'tok-1',
  userInfo: profile,
  showHomeTag: true,
  id: 'P10001',
  mobile: '13800001111',
}
const backend = scriptedBackend({
  shop: {
    // The offered version equals the installed one, 1.2.5, so the version check ends in the
    // up-to-date dialog.
    version: () => shopOk({ version_android: '1.2.5', remark: '', down_android: 'http://dl/app.apk' }),
  },
})

let screen: Screen | undefined
// Unmounting here rather than in the tests cleans up even when an assertion throws; the variable
// is empty if no mount has succeeded yet.
afterEach(() => screen?.unmount())

async function settings(opts: { storage?: Record<string, unknown>; os?: 'android' | 'ios' } = {}) {
  screen = await mountScreen('pagesCard/mine/set', { backend, storage: opts.storage ?? session, os: opts.os })
  return screen
}

const labels = (s: Screen) => s.wrapper.findAll('.cell-label').map((l) => l.text())

describe('settings', () => {
  it('shows the rows with the cache size and the installed version', async () => {
    const s = await settings()
    expect(labels(s)).toEqual(['修改登录密码', '修改支付密码', '清除缓存', '检测版本', '关于我们'])
    expect(s.text()).toContain('0B')
    expect(s.text()).toContain('当前版本:V1.2.5')
  })

  it('has no 检测版本 row on iOS', async () => {
    const s = await settings({ os: 'ios' })
    expect(labels(s)).toEqual(['修改登录密码', '修改支付密码', '清除缓存', '关于我们'])
  })

  // An empty identity counts as unverified, and so does a missing profile. Each of the two taps
  // then gives its own message and opens nothing.
  it.each([
    ['a verified member', session, [], ['/pagesCard/mine/pwChange', '/pagesCard/mine/setPayPwd']],
    [
      'an unverified member',
      { ...session, userInfo: { ...profile, identity: '' } },
      ['请先实名认证', '请先实名认证'],
      [],
    ],
    ['no stored profile', { userId: 10001 }, ['请先实名认证', '请先实名认证'], []],
  ])('password rows for %s', async (_case, storage, messages, opened) => {
    const s = await settings({ storage })
    await s.tap('修改登录密码')
    await s.tap('修改支付密码')
    expect(s.messages).toEqual(messages)
    expect(s.opened).toEqual(opened)
  })

  it('关于我们 opens the about page', async () => {
    const s = await settings()
    await s.tap('关于我们')
    expect(s.opened).toEqual(['/pagesCard/mine/aboutUs'])
  })

  it('检测版本 runs the settings check', async () => {
    const s = await settings()
    await s.tap('检测版本')
    expect(s.dialogs).toEqual([expect.objectContaining({ title: '版本提示', content: '当前已是最新版本' })])
  })

  it('退出登录 removes exactly the session keys and keeps the remembered phone and password', async () => {
    // The extra key shows that sign-out removes named keys and does not clear the whole storage.
    const s = await settings({ storage: { ...session, other: 'kept' } })
    await s.fake.platform.credentials.set('password', 'secret-pass')
    await s.tap('退出登录')
    expect(s.dialogs).toEqual([expect.objectContaining({ content: '确定退出当前账户' })])
    // The caller sets no label for the confirm button and leaves it to the default.
    expect(s.dialogs[0].confirmText).toBeUndefined()
    await s.dialogs[0].answer('cancel')
    expect(s.storage.get('userId')).toBe(10001)

    await s.tap('退出登录')
    // Index 1, because the cancelled dialog stays in the recorded list.
    await s.dialogs[1].answer('confirm')
    expect(Object.fromEntries(s.storage)).toEqual({ mobile: '13800001111', other: 'kept' })
    expect(s.fake.credentials.get('password')).toBe('secret-pass')
    expect(s.nav).toEqual([['relaunch', '/pagesCard/login/login']])
  })
})
