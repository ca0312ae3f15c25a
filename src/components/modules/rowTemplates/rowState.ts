// The rules a list row derives from its config: its read state, its read URL, its automatic right
// icon, its name where it shows no text, the ids of the items it carries inline and its unread
// count.
import type { IconSpec, ModuleConfig } from '@/types'

type RowConfig = Pick<ModuleConfig, 'data' | 'meta' | 'link' | 'read' | 'read_url'>

/** true or false when the row has a read state; null when it has none; undefined counts as unread. */
export function readStateOf(config: RowConfig): boolean | null | undefined {
  const own = config.data?.read
  if (typeof own === 'boolean') return own
  const outer = config.read
  if (typeof outer === 'boolean') return outer
  return own === null || (own === undefined && outer === null) ? null : undefined
}

/** The URL a tap posts to mark the row read, when it has one. */
export function readUrlOf(config: RowConfig): string | undefined {
  return config.meta?.read || config.read_url || undefined
}

export const CARET_RIGHT: IconSpec = { icon: 'caret-right', icon_url: null, color: null }
export const OPENS_OUTSIDE: IconSpec = { icon: 'arrow-square-out', icon_url: null, color: null }

/** The server's right icon, else the one the link type implies (none where nothing opens in the app). */
export function rightIconOf(config: RowConfig, automaticDisabled: boolean): IconSpec | null {
  const given = config.data?.right_icon
  if (given) return given
  const type = config.link?.type
  if (!config.link || type === 'api-action' || automaticDisabled) return null
  if (type === 'external' || type === 'external-app') return OPENS_OUTSIDE
  return CARET_RIGHT
}

/**
 * The name of a row that shows no text (a picture alone): the record's own title, else the title
 * of the screen it opens, else its analytics name; a picture named by nothing is "Picture".
 */
export function rowLabelOf(config: RowConfig): string | undefined {
  const candidates = [config.meta?.title, config.link?.component?.meta?.title, config.meta?.analytics_title]
  for (const candidate of candidates) {
    if (typeof candidate === 'string' && candidate.trim()) return candidate.trim()
  }
  return config.data?.image || config.data?.image_url ? 'Picture' : undefined
}

/** The `meta.id`s of the items that the row's link carries inline. */
export function childIdsOf(config: RowConfig): string[] {
  const items = config.link?.component?.items ?? []
  return items.map((item) => item?.meta?.id).filter((id): id is string => typeof id === 'string' && id !== '')
}

/**
 * The unread count lowered by n: only a text of decimal digits counts; a result below 1 becomes
 * null. Anything else is given back unchanged.
 */
export function loweredBadge<T>(badge: T, n: number): T | string | null {
  if (typeof badge !== 'string' || !/^\d+$/.test(badge)) return badge
  const value = Number.parseInt(badge, 10) - n
  return value > 0 ? String(value) : null
}

/** `line_clamp` limits the body only from 1 to 6 lines. */
export function lineClampOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 6 ? value : null
}
