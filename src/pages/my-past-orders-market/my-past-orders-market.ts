// The guest's past shop orders, one product a row, in a modal opened from the profile; each not yet
// cancelled can be, with a reason.
import type { AppContext } from '../../context'
import { errorMessage, SERVER_ERROR } from '../../core/api'
import { PictureOverlay } from '../../core/overlay'
import { Screen } from '../../core/screen'
import { asText, hasText } from '../../core/shape'
import type { SessionRecord } from '../../core/types'
import type { PastShopOrder } from '../../providers/food'
import { askToCancel } from '../shared/order-cancel'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'session' | 'food' | 'shell'>

export type MyPastOrdersMarketParams = Partial<SessionRecord> & { title?: string | null }

export class MyPastOrdersMarketPage extends Screen<MyPastOrdersMarketParams, void, Deps> {
  orders: PastShopOrder[] = []
  loaded = false
  readonly viewer = new PictureOverlay()

  /** The profile's title; opened without one (by its address), the shop's own. */
  get title(): string {
    return hasText(this.params.title) ? this.params.title : this.t('alisveris', 'Alışveriş')
  }

  get empty(): boolean {
    return this.loaded && this.orders.length === 0
  }

  private get kod(): unknown {
    return this.app.session.record?.kod ?? this.params.kod
  }

  override async onFirstDisplay(): Promise<void> {
    await this.loadOrders()
  }

  async loadOrders(): Promise<void> {
    const list = await this.load(() => this.app.food.MusteriShoppingList({ MusteriKod: this.kod }), {
      onFail: (e) => this.app.notify.confirm2('', shopFailure(e), this.t('tamam', 'Tamam'), () => void this.close()),
    })
    if (list) {
      this.orders = list
      this.loaded = true
    }
  }

  /** "Tarih - Saat". */
  when(order: PastShopOrder): string {
    return `${asText(order.Tarih)} - ${asText(order.Saat)}`
  }

  cancelled(order: PastShopOrder): boolean {
    return order.IsCancel === true
  }

  hasPicture(order: PastShopOrder): boolean {
    return hasText(order.imageUrl)
  }

  openPicture(order: PastShopOrder): void {
    if (hasText(order.imageUrl)) this.viewer.open(this.app.nav, order.imageUrl)
  }

  cancel(order: PastShopOrder): void {
    askToCancel(this, (reason) => this.app.food.MusteriShoppingCancel(reason, order.ID, this.kod), () => this.loadOrders())
  }

  /** Closes the modal; opened by its address as the root, it leaves for the home screen instead. */
  close(): Promise<void> {
    return this.nav.modal ? this.dismiss() : this.app.shell.gotoHomePage()
  }

  override onLeave(): void {
    this.viewer.close()
  }
}

/** The failure's own message; one without a message of its own says "Server Error!". */
function shopFailure(e: unknown): string {
  const message = errorMessage(e, '')
  return message === '' || message === SERVER_ERROR ? 'Server Error!' : message
}

declare module '../../core/screens' {
  interface ScreenTypes {
    MyPastOrdersMarketPage: MyPastOrdersMarketPage
  }
}
