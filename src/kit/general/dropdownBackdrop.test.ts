/*
 * Runs the shared backdrop on fake timers to check when it appears, fades and goes as holders come
 * and go. Two symbols stand in for two dropdowns, and the page element is the only thing observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BACKDROP_ID, holdBackdrop, releaseBackdrop } from './dropdownBackdrop'

const backdrops = () => document.querySelectorAll(`#${BACKDROP_ID}`)
const marked = () => document.getElementById(BACKDROP_ID)?.classList.contains('fade-backdrop') ?? false

describe('the shared dropdown backdrop', () => {
  const first = Symbol('first')
  const second = Symbol('second')

  beforeEach(() => vi.useFakeTimers())
  // Holders and timers live in the module and outlast a test. Both symbols are released and the
  // pending removal is run while the timers are still fake, so the next test starts without a
  // backdrop.
  afterEach(() => {
    releaseBackdrop(first)
    releaseBackdrop(second)
    vi.runAllTimers()
    vi.useRealTimers()
  })

  it('is created once at the end of the body and marked one tick later', () => {
    holdBackdrop(first)
    holdBackdrop(second)
    expect(backdrops()).toHaveLength(1)
    expect(document.body.lastElementChild?.id).toBe(BACKDROP_ID)
    expect(marked()).toBe(false)
    // Advancing by 0 ms runs the timeout that was set without a delay.
    vi.advanceTimersByTime(0)
    expect(marked()).toBe(true)
  })

  it('fades when the last holder lets go and is removed 150 ms later', () => {
    holdBackdrop(first)
    vi.advanceTimersByTime(0)
    releaseBackdrop(first)
    expect(marked()).toBe(false)
    vi.advanceTimersByTime(149)
    expect(backdrops()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(backdrops()).toHaveLength(0)
  })

  it('stays while another dropdown still holds it', () => {
    holdBackdrop(first)
    holdBackdrop(second)
    vi.advanceTimersByTime(0)
    releaseBackdrop(first)
    vi.advanceTimersByTime(500)
    expect(backdrops()).toHaveLength(1)
    expect(marked()).toBe(true)
  })

  it('is kept when a dropdown opens again within the fade-out', () => {
    holdBackdrop(first)
    vi.advanceTimersByTime(0)
    releaseBackdrop(first)
    vi.advanceTimersByTime(100)
    holdBackdrop(second)
    // By now 200 ms have passed since the release, beyond the 150 ms removal, so the element
    // survives only because the second hold cancelled it.
    vi.advanceTimersByTime(100)
    expect(backdrops()).toHaveLength(1)
    expect(marked()).toBe(true)
  })

  it('ignores a release from a dropdown that never held it', () => {
    holdBackdrop(first)
    vi.advanceTimersByTime(0)
    releaseBackdrop(second)
    vi.advanceTimersByTime(500)
    expect(marked()).toBe(true)
  })
})
