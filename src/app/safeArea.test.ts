/*
 * Checks which inset variables result from a reported top inset and a query string. A positive
 * inset wins and sets only the top pair; otherwise a known emulated model fills all four edges.
 */
import { describe, expect, it } from 'vitest'
import { safeAreaStyle } from './safeArea'

/**
 * Only the top varies because both emulated models share the other three insets.
 */
const all = (top: string) => ({
  '--solvane-safe-area-inset-top': top,
  '--solvane-safe-area-inset-bottom': '34px',
  '--solvane-safe-area-inset-left': '0px',
  '--solvane-safe-area-inset-right': '0px',
  '--ion-safe-area-top': top,
  '--ion-safe-area-bottom': '34px',
  '--ion-safe-area-left': '0px',
  '--ion-safe-area-right': '0px',
})

describe('safeAreaStyle', () => {
  it.each([
    ['nothing reported, no emulation', 0, '', {}],
    ['iPhone11 emulated', 0, '?emulate=iPhone11', all('48px')],
    ['iPhone14Pro emulated', 0, '?app_id=x&emulate=iPhone14Pro', all('59px')],
    ['an unknown model', 0, '?emulate=iPadPro', {}],
    ['a name of the object prototype', 0, '?emulate=constructor', {}],
    [
      'a reported top inset wins over emulation',
      47,
      '?emulate=iPhone14Pro',
      { '--solvane-safe-area-inset-top': '47px', '--ion-safe-area-top': '47px' },
    ],
  ])('%s', (_label, top, search, expected) => {
    // For "constructor", a plain property lookup would find the inherited function; the
    // own-property check gives an empty style.
    expect(safeAreaStyle(top, search)).toEqual(expected)
  })
})
