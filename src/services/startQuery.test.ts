/*
 * Checks how a region is worked into the API address, how the sign-in completion URL is read, and
 * how a tab keeps its school. The first two groups compare plain input with output. The last
 * passes a store in, so two calls on one store stand for two page loads in the same tab.
 */
import { describe, expect, it } from 'vitest'
import { parseAuthCompleteUrl, regionApiUrl, withRememberedSchool } from './startQuery'

describe('region rewrite', () => {
  // The region takes the place of the leading `au`. Unfit characters are dropped, so `U-K` gives
  // `UK`, but a single inner dot survives; `!!!`, which leaves nothing, and `a..b` leave the base
  // as it was.
  const base = 'https://au.api.school.example/'
  it.each([
    ['nz', 'https://nz.api.school.example/'],
    ['xx!', 'https://xx.api.school.example/'],
    ['U-K', 'https://UK.api.school.example/'],
    ['au.staging', 'https://au.staging.api.school.example/'],
    ['/evil.example#', 'https://evil.example.api.school.example/'],
    ['!!!', base],
    ['a..b', base],
  ])('region %j gives %s', (region, url) => {
    expect(regionApiUrl(base, region)).toBe(url)
  })

  it('replaces the first label also with a port and in any case', () => {
    expect(regionApiUrl('http://AU.API.localhost:8100/', 'xx')).toBe('http://xx.API.localhost:8100/')
  })
})

describe('opened app URLs', () => {
  it.each([
    [
      'school://auth/complete?complete_url=https%3A%2F%2Fapi.example%2Fc%3Fx%3D1',
      true,
      'https://api.example/c?x=1',
    ],
    ['school://auth/complete', true, null],
    ['school://auth/completed?complete_url=a', true, 'a'],
    ['school://news/1?complete_url=a', false, null],
    ['school://auth/complete?complete_url=a//b', true, 'a'],
    ['no-scheme-at-all', false, null],
  ])('%s', (url, matches, completeUrl) => {
    // A URL that does not match yields null even when it carries a `complete_url`, and a value is
    // cut at a further `//`, so `a//b` gives `a`.
    expect(parseAuthCompleteUrl(url)).toEqual({ matches, completeUrl })
  })
})

describe('the school of a tab', () => {
  /** A session store as the browser keeps one per tab. */
  function tab() {
    const values = new Map<string, string>()
    return {
      // A missing key must read as null, as in a real Storage.
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => void values.set(key, value),
    } as Storage
  }

  it.each([
    ['a reload of a later page', '', '?app_id=school-b&region=nz'],
    [
      'the start page with other parameters',
      '?emulate=iPhone11',
      '?emulate=iPhone11&app_id=school-b&region=nz',
    ],
  ])('comes back on %s', (_name, later, expected) => {
    const store = tab()
    expect(withRememberedSchool('?app_id=school-b&region=nz&mock_data', store)).toBe(
      '?app_id=school-b&region=nz&mock_data',
    )
    // Only `app_id` and `region` come back; `mock_data` from the first load is not carried over.
    expect(withRememberedSchool(later, store)).toBe(expected)
  })

  it('gives way to a query that names another school', () => {
    const store = tab()
    withRememberedSchool('?app_id=school-b', store)
    expect(withRememberedSchool('?app_id=school-c', store)).toBe('?app_id=school-c')
    // The empty query shows that school-c has also replaced school-b in the store.
    expect(withRememberedSchool('', store)).toBe('?app_id=school-c')
  })

  it.each([
    ['a tab that never named one', tab(), ''],
    ['a tab without storage', null, ''],
    [
      'a store that refuses to be read',
      {
        // Throws on reading, yet the call must still return the query.
        getItem: () => {
          throw new Error('denied')
        },
        setItem: () => undefined,
      } as unknown as Storage,
      '',
    ],
  ])('leaves the query alone in %s', (_name, store, expected) => {
    expect(withRememberedSchool('', store)).toBe(expected)
  })
})
