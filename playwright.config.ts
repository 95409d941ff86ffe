import { defineConfig } from '@playwright/test'
import { chromiumPath, PHONE } from './e2e/chromium'

// E2E_PORT_OFFSET moves the three ports, so two checkouts can run their browser tests at once.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0)
export const SERVICE_PORT = 18787 + offset
// As the e2e build's chat address (.env.e2e, vite.config.ts).
const CHAT_PORT = 18000 + offset
const APP_PORT = 14173 + offset
export const SERVICE_URL = `http://127.0.0.1:${SERVICE_PORT}`
const APP_URL = `http://127.0.0.1:${APP_PORT}`

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  // One stand-in service holds the state, so cases run one at a time and reset it between them.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    baseURL: APP_URL,
    browserName: 'chromium',
    ...PHONE,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx service/main.ts',
      env: { SERVICE_PORT: String(SERVICE_PORT), CHAT_PORT: String(CHAT_PORT) },
      url: `${SERVICE_URL}/oss/seed/ready.svg`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --mode e2e --outDir dist-e2e --port ${APP_PORT} --strictPort`,
      url: APP_URL,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
})
