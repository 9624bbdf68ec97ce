import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, shallowRef, type FunctionalComponent } from 'vue'

// Each case starts from modules not yet loaded, as a fresh start of the app does.
beforeEach(() => vi.resetModules())

async function freshPlatform(storage: Record<string, unknown>) {
  const { installFakePlatform } = await import('@/test/fakePlatform')
  const { scriptedBackend, shopFail } = await import('@/test/backend')
  return installFakePlatform({
    storage,
    backend: scriptedBackend({ shop: { refused: () => shopFail('请先登录', 401) } }),
  })
}

describe('the stores, loaded after the start', () => {
  it('serve the pages of the running app without joining it, with the platform it runs on', async () => {
    await freshPlatform({ AccessToken: 'shop-tok', userId: 7 })
    const page = shallowRef<FunctionalComponent | null>(null)
    const app = createApp(() => (page.value ? h(page.value) : null))
    const root = document.createElement('div')
    app.mount(root)

    const { useAppStore, useUserStore } = await import('./index')
    page.value = () => h('p', useUserStore().token)
    await nextTick()
    expect(root.textContent).toBe('shop-tok')
    // Loaded after the start, the first store knows the user store's session from then on.
    const { loadedUserStore } = await import('./host')
    expect(loadedUserStore()?.token).toBe('shop-tok')
    expect(useAppStore().platform).toBe('App')
    expect(useUserStore().userId).toBe(7)
    app.unmount()
  })

  it('before any store has loaded, the shop client sends the stored session and a 401 forgets it', async () => {
    const fake = await freshPlatform({ AccessToken: 'shop-tok', token: 'card-tok' })
    const { configureClients } = await import('../clients')
    const { get } = await import('@/shop_client/request')
    configureClients()
    await get('refused').catch(() => undefined)
    expect(fake.requests[0].header?.['Access-Token']).toBe('shop-tok')
    expect(fake.storage.has('AccessToken')).toBe(false)
    // The card sign-in stays: the shop accepts its token next.
    await get('refused').catch(() => undefined)
    expect(fake.requests[1].header?.['Access-Token']).toBe('card-tok')
  })
})
