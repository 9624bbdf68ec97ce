/*
 * Runs appLink over a table of links: the app's own paths, with or without a leading slash, come
 * back with exactly one, and everything else gives null.
 */
import { describe, expect, it } from 'vitest'
import { appLink } from './appLink'

describe('appLink', () => {
  it.each([
    ['pages/category/index', { url: '/pages/category/index', tab: false }],
    ['/pages/order/index?dataType=all', { url: '/pages/order/index?dataType=all', tab: false }],
    ['pages/index/mine', { url: '/pages/index/mine', tab: true }],
    ['https://example.com/pages/category/index', null],
    ['javascript:alert(1)', null],
    ['pages/nowhere', null],
    [undefined, null],
  ])('%j opens %j', (link, target) => {
    expect(appLink(link)).toEqual(target)
  })
})
