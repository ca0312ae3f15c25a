import type { PageShadows } from './layoutContext'

/** What the shadow update reads off the scrolling area. */
export interface ScrollMetrics {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
  scrollLeft: number
  scrollWidth: number
  clientWidth: number
}

/**
 * The shadows for one reading of the scrolling area. `tableTop` is the table's top edge relative
 * to the viewport, or null when there is no table to follow. Edges keep 1 pixel of slack, so
 * sub-pixel rounding at the end does not leave a shadow on.
 */
export function pageShadows(area: ScrollMetrics, tableTop: number | null, navHeight: number): PageShadows {
  const shadows: PageShadows = {
    shadowHeader: tableTop !== null && tableTop - navHeight <= 0,
    shadowTop: area.scrollTop > 0,
    shadowBottom: area.scrollTop < area.scrollHeight - area.clientHeight - 1,
    shadowLeft: false,
    shadowRight: false,
  }
  if (area.scrollWidth <= area.clientWidth) return shadows
  shadows.shadowLeft = area.scrollLeft > 0
  shadows.shadowRight = area.scrollLeft < area.scrollWidth - area.clientWidth - 1
  return shadows
}
