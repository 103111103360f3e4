/*
 * Checks the grid against a fixed day: where the first of the month falls for a given first
 * weekday, how the last week is padded, and how the shown month follows the arrows and the choice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MonthCalendar } from './month-calendar'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // Noon at +03:00 is 09:00 UTC, so the local day is 4 July from UTC-9 to UTC+14.
  vi.setSystemTime(new Date('2025-07-04T12:00:00+03:00'))
})
afterEach(() => vi.useRealTimers())

describe('the month calendar', () => {
  it('lays July 2025 out in Turkish weeks from Monday, today and the chosen day marked', () => {
    const grid = new MonthCalendar('2025-07-04').grid('tr-TR', 1)
    expect(grid.title).toBe('Temmuz 2025')
    expect(grid.weekdays.map((w) => w.full)).toEqual(['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar'])
    // 1 July 2025 is a Tuesday.
    expect(grid.weeks[0].map((d) => d?.day ?? null)).toEqual([null, 1, 2, 3, 4, 5, 6])
    // One empty place and 31 days make 32 cells, padded to 35.
    expect(grid.weeks).toHaveLength(5)
    const fourth = grid.weeks[0][4]
    expect(fourth).toMatchObject({ iso: '2025-07-04', today: true, selected: true, label: '4 Temmuz 2025 Cuma' })
  })

  it('lays it out in British weeks from Sunday', () => {
    const grid = new MonthCalendar('2025-07-04').grid('en-GB', 0)
    expect(grid.weekdays[0].full).toBe('Sunday')
    // Tuesday is day 2 and the week starts on day 0, so two places stay empty before the 1st.
    expect(grid.weeks[0].map((d) => d?.day ?? null)).toEqual([null, null, 1, 2, 3, 4, 5])
    expect(grid.weeks.at(-1)?.map((d) => d?.day ?? null)).toEqual([27, 28, 29, 30, 31, null, null])
  })

  it('moves between months and keeps the chosen day', () => {
    const calendar = new MonthCalendar('2025-07-04')
    calendar.previousMonth()
    expect(calendar.grid('tr-TR', 1).title).toBe('Haziran 2025')
    calendar.nextMonth()
    calendar.nextMonth()
    expect(calendar.month).toBe('2025-08-01')
    calendar.choose('2025-12-31')
    expect([calendar.month, calendar.selected]).toEqual(['2025-12-01', '2025-12-31'])
  })
})
