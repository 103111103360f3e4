// The lines of one past room-service or spa order, pushed inside the history's modal; each line not yet
// cancelled can be, with a reason.
import type { AppContext } from '../../context'
import { PictureOverlay } from '../../core/overlay'
import { Screen } from '../../core/screen'
import { asText, hasText } from '../../core/shape'
import type { FoodOrderLine, PastOrder, SpaOrderLine } from '../../providers/food'
import { askToCancel } from '../shared/order-cancel'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'session' | 'food'>

export type OrderHistoryDetailParams = PastOrder & { isSpa?: boolean }

/** A line as shown: spa lines carry their `Title` as `Yemek`. */
export type ShownLine = (FoodOrderLine | SpaOrderLine) & { Yemek?: string | null }

export class OrderHistoryDetailPage extends Screen<OrderHistoryDetailParams, void, Deps> {
  lines: ShownLine[] = []
  loaded = false
  readonly viewer = new PictureOverlay()

  get isSpa(): boolean {
    return this.params.isSpa === true
  }

  get title(): string {
    return this.isSpa ? this.t('spaeskisiparis', 'Spa Randevu Detayı') : this.t('yemeklistesi', 'Sipariş Edilen Yemekler')
  }

  get empty(): boolean {
    return this.loaded && this.lines.length === 0
  }

  private get kod(): unknown {
    return this.app.session.record?.kod
  }

  override async onFirstDisplay(): Promise<void> {
    await this.loadLines()
  }

  /** A failure leaves the lines as they are, without a word. */
  async loadLines(): Promise<void> {
    const { food } = this.app
    const code = this.params.SiparisKod
    const lines = await this.load<ShownLine[]>(
      async () => (this.isSpa ? (await food.CustomerOrderDetailList(code, this.kod)).map((l) => ({ ...l, Yemek: l.Title })) : food.MusteriSiparisDetayList(code, this.kod)),
      { quiet: true, onFail: 'ignore' },
    )
    if (lines) {
      this.lines = lines
      this.loaded = true
    }
  }

  /** "Adet X Fiyat €". */
  countLine(line: ShownLine): string {
    return `${asText(line.Adet)} X ${asText(line.Fiyat)} €`
  }

  /** Spa only: the day and time of the treatment. */
  serviceLine(line: ShownLine): string {
    if (!this.isSpa) return ''
    const spa = line as SpaOrderLine
    return `${asText(spa.hizmetTarihi)} ${asText(spa.hizmetSaati)}`.trim()
  }

  cancelled(line: ShownLine): boolean {
    return line.IsCancel === true
  }

  hasPicture(line: ShownLine): boolean {
    return hasText(line.imageUrl)
  }

  openPicture(line: ShownLine): void {
    if (hasText(line.imageUrl)) this.viewer.open(this.app.nav, line.imageUrl)
  }

  /** The reason, then the mode's cancellation: a spa line by its `MasterID`, a room-service line by its `ID`. */
  cancel(line: ShownLine): void {
    const { food } = this.app
    askToCancel(
      this,
      (reason) => (this.isSpa ? food.CustomerOrderDetailCancel(reason, (line as SpaOrderLine).MasterID, this.kod) : food.MusteriSiparisDetayCancel(reason, (line as FoodOrderLine).ID, this.kod)),
      () => this.loadLines(),
    )
  }

  override onLeave(): void {
    this.viewer.close()
  }
}

declare module '../../core/screens' {
  interface ScreenTypes {
    OrderHistoryDetailPage: OrderHistoryDetailPage
  }
}
