// Everything the server composes (HTML blocks, SVG pictures) passes through here before it is
// inserted, so that nothing it carries can run with the app's rights.
import DOMPurify from 'dompurify'

/** Formatting, images and links stay; scripts, inline handlers and `javascript:` links go. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return DOMPurify.sanitize(html)
}

/**
 * The first `<svg>` of the text as clean markup, or null when the text holds no SVG.
 * Scripts, handlers, foreign objects and external references are dropped.
 */
export function sanitizeSvg(svg: string | null | undefined): string | null {
  if (!svg) return null
  const fragment = DOMPurify.sanitize(svg, {
    USE_PROFILES: { svg: true, svgFilters: true },
    RETURN_DOM_FRAGMENT: true,
  })
  const root = fragment?.querySelector('svg')
  return root ? root.outerHTML : null
}
