import { availableParallelism } from 'node:os'
import { relative } from 'node:path'
import { defineConfig } from 'vitest/config'
import { BaseSequencer, type TestSpecification } from 'vitest/node'

// Browser journeys: the built app and a sandbox per test file, driven through the system's Chromium.
// Files run side by side, each against servers of its own (e2e/servers.ts). A journey spends most
// of its time waiting for pages and answers, a worker with its Chromium about half a core: one
// worker per core keeps the machine busy without starving the pages. E2E_WORKERS overrides it.
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, availableParallelism())

/**
 * The longest files first, so that the short ones fill in at the end and the workers finish close
 * together: by the last run's durations where Vitest has them, else the walk through every
 * screen (the secrets scan), then the slices of the fault matrix and the accessibility scan (the
 * bulk, each in a small file), then the journeys, larger files first.
 */
class LongestFirst extends BaseSequencer {
  async sort(files: TestSpecification[]) {
    const sorted = await super.sort(files)
    const cache = this.ctx.cache
    const known = (spec: TestSpecification) =>
      cache.getFileTestResults(`${spec.project.name}:${relative(this.ctx.config.root, spec.moduleId)}`)
    if (sorted.every(known)) return sorted
    const rank = (spec: TestSpecification) =>
      /\/scans\.e2e\.ts$/.test(spec.moduleId)
        ? 0
        : /\/(faults|a11y)-\d+\.e2e\.ts$/.test(spec.moduleId)
          ? 1
          : 2
    // Array sort is stable: within a rank, the order Vitest chose.
    return sorted.sort((a, b) => rank(a) - rank(b))
  }
}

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
    sequence: { sequencer: LongestFirst },
  },
})
