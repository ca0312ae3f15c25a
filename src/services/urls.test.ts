/*
 * Tests the URL and display helpers, chiefly where openUrl sends each kind of URL. The in-app
 * browser and analytics are mocked to record what they receive, and window.location is swapped for
 * an object that records assignments to href. Each URL case can thus check all three records:
 * handed to the system, opened in the browser, or neither.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const browser = vi.hoisted(() => ({ opened: [] as string[] }))
const screens = vi.hoisted(() => [] as string[])
vi.mock('@/platform/browser', () => ({
  openInAppBrowser: async (url: string) => void browser.opened.push(url),
}))
vi.mock('./analytics', () => ({
  analytics: {
    setScreenName: async ({ screenName }: { screenName: string }) => void screens.push(screenName),
  },
}))

const { openUrl, pascalCase, validateColor, errorsForPath, positionStyles, shouldOpenUrlOutsideApp } =
  await import('./urls')

describe('openUrl', () => {
  let hrefs: string[]
  const realLocation = window.location

  beforeEach(() => {
    browser.opened = []
    // The mock holds on to this same array, so it is emptied in place rather than replaced.
    screens.length = 0
    hrefs = []
    Object.defineProperty(window, 'location', {
      configurable: true,
      value: {
        set href(value: string) {
          hrefs.push(value)
        },
      },
    })
  })
  afterEach(() => {
    Object.defineProperty(window, 'location', { configurable: true, value: realLocation })
  })

  // The URL parser trims leading spaces and lowercases the scheme, so '  JavaScript:alert(1)' is
  // refused just like the plain form. 'not a url' fails to parse and goes to the browser.
  it.each([
    ['tel:+61712345678', 'system'],
    ['mailto:office@school.example', 'system'],
    ['sms:+61400000000', 'system'],
    ['https://school.example/news', 'browser'],
    ['http://school.example/news', 'browser'],
    ['not a url', 'browser'],
    ['javascript:alert(1)', 'refused'],
    ['  JavaScript:alert(1)', 'refused'],
    ['data:text/html,<script>alert(1)</script>', 'refused'],
    ['file:///etc/passwd', 'refused'],
  ])('%s → %s', async (url, outcome) => {
    await openUrl(url)
    expect(hrefs).toEqual(outcome === 'system' ? [url] : [])
    expect(browser.opened).toEqual(outcome === 'browser' ? [url] : [])
    // The screen name is recorded before the scheme is examined, so refused URLs appear here too.
    expect(screens).toEqual([url])
  })
})

describe('helpers', () => {
  // 'SQUARE' has no lower-to-upper boundary and stays one word, giving 'Square'. 'number1' is
  // split into 'number' and '1', then joined again as 'Number1'.
  it.each([
    ['caret-left', 'CaretLeft'],
    ['dots-three-outline', 'DotsThreeOutline'],
    ['arrowLeft', 'ArrowLeft'],
    ['SQUARE', 'Square'],
    ['number1', 'Number1'],
    ['x_y z', 'XYZ'],
  ])('pascalCase(%s) = %s', (text, expected) => {
    expect(pascalCase(text)).toBe(expected)
  })

  it.each([
    ['#abc', '#abc'],
    ['#ABCDEF', '#ABCDEF'],
    ['#', 'transparent'],
    ['red', 'red'],
  ])('validateColor(%s) = %s', (color, expected) => {
    expect(validateColor(color)).toBe(expected)
  })

  it('errorsForPath keeps the entries under the prefix, without it', () => {
    expect(errorsForPath({ 'a.b': ['x'], 'a.c': ['y'], b: ['z'] }, 'a.')).toEqual({ b: ['x'], c: ['y'] })
  })

  it('positionStyles knows the named positions and nothing else', () => {
    expect(positionStyles('center')).toMatchObject({
      left: '50%',
      top: '50%',
      transform: 'translate(-50%, -50%)',
    })
    expect(positionStyles('fill')).toMatchObject({ left: '0', top: '0', right: '0', bottom: '0' })
    // The lookup accepts own keys only, so an inherited name such as '__proto__' yields an empty
    // style.
    expect(positionStyles('__proto__')).toEqual({})
    expect(positionStyles('bottom-left')).toEqual({})
  })

  // 'tel' without a colon does not parse as a URL, so it has no scheme to match.
  it.each([
    ['tel:123', true],
    ['https://x.example', false],
    ['tel', false],
  ])('shouldOpenUrlOutsideApp(%s) = %s', (url, expected) => {
    expect(shouldOpenUrlOutsideApp(url)).toBe(expected)
  })
})
