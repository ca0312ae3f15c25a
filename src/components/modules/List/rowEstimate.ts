// The height given to rows of a long list that have not been drawn yet: the height most of its
// drawn rows have (rows of one list tend to be alike), or a fixed guess before any is drawn.

export interface RowEstimate {
  /** the height to give a row not drawn yet */
  size: () => number
  /** a drawn row's measured height */
  note: (height: number) => void
}

export function createRowEstimate(initial: number): RowEstimate {
  const counts = new Map<number, number>()
  let best: number | null = null
  let bestCount = 0

  return {
    size: () => best ?? initial,
    note(height) {
      if (!(height > 0) || !Number.isFinite(height)) return
      const count = (counts.get(height) ?? 0) + 1
      counts.set(height, count)
      if (height === best) bestCount = count
      else if (count > bestCount) {
        best = height
        bestCount = count
      }
    },
  }
}
