/*
 * Covers the member's own tab: the member row, the guarded entries, the function list and the
 * version line. mine() mounts the screen with a backend and a session built from the same options,
 * and the tests then tap entries and read dialogs, messages and navigation. Several entries run
 * through checks in a fixed order, sign-in first, then verification, then signing, each with its
 * own dialog and target page. The screen is shared with the clean-up, which closes dialogs before
 * unmounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, type Screen } from '@/test/screen'
import { cardFail, cardOk, scriptedBackend, shopOk } from '@/test/backend'
import { verifiedProfile } from '@/test/cardFixtures'

const verified = { ...verifiedProfile, className: '黄金会员' }
/**
 * Has its own id, 10002, so a session built from it differs from the default member's.
 */
const unverified = { id: 10002, name: '', phone: '13900002222', identity: '', classId: 1, className: '会员' }

/**
 * With no options the member is verified, signed (isSign 1) and offered the version already
 * installed. signing: 'fails' turns the signing request into a refusal instead of giving it a
 * value.
 */
function backend(
  opts: { profile?: object; isSign?: number | string; offered?: string; signing?: 'fails' } = {},
) {
  return scriptedBackend({
    card: {
      '/user/info': () => cardOk(opts.profile ?? verified),
      '/userAccount/getRegisterStatus': () =>
        opts.signing === 'fails' ? cardFail('系统繁忙') : cardOk({ isSign: opts.isSign ?? 1 }),
      '/rebate/myMarket': () => cardOk({ rate: '0.6', referPhone: '13700001234', referName: '陈总' }),
    },
    shop: {
      version: () =>
        shopOk({
          version_android: opts.offered ?? '1.2.5',
          remark: '修复已知问题',
          down_android: 'http://dl/app.apk',
        }),
    },
  })
}

let screen: Screen | undefined
afterEach(async () => {
  // The sign-in guard raises one dialog at a time across the app; close what a test left open.
  for (const d of [...(screen?.fake.openDialogs ?? [])]) await d.answer('cancel')
  screen?.unmount()
  screen = undefined
  vi.useRealTimers()
})

/**
 * The stored userId follows the profile's id when one is given and is 10001 otherwise; signedIn:
 * false leaves storage empty.
 */
async function mine(opts: Parameters<typeof backend>[0] & { signedIn?: boolean } = {}) {
  screen = await mountScreen('pages/index/mine', {
    backend: backend(opts),
    storage: opts.signedIn === false ? {} : { userId: (opts.profile as { id?: number })?.id ?? 10001 },
  })
  // Makes this tab the top of the fake page stack, as it would be in the running app, before a
  // test navigates from it.
  screen.fake.stack.switchTab('/pages/index/mine')
  return screen
}

/**
 * Finds a row by its exact label and returns the value cell beside it; a missing label throws with
 * its name.
 */
const row = (s: Screen, label: string) => {
  const hit = s.wrapper.findAll('.cell-row').find((r) => r.find('.cell-label').text() === label)
  if (!hit) throw new Error(`no row ${label}`)
  return hit.find('.cell-value')
}

describe('mine tab', () => {
  // The columns are the case, the options, then the expected name, level, phone and whether the
  // level carries the wide class. Without a profile, placeholders stand in; a loaded phone keeps
  // its first three and last four digits.
  it.each([
    ['not signed in', { signedIn: false }, '未登录', '等级:--', '****', false],
    ['unverified', { profile: unverified }, '未实名', '等级:会员', '139****2222', false],
    ['verified', {}, '林晓峰', '等级:黄金会员', '138****1111', true],
  ])('member row, %s', async (_case, opts, name, level, phone, wide) => {
    const s = await mine(opts)
    expect(s.wrapper.find('.member-name').text()).toBe(name)
    expect(s.wrapper.find('.grade-txt').text()).toBe(level)
    expect(s.wrapper.find('.grade-txt').classes('wide')).toBe(wide)
    expect(s.wrapper.find('.member-phone').text()).toBe(phone)
  })

  it('refreshes the profile on show and pull-down, stores it and loads signing state and team summary', async () => {
    const s = await mine()
    // The copy in storage has the ID number masked, unlike the profile that was received.
    expect(s.storage.get('userInfo')).toEqual({ ...verified, identity: '1101**********8515' })
    // The comparison is exact, so it fixes the order too: the profile first, then the signing
    // state and the team summary, each sent once for the same userId.
    expect(s.sent.filter((r) => r.to.startsWith('card:'))).toEqual([
      { to: 'card:/user/info', body: { userId: 10001 } },
      { to: 'card:/userAccount/getRegisterStatus', body: { userId: 10001 } },
      { to: 'card:/rebate/myMarket', body: { userId: 10001 } },
    ])
    // The 0.6 is the rate from the team summary answer.
    expect(s.text()).toContain('当前:0.6%+1')
    await s.pullDown()
    expect(s.page.refreshing.value).toBe(false)
    expect(s.sent.filter((r) => r.to === 'card:/user/info')).toHaveLength(2)
  })

  it('without a session the guard dialog shows and the pull-down still ends', async () => {
    const s = await mine({ signedIn: false })
    await s.pullDown()
    // The refresh flag has to fall even though the guard stops the profile request before it is
    // sent.
    expect(s.page.refreshing.value).toBe(false)
    expect(s.sent.filter((r) => r.to.startsWith('card:'))).toEqual([])
    expect(s.dialogs[0].content).toBe('登录信息无效,请重新登录')
  })

  it('a profile without classId is refused and the login screen opens 1000 ms later', async () => {
    vi.useFakeTimers()
    const s = await mine({ profile: { ...verified, classId: undefined } })
    expect(s.messages).toEqual(['个人信息获取失败,请重新登录'])
    expect(s.wrapper.find('.member-name').text()).toBe('未登录')
    // A refused profile is not stored here, and the member row stays in its signed-out form.
    expect(s.storage.has('userInfo')).toBe(false)
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms: nothing has opened
    // before, and the login page has after.
    await vi.advanceTimersByTimeAsync(999)
    expect(s.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.opened).toEqual(['/pagesCard/login/login'])
  })

  describe('guarded open', () => {
    // The columns are the case, the options, the entry tapped, the dialog expected (null for none)
    // and the page reached. The signing state counts as unsigned both as the number 0 and as the
    // string "0". With a member who is neither verified nor signed, the verification dialog wins,
    // which shows that this check runs first.
    it.each([
      ['row of a verified member', {}, '林晓峰', null, '/pagesCard/mine/user_info'],
      ['收益中心 signed (1)', { isSign: 1 }, '收益中心', null, '/pagesCard/mine/myShouyi'],
      [
        '收益中心 not signed (0)',
        { isSign: 0 },
        '收益中心',
        ['签约提示', '请先进行提现签约'],
        '/pagesCard/mine/cashSign',
      ],
      [
        '收益中心 not signed ("0")',
        { isSign: '0' },
        '收益中心',
        ['签约提示', '请先进行提现签约'],
        '/pagesCard/mine/cashSign',
      ],
      [
        '收益中心 unverified',
        { profile: unverified, isSign: 0 },
        '收益中心',
        ['温馨提示', '请先实名认证'],
        '/pagesCard/mine/smrzal',
      ],
      ['我的费率 of a verified member', {}, '我的费率', null, '/pagesCard/mine/myfee'],
      [
        '我的费率 unverified',
        { profile: unverified },
        '我的费率',
        ['温馨提示', '请先实名认证'],
        '/pagesCard/mine/smrzal',
      ],
    ])('%s', async (_case, opts, tap, dialog, target) => {
      const s = await mine(opts)
      await s.tap(tap)
      // With a dialog, nothing may open until it is confirmed; without one, the tap must open the
      // page by itself.
      if (dialog) {
        expect(s.dialogs.map((d) => [d.title, d.content])).toEqual([dialog])
        expect(s.opened).toEqual([])
        await s.dialogs[0].answer('confirm')
      }
      expect(s.opened).toEqual([target])
    })

    // A refused signing request is treated like an unsigned member, so the earnings page doesn't
    // open on an unknown state.
    it('a signing state that fails to load keeps the member at the signing dialog', async () => {
      const s = await mine({ signing: 'fails' })
      await s.tap('收益中心')
      expect(s.dialogs.map((d) => d.content)).toEqual(['请先进行提现签约'])
    })

    it('without a session the row asks for sign-in and relaunches at login', async () => {
      const s = await mine({ signedIn: false })
      // The refused profile call asked first; the member closes that dialog before tapping.
      await s.dialogs[0].answer('cancel')
      await s.tap('未登录')
      // Takes the latest dialog, because the cancelled one from the profile call is still in the
      // recorded list.
      const dialog = s.dialogs.at(-1)!
      expect(dialog.content).toBe('您还没有登录，请先登录')
      await dialog.answer('confirm')
      expect(s.nav).toEqual([['relaunch', '/pagesCard/login/login']])
    })

    // The icon sits within the member row, which has a tap action of its own. A click that reached
    // both would give two opened pages, and the exact comparison rules that out.
    it('the settings icon opens settings without the row opening too', async () => {
      const s = await mine()
      await s.wrapper.find('.set-btn').trigger('click')
      expect(s.opened).toEqual(['/pagesCard/mine/set'])
    })
  })

  describe('function list', () => {
    it('lists the twelve entries in order, the shop among them', async () => {
      const s = await mine()
      // Exact comparison: an added, missing or moved entry fails it.
      expect(s.wrapper.findAll('.cell-label').map((l) => l.text())).toEqual([
        '实名认证',
        '卡片管理',
        '快速办卡',
        '商城',
        '团队管理',
        '会员升级',
        '联系上级',
        '我的客服',
        '修改登录密码',
        '修改支付密码',
        '清除缓存',
        '检测版本',
      ])
    })

    // Entries that pass data on carry it URL-encoded: the support page gets the member's name and
    // phone from the profile, and the password page gets its title.
    it.each([
      ['卡片管理', '/pagesCard/mine/cardManage'],
      ['快速办卡', '/pagesCard/home/ceritcard'],
      ['商城', '/pages/custom/index'],
      ['会员升级', '/pagesCard/mine/shengji'],
      ['我的客服', `/pagesCard/mine/kefu?name=${encodeURIComponent('林晓峰')}&phone=13800001111`],
      ['修改登录密码', '/pagesCard/login/forget?title=%E4%BF%AE%E6%94%B9%E5%AF%86%E7%A0%81'],
      ['修改支付密码', '/pagesCard/mine/setPayPwd'],
    ])('%s opens %s', async (title, target) => {
      const s = await mine()
      await s.tap(title)
      expect(s.opened).toEqual([target])
    })

    // The attempt to open a tab page fails and is recorded as open:fail, after which the screen
    // falls back to switchTab. The title parameter is dropped on the way, since the second address
    // has no query.
    it('团队管理 cannot push the team tab and switches to it', async () => {
      const s = await mine()
      await s.tap('团队管理')
      expect(s.nav).toEqual([
        ['open:fail', '/pagesCard/mine/userDetail?title=%E5%9B%A2%E9%98%9F%E7%AE%A1%E7%90%86'],
        ['switchTab', '/pagesCard/mine/userDetail'],
      ])
      expect(s.fake.stack.top()?.route).toBe('pagesCard/mine/userDetail')
    })

    it('实名认证: a verified member is told so and nothing opens; an unverified one goes to verification', async () => {
      const s = await mine()
      await s.tap('实名认证')
      expect(s.messages).toEqual(['您已实名'])
      expect(s.nav).toEqual([])
      // mine() overwrites the shared screen variable, so the first screen is unmounted by hand;
      // the clean-up would reach just the second.
      s.unmount()
      const u = await mine({ profile: unverified })
      await u.tap('实名认证')
      expect(u.opened).toEqual(['/pagesCard/mine/smrzal'])
    })

    it('联系上级 asks and calls the referrer', async () => {
      const s = await mine()
      await s.tap('联系上级')
      // The number in the question is the referPhone of the team summary, and the same number must
      // be dialled after confirming.
      expect(s.dialogs).toEqual([
        expect.objectContaining({
          title: '提示',
          content: '确定联系上级:13700001234',
          confirmText: '去打电话',
        }),
      ])
      await s.dialogs[0].answer('confirm')
      expect(s.fake.calls.phone).toEqual(['13700001234'])
    })

    it('without a session every entry asks for sign-in', async () => {
      const s = await mine({ signedIn: false })
      // Opening without a session has already raised a dialog, and the guard shows one at a time,
      // so it is closed before the tap can raise its own.
      await s.dialogs[0].answer('cancel')
      await s.tap('修改支付密码')
      expect(s.dialogs.at(-1)?.content).toBe('您还没有登录，请先登录')
      expect(s.opened).toEqual([])
    })

    // Runs the question twice, first cancelled and then confirmed, so the counter shows that
    // clearing hangs on the answer.
    it('清除缓存 clears the platform cache after the question and measures again', async () => {
      const s = await mine()
      expect(row(s, '清除缓存').text()).toBe('0B')
      // What the platform cannot clear stays and is measured again.
      s.fake.platform.runtime.clearCache = async () => {
        s.fake.runtime.cache = 1536
        s.fake.calls.cacheCleared++
      }
      await s.tap('清除缓存')
      expect(s.dialogs).toEqual([expect.objectContaining({ title: '温馨提示', content: '确定清除当前缓存' })])
      await s.dialogs[0].answer('cancel')
      expect(s.fake.calls.cacheCleared).toBe(0)
      await s.tap('清除缓存')
      // Index 1, because the cancelled dialog stays in the list at index 0.
      await s.dialogs[1].answer('confirm')
      expect(s.fake.calls.cacheCleared).toBe(1)
      expect(row(s, '清除缓存').text()).toBe('1.5KB')
      // Clearing the platform cache must not sign the member out.
      expect(s.storage.get('userId')).toBe(10001)
    })
  })

  describe('version', () => {
    // With 1.2.5 installed, 1.2.6 counts as newer and 1.2.5 as current; text and colour change
    // together.
    it.each([
      ['newer', '1.2.6', '发现新版本：V1.2.6', '#FF3B30'],
      ['the same', '1.2.5', '当前已是最新：V1.2.5', '#4054E4'],
    ])('offered %s: %s', async (_case, offered, text, color) => {
      const s = await mine({ offered })
      const value = row(s, '检测版本')
      expect(value.text()).toBe(text)
      // Case and whitespace are stripped from the style before comparing, so the check depends on
      // the colour and not on how it was written out.
      expect(value.attributes('style')?.toLowerCase().replace(/\s/g, '')).toContain(
        `color:${color.toLowerCase()}`,
      )
    })

    it('shows the installed version while the service gives no answer', async () => {
      // Mounted directly instead of through mine(), because this backend must have no version
      // handler and so gives the screen nothing to compare with.
      screen = await mountScreen('pages/index/mine', {
        backend: scriptedBackend({ card: { '/user/info': () => cardOk(verified) } }),
        storage: { userId: 10001 },
      })
      expect(row(screen, '检测版本').text()).toBe('当前版本：V1.2.5')
    })

    it('检测版本 answers 已是最新版本 when nothing newer is offered', async () => {
      const s = await mine({ offered: '1.2.5' })
      await s.tap('检测版本')
      expect(s.messages).toEqual(['已是最新版本'])
      // The answer is a message alone; the update card must not be in the document.
      expect(document.querySelector('.updata-card')).toBeNull()
    })

    it('检测版本 opens the update dialog for a newer version; 取消 closes it', async () => {
      const s = await mine({ offered: '1.3.0' })
      // A newer version doesn't open the dialog by itself on this tab; it takes the tap on the
      // row.
      expect(document.querySelector('.updata-card')).toBeNull()
      await s.tap('检测版本')
      expect(document.querySelector('.updata-card .version')?.textContent).toBe('V1.3.0')
      ;(document.querySelector('.updata-card .plain') as HTMLElement).click()
      // Gives the closing time to take effect before the document is searched again.
      await s.show()
      expect(document.querySelector('.updata-card')).toBeNull()
    })
  })
})
