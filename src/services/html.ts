// Everything the server composes (HTML blocks, SVG pictures) passes through here before it is
// inserted, so that nothing it carries can run with the app's rights or take the app's own page
// somewhere else. Links stay, and open through the app's URL handling (followServerLinks).
import DOMPurify from 'dompurify'
// One reading of where a tap on server HTML leads, shared with the kit's own fields.
import { linkAddress } from '@/kit/links'

// An instance of our own: its rules must not change what other code (the kit) gets from the
// shared one.
const purifier = DOMPurify(typeof window === 'undefined' ? undefined : window)

// A form would submit (and navigate the page) to wherever its action points, and its controls
// are of no use in a block of text.
const formTags = ['form', 'input', 'button', 'select', 'textarea', 'option', 'optgroup', 'datalist', 'output']
const formAttributes = ['action', 'formaction', 'form', 'target']

purifier.addHook('afterSanitizeAttributes', (node) => {
  // Whatever opens a link in a window of its own gives that window no hold on the app's page.
  if (node.hasAttribute('href') || node.hasAttribute('xlink:href'))
    node.setAttribute('rel', 'noopener noreferrer')
})

// Rows of a long list draw the same few texts again and again as they scroll in and out of
// view: each text is cleaned once, and the most recently drawn ones are kept.
const CLEAN_KEPT = 500
const cleaned = new Map<string, string>()

/** Formatting, images and links stay; scripts, inline handlers, forms and `javascript:` links go. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  const kept = cleaned.get(html)
  if (kept !== undefined) {
    // Drawn again: it becomes the most recent.
    cleaned.delete(html)
    cleaned.set(html, kept)
    return kept
  }
  const clean = purifier.sanitize(html, { FORBID_TAGS: formTags, FORBID_ATTR: formAttributes })
  cleaned.set(html, clean)
  if (cleaned.size > CLEAN_KEPT) cleaned.delete(cleaned.keys().next().value as string)
  return clean
}

/**
 * The first `<svg>` of the text as clean markup, or null when the text holds no SVG.
 * Scripts, handlers, foreign objects, external references and links are dropped: a picture
 * leads nowhere.
 */
export function sanitizeSvg(svg: string | null | undefined): string | null {
  if (!svg) return null
  const fragment = purifier.sanitize(svg, {
    USE_PROFILES: { svg: true, svgFilters: true },
    FORBID_TAGS: ['a'],
    RETURN_DOM_FRAGMENT: true,
  })
  const root = fragment?.querySelector('svg')
  return root ? root.outerHTML : null
}

/**
 * Makes every link inside a container of server HTML open through `open` (the app's openUrl)
 * instead of navigating the app's page. Answers the function that stops it.
 */
export function followServerLinks(container: Element, open: (url: string) => unknown): () => void {
  const onClick = (event: Event) => {
    const address = linkAddress(event.target, container)
    if (address === null) return
    event.preventDefault()
    event.stopPropagation()
    void open(address)
  }
  container.addEventListener('click', onClick)
  return () => container.removeEventListener('click', onClick)
}
