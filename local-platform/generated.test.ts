/*
 * Checks the generated long list through a running platform, over HTTP as the app would fetch it.
 * Each test uses its own app ids, so a read mark set in one cannot disturb the other. The platform
 * is started once and shared, and the helper needs its port, so requests must wait for beforeAll.
 */
import { request } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startPlatform, type RunningPlatform } from './server'

let platform: RunningPlatform

// Node does not resolve *.localhost: connect to 127.0.0.1 and name the API host by hand.
function call(method: string, path: string): Promise<{ status: number; json: unknown }> {
  return new Promise((done, fail) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: platform.port,
        method,
        path,
        headers: { host: `au.api.localhost:${platform.port}` },
      },
      (res) => {
        // Chunks are joined before decoding, so a multi-byte character split between two of them,
        // such as the dot in the subheadings, stays intact.
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString()) }),
        )
      },
    )
    req.on('error', fail)
    req.end()
  })
}

interface Row {
  component: string
  meta: { id: string; read: string }
  data: { title: string; right_text: string; read: boolean }
}

beforeAll(async () => {
  platform = await startPlatform({ port: 0 })
})
afterAll(() => platform.close())

describe('generated long list', () => {
  it('serves 2000 list rows with unique ids, filled placeholders and some unread', async () => {
    const { status, json } = await call('GET', '/school--long-a/modules/long-list')
    expect(status).toBe(200)
    const config = json as { component: string; meta: { refresh_url: string }; items: Row[] }
    expect(config.component).toBe('List')
    expect(config.meta.refresh_url).toBe(
      `http://au.api.localhost:${platform.port}/school--long-a/modules/long-list`,
    )
    expect(config.items).toHaveLength(2000)
    expect(new Set(config.items.map((r) => r.meta.id)).size).toBe(2000)
    expect(config.items.every((r) => r.component === 'ListItem')).toBe(true)
    // No double brace may be left anywhere, which shows that placeholders were filled in nested
    // values too.
    expect(JSON.stringify(config)).not.toContain('{{')
    // Row index 1999 lies 249 days back at eight rows a day. The pattern allows three or four
    // letters for the month.
    expect(config.items[1999].data.right_text).toMatch(/^\d{1,2} [A-Z][a-z]{2,3}$/)
    const unread = config.items.filter((r) => !r.data.read).length
    // Every seventh row starts unread, 286 of 2000; the bounds are loose on purpose.
    expect(unread).toBeGreaterThan(100)
    expect(unread).toBeLessThan(2000)
  })

  it('keeps read marks per app id, without changing what other app ids get', async () => {
    const before = (await call('GET', '/school--long-b/modules/long-list')).json as { items: Row[] }
    const row = before.items.find((r) => !r.data.read)!
    // The read link is a full URL, but the helper connects by address and sets the host itself, so
    // only the path is passed.
    expect((await call('POST', new URL(row.meta.read).pathname)).status).toBe(200)

    const mine = (await call('GET', '/school--long-b/modules/long-list')).json as { items: Row[] }
    expect(mine.items.find((r) => r.meta.id === row.meta.id)!.data.read).toBe(true)
    // The generator returns one cached list per day for all app ids, so a mark written into that
    // object would show up here.
    const other = (await call('GET', '/school--long-c/modules/long-list')).json as { items: Row[] }
    expect(other.items.find((r) => r.meta.id === row.meta.id)!.data.read).toBe(false)
  })
})
