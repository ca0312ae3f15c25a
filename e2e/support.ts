// Helpers for browser tests against the local platform: each test runs its own app id, so tests
// that run side by side never share the platform's state.
import { expect, type Page } from '@playwright/test'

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
