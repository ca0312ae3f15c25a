/** A page record of the pagination: `current` marks the page shown; the number sits under a key of the caller's. */
export interface PaginationPage {
  current?: boolean
  [key: string]: unknown
}

/** One button of the page window: a page (by its index) or a gap. */
export type WindowEntry = { kind: 'page'; index: number } | { kind: 'gap'; key: string }

// Up to this many pages every page has a button.
const ALL_PAGES_UP_TO = 7

/** The index of the first current page, or -1. */
export function currentIndex(pages: readonly PaginationPage[]): number {
  return pages.findIndex((page) => Boolean(page.current))
}

/**
 * The buttons between the arrows for n pages with c current: every page up to seven; near the
 * start the first four and the last; near the end the first and the last four; otherwise the
 * first, the current with its neighbours, and the last, gaps between.
 */
export function pageWindow(n: number, c: number): WindowEntry[] {
  const page = (index: number): WindowEntry => ({ kind: 'page', index })
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, offset) => page(from + offset))
  const gap = (key: string): WindowEntry => ({ kind: 'gap', key })
  if (n <= ALL_PAGES_UP_TO) return range(0, n - 1)
  if (c <= 3) return [...range(0, 3), gap('end'), page(n - 1)]
  if (c >= n - 4) return [page(0), gap('start'), ...range(n - 4, n - 1)]
  return [page(0), gap('start'), ...range(c - 1, c + 1), gap('end'), page(n - 1)]
}
