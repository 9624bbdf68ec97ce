// `npm run bench`: how heavy start-up is, as ratios measured in one run on this machine.
//  - JS bytes a fresh start loads, against all the JS the build has (lazy routes should keep this low);
//  - time to the first rendered page, against loading a bare page from the same server (the floor).
import { readdirSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Page } from 'playwright-core'
import { startSandbox } from '../sandbox/server'
import { serveApp } from '../scripts/serveApp'
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

const assets = readdirSync('dist/assets').filter((f) => f.endsWith('.js'))
const totalJs = assets.reduce((n, f) => n + statSync(join('dist/assets', f)).size, 0)
writeFileSync('dist/bench-blank.html', '<!doctype html><title>blank</title><p>blank</p>')

const sandbox = await startSandbox({ quiet: true, port: Number(process.env.SANDBOX_PORT ?? 7091) })
const app = await serveApp({ port: 5190 })
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })

async function timeTo(url: string, ready: (p: Page) => Promise<unknown>) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
  const page = await context.newPage()
  // Sizes on disk of the scripts the page asked for (the server sends them as they are).
  const scripts = new Set<string>()
  page.on('request', (req) => {
    const name = req.url().split('/assets/')[1]
    if (name?.endsWith('.js')) scripts.add(name)
  })
  const start = performance.now()
  await page.goto(url)
  await ready(page)
  const ms = performance.now() - start
  await page.waitForLoadState('networkidle')
  await context.close()
  const jsBytes = [...scripts].reduce((n, f) => n + statSync(join('dist/assets', f)).size, 0)
  return { ms, jsBytes, scripts: [...scripts] }
}

const blank: number[] = []
const home: number[] = []
const login: number[] = []
let startJs = 0
let startScripts: string[] = []
for (let i = 0; i < RUNS; i++) {
  blank.push((await timeTo(`${app.url}bench-blank.html`, (p) => p.locator('p').waitFor())).ms)
  const h = await timeTo(app.url, (p) => p.locator('#start-screen').waitFor({ state: 'detached' }))
  home.push(h.ms)
  startJs = h.jsBytes
  startScripts = h.scripts
  login.push(
    (
      await timeTo(`${app.url}#/pagesCard/login/login`, (p) =>
        p.locator('#start-screen').waitFor({ state: 'detached' }),
      )
    ).ms,
  )
}

await browser.close()
app.server.close()
await sandbox.close()

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
console.log(
  `JS loaded at start: ${kb(startJs)} of ${kb(totalJs)} in the build (${assets.length} files): ratio ${(startJs / totalJs).toFixed(2)}`,
)
console.log(
  `start-up to first page, median of ${RUNS}: home ${(median(home) / median(blank)).toFixed(1)}× a bare page, login ${(median(login) / median(blank)).toFixed(1)}×`,
)
console.log(`  scripts at start: ${startScripts.map((f) => f.replace(/-[\w-]{8}\.js$/, '')).join(', ')}`)
