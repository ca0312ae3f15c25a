import { shallowReactive, toRaw } from 'vue'

/** An entry of the edited tree: `id` keys it in its list, `items` makes it a container. */
export interface DraggableEntry {
  id: string | number
  items?: DraggableEntry[]
  [key: string]: unknown
}

/** What a list keeps for each entry; renewed whenever the list changes. */
export interface EntryRecord {
  disabled: boolean
}

export interface TransferData {
  draggable: DraggableEntry
  index: number
  depth: number
  meta: EntryRecord
}

/** The dragged entry as other entries and targets see it. */
export interface DragHandle {
  readonly transferData: TransferData | undefined
  readonly depth: number
  readonly group: string
}

/** What an entry reports when the dragged entry is dropped on it. */
export interface DropResult {
  toIndex: number
  fromIndex: number
  draggable: DraggableEntry
  fromDrag: DragHandle | null
}

export type GroupRule = Record<string, unknown[] | undefined>

interface DragState {
  data: TransferData | null
  drag: DragHandle | null
  /** the list the dragged entry came from, able to take it out; set by that list */
  source: { list: DraggableEntry[]; remove(entry: DraggableEntry): void } | null
}

/** One drag at a time on the whole page, whichever editor it belongs to. */
// Shallow: the entries stay the caller's own objects, so they compare by identity.
export const dragState: DragState = shallowReactive({ data: null, drag: null, source: null })

/** Page elements the pointer entered during the current drag and has not left. */
export const enteredDropTargets: Set<EventTarget> = shallowReactive(new Set<EventTarget>())

export function clearDragState() {
  dragState.data = null
  dragState.drag = null
  dragState.source = null
}

/**
 * Whether a list of group `listGroup` takes the entry: an entry without a group value goes
 * anywhere, and a list without a non-empty accepted list takes everything.
 */
export function groupAccepts(
  entry: DraggableEntry | undefined,
  listGroup: string,
  groups: GroupRule | undefined,
  groupKey: string,
): boolean {
  const value = entry?.[groupKey]
  if (value === undefined || value === null || value === '') return true
  const accepted = groups && Object.hasOwn(groups, listGroup) ? groups[listGroup] : undefined
  if (!Array.isArray(accepted) || accepted.length === 0) return true
  return accepted.includes(value)
}

/** Whether `list` is the nested list of `entry` or lies anywhere below it. */
export function listWithin(list: DraggableEntry[] | undefined, entry: DraggableEntry): boolean {
  const items = entry.items
  if (!list || !Array.isArray(items)) return false
  return toRaw(items) === toRaw(list) || items.some((child) => listWithin(list, child))
}

/** Whether `entry` lies anywhere below `ancestor` (not the ancestor itself). */
export function entryWithin(entry: DraggableEntry | undefined, ancestor: DraggableEntry): boolean {
  const items = ancestor.items
  if (!entry || !Array.isArray(items)) return false
  return items.some((child) => toRaw(child) === toRaw(entry) || entryWithin(entry, child))
}
