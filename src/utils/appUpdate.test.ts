/*
 * Drives the update flow against a fake platform, from the version check through the dialogs to
 * download, install and restart. The check cases script the shop's answer and the installed
 * version, while the download and background cases hand a URL or a release straight to the
 * function under test. What a member would see is read back from the fake's messages, dialogs and
 * waiting records, and what the device did from its installs, restarts and opened addresses. Flows
 * that stop at a dialog are started without awaiting, answered through the fake, and only then
 * awaited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installFakePlatform, type FakePlatform } from '@/test/fakePlatform'
import { scriptedBackend, shopFail, shopOk } from '@/test/backend'
import {
  checkFromSettings,
  downloadWithProgress,
  loadVersionInfo,
  offersNewer,
  updateInBackground,
  versionState,
  waitingTitle,
} from './appUpdate'

/**
 * With the default `ifUpdate` of 0 the update dialog keeps its cancel button; 1 takes it away.
 */
const release = (version_android: string, ifUpdate = 0) => ({
  version_android,
  remark: '1、全新首页',
  down_android: 'http://dl.example/velunra.wgt',
  ifUpdate,
})

function platformWith(
  answer: unknown,
  opts: { installed?: string; os?: 'android' | 'ios' } = {},
): FakePlatform {
  const fake = installFakePlatform({
    backend: scriptedBackend({ shop: { version: () => answer } }),
    os: opts.os,
  })
  // The offered version is compared with this one, so it has to be set before the check runs. The
  // default 1.2.5 makes `release('1.2.6')` newer and `release('1.2.5')` not.
  fake.runtime.version = opts.installed ?? '1.2.5'
  return fake
}

// A new Pinia for each test, so no store state carries over from the case before.
beforeEach(() => setActivePinia(createPinia()))

describe('version check', () => {
  // Version parts count as numbers: as plain text "1.2.10" would sort before "1.2.9" and the first
  // row would offer nothing. In the second row the leading 2 outweighs the larger middle part of
  // 1.10.0. An older offer reads as up to date and shows the offered number, not the installed
  // one.
  it.each([
    ['1.2.10', '1.2.9', true, '发现新版本：V1.2.10', '#FF3B30'],
    ['2.0.0', '1.10.0', true, '发现新版本：V2.0.0', '#FF3B30'],
    ['1.2.5', '1.2.5', false, '当前已是最新：V1.2.5', '#4054E4'],
    ['1.2.4', '1.2.5', false, '当前已是最新：V1.2.4', '#4054E4'],
  ])('offered %s against installed %s: newer %s', async (offered, installed, newer, text, color) => {
    platformWith(shopOk(release(offered)), { installed })
    const info = await loadVersionInfo()
    expect(info).toMatchObject({ version_android: offered })
    expect(offersNewer(info)).toBe(newer)
    expect(versionState(info!)).toEqual({ text, color })
  })

  it('an answer without a version shows the installed one, never "undefined"', async () => {
    platformWith(shopOk({ ifUpdate: 0 }), { installed: '1.2.5' })
    const info = await loadVersionInfo()
    expect(offersNewer(info)).toBe(false)
    // With `version_android` undefined, `versionState` falls back to `appVersion()`, here the
    // 1.2.5 set above.
    expect(versionState(info!)).toEqual({ text: '当前已是最新：V1.2.5', color: '#4054E4' })
  })

  it.each([
    ['a refusal', shopFail('系统繁忙')],
    ['an HTTP error', { statusCode: 502, data: '' }],
  ])('%s gives no version and shows nothing', async (_case, answer) => {
    // All timers are faked here so that running them to the end would bring out a message shown
    // with a delay; the empty list below then covers late messages too.
    vi.useFakeTimers()
    const fake = platformWith(answer)
    const info = await loadVersionInfo()
    await vi.runAllTimersAsync()
    vi.useRealTimers()
    expect(info).toBeNull()
    expect(offersNewer(info)).toBe(false)
    expect(fake.messages).toEqual([])
  })
})

describe('waitingTitle', () => {
  // The percentage is rounded down, so 2 of 3 bytes reads 66%, not 67%. The spaces around it
  // belong to the title. A null title is the signal on which `downloadWithProgress` closes the
  // dialog.
  it.each([
    [{ state: 'connecting', downloadedSize: 0, totalSize: 0 }, '正在下载'],
    [{ state: 'connected', downloadedSize: 0, totalSize: 400 }, '已连接到服务器'],
    [{ state: 'receiving', downloadedSize: 100, totalSize: 400 }, '  正在下载25%  '],
    [{ state: 'receiving', downloadedSize: 2, totalSize: 3 }, '  正在下载66%  '],
    [{ state: 'finished', downloadedSize: 400, totalSize: 400 }, null],
  ] as const)('%j reads %j', (progress, title) => {
    expect(waitingTitle(progress)).toBe(title)
  })
})

describe('downloadWithProgress', () => {
  // "下载完成" appears once the transfer ends, before the status code is looked at, so a missing
  // package shows it and then "更新失败-02".
  it.each([
    ['a good package', 'http://dl.example/velunra.wgt', false, ['下载完成'], ['_downloads/velunra.wgt']],
    ['a missing package', 'http://dl.example/missing.wgt', false, ['下载完成', '更新失败-02'], []],
    [
      'a package that will not install',
      'http://dl.example/velunra.wgt',
      true,
      ['下载完成', '安装失败-01'],
      [],
    ],
  ])('%s', async (_case, url, installFails, messages, installs) => {
    const fake = installFakePlatform()
    fake.runtime.installFails = installFails
    await downloadWithProgress(url)
    // The first title is the one the dialog opens with, the second comes from the connecting
    // state, and 25% from the receiving state.
    expect(fake.waiting).toEqual([{ titles: ['正在下载', '正在下载', '  正在下载25%  '], closed: true }])
    expect(fake.messageLog.map((m) => [m.title, m.duration])).toEqual(
      messages.map((m) => [m, m === '下载完成' ? 1000 : 1500]),
    )
    expect(fake.runtime.installs).toEqual(installs)
  })

  it('closes the waiting dialog and shows "更新失败-03" when the download cannot start', async () => {
    const fake = installFakePlatform()
    // The rejection comes before any progress is reported, so the dialog has only its opening
    // title and the catch branch must close it.
    fake.platform.http.download = () => Promise.reject({ errMsg: 'downloadFile:fail' })
    await downloadWithProgress('http://dl.example/velunra.wgt')
    expect(fake.waiting).toEqual([{ titles: ['正在下载'], closed: true }])
    expect(fake.messageLog).toEqual([expect.objectContaining({ title: '更新失败-03', duration: 1500 })])
  })

  it('does nothing on iOS', async () => {
    const fake = installFakePlatform({ os: 'ios' })
    await downloadWithProgress('http://dl.example/velunra.wgt')
    expect(fake.waiting).toEqual([])
    expect(fake.messages).toEqual([])
  })
})

describe('checkFromSettings', () => {
  // The flag may arrive as a number or as text; it is compared after `String()`, so 1 and '1' both
  // remove the cancel button.
  it.each([
    [0, true],
    [1, false],
    ['1', false],
  ])(
    'a newer version with ifUpdate %j asks with cancel %s; "更新" downloads',
    async (ifUpdate, showCancel) => {
      const fake = platformWith(shopOk(release('1.2.6', ifUpdate as number)))
      // Not awaited yet: the promise settles only after the dialog is answered, and `flush` lets
      // the flow get as far as that dialog.
      const done = checkFromSettings()
      await flush()
      expect(fake.dialogs).toEqual([
        expect.objectContaining({
          title: '版本更新:1.2.6',
          content: '1、全新首页',
          confirmText: '更新',
          showCancel,
        }),
      ])
      await fake.dialogs[0].answer('confirm')
      await done
      expect(fake.waiting).toHaveLength(1)
      expect(fake.runtime.installs).toEqual(['_downloads/velunra.wgt'])
    },
  )

  it('declining the update downloads nothing', async () => {
    const fake = platformWith(shopOk(release('1.2.6')))
    const done = checkFromSettings()
    await flush()
    await fake.dialogs[0].answer('cancel')
    await done
    expect(fake.waiting).toEqual([])
  })

  it('says "当前已是最新版本" with the default buttons when nothing newer is offered', async () => {
    const fake = platformWith(shopOk(release('1.2.5')))
    // The dialog stays unanswered, so awaiting this call would hang the test.
    void checkFromSettings()
    await flush()
    // `answer` is the fake's own handle; without it, the rest must equal the options passed to
    // `ask`, which proves no button text was set.
    const { answer: _answer, ...options } = fake.dialogs[0]
    expect(options).toEqual({ title: '版本提示', content: '当前已是最新版本' })
  })
})

describe('updateInBackground', () => {
  it('on iOS opens the download address in the browser and downloads nothing', async () => {
    const fake = installFakePlatform({ os: 'ios' })
    await updateInBackground(release('1.2.6'))
    expect(fake.calls.opened).toEqual(['http://dl.example/velunra.wgt'])
    expect(fake.messages).toEqual([])
    expect(fake.runtime.installs).toEqual([])
  })

  it('elsewhere installs in the background, then asks to restart without cancel and restarts', async () => {
    const fake = installFakePlatform()
    const done = updateInBackground(release('1.2.6'))
    await flush()
    expect(fake.messages).toEqual(['后台更新中...'])
    expect(fake.runtime.installs).toEqual(['_downloads/velunra.wgt'])
    const { answer: _answer, ...options } = fake.dialogs[0]
    expect(options).toEqual({
      title: '新版本自动下载成功，是否现在重启app更新？',
      confirmText: '确认',
      showCancel: false,
    })
    // The package is already installed at this point, but the restart waits until the dialog has
    // been answered.
    expect(fake.calls.restarts).toBe(0)
    await fake.dialogs[0].answer('confirm')
    await done
    expect(fake.calls.restarts).toBe(1)
    expect(fake.calls.opened).toEqual([])
  })

  // A failed install raises a native alert carrying the error's code and message, whereas a status
  // other than 200 is only logged, so the member sees nothing after the first message.
  it.each([
    [
      'a package that will not install',
      'http://dl.example/velunra.wgt',
      true,
      ['后台更新中...', 'alert:资源更新失败[-3]：不是本应用的安装包'],
    ],
    ['a missing package', 'http://dl.example/missing.wgt', false, ['后台更新中...']],
  ])('%s does not restart', async (_case, url, installFails, messages) => {
    const fake = installFakePlatform()
    fake.runtime.installFails = installFails
    await updateInBackground({ ...release('1.2.6'), down_android: url })
    expect(fake.messages).toEqual(messages)
    expect(fake.dialogs).toEqual([])
    expect(fake.calls.restarts).toBe(0)
  })
})
