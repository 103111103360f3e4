// The Kavel timeline's day picker: a month calendar with the chosen day and its weekday in the guest's language.
import dayjs from 'dayjs'
import type { AppContext } from '../../../context'
import { Screen } from '../../../core/screen'
import { languageLocale } from '../../shared/activity-language'
import { calendarSettings, dateName } from '../../shared/activity-time'
import { MonthCalendar, type CalendarGrid } from '../../shared/month-calendar'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'language'>

export interface KavelCalendarModalParams {
  /** The day the timeline shows; not used. */
  originalDate?: string | null
}

/** The day chosen, "YYYY-MM-DD"; none when closed by the close control. */
export type KavelCalendarResult = string

export class KavelCalendarModalPage extends Screen<KavelCalendarModalParams, KavelCalendarResult, Deps> {
  date = dayjs().format('YYYY-MM-DD')
  dateLine = dayjs().format('DD.MM.YYYY')
  weekdayLine = dateName(dayjs(), 'weekday', null)
  readonly month = new MonthCalendar()

  get calendar(): { locale: string; firstDayOfWeek: number } {
    return calendarSettings(this.app.locale.langId)
  }

  get calendarGrid(): CalendarGrid {
    const { locale, firstDayOfWeek } = this.calendar
    return this.month.grid(locale, firstDayOfWeek)
  }

  override async onFirstDisplay(): Promise<void> {
    // The calendar reports the day it shows first.
    await this.dateChanged(this.date)
  }

  /** A day reported by the calendar (an ISO date or date-time). */
  async dateChanged(value: unknown): Promise<void> {
    const text = Array.isArray(value) ? value[0] : value
    const day = dayjs(typeof text === 'string' ? text.slice(0, 10) : '', 'YYYY-MM-DD', true)
    if (!day.isValid()) return
    this.date = day.format('YYYY-MM-DD')
    this.month.choose(this.date)
    this.dateLine = day.format('DD.MM.YYYY')
    const locale = await languageLocale(this.app)
    // A later report may have come in meanwhile; its name wins.
    if (this.date === day.format('YYYY-MM-DD')) this.weekdayLine = dateName(day, 'weekday', locale)
  }

  close(): Promise<void> {
    return this.dismiss()
  }

  list(): Promise<void> {
    return this.dismiss(this.date)
  }
}

declare module '../../../core/screens' {
  interface ScreenTypes {
    KavelCalendarModalPage: KavelCalendarModalPage
  }
}
