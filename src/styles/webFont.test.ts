/*
 * Checks which settings become a style sheet URL, and that a refused one adds no link to the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadWebFont, styleSheetUrl } from './webFont'

describe('the web-font style sheet URL', () => {
  // A relative path is resolved against the base, other schemes give null, and the last row makes
  // the `URL` constructor throw, which also gives null.
  it.each([
    ['https://fonts.example/inter.css', 'https://fonts.example/inter.css'],
    ['http://fonts.example/inter.css?v=4', 'http://fonts.example/inter.css?v=4'],
    ['/fonts/inter.css', 'http://localhost:8100/fonts/inter.css'],
    ['', null],
    [undefined, null],
    ['javascript:alert(1)', null],
    ['data:text/css,body{color:red}', null],
    ['http://[bad', null],
  ])('%s → %s', (url, expected) => {
    expect(styleSheetUrl(url, 'http://localhost:8100/')).toBe(expected)
  })

  it('adds nothing for an empty setting or a URL that is no http(s) address', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Compared with the count before, since the head may already hold other links.
    const before = document.head.querySelectorAll('link').length
    expect(loadWebFont('')).toBeNull()
    expect(loadWebFont('javascript:alert(1)')).toBeNull()
    expect(document.head.querySelectorAll('link')).toHaveLength(before)
  })
})
