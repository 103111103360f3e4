// The Kavel edition's timeline of one category's activities on one day, with the programme's information
// block below it and other days from the calendar dialog.
import dayjs from 'dayjs'
import type { AppContext } from '../../../context'
import { errorMessage } from '../../../core/api'
import { Screen } from '../../../core/screen'
import type { ActivityRecord } from '../../../providers/activity'
import type { InfoEntry } from '../../../providers/info-category'
import { dayFlags, isEnded, LIST_DATE, minuteNow, nearestIndex } from '../../shared/activity-time'

/**
 * The slice of the app context this screen uses; a service not named here cannot be reached
 * through `this.app` without a type error.
 */
type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'activity' | 'infoCategory'>

export interface KavelDailyActivityParams {
  title?: string | null
  id?: number | string | null
  isCallendar?: boolean | null
  pageStatus?: string | null
  [other: string]: unknown
}

/**
 * `disabled` is set on each entry when a list arrives, while `nearestThisTime` is added to at most
 * one entry of that list.
 */
export type TimelineEntry = ActivityRecord & { nearestThisTime?: boolean; disabled: boolean }

export class KavelDailyActivityPage extends Screen<KavelDailyActivityParams, void, Deps> {
  /** The day shown, an ISO date-time (now at first). */
  selectedDate = dayjs().format('YYYY-MM-DDTHH:mm:ss')
  dateLine = dayjs().format('DD.MM.YYYY')
  /**
   * Stays at the day the screen was created while `selectedDate` moves; `open` compares the two to
   * work out the day flags.
   */
  defaultDate = dayjs().format(LIST_DATE)
  list: TimelineEntry[] = []
  info: InfoEntry | null = null
  showInfo = false
  /** Only the answer of the latest request is shown. */
  private request = 0

  get showCalendar(): boolean {
    return this.params.isCallendar === true
  }

  override async onFirstDisplay(): Promise<void> {
    await Promise.all([this.requestList(), this.loadInfo()])
  }

  async requestList(): Promise<void> {
    // Each call takes the next number. If call 1 answers after call 2 has started, `this.request`
    // is 2, so the late answer is dropped.
    const request = ++this.request
    const date = dayjs(this.selectedDate).format(LIST_DATE)
    const answer = await this.load(() => this.app.activity.etkinlik(this.params.id ?? 1, date, 'left'), {
      onFail: (e) =>
        this.app.notify.confirm2('', errorMessage(e), this.t('tamam', 'Tamam'), () => {
          // Runs when the dialog is confirmed, by which time a newer request may have started; the
          // check keeps that newer list from being emptied.
          if (request === this.request) this.list = []
        }),
    })
    // An empty array is truthy and passes, so a day without activities clears the list.
    if (!answer || request !== this.request) return
    // The ended marks follow today's clock, whatever day is shown.
    const now = minuteNow()
    const list: TimelineEntry[] = answer.map((a) => ({ ...a, disabled: isEnded(a, now) }))
    const nearest = nearestIndex(list, now)
    // The entry is replaced by a marked copy; a negative index means there is none to mark.
    if (nearest >= 0) list[nearest] = { ...list[nearest], nearestThisTime: true }
    this.list = list
  }

  private async loadInfo(): Promise<void> {
    const settings = await this.app.storage.get('globalStyles').catch(() => null)
    const id = settings?.EtlinlikInfo
    // An id of 0 is accepted, while an empty string or any other type leaves the information block
    // hidden.
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return
    const answer = await this.load(() => this.app.infoCategory.KategoriDetayGetir(id), { onFail: 'ignore' })
    this.info = answer?.[0] ?? null
    this.showInfo = this.info !== null
  }

  timeLabel(entry: TimelineEntry): string {
    return entry.startTime === '00:00' ? this.t('allday', 'Tüm gün') : String(entry.startTime ?? '')
  }

  async openCalendar(): Promise<void> {
    const chosen = await this.app.nav.openModal('KavelCalendarModalPage', { originalDate: this.selectedDate }, { announce: true })
    if (!chosen) return
    const day = dayjs(chosen)
    if (!day.isValid()) return
    // Must be set before `requestList`, which reads the date to ask for from this field.
    this.selectedDate = day.format('YYYY-MM-DDTHH:mm:ss')
    this.dateLine = day.format('DD.MM.YYYY')
    await this.requestList()
  }

  async open(entry: TimelineEntry): Promise<void> {
    const day = dayjs(this.selectedDate)
    // The fields after the spread win over fields of the same name in the entry, so the detail
    // screen gets a text title and the day shown.
    await this.nav.push('ActivityDetailPage', {
      ...entry,
      title: typeof entry.name === 'string' ? entry.name : '',
      selectedDate: day.format(LIST_DATE),
      ...dayFlags(day, dayjs(this.defaultDate, LIST_DATE)),
    })
  }

  async goHome(): Promise<void> {
    await this.app.nav.setRoot('KavelHomePage')
  }
}

declare module '../../../core/screens' {
  interface ScreenTypes {
    KavelDailyActivityPage: KavelDailyActivityPage
  }
}
