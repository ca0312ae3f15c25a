// Rows that work as buttons take Enter and Space as a tap on them.

/** Enter or Space pressed on the row itself (not on a link inside its text): a tap on the row. */
export function tapOnKey(event: KeyboardEvent): void {
  if (event.target !== event.currentTarget || event.repeat) return
  event.preventDefault()
  ;(event.currentTarget as HTMLElement).click()
}
