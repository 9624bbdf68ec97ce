// Records the sandbox's short course videos: a few seconds of an animated canvas in Chromium,
// captured with MediaRecorder as VP8 WebM. The files are tiny and committed under sandbox/media/,
// so the sandbox starts without a browser; run `npx tsx scripts/make-videos.ts` to draw them anew.
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from './chromium'

interface Clip {
  file: string
  title: string
  colors: [string, string]
}

const CLIPS: Clip[] = [
  { file: 'course-1.webm', title: '账单日与还款日', colors: ['#4054E4', '#6F80F0'] },
  { file: 'course-2.webm', title: '第一笔收款', colors: ['#1F9D8B', '#4CC3B0'] },
  { file: 'course-3.webm', title: '团队推广', colors: ['#E07A2E', '#F4A85C'] },
  { file: 'guide.webm', title: '操作指南', colors: ['#3B4663', '#66718F'] },
]

const OUT = 'sandbox/media'
const SECONDS = 4

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
const page = await browser.newPage()
// tsx keeps function names with a helper that the page does not have.
await page.addInitScript('window.__name = (f) => f')
await page.goto('about:blank')
mkdirSync(OUT, { recursive: true })

for (const clip of CLIPS) {
  const base64 = await page.evaluate(
    async ({ clip, seconds }) => {
      const canvas = document.createElement('canvas')
      canvas.width = 320
      canvas.height = 180
      document.body.append(canvas)
      const g = canvas.getContext('2d')!
      const stream = canvas.captureStream(12)
      const recorder = new MediaRecorder(stream, {
        mimeType: 'video/webm;codecs=vp8',
        videoBitsPerSecond: 90_000,
      })
      const chunks: Blob[] = []
      recorder.ondataavailable = (e) => chunks.push(e.data)
      const start = performance.now()
      const draw = () => {
        const t = (performance.now() - start) / 1000
        const grad = g.createLinearGradient(0, 0, 320, 180)
        grad.addColorStop(0, clip.colors[0])
        grad.addColorStop(1, clip.colors[1])
        g.fillStyle = grad
        g.fillRect(0, 0, 320, 180)
        // A card gliding across the frame and a progress bar, so playback is visibly moving.
        const x = 30 + ((t * 60) % 200)
        g.fillStyle = 'rgba(255,255,255,0.9)'
        g.beginPath()
        g.roundRect(x, 58, 90, 56, 8)
        g.fill()
        g.fillStyle = clip.colors[0]
        g.fillRect(x + 10, 96, 40, 6)
        g.fillStyle = '#fff'
        g.font = 'bold 18px sans-serif'
        g.fillText(clip.title, 16, 32)
        g.fillStyle = 'rgba(255,255,255,0.35)'
        g.fillRect(16, 156, 288, 6)
        g.fillStyle = '#fff'
        g.fillRect(16, 156, (288 * Math.min(t, seconds)) / seconds, 6)
      }
      draw()
      recorder.start()
      await new Promise<void>((done) => {
        const tick = () => {
          draw()
          if (performance.now() - start < seconds * 1000) requestAnimationFrame(tick)
          else done()
        }
        requestAnimationFrame(tick)
      })
      const stopped = new Promise((done) => (recorder.onstop = done))
      recorder.stop()
      await stopped
      canvas.remove()
      const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
      let binary = ''
      for (const b of bytes) binary += String.fromCharCode(b)
      return btoa(binary)
    },
    { clip, seconds: SECONDS },
  )
  const bytes = Buffer.from(base64, 'base64')
  writeFileSync(`${OUT}/${clip.file}`, bytes)
  console.log(`${OUT}/${clip.file}: ${bytes.length} bytes`)
}

await browser.close()
