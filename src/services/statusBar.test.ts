/*
 * Runs the status bar service against a mocked platform plugin, once as on a phone and once as on
 * the web. The mock appends each call to one shared list, while a spy on the parent frame collects
 * posted messages. Each test loads the service through load(), drives it, then compares both
 * lists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const plugin = vi.hoisted(() => ({ available: false, calls: [] as unknown[][] }))
vi.mock('@/platform/statusBar', () => ({
  statusBarAvailable: () => plugin.available,
  setStatusBarStyle: async (style: string) => void plugin.calls.push(['style', style]),
  setStatusBarBackgroundColor: async (color: string) => void plugin.calls.push(['background', color]),
  setOverlaysWebView: async (flag: boolean) => void plugin.calls.push(['overlay', flag]),
  hideStatusBar: async () => void plugin.calls.push(['hide']),
  showStatusBar: async () => void plugin.calls.push(['show']),
}))

/**
 * The service asks for availability once, while its module is evaluated. The registry is therefore
 * reset and the flag set before the import; a cached module would keep the earlier test's answer.
 */
async function load(available: boolean) {
  vi.resetModules()
  plugin.available = available
  plugin.calls = []
  return (await import('./statusBar')).statusBar
}

describe('statusBar', () => {
  let posted: unknown[]
  beforeEach(() => {
    posted = []
    vi.spyOn(window.parent, 'postMessage').mockImplementation((message: unknown) => void posted.push(message))
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })

  it.each([
    [undefined, '#ffffff00', 'LIGHT'],
    ['#000000', '#00000000', 'DARK'],
    ['#1C816A', '#1C816A00', 'DARK'],
    ['#f5f5f5', '#f5f5f500', 'LIGHT'],
  ])(
    'setTheme(%s) on a phone: background %s, style %s, and tells the frame',
    async (color, background, style) => {
      const statusBar = await load(true)
      await statusBar.setTheme(color)
      // The order counts: setTheme awaits the background call before it picks a style. For
      // '#1C816A' that gives '#1C816A00', then DARK.
      expect(plugin.calls).toEqual([
        ['background', background],
        ['style', style],
      ])
      expect(posted).toEqual([{ type: 'solvane-status-bar-style', style }])
    },
  )

  it('on the web drives no plugin but still posts each style change', async () => {
    const statusBar = await load(false)
    await statusBar.setTheme('#000000')
    await statusBar.setStyleLight()
    await statusBar.hide()
    await statusBar.setOverlaysWebView(true)
    expect(plugin.calls).toEqual([])
    // Only style changes are posted; hide and the overlay switch leave no message.
    expect(posted).toEqual([
      { type: 'solvane-status-bar-style', style: 'DARK' },
      { type: 'solvane-status-bar-style', style: 'LIGHT' },
    ])
  })
})
