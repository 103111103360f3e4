// The clock rules of the activity screens: when an activity runs, which entry is nearest to now, which has
// ended, how long is left, and the date a join carries. Every rule works on the minute.
import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import type { ActivityRecord } from '../../providers/activity'

dayjs.extend(customParseFormat)

/** The list date, as it is held and sent. */
export const LIST_DATE = 'MM-DD-YYYY'
/** A stamp of an activity bound to dates. */
const STAMP = 'DD/MM/YYYY HH:mm'
/** A join date: local date-time with seconds and the offset from UTC. */
const JOIN_DATE = 'YYYY-MM-DDTHH:mm:ssZ'

/** Now, cut to the minute. */
export function minuteNow(): Dayjs {
  return dayjs().second(0).millisecond(0)
}

/** A time of day "HH:mm" on now's date; invalid when it is not one. */
export function todayAt(time: unknown, now: Dayjs): Dayjs {
  const m = typeof time === 'string' ? /^(\d{2}):(\d{2})$/.exec(time.trim()) : null
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return dayjs(null)
  return now.startOf('day').hour(Number(m[1])).minute(Number(m[2]))
}

/**
 * The time of day of a start or end, for the list rules that compare with today's clock: "HH:mm", or the
 * time of a "DD/MM/YYYY HH:mm" stamp.
 */
function timeOfDayToday(time: unknown, now: Dayjs): Dayjs {
  const plain = todayAt(time, now)
  if (plain.isValid() || typeof time !== 'string') return plain
  const stamp = dayjs(time.trim(), STAMP, true)
  return stamp.isValid() ? now.startOf('day').hour(stamp.hour()).minute(stamp.minute()) : plain
}

/** Whether the activity runs now; never at its exact start or end minute. */
export function isRunning(activity: ActivityRecord, now: Dayjs): boolean {
  if (activity.IsAllDay) {
    const end = todayAt(activity.endTime, now)
    return now.isAfter(now.startOf('day')) && end.isValid() && now.isBefore(end)
  }
  const start = dayjs(String(activity.startTime ?? ''), STAMP, true)
  const end = dayjs(String(activity.endTime ?? ''), STAMP, true)
  return start.isValid() && end.isValid() && now.isAfter(start) && now.isBefore(end)
}

export interface DayFlags {
  /** The day shown is not today. */
  isOtherDate: boolean
  /** The day shown is before today. */
  isBackward: boolean
}

/** The flags of a chosen day against today. */
export function dayFlags(day: Dayjs, today: Dayjs): DayFlags {
  return { isOtherDate: !day.isSame(today, 'day'), isBackward: day.isBefore(today, 'day') }
}

/** Whether the activity can be joined: another day or running now, and not a past day. */
export function isActive(activity: ActivityRecord, flags: DayFlags, now: Dayjs): boolean {
  return (flags.isOtherDate || isRunning(activity, now)) && !flags.isBackward
}

/**
 * The index of the entry whose start is nearest to now's time of day (the later one on equal distance);
 * entries whose start cannot be read are passed over, and with none readable it is the first. -1 for none.
 */
export function nearestIndex(list: ActivityRecord[], now: Dayjs): number {
  if (list.length === 0) return -1
  let nearest = 0
  let best = 5000
  list.forEach((activity, i) => {
    const start = timeOfDayToday(activity.startTime, now)
    if (!start.isValid()) return
    const distance = Math.abs(now.diff(start, 'minute'))
    if (distance <= best) {
      nearest = i
      best = distance
    }
  })
  return nearest
}

/** Whether the activity ended earlier today by today's clock, whatever day is shown. */
export function isEnded(activity: ActivityRecord, now: Dayjs): boolean {
  const end = timeOfDayToday(activity.endTime, now)
  return end.isValid() && now.diff(end, 'minute') > 0
}

export interface Countdown {
  days?: number
  hours: number
  minutes: number
}

/** Time left of a running activity bound to dates: whole days to its end, then the hours and minutes of the day. */
export function datedCountdown(activity: ActivityRecord, now: Dayjs): Countdown {
  const end = dayjs(String(activity.endTime ?? ''), STAMP, true)
  return { days: Math.abs(end.diff(now, 'day')), hours: Math.abs(24 - now.hour()), minutes: Math.abs(60 - now.minute()) }
}

/** Time left of a running daily activity: whole hours to its end today, and the minutes of the hour. */
export function dailyCountdown(activity: ActivityRecord, now: Dayjs): Countdown {
  const end = todayAt(activity.endTime, now)
  return { hours: Math.abs(end.diff(now, 'hour')), minutes: Math.abs(60 - now.minute()) }
}

/** A list date with a time of day, as a join date; '' when either cannot be read. */
function joinDateOf(listDate: unknown, hour: number, minute: number): string {
  const day = dayjs(String(listDate ?? ''), LIST_DATE, true)
  return day.isValid() ? day.hour(hour).minute(minute).second(0).format(JOIN_DATE) : ''
}

/** The join date of a daily activity: the list date at its start. */
export function dailyJoinDate(listDate: unknown, startTime: unknown): string {
  const start = todayAt(startTime, dayjs())
  return start.isValid() ? joinDateOf(listDate, start.hour(), start.minute()) : ''
}

/** The join date of a running activity bound to dates: the list date at the time of day of its start stamp. */
export function datedJoinDate(listDate: unknown, startTime: unknown): string {
  const start = dayjs(String(startTime ?? ''), STAMP, true)
  return start.isValid() ? joinDateOf(listDate, start.hour(), start.minute()) : ''
}

/** The join date of a chosen date "DD-MM-YYYY HH:mm:ss": its day at the current time of day. */
export function chosenJoinDate(choice: unknown, now: Dayjs): string {
  const day = dayjs(String(choice ?? '').slice(0, 10), 'DD-MM-YYYY', true)
  return day.isValid() ? day.hour(now.hour()).minute(now.minute()).second(0).format(JOIN_DATE) : ''
}

/** Now as the plain join date of a daily activity whose day is unknown (the push paths). */
export function plainJoinDate(now: Dayjs): string {
  return now.format('YYYY-MM-DD HH:mm')
}

/** The date choices of an activity bound to dates; none when the document cannot be read. */
export function dateChoices(activity: ActivityRecord): string[] {
  try {
    const dates = (JSON.parse(String(activity.ActivityDates ?? '')) as { Dates?: unknown })?.Dates
    return Array.isArray(dates) ? dates.filter((d): d is string => typeof d === 'string') : []
  } catch {
    return []
  }
}

/** The calendar of the guest's language: Turkish weeks from Monday for id 1, British English from Sunday otherwise. */
export function calendarSettings(langId: number): { locale: string; firstDayOfWeek: number } {
  return langId === 1 ? { locale: 'tr-TR', firstDayOfWeek: 1 } : { locale: 'en-GB', firstDayOfWeek: 0 }
}

/** A date's month or weekday name in a locale; in Turkish when the locale is missing or unknown. */
export function dateName(day: Dayjs, part: 'month' | 'weekday', locale?: string | null): string {
  const options: Intl.DateTimeFormatOptions = part === 'month' ? { month: 'long' } : { weekday: 'long' }
  try {
    if (locale) return new Intl.DateTimeFormat(locale, options).format(day.toDate())
  } catch {
    // An unknown locale name falls back to Turkish.
  }
  return new Intl.DateTimeFormat('tr-TR', options).format(day.toDate())
}
