/*
 * Tests the SVG loader in a real browser with fetch replaced: what the sanitiser leaves of hostile
 * markup, and when a URL is asked for again. The loader's cache lasts for the whole run and is not
 * reset between tests, so each case uses a URL of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadSvg } from './svgLoader'

declare global {
  interface Window {
    ranFromSvg?: string[]
  }
}

/**
 * Builds a new Response per call, because a body can be read only once.
 */
const respond = (body: string, status = 200) => Promise.resolve(new Response(body, { status }))

afterEach(() => vi.restoreAllMocks())

describe('loadSvg', () => {
  it('answers clean markup that runs nothing once inserted', async () => {
    window.ranFromSvg = []
    vi.spyOn(window, 'fetch').mockImplementation(() =>
      respond(`<svg xmlns="http://www.w3.org/2000/svg" onload="window.ranFromSvg.push('root')" viewBox="0 0 10 10">
        <script>window.ranFromSvg.push('script')</script>
        <path d="M0 0h10v10z" onclick="window.ranFromSvg.push('click')"/>
        <foreignObject><img src="data:," onerror="window.ranFromSvg.push('img')"></foreignObject></svg>`),
    )
    const markup = await loadSvg('/evil.svg')
    const host = document.createElement('div')
    host.innerHTML = markup!
    document.body.append(host)
    host.querySelector('path')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    // The image's error event would come later than the insertion, so wait before checking.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(window.ranFromSvg).toEqual([])
    expect(host.querySelector('svg path')?.getAttribute('d')).toBe('M0 0h10v10z')
    host.remove()
  })

  it('asks once per URL, answers null for a missing file or a non-SVG, and retries after a failure', async () => {
    const fetch = vi.spyOn(window, 'fetch')
    fetch.mockImplementation((url) =>
      String(url).endsWith('/ok.svg')
        ? respond('<svg viewBox="0 0 1 1"></svg>')
        : String(url).endsWith('/html.svg')
          ? respond('<p>hi</p>')
          : respond('', 404),
    )
    // Both calls start before either settles, so they share one pending request.
    const [first, second] = await Promise.all([loadSvg('/ok.svg'), loadSvg('/ok.svg')])
    expect(first).toContain('<svg')
    expect(second).toBe(first)
    expect(await loadSvg('/missing.svg')).toBeNull()
    expect(await loadSvg('/html.svg')).toBeNull()
    // One request each for ok, missing and html.
    expect(fetch).toHaveBeenCalledTimes(3)

    // Fails once, then the 404 answer applies again. Both results are null, so only the count,
    // from 3 to 5, shows that the failure was not remembered.
    fetch.mockImplementationOnce(() => Promise.reject(new TypeError('offline')))
    expect(await loadSvg('/flaky.svg')).toBeNull()
    expect(await loadSvg('/flaky.svg')).toBeNull()
    expect(fetch).toHaveBeenCalledTimes(5)
  })
})
