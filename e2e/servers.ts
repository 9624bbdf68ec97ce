// Each test file gets a sandbox and an app server of its own, on ports the system picks, so files
// run side by side in parallel workers. The sandbox lives in the test's own process: its clock
// (and so every "today" it answers) is the one the tests read through `currentDate`.
import { afterAll, beforeAll } from 'vitest'
import { startSandbox, type SandboxHandle } from '../sandbox/server'
import { TEST_CLOCK_START } from '../sandbox/clock'
import { serveApp } from '../scripts/serveApp'

/** The time zone of the service and of the browser in tests: dates are the members' dates. */
export const TEST_TIME_ZONE = 'Asia/Shanghai'
// Node takes a new TZ on assignment; set before the sandbox makes its first date.
process.env.TZ = TEST_TIME_ZONE

let running:
  { appUrl: string; sandboxUrl: string; sandbox: SandboxHandle; stop: () => Promise<void> } | undefined

function servers() {
  if (!running)
    throw new Error('the servers of this test file are not started (e2e/servers.ts is a setup file)')
  return running
}

export const appUrl = () => servers().appUrl
export const sandboxUrl = () => servers().sandboxUrl
/** This file's sandbox, for a test that serves the app from a second origin of its own. */
export const sandboxHandle = () => servers().sandbox

beforeAll(async () => {
  // The sandbox answers (CORS) this file's app server only; its origin is known once it runs.
  const sandbox = await startSandbox({ port: 0, quiet: true, clock: TEST_CLOCK_START, allowedOrigins: [] })
  const app = await serveApp({ port: 0, root: process.env.E2E_DIST ?? 'dist', sandboxUrl: sandbox.url })
  sandbox.allowOrigin(new URL(app.url).origin)
  running = {
    appUrl: app.url,
    sandboxUrl: sandbox.url,
    sandbox,
    stop: async () => {
      app.server.closeAllConnections()
      app.server.close()
      await sandbox.close()
    },
  }
})

afterAll(async () => {
  await running?.stop()
  running = undefined
})
