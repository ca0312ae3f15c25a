import DOMPurify from 'dompurify'

/**
 * Help texts and error messages come from the server and are shown as HTML. Plain text (no tag
 * can start without "<") goes through untouched; anything else is sanitised first.
 */
export function safeHtml(html: string): string {
  return html.includes('<') ? DOMPurify.sanitize(html) : html
}
