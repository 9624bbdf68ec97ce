/*
 * Runs the `*.test.ts` suites of five folders in a simulated DOM, with the Vue and route plugins
 * applied to the modules they import.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import pkg from './package.json' with { type: 'json' }
import { startRoutes } from './scripts/startRoutes.ts'

/**
 * `define` pastes its value in as source text, so the version needs JSON.stringify: 1.2.3 must
 * arrive as "1.2.3", quotes included, to be a valid string literal.
 */
export default defineConfig({
  plugins: [vue(), startRoutes()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    include: [
      'src/**/*.test.ts',
      'sandbox/**/*.test.ts',
      'scripts/**/*.test.ts',
      'eslint-rules/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    environment: 'happy-dom',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Vant's per-component style imports are CSS files: let Vite handle them in component tests too.
    server: { deps: { inline: ['vant'] } },
  },
})
