import { randomBytes } from 'node:crypto'
import type { Scenario } from './scenarios'

export interface LoggedRequest {
  time: string
  method: string
  host: string
  region: string | null
  path: string
  query: Record<string, string | string[]>
  headers: Record<string, string | string[] | undefined>
  body: unknown
}

export interface Fault {
  method?: string
  path: string
  status?: number
  body?: unknown
  headers?: Record<string, string>
  delayMs?: number
  /** answered as this text (with `contentType`) instead of JSON */
  raw?: string
  contentType?: string
  /** the connection is dropped without an answer */
  reset?: boolean
  /** Answers left; 0 means the fault never wears off. */
  times: number
}

export interface Device {
  token: string
  payload: unknown
  registeredAt: string
}

/** Everything the platform remembers about one app id. Lives in memory for the server's lifetime. */
export class AppState {
  readonly devices = new Map<string, Device>()
  /** Tokens that were issued once and no longer open the API (refreshed away or revoked). */
  readonly retired = new Set<string>()
  pushToken: string | null = null
  signedIn = false
  user: string | null = null
  readonly readIds = new Set<string>()
  readonly requests: LoggedRequest[] = []
  faults: Fault[] = []
  /** One-use codes of web sign-ins that reached the sign-in page but are not completed yet. */
  readonly pendingSignIns = new Map<string, string>()

  constructor(
    readonly appId: string,
    readonly scenario: Scenario,
  ) {}

  issueToken(payload: unknown): string {
    const token = 'tok-' + randomBytes(16).toString('hex')
    this.devices.set(token, { token, payload, registeredAt: new Date().toISOString() })
    return token
  }

  /** Undefined without a token; true for a token this app issued and still honours. */
  tokenValid(token: string): boolean {
    return this.devices.has(token) && !this.retired.has(token)
  }

  refreshToken(old: string): string {
    const device = this.devices.get(old)
    this.retired.add(old)
    return this.issueToken(device?.payload ?? null)
  }

  revokeAll(): void {
    for (const token of this.devices.keys()) this.retired.add(token)
  }

  /** Records who signed in and tells whether that is another user than the one before. */
  signIn(user: string): boolean {
    const switched = this.user !== null && this.user !== user
    this.user = user
    this.signedIn = true
    return switched
  }

  snapshot() {
    return {
      appId: this.appId,
      scenario: this.scenario.name,
      devices: [...this.devices.values()].map((d) => ({ ...d, active: !this.retired.has(d.token) })),
      pushToken: this.pushToken,
      signedIn: this.signedIn,
      user: this.user,
      readIds: [...this.readIds],
    }
  }
}
