// The web-font style sheet named by a build setting. It is only ever a style sheet: the URL must
// be http(s), and it goes into a <link rel="stylesheet">, nothing else. Until it (and its fonts)
// arrive the page draws in the system typeface that follows Inter in the font stack.
import { log } from '@/services/log'

/** The URL as an absolute http(s) address, or null for anything else (or nothing). */
export function styleSheetUrl(url: string | null | undefined, base: string): string | null {
  if (!url) return null
  try {
    const parsed = new URL(url, base)
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null
  } catch {
    return null
  }
}

/**
 * Adds the style sheet at `url` to the page without holding up the first render: it is fetched
 * as a print sheet (which never blocks rendering) and applied to the screen once it has loaded.
 * A sheet that fails is removed again. Answers the link, or null when nothing was added.
 */
export function loadWebFont(
  url: string | null | undefined,
  doc: Document = document,
): HTMLLinkElement | null {
  if (!url) return null
  const href = styleSheetUrl(url, doc.baseURI)
  if (!href) {
    log.warn('Web font style sheet left out: not an http(s) URL')
    return null
  }
  const link = doc.createElement('link')
  link.rel = 'stylesheet'
  link.media = 'print'
  link.href = href
  link.addEventListener('load', () => (link.media = 'all'), { once: true })
  link.addEventListener(
    'error',
    () => {
      log.warn('Web font style sheet failed to load')
      link.remove()
    },
    { once: true },
  )
  doc.head.append(link)
  return link
}
