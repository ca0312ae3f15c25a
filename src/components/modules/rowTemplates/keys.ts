// Rows that work as buttons: focusable, busy while a tap's request runs, and worked with Enter and
// Space as with a tap.

/** Enter or Space pressed on the control itself (not on a link inside its text): a tap on it. */
export function tapOnKey(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return
  if (event.target !== event.currentTarget || event.repeat) return
  event.preventDefault()
  ;(event.currentTarget as HTMLElement).click()
}

/**
 * The attributes and key handling of an element that works as a button (none when it does not).
 * `keys` false leaves Enter and Space to a parent that handles them itself: both would act on one
 * key press.
 */
export function controlAttrs(control: boolean, busy: boolean, keys = true) {
  return control
    ? {
        role: 'button',
        tabindex: 0,
        'aria-busy': busy || undefined,
        'aria-disabled': busy || undefined,
        ...(keys ? { onKeydown: tapOnKey } : {}),
      }
    : { 'aria-busy': busy || undefined }
}
