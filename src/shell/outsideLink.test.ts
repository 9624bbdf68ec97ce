/*
 * Checks where openOutside sends an address: into the in-app web view, to the system browser after
 * a question, or nowhere. Each row runs on a fresh fake platform, and the dialogs, opened
 * addresses and navigations are checked together, so a right outcome with a wrong side effect
 * still fails.
 */
import { describe, expect, it } from 'vitest'
import { flush, installFakePlatform } from '@/test/fakePlatform'
import { CARD_HOST } from '@/shell/config'
import { pageConfig } from '@/shell/pageConfig'
import { openOutside } from './outsideLink'

/**
 * Derived from the configured host, so the rows below follow it: changing only the scheme, host
 * name or port makes another origin.
 */
const own = new URL(CARD_HOST).origin

describe('openOutside', () => {
  it('allows by default exactly the origin of the card service web pages', () => {
    // Holds while VITE_WEBVIEW_ORIGINS is unset, when the list falls back to webActionUrl.
    expect(pageConfig.webViewOrigins).toEqual([new URL(pageConfig.webActionUrl).origin])
  })

  it.each([
    // The operator's own pages: straight into the web view, under the given title.
    [`${own}/regist/#/?sharecode=A1`, 'webview'],
    [`${own}/kefu/?a=1&b=2`, 'webview'],
    // Anything else on the web: the member is asked first, then the system browser.
    ['https://example.com/help', 'browser'],
    [`http://${new URL(own).hostname}.evil.example:${new URL(own).port}/regist/`, 'browser'],
    [`${own}.evil.example/regist/`, 'refused'],
    [`http://127.0.0.1:${Number(new URL(own).port) + 1}/`, 'browser'],
    [`https://${new URL(own).host}/`, own.startsWith('https:') ? 'webview' : 'browser'],
    // Not a web address: nothing opens and nobody is asked.
    ['javascript:alert(1)', 'refused'],
    ['data:text/html,<b>x</b>', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['//evil.example/x', 'refused'],
    ['pagesCard/mine/webview?url=https://evil.example/', 'refused'],
    ['', 'refused'],
  ])('%s goes to %s', async (url, expected) => {
    const fake = installFakePlatform()
    const outcome = openOutside(url, '在线客服')
    // Lets openOutside reach its dialog; a browser row stays pending until the answer below.
    await flush()
    if (expected === 'browser') {
      expect(fake.dialogs).toHaveLength(1)
      expect(fake.dialogs[0].content).toBe(`即将离开Velunra，在浏览器中打开 ${new URL(url).host}`)
      // Nothing leaves before the member agrees.
      expect(fake.calls.opened).toEqual([])
      await fake.dialogs[0].answer('confirm')
      expect(await outcome).toBe('browser')
      expect(fake.calls.opened).toEqual([url])
      expect(fake.nav).toEqual([])
      return
    }
    expect(await outcome).toBe(expected)
    expect(fake.dialogs).toEqual([])
    expect(fake.calls.opened).toEqual([])
    if (expected === 'webview') {
      const [[op, target]] = fake.nav
      expect(op).toBe('open')
      // Splits at the first question mark and joins the rest back, so a later one stays in the
      // query.
      const query = new URLSearchParams(String(target).split('?').slice(1).join('?'))
      expect(String(target).split('?')[0]).toBe('/pagesCard/mine/webview')
      // The row ending in ?a=1&b=2 needs the address encoded; otherwise b=2 would be read as a
      // parameter of the web view route.
      expect(query.get('url')).toBe(url)
      expect(query.get('title')).toBe('在线客服')
    } else {
      expect(fake.nav).toEqual([])
    }
  })

  it('opens nothing when the member declines', async () => {
    const fake = installFakePlatform()
    const outcome = openOutside('https://example.com/help')
    await flush()
    await fake.dialogs[0].answer('cancel')
    expect(await outcome).toBe('cancelled')
    expect(fake.calls.opened).toEqual([])
    expect(fake.nav).toEqual([])
  })
})
