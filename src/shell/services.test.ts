import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { installFakePlatform, type FakePlatform } from '@/test/fakePlatform'
import { msg } from './services'
import { ROUTES } from './routes'
import { installServices } from './startServices'
import { picture } from './pictures'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

describe('msg', () => {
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
    expect(mine).toMatchObject({ hasOptions: true, ownTitleBar: true, pullRefresh: true })
    expect(aboutUs.hasOptions).toBe(false)
    expect(aboutUs.title).toBeUndefined()
    expect(picture('static/tabbar/cate.png')).not.toBe('')
    expect(picture('/static/logo.png')).not.toBe('')
    expect(picture('/static/images/check_v.png')).toBe('')

    const app = createApp({ render: () => null })
    installServices(app)
    const props = app.config.globalProperties
    expect(props.$navTo).toBeTypeOf('function')
    expect(props.$platform).toBe('App')
    expect(props.$bankUtils).toBeUndefined()

    await aboutUs.load()
    expect(aboutUs).toMatchObject({ hasOptions: true, title: '关于我们' })
    expect(picture('/static/images/check_v.png')).not.toBe('')
    expect(ROUTES.find((r) => r.path === 'pagesCard/login/login')).toMatchObject({ ownTitleBar: true })
    expect(props.$bankUtils).toBeTypeOf('object')
    expect(props.$nocard.timestampToDay).toBeTypeOf('function')
    expect(props.$dsApi.info).toBeTypeOf('string')
    expect(app.component('tabbar')).toBeDefined()
  })

  it('the card client and the settings start with what the home tab uses; the rest joins the same objects', async () => {
    vi.resetModules()
    const { dsApi: client } = await import('@/common/nocard')
    const { config, apistore } = await import('@/shell/config')
    expect(config.shopApiUrl).toMatch(/index\.php\?s=\/api\/$/)
    expect(config.kefuUrl).toBeUndefined()
    expect(apistore.wxcustomer).toBeUndefined()
    const atStart = { ...client }
    expect(atStart).toMatchObject({ info: '/user/info', importantMessage: '/repay/importantMessage' })
    expect(client.login).toBeUndefined()
    expect(client.baseUrl).toMatch(/\/app$/)

    const { dsApi: full, endpoints } = await import('@/common/dsApi')
    expect(full).toBe(client)
    expect(client).toMatchObject(endpoints)
    // What the start holds is the table's own entries, not a copy that could drift from it.
    expect(client).toMatchObject(atStart)
    expect(client.web_action_url).toBe(config.webActionUrl)
    expect(config.kefuUrl).toMatch(/\/kefu\/$/)
    expect(apistore.wxcustomer).toBe('velunra_service')
  })
})
