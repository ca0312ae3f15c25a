let lastId = 0

/**
 * The kit's generated ids (fields, checkboxes, radios, typed select entries) come from this one
 * counter for the whole program, so two controls never share an id: "1", "2", ...
 */
export function nextKitId(): string {
  lastId += 1
  return String(lastId)
}
