/*
 * Pins down the clock rules of the activity screens with tables of cases, each giving an input, a
 * moment and the exact result. The moment is passed in as an argument built from plain text, so no
 * case needs a faked system clock. Two small builders make the activities, one bound to a time of
 * day and one bound to dates, because the rules branch on that difference. The join date cases
 * also expect a +03:00 offset, so they hold only where local time is UTC+3.
 */
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { describe, expect, it } from 'vitest'
import type { ActivityRecord } from '../../providers/activity'
import {
  calendarSettings,
  chosenJoinDate,
  dailyCountdown,
  dailyJoinDate,
  dateChoices,
  dateName,
  datedCountdown,
  datedJoinDate,
  dayFlags,
  isActive,
  isEnded,
  isRunning,
  nearestIndex,
} from './activity-time'

// Format strings are honoured by dayjs only with this plugin, and the helper below passes one.
// Installing it again after the imported module has done so has no effect.
dayjs.extend(customParseFormat)

// Times are local (the unit tests run in Europe/Istanbul, UTC+3).
const at = (text: string) => dayjs(text, 'YYYY-MM-DD HH:mm')
const daily = (startTime: string, endTime: string): ActivityRecord => ({ id: 1, IsAllDay: true, startTime, endTime })
/**
 * Start and end must match DD/MM/YYYY HH:mm exactly, since the stamps are parsed strictly; an ISO
 * day such as 2025-07-04 counts as unreadable.
 */
const dated = (startTime: string, endTime: string): ActivityRecord => ({ id: 2, IsAllDay: false, startTime, endTime })

describe('the activity window', () => {
  // A daily activity is measured from midnight to its end and its start is not consulted, so 09:00
  // counts as running for 14:00 to 16:00. Both bounds are exclusive, which is why 00:00 itself
  // gives false.
  it.each([
    ['a daily activity before its end', daily('14:00', '16:00'), '2025-07-04 15:59', true],
    ['a daily activity at its exact end minute', daily('14:00', '16:00'), '2025-07-04 16:00', false],
    ['a daily activity before its start, since the day began', daily('14:00', '16:00'), '2025-07-04 09:00', true],
    ['a daily activity at midnight', daily('00:00', '23:59'), '2025-07-04 00:00', false],
    ['a daily activity with an unreadable end', daily('14:00', 'soon'), '2025-07-04 10:00', false],
    ['a dated activity at its exact start minute', dated('04/07/2025 20:00', '08/07/2025 23:00'), '2025-07-04 20:00', false],
    ['a dated activity one minute after its start', dated('04/07/2025 20:00', '08/07/2025 23:00'), '2025-07-04 20:01', true],
    ['a dated activity at its exact end minute', dated('04/07/2025 20:00', '08/07/2025 23:00'), '2025-07-08 23:00', false],
    ['a dated activity one minute before its end', dated('04/07/2025 20:00', '08/07/2025 23:00'), '2025-07-08 22:59', true],
    ['a dated activity with unreadable stamps', dated('2025-07-04', '2025-07-08'), '2025-07-05 12:00', false],
  ])('says whether %s runs', (_case, activity, now, running) => {
    expect(isRunning(activity, at(now))).toBe(running)
  })

  it.each([
    ['today', '2025-07-04', { isOtherDate: false, isBackward: false }],
    ['a later day', '2025-07-05', { isOtherDate: true, isBackward: false }],
    ['an earlier day', '2025-07-03', { isOtherDate: true, isBackward: true }],
  ])('marks %s against today', (_case, day, flags) => {
    // The comparison is by calendar day: midnight of 4 July against 18:00 the same day is neither
    // another date nor a past one.
    expect(dayFlags(dayjs(day), at('2025-07-04 18:00'))).toEqual(flags)
  })

  // Another day makes an activity active without looking at the clock, but a past day overrules
  // everything, even a window that is open right now.
  it.each([
    ['running today', { isOtherDate: false, isBackward: false }, '15:00', true],
    ['over today', { isOtherDate: false, isBackward: false }, '17:00', false],
    ['over, but on another day', { isOtherDate: true, isBackward: false }, '17:00', true],
    ['running, but on a past day', { isOtherDate: true, isBackward: true }, '15:00', false],
  ])('counts an activity %s as active or not', (_case, flags, time, active) => {
    expect(isActive(daily('14:00', '16:00'), flags, at(`2025-07-04 ${time}`))).toBe(active)
  })
})

describe('the entry nearest to now', () => {
  const now = at('2025-07-04 12:00')
  // Distances are whole minutes from 12:00, and an equal distance replaces the earlier find. With
  // 11:00 and 13:00 both are 60 away, so index 1 wins. A dated stamp gives only its time: 12:10 is
  // 10 away, against 240 for 08:00.
  it.each([
    ['the closest start', ['08:00', '11:30', '14:00'], 1],
    ['the later of two at the same distance', ['11:00', '13:00', '18:00'], 1],
    ['the later of equal starts', ['12:30', '12:30'], 1],
    ['the first when no start can be read', ['', 'morgens', null], 0],
    ['a readable one past unreadable ones', ['x', '', '20:00'], 2],
    ['the time of day of a dated stamp', ['08:00', '04/07/2025 12:10'], 1],
  ])('is %s', (_case, starts, index) => {
    // The cast lets null through the builder, so a start that is not a string is covered too.
    expect(nearestIndex(starts.map((s) => daily(s as string, '23:00')), now)).toBe(index)
  })

  it('marks the one entry of a list without readable starts, and none of an empty list', () => {
    expect(nearestIndex([daily('x', '23:00')], now)).toBe(0)
    expect(nearestIndex([], now)).toBe(-1)
  })
})

describe('the ended mark of the timeline', () => {
  // Ended needs a difference of at least one whole minute, so 16:00 against 16:00 gives 0 and is
  // not yet ended.
  it.each([
    ['at its end minute', '16:00', false],
    ['one minute later', '16:01', true],
    ['before its end', '15:00', false],
  ])('is not set, or set, %s', (_case, time, ended) => {
    expect(isEnded(daily('14:00', '16:00'), at(`2025-07-04 ${time}`))).toBe(ended)
  })

  it('follows today\'s clock, not the day of the activity', () => {
    expect(isEnded(daily('08:00', '09:00'), at('2025-07-04 10:00'))).toBe(true)
    expect(isEnded(daily('08:00', 'later'), at('2025-07-04 10:00'))).toBe(false)
  })
})

describe('the time left', () => {
  const gala = dated('01/07/2025 20:00', '08/07/2025 23:00')
  // Only the days are measured to the end stamp. Hours are 24 minus the clock hour and minutes 60
  // minus the clock minute: at 19:30 that is 5 and 30, whatever the end's own time.
  it.each([
    ['at a full hour, 60 minutes', '2025-07-04 19:00', { days: 4, hours: 5, minutes: 60 }],
    ['at half past, 30 minutes', '2025-07-04 19:30', { days: 4, hours: 5, minutes: 30 }],
  ])('of an activity bound to dates shows %s', (_case, now, left) => {
    expect(datedCountdown(gala, at(now))).toEqual(left)
  })

  // Here the hours do come from the end: 19:30 to 23:59 is 4 hours 29 minutes, cut to 4, while the
  // minutes are 60 minus 30.
  it.each([
    ['19:00', { hours: 4, minutes: 60 }],
    ['19:30', { hours: 4, minutes: 30 }],
    ['23:10', { hours: 0, minutes: 50 }],
  ])('of a daily activity ending 23:59 at %s is whole hours and 60 minus the minute', (time, left) => {
    expect(dailyCountdown(daily('00:00', '23:59'), at(`2025-07-04 ${time}`))).toEqual(left)
  })
})

describe('the date a join carries', () => {
  // The two inputs order day and month differently: a list day of 07-05-2025 is 5 July, while a
  // choice of 08-07-2025 is 8 July. Swapping the formats would still parse and yield a wrong day.
  it.each([
    ['a daily activity: the list day at its start', () => dailyJoinDate('07-05-2025', '14:00'), '2025-07-05T14:00:00+03:00'],
    ['a running dated activity: the list day at its start stamp\'s time', () => datedJoinDate('07-04-2025', '01/07/2025 20:00'), '2025-07-04T20:00:00+03:00'],
    ['a chosen date: its day at the current time, not the time printed on it', () => chosenJoinDate('08-07-2025 20:00:00', at('2025-07-04 10:42')), '2025-07-08T10:42:00+03:00'],
    ['no list day (the push paths): none', () => dailyJoinDate(undefined, '14:00'), ''],
    ['an unreadable choice: none', () => chosenJoinDate('Invalid date', at('2025-07-04 10:42')), ''],
  ])('for %s', (_case, form, date) => {
    expect(form()).toBe(date)
  })

  it('reads the date choices of the document, and none from a broken one', () => {
    expect(dateChoices({ id: 1, ActivityDates: '{"Dates":["05-07-2025 20:00:00","08-07-2025 20:00:00"]}' })).toEqual([
      '05-07-2025 20:00:00',
      '08-07-2025 20:00:00',
    ])
    // A failed parse is caught and becomes an empty list, so callers can loop over the result
    // without a check.
    expect(dateChoices({ id: 1, ActivityDates: '{Dates' })).toEqual([])
    expect(dateChoices({ id: 1, ActivityDates: null })).toEqual([])
  })
})

describe('the calendar and its names', () => {
  it.each([
    [1, { locale: 'tr-TR', firstDayOfWeek: 1 }],
    [2, { locale: 'en-GB', firstDayOfWeek: 0 }],
    [3, { locale: 'en-GB', firstDayOfWeek: 0 }],
  ])('for language %i uses %o', (id, settings) => {
    expect(calendarSettings(id)).toEqual(settings)
  })

  // Null skips the first formatter, while a malformed locale makes Intl throw and the catch leads
  // to the same Turkish fallback.
  it.each([
    ['de-DE', 'month', 'Juli'],
    ['en-GB', 'weekday', 'Friday'],
    [null, 'month', 'Temmuz'],
    ['not a locale!', 'weekday', 'Cuma'],
  ] as const)('names the date in %s, Turkish without a usable locale', (locale, part, name) => {
    expect(dateName(at('2025-07-04 12:00'), part, locale)).toBe(name)
  })
})
