/*
 * Checks which strings isScriptUrl flags, including schemes disguised by capitals, leading blanks
 * or a tab.
 */
import { describe, expect, it } from 'vitest'
import { isScriptUrl } from './native'

describe('isScriptUrl', () => {
  // Inputs without a scheme, such as com.example.app, resolve against an https base and so pass.
  it.each([
    ['javascript:alert(1)', true],
    ['  JavaScript:alert(1)', true],
    ['java\tscript:alert(1)', true],
    ['data:text/html,<script>alert(1)</script>', true],
    ['vbscript:msgbox', true],
    ['https://school.example/news', false],
    ['tel:0400000000', false],
    ['market://details?id=com.example.app', false],
    ['com.example.app', false],
    ['/relative/path', false],
  ])('%j → %s', (url, expected) => {
    expect(isScriptUrl(url)).toBe(expected)
  })
})
