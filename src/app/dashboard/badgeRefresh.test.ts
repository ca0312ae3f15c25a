/*
 * Runs the badge timer on fake time inside a mounted component, because the composable ties its
 * work to the mount and unmount hooks. Each test moves the clock or emits 'read' on the bus, then
 * counts the 'refresh-badges' events heard by one spy. The bus outlives a test, so the spy is
 * attached before and detached after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { bus } from '@/services/bus'
import { BADGE_REFRESH_MS, useBadgeRefresh } from './badgeRefresh'

describe('dashboard badge refresh', () => {
  const refreshes = vi.fn()
  // Setup replaces this at each mount, and it keeps pointing at that host's function after the
  // unmount, which the last test relies on.
  let entered: () => void = () => undefined

  const Host = defineComponent({
    setup() {
      entered = useBadgeRefresh().entered
      return () => null
    },
  })

  beforeEach(() => {
    vi.useFakeTimers()
    setActivePinia(createPinia())
    refreshes.mockReset()
    bus.on('refresh-badges', refreshes)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })

  afterEach(() => {
    bus.off('refresh-badges', refreshes)
    vi.useRealTimers()
  })

  it('refreshes every 300000 ms while mounted', () => {
    const host = mount(Host)
    vi.advanceTimersByTime(BADGE_REFRESH_MS - 1)
    expect(refreshes).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(refreshes).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(BADGE_REFRESH_MS)
    expect(refreshes).toHaveBeenCalledTimes(2)
    host.unmount()
  })

  it('entering again refreshes only after a read, and restarts the wait', () => {
    const host = mount(Host)
    vi.advanceTimersByTime(BADGE_REFRESH_MS - 1000)
    entered()
    // Nothing was read, so this entry returns early and leaves the timer running with 1000 ms to
    // go.
    expect(refreshes).not.toHaveBeenCalled()

    bus.emit('read', 'n-1')
    entered()
    expect(refreshes).toHaveBeenCalledTimes(1)
    // The old deadline has passed without a second refresh; the new one is a full wait away.
    vi.advanceTimersByTime(BADGE_REFRESH_MS - 1)
    expect(refreshes).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(refreshes).toHaveBeenCalledTimes(2)

    // The note is cleared by the entry that used it.
    entered()
    expect(refreshes).toHaveBeenCalledTimes(2)
    host.unmount()
  })

  it('unmounting cancels the pending refresh and stops listening for reads', () => {
    const host = mount(Host)
    host.unmount()
    bus.emit('read', 'n-1')
    // Had the unmounted host still heard the read, this entry would refresh at once and start a
    // new timer.
    entered()
    vi.advanceTimersByTime(BADGE_REFRESH_MS * 3)
    expect(refreshes).not.toHaveBeenCalled()
  })
})
