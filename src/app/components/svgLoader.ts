// One request per picture for the whole run, however many places draw it.
const cache = new Map<string, Promise<string | null>>()

async function fetchSvg(url: string): Promise<string | null> {
  const response = await fetch(url)
  if (!response.ok) return null
  // The sanitiser loads with the first picture, not with the app.
  const [{ sanitizeSvg }, text] = await Promise.all([import('@/services/html'), response.text()])
  return sanitizeSvg(text)
}

/**
 * The clean markup of the SVG at this URL, or null when it is missing or holds no SVG.
 * A failed request is forgotten, so that a later drawing tries again.
 */
export function loadSvg(url: string): Promise<string | null> {
  let pending = cache.get(url)
  if (!pending) {
    pending = fetchSvg(url).catch(() => {
      cache.delete(url)
      return null
    })
    cache.set(url, pending)
  }
  return pending
}
