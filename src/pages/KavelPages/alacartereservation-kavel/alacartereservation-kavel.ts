// The Kavel edition's restaurants (or pavilions) of a category for a day, with a card per reservation day.
import type { AppContext } from '../../../context'
import { date2 } from '../../../core/formatters'
import { Screen } from '../../../core/screen'
import { reservationMessage, type KavelRestaurant } from '../../../providers/alacarte'
import { dotDay, reservationDays, tell } from '../../shared/reservation'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'alacarte' | 'shell'>

export interface AlacartereservationKavelParams {
  title?: string | null
  /** The category, sent as `catId`. */
  id?: unknown
  isMenuPage?: boolean | null
  isPavilion?: boolean | null
  isCallendar?: boolean | null
  [other: string]: unknown
}

/** The record handed from screen to screen through the reservation. */
export type ReservationRecord = KavelRestaurant & {
  isPavilion: boolean
  /** The reservation day, "YYYY.MM.DD". */
  originalDate: string
  /** The day is not today. */
  dayIsNext: boolean
  /** The hotel's restaurant service address, added by the detail screen. */
  AlacarteLink?: string
}

export class AlacartereservationKavelPage extends Screen<AlacartereservationKavelParams, void, Deps> {
  days: string[] = []
  /** The day whose list is shown. */
  shownDate = dotDay(new Date())
  /** The day handed to the detail screen: today until a card is tapped. */
  handedDate = dotDay(new Date())
  dayIsNext = false
  selected = 0
  restaurants: KavelRestaurant[] = []

  get title(): string {
    return this.params.title ?? ''
  }

  get showDays(): boolean {
    return this.params.isCallendar === true
  }

  /** Arrows beside the cards when they do not fit in one row. */
  get showArrows(): boolean {
    return this.days.length > 3
  }

  dayText(day: string): string {
    return date2(day, { coming: 'YYYY.MM.DD' })
  }

  override onFirstDisplay(): void {
    // Not awaited: a failure's dialog waits for the guest, and navigation must not wait with it.
    void this.start()
  }

  private async start(): Promise<void> {
    const settings = await this.app.storage.get('globalStyles').catch(() => null)
    const today = dotDay(new Date())
    this.days = reservationDays(settings)
    this.shownDate = this.days[0] ?? today
    this.handedDate = today
    this.dayIsNext = false
    this.selected = 0
    await this.request(this.shownDate)
  }

  async request(date: string): Promise<void> {
    const list = await this.load(() => this.app.alacarte.GetAlacarte({ catId: this.params.id, date }), {
      onFail: async (e) => {
        await tell(this.app.notify, reservationMessage(e, 'Server Error 1'), this.t('tamam', 'Tamam'))
        await this.app.shell.gotoHomePage()
      },
    })
    if (list) this.restaurants = list
  }

  async pickDay(index: number): Promise<void> {
    const day = this.days[index]
    if (day === undefined) return
    this.selected = index
    this.handedDate = day
    this.shownDate = day
    this.dayIsNext = day !== dotDay(new Date())
    await this.request(day)
  }

  async open(r: KavelRestaurant): Promise<void> {
    const record: ReservationRecord = { ...r, isPavilion: this.params.isPavilion === true, originalDate: this.handedDate, dayIsNext: this.dayIsNext }
    await this.nav.push('AlacartereservationdetailKavelPage', record)
  }

  async home(): Promise<void> {
    await this.app.nav.setRoot('KavelHomePage')
  }
}

declare module '../../../core/screens' {
  interface ScreenTypes {
    AlacartereservationKavelPage: AlacartereservationKavelPage
  }
}
