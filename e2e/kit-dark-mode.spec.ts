/*
 * This test fills three fields of a form while the browser reports a dark colour scheme, and
 * measures in the page how well the text and the border stand out. The measuring function flattens
 * translucent colours onto the backgrounds behind them and turns each pair into a contrast ratio.
 * The test then holds those ratios against minimum values.
 */
import { readFileSync } from 'node:fs'
import { expect, type Locator } from '@playwright/test'
import type { ModuleConfig } from '../src/types'
import { appIdFor, expectPageVisible, test } from './support'

const port = Number(process.env.E2E_PORT ?? 8100)
const api = `http://au.api.localhost:${port}`

// A phone set to dark mode: the app keeps its one light look, so what a parent types into the
// absence form stays readable and every field keeps its border.
test.use({ colorScheme: 'dark' })

function absenceForm(appId: string): ModuleConfig {
  const text = readFileSync('local-platform/fixtures/shared/modules/form-absence.json', 'utf8')
  return JSON.parse(text.replaceAll('{{api}}', api).replaceAll('{{app}}', appId)) as ModuleConfig
}

/** The contrast of a field's text, and of its ring, against what the page draws behind it. */
function contrasts(field: Locator) {
  // The callback runs in the browser, so its helpers have to be defined inside it.
  return field.evaluate((element) => {
    const probe = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!
    const read = (text: string) => {
      // Clearing comes first because a translucent colour would otherwise blend with the pixel
      // left by the previous call.
      probe.clearRect(0, 0, 1, 1)
      probe.fillStyle = text
      probe.fillRect(0, 0, 1, 1)
      const [r, g, b, a] = probe.getImageData(0, 0, 1, 1).data
      return [r, g, b, a / 255]
    }
    // Black at alpha 0.5 over white gives 0 * 0.5 + 255 * 0.5 = 127.5 per channel.
    const over = (top: number[], below: number[]) =>
      top.slice(0, 3).map((c, i) => c * top[3] + below[i] * (1 - top[3]))
    // The recursion climbs to the root element and ends on white, so transparent ancestors let the
    // next one show through.
    const behind = (node: Element | null): number[] =>
      node ? over(read(getComputedStyle(node).backgroundColor), behind(node.parentElement)) : [255, 255, 255]
    const luminance = (rgb: number[]) =>
      rgb
        .map((v) => v / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0)
    // Sorting puts the lighter colour on top, so argument order doesn't matter: white and black
    // give 1.05 / 0.05 = 21.
    const ratio = (a: number[], b: number[]) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
      return (light + 0.05) / (dark + 0.05)
    }
    const page = behind(element)
    const frame = element.closest('[data-frame]') ?? element
    // The ring is the one shadow with a colour of its own (the others are transparent).
    const ring = (getComputedStyle(frame).boxShadow.match(/(rgba?|oklab|oklch)\([^)]*\)/g) ?? [])
      .map(read)
      .find((colour) => colour[3] > 0)
    const pageBehindFrame = behind(frame.parentElement)
    // A field with no visible ring scores 0 and so fails the border check instead of being
    // skipped.
    return {
      text: ratio(over(read(getComputedStyle(element).color), page), page),
      ring: ring ? ratio(over(ring, pageBehindFrame), pageBehindFrame) : 0,
    }
  })
}

test('the absence form stays light and readable with the phone in dark mode', async ({ page }, info) => {
  const appId = appIdFor('school', info.title)
  await page.addInitScript((content) => {
    ;(window as unknown as { mock: unknown }).mock = { type: 'module', content }
  }, absenceForm(appId))
  await page.goto(`/?app_id=${appId}`)
  await expectPageVisible(page, 'module-screen')
  // If the dark setting weren't active, the measurements below would prove nothing about it.
  expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(true)

  const screen = page.locator('[data-testid="module-screen"]:not(.ion-page-hidden)').last()
  const fields = {
    'Student name': screen.getByTestId('kfield').filter({ hasText: 'Student name' }).locator('input'),
    'Your email': screen.getByTestId('kfield').filter({ hasText: 'Your email' }).locator('input'),
    'Reason for the absence': screen
      .getByTestId('kfield')
      .filter({ hasText: 'Reason for the absence' })
      .locator('textarea'),
  }
  for (const [label, field] of Object.entries(fields)) {
    await field.fill('Ava Lee')
    const measured = await contrasts(field)
    // 4.5 and 3 are the WCAG AA minimums for normal text and for the outlines of controls.
    expect(measured.text, `${label}: typed text`).toBeGreaterThanOrEqual(4.5)
    expect(measured.ring, `${label}: border`).toBeGreaterThanOrEqual(3)
  }
  await page.screenshot({ path: 'test-results/kit-dark-mode-absence.png', fullPage: true })
})
