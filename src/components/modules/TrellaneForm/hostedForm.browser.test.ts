/*
 * Runs loadScript against a real document, where script elements truly fetch, execute and fire
 * their events. Each test takes a fresh URL, calls loadScript several times and counts the
 * matching elements in the page. The data: script raises a counter on window, which tells how
 * often it ran; the counter is removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { loadScript } from './hostedForm'

declare global {
  interface Window {
    scriptRuns?: number
  }
}

const scripts = (url: string) => [...document.scripts].filter((s) => s.getAttribute('src') === url)
let sequence = 0
// A fresh URL per test, so no test finds another's element.
const workingScript = () =>
  `data:text/javascript,window.scriptRuns=(window.scriptRuns||0)+1//${(sequence += 1)}`
// Nothing listens on port 9: the load fails at once.
const failingScript = () => `http://127.0.0.1:9/embed-${(sequence += 1)}.js`

afterEach(() => {
  delete window.scriptRuns
})

describe('loadScript in a real page', () => {
  it('runs a script once however many screens ask for it, at once or later', async () => {
    const url = workingScript()
    await Promise.all([loadScript(url), loadScript(url)])
    expect(scripts(url)).toHaveLength(1)
    expect(scripts(url)[0]!.getAttribute('data-loaded')).toBe('true')
    expect(scripts(url)[0]!.async).toBe(true)
    // The element carries data-loaded by now, so this call resolves at once and the counter stays
    // at 1.
    await loadScript(url)
    expect(window.scriptRuns).toBe(1)
  })

  it('fails every waiting screen, takes the element out, and lets the next screen try afresh', async () => {
    const url = failingScript()
    const first = loadScript(url)
    const second = loadScript(url)
    expect(scripts(url)).toHaveLength(1)
    await expect(first).rejects.toThrow('Unable to load the forms script')
    await expect(second).rejects.toThrow('Unable to load the forms script')
    expect(scripts(url)).toHaveLength(0)

    const again = loadScript(url)
    expect(scripts(url)).toHaveLength(1)
    await expect(again).rejects.toThrow()
  })
})
