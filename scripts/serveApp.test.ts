// @vitest-environment node
// The app server as a hostile client meets it: bad addresses answer 400 and the server stays up.
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './csp'
import { fileInRoot, serveApp } from './serveApp'

/**
 * The served folder gets siblings inside one temporary folder, so a path that climbs out of `dist`
 * would reach real files, each holding the word "secret".
 */
const base = mkdtempSync(join(tmpdir(), 'velunra-serve-'))
const root = join(base, 'dist')
const POLICY = contentSecurityPolicy({})
let url = ''
/**
 * Starts as a no-op so that `afterAll` can still call it when the setup throws before the server
 * is listening.
 */
let close = () => {}

beforeAll(async () => {
  mkdirSync(join(root, 'assets'), { recursive: true })
  mkdirSync(join(base, 'dist-secret'))
  // The server takes its header policy from this meta element. Without it the answers would carry
  // the fallback policy, and the comparison with `POLICY` below would fail.
  writeFileSync(
    join(root, 'index.html'),
    `<html><head><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="${POLICY}" /></head></html>`,
  )
  writeFileSync(join(root, 'assets', 'app.js'), 'export {}')
  writeFileSync(join(base, 'dist-secret', 'key.txt'), 'secret')
  writeFileSync(join(base, 'outside.txt'), 'secret')
  // Port 0 lets the system pick a free port, so runs side by side don't collide; the real number
  // comes back in `app.url`.
  const app = await serveApp({ port: 0, root })
  url = app.url.replace(/\/$/, '')
  close = () => app.server.close()
})
afterAll(() => close())

/** A raw request, so the address reaches the server exactly as written. */
function get(
  path: string,
  method = 'GET',
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  return new Promise((done, fail) => {
    // The `path` option replaces the path of the URL in the first argument. Putting the path into
    // the URL instead would let the URL parser resolve "/../" before anything is sent.
    const req = request(`${url}/`, { method, path }, (res) => {
      let body = ''
      res.on('data', (chunk: Buffer) => (body += chunk.toString()))
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body }))
    })
    req.on('error', fail)
    req.end()
  })
}

describe('the app server', () => {
  // What tells 400 from 404 is whether the path still climbs after URL parsing.
  // "/../dist-secret/key.txt" is parsed to "/dist-secret/key.txt", which is inside the root but
  // absent: 404. In "/..%2f..%2foutside.txt" the parser sees no separators, so the climb appears
  // only when `fileInRoot` decodes it, which gives null: 400.
  it.each([
    ['a broken escape', '/%E0%A4%A', 400],
    ['a lone percent sign', '/%', 400],
    ['a NUL byte', '/index.html%00.js', 400],
    // The address parser resolves these climbs itself: they stay inside and find nothing.
    ['a sibling folder starting with dist', '/../dist-secret/key.txt', 404],
    ['an encoded climb to a sibling', '/%2e%2e/dist-secret/key.txt', 404],
    ['an encoded climb out', '/..%2f..%2foutside.txt', 400],
    ['a missing file', '/nothing.js', 404],
    ['a folder', '/assets', 404],
  ])('answers %s with %s', async (_case, path, status) => {
    const answer = await get(path)
    expect(answer.status).toBe(status)
    // A status alone would not show a leak, so the body is checked too, against the word both
    // outside files contain.
    expect(answer.body).not.toContain('secret')
  })

  it('stays up after bad addresses', async () => {
    // The broken escape makes `decodeURIComponent` throw inside the server; the second request
    // shows that the throw ended with that one answer.
    await get('/%E0%A4%A')
    expect((await get('/')).status).toBe(200)
  })

  // The method is checked before the path, so POST gets 405 even for "/", which exists. HEAD takes
  // the same route as GET and ends without a body.
  it('refuses methods other than GET and HEAD', async () => {
    expect((await get('/', 'POST')).status).toBe(405)
    expect((await get('/', 'HEAD')).status).toBe(200)
  })

  it('sends the policy of the build with frame-ancestors, and the safety headers, on every answer', async () => {
    // One path each for the page, an asset and a missing file: the 200 and 404 answers must share
    // the same headers.
    for (const path of ['/', '/assets/app.js', '/nothing.js']) {
      const { headers } = await get(path)
      expect(headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`)
      expect(headers['x-content-type-options']).toBe('nosniff')
      expect(headers['referrer-policy']).toBe('no-referrer')
    }
  })
})

// Called directly, without the URL parsing the server does first, so plain climbs arrive here
// unresolved and give null where the server answers 404. For example "/../dist-old/app.js" joins
// to "/srv/dist-old/app.js", which starts with "/srv/dist" but not with "/srv/dist/".
describe('fileInRoot', () => {
  it.each([
    ['/index.html', '/srv/dist/index.html'],
    ['/', '/srv/dist/index.html'],
    ['/../dist-old/app.js', null],
    ['/..%2fdist-old%2fapp.js', null],
    ['/%2e%2e/dist-old/app.js', null],
    ['/../../etc/passwd', null],
    ['/%E0%A4%A', null],
  ])('%s is %s', (path, file) => {
    expect(fileInRoot('/srv/dist', path)).toBe(file)
  })
})

describe('the policy', () => {
  it('takes scripts and styles from the app, pictures from the asset host, calls to the service hosts', () => {
    // The asset and page addresses carry paths and the last list holds an entry that is no URL, to
    // show that frames are allowed by origin alone and that the unusable entry is dropped.
    const policy = contentSecurityPolicy({
      VITE_CARD_HOST: 'https://card.example:7091',
      VITE_SHOP_HOST: 'https://shop.example',
      VITE_ASSET_URL: 'https://assets.example/cdn/',
      VITE_WEBVIEW_ORIGINS: 'https://pages.example/help/, not an address',
    })
    // The space after the name keeps a longer directive with the same beginning from matching. A
    // missing directive gives undefined, which fails the expectations below.
    const directive = (name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))
    expect(directive('script-src')).toBe("script-src 'self'")
    expect(directive('style-src')).toBe("style-src 'self'")
    expect(directive('img-src')).toContain('https://assets.example')
    expect(directive('img-src')).toContain('data:')
    expect(directive('connect-src')).toContain('https://card.example:7091')
    expect(directive('connect-src')).toContain('https://shop.example')
    // Addresses left unset follow the card host, as the app's configuration does.
    expect(directive('media-src')).toContain('https://card.example:7091')
    expect(directive('media-src')).not.toContain('127.0.0.1')
    // Frames: the operator's pages only, with the web view's extra origins; no outside https page.
    expect(directive('frame-src')).toBe("frame-src 'self' https://card.example:7091 https://pages.example")
    expect(policy).toContain("object-src 'none'")
    expect(policy).toContain("base-uri 'self'")
    // A meta element cannot carry frame-ancestors; the header adds it.
    expect(policy).not.toContain('frame-ancestors')
  })
})

describe('a build served for another sandbox', () => {
  it('calls that sandbox in its scripts and its policy, and leaves pictures untouched', async () => {
    // A folder of its own, because this build must contain the default sandbox address, which the
    // server then replaces with port 41234.
    const dir = mkdtempSync(join(tmpdir(), 'velunra-retarget-'))
    mkdirSync(join(dir, 'assets'))
    const policy = contentSecurityPolicy({})
    writeFileSync(
      join(dir, 'index.html'),
      `<meta http-equiv="Content-Security-Policy" content="${policy}" />`,
    )
    writeFileSync(join(dir, 'assets', 'app.js'), 'const host="http://127.0.0.1:7091/app"')
    // Text under a picture's name: the extension decides what is rewritten, so these bytes must
    // come back with port 7091 still in them.
    writeFileSync(join(dir, 'assets', 'p.png'), 'http://127.0.0.1:7091')
    const app = await serveApp({ port: 0, root: dir, sandboxUrl: 'http://127.0.0.1:41234' })
    try {
      const js = await fetch(`${app.url}assets/app.js`)
      expect(await js.text()).toBe('const host="http://127.0.0.1:41234/app"')
      // The header follows because the server retargets index.html before reading the policy out
      // of it.
      expect(js.headers.get('content-security-policy')).toContain("connect-src 'self' http://127.0.0.1:41234")
      expect(js.headers.get('content-security-policy')).not.toContain(':7091')
      expect(await (await fetch(`${app.url}assets/p.png`)).text()).toBe('http://127.0.0.1:7091')
    } finally {
      // Runs when an expectation fails as well, so the listening server does not outlive the test.
      app.server.close()
    }
  })
})
