import { escapeHtml } from '../escape'
export type LookupRecord = Record<string, unknown>

export function isRecord(value: unknown): value is LookupRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Null, undefined and the empty text carry no value. */
export function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || value === ''
}

/** The value at a dotted path ("address.suburb"); a missing step gives undefined. */
export function readPath(source: unknown, path: string | null | undefined): unknown {
  if (!path) return source
  let current: unknown = source
  for (const step of path.split('.')) {
    if (!isRecord(current) && !Array.isArray(current)) return undefined
    if (!Object.hasOwn(current, step)) return undefined
    current = (current as LookupRecord)[step]
  }
  return current
}

/** An option's label: its value at `label`, or the option itself when it is a plain value. */
export function labelOf(option: unknown, label: string): unknown {
  return isRecord(option) ? readPath(option, label) : option
}

/** Two values compare as their JSON texts; two empty values are equal. */
export function sameAsJson(a: unknown, b: unknown): boolean {
  if (isEmptyValue(a) && isEmptyValue(b)) return true
  return JSON.stringify(a) === JSON.stringify(b)
}

/** A manually entered value: {_other: entry}. */
export function isOtherValue(value: unknown): value is { _other: unknown } {
  return isRecord(value) && Object.hasOwn(value, '_other')
}

function shownText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (Array.isArray(value)) return value.map(shownText).join(', ')
  if (typeof value === 'object') return ''
  return String(value)
}

const placeholder = /\{\{\s*([A-Za-z0-9_.]+)\s*\}\}/g

/**
 * Markup with every {{ path }} replaced by the record's value at that path, escaped, so that
 * markup inside the record shows as text and a missing value leaves nothing.
 */
export function fillTemplate(template: string, record: unknown): string {
  return template.replace(placeholder, (_, path: string) => escapeHtml(shownText(readPath(record, path))))
}

/** Markup with every placeholder in double braces, whatever it names, replaced by one text (escaped). */
export function fillEveryPlaceholder(template: string, text: string): string {
  return template.replace(/\{\{[^{}]*\}\}/g, () => escapeHtml(text))
}
