// Books the ticked departures: a card per departure with the guest's data and the party's counts, a price
// asked from the tour back office on every change, and one ticket sold per departure.
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import type { AppContext } from '../../context'
import { errorMessage, SERVER_ERROR } from '../../core/api'
import { date2 } from '../../core/formatters'
import { Screen } from '../../core/screen'
import { asText, isRecord } from '../../core/shape'
import { tableOf, ticketRequest, type BackOfficeAnswer, type TicketFill, type TourEntry } from '../../providers/tour'

dayjs.extend(customParseFormat)

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'session' | 'tour' | 'shell'>

export interface TourSendCollectiveParams {
  title?: string
  additionalData?: TourEntry[]
}

export type Count = 'adults' | 'children' | 'babies'

/** One departure to book and what the screen holds for it. */
export interface BookingCard {
  entry: TourEntry
  Unv: 'Mr' | 'Mrs'
  Adi: string
  OdaNo1: string
  YASI: number | null
  /** null while the field holds no whole number. */
  adults: number | null
  children: number | null
  babies: number | null
  /** The time of day the screen opened, "HH:mm". */
  pickUp: string
  price: { Tutar: unknown; Doviz: unknown } | null
}

// The tour forms read a birth date as "DD.MM.YYYY HH:mm:ss"; a record kept from a backend that wrote
// "YYYY-MM-DDTHH:mm:ss" still gives the same age.
const BIRTH_PATTERNS = ['DD.MM.YYYY HH:mm:ss', 'YYYY-MM-DDTHH:mm:ss']

/** Whole years from the birth date to today; null when there is no readable birth date. */
export function ageOn(dogtar: unknown, today: Date = new Date()): number | null {
  if (typeof dogtar !== 'string') return null
  const birth = BIRTH_PATTERNS.map((p) => dayjs(dogtar, p, true)).find((d) => d.isValid())
  if (!birth) return null
  const month = today.getMonth()
  const day = today.getDate()
  let age = today.getFullYear() - birth.year()
  if (month < birth.month() || (month === birth.month() && day < birth.date())) age -= 1
  return age
}

/** A count field's value as a whole number; null when it holds none. */
export function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? Math.trunc(n) : null
}

export const MISSING_FIELDS = 'Eksik alanları kontrol edip tekrar deneyiniz.'
export const TOUR_FULL = 'Turumuzda Yer Kalmamıştır.'

export class TourSendCollectivePage extends Screen<TourSendCollectiveParams, void, Deps> {
  cards: BookingCard[] = []

  get title(): string {
    return asText(this.params.title)
  }

  override onFirstDisplay(): void {
    const guest = this.app.session.record ?? {}
    const pickUp = dayjs().format('HH:mm')
    const entries = Array.isArray(this.params.additionalData) ? this.params.additionalData.filter(isRecord) : []
    this.cards = entries.map((entry) => ({
      entry,
      Unv: guest.cinsiyet === 'Bayan' ? 'Mrs' : 'Mr',
      Adi: asText(guest.adsoyad),
      OdaNo1: asText(guest.odano),
      YASI: ageOn(guest.dogtar),
      adults: 1,
      children: 0,
      babies: 0,
      pickUp,
      price: null,
    }))
    for (const card of this.cards) void this.askPrice(card, false)
  }

  heading(card: BookingCard): string {
    return `${asText(card.entry.Tur)} - ${date2(card.entry.Tarih)}`
  }

  gender(card: BookingCard): string {
    return card.Unv === 'Mrs' ? 'Kadın' : 'Erkek'
  }

  total(card: BookingCard): string {
    return card.price ? `${asText(card.price.Tutar)} ${asText(card.price.Doviz)}`.trim() : ''
  }

  /** A count changed: its new value, then the price of that departure for the party as it now is. */
  setCount(card: BookingCard, count: Count, value: unknown): void {
    card[count] = wholeNumber(value)
    void this.askPrice(card, true)
  }

  remove(card: BookingCard): void {
    this.app.notify.confirm('', 'Silmek istediğinize emin misiniz?', 'İptal Et!', null, 'Devam Et!', () => {
      const i = this.cards.indexOf(card)
      if (i < 0) return
      this.cards.splice(i, 1)
      if (this.cards.length === 0) void this.nav.pop()
    })
  }

  /** Sells one ticket per departure; a second tap while the sale is under way is ignored. */
  async sell(): Promise<void> {
    await this.once(() => this.sale())
  }

  private fill(card: BookingCard, sale: boolean): TicketFill {
    const now = dayjs()
    return {
      Tur: asText(card.entry.Tur),
      Bolge: asText(card.entry.Bolge),
      Tarih: sale ? dayjs(card.entry.Tarih).format('YYYY-MM-DDTHH:mm:ss') : asText(card.entry.Tarih),
      Unv: card.Unv,
      Adi: card.Adi,
      OdaNo1: card.OdaNo1,
      // The back office reads these patterns: after the full stop of a price request come the minute and the second.
      time: now.format(sale ? 'HH:mm:ss' : 'HH:mm:ss.ms'),
      dateTime: now.format(sale ? 'YYYY-MM-DDTHH:mm:ss' : 'YYYY-MM-DDTHH:mm:ss.ms'),
      KatilanYet: sale ? (card.adults as number) : 1,
      KatilanCoc: card.children as number,
      KatilanBeb: card.babies as number,
      YASI: card.YASI,
      sale,
    }
  }

  private async askPrice(card: BookingCard, changed: boolean): Promise<void> {
    const fill = this.fill(card, false)
    if (changed) {
      fill.KatilanYet = card.adults as number
      fill.counts = { Yet: card.adults as number, Coc: card.children as number, Beb: card.babies as number }
    }
    let answer: BackOfficeAnswer
    try {
      answer = await this.app.tour.getTourPriceTicket(ticketRequest(fill))
    } catch {
      this.message(SERVER_ERROR)
      return
    }
    const row = tableOf(answer)[0]
    if (row) card.price = { Tutar: row.Tutar, Doviz: row.Doviz }
  }

  private async sale(): Promise<void> {
    if (this.cards.some((c) => c.children === null || c.babies === null)) {
      this.app.notify.confirm('', MISSING_FIELDS, 'İptal Et!', () => void this.nav.pop(), 'Devam Et!', null)
      return
    }
    const cards = [...this.cards]
    await Promise.all(cards.map((card, i) => this.sellOne(card, i === cards.length - 1)))
  }

  private async sellOne(card: BookingCard, last: boolean): Promise<void> {
    let answer: BackOfficeAnswer
    try {
      answer = await this.app.tour.getTourSale(ticketRequest(this.fill(card, true)))
    } catch {
      if (last) this.message(SERVER_ERROR)
      return
    }
    if (answer.Error === true) {
      if (last) this.message(SERVER_ERROR)
      return
    }
    const row = tableOf(answer)[0]
    if (row && row.Error === 0) {
      await this.record(card, row)
      return
    }
    if (last) this.message(TOUR_FULL, () => void this.app.nav.setRoot('TourlistPage'))
  }

  /** Records a sold ticket on the hotel backend; either way the guest is told and goes home. */
  private async record(card: BookingCard, row: Record<string, any>): Promise<void> {
    const guest = this.app.session.record ?? {}
    let text: string
    try {
      const answer = await this.app.tour.acentaTourInsert(
        guest.kod, this.app.locale.langId, card.entry.Tur, 1, card.entry.Tarih, null, guest.id, row.BiletSeri, row.BiletNo,
      )
      text = asText(answer?.message)
    } catch (e) {
      text = errorMessage(e)
    }
    this.message(text, () => void this.app.shell.gotoHomePage())
  }

  private message(text: string, then?: () => void): void {
    this.app.notify.confirm2('', text, this.t('tamam', 'Tamam'), then ?? null)
  }
}

declare module '../../core/screens' {
  interface ScreenTypes {
    TourSendCollectivePage: TourSendCollectivePage
  }
}
