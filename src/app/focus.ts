// Where the keyboard's focus goes as screens and sheets come and go.
//
// Sheets: the mobile UI framework keeps the focus inside an open sheet only while something
// outside it would take the focus. A sheet is the last thing in the page, so Tab on its last
// control (or Shift+Tab on its first) left the page for the browser's own controls, and the next
// Tab began at the top of the screen below. Here Tab goes round inside the sheet on top.
//
// Screens: a screen that slides in takes the focus on its heading (its title is the first thing
// read), or on itself when it has no heading with text; a screen that is shown again, after a
// back, gives it back to the control that had it last (the row or button that opened the one
// above). The focus stays where it is when it is already inside the screen or in a sheet.

const focusable = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',')

/** The sheet or modal on top, if one is open. */
function topSheet(root: Document): HTMLElement | null {
  const open = root.querySelectorAll<HTMLElement>('ion-modal.show-modal')
  return open.length ? open[open.length - 1] : null
}

/** The controls of the sheet that Tab stops at, in order. */
function tabStops(sheet: HTMLElement): HTMLElement[] {
  return [...sheet.querySelectorAll<HTMLElement>(focusable)].filter(
    (element) => element.tabIndex >= 0 && element.getClientRects().length > 0 && !element.closest('[inert]'),
  )
}

function onKeydown(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return
  const sheet = topSheet(event.currentTarget as Document)
  if (!sheet) return
  const stops = tabStops(sheet)
  if (stops.length === 0) return
  const focused = document.activeElement
  const first = stops[0]
  const last = stops[stops.length - 1]
  // The sheet itself holds the focus when it opens: it counts as lying before its first control.
  const atStart = focused === first || focused === sheet || !sheet.contains(focused)
  if (event.shiftKey ? atStart : focused === last) {
    event.preventDefault()
    ;(event.shiftKey ? last : first).focus()
  }
}

/** The control that last had the focus in each screen, and how to know it again. */
interface Kept {
  element: HTMLElement
  role: string | null
  text: string
}
const lastFocused = new WeakMap<Element, Kept>()

const textOf = (element: Element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim()

function onFocusIn(event: FocusEvent): void {
  const element = event.target
  if (!(element instanceof HTMLElement)) return
  const page = element.closest('.ion-page')
  if (page && !element.closest('ion-modal'))
    lastFocused.set(page, { element, role: element.getAttribute('role'), text: textOf(element) })
}

const shown = (element: HTMLElement) => element.isConnected && element.getClientRects().length > 0

/**
 * The control of the screen that had the focus: itself, or, when the screen drew it anew in the
 * meantime (a row that changed its read state), the control of the same kind and text.
 */
function keptControl(page: HTMLElement): HTMLElement | undefined {
  const kept = lastFocused.get(page)
  if (!kept) return undefined
  if (page.contains(kept.element) && shown(kept.element)) return kept.element
  if (!kept.text) return undefined
  return [...page.querySelectorAll<HTMLElement>(kept.element.tagName)].find(
    (element) =>
      element.getAttribute('role') === kept.role &&
      element.tabIndex >= 0 &&
      textOf(element) === kept.text &&
      shown(element),
  )
}

function onPageEnter(event: Event): void {
  const page = event.target
  if (!(page instanceof HTMLElement) || !page.classList.contains('ion-page')) return
  const focused = document.activeElement
  if (focused && focused !== document.body && (page.contains(focused) || focused.closest('ion-modal'))) return
  const before = keptControl(page)
  if (before) {
    before.focus({ preventScroll: true })
    return
  }
  const heading = [...page.querySelectorAll<HTMLElement>('h1')].find(
    (element) => element.textContent?.trim() && element.getClientRects().length > 0,
  )
  const target = heading ?? page
  if (!target.hasAttribute('tabindex')) {
    target.tabIndex = -1
    // No control: a ring round the whole screen would only hide its edges.
    if (target === page) target.style.outline = 'none'
  }
  target.focus({ preventScroll: true })
}

/** Moves the focus with screens and keeps Tab inside sheets; returns the function that stops it. */
export function manageFocus(root: Document = document): () => void {
  root.addEventListener('keydown', onKeydown)
  root.addEventListener('focusin', onFocusIn)
  // The screens' lifecycle events do not bubble: they are heard on their way down.
  root.addEventListener('ionViewDidEnter', onPageEnter, true)
  return () => {
    root.removeEventListener('keydown', onKeydown)
    root.removeEventListener('focusin', onFocusIn)
    root.removeEventListener('ionViewDidEnter', onPageEnter, true)
  }
}
