import DOMPurify from 'dompurify'

// An instance of the kit's own: its rules must not change what the host gets from the shared one.
const purifier = DOMPurify(typeof window === 'undefined' ? undefined : window)

// A form would submit (and navigate the page) to wherever its action points, and its controls are
// of no use in a help text or a message.
const FORM_TAGS = [
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'option',
  'optgroup',
  'datalist',
  'output',
]
const FORM_ATTRIBUTES = ['action', 'formaction', 'form']

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!node.hasAttribute('href') && !node.hasAttribute('xlink:href')) return
  // A link the host does not catch opens in a window of its own, which gets no hold on the page
  // that showed it; the page itself is never taken elsewhere.
  node.setAttribute('target', '_blank')
  node.setAttribute('rel', 'noopener noreferrer')
})

/**
 * Help texts and error messages come from the server and are shown as HTML. Plain text (no tag
 * can start without "<") goes through untouched; anything else is sanitised first: no scripts, no
 * handlers, no forms, and links that open away from the page.
 */
export function safeHtml(html: string): string {
  return html.includes('<')
    ? purifier.sanitize(html, { FORBID_TAGS: FORM_TAGS, FORBID_ATTR: FORM_ATTRIBUTES })
    : html
}
