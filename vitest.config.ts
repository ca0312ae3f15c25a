import { defineConfig, mergeConfig } from 'vitest/config'
import { playwright } from '@vitest/browser-playwright'
import viteConfig from './vite.config.ts'
import { chromiumLaunchOptions } from './scripts/chromium.mjs'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      // A machine busy with other runs loads a lazily registered control in more than the
      // default second; a poll that waits longer costs nothing when the answer comes at once.
      expect: { poll: { timeout: 5000 } },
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
