// The app's own file space on the web: downloads live in Cache Storage, addressed by a local path.
// The same space is what the runtime measures and clears as the app's cache.
export const FILE_CACHE = 'velunra-files'
const LOCAL_PREFIX = '_downloads/'

export function hasFileSpace(): boolean {
  return typeof caches !== 'undefined'
}

export async function saveDownload(url: string, blob: Blob): Promise<string> {
  const name = url.split('?')[0].split('/').pop() || 'download'
  const path = `${LOCAL_PREFIX}${Date.now()}-${name}`
  if (hasFileSpace()) {
    const cache = await caches.open(FILE_CACHE)
    await cache.put(new Request(new URL(path, location.href)), new Response(blob))
  }
  return path
}

export async function readFile(path: string): Promise<Blob | null> {
  if (!hasFileSpace()) return null
  const cache = await caches.open(FILE_CACHE)
  const res = await cache.match(new Request(new URL(path, location.href)))
  return res ? res.blob() : null
}

export async function fileSpaceSize(): Promise<number> {
  if (!hasFileSpace()) return 0
  let total = 0
  for (const name of await caches.keys()) {
    const cache = await caches.open(name)
    for (const req of await cache.keys()) {
      const res = await cache.match(req)
      if (res) total += (await res.blob()).size
    }
  }
  return total
}

export async function clearFileSpace(): Promise<void> {
  if (!hasFileSpace()) return
  for (const name of await caches.keys()) await caches.delete(name)
}
