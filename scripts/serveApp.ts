import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { CSP_META, headerPolicy } from './csp'

/** Content types of what a build holds. */
export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
}

// Without a policy in the build, at least nobody frames the app or plugs objects into it.
const FALLBACK_POLICY = "object-src 'none'; base-uri 'self'"

const SAFETY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
}

/** The file a request path names inside `root`, or null when it names none or leaves the folder. */
export function fileInRoot(root: string, rawPath: string): string | null {
  let path: string
  try {
    path = decodeURIComponent(rawPath)
  } catch {
    return null
  }
  if (path.includes('\0')) return null
  const file = normalize(join(root, path === '/' ? 'index.html' : path))
  // Whole segments: "/srv/dist" must not admit "/srv/dist-old/…".
  return file.startsWith(root + sep) ? file : null
}

/** The sandbox address a build made with the default settings calls. */
export const BUILT_IN_SANDBOX = 'http://127.0.0.1:7091'

const TEXT_TYPES = new Set(['.html', '.js', '.css'])

export interface ServeAppOptions {
  port?: number
  host?: string
  root?: string
  /**
   * Serves a build made for the default sandbox address as if it had been made for this one: the
   * browser tests run one build against a sandbox per worker, each on a port of its own.
   */
  sandboxUrl?: string
}

/** Serves the built app from `dist/` on loopback. Paths never leave the folder. */
export function serveApp(opts: ServeAppOptions = {}): Promise<{ url: string; server: Server }> {
  const root = resolve(opts.root ?? 'dist')
  const host = opts.host ?? '127.0.0.1'
  const target = opts.sandboxUrl?.replace(/\/+$/, '')
  const retarget = (text: string) =>
    target && target !== BUILT_IN_SANDBOX ? text.replaceAll(BUILT_IN_SANDBOX, target) : text
  let policy: Promise<string> | undefined
  // The same policy the build wrote into index.html, plus what only a header can say.
  const policyOf = () =>
    (policy ??= readFile(join(root, 'index.html'), 'utf8').then(
      (html) => headerPolicy(CSP_META.exec(retarget(html))?.[1]?.replace(/&quot;/g, '"') ?? FALLBACK_POLICY),
      () => headerPolicy(FALLBACK_POLICY),
    ))

  async function answer(req: IncomingMessage, res: ServerResponse) {
    const headers = { ...SAFETY_HEADERS, 'Content-Security-Policy': await policyOf() }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res
        .writeHead(405, { ...headers, Allow: 'GET, HEAD', 'Content-Type': 'text/plain' })
        .end('method not allowed')
      return
    }
    let pathname: string
    try {
      pathname = new URL(req.url ?? '/', 'http://x').pathname
    } catch {
      pathname = ''
    }
    const file = pathname.startsWith('/') ? fileInRoot(root, pathname) : null
    if (!file) {
      res.writeHead(400, { ...headers, 'Content-Type': 'text/plain' }).end('bad request')
      return
    }
    try {
      const info = await stat(file)
      if (!info.isFile()) throw new Error('not a file')
      const raw = await readFile(file)
      const body = target && TEXT_TYPES.has(extname(file)) ? Buffer.from(retarget(raw.toString('utf8'))) : raw
      res.writeHead(200, {
        ...headers,
        'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': file.includes(`${sep}assets${sep}`)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      })
      res.end(req.method === 'HEAD' ? undefined : body)
    } catch {
      res.writeHead(404, { ...headers, 'Content-Type': 'text/plain' }).end('not found')
    }
  }

  const server = createServer((req, res) => {
    answer(req, res).catch(() => {
      // Whatever went wrong, the server answers and stays up.
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' })
      res.end()
    })
  })
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n')
    else socket.destroy()
  })
  return new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(opts.port ?? 5173, host, () => {
      const addr = server.address()
      const port = typeof addr === 'object' && addr ? addr.port : opts.port
      done({ url: `http://${host}:${port}/`, server })
    })
  })
}
