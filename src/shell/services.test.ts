import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/test/fakePlatform'
import { msg } from './services'
import { ROUTES } from './routes'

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
