/*
 * Checks that mockMode follows the window.mock global, which the tests replace midway to show that
 * nothing is remembered between reads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mockMode } from './mockMode'

afterEach(() => {
  // Removing the global keeps one test's preview from leaking into the next, where mocking may be
  // expected off.
  delete window.mock
})

describe('mockMode', () => {
  it('is off without the global and reads it afresh at every call', () => {
    expect(mockMode.mocking).toBe(false)
    window.mock = { type: 'module', content: { component: 'List' } }
    expect(mockMode.mocking).toBe(true)
    expect(mockMode.mockingModule).toBe(true)
    expect(mockMode.mockingDashboard).toBe(false)
    expect(mockMode.content).toEqual({ component: 'List' })
  })

  it('gives the preview layout for a dashboard preview and the built-in one otherwise', () => {
    const layout = { data: { background_color: '#000' }, items: [] }
    window.mock = { type: 'dashboard', content: { layout } }
    // Identity, not just equality: the preview's own layout object is handed back.
    expect(mockMode.dashboard).toBe(layout)
    window.mock = { type: 'more', content: { component: 'Settings' } }
    expect(mockMode.mockingMore).toBe(true)
    expect(mockMode.dashboard).toEqual({
      data: { background_color: '#19424A', background_image_file: null, transparent_status_bar: false },
      items: [],
    })
  })
})
