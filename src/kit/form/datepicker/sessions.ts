import { dayjs, ISO } from './days'

/** A session to book: its start read as UTC, and its identifier. */
export interface Session {
  date: string
  value: number | string
}

export interface SessionTime {
  /** the start in the locale's short time format */
  time: string
  value: number | string
}

export interface DayParts {
  morning: SessionTime[]
  afternoon: SessionTime[]
  evening: SessionTime[]
}

/** A session's start in the zone (the host's default zone when none is given). */
export const startIn = (session: Session, zone?: string) => dayjs.utc(session.date).tz(zone)

/** The session's day in the zone, "YYYY-MM-DD". */
export const sessionDay = (session: Session, zone?: string) => startIn(session, zone).format(ISO)

/** The sessions grouped by their day in the zone, each group in the order of the list. */
export function sessionsByDay(sessions: readonly Session[], zone?: string): Map<string, Session[]> {
  const days = new Map<string, Session[]>()
  for (const session of sessions) {
    const day = sessionDay(session, zone)
    const group = days.get(day)
    if (group) group.push(session)
    else days.set(day, [session])
  }
  return days
}

/**
 * A day's sessions by part of the day, read on the zone's wall clock: morning to 11:59:59,
 * afternoon from 12:00:00 to 16:59:59, evening from 17:00:00. One entry per shown time.
 */
export function dayParts(sessions: readonly Session[], zone?: string): DayParts {
  const parts: DayParts = { morning: [], afternoon: [], evening: [] }
  const seen = new Set<string>()
  for (const session of sessions) {
    const start = startIn(session, zone)
    const wall = start.format('HH:mm:ss')
    const part = wall < '12:00:00' ? 'morning' : wall < '17:00:00' ? 'afternoon' : 'evening'
    const time = start.format('LT')
    if (seen.has(`${part} ${time}`)) continue
    seen.add(`${part} ${time}`)
    parts[part].push({ time, value: session.value })
  }
  return parts
}
