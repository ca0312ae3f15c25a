import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { generatedFixture } from './generated'
import type { Scenario } from './scenarios'

const root = fileURLToPath(new URL('./fixtures/', import.meta.url))

/** Fixture names come from request paths: one lower-case label per segment keeps them inside the folder. */
const segment = /^[a-z0-9][a-z0-9-]*$/

export function isFixtureName(name: string): boolean {
  return name.split('/').every((part) => segment.test(part))
}

export interface FillContext {
  api: string
  app: string
  other: string
  query: Record<string, string | string[]>
  now?: Date
}

/**
 * Reads a screen's JSON for a scenario (its own folders first, then "shared"). Read on every call so
 * that edited fixtures show on the next request. Then the generated screens; undefined when none has it.
 */
export function loadFixture(scenario: Scenario, name: string): unknown {
  if (!isFixtureName(name)) return undefined
  for (const folder of [...scenario.fixtures, scenario.name, 'shared']) {
    const file = join(root, folder, `${name}.json`)
    if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8'))
  }
  return generatedFixture(name)
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function day(now: Date, offset: number): string {
  const d = new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate() + offset))
  return d.toISOString().slice(0, 10)
}

/**
 * Fills the placeholders of every text in a fixture: {{api}}, {{app}}, {{other}}, {{assets}},
 * {{day}} / {{day+N}} / {{day-N}} (a local calendar day as YYYY-MM-DD, so dates stay put within a day)
 * and {{query.NAME}} (the request's query value, escaped because rows show their texts as HTML).
 */
export function fill<T>(value: T, ctx: FillContext): T {
  const now = ctx.now ?? new Date()
  const text = (s: string) =>
    s.replace(/\{\{\s*([a-z]+)(?:([+-]\d+)|\.([A-Za-z0-9_]+))?\s*\}\}/g, (whole, key: string, off, q) => {
      switch (key) {
        case 'api':
          return ctx.api
        case 'app':
          return ctx.app
        case 'other':
          return ctx.other
        case 'assets':
          return `${ctx.api}/assets`
        case 'day':
          return day(now, off ? Number(off) : 0)
        case 'query': {
          const v = q === undefined ? undefined : ctx.query[q]
          return escapeHtml(Array.isArray(v) ? (v[0] ?? '') : (v ?? ''))
        }
        default:
          return whole
      }
    })
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return text(v)
    if (Array.isArray(v)) return v.map(walk)
    if (v && typeof v === 'object') {
      return Object.fromEntries(Object.entries(v).map(([k, inner]) => [k, walk(inner)]))
    }
    return v
  }
  return walk(value) as T
}
