import type { TestProject } from 'vitest/node'
import { startSandbox } from '../sandbox/server'
import { serveApp } from '../scripts/serveApp'
import { findChromium } from '../scripts/chromium'

export default async function setup(project: TestProject) {
  const chromium = findChromium()
  const sandbox = await startSandbox({ quiet: true })
  const app = await serveApp({
    port: Number(process.env.E2E_APP_PORT ?? 5180),
    root: process.env.E2E_DIST ?? 'dist',
  })
  project.provide('appUrl', app.url)
  project.provide('sandboxUrl', sandbox.url)
  project.provide('chromiumPath', chromium)
  return async () => {
    app.server.close()
    await sandbox.close()
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    sandboxUrl: string
    chromiumPath: string
  }
}
