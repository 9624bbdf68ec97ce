import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'
import { findChromium } from '../scripts/chromium'

// Once per run: find the browser and check that there is a build to serve. Each test file starts
// its own sandbox and app server (e2e/servers.ts).
export default function setup(project: TestProject) {
  const dist = process.env.E2E_DIST ?? 'dist'
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`no build in ${dist}/: run vite build first`)
  project.provide('chromiumPath', findChromium())
}

declare module 'vitest' {
  export interface ProvidedContext {
    chromiumPath: string
  }
}
