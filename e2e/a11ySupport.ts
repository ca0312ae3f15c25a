// What the accessibility checks share: axe's serious and critical findings, and how far round a
// control's centre a tap still lands on it.
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'

export interface AxeScope {
  /** only inside this element */
  include?: string
  /** not inside this element */
  exclude?: string
  /** only the rules of these tags (all rules without) */
  tags?: string[]
}

/** The serious and critical findings of axe on the page as it is now, one line each. */
export async function seriousFindings(
  page: Page,
  { include, exclude, tags }: AxeScope = {},
): Promise<string[]> {
  let builder = new AxeBuilder({ page })
  if (include) builder = builder.include(include)
  if (exclude) builder = builder.exclude(exclude)
  if (tags) builder = builder.withTags(tags)
  const { violations } = await builder.analyze()
  return violations
    .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
    .map(
      (finding) =>
        `${finding.impact} ${finding.id}: ${finding.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    )
}

/**
 * The hit area of a target around its centre: how far, in each direction, a tap still lands on
 * it (its own box, or a larger area it draws around itself). With `withinAncestor`, a tap on an
 * element holding the target counts too (a label round a checkbox box).
 */
export async function hitArea(
  target: Locator,
  { withinAncestor = false }: { withinAncestor?: boolean } = {},
): Promise<{ width: number; height: number }> {
  await target.scrollIntoViewIfNeeded()
  return target.evaluate((element, withinAncestor) => {
    const box = element.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    const hits = (px: number, py: number) => {
      const at = document.elementFromPoint(px, py)
      return Boolean(
        at && (at === element || element.contains(at) || (withinAncestor && at.contains(element))),
      )
    }
    const reach = (dx: number, dy: number) => {
      let distance = 0
      while (distance < 40 && hits(x + dx * (distance + 1), y + dy * (distance + 1))) distance++
      return distance
    }
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 }
  }, withinAncestor)
}
