// Who may talk to the sandbox from a browser. The app's own origins (a setting) get CORS answers;
// a page of any other origin is refused before a handler runs, so it can neither read an answer
// nor cause an effect. The control endpoints under /__sandbox/ (reset, faults, switches, the SMS
// log) are for tests and scripts on this machine: no browser page of another origin reaches them,
// and they take JSON only, so a cross-origin "simple" request (a text/plain POST) cannot either.
import { header, type SandboxRequest } from './http'

/**
 * Where `npm start` and `npm run dev` serve the app (port 5173). Test runs serve it on free ports
 * and hand their origin in (`allowedOrigins`, `allowOrigin`).
 */
export const DEFAULT_APP_ORIGINS: readonly string[] = ['http://127.0.0.1:5173', 'http://localhost:5173']

/** An origin as browsers send it (scheme, host, port; no path), or null for anything else. */
export function normalOrigin(value: string): string | null {
  try {
    const url = new URL(value.trim())
    if (url.protocol !== 'http:' && url.protocol !== 'https:' && !url.host) return null
    return url.origin === 'null' ? `${url.protocol}//${url.host}` : url.origin
  } catch {
    return null
  }
}

/** `SANDBOX_ALLOWED_ORIGINS` (comma or space separated), or the defaults when it is unset. */
export function appOrigins(env: NodeJS.ProcessEnv = process.env): string[] {
  const setting = env.SANDBOX_ALLOWED_ORIGINS?.trim()
  if (!setting) return [...DEFAULT_APP_ORIGINS]
  return setting
    .split(/[\s,]+/)
    .map(normalOrigin)
    .filter((o): o is string => o !== null)
}

// A host the sandbox can be reached at without a name a stranger controls: an IP literal or
// localhost. A name could be rebound to 127.0.0.1 by its owner, so it never counts as "own".
const LITERAL_HOST = /^(localhost|\d{1,3}(\.\d{1,3}){3}|\[[0-9a-f:.]+\])(:\d+)?$/i

export class OriginGate {
  private readonly allowed: Set<string>

  constructor(origins: readonly string[]) {
    this.allowed = new Set(origins.map(normalOrigin).filter((o): o is string => o !== null))
  }

  allow(origin: string): void {
    const normal = normalOrigin(origin)
    if (!normal) throw new Error(`not an origin: ${origin}`)
    this.allowed.add(normal)
  }

  /** The sandbox's own pages (verification, registration, cashier) calling it. */
  private isOwn(origin: string, req: SandboxRequest): boolean {
    const host = header(req, 'host')
    return LITERAL_HOST.test(host) && origin === `http://${host.toLowerCase()}`
  }

  /** The request's Origin header, or '' when it has none (a script, a test, an <img>). */
  originOf(req: SandboxRequest): string {
    return header(req, 'origin')
  }

  /** Whether the request may be answered: no Origin, the app's own, or the sandbox's own. */
  admits(req: SandboxRequest): boolean {
    const origin = this.originOf(req)
    return origin === '' || this.allowed.has(origin) || this.isOwn(origin, req)
  }

  /** The CORS headers of an answer: only an allowed app origin is named, never `*`. */
  corsHeaders(req: SandboxRequest): Record<string, string> {
    const origin = this.originOf(req)
    const headers: Record<string, string> = { Vary: 'Origin' }
    if (origin && this.allowed.has(origin)) {
      headers['Access-Control-Allow-Origin'] = origin
      headers['Access-Control-Expose-Headers'] = 'Content-Length'
    }
    return headers
  }

  /** Frame-ancestors of the sandbox's pages: the app's web screen shows some of them in a frame. */
  frameAncestors(): string {
    return this.allowed.size ? [...this.allowed].join(' ') : "'none'"
  }

  /**
   * Why a control request is refused, or undefined. Refused: an Origin other than the sandbox's
   * own, a browser request that is not same-origin (Sec-Fetch-Site), a host name (DNS rebinding),
   * and a POST whose body is not declared JSON.
   */
  controlRefusal(req: SandboxRequest): { status: number; message: string } | undefined {
    const origin = this.originOf(req)
    if (origin && !this.isOwn(origin, req))
      return { status: 403, message: 'control requests from another origin are refused' }
    const site = header(req, 'sec-fetch-site').toLowerCase()
    if (site && site !== 'same-origin' && site !== 'none')
      return { status: 403, message: 'cross-site control requests are refused' }
    if (!LITERAL_HOST.test(header(req, 'host')))
      return { status: 403, message: 'control requests must name the sandbox by its address' }
    const type = header(req, 'content-type').toLowerCase().split(';')[0].trim()
    if (req.method === 'POST' && type !== 'application/json')
      return { status: 415, message: 'control requests take a JSON body (Content-Type: application/json)' }
    return undefined
  }
}
