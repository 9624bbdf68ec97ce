// `npx tsx scripts/screenshot.ts <url> <out.png>`: a phone-sized (375 × 812) screenshot of a page, for looking at screens.
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from './chromium'

const [url, out = 'e2e/output/screenshot.png'] = process.argv.slice(2)
if (!url) throw new Error('usage: screenshot.ts <url> [out.png]')
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
const page = await browser.newPage({
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
})
page.on('pageerror', (e) => console.log('page error:', e.message))
await page.goto(url)
await page.waitForTimeout(1500)
await page.screenshot({ path: out })
await browser.close()
