// A parent's tour of the sample school: every kind of screen is reached from the Dashboard by
// tapping, the way people reach them, and none of them writes an error to the console.
import { expect, type ConsoleMessage } from '@playwright/test'
import { appIdFor, expectPageVisible, test } from './support'
import { expectArrived, tour } from './tourRoads'

// The sample answers 403 for Reports and its badge until someone signs in, and 422 for the Uniform
// shop's badge, on purpose; the browser logs those answers itself. Any other console error is a fault.
const expectedFailure = /\/modules\/(reports(\/badge)?|uniform-shop\/badge)$/

function isFault(message: ConsoleMessage): boolean {
  if (message.type() !== 'error') return false
  return !(
    message.text().startsWith('Failed to load resource') && expectedFailure.test(message.location().url)
  )
}

test.describe('a tour of the sample school', () => {
  for (const stop of tour) {
    test(`${stop.road} shows ${stop.types.join(', ')}`, async ({ page }, info) => {
      const faults: string[] = []
      page.on('console', (message) => {
        if (isFault(message)) faults.push(`${message.text()} ${message.location().url}`)
      })
      page.on('pageerror', (error) => faults.push(`${error.name}: ${error.message}`))

      await page.goto(`/?app_id=${appIdFor('school', info.title)}`)
      await expectPageVisible(page, 'dashboard-screen')
      await stop.go(page)

      await expectArrived(page, stop)
      await page.screenshot({ path: `test-results/tour-${info.title.replace(/[^a-z0-9]+/gi, '-')}.png` })
      expect(faults).toEqual([])
    })
  }
})
