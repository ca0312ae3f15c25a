// The phone's calendar. On the web there is no calendar service: the permission check and
// request reject, and so does creating an event.
import { CalendarPermissionScope, CapacitorCalendar } from '@ebarooni/capacitor-calendar'
import { isNative, isPluginAvailable } from './native'

export interface CalendarEventInput {
  title: string
  location?: string
  notes?: string
  /** milliseconds since 1970 */
  start: number
  /** milliseconds since 1970 */
  end: number
}

/** Whether this device has a calendar the app can write to: a phone's, never the web's. */
export function calendarAvailable(): boolean {
  return isNative() && isPluginAvailable('CapacitorCalendar')
}

function requireCalendar(): void {
  if (!calendarAvailable()) throw new Error('Calendar is not available')
}

/** Whether the app may read and write the calendar. */
export async function checkCalendarPermission(): Promise<boolean> {
  requireCalendar()
  const [read, write] = await Promise.all([
    CapacitorCalendar.checkPermission({ scope: CalendarPermissionScope.READ_CALENDAR }),
    CapacitorCalendar.checkPermission({ scope: CalendarPermissionScope.WRITE_CALENDAR }),
  ])
  return read.result === 'granted' && write.result === 'granted'
}

/** Asks for read and write access; resolves to whether it was granted. */
export async function requestCalendarPermission(): Promise<boolean> {
  requireCalendar()
  return (await CapacitorCalendar.requestFullCalendarAccess()).result === 'granted'
}

export async function createCalendarEvent(event: CalendarEventInput): Promise<void> {
  requireCalendar()
  await CapacitorCalendar.createEvent({
    title: event.title,
    location: event.location ?? '',
    description: event.notes,
    startDate: event.start,
    endDate: event.end,
  })
}
