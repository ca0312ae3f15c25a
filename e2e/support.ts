// Helpers for browser tests against the local platform: each test runs its own app id, so tests
// that run side by side never share the platform's state. Every spec takes `test` from here: it
// fails any test whose console showed the device's token or user key.
import { test as base, expect, type BrowserContext, type ConsoleMessage, type Page } from '@playwright/test'

const port = Number(process.env.E2E_PORT ?? 8100)
export const platformUrl = `http://127.0.0.1:${port}/__platform`

export interface LoggedRequest {
  time: number
  method: string
  host: string
  region: string | null
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

let counter = 0

/** A fresh app id of the given scenario, unique to this run. */
export function appIdFor(scenario: string, testTitle = ''): string {
  counter += 1
  const tag = testTitle.replace(/[^a-z0-9]+/gi, '-').slice(0, 24)
  return `${scenario}--${process.pid}-${counter}-${tag}`.replace(/-+$/, '')
}

export async function requestsOf(appId: string): Promise<LoggedRequest[]> {
  const response = await fetch(`${platformUrl}/requests?app=${encodeURIComponent(appId)}`)
  return (await response.json()) as LoggedRequest[]
}

export async function addFault(fault: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${platformUrl}/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  })
  expect(response.ok).toBe(true)
}

export async function revokeTokens(appId: string): Promise<void> {
  await fetch(`${platformUrl}/revoke-tokens?app=${encodeURIComponent(appId)}`, { method: 'POST' })
}

export async function platformState(appId: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${platformUrl}/state?app=${encodeURIComponent(appId)}`)
  return (await response.json()) as Record<string, unknown>
}

/** Waits until an Ionic page is really shown (pages start invisible until their transition). */
export async function expectPageVisible(page: Page, testId: string): Promise<void> {
  const element = page.getByTestId(testId)
  await expect(element).toBeVisible()
  await expect(element).not.toHaveClass(/ion-page-invisible/)
}

/** The request paths below the app id, in order, e.g. "POST devices/register". */
export function apiCalls(requests: LoggedRequest[], appId: string): string[] {
  const prefix = `/${appId}/`
  return requests
    .filter((r) => r.path.startsWith(prefix))
    .map((r) => `${r.method} ${r.path.slice(prefix.length)}`)
}

/**
 * Everything a console message shows, its arguments' own fields included (an error object logged
 * whole carries its request, and with it the request's headers), as far as the page can still
 * say; once the page has gone, the message's text.
 */
async function consoleText(message: ConsoleMessage): Promise<string> {
  const args = await Promise.all(
    message.args().map((arg) =>
      arg
        .evaluate((value) => {
          const seen = new WeakSet<object>()
          const parts: string[] = []
          const walk = (v: unknown, depth: number): void => {
            if (v === null || v === undefined) return
            if (typeof v !== 'object') {
              parts.push(String(v))
              return
            }
            if (seen.has(v) || depth > 8 || parts.length > 5000) return
            seen.add(v)
            if (v instanceof Error) parts.push(v.name, v.message, v.stack ?? '')
            let keys: string[] = []
            try {
              keys = Object.keys(v)
            } catch {
              return
            }
            for (const key of keys.slice(0, 200)) {
              try {
                parts.push(key)
                walk((v as Record<string, unknown>)[key], depth + 1)
              } catch {
                // A getter that throws shows nothing.
              }
            }
          }
          walk(value, 0)
          return parts.join(' ')
        })
        .catch(() => ''),
    ),
  )
  return [message.text(), ...args].join(' ')
}

/** The credentials the app sent: the bearer tokens and user keys seen on any request. */
function watchCredentials(context: BrowserContext, secrets: Set<string>): void {
  context.on('request', (request) => {
    const headers = request.headers()
    const token = /^Bearer (.+)$/.exec(headers['authorization'] ?? '')?.[1]
    if (token) secrets.add(token)
    if (headers['x-user-key']) secrets.add(headers['x-user-key'])
  })
}

/** The credentials the app holds in the page's storage. */
async function storedCredentials(page: Page): Promise<string[]> {
  return page
    .evaluate(() =>
      Object.entries(localStorage)
        .filter(([key]) => /:(auth_token|user_key)$/.test(key))
        .map(([, value]) => value),
    )
    .catch(() => [])
}

export const test = base.extend<{ credentialsStayOutOfTheConsole: void }>({
  credentialsStayOutOfTheConsole: [
    async ({ context }, use) => {
      const lines: Promise<string>[] = []
      const secrets = new Set<string>()
      const watch = (page: Page) => {
        page.on('console', (message) => lines.push(consoleText(message)))
        page.on('pageerror', (error) =>
          lines.push(Promise.resolve(`${error.name}: ${error.message}\n${error.stack ?? ''}`)),
        )
      }
      context.pages().forEach(watch)
      context.on('page', watch)
      watchCredentials(context, secrets)

      await use()

      for (const page of context.pages()) (await storedCredentials(page)).forEach((s) => secrets.add(s))
      const shown = await Promise.all(lines)
      // Credentials are long random texts; a short value would match innocent lines.
      const credentials = [...secrets].filter((secret) => secret.length >= 16)
      const leaks = shown.filter((line) => credentials.some((secret) => line.includes(secret)))
      expect(leaks, 'console lines that show the token or the user key').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }
