// One activity: its picture, period, places and time left, and, for a guest staying in the hotel, joining it
// for a number of persons.
import dayjs from 'dayjs'
import type { AppContext } from '../../context'
import { errorMessage } from '../../core/api'
import { homePage, isKavel } from '../../core/config'
import { date2 } from '../../core/formatters'
import { PictureOverlay } from '../../core/overlay'
import { Screen } from '../../core/screen'
import { asText, hasText } from '../../core/shape'
import type { ActivityRecord } from '../../providers/activity'
import {
  chosenJoinDate,
  dailyCountdown,
  dailyJoinDate,
  dateChoices,
  datedCountdown,
  datedJoinDate,
  isRunning,
  minuteNow,
  plainJoinDate,
  type Countdown,
} from '../shared/activity-time'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'activity' | 'session' | 'config'>

export type ActivityDetailParams = ActivityRecord & {
  title?: string | null
  catName?: string | null
  /** The list's day, "MM-DD-YYYY"; missing on the push paths. */
  selectedDate?: string | null
  isOtherDate?: boolean | null
  isBackward?: boolean | null
}

const TICK_MS = 60_000

export class ActivityDetailPage extends Screen<ActivityDetailParams, void, Deps> {
  count = 1
  /** The date sent with the join ('' while there is none). */
  joinDate = ''
  /** The chosen date of an activity bound to dates ("DD-MM-YYYY HH:mm:ss"); null until one is chosen. */
  chosenDate: string | null = null
  passive = false
  /** The activity runs now (or another day is shown) and the day has not passed. */
  active = false
  remaining = ''
  readonly viewer = new PictureOverlay()
  private countdown: 'dated' | 'daily' | null = null
  private timer: ReturnType<typeof setTimeout> | null = null
  /** Bumped whenever the ticks stop, so that a tick still reading storage plans no other. */
  private ticks = 0

  get activity(): ActivityDetailParams {
    return this.params
  }

  get title(): string {
    const { title, catName, name } = this.params
    return [title, catName, name].find(hasText) ?? this.t('quorinhotel', '')
  }

  get kavel(): boolean {
    return isKavel(this.app.config)
  }

  get isOtherDate(): boolean {
    return this.params.isOtherDate === true
  }

  get daily(): boolean {
    return this.params.IsAllDay === true
  }

  get hasName(): boolean {
    return hasText(this.params.name)
  }

  get hasPicture(): boolean {
    return hasText(this.params.imageUrl)
  }

  get participantsLine(): string {
    return `${this.t('katilimciSayisi', 'Katılımcı Sayısı')} : ${asText(this.params.katilimciSayisi)}`
  }

  get placesLine(): string {
    return `${this.t('kalanKatilimciSayisi', 'Kalan Katılımcı Sayısı')} : ${asText(this.params.kalan)}`
  }

  /** The time-left line: the countdown's, or ": 0" when the activity cannot be joined. */
  get remainingLine(): string {
    return this.passive ? `${this.t('kalanSure', 'Kalan Süre')}: 0` : this.remaining
  }

  get showDateChoice(): boolean {
    return !this.kavel && !this.daily
  }

  get choices(): Array<{ value: string; label: string }> {
    return dateChoices(this.params).map((value) => ({
      value,
      label: date2(value, { coming: 'DD-MM-YYYY HH:mm:ss', evulation: 'DD-MM-YYYY HH:mm' }),
    }))
  }

  get showJoin(): boolean {
    return !this.kavel && hasText(this.langItem.katil)
  }

  get canJoin(): boolean {
    return this.isOtherDate || this.active
  }

  get joinLabel(): string {
    return this.canJoin ? this.t('katil', 'Katıl') : this.t('pasif', 'Pasif')
  }

  get joinColour(): string {
    return this.active ? '#cb0045' : '#f18a00'
  }

  get countLabel(): string {
    return `${this.count} ${this.t('adet', 'Adet')}`
  }

  override async onFirstDisplay(): Promise<void> {
    await this.app.storage.set('activityCloseCounterStatus', false)
    const now = minuteNow()
    const { isBackward } = this.params
    const running = isRunning(this.params, now)
    this.active = (this.isOtherDate || running) && isBackward !== true
    const { selectedDate, startTime } = this.params
    if (running && !this.daily) {
      this.joinDate = datedJoinDate(selectedDate, startTime)
      this.countdown = 'dated'
    } else if (running) {
      this.joinDate = dailyJoinDate(selectedDate, startTime)
      this.countdown = 'daily'
    } else if (this.isOtherDate) {
      if (this.daily) this.joinDate = dailyJoinDate(selectedDate, startTime)
    } else {
      this.passive = true
    }
  }

  override onEnter(): void {
    if (this.countdown) this.startTicks()
  }

  override onLeave(): void {
    // The ticks end with the screen however it is left; they start again when it is shown again.
    this.stopTicks()
    this.viewer.close()
  }

  private startTicks(): void {
    this.stopTicks()
    void this.tick(this.ticks)
  }

  private stopTicks(): void {
    this.ticks++
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }

  private async tick(generation: number): Promise<void> {
    const closed = await this.app.storage.get('activityCloseCounterStatus').catch(() => false)
    if (closed === true || generation !== this.ticks) return
    const now = minuteNow()
    this.remaining = this.countdown === 'dated' ? this.line(datedCountdown(this.params, now)) : this.line(dailyCountdown(this.params, now))
    this.timer = setTimeout(() => void this.tick(generation), TICK_MS)
  }

  private line(left: Countdown): string {
    const parts = [`${this.t('kalanSure', 'Kalan Süre')}:`]
    if (left.days !== undefined) parts.push(String(left.days), this.t('gun', 'Gün'))
    parts.push(String(left.hours), this.t('saat', 'Saat'), String(left.minutes), this.t('dakika', 'Dakika'))
    return parts.join(' ')
  }

  choose(value: unknown): void {
    this.chosenDate = typeof value === 'string' && value !== '' ? value : null
  }

  fewer(): void {
    if (this.count > 1) this.count--
  }

  more(): void {
    this.count++
  }

  openPicture(): void {
    const picture = this.params.imageUrl
    if (hasText(picture)) this.viewer.open(this.app.nav, picture)
  }

  /** The join button: signs the guest in with a stay when needed, then joins once per tap. */
  async join(): Promise<void> {
    if (!this.canJoin) return
    await this.once(async () => {
      if (!this.app.session.inside) {
        const result = await this.app.nav.openModal('SignPage', { user: this.app.session.record }, { announce: true })
        if (result?.userSign !== true || !this.app.session.inside) return
      }
      await this.send()
    })
  }

  private async send(): Promise<void> {
    let date: string
    if (this.daily) {
      date = this.joinDate && !/invalid/i.test(this.joinDate) ? this.joinDate : plainJoinDate(dayjs())
    } else {
      date = this.chosenDate && !/invalid/i.test(this.chosenDate) ? chosenJoinDate(this.chosenDate, dayjs()) : ''
      if (!date) {
        this.app.notify.confirm2('', this.t('selectdaycheck', 'Lütfen bir tarih seçiniz.'), this.tamam)
        return
      }
    }
    const session = this.app.session.record
    const close = () => void this.dismiss()
    const answer = await this.load(
      () => this.app.activity.etkinlikInsert(this.params.id, session?.kod, session?.id, this.count, date),
      { onFail: (e) => this.app.notify.confirm2('', errorMessage(e), this.tamam, close) },
    )
    if (answer) this.app.notify.confirm2('', asText(answer.message), this.tamam, close)
  }

  private get tamam(): string {
    return this.t('tamam', 'Tamam')
  }

  /** The back control: ends the ticks of every detail screen, then closes this one. */
  async back(): Promise<void> {
    await this.app.storage.set('activityCloseCounterStatus', true)
    await this.dismiss()
  }

  async home(): Promise<void> {
    await this.nav.push(homePage(this.app.config))
  }
}

declare module '../../core/screens' {
  interface ScreenTypes {
    ActivityDetailPage: ActivityDetailPage
  }
}
