/*
 * Pins down which version strings are accepted and how two of them are ordered, through the
 * parser, the comparison and the newer-than check built on both.
 */
import { describe, expect, it } from 'vitest'
import { compareVersions, isNewerVersion, parseVersion } from './versions'

describe('versions', () => {
  // '0.11.10' beats '0.11.9' because parts compare as numbers. An invalid string on either side,
  // such as '0.12' or '01.2.3' with its leading zero, answers false.
  it.each([
    ['0.12.0', '0.11.2', true],
    ['0.11.2', '0.11.2', false],
    ['0.11.1', '0.11.2', false],
    ['0.11.10', '0.11.9', true],
    ['1.0.0-beta.1', '0.11.2', true],
    ['1.0.0', '1.0.0-rc.1', true],
    ['1.0.0-rc.1', '1.0.0', false],
    ['1.0.0+build.7', '1.0.0', false],
    ['v1.2.3', '1.2.2', true],
    ['latest', '0.11.2', false],
    [undefined, '0.11.2', false],
    ['0.12', '0.11.2', false],
    ['01.2.3', '0.11.2', false],
    ['1.2.3', 'not a version', false],
  ])('%s newer than %s: %s', (candidate, current, newer) => {
    expect(isNewerVersion(candidate, current)).toBe(newer)
  })

  it('orders pre-releases as semantic versioning does', () => {
    const ordered = [
      '1.0.0-alpha',
      '1.0.0-alpha.1',
      '1.0.0-alpha.beta',
      '1.0.0-beta',
      '1.0.0-beta.2',
      '1.0.0-beta.11',
      '1.0.0-rc.1',
      '1.0.0',
    ]
    // Each neighbouring pair is compared in both directions, so the sign must flip when the
    // arguments swap.
    for (let i = 1; i < ordered.length; i++) {
      expect(compareVersions(ordered[i - 1], ordered[i]), `${ordered[i - 1]} < ${ordered[i]}`).toBeLessThan(0)
      expect(compareVersions(ordered[i], ordered[i - 1])).toBeGreaterThan(0)
    }
  })

  // The twenty nines match the pattern but exceed the safe integer range, so the parser rejects
  // them afterwards.
  it.each(['', '1.2', '1.2.3.4', '1.2.x', '-1.2.3', '1.2.3-', '1.2.3-01', `1.2.${'9'.repeat(20)}`])(
    'refuses %j',
    (text) => {
      expect(parseVersion(text)).toBeNull()
    },
  )
})
