// The fault matrix and the accessibility scan are the bulk of the browser tests. Each runs in
// slices, one test file each (e2e/faults-<n>.e2e.ts, e2e/a11y-<n>.e2e.ts), so the parallel workers
// share them out; more slices than workers let a worker that is done early take another, so all
// finish close together. A case belongs to exactly one slice (every n-th case), and the run checks
// that every slice has its file (e2e/globalSetup.ts), so none is left out.
export const FAULT_SLICES = 16
export const SCAN_SLICES = 6

/** The slice files a run must find, by name. */
export const sliceFiles = (): string[] => [
  ...Array.from({ length: FAULT_SLICES }, (_, i) => `faults-${i + 1}.e2e.ts`),
  ...Array.from({ length: SCAN_SLICES }, (_, i) => `a11y-${i + 1}.e2e.ts`),
]
