// What the Subscriptions screen derives from its groups. The options are the server's records
// themselves: the group sheet flips their `active`, and every value here follows at once.
import type { SubscriptionGroup, SubscriptionOption } from '@/types'

/** The groups worth listing: those that offer at least one option. */
export function shownGroups(groups: readonly SubscriptionGroup[] | null | undefined): SubscriptionGroup[] {
  return (groups ?? []).filter((group) => (group.options?.length ?? 0) > 0)
}

/** Every value that is on, group by group and option by option; a value on in two groups comes twice. */
export function selectedValues(groups: readonly SubscriptionGroup[] | null | undefined): string[] {
  return (groups ?? []).flatMap((group) =>
    (group.options ?? []).filter((option) => option.active === true).map((option) => option.value),
  )
}

/** How many of the group's distinct values are on anywhere: the same value may sit in several groups. */
export function groupCount(group: SubscriptionGroup, selected: readonly string[]): number {
  const chosen = new Set(selected)
  const offered = new Set((group.options ?? []).map((option) => option.value))
  return [...offered].filter((value) => chosen.has(value)).length
}

/** An option without `active` counts as on here, unlike in the selected values. */
export function allOn(options: readonly SubscriptionOption[]): boolean {
  return !options.some((option) => option.active === false)
}
