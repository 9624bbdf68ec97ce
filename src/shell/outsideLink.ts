import { ask } from '@/platform/feedback'
import { isWebAddress, openUrl } from '@/platform/device'
import { navigateTo } from '@/platform/navigation'
import { APP_NAME } from '@/shell/config'
import { pageConfig } from '@/shell/pageConfig'

// The one way an address from outside the app (a link in the shop's text, a designed-page entry, a
// web-view parameter) is opened. Only the operator's own pages show inside the app, under its title
// bar; any other web address leaves for the system browser, and only once the member has agreed,
// so a page nobody vetted can never pass itself off as a screen of the app. Nothing but http and
// https is opened at all.

export const WEBVIEW_ROUTE = 'pagesCard/mine/webview'

/** Whether the in-app web view may show the address: a web address on one of the allowed origins. */
export function allowedInWebView(url: unknown): boolean {
  if (typeof url !== 'string' || !isWebAddress(url)) return false
  return pageConfig.webViewOrigins.includes(new URL(url).origin)
}

/** Where an address would open: in the web view, in the system browser, or nowhere. */
export function outsideTarget(url: unknown): 'webview' | 'browser' | null {
  if (typeof url !== 'string' || !isWebAddress(url.trim())) return null
  return allowedInWebView(url.trim()) ? 'webview' : 'browser'
}

/** Asks the member before the system browser opens an outside address; true when it opened. */
export async function confirmInBrowser(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false
  const { confirm } = await ask({
    title: '打开外部网页',
    content: `即将离开${APP_NAME}，在浏览器中打开 ${new URL(url).host}`,
    confirmText: '打开',
    cancelText: '取消',
  })
  if (!confirm) return false
  await openUrl(url)
  return true
}

export type OutsideOutcome = 'webview' | 'browser' | 'cancelled' | 'refused'

/** Opens an outside address the way the rules above say; `title` heads the web view. */
export async function openOutside(url: unknown, title = ''): Promise<OutsideOutcome> {
  const target = outsideTarget(url)
  if (!target) return 'refused'
  const address = (url as string).trim()
  if (target === 'webview') {
    await navigateTo(
      `/${WEBVIEW_ROUTE}?title=${encodeURIComponent(title)}&url=${encodeURIComponent(address)}`,
    )
    return 'webview'
  }
  return (await confirmInBrowser(address)) ? 'browser' : 'cancelled'
}
