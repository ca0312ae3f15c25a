/*
 * Checks that the tab store remembers one chosen tab per group and ignores incomplete choices.
 * Each test gets a new Pinia, so no group carries over. The console spy shows that an attempt is
 * logged even when nothing is stored.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useTabStore } from './tab'

describe('tab store', () => {
  let log: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    setActivePinia(createPinia())
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })

  it('keeps the chosen tab per group and the last choice of each', () => {
    const store = useTabStore()
    store.setCurrentTabId('timetable', 'mon')
    store.setCurrentTabId('news', 'sport')
    store.setCurrentTabId('timetable', 'wed')

    expect(store.getCurrentTabId('timetable')).toBe('wed')
    expect(store.getCurrentTabId('news')).toBe('sport')
    expect(store.getCurrentTabId('canteen')).toBeUndefined()
    expect(log).toHaveBeenCalledWith('setting current tab', 'timetable', 'wed')
  })

  // The action logs first and returns afterwards if either id is missing or empty.
  it.each([
    ['no group id', undefined, 'mon'],
    ['an empty group id', '', 'mon'],
    ['no tab id', 'timetable', undefined],
    ['an empty tab id', 'timetable', ''],
  ])('remembers nothing for %s but still logs the attempt', (_case, groupId, tabId) => {
    const store = useTabStore()
    // A known choice to start from, so a wrongly stored empty tab id would show as a change from
    // "fri".
    store.setCurrentTabId('timetable', 'fri')
    store.setCurrentTabId(groupId, tabId)

    expect(store.getCurrentTabId('timetable')).toBe('fri')
    // Rows with a valid group still read "fri"; a missing or empty group id gives undefined.
    expect(store.getCurrentTabId(groupId)).toBe(groupId === 'timetable' ? 'fri' : undefined)
    expect(log).toHaveBeenLastCalledWith('setting current tab', groupId, tabId)
  })

  // On a plain object, looking up "__proto__" would find `Object.prototype` and "constructor"
  // would find `Object`, and the tab id would be written onto them. The last two expectations
  // check exactly those objects.
  it('keeps server ids such as "__proto__" as ordinary groups without touching shared objects', () => {
    const store = useTabStore()
    expect(store.getCurrentTabId('__proto__')).toBeUndefined()
    store.setCurrentTabId('__proto__', 'a')
    store.setCurrentTabId('constructor', 'b')

    expect(store.getCurrentTabId('__proto__')).toBe('a')
    expect(store.getCurrentTabId('constructor')).toBe('b')
    expect(({} as { currentTab?: string }).currentTab).toBeUndefined()
    expect((Object as { currentTab?: string }).currentTab).toBeUndefined()
  })
})
