import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { findChromium } from '../scripts/chromium'
import { sliceFiles } from './slices'

// Once per run: find the browser, check that there is a build to serve and that every slice of the
// fault matrix and the scan has its file. Each test file starts its own sandbox and app server
// (e2e/servers.ts).
export default function setup(project: TestProject) {
  const dist = process.env.E2E_DIST ?? 'dist'
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`no build in ${dist}/: run vite build first`)
  const missing = sliceFiles().filter((file) => !existsSync(fileURLToPath(new URL(file, import.meta.url))))
  if (missing.length) throw new Error(`slice files missing, their cases would not run: ${missing.join(', ')}`)
  project.provide('chromiumPath', findChromium())
}

declare module 'vitest' {
  export interface ProvidedContext {
    chromiumPath: string
  }
}
