// A month calendar's state: the month shown, the day chosen, and the grid of days with names in a locale.
import dayjs, { type Dayjs } from 'dayjs'

export interface CalendarDay {
  /** "YYYY-MM-DD". */
  iso: string
  day: number
  /** The whole date, for screen readers. */
  label: string
  today: boolean
  selected: boolean
}

export interface CalendarGrid {
  /** Month and year, e.g. "Aralık 2026". */
  title: string
  /** Short and full weekday names, from the first day of the week. */
  weekdays: Array<{ short: string; full: string }>
  /** Weeks of seven places; null before the first and after the last day. */
  weeks: Array<Array<CalendarDay | null>>
}

function format(locale: string, options: Intl.DateTimeFormatOptions, day: Dayjs): string {
  try {
    return new Intl.DateTimeFormat(locale, options).format(day.toDate())
  } catch {
    return new Intl.DateTimeFormat('tr-TR', options).format(day.toDate())
  }
}

export class MonthCalendar {
  /** The first day of the month shown, "YYYY-MM-DD". */
  month: string
  /** The day chosen, "YYYY-MM-DD". */
  selected: string

  constructor(selected = dayjs().format('YYYY-MM-DD')) {
    this.selected = selected
    this.month = dayjs(selected).startOf('month').format('YYYY-MM-DD')
  }

  previousMonth(): void {
    this.month = dayjs(this.month).subtract(1, 'month').format('YYYY-MM-DD')
  }

  nextMonth(): void {
    this.month = dayjs(this.month).add(1, 'month').format('YYYY-MM-DD')
  }

  /** Chooses a day and shows its month. */
  choose(iso: string): void {
    this.selected = iso
    this.month = dayjs(iso).startOf('month').format('YYYY-MM-DD')
  }

  grid(locale: string, firstDayOfWeek: number): CalendarGrid {
    const first = dayjs(this.month)
    const today = dayjs().format('YYYY-MM-DD')
    const lead = (first.day() - firstDayOfWeek + 7) % 7
    const cells: Array<CalendarDay | null> = Array.from({ length: lead }, () => null)
    for (let d = first; d.month() === first.month(); d = d.add(1, 'day')) {
      const iso = d.format('YYYY-MM-DD')
      cells.push({
        iso,
        day: d.date(),
        label: format(locale, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }, d),
        today: iso === today,
        selected: iso === this.selected,
      })
    }
    while (cells.length % 7) cells.push(null)
    const weeks: CalendarGrid['weeks'] = []
    for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7))
    // 1 January 2023 was a Sunday: day i of the week is 1 + i January.
    const weekdays = Array.from({ length: 7 }, (_, i) => {
      const d = dayjs('2023-01-01').add((firstDayOfWeek + i) % 7, 'day')
      return { short: format(locale, { weekday: 'short' }, d), full: format(locale, { weekday: 'long' }, d) }
    })
    return { title: format(locale, { month: 'long', year: 'numeric' }, first), weekdays, weeks }
  }
}
