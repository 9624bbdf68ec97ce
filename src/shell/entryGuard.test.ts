/*
 * Runs entryGuard on a fake platform and compares its outcome with the dialogs, navigations and
 * messages it leaves behind. The first table holds the refusals, where the guard stays pending
 * until the test answers its dialog. The second holds a member who passes both checks, so the
 * target alone decides the result.
 */
import { describe, expect, it } from 'vitest'
import { flush, installFakePlatform, type OpenDialog } from '@/test/fakePlatform'
import { entryGuard } from './entryGuard'

const verified = { id: 10001, identity: '110101199003078515', classId: 3 }
/**
 * An empty identity is falsy, so memberChecks refuses it just as it refuses the {} and undefined
 * profiles in the table.
 */
const unverified = { id: 10002, identity: '', classId: 1 }
const signedIn = { userId: 10001 }

// Sign-in uses the platform's default buttons; real-name names its own.
const SIGN_IN = { content: '您还没有登录，请先登录' }
const REAL_NAME = { title: '温馨提示', content: '请先实名认证', confirmText: '去实名', cancelText: '取消' }

/**
 * Drops the answer callback, leaving plain options that can be compared with SIGN_IN and
 * REAL_NAME.
 */
const optionsOf = ({ answer: _answer, ...rest }: OpenDialog) => rest

describe('entryGuard', () => {
  it.each([
    // storage, profile, target, answer, outcome, dialog, navigation
    [
      {},
      verified,
      'pages/user/notice',
      'confirm',
      'signIn',
      SIGN_IN,
      [['relaunch', '/pagesCard/login/login']],
    ],
    [{}, verified, undefined, 'cancel', 'signIn', SIGN_IN, []],
    [
      signedIn,
      unverified,
      'pagesCard/card/shsk',
      'confirm',
      'realName',
      REAL_NAME,
      [['open', '/pagesCard/mine/smrzal']],
    ],
    [signedIn, unverified, undefined, 'cancel', 'realName', REAL_NAME, []],
    [signedIn, {}, 'pagesCard/card/shsk', 'cancel', 'realName', REAL_NAME, []],
    [
      signedIn,
      undefined,
      'pagesCard/card/shsk',
      'confirm',
      'realName',
      REAL_NAME,
      [['open', '/pagesCard/mine/smrzal']],
    ],
  ] as const)(
    'storage %j, profile %j, target %s, %s: %s',
    async (storage, profile, target, answer, outcome, dialog, nav) => {
      const fake = installFakePlatform({ storage })
      // Not awaited yet: the promise settles only after the dialog is answered, so awaiting here
      // would hang.
      const done = entryGuard(profile, target)
      await flush()
      expect(fake.dialogs.map(optionsOf)).toEqual([dialog])
      await fake.dialogs[0].answer(answer)
      // Confirm and cancel give the same outcome, which names the check that refused; only the
      // navigation differs.
      expect(await done).toBe(outcome)
      expect(fake.nav).toEqual(nav)
      expect(fake.messages).toEqual([])
    },
  )

  it.each([
    [undefined, 'closed', ['暂未开放'], []],
    ['', 'closed', ['暂未开放'], []],
    ['pagesCard/card/ewmsk', 'opened', [], [['open', '/pagesCard/card/ewmsk']]],
  ])('a signed-in verified member with target %j: %s', async (target, outcome, messages, nav) => {
    const fake = installFakePlatform({ storage: signedIn })
    expect(await entryGuard(verified, target)).toBe(outcome)
    expect(fake.dialogs).toEqual([])
    expect(fake.messages).toEqual(messages)
    expect(fake.nav).toEqual(nav)
  })
})
