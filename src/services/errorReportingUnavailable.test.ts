import { describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { log } from './log'

vi.mock('@/config', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/config')>()
  return { ...original, config: { ...original.config, errorReportingDsn: 'https://key@reports.example/1' } }
})
// The library's chunk cannot be fetched (offline at start, or a deployment that replaced it).
vi.mock('@sentry/vue', () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})

const { startErrorReporting, addNavigationBreadcrumb, reportError } = await import('./errorReporting')

describe('error reporting whose library cannot be loaded', () => {
  it('starts without a failure of its own, says so once, and later calls still do nothing', async () => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {})
    const router = createRouter({ history: createMemoryHistory(), routes: [] })
    addNavigationBreadcrumb({ to: '/dashboard' })
    await expect(startErrorReporting(createApp({}), router)).resolves.toBeUndefined()
    expect(warn.mock.calls.map(([message]) => message)).toEqual(['Error reporting unavailable'])
    expect(() => reportError(new Error('later'))).not.toThrow()
  })
})
