import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const bundle = new TextEncoder().encode('bundle zip bytes')
// sha256 of the bytes above
let goodChecksum = ''

beforeEach(async () => {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bundle))
  goodChecksum = Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('')
  vi.resetModules()
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.doUnmock('./native')
  vi.doUnmock('@capawesome/capacitor-live-update')
})

const answer = (over: Record<string, unknown> = {}) => ({
  version: '0.12.0',
  url: 'https://updates.example/0.12.0.zip',
  checksum: goodChecksum,
  ...over,
})

describe('update answers that are refused before anything is downloaded', () => {
  it.each([
    ['no checksum', { checksum: undefined }, 'Update has no integrity data'],
    ['a checksum that is not SHA-256 hex', { checksum: 'abc123' }, 'Update has no integrity data'],
    [
      'a version that climbs out of the bundle folder',
      { version: '../0.12.0' },
      'Update has no valid version',
    ],
    ['the reserved bundle name', { version: 'public' }, 'Update has no valid version'],
    ['no bundle URL', { url: undefined }, 'Update has no bundle URL'],
    ['a script URL', { url: 'javascript:alert(1)' }, 'Update has no bundle URL'],
  ])('%s', async (_case, over, message) => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    const { downloadBundle } = await import('./liveUpdate')
    await expect(downloadBundle(answer(over))).rejects.toThrow(message)
    expect(fetch).not.toHaveBeenCalled()
  })
})

describe('the web stand-in', () => {
  function serve(bytes: Uint8Array<ArrayBuffer>, ok = true) {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(ok ? bytes : 'gone', { status: ok ? 200 : 404 })),
    )
  }

  it('accepts a matching bundle, applies it without reloading the page, and records it all', async () => {
    serve(bundle)
    const lu = await import('./liveUpdate')
    const downloaded = await lu.downloadBundle(answer({ checksum: goodChecksum.toUpperCase() }))
    expect(downloaded).toEqual({ bundleId: '0.12.0', version: '0.12.0' })
    await lu.applyBundle(downloaded)
    await lu.ready()
    expect(lu.webStandInRecord()).toEqual({ downloaded: ['0.12.0'], next: '0.12.0', reloads: 1, ready: true })
  })

  it('refuses a bundle whose contents do not match the checksum, and will not apply it', async () => {
    serve(new TextEncoder().encode('tampered bytes'))
    const lu = await import('./liveUpdate')
    const err = await lu.downloadBundle(answer()).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(lu.BundleVerificationError)
    expect((err as Error).message).toBe('Bundle checksum does not match')
    await expect(lu.applyBundle({ bundleId: '0.12.0', version: '0.12.0' })).rejects.toThrow(
      'Bundle was not verified',
    )
    expect(lu.webStandInRecord()).toMatchObject({ downloaded: [], next: null, reloads: 0 })
  })

  it('fails a download that the server refuses', async () => {
    serve(bundle, false)
    const lu = await import('./liveUpdate')
    await expect(lu.downloadBundle(answer())).rejects.toThrow('Bundle download failed')
  })
})

describe('on a phone', () => {
  async function withPlugin(existing: string[] = [], download = vi.fn(async () => {})) {
    const plugin = {
      getBundles: vi.fn(async () => ({ bundleIds: existing })),
      downloadBundle: download,
      setNextBundle: vi.fn(async () => {}),
      reload: vi.fn(async () => {}),
      ready: vi.fn(async () => ({})),
    }
    vi.doMock('./native', async (orig) => ({
      ...(await orig<typeof import('./native')>()),
      isNative: () => true,
    }))
    vi.doMock('@capawesome/capacitor-live-update', () => ({ LiveUpdate: plugin }))
    return { plugin, lu: await import('./liveUpdate') }
  }

  it('hands the checksum to the updater, then sets the bundle next and reloads', async () => {
    const { plugin, lu } = await withPlugin()
    const downloaded = await lu.downloadBundle(answer({ checksum: goodChecksum.toUpperCase() }))
    expect(plugin.downloadBundle).toHaveBeenCalledWith({
      url: 'https://updates.example/0.12.0.zip',
      bundleId: '0.12.0',
      checksum: goodChecksum,
    })
    await lu.applyBundle(downloaded)
    expect(plugin.setNextBundle).toHaveBeenCalledWith({ bundleId: '0.12.0' })
    expect(plugin.reload).toHaveBeenCalledOnce()
  })

  it('does not download a bundle the updater already holds', async () => {
    const { plugin, lu } = await withPlugin(['0.12.0'])
    await lu.downloadBundle(answer())
    expect(plugin.downloadBundle).not.toHaveBeenCalled()
  })

  it('keeps a bundle the updater rejected from being applied', async () => {
    const { plugin, lu } = await withPlugin(
      [],
      vi.fn(async () => {
        throw new Error('Checksum mismatch')
      }),
    )
    await expect(lu.downloadBundle(answer())).rejects.toThrow('Checksum mismatch')
    await expect(lu.setNextBundle({ bundleId: '0.12.0', version: '0.12.0' })).rejects.toThrow(
      'Bundle was not verified',
    )
    expect(plugin.setNextBundle).not.toHaveBeenCalled()
  })
})
