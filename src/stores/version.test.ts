/*
 * Checks the three outcomes of loading the version: from the server, from a preview, and a failed
 * request. `getVersion` is a mock whose result each test chooses.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted so that the `vi.mock` factory, which runs before ordinary declarations, can use it.
 */
const getVersion = vi.hoisted(() => vi.fn())
vi.mock('@/services/platformApi', () => ({ platformApi: { getVersion } }))

const { useVersionStore } = await import('./version')

describe('version store', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // Drops the previous test's result and call count; the preview test relies on a count of zero.
    getVersion.mockReset()
  })
  afterEach(() => {
    delete window.mock
  })

  it('loads the published version from the server', async () => {
    getVersion.mockResolvedValue({ data: { primary_color: '#1C816A' } })
    const store = useVersionStore()
    await store.load()
    expect(store).toMatchObject({ loaded: true, version: { primary_color: '#1C816A' } })
  })

  it('takes the preview version without a request', async () => {
    window.mock = { type: 'dashboard', version: { primary_color: '#ff0000' } }
    const store = useVersionStore()
    await store.load()
    expect(getVersion).not.toHaveBeenCalled()
    expect(store.version).toEqual({ primary_color: '#ff0000' })
  })

  // The store writes its state only after the request resolves, so a rejection leaves the initial
  // values and reaches the caller.
  it('leaves its state unchanged when the load fails', async () => {
    getVersion.mockRejectedValue(new Error('offline'))
    const store = useVersionStore()
    await expect(store.load()).rejects.toThrow('offline')
    expect(store).toMatchObject({ loaded: false, version: {} })
  })
})
