// The basket: its lines with counts and totals, and the order of the food menu, the shop or the spa.
import type { AppContext } from '../../../context'
import { errorMessage } from '../../../core/api'
import { Screen } from '../../../core/screen'
import type { SessionRecord } from '../../../core/types'
import { decimal, type BasketLine } from '../../../providers/basket'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'session' | 'basket' | 'api' | 'callTarv'>

export interface BasketParams {
  isShopping?: boolean
  isSpa?: boolean
}

/** How the basket closes after the backend accepted the order. */
export interface BasketSuccess {
  paymentSuccess: true
  servistalep: string
}

/** A success record, or the failed order's message (food and shop). */
export type BasketResult = BasketSuccess | string

type Mode = 'food' | 'shop' | 'spa'

const ORDER: Record<Mode, { endpoint: string; callType: string | null }> = {
  food: { endpoint: 'YemekSiparisInsert', callType: 'Yemek' },
  shop: { endpoint: 'ShoppingSiparisInsert', callType: 'Shop' },
  spa: { endpoint: 'SpaOrderInsert', callType: null },
}

/** One order line as the backend reads it: the id and the name go as JSON text. */
export function orderLine(line: BasketLine): Record<string, unknown> {
  const row: Record<string, unknown> = {
    masterid: JSON.stringify(line.masterid),
    price: decimal(line.price),
    count: Math.trunc(decimal(line.count)),
    name: JSON.stringify(line.name),
    dateTime: line.dateTime,
  }
  if (line.Place !== undefined && line.Place !== null) row.Place = line.Place
  return row
}

export class FoodBasketListPage extends Screen<BasketParams, BasketResult, Deps> {
  lines: BasketLine[] = []
  total = 0

  get mode(): Mode {
    if (this.params.isShopping === true) return 'shop'
    return this.params.isSpa === true ? 'spa' : 'food'
  }

  get hasLines(): boolean {
    return this.lines.length > 0
  }

  /** The order button: `siparisver (toplam <total>)`, the total shown by the price view beside it. */
  get orderLabel(): string {
    return `${this.t('siparisver', 'Sipariş Ver')} (${this.t('toplam', 'Toplam')}`
  }

  override async onFirstDisplay(): Promise<void> {
    this.subscribe('basket-calculated', (total) => (this.total = total))
    const list = await this.app.basket.basketList().catch(() => null)
    if (list) this.lines = list
  }

  async plus(line: BasketLine, index: number): Promise<void> {
    await this.app.basket.increase(line, index).catch(() => undefined)
  }

  async minus(line: BasketLine, index: number): Promise<void> {
    await this.app.basket.decrease(line, index, (list) => (this.lines = list)).catch(() => undefined)
  }

  async remove(line: BasketLine, index: number): Promise<void> {
    const list = await this.app.basket.delete(line, index).catch(() => null)
    if (list) this.lines = list
  }

  close(): Promise<void> {
    return this.dismiss()
  }

  /** Places the order, once per tap. */
  async order(): Promise<void> {
    if (!this.hasLines) return
    await this.once(() => this.checkout())
  }

  private async checkout(): Promise<void> {
    let guest = this.app.session.record
    if (!guest) {
      // Signing in needs the guest's hands: no loading indicator over the sign-in screen.
      const signed = await this.app.nav.openModal('SignPage', {}, { announce: true })
      if (signed?.userSign !== true || !this.app.session.inside) return
      guest = this.app.session.record
      if (!guest) return
    }
    await this.send(guest)
  }

  private async send(guest: Readonly<SessionRecord>): Promise<void> {
    const { endpoint, callType } = ORDER[this.mode]
    // A plain copy: the basket is emptied below, the service call still needs the lines.
    const lines = JSON.parse(JSON.stringify(this.lines)) as BasketLine[]
    let answer: unknown
    try {
      answer = await this.app.notify.during(() =>
        this.app.api.post2(endpoint, { data: lines.map(orderLine), HotelCariID: guest.id }, { MusteriKod: guest.kod }),
      )
    } catch (e) {
      if (this.mode === 'spa') this.app.notify.confirm2('', errorMessage(e), this.t('tamam', 'Tamam'))
      else await this.dismiss(errorMessage(e))
      return
    }
    await this.app.basket.deleteAll().catch(() => undefined)
    const message = answer && typeof answer === 'object' ? (answer as { message?: unknown }).message : undefined
    await this.dismiss({ paymentSuccess: true, servistalep: typeof message === 'string' ? message : '' })
    if (callType) {
      // The staff's side runs on after the basket has closed, with its own indicator and dialogs.
      void this.app.callTarv.callNow(callType, 0, '', 1, lines).then(
        () => this.app.basket.deleteAll(),
        () => undefined,
      )
    }
  }
}

declare module '../../../core/screens' {
  interface ScreenTypes {
    FoodBasketListPage: FoodBasketListPage
  }
}
