// The activities of a category on one day, today or one picked in the month calendar.
import dayjs, { type Dayjs } from 'dayjs'
import type { AppContext } from '../../context'
import { Screen } from '../../core/screen'
import { hasText } from '../../core/shape'
import type { ActivityRecord } from '../../providers/activity'
import { languageLocale } from '../shared/activity-language'
import { calendarSettings, dateName, dayFlags, isActive, LIST_DATE, minuteNow, nearestIndex } from '../shared/activity-time'
import { MonthCalendar, type CalendarGrid } from '../shared/month-calendar'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'activity' | 'language'>

export interface ActivityParams {
  /** The category (or, for any page status but "left", the activity). */
  id?: number | string | null
  pageStatus?: string | null
  isCallendar?: boolean | null
  isMenuPage?: boolean | null
  title?: string | null
  [other: string]: unknown
}

/** An entry of the list, with its status and view flag. */
export type ListedActivity = ActivityRecord & { buttonActive: boolean; nearestThisTime?: boolean }

export class ActivityPage extends Screen<ActivityParams, void, Deps> {
  /** The day shown and today, "MM-DD-YYYY". */
  listDate = dayjs().format(LIST_DATE)
  defaultDate = dayjs().format(LIST_DATE)
  isOtherDate = false
  isBackward = false
  list: ListedActivity[] = []
  monthLine = monthLine(dayjs(), null)
  /** The month calendar, on today at first. */
  readonly month = new MonthCalendar()
  private visits = 0
  /** Only the answer of the latest request is shown, whatever order the answers arrive in. */
  private request = 0

  get title(): string {
    return hasText(this.params.title) ? this.params.title : this.t('quorinhotel', '')
  }

  get showCalendar(): boolean {
    return this.params.isCallendar === true
  }

  get calendar(): { locale: string; firstDayOfWeek: number } {
    return calendarSettings(this.app.locale.langId)
  }

  get calendarGrid(): CalendarGrid {
    const { locale, firstDayOfWeek } = this.calendar
    return this.month.grid(locale, firstDayOfWeek)
  }

  override async onFirstDisplay(): Promise<void> {
    // The calendar shows today first, and that report lists today.
    if (this.showCalendar) await this.dateChanged(this.month.selected)
    else await this.requestList()
  }

  override async onEnter(): Promise<void> {
    // Back from a detail: the places left may have changed.
    if (++this.visits > 1) await this.requestList()
  }

  /** A day picked in the calendar (an ISO date or date-time). */
  async dateChanged(value: unknown): Promise<void> {
    const text = Array.isArray(value) ? value[0] : value
    const day = dayjs(typeof text === 'string' ? text.slice(0, 10) : '', 'YYYY-MM-DD', true)
    if (!day.isValid()) return
    this.month.choose(day.format('YYYY-MM-DD'))
    const locale = await languageLocale(this.app)
    this.monthLine = monthLine(day, locale)
    Object.assign(this, dayFlags(day, dayjs(this.defaultDate, LIST_DATE)))
    this.listDate = day.format(LIST_DATE)
    await this.requestList()
  }

  async requestList(): Promise<void> {
    const request = ++this.request
    const flags = { isOtherDate: this.isOtherDate, isBackward: this.isBackward }
    const { id, pageStatus } = this.params
    const answer = await this.load(() => this.app.activity.etkinlik(id ?? 1, this.listDate, pageStatus || 'left'), {
      then: () => {
        if (request === this.request) this.list = []
      },
    })
    if (!answer || request !== this.request) return
    const now = minuteNow()
    const list: ListedActivity[] = answer.map((a) => ({ ...a, buttonActive: isActive(a, flags, now) }))
    const nearest = nearestIndex(list, now)
    if (nearest >= 0) list[nearest] = { ...list[nearest], nearestThisTime: true }
    this.list = list
  }

  /** How an entry is drawn: highlighted when active and nearest, plain when active, greyed otherwise. */
  entryStyle(entry: ListedActivity): 'nearest' | 'active' | 'inactive' {
    if (!entry.buttonActive) return 'inactive'
    return entry.nearestThisTime ? 'nearest' : 'active'
  }

  async open(entry: ListedActivity): Promise<void> {
    await this.nav.push('ActivityDetailPage', {
      ...entry,
      title: asTitle(entry.name),
      selectedDate: this.listDate,
      isOtherDate: this.isOtherDate,
      isBackward: this.isBackward,
    })
  }
}

function asTitle(name: unknown): string {
  return typeof name === 'string' ? name : ''
}

/** "<month name> - <year>". */
function monthLine(day: Dayjs, locale: string | null): string {
  return `${dateName(day, 'month', locale)} - ${day.year()}`
}

declare module '../../core/screens' {
  interface ScreenTypes {
    ActivityPage: ActivityPage
  }
}
