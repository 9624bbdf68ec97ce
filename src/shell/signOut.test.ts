/*
 * Mounts a screen with every declared storage key filled, ends the sign-in in one of four ways,
 * and compares the whole storage left with what should remain. The first test guards the others:
 * it holds the sample values here against the keys the app declares and the ones the sign-out
 * forgets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, type Screen } from '@/test/screen'
import { scriptedBackend, shopOk } from '@/test/backend'
import { MEMBER_KEYS } from './signOut'
import declaredKeys from './storageKeys.ts?raw'

// Every member value the app can hold, plus what belongs to the device.
const MEMBER = {
  userId: 10001,
  token: 'tok-1',
  AccessToken: 'tok-1',
  userInfo: { id: 10001, name: '林晓峰', phone: '13800001111', identity: '1101', classId: 3 },
  showHomeTag: true,
  id: 'P10001',
  verify_token: 'vt-1',
  qianyue: 'qianyue',
  billTime: 5,
  repTime: 22,
  billCardId: 502,
  historySearch: ['台灯'],
}
const DEVICE = { mobile: '13800001111', platform: 'android' }

/**
 * The card service's 401 is the same for each case; the last case relies on it to raise the dialog
 * that it confirms.
 */
const backend = scriptedBackend({
  card: { '/user/info': () => ({ code: 401, respCode: '401', respMsg: '登录已失效' }) },
  shop: {
    'setting/data': () => shopOk({ setting: { points_name: '金豆' } }),
    'user/info': () => shopOk({ userInfo: { nick_name: '林晓', mobile: '13800001111', grade_id: 0 } }),
    'user/assets': () => shopOk({ assets: { balance: '1.00', points: 0, coupon: 0 } }),
    'order/todoCounts': () => shopOk({ counts: { payment: 0, delivery: 0, received: 0 } }),
    'passport/updatePass': () => shopOk(null, '密码修改成功'),
  },
})

const confirm = async (s: Screen) => s.fake.openDialogs[0].answer('confirm')

let screen: Screen | undefined
// Only these two are faked; promises still settle by themselves, so awaits go on while timers
// stand still until advanced.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
})

describe('every way out of a sign-in forgets every member value', () => {
  it("every storage key the app declares is a member's (forgotten) or the device's (kept)", () => {
    // The source is read as text, and a key counts only on a line with exactly four leading
    // spaces, its name, a colon and a space; another layout of storageKeys.ts would change the
    // list.
    const declared = [...declaredKeys.matchAll(/^ {4}(\w+): /gm)].map((m) => m[1]).sort()
    // A newly declared key fails here until it is put in MEMBER or DEVICE.
    expect(declared).toEqual([...Object.keys(MEMBER), ...Object.keys(DEVICE)].sort())
    expect([...MEMBER_KEYS].sort()).toEqual(Object.keys(MEMBER).sort())
  })

  /** 退出登录 and yes in the dialog it asks. */
  const tapSignOut = async (s: Screen) => {
    await s.tap('退出登录')
    await confirm(s)
  }

  it.each([
    ['settings: 退出登录', 'pagesCard/mine/set', tapSignOut, DEVICE],
    ['shop user centre: 退出登录', 'pages/user/index', tapSignOut, DEVICE],
    [
      'password change (the remembered sign-in goes too)',
      'pagesCard/mine/pwChange',
      async (s: Screen) => {
        for (const [field, value] of [
          ['请输入旧密码', 'old-pass'],
          ['请输入新密码', 'new-pass'],
          ['请确认密码', 'new-pass'],
        ])
          await s.type(field, value)
        await s.tap('保存')
        await vi.advanceTimersByTimeAsync(500)
      },
      { platform: 'android' },
    ],
    [
      'the card service no longer accepts the sign-in (401)',
      'pagesCard/mine/userDetail',
      async (s: Screen) => {
        await confirm(s)
      },
      DEVICE,
    ],
  ])('%s', async (_, route, signOut, left) => {
    screen = await mountScreen(route, { backend, storage: { ...MEMBER, ...DEVICE } })
    await signOut(screen)
    // Equality on the whole storage catches both a member value left behind and a device value
    // lost.
    expect(Object.fromEntries(screen.storage)).toEqual(left)
  })
})
