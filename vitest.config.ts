/*
 * Runs the app's, service's, scripts' and bench's tests in one Vitest setup, under jsdom unless a
 * test file picks another environment, with `src/test/setup.ts` run before each test file.
 */
import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'
import { fileURLToPath } from 'node:url'

/**
 * Vitest reads this file instead of `vite.config.ts`, so the `@` alias and `__SIMULATED_SDK__` are
 * repeated here and must be kept in step. `restoreMocks` undoes spies between tests, so one like
 * `signedInAs`'s on `console.log` has to be set again in `beforeEach`.
 */
export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __SIMULATED_SDK__: 'false' },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'service/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // The clients' diagnostic lines are noise unless a test fails.
    silent: 'passed-only',
    testTimeout: 15000,
  },
})
