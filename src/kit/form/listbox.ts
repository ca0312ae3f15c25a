import { computed, nextTick, shallowRef, toValue, type MaybeRefOrGetter } from 'vue'
import { nextKitId } from '../ids'

/**
 * The list-box behaviour the kit's lists share (the select, the look-ups, the filter select):
 * one highlighted option moved by the arrow keys, kept in view, and announced to assistive
 * technology through `aria-activedescendant` on the focused control. Where the lists differ
 * (where a first step lands, how much room a revealed row keeps) the caller says so.
 */
export interface ListboxSettings<T> {
  /** The options that can be highlighted, in list order; an option may be listed but not drawn. */
  options: MaybeRefOrGetter<readonly T[]>
  /** The list is open: only then is the highlight announced and scrolled to. */
  isOpen: MaybeRefOrGetter<boolean>
  /** Whether two options are the same one; identity when left out. */
  same?: (a: T, b: T) => boolean
  /** Whether an option has a row on screen; every listed option has one when left out. */
  isDrawn?: (option: T) => boolean
  /** Where a step starts while nothing is highlighted (the select: its single choice). */
  startAt?: () => T | null
  /**
   * A first step with no start: "first" lands on the first option; "after-first" counts from
   * the first position, so Down reaches the second option and Up the first.
   */
  fromNothing?: 'first' | 'after-first'
  /** Room kept between a row brought into view and the list's edge, in pixels. */
  revealMargin?: number
  /** When the first row is scrolled to the very top: whenever it is revealed, or going up only. */
  firstRowToTop?: 'always' | 'going-up'
}

/**
 * The highlighted position after one step. A start that is not listed counts as the first
 * position, so the first step down from nothing lands on the second row; the ends hold.
 */
export function steppedIndex(count: number, start: number, step: 1 | -1): number {
  const from = start < 0 ? 0 : start
  return Math.min(count - 1, Math.max(0, from + step))
}

export interface RowBox {
  /** top of the row within the list's content */
  top: number
  height: number
}

export interface ListView {
  scrollTop: number
  height: number
}

/**
 * The list's new scroll position that brings a row into view, or null when it already is. A
 * row above the view comes to `margin` above its top (the first row, with `toTop`, to the very
 * top); a row below it comes to `margin` above the bottom edge.
 */
export function revealScrollTop(row: RowBox, view: ListView, margin: number, toTop: boolean): number | null {
  if (row.top < view.scrollTop) return toTop ? 0 : Math.max(0, row.top - margin)
  const bottom = row.top + row.height
  if (bottom > view.scrollTop + view.height) return bottom - view.height + margin
  return null
}

/** The scroll position that puts a row's top in the middle of the list. */
export function centreScrollTop(rowTop: number, viewHeight: number): number {
  return Math.max(0, rowTop - viewHeight / 2)
}

function rowTop(list: HTMLElement, row: HTMLElement) {
  return row.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop
}

export function useListbox<T>(settings: ListboxSettings<T>) {
  const listId = `klistbox-${nextKitId()}`
  const same = settings.same ?? ((a: T, b: T) => a === b)
  const isDrawn = settings.isDrawn ?? (() => true)
  const margin = settings.revealMargin ?? 0

  const highlighted = shallowRef<T | null>(null)
  const options = computed(() => toValue(settings.options))
  const isOpen = computed(() => toValue(settings.isOpen))

  const indexOf = (option: T | null | undefined) =>
    option === null || option === undefined ? -1 : options.value.findIndex((item) => same(item, option))

  /** The element id of the row at a position of the list. */
  const optionId = (index: number) => `${listId}-option-${index}`

  const highlightedIndex = computed(() => indexOf(highlighted.value))

  /** The id of the highlighted row while the list is open and the row is drawn. */
  const activeDescendant = computed(() => {
    const option = highlighted.value
    if (!isOpen.value || option === null || !isDrawn(option)) return undefined
    const index = highlightedIndex.value
    return index < 0 ? undefined : optionId(index)
  })

  /** What the focused control that owns the list carries. */
  const controlAttrs = computed(() => ({
    role: 'combobox',
    'aria-haspopup': 'listbox' as const,
    'aria-expanded': isOpen.value ? ('true' as const) : ('false' as const),
    'aria-controls': isOpen.value ? listId : undefined,
    'aria-activedescendant': activeDescendant.value,
  }))

  const listElement = () => document.getElementById(listId)

  function reveal(index: number, step: 1 | -1) {
    const list = listElement()
    const row = document.getElementById(optionId(index))
    if (!list || !row) return
    const toTop = index === 0 && (settings.firstRowToTop === 'always' || step === -1)
    const next = revealScrollTop(
      { top: rowTop(list, row), height: row.offsetHeight },
      { scrollTop: list.scrollTop, height: list.clientHeight },
      margin,
      toTop,
    )
    if (next !== null) list.scrollTop = next
  }

  /** Moves the highlight one place; the ends hold. Answers the newly highlighted option. */
  function move(step: 1 | -1): T | null {
    const list = options.value
    if (!list.length) return null
    const start = highlighted.value ?? settings.startAt?.() ?? null
    const from = indexOf(start)
    const index =
      from < 0 && settings.fromNothing !== 'after-first' ? 0 : steppedIndex(list.length, from, step)
    highlighted.value = list[index]
    if (isOpen.value) void nextTick(() => reveal(index, step))
    return highlighted.value
  }

  /** The highlighted option while it is still listed. */
  const current = () => (highlightedIndex.value < 0 ? null : highlighted.value)

  /** Puts the first row marked `data-scroll-target` in the middle of the list. */
  function scrollToMarked() {
    const list = listElement()
    const row = list?.querySelector<HTMLElement>('[data-scroll-target]')
    if (!list || !row) return
    list.scrollTop = centreScrollTop(rowTop(list, row), list.clientHeight)
  }

  return {
    listId,
    optionId,
    highlighted,
    highlightedIndex,
    activeDescendant,
    controlAttrs,
    indexOf,
    move,
    current,
    reveal,
    scrollToMarked,
  }
}

export type Listbox<T> = ReturnType<typeof useListbox<T>>
