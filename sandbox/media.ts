// Short course videos, served from sandbox/media/ (recorded by scripts/make-videos.ts). Byte
// ranges are answered too, because a video element asks for them when the member seeks.
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Reply, SandboxRequest } from './http'

/**
 * The trailing slash lets a file name be appended to DIR directly.
 */
const DIR = fileURLToPath(new URL('./media/', import.meta.url))
const cache = new Map<string, Buffer>()

function clip(name: string): Buffer | undefined {
  // The name may hold no slash and no dot but the one before webm, so the joined path stays inside
  // DIR. This test has to come before the disk is touched.
  if (!/^[\w-]+\.webm$/.test(name)) return undefined
  let bytes = cache.get(name)
  // Only files that were found are cached, so a clip added later is picked up, while one replaced
  // on disk keeps its old bytes until the process restarts.
  if (!bytes && existsSync(DIR + name)) {
    bytes = readFileSync(DIR + name)
    cache.set(name, bytes)
  }
  return bytes
}

export function handleMedia(req: SandboxRequest): Reply {
  const bytes = clip(req.url.pathname.slice('/media/'.length))
  if (!bytes) return { status: 404, headers: { 'Content-Type': 'text/plain' }, body: 'no such video' }
  const headers = { 'Content-Type': 'video/webm', 'Accept-Ranges': 'bytes', 'Cache-Control': 'max-age=300' }
  // A list of ranges does not match and gets the whole clip with 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  if (!range || (range[1] === '' && range[2] === '')) return { status: 200, headers, body: bytes }
  const last = bytes.length - 1
  // Without a first number the second counts from the end: bytes=-500 of 2000 bytes gives 1500 to
  // 1999.
  const start = range[1] === '' ? Math.max(0, bytes.length - Number(range[2])) : Number(range[1])
  const end = range[1] === '' || range[2] === '' ? last : Math.min(Number(range[2]), last)
  if (start > end || start > last)
    return { status: 416, headers: { 'Content-Range': `bytes */${bytes.length}` }, body: '' }
  return {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${bytes.length}` },
    body: bytes.subarray(start, end + 1),
  }
}
