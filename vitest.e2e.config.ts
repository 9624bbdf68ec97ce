import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'

// Browser journeys: the built app and a sandbox per test file, driven through the system's Chromium.
// Files run side by side, each against servers of its own (e2e/servers.ts); a worker's Chromium
// takes about two cores, hence half the machine's. E2E_WORKERS overrides it.
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.floor(availableParallelism() / 2))

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    setupFiles: ['e2e/servers.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    pool: 'forks',
    maxWorkers: workers,
    fileParallelism: true,
  },
})
