/*
 * Checks the shell's short messages, the route table, and the split between what the start
 * installs and what joins the app with the first other screen. Messages are read back from a fake
 * platform installed before each test. The joining test depends on its order: it looks at what is
 * absent, loads one screen, then looks again at the same app. The last test throws away the loaded
 * modules and imports them afresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { installFakePlatform, type FakePlatform } from '@/test/fakePlatform'
import { msg } from './services'
import { ROUTES, routeOptions } from './routes'
import { installServices } from './startServices'
import { shellPicture } from './shellPictures'
import { picture } from './pictures'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

describe('msg', () => {
  // All four are falsy; 0 is not shown as the text 0.
  it.each([[''], [null], [0], [undefined]])('shows nothing for %j', (text) => {
    msg(text)
    expect(fake.messages).toEqual([])
  })
  it('shows a text for 1800 ms without icon or mask unless told otherwise', () => {
    msg('好')
    msg('慢', 3000, true)
    expect(fake.messageLog).toEqual([
      { title: '好', duration: 1800, mask: false, icon: 'none' },
      { title: '慢', duration: 3000, mask: true, icon: 'none' },
    ])
  })
})

describe('route table', () => {
  it('has 92 routes, each once, with four tabs', () => {
    const paths = ROUTES.map((r) => r.path)
    expect(paths).toHaveLength(92)
    // With 92 rows, one repeated path would leave 91 in the set.
    expect(new Set(paths).size).toBe(92)
    expect(ROUTES.filter((r) => r.tab).map((r) => r.path)).toEqual([
      'pages/index/kgj',
      'pagesCard/mine/userDetail',
      'pages/index/share',
      'pages/index/mine',
    ])
  })
})

describe('what the start leaves to the other screens', () => {
  it('the start has what the first page uses; services and route options join with the first other screen', async () => {
    const aboutUs = ROUTES.find((r) => r.path === 'pagesCard/mine/aboutUs')!
    const mine = ROUTES.find((r) => r.path === 'pages/index/mine')!
    expect(routeOptions(mine.path)).toMatchObject({ tab: true, ownTitleBar: true, pullRefresh: true })
    expect(routeOptions(aboutUs.path)).toBeUndefined()
    expect(shellPicture('static/tabbar/cate.png')).not.toBe('')
    expect(shellPicture('/static/logo.png')).not.toBe('')
    expect(shellPicture('/static/images/check_v.png')).toBe('')

    const app = createApp({ render: () => null })
    installServices(app)
    // This is the app's own object, not a copy, so services joined later appear in it.
    const props = app.config.globalProperties
    expect(props.$navTo).toBeTypeOf('function')
    expect(props.$platform).toBe('App')
    expect(props.$bankUtils).toBeUndefined()
    expect(props.$apistore).toBeUndefined()

    // joinServices fills the app that servicesApp returns and does nothing without one, so
    // installServices must have run before this load.
    await aboutUs.load()
    expect(routeOptions(aboutUs.path)).toEqual({ title: '关于我们' })
    expect(picture('/static/images/check_v.png')).not.toBe('')
    expect(picture('/static/logo.png')).toBe(shellPicture('/static/logo.png'))
    // The login screen was not loaded here: one load brings the options of other routes too.
    expect(routeOptions('pagesCard/login/login')).toEqual({ ownTitleBar: true })
    expect(props.$bankUtils).toBeTypeOf('object')
    expect(props.$nocard.timestampToDay).toBeTypeOf('function')
    expect(props.$dsApi.info).toBeTypeOf('string')
    expect(props.$apistore.wxcustomer).toBe('velunra_service')
    expect(app.component('tabbar')).toBeDefined()
  })

  it('the home tab’s endpoints and the settings are whole once imported; the full table holds the home tab’s', async () => {
    // The registry is emptied so the imports below evaluate their modules again, the home tab's
    // table first, instead of reusing what was loaded earlier.
    vi.resetModules()
    const { homeEndpoints } = await import('@/common/card_client/homeEndpoints')
    const { config } = await import('@/shell/config')
    const { pageConfig, apistore } = await import('@/shell/pageConfig')
    const { dsApi, endpoints } = await import('@/common/card_client/endpoints')
    expect(config.shopApiUrl).toMatch(/index\.php\?s=\/api\/$/)
    expect(homeEndpoints).toMatchObject({ info: '/user/info', importantMessage: '/repay/importantMessage' })
    expect(homeEndpoints.baseUrl).toMatch(/\/app$/)
    // Where both tables have a key, the value from endpoints is expected.
    expect(dsApi).toMatchObject({ ...homeEndpoints, ...endpoints, web_action_url: pageConfig.webActionUrl })
    expect(pageConfig.kefuUrl).toMatch(/\/kefu\/$/)
    expect(apistore.wxcustomer).toBe('velunra_service')
  })
})
