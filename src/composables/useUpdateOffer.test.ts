/*
 * Runs useUpdateOffer against a scripted version answer and a `dialogReady` the test controls. A
 * check passes through three stages, the answer, the comparison with the installed version and the
 * wait for the dialog, and `upShow` may turn true only after the last.
 */
import { describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from '@/test/fakePlatform'
import { scriptedBackend, shopFail, shopOk } from '@/test/backend'
import { useUpdateOffer } from './useUpdateOffer'

const release = { version_android: '1.2.6', remark: '1、全新首页', down_android: 'http://dl/velunra.wgt' }

function offerWith(answer: () => unknown, dialogReady: () => Promise<void>) {
  installFakePlatform({ backend: scriptedBackend({ shop: { version: answer } }) })
  return useUpdateOffer({ dialogReady })
}

describe('the update offer of the tabs (installed 1.2.5)', () => {
  // The two rows showing 1.2.5 get there differently: the equal version comes from the answer
  // itself, while after a failed check `versionCode` falls back to the installed version.
  it.each([
    ['a newer version', () => shopOk(release), true, '1.2.6'],
    ['the installed version', () => shopOk({ ...release, version_android: '1.2.5' }), false, '1.2.5'],
    ['a failed check', () => shopFail('系统繁忙', 500), false, '1.2.5'],
  ])('%s: the dialog is fetched and opened only for an offer', async (_case, answer, offered, shown) => {
    const dialogReady = vi.fn(() => Promise.resolve())
    const offer = offerWith(answer, dialogReady)
    await offer.check()
    expect(dialogReady).toHaveBeenCalledTimes(offered ? 1 : 0)
    expect(offer.upShow.value).toBe(offered)
    expect(offer.versionCode.value).toBe(shown)
  })

  it('opens only once the dialog can be drawn, and not at all when its code cannot be fetched', async () => {
    let arrive!: () => void
    const offer = offerWith(
      () => shopOk(release),
      () => new Promise<void>((resolve) => (arrive = resolve)),
    )
    const checked = offer.check()
    // `arrive` is assigned only when `check` calls `dialogReady`, which happens after the version
    // answer, so the test has to wait for it before looking at `upShow`.
    await vi.waitFor(() => expect(arrive).toBeTypeOf('function'))
    expect(offer.upShow.value).toBe(false)
    arrive()
    await checked
    expect(offer.upShow.value).toBe(true)

    const offline = offerWith(
      () => shopOk(release),
      () => Promise.reject(new Error('offline')),
    )
    // A rejected `dialogReady` is caught inside `check`, which still resolves with the version
    // answer; only the dialog stays closed.
    await expect(offline.check()).resolves.toMatchObject({ version_android: '1.2.6' })
    expect(offline.upShow.value).toBe(false)
  })
})
