// Helpers of the list screens' browser tests: sample screens filled as the platform fills them,
// shown through the preview contract.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import type { ModuleConfig } from '../src/types'
import { expectPageVisible } from './support'

const port = Number(process.env.E2E_PORT ?? 8100)
export const api = `http://au.api.localhost:${port}`

/** One of the sample module files, filled for an app id as the platform fills it. */
export function moduleFixture(name: string, appId: string): ModuleConfig {
  const text = readFileSync(`local-platform/fixtures/shared/modules/${name}.json`, 'utf8')
  const { $server: _hints, ...config } = JSON.parse(
    text.replaceAll('{{assets}}', `${api}/assets`).replaceAll('{{api}}', api).replaceAll('{{app}}', appId),
  ) as ModuleConfig & { $server?: unknown }
  return config
}

/** Starts the app in preview mode on the config; a reload of the page starts it again. */
export async function previewModule(page: Page, appId: string, config: ModuleConfig): Promise<void> {
  await page.addInitScript((content) => {
    ;(window as unknown as { mock: unknown }).mock = { type: 'module', content }
  }, config)
  await page.goto(`/?app_id=${appId}`)
  await expectPageVisible(page, 'module-screen')
}
