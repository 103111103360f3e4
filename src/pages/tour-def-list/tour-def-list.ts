// The tour calendar: the departures of the day chosen in a month calendar, ticked across days, then booked.
import dayjs from 'dayjs'
import type { AppContext } from '../../context'
import { date2 } from '../../core/formatters'
import { Screen } from '../../core/screen'
import { asText } from '../../core/shape'
import { tableOf, type TourDefinition, type TourDeparture, type TourEntry } from '../../providers/tour'
import { departureLine, NO_SELECTION, TourSelection } from '../shared/tour-selection'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'tour'>

export interface TourDefListParams {
  title?: string
  [other: string]: unknown
}

export interface CalendarDay {
  /** "YYYY-MM-DD". */
  day: string
  date: number
}

const DAY = 'YYYY-MM-DD'

/** The entries of a day: each departure on it, in answer order, once per tour definition of its code. */
export function entriesOf(day: string, departures: TourDeparture[], definitions: TourDefinition[]): TourEntry[] {
  const entries: TourEntry[] = []
  for (const departure of departures) {
    if (asText(departure.Tarih).slice(0, 10) !== day) continue
    for (const definition of definitions) {
      if (definition.Kodu === departure.Tur) entries.push({ Adi: definition.Adi, ...departure })
    }
  }
  return entries
}

export class TourDefListPage extends Screen<TourDefListParams, void, Deps> {
  definitions: TourDefinition[] = []
  departures: TourDeparture[] = []
  entries: TourEntry[] = []
  readonly selection = new TourSelection()
  /** The day the screen was opened on, and the day shown. */
  openedDay = dayjs().format(DAY)
  day = this.openedDay
  /** The first of the month the calendar shows. */
  month = dayjs().startOf('month').format(DAY)

  get locale(): string {
    return this.app.locale.langId === 1 ? 'tr-TR' : 'en-GB'
  }

  /** Monday with the Turkish locale, Sunday otherwise. */
  get firstWeekday(): 0 | 1 {
    return this.app.locale.langId === 1 ? 1 : 0
  }

  get monthTitle(): string {
    return new Intl.DateTimeFormat(this.locale, { month: 'long', year: 'numeric' }).format(dayjs(this.month).toDate())
  }

  get weekdays(): string[] {
    const format = new Intl.DateTimeFormat(this.locale, { weekday: 'short' })
    // 4 January 2026 was a Sunday.
    return Array.from({ length: 7 }, (_, i) => format.format(new Date(2026, 0, 4 + ((i + this.firstWeekday) % 7))))
  }

  /** The month's weeks; days of the neighbouring months are empty places. */
  get weeks(): Array<Array<CalendarDay | null>> {
    const first = dayjs(this.month)
    const lead = (first.day() - this.firstWeekday + 7) % 7
    const cells: Array<CalendarDay | null> = Array.from({ length: lead }, () => null)
    for (let d = 1; d <= first.daysInMonth(); d++) cells.push({ day: first.date(d).format(DAY), date: d })
    while (cells.length % 7) cells.push(null)
    return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7))
  }

  dayLabel(day: CalendarDay): string {
    return new Intl.DateTimeFormat(this.locale, { day: 'numeric', month: 'long', year: 'numeric' }).format(dayjs(day.day).toDate())
  }

  override async onFirstDisplay(): Promise<void> {
    await this.loadTours()
  }

  /** Definitions, then departures; a failure or a refusal leaves the calendar as it is. */
  async loadTours(): Promise<void> {
    try {
      const definitions = await this.app.tour.getTourDefList()
      if (definitions.Error === true) return
      this.definitions = tableOf(definitions)
      this.departures = tableOf(await this.app.tour.getTourList())
    } catch {
      return
    }
    this.show(this.day)
  }

  show(day: string): void {
    this.day = day
    this.entries = entriesOf(day, this.departures, this.definitions)
  }

  moveMonth(by: number): void {
    this.month = dayjs(this.month).add(by, 'month').format(DAY)
  }

  ticked(entry: TourEntry): boolean {
    return this.selection.has(entry)
  }

  toggle(entry: TourEntry): void {
    this.selection.toggle(entry)
  }

  line(entry: TourEntry): string {
    return departureLine(entry, (v) => date2(v as string))
  }

  async openDetail(entry: TourEntry): Promise<void> {
    await this.nav.push('TourdetailPage', { tourData: { ...entry } })
  }

  async join(): Promise<void> {
    if (this.selection.empty) {
      this.app.notify.confirm2('', `${NO_SELECTION}.`, this.t('tamam', 'Tamam'))
      return
    }
    await this.nav.push('TourSendCollectivePage', { title: 'Tur Rezervasyon', additionalData: this.selection.takeAll() })
    this.definitions = []
    this.departures = []
    this.entries = []
    this.day = this.openedDay
    this.month = dayjs(this.openedDay).startOf('month').format(DAY)
    await this.loadTours()
  }
}

declare module '../../core/screens' {
  interface ScreenTypes {
    TourDefListPage: TourDefListPage
  }
}
