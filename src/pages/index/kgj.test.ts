/*
 * Exercises the home tab from mounting to leaving: the checks in front of its entries, the
 * important message, the profile refresh, the notices and the version offer. Each test sets up a
 * backend and a storage state, opens the screen, and reads requests, messages, dialogs and
 * navigation from the returned screen. Setting showHomeTag in storage keeps the important message
 * away, so tests about other things start with it set. Message and update dialogs are looked up in
 * the document body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, navigatesAfter, type Screen } from '@/test/screen'
import { cardFail, cardOk, scriptedBackend, shopOk } from '@/test/backend'
import { flush } from '@/test/fakePlatform'
import { verifiedProfile } from '@/test/cardFixtures'

const verified = { ...verifiedProfile, userNo: 'V88001' }
/**
 * An empty name and identity are what make a member count as unverified here.
 */
const unverified = { ...verified, name: '', identity: '' }
const importantMessage = {
  title: '结算维护提醒',
  content: '每日23:00至次日00:30进行结算维护',
  createTime: '2025-06-15 08:00:00',
}
const signedIn = { userId: 10001 }

type Handler = (body: Record<string, unknown>) => unknown

/**
 * Default answers describe a verified member, an important message and an offered version equal to
 * the installed one, so no update dialog appears unless a test passes a higher version.
 */
function backend(opts: { info?: Handler; message?: unknown; offered?: string } = {}) {
  return scriptedBackend({
    card: {
      '/user/info': opts.info ?? (() => cardOk(verified)),
      '/repay/importantMessage': () => cardOk(opts.message === undefined ? importantMessage : opts.message),
    },
    shop: {
      version: () =>
        shopOk({
          version_android: opts.offered ?? '1.2.5',
          remark: '1、全新首页',
          down_android: 'http://dl/velunra.wgt',
        }),
      'Notice/list': () =>
        shopOk({
          list: { data: [{ title: '夜间交易通道开放时间调整' }, { title: '会员等级权益调整说明' }] },
        }),
    },
  })
}

// The important message and the update dialog are drawn over the whole app, outside the screen.
const overlayText = () => document.body.textContent ?? ''
/**
 * Throws when the label is missing, so a dialog that never opened fails with a clear text instead
 * of a null error.
 */
async function tapOverlay(text: string) {
  const button = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  if (!button) throw new Error(`no overlay button "${text}"`)
  button.click()
  await flush()
}
/**
 * The target is the service prefix plus the path, as in card:/user/info.
 */
const sentTo = (screen: Screen, to: string) => screen.sent.filter((s) => s.to === to)
// The entries' checks are fetched with the first tap on one.
async function tapEntry(screen: Screen, text: string) {
  // The tap starts a dynamic import. Its loading has to settle before the flush, otherwise the
  // dialog or page wouldn't be there yet to check.
  await screen.tap(text)
  await vi.dynamicImportSettled()
  await flush()
}

let screen: Screen | undefined
/**
 * Options are spread after the default backend, so a test's own backend replaces it whole. The
 * screen is also kept outside the function for the clean-up.
 */
async function open(opts: Parameters<typeof mountScreen>[1] = {}) {
  screen = await mountScreen('pages/index/kgj', { backend: backend(), ...opts })
  return screen
}
// Unmounting keeps one test's overlays and listeners from reaching the next, and real timers are
// restored for the tests that don't fake them.
afterEach(() => {
  screen?.unmount()
  screen = undefined
  vi.useRealTimers()
})

describe('home tab entries', () => {
  it.each([
    ['an unverified member', '快捷收银', unverified],
    ['an unverified member', '闪付大额', unverified],
    ['an unverified member', '新手指南', unverified],
    // The stored copy says verified, but the guard goes by what this screen has received.
    ['a member whose profile has not arrived yet', '快捷收银', null],
  ])('%s tapping %s is asked to verify first', async (_who, entry, profile) => {
    // A promise that never settles holds the profile request open, which is the state of a member
    // whose profile hasn't arrived.
    const info = profile ? () => cardOk(profile) : () => new Promise(() => {})
    // The stored profile is verified in all four cases, so the refusal can only come from the
    // received profile or the lack of one.
    const storage = { ...signedIn, showHomeTag: true, userInfo: verified }
    const s = await open({ storage, backend: backend({ info }) })
    await tapEntry(s, entry)
    expect(s.dialogs.map((d) => [d.title, d.content])).toEqual([['温馨提示', '请先实名认证']])
    await s.dialogs[0].answer('confirm')
    // Confirming the dialog leads to the verification page.
    expect(s.opened).toEqual(['/pagesCard/mine/smrzal'])
  })

  // The columns are the entry, the pages it opens and the messages it shows. An entry either opens
  // one page or reports that it isn't available yet, and no dialog appears in either case.
  it.each([
    ['闪付大额', [], ['暂未开放']],
    ['闪付小额', [], ['暂未开放']],
    ['快捷收银', ['/pagesCard/card/shsk'], []],
    ['支付宝收款', ['/pagesCard/card/ewmsk'], []],
    ['更多', ['/pages/user/notice'], []],
    ['素材中心', ['/pages/user/zsbk'], []],
    ['我的资质', ['/pages/article/index'], []],
  ])('a verified member tapping %s opens %j', async (entry, opened, messages) => {
    const s = await open({ storage: { ...signedIn, showHomeTag: true } })
    await tapEntry(s, entry)
    expect(s.dialogs).toEqual([])
    expect(s.opened).toEqual(opened)
    expect(s.messages).toEqual(messages)
  })

  it('the customer-service icon is guarded like the entries', async () => {
    const s = await open({ storage: { ...signedIn, showHomeTag: true } })
    await s.wrapper.find('[aria-label="在线客服"]').trigger('click')
    await vi.dynamicImportSettled()
    await flush()
    expect(s.opened).toEqual(['/pages/user/customer'])
  })

  // Covers a visitor with empty storage. Background work has to stay silent, and only a tap on a
  // guarded entry may raise the sign-in question.
  it('without sign-in: the tab shows without an error, the profile refresh still goes out, the banner still works, an entry asks to sign in', async () => {
    const s = await open({ backend: backend({ info: () => cardFail('用户不存在') }) })
    // The request goes out with an empty userId, and its refusal must not surface as a message or
    // dialog.
    expect(sentTo(s, 'card:/user/info')).toEqual([{ to: 'card:/user/info', body: { userId: '' } }])
    // The important message isn't requested at all without a member.
    expect(sentTo(s, 'card:/repay/importantMessage')).toEqual([])
    await s.show()
    expect(s.dialogs).toEqual([])
    expect(s.messages).toEqual([])

    await s.wrapper.find('[aria-label="邀请好友"]').trigger('click')
    await flush()
    // The invitation banner has no guard in front of it and switches tab directly.
    expect(s.nav).toEqual([['switchTab', '/pages/index/share']])

    await tapEntry(s, '快捷收银')
    expect(s.dialogs.map((d) => d.content)).toEqual(['您还没有登录，请先登录'])
    await s.dialogs[0].answer('confirm')
    // Sign-in replaces the whole page stack by relaunching instead of being pushed on top.
    expect(s.nav.at(-1)).toEqual(['relaunch', '/pagesCard/login/login'])
  })

  it('the "智能还款" picture opens the repayment cards, behind the same checks; no back arrow stands on the tab', async () => {
    const s = await open({ storage: { ...signedIn, showHomeTag: true } })
    expect(s.wrapper.find('[aria-label="返回"]').exists()).toBe(false)
    await s.wrapper.find('[aria-label="智能还款"]').trigger('click')
    await vi.dynamicImportSettled()
    await flush()
    expect(s.opened).toEqual(['/pagesCard/card/huankuanCard'])
  })
})

describe('home tab on show', () => {
  it('shows the important message once: not again after "知道了", back once "showHomeTag" is removed', async () => {
    // Storage lacks showHomeTag here, which lets the message be requested.
    const s = await open({ storage: signedIn })
    // The message's dialog is fetched with the message.
    await vi.waitFor(() => expect(overlayText()).toContain('平台公告'))
    expect(overlayText()).toContain(importantMessage.title)
    expect(overlayText()).toContain(importantMessage.createTime)
    await tapOverlay('知道了')
    expect(overlayText()).not.toContain('平台公告')
    // Dismissing the message writes the flag, and the flag is what holds back the next request.
    expect(s.storage.get('showHomeTag')).toBe(true)

    await s.show()
    // After the second show the message count is still 1 while the profile count is 2: the profile
    // is refreshed on show regardless of the flag.
    expect(sentTo(s, 'card:/repay/importantMessage')).toHaveLength(1)
    expect(sentTo(s, 'card:/user/info')).toHaveLength(2)
    expect(overlayText()).not.toContain('平台公告')

    // Removing the flag makes the next show ask again, bringing the count to 2.
    s.storage.delete('showHomeTag')
    await s.show()
    expect(sentTo(s, 'card:/repay/importantMessage')).toHaveLength(2)
    expect(overlayText()).toContain('平台公告')
  })

  // Empty answers in three shapes. Null reaches the screen as null because the backend helper
  // falls back to its default only for undefined.
  it.each([[null], [{}], ['']])('an important message of %j opens nothing', async (message) => {
    await open({ storage: signedIn, backend: backend({ message }) })
    // Its dialog is there (fetched with the ask), and stays closed.
    await vi.waitFor(() => expect(document.querySelector('.page-overlay')).not.toBeNull())
    expect(overlayText()).not.toContain('平台公告')
  })

  it('keeps and stores the fresh profile, which then lets the guard through', async () => {
    // Starts from an unverified stored copy, so passing the guard later proves that the fresh
    // answer took over.
    const s = await open({ storage: { ...signedIn, showHomeTag: true, userInfo: unverified } })
    // Kept with the ID number masked: the guard needs only to know it is there.
    expect(s.storage.get('userInfo')).toEqual({ ...verified, identity: '1101**********8515' })
    await tapEntry(s, '快捷收银')
    expect(s.opened).toEqual(['/pagesCard/card/shsk'])
  })

  it('a profile without classId is stored, reported, and leads to the login screen 1000 ms later', async () => {
    vi.useFakeTimers()
    // Setting classId to undefined overrides the value spread in before it, which makes the
    // profile count as invalid.
    const invalid = { ...verified, classId: undefined }
    const s = await open({
      storage: { ...signedIn, showHomeTag: true },
      backend: backend({ info: () => cardOk(invalid) }),
    })
    expect(s.messages).toEqual(['个人信息获取失败,请重新登录'])
    // The profile is stored even though it is rejected, with the ID number cut to its first and
    // last four characters.
    expect(s.storage.get('userInfo')).toEqual({ ...invalid, identity: '1101**********8515' })
    await navigatesAfter(s, 1000, ['relaunch', '/pagesCard/login/login'])
  })

  it.each([
    ['a refusal', () => cardFail('系统繁忙')],
    ['no answer at all', () => 'unreachable'],
  ])('pull-down refreshes the profile and stops on %s, showing nothing', async (_case, info) => {
    const s = await open({
      storage: { ...signedIn, showHomeTag: true, userInfo: verified },
      backend: backend({ info }),
    })
    await s.pullDown()
    expect(s.page.refreshing.value).toBe(false)
    // One request comes from opening and one from the pull-down.
    expect(sentTo(s, 'card:/user/info')).toHaveLength(2)
    expect(s.messages).toEqual([])
    // A failed refresh must leave the stored profile as it was.
    expect(s.storage.get('userInfo')).toEqual(verified)
  })
})

describe('home tab on load', () => {
  // The notices are asked for after the first frame, the version once the start has loaded.
  it.each([
    ['android', ['/pagesCard/card/huankuanCard'], ['shop:Notice/list', 'shop:version'], true],
    ['ios', [], [], false],
  ] as const)('on %s with backType zdgl', async (os, opened, shopCalls, notices) => {
    const s = await open({ os, params: { backType: 'zdgl' }, storage: { ...signedIn, showHomeTag: true } })
    expect(s.opened).toEqual(opened)
    expect(s.sent.map((r) => r.to).filter((to) => to.startsWith('shop:'))).toEqual(shopCalls)
    expect(s.sent.map((r) => r.to)).toContain('card:/user/info')
    expect(s.has('夜间交易通道开放时间调整')).toBe(notices)
  })

  // A backType is present but has another value, so the mere presence of the parameter must not
  // trigger the opening.
  it('does not open the repayment cards without backType zdgl', async () => {
    const s = await open({ params: { backType: 'other' }, storage: { ...signedIn, showHomeTag: true } })
    expect(s.opened).toEqual([])
  })

  it('offers a newer version: "取消" closes, "更新" closes and updates in the background', async () => {
    const s = await open({
      storage: { ...signedIn, showHomeTag: true },
      backend: backend({ offered: '1.2.6' }),
    })
    // The dialog's code is fetched with the offer.
    await vi.waitFor(() => expect(overlayText()).toContain('V1.2.6'))
    expect(overlayText()).toContain('1、全新首页')
    // Cancelling only closes the dialog; the absence of messages shows that no update was started.
    await tapOverlay('取消')
    expect(overlayText()).not.toContain('V1.2.6')
    expect(s.messages).toEqual([])
    // The first screen has to go before a second is opened, since the clean-up knows just the
    // latest one and the overlay text is read from the whole body.
    s.unmount()

    const again = await open({
      storage: { ...signedIn, showHomeTag: true },
      backend: backend({ offered: '1.2.6' }),
    })
    await vi.waitFor(() => expect(overlayText()).toContain('V1.2.6'))
    await tapOverlay('更新')
    expect(overlayText()).not.toContain('V1.2.6')
    // The update's own code is fetched with the tap.
    await vi.waitFor(() => expect(again.dialogs).toHaveLength(1))
    // The update announces itself, installs the downloaded package and then asks about restarting,
    // so the restart stays the member's choice.
    expect(again.messages).toEqual(['后台更新中...'])
    expect(again.fake.runtime.installs).toEqual(['_downloads/velunra.wgt'])
    expect(again.dialogs.map((d) => d.title)).toEqual(['新版本自动下载成功，是否现在重启app更新？'])
  })

  it('draws every picture of the home tab without the other screens loaded', async () => {
    const s = await open({ storage: { ...signedIn, showHomeTag: true } })
    const sources = s.wrapper.findAll('img').map((img) => img.attributes('src'))
    // Guards the next check: an empty list of pictures would pass it without proving anything.
    expect(sources.length).toBeGreaterThan(10)
    expect(sources.filter((src) => !src)).toEqual([])
  })

  // The default backend offers 1.2.5, the installed version; equal is not newer.
  it('stays quiet when the offered version is not newer', async () => {
    await open({ storage: { ...signedIn, showHomeTag: true } })
    expect(overlayText()).not.toContain('V1.2.5')
  })
})
