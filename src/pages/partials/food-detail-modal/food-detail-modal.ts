// One dish or shop item: its picture and description, the count, and (in the shop) the delivery time and
// place; its button puts the item into the basket.
import dayjs from 'dayjs'
import type { AppContext } from '../../../context'
import { PictureOverlay } from '../../../core/overlay'
import { Screen } from '../../../core/screen'
import { hasText } from '../../../core/shape'
import { decimal, priceText, type BasketLine } from '../../../providers/basket'
import type { CatalogueEntry, DeliveryPlace } from '../../../providers/food'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'session' | 'basket' | 'food'>

export interface FoodDetailParams {
  item?: CatalogueEntry
  title?: string
  id?: number | string
  isShopping?: boolean
}

/** The pattern of a basket line's time: local time with its offset. */
export const LINE_TIME = 'YYYY-MM-DDTHH:mm:ssZ'

/** The delivery time an item starts with: tomorrow at its opening (or 09:00) for an item ordered for tomorrow, else now. */
export function initialDeliveryTime(item: Pick<CatalogueEntry, 'IsToday' | 'StartTime'>, now = dayjs()): dayjs.Dayjs {
  if (item.IsToday !== true) return now
  const [hour, minute, second] = hasText(item.StartTime) ? item.StartTime.split(':').map((n) => Number(n) || 0) : [9, 0, 0]
  return now.add(1, 'day').hour(hour ?? 0).minute(minute ?? 0).second(second ?? 0).millisecond(0)
}

/** Whether the current time lies strictly inside the window (compared as "HH:mm:ss" texts). */
export function insideWindow(start: string, end: string, now = dayjs()): boolean {
  const time = now.format('HH:mm:ss')
  return time > start && time < end
}

export function windowMessage(start: unknown, end: unknown, siparistime: string): string {
  return `${String(start)} - ${String(end)} ${siparistime}`
}

export class FoodDetailModalPage extends Screen<FoodDetailParams, string, Deps> {
  count = 1
  places: DeliveryPlace[] = []
  place: string | null = null
  /** "YYYY-MM-DDTHH:mm:ssZ". */
  dateTime = ''
  /** The earliest time the guest may pick: the initial one. */
  earliest = ''
  readonly viewer = new PictureOverlay()

  get item(): CatalogueEntry {
    return this.params.item ?? ({ id: 0 } as CatalogueEntry)
  }

  get isShopping(): boolean {
    return this.params.isShopping === true
  }

  get orderedForTomorrow(): boolean {
    return this.item.IsToday === true
  }

  get name(): string {
    return hasText(this.item.catName) ? this.item.catName : ''
  }

  get picture(): string | null {
    return hasText(this.item.imageUrl) ? this.item.imageUrl : null
  }

  /** The count row is offered only where the dictionary names it. */
  get showCount(): boolean {
    return hasText(this.t('katil', ''))
  }

  get price(): number {
    return Math.round(decimal(this.item.Price) * this.count * 1e6) / 1e6
  }

  get countText(): string {
    return `${this.count} - ${this.t('adet', 'Adet')}`
  }

  /** The chosen time as the field shows it. */
  get dateTimeText(): string {
    return this.dateTime ? dayjs(this.dateTime).format('DD/MM/YYYY HH:mm') : ''
  }

  /** The field's own value form, "YYYY-MM-DDTHH:mm". */
  get fieldValue(): string {
    return this.dateTime ? dayjs(this.dateTime).format('YYYY-MM-DDTHH:mm') : ''
  }

  get fieldMin(): string {
    return this.earliest ? dayjs(this.earliest).format('YYYY-MM-DDTHH:mm') : ''
  }

  override onCreate(): void {
    this.dateTime = initialDeliveryTime(this.item).format(LINE_TIME)
    this.earliest = this.dateTime
  }

  override async onFirstDisplay(): Promise<void> {
    const places = await this.load(() => this.app.food.GetPlaces())
    if (places) {
      this.places = places
      this.place = places[0]?.PlaceLangName ?? null
    }
  }

  override onLeave(): void {
    this.viewer.close()
  }

  openPicture(): void {
    if (this.picture) this.viewer.open(this.app.nav, this.picture)
  }

  plus(): void {
    this.count += 1
  }

  minus(): void {
    if (this.count > 1) this.count -= 1
  }

  choosePlace(value: unknown): void {
    if (typeof value === 'string') this.place = value
  }

  /** A time from the field; one before the earliest is taken as the earliest. */
  chooseTime(value: unknown): void {
    if (!hasText(value)) return
    const picked = dayjs(value)
    if (!picked.isValid()) return
    const earliest = dayjs(this.earliest)
    this.dateTime = (picked.isBefore(earliest) ? earliest : picked).format(LINE_TIME)
  }

  close(): Promise<void> {
    return this.dismiss()
  }

  /** The basket button: once per tap. */
  async add(): Promise<void> {
    await this.once(() => this.addToBasket())
  }

  private async addToBasket(): Promise<void> {
    while (!this.app.session.signedIn) {
      const signed = await this.app.nav.openModal('SignPage', {}, { announce: true })
      if (signed?.userSign !== true) return
    }
    const { item } = this
    if (item.IsToday === true && hasText(item.StartTime) && hasText(item.EndTime) && !insideWindow(item.StartTime, item.EndTime)) {
      this.app.notify.confirm2('', windowMessage(item.StartTime, item.EndTime, this.t('siparistime', '')), this.t('tamam', 'Tamam'))
      return
    }
    if (hasText(item.Warning)) {
      const warning = item.Warning
      await new Promise<void>((resolve) => this.app.notify.confirm2('', warning, this.t('tamam', 'Tamam'), () => resolve()))
    }
    const count = this.showCount ? this.count : 1
    const line: BasketLine = {
      masterid: item.id,
      name: this.name,
      imageUrl: hasText(item.imageUrl) ? item.imageUrl : '',
      price: priceText(item.Price),
      totalPrice: Math.round(decimal(item.Price) * count * 1e6) / 1e6,
      count,
      dateTime: this.dateTime,
      Place: this.place ?? '',
    }
    await this.app.basket.addCart(line)
    await this.dismiss(this.t('sipariseklendi', 'Basarili'))
  }
}

declare module '../../../core/screens' {
  interface ScreenTypes {
    FoodDetailModalPage: FoodDetailModalPage
  }
}
