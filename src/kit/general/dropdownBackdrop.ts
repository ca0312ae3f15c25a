// The one dimming layer that every dropdown with a backdrop shares. It belongs to the document,
// not to a dropdown: it stays while any dropdown still holds it, and it outlives the last
// holder by its fade-out.

export const BACKDROP_ID = 'dropdown-backdrop'
export const BACKDROP_FADE_MS = 150
const FADE_MARK = 'fade-backdrop'
const BASE_CLASSES = 'fixed inset-0 z-40 bg-gray-800 transition-opacity duration-150 ease-in-out'

const holders = new Set<symbol>()
let removal: ReturnType<typeof setTimeout> | undefined
let markFrame: ReturnType<typeof setTimeout> | undefined

function findBackdrop(): HTMLElement | null {
  return document.getElementById(BACKDROP_ID)
}

function mark(element: HTMLElement, on: boolean) {
  element.classList.toggle(FADE_MARK, on)
  element.classList.toggle('opacity-20', on)
  element.classList.toggle('opacity-0', !on)
}

/** Shows the backdrop for this holder; a fade-out under way is called off. */
export function holdBackdrop(holder: symbol): void {
  holders.add(holder)
  clearTimeout(removal)
  removal = undefined
  let element = findBackdrop()
  if (!element) {
    element = document.createElement('div')
    element.id = BACKDROP_ID
    element.setAttribute('aria-hidden', 'true')
    element.className = BASE_CLASSES
    mark(element, false)
    document.body.append(element)
  }
  const fresh = element
  clearTimeout(markFrame)
  // One frame later, so the opacity change runs as a transition from 0.
  markFrame = setTimeout(() => {
    if (holders.size === 0 || !fresh.isConnected) return
    void fresh.offsetWidth
    mark(fresh, true)
  })
}

/** Lets go of the backdrop; the last holder's release fades it out and removes it. */
export function releaseBackdrop(holder: symbol): void {
  if (!holders.delete(holder) || holders.size > 0) return
  const element = findBackdrop()
  if (!element) return
  clearTimeout(markFrame)
  mark(element, false)
  clearTimeout(removal)
  removal = setTimeout(() => {
    removal = undefined
    if (holders.size === 0) element.remove()
  }, BACKDROP_FADE_MS)
}
