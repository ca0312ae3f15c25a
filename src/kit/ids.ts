let lastId = 0

/**
 * Every id the kit makes (fields, checkboxes, radios, typed select entries, and the ids that tie a
 * list to its rows or a tab to its panel) comes from this one counter for the whole program: "1",
 * "2", ... Vue's useId counts per application, and the kit may serve two applications on one
 * page, whose ids would then meet (the tab registry is one for the whole program, too).
 */
export function nextKitId(): string {
  lastId += 1
  return String(lastId)
}
