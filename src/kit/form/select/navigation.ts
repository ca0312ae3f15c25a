/** Room kept between a row brought into view and the list's edge. */
export const REVEAL_MARGIN = 70

/**
 * The hovered position after one step. A start that is not listed counts as the first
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
  index: number
}

export interface ListView {
  scrollTop: number
  height: number
}

/** The list's new scroll position that brings a row into view, or null when it already is. */
export function revealScrollTop(row: RowBox, view: ListView): number | null {
  if (row.top < view.scrollTop) return row.index === 0 ? 0 : Math.max(0, row.top - REVEAL_MARGIN)
  const bottom = row.top + row.height
  if (bottom > view.scrollTop + view.height) return bottom - view.height + REVEAL_MARGIN
  return null
}

/** The scroll position that puts a row's top in the middle of the list. */
export function centreScrollTop(rowTop: number, viewHeight: number): number {
  return Math.max(0, rowTop - viewHeight / 2)
}
