import Fuse from 'fuse.js'
import { identifierOf, textOf, type AttributeNames, type OptionGroup, type SelectOption } from './options'

/** How far from the start of a field a match may lie before it stops counting. */
export const SEARCH_DISTANCE = 200

export interface SearchSettings {
  names: AttributeNames
  /** Fields searched; empty means the label and identifier fields. */
  keys: readonly string[]
  threshold: number
}

/**
 * The fuzzy search of a select: answers the identifiers (as text) of the matching options, best
 * first. Every top-level field is searched as text, so numbers match their digits; nested fields
 * are not searchable.
 */
export function createSearch(options: SelectOption[], settings: SearchSettings): (text: string) => string[] {
  const keys = settings.keys.length ? [...settings.keys] : [settings.names.label, settings.names.identifier]
  const copies = options.map((option) =>
    Object.fromEntries(Object.entries(option).map(([key, value]) => [key, textOf(value)])),
  )
  const fuse = new Fuse(copies, {
    keys,
    threshold: settings.threshold,
    distance: SEARCH_DISTANCE,
    shouldSort: true,
  })
  return (text) => fuse.search(text).map((result) => textOf(result.item[settings.names.identifier]))
}

/** Each group keeps its options among the results, in the results' order; empty groups go. */
export function groupsOfResults(
  groups: OptionGroup[],
  results: string[],
  names: AttributeNames,
): OptionGroup[] {
  const rank = new Map<string, number>()
  results.forEach((id, index) => {
    if (!rank.has(id)) rank.set(id, index)
  })
  const rankOf = (option: SelectOption) => rank.get(textOf(identifierOf(option, names)))
  return groups
    .map((group) => ({
      ...group,
      options: group.options
        .filter((option) => rankOf(option) !== undefined)
        .sort((a, b) => rankOf(a)! - rankOf(b)!),
    }))
    .filter((group) => group.options.length > 0)
}

/** Removes options that may not be chosen, and counts them. */
export function leaveOut(
  groups: OptionGroup[],
  unselectable: readonly string[],
  names: AttributeNames,
): { groups: OptionGroup[]; count: number } {
  if (!unselectable.length) return { groups, count: 0 }
  const left = new Set(unselectable.map(String))
  let count = 0
  const kept = groups
    .map((group) => {
      const options = group.options.filter((option) => !left.has(textOf(identifierOf(option, names))))
      count += group.options.length - options.length
      return { ...group, options }
    })
    .filter((group) => group.options.length > 0)
  return { groups: kept, count }
}
