// The headers every sandbox answer carries, and the policy of its HTML pages (verification,
// registration, cashier, the bank's page): the same protections the app server gives the app. A
// page may run exactly its own inline script and style (by hash), call only the sandbox, and be
// framed only by the app (its web screen shows some of these pages in a frame).
import { createHash } from 'node:crypto'

export const SAFETY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
}

const sha256 = (body: string) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`

function inlineHashes(html: string, tag: 'script' | 'style'): string[] {
  const pattern = new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi')
  return [...html.matchAll(pattern)]
    .filter(([, , body]) => body.trim() !== '')
    .map(([, , body]) => sha256(body))
}

/** The Content-Security-Policy of one sandbox page. */
export function pagePolicy(html: string, frameAncestors: string): string {
  const scripts = inlineHashes(html, 'script')
  const styles = inlineHashes(html, 'style')
  return [
    "default-src 'none'",
    `script-src ${scripts.length ? scripts.join(' ') : "'none'"}`,
    `style-src ${styles.length ? styles.join(' ') : "'none'"}`,
    // The cashier's amount is sized by a style attribute.
    "style-src-attr 'unsafe-inline'",
    "img-src 'self' data:",
    "connect-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${frameAncestors}`,
  ].join('; ')
}
