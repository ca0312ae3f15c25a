import { afterEach, describe, expect, it } from 'vitest'
import { loadWebFont } from './webFont'

// In Chromium: a sheet that is still on its way holds nothing up and applies nothing; once it
// has loaded it applies to the screen; one that fails goes away.
const sheet = (path: string) => new URL(path, location.origin).href
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
const marker = () => getComputedStyle(document.body).getPropertyValue('--web-font-loaded').trim()

afterEach(() => document.head.querySelectorAll('link[data-test]').forEach((link) => link.remove()))

describe('loadWebFont', () => {
  it('fetches the sheet without blocking rendering, then applies it to the screen', async () => {
    expect(marker()).toBe('')
    const link = loadWebFont(sheet('/src/styles/webFont.sample.css'))!
    link.dataset.test = ''
    expect(link.rel).toBe('stylesheet')
    // A print sheet: the page goes on drawing frames, in the system typeface, meanwhile.
    expect(link.media).toBe('print')
    await frame()
    await new Promise((resolve) => link.addEventListener('load', resolve, { once: true }))
    expect(link.media).toBe('all')
    expect(marker()).toBe('yes')
  })

  it('removes a sheet that fails to load', async () => {
    const link = loadWebFont('http://127.0.0.1:9/no-such-sheet.css')!
    await new Promise((resolve) => link.addEventListener('error', resolve, { once: true }))
    await frame()
    expect(link.isConnected).toBe(false)
  })
})
