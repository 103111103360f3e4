// What the food menu, the shop and the spa screens share: the basket badge, and opening the basket and
// acting on how it closed.
import type { AppContext } from '../../context'
import { Screen, type LoadingDeps } from '../../core/screen'
import type { Catalogue } from '../../providers/basket'
import type { BasketParams } from '../partials/food-basket-list/food-basket-list'

export type CatalogueDeps = LoadingDeps & Pick<AppContext, 'session' | 'basket' | 'shell' | 'globalSettings'>

export abstract class CatalogueScreen<P extends object, D extends CatalogueDeps> extends Screen<P, unknown, D> {
  /** The number of lines in the basket. */
  badge = 0

  get showBadge(): boolean {
    return this.badge >= 1
  }

  /** Enters the catalogue (a basket of another one is emptied) and follows the basket's size. */
  protected async enter(catalogue: Catalogue): Promise<void> {
    this.subscribe('basket-changed', (lines) => (this.badge = lines))
    await this.app.basket.enterCatalogue(catalogue).catch(() => undefined)
    // A level opened inside the catalogue shows the lines already picked, not 0 until the next change.
    const lines = await this.app.basket.basketList().catch(() => null)
    if (lines) this.badge = lines.length
  }

  /** Opens the basket; an order placed leads home with its confirmation, a failed one shows why. */
  async openBasket(params: BasketParams = {}): Promise<void> {
    const result = await this.app.nav.openModal('FoodBasketListPage', params, { announce: true })
    if (result === undefined || result === null) return
    if (typeof result === 'string') {
      this.message(result)
      return
    }
    if (result.paymentSuccess === true) {
      await this.app.shell.gotoHomePage()
      this.message(result.servistalep ?? '')
    }
  }

  /** The text an item screen closed with (the item was added), in the message dialog. */
  protected showAdded(result: unknown): void {
    if (typeof result === 'string' && result !== '') this.message(result)
  }

  protected message(text: string): void {
    this.app.notify.confirm2('', text, this.t('tamam', 'Tamam'))
  }
}
