// What the Detail screen's header menu does: the calendar entry and the share sheet.
import { checkCalendarPermission, createCalendarEvent, requestCalendarPermission } from '@/platform/calendar'
import type { CalendarEventInput } from '@/platform/calendar'
import { share } from '@/platform/share'
import { statusBar } from '@/services/statusBar'
import type { CalendarData, SharingData } from '@/types'

export const SHARE_SHEET_TITLE = 'Pick an app'

/** The event as the calendar takes it; the server's seconds become milliseconds, unchanged otherwise. */
export function calendarEventFrom(data: CalendarData): CalendarEventInput {
  return {
    title: data.title ?? '',
    notes: data.body ?? '',
    location: data.location ?? '',
    start: Number(data.start) * 1000,
    end: Number(data.end) * 1000,
  }
}

/**
 * Writes the event into the phone's calendar, asking for access first when the app has none.
 * Whatever the user answers, creating the event is tried; it fails by itself without access.
 * Rejects when any step fails.
 */
export async function addToCalendar(data: CalendarData): Promise<void> {
  const event = calendarEventFrom(data)
  const allowed = await checkCalendarPermission()
  if (!allowed) await requestCalendarPermission()
  await createCalendarEvent(event)
}

/** Opens the share sheet; a failed or cancelled share is not reported. */
export async function shareDetail(data: SharingData): Promise<void> {
  try {
    await share({ title: data.title, text: data.body, dialogTitle: SHARE_SHEET_TITLE })
  } catch {
    // The user closed the sheet, or there is nothing to share with.
  }
}

/** A CSS background-image value for a server URL: quoted, so the URL cannot end the value. */
export function backgroundImage(url: string): string {
  const quoted = url.replace(/["\\\n\r\f]/g, (char) => `\\${char.charCodeAt(0).toString(16)} `)
  return `url("${quoted}")`
}

// The Detail whose page last took the black status bar. Going back from one Detail with a
// picture to another, the page that leaves unmounts only after the other has entered: its reset
// must not undo the theme of the page now shown.
let darkBarHolder: symbol | null = null

/** Black bar (light content) for the Detail whose page is shown. */
export function holdDarkStatusBar(holder: symbol): void {
  darkBarHolder = holder
  void statusBar.setTheme('#000000')
}

/** Back to the default theme, unless another Detail has taken the bar since. */
export function releaseDarkStatusBar(holder: symbol): void {
  if (darkBarHolder !== holder) return
  darkBarHolder = null
  void statusBar.setTheme()
}
