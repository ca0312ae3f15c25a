import { describe, expect, it } from 'vitest'
import { isLightColor } from './colors'

describe('isLightColor', () => {
  it.each([
    ['#ffffff', true],
    ['#FFF', true],
    ['#808080', true], // brightness exactly 128
    ['#7f7f7f', false],
    ['#000000', false],
    ['#1C816A', false],
    ['#ffff00', true],
    ['rgb(250, 250, 250)', true],
    ['white', false], // not a colour the rule can read: counts as black
    ['', false],
    [undefined, false],
    ['#12345', false],
  ])('%s → %s', (color, light) => {
    expect(isLightColor(color)).toBe(light)
  })
})
