import { defineConfig } from '@playwright/test'
import { chromiumLaunchOptions } from './scripts/chromium.mjs'

const port = Number(process.env.E2E_PORT ?? 8100)
// `npm test` builds for its own free port into a folder of its own; by hand: dist on 8100.
const staticDir = process.env.E2E_STATIC ?? 'dist'

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    timezoneId: process.env.E2E_TZ ?? 'Australia/Brisbane',
    launchOptions: chromiumLaunchOptions(),
    trace: 'off',
  },
  webServer: {
    // The production build, served with the local platform on one port: the app on
    // localhost, the API on <region>.api.localhost (a separate origin, as in real use).
    command: `npx tsx local-platform/main.ts --port ${port} --static ${staticDir}`,
    url: `http://127.0.0.1:${port}/__platform/health`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
})
