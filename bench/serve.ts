import { createServer, type Server } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { CONTENT_TYPES as TYPES } from '../scripts/serveApp'

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json'])

/** Size of a file as a server sends it compressed (gzip, level 9, as a precompressing server would). */
export const gzipSize = (body: Uint8Array) => gzipSync(body, { level: 9 }).length

/**
 * Serves one built folder on loopback the way a production server would: text files gzip-compressed
 * when the browser accepts it, hashed assets cached for good. Paths never leave the folder.
 */
export function serveBuild(root: string, port: number): Promise<{ url: string; server: Server }> {
  const base = resolve(root)
  const compressed = new Map<string, Buffer>()
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    const file = normalize(join(base, path === '/' ? 'index.html' : path))
    if (!file.startsWith(base)) {
      res.writeHead(403).end()
      return
    }
    try {
      const info = await stat(file)
      if (!info.isFile()) throw new Error('not a file')
      const ext = extname(file)
      const headers: Record<string, string> = {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': file.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      }
      let body: Buffer = await readFile(file)
      if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        let gz = compressed.get(file)
        if (!gz) compressed.set(file, (gz = gzipSync(body, { level: 9 })))
        body = gz
        headers['Content-Encoding'] = 'gzip'
        headers.Vary = 'Accept-Encoding'
      }
      headers['Content-Length'] = String(body.length)
      res.writeHead(200, headers).end(body)
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found')
    }
  })
  return new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(port, '127.0.0.1', () => done({ url: `http://127.0.0.1:${port}/`, server }))
  })
}
