// One spa treatment: its picture, description and duration, the count and the date and time; its button
// puts the treatment into the basket.
import dayjs from 'dayjs'
import type { AppContext } from '../../context'
import { PictureOverlay } from '../../core/overlay'
import { Screen } from '../../core/screen'
import { hasText } from '../../core/shape'
import { decimal, priceText, type BasketLine } from '../../providers/basket'
import type { SpaRecord } from '../../providers/spa'
import { LINE_TIME } from '../partials/food-detail-modal/food-detail-modal'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'session' | 'basket'>

export interface SpaDetailParams {
  additionalData?: SpaRecord
}

export class SpaDetailPage extends Screen<SpaDetailParams, void, Deps> {
  /**
   * Stays at 1 or above, since `minus` stops there.
   */
  count = 1
  dateTime = ''
  /**
   * Lower bound for `dateTime`, set in `onCreate` and not moved afterwards.
   */
  earliest = ''
  readonly viewer = new PictureOverlay()

  get treatment(): SpaRecord {
    // The stand-by record with id 0 lets the getters below read fields without checking for
    // missing params.
    return this.params.additionalData ?? ({ id: 0 } as SpaRecord)
  }

  get name(): string {
    return hasText(this.treatment.catName) ? this.treatment.catName : ''
  }

  get picture(): string | null {
    return hasText(this.treatment.imageUrl) ? this.treatment.imageUrl : null
  }

  get duration(): string {
    return `${this.treatment.Sure ?? ''} Dakika`
  }

  /**
   * The dictionary decides whether a count is offered: a blank `katil` text hides it, and
   * `addToBasket` then books one.
   */
  get showCount(): boolean {
    return hasText(this.t('katil', ''))
  }

  get price(): number {
    // Rounding to six decimals drops floating-point residue: 0.1 × 3 gives 0.30000000000000004 and
    // becomes 0.3, while 45 × 3 stays 135.
    return Math.round(decimal(this.treatment.Price) * this.count * 1e6) / 1e6
  }

  get dateTimeText(): string {
    return this.dateTime ? dayjs(this.dateTime).format('DD/MM/YYYY HH:mm') : ''
  }

  get fieldValue(): string {
    // The form a datetime-local input expects, unlike the readable `dateTimeText`.
    return this.dateTime ? dayjs(this.dateTime).format('YYYY-MM-DDTHH:mm') : ''
  }

  get fieldMin(): string {
    return this.earliest ? dayjs(this.earliest).format('YYYY-MM-DDTHH:mm') : ''
  }

  override onCreate(): void {
    // One clock reading serves both fields, so the initial time is exactly the earliest allowed
    // one.
    this.dateTime = dayjs().format(LINE_TIME)
    this.earliest = this.dateTime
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

  /** A time from the field; one before the earliest is taken as the earliest. */
  chooseTime(value: unknown): void {
    // Blank or unparseable input leaves the time chosen before.
    if (!hasText(value)) return
    const picked = dayjs(value)
    if (!picked.isValid()) return
    const earliest = dayjs(this.earliest)
    this.dateTime = (picked.isBefore(earliest) ? earliest : picked).format(LINE_TIME)
  }

  close(): Promise<void> {
    return this.dismiss()
  }

  async add(): Promise<void> {
    await this.once(() => this.addToBasket())
  }

  private async addToBasket(): Promise<void> {
    // Signing in leads back to the check, so the line is added only with a session in place. Any
    // result other than `userSign: true` ends the attempt with the basket untouched.
    while (!this.app.session.signedIn) {
      const signed = await this.app.nav.openModal('SignPage', {}, { announce: true })
      if (signed?.userSign !== true) return
    }
    const { treatment } = this
    // With the count hidden, one treatment is booked even if `count` was raised.
    const count = this.showCount && this.count > 0 ? this.count : 1
    // `price` is the text for a single treatment, `totalPrice` a number for all of them: 45 taken
    // three times gives '45.00' and 135.
    const line: BasketLine = {
      masterid: treatment.id,
      name: this.name,
      imageUrl: hasText(treatment.imageUrl) ? treatment.imageUrl : '',
      price: priceText(treatment.Price),
      totalPrice: Math.round(decimal(treatment.Price) * count * 1e6) / 1e6,
      count,
      dateTime: this.dateTime,
    }
    // The page closes after the line is stored; if storing fails, it stays open.
    await this.app.basket.addCart(line)
    await this.dismiss()
  }
}

declare module '../../core/screens' {
  interface ScreenTypes {
    SpaDetailPage: SpaDetailPage
  }
}
