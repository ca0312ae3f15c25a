import { onBeforeUnmount, watch, type WatchSource } from 'vue'

/** The ways an overlay can be asked to close. */
export const cancelTriggers = ['button', 'x', 'outside', 'escape'] as const
export type CancelTrigger = (typeof cancelTriggers)[number]

/** How long an overlay takes to fade out before it reports the close. */
export const CLOSE_DELAY_MS = 300

/** A fresh list of every trigger, for property defaults. */
export const allCancelTriggers = (): string[] => [...cancelTriggers]

// Overlays that answer Escape, in the order they were opened. Only the last one hears it, so one
// press closes the modal on top and leaves the workflow under it open.
const escapeListeners: Array<() => void> = []

function onKeydown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented) return
  const top = escapeListeners.at(-1)
  if (!top) return
  event.preventDefault()
  top()
}

function listen(listener: () => void) {
  if (escapeListeners.length === 0) document.addEventListener('keydown', onKeydown)
  escapeListeners.push(listener)
}

function forget(listener: () => void) {
  const index = escapeListeners.lastIndexOf(listener)
  if (index === -1) return
  escapeListeners.splice(index, 1)
  if (escapeListeners.length === 0) document.removeEventListener('keydown', onKeydown)
}

/** While `shown` is true, Escape calls `onEscape` unless an overlay opened later is still shown. */
export function useEscapeKey(shown: WatchSource<boolean>, onEscape: () => void): void {
  const listener = () => onEscape()
  watch(
    shown,
    (now) => {
      forget(listener)
      if (now) listen(listener)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => forget(listener))
}
