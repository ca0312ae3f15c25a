/*
 * Splits the test suite into three Vitest projects by file path: simulated DOM, plain Node, and
 * headless Chromium driven by Playwright. Each one sets `extends: true`, so it inherits the Vite
 * config merged in at the root.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import { playwright } from '@vitest/browser-playwright'
import viteConfig from './vite.config.ts'
import { chromiumLaunchOptions } from './scripts/chromium.mjs'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'happy-dom',
            include: ['src/**/*.test.ts'],
            exclude: ['src/**/*.browser.test.ts'],
            setupFiles: ['src/test/setup.ts'],
            restoreMocks: true,
          },
        },
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['local-platform/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            include: ['src/**/*.browser.test.ts'],
            setupFiles: ['src/test/browserSetup.ts'],
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({ launchOptions: chromiumLaunchOptions() }),
              instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
              screenshotFailures: false,
            },
          },
        },
      ],
    },
  }),
)
