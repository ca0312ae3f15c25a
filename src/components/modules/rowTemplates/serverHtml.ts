// The server HTML of a row's texts. A long list draws rows by the screenful as it scrolls, so a
// text is drawn straight into its element rather than through a component of its own: cleaned
// first (as every server HTML is), links inside it open the way every link of the app opens, and
// a tap on such a link is not a tap on the row.
import type { Directive } from 'vue'
import { followServerLinks, sanitizeHtml } from '@/services/html'
import { openUrl } from '@/services/urls'

/** An element of clean server HTML that a tap would follow. */
const LINK = /<(a|area)\s[^>]*\b(xlink:)?href\s*=/i

/** Whether the server HTML, once cleaned, holds a link that a tap would follow. */
export function holdsLink(html: string | null | undefined): boolean {
  return Boolean(html) && LINK.test(sanitizeHtml(html))
}

const shown = new WeakMap<HTMLElement, string>()

function draw(element: HTMLElement, html: string | null | undefined) {
  const text = html ?? ''
  if (shown.get(element) === text) return
  shown.set(element, text)
  const clean = sanitizeHtml(text)
  // Most texts (titles, dates) are plain: they need no HTML parsing to be drawn.
  if (/[<&\r\0]/.test(clean)) element.innerHTML = clean
  else element.textContent = clean
}

const stops = new WeakMap<HTMLElement, () => void>()

/** `v-server-html="text"`: the element shows the text's clean HTML. */
export const vServerHtml: Directive<HTMLElement, string | null | undefined> = {
  mounted(element, { value }) {
    draw(element, value)
    stops.set(element, followServerLinks(element, openUrl))
  },
  updated(element, { value }) {
    draw(element, value)
  },
  beforeUnmount(element) {
    stops.get(element)?.()
    stops.delete(element)
  },
}
