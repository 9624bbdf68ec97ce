import { defineConfig } from 'vitest/config'

// Browser journeys: the built app and the sandbox, driven through the system's Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // One sandbox serves every journey; journeys reset it and must not run side by side.
    fileParallelism: false,
  },
})
