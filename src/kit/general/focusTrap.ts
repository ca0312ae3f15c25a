import { nextTick, onBeforeUnmount, watch, type WatchSource } from 'vue'

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]'

/** The elements inside a container that Tab reaches, in order, leaving out hidden ones. */
export function tabbables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) => element.tabIndex >= 0 && element.checkVisibility({ visibilityProperty: true }),
  )
}

// Popups opened from inside a dialog (a select's list) live at the end of the body, outside the
// dialog's element, but belong to it.
const inPopup = (node: Element) => node.closest('[data-testid="ktippy-popup"]') !== null

interface Trap {
  container: () => HTMLElement | null
}

// Dialogs that keep the focus, in the order they opened: only the last one does.
const traps: Trap[] = []

function topTrap(): Trap | undefined {
  return traps.at(-1)
}

function holds(trap: Trap, node: EventTarget | null): boolean {
  const container = trap.container()
  return node instanceof Element && Boolean(container && (container.contains(node) || inPopup(node)))
}

function onKeydown(event: KeyboardEvent) {
  const trap = topTrap()
  const container = trap?.container()
  if (event.key !== 'Tab' || !trap || !container) return
  const order = tabbables(container)
  if (order.length === 0) {
    event.preventDefault()
    container.focus({ preventScroll: true })
    return
  }
  const active = document.activeElement
  // Within a popup of the dialog the popup's own order holds until it closes.
  if (active instanceof Element && !container.contains(active) && inPopup(active)) return
  const first = order[0]
  const last = order.at(-1)!
  if (event.shiftKey && (active === first || active === container || !holds(trap, active))) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && (active === last || !holds(trap, active))) {
    event.preventDefault()
    first.focus()
  }
}

// Focus that lands outside (a screen reader's move, a script) is brought back in.
function onFocusIn(event: FocusEvent) {
  const trap = topTrap()
  const container = trap?.container()
  if (!trap || !container || holds(trap, event.target)) return
  ;(tabbables(container)[0] ?? container).focus({ preventScroll: true })
}

function hold(trap: Trap) {
  if (traps.length === 0) {
    document.addEventListener('keydown', onKeydown, true)
    document.addEventListener('focusin', onFocusIn, true)
  }
  traps.push(trap)
}

function release(trap: Trap) {
  const index = traps.lastIndexOf(trap)
  if (index === -1) return
  traps.splice(index, 1)
  if (traps.length === 0) {
    document.removeEventListener('keydown', onKeydown, true)
    document.removeEventListener('focusin', onFocusIn, true)
  }
}

/**
 * While `shown` is true, Tab and Shift+Tab stay inside the container and the focus moves into it
 * (unless something inside already has it); when it turns false, or the component goes, the
 * focus returns to the element that had it before.
 */
export function useFocusTrap(shown: WatchSource<boolean>, container: () => HTMLElement | null): void {
  const trap: Trap = { container }
  let opener: HTMLElement | null = null

  function restore() {
    const target = opener
    opener = null
    if (target?.isConnected) target.focus({ preventScroll: true })
  }

  watch(
    shown,
    async (now, before) => {
      if (!now) {
        release(trap)
        if (before) restore()
        return
      }
      opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
      hold(trap)
      await nextTick()
      const element = container()
      if (element && !element.contains(document.activeElement)) element.focus({ preventScroll: true })
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    release(trap)
    restore()
  })
}
