/*
 * Runs both service clients against a fake platform and a scripted backend, to check which session
 * they send and what a 401 does to it. Each test starts from the same stored sign-in, with a new
 * store and the clients configured again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/test/fakePlatform'
import { cardOk, scriptedBackend, shopFail } from '@/test/backend'
import { requests } from '@/common/card_client/nocard'
import { get } from '@/shop_client/request'
import { configureClients } from './clients'
import { useUserStore } from './store'

let fake: FakePlatform

describe('the clients as the app configures them', () => {
  beforeEach(() => {
    fake = installFakePlatform({
      backend: scriptedBackend({
        card: { '/expired': () => ({ code: 401, respMsg: '登录已失效' }), '/ok': () => cardOk() },
        shop: { refused: () => shopFail('请先登录', 401) },
      }),
      storage: { userId: 7, token: 'card-tok', AccessToken: 'shop-tok' },
    })
    setActivePinia(createPinia())
    configureClients()
  })

  it('the shop client sends the store session and a 401 forgets it', async () => {
    await get('refused').catch(() => undefined)
    // The shop token is sent although a card token is stored too; the card token is used only when
    // there is no shop token.
    expect(fake.requests[0].header?.['Access-Token']).toBe('shop-tok')
    expect(useUserStore().token).toBe('')
    expect(fake.storage.has('AccessToken')).toBe(false)
  })

  it("a card 401 and a shop 401 together raise one sign-in dialog, with the first caller's text", async () => {
    await requests('/expired', {})
    await get('refused').catch(() => undefined)
    // The shop client asks with a wording of its own, which must not appear while the card
    // client's dialog is open.
    expect(fake.openDialogs.map((d) => d.content)).toEqual(['请先注册登录'])
    expect(fake.storage.has('userId')).toBe(false)
    // Cancelling leaves the user on the current page, so no navigation is recorded.
    await fake.openDialogs[0].answer('cancel')
    expect(fake.nav).toEqual([])
  })
})
