// The app's Content-Security-Policy. The build writes it into index.html as a meta element (for
// hosts that send no policy of their own); the app server sends the same policy as a header, with
// frame-ancestors added, which only a header can carry.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

/** The sandbox on this machine, where the service addresses point unless a build setting moves them. */
const DEFAULT_HOST = 'http://127.0.0.1:7091'

type Env = Record<string, string | undefined>

function originOf(address: string | undefined): string | undefined {
  try {
    return address ? new URL(address).origin : undefined
  } catch {
    return undefined
  }
}

/** The origins of a comma-separated setting (VITE_WEBVIEW_ORIGINS). */
function listedOrigins(list: string | undefined): string[] {
  return (list ?? '').split(',').flatMap((address) => originOf(address.trim()) ?? [])
}

/**
 * The origins of the settings given. One left empty falls back as src/shell/config.ts does: the
 * shop host to the sandbox, every other address to the card host.
 */
function origins(env: Env, names: string[]): string[] {
  const cardHost = originOf(env.VITE_CARD_HOST) ?? DEFAULT_HOST
  const fallback = (name: string) => (name === 'VITE_SHOP_HOST' ? DEFAULT_HOST : cardHost)
  const found = names.map((name) => originOf(env[name]) ?? fallback(name))
  return [...new Set(found)]
}

// The build settings of src/shell/config.ts, by what the app does with the address.
const SERVICES = ['VITE_CARD_HOST', 'VITE_SHOP_HOST']
const CALLED = [...SERVICES, 'VITE_IP_LOOKUP_URL', 'VITE_FACE_VERIFY_URL', 'VITE_ASSET_URL']
const PICTURES = ['VITE_ASSET_URL', 'VITE_QINIU_IMGURL', 'VITE_CARD_HOST']
const MEDIA = ['VITE_GUIDE_VIDEO_URL', 'VITE_ASSET_URL']
const FRAMED = [
  'VITE_CARD_HOST',
  'VITE_WEB_ACTION_URL',
  'VITE_REALNAME_URL',
  'VITE_KEFU_URL',
  'VITE_CHAT_URL',
]

export interface PolicyExtras {
  /** Hashes ('sha256-…') of the inline scripts and styles of index.html. */
  scriptHashes?: string[]
  styleHashes?: string[]
}

export function contentSecurityPolicy(env: Env, extras: PolicyExtras = {}): string {
  const quoted = (hashes: string[] = []) => hashes.map((h) => `'${h}'`)
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...quoted(extras.scriptHashes)],
    ['style-src', "'self'", ...quoted(extras.styleHashes)],
    // Style attributes only (the shop's rich text colours its headings with them); style elements
    // still need a hash.
    ['style-src-attr', "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...origins(env, PICTURES)],
    ['font-src', "'self'", 'data:'],
    ['media-src', "'self'", 'blob:', ...origins(env, MEDIA)],
    ['connect-src', "'self'", ...origins(env, CALLED)],
    // The web screens frame only the operator's own pages (customer service, chat, the web view's
    // allowed origins); any other address goes to the system browser, never into a frame.
    ['frame-src', "'self'", ...origins(env, FRAMED), ...listedOrigins(env.VITE_WEBVIEW_ORIGINS)],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ]
  return directives.map((d) => d.join(' ')).join('; ')
}

/** The header form: the page may be framed by nobody. */
export function headerPolicy(metaPolicy: string): string {
  return `${metaPolicy}; frame-ancestors 'none'`
}

const sha256 = (body: string) => `sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}`

function inlineHashes(html: string, tag: 'script' | 'style'): string[] {
  const pattern = new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi')
  const hashes: string[] = []
  for (const [, attributes = '', body] of html.matchAll(pattern)) {
    if (tag === 'script' && /\ssrc=/i.test(` ${attributes}`)) continue
    if (body.trim() !== '') hashes.push(sha256(body))
  }
  return hashes
}

export const CSP_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i

/** Puts the policy into the built index.html, allowing exactly its own inline scripts and styles. */
export function cspPlugin(): Plugin {
  let env: Env = {}
  return {
    name: 'velunra-csp',
    apply: 'build',
    configResolved(config) {
      env = { ...config.env, ...process.env }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy(env, {
          scriptHashes: inlineHashes(html, 'script'),
          styleHashes: inlineHashes(html, 'style'),
        })
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`
        return html.replace(/<meta charset="UTF-8"\s*\/?>/i, (charset) => `${charset}\n    ${meta}`)
      },
    },
  }
}
