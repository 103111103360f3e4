// The guest's past room-service or spa orders, in a modal opened from the profile; a row opens its lines.
import type { AppContext } from '../../context'
import { Screen } from '../../core/screen'
import { asText, hasText } from '../../core/shape'
import type { SessionRecord } from '../../core/types'
import type { PastOrder } from '../../providers/food'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'session' | 'food' | 'shell'>

export type OrderHistoryParams = Partial<SessionRecord> & { title?: string | null; isSpa?: boolean }

export class OrderHistoryPage extends Screen<OrderHistoryParams, void, Deps> {
  orders: PastOrder[] = []
  /** The first answer is in: an empty list then says so. */
  loaded = false

  get isSpa(): boolean {
    return this.params.isSpa === true
  }

  /** The profile's title; opened without one (by its address), the mode's own. */
  get title(): string {
    if (hasText(this.params.title)) return this.params.title
    return this.isSpa ? this.t('spa', 'Spa') : this.t('odayayemeksiparisi', 'Oda Servisi')
  }

  get empty(): boolean {
    return this.loaded && this.orders.length === 0
  }

  override async onFirstDisplay(): Promise<void> {
    const kod = this.app.session.record?.kod ?? this.params.kod
    const { food } = this.app
    const list = await this.load(() => (this.isSpa ? food.CustomerOrderList(kod) : food.MusteriSiparisList(kod)), {
      quiet: true,
      then: () => this.close(),
    })
    if (list) {
      this.orders = list
      this.loaded = true
    }
  }

  /** "Tarih Saat" of the row. */
  when(order: PastOrder): string {
    return `${asText(order.Tarih)} ${asText(order.Saat)}`.trim()
  }

  /** The amount followed by the euro sign: 45.5€. */
  amount(order: PastOrder): string {
    const value = order.Tutar === null || order.Tutar === undefined ? '' : String(order.Tutar)
    return value === '' ? '' : `${value}€`
  }

  /** The order's lines, inside the same modal. */
  open(order: PastOrder): Promise<unknown> {
    return this.once(() => this.nav.push('OrderHistoryDetailPage', this.isSpa ? { ...order, isSpa: true } : { ...order }), 'open')
  }

  /** Closes the modal; opened by its address as the root, it leaves for the home screen instead. */
  close(): Promise<void> {
    return this.nav.modal ? this.dismiss() : this.app.shell.gotoHomePage()
  }
}

declare module '../../core/screens' {
  interface ScreenTypes {
    OrderHistoryPage: OrderHistoryPage
  }
}
