// One level of the room-service menu: categories open the next level, dishes their detail.
import type { AppContext } from '../../../context'
import { hasText } from '../../../core/shape'
import type { CatalogueEntry } from '../../../providers/food'
import { CatalogueScreen, type CatalogueDeps } from '../../shared/catalogue-screen'

type Deps = CatalogueDeps & Pick<AppContext, 'food'>

export interface FoodListParams {
  title?: string | null
  id?: number | string | null
  isAlign?: boolean | null
  isMenuPage?: boolean
  item?: CatalogueEntry
  [other: string]: unknown
}

export class FoodListPage extends CatalogueScreen<FoodListParams, Deps> {
  entries: CatalogueEntry[] = []

  get title(): string {
    // `||` lets an empty title fall back to the hotel name as well, not just a missing one.
    return this.params.title || this.t('quorinhotel', '')
  }

  get isMenuPage(): boolean {
    return this.params.isMenuPage === true
  }

  get twoColumns(): boolean {
    return this.params.isAlign === true
  }

  override async onFirstDisplay(): Promise<void> {
    // Comes before the loading: it records this menu as the last position and settles whether the
    // stored basket is kept, so the badge is right even if the level fails to load.
    await this.enter('foodListPage')
    // An empty id counts as no id, which asks for the top level.
    const id = this.params.id === '' ? null : this.params.id
    const list = await this.load(() => this.app.food.getFoodOrderList(id), {
      button: this.t('tamam', 'Tamam/Ok'),
      then: () => this.app.shell.gotoHomePage(),
    })
    // A failed load yields no list and `entries` stays empty; an empty level is still a list and
    // is assigned.
    if (list) this.entries = list
  }

  nameOf(entry: CatalogueEntry): string {
    return hasText(entry?.catName) ? entry.catName : ''
  }

  pictureOf(entry: CatalogueEntry): string | null {
    return hasText(entry?.imageUrl) ? entry.imageUrl : null
  }

  async open(entry: CatalogueEntry): Promise<void> {
    // Just the value true opens a further level; an entry without `Sub` is treated as a dish.
    if (entry.Sub === true) {
      await this.nav.push('FoodListPage', { title: this.nameOf(entry), id: entry.id, isAlign: entry.Align === true, item: entry })
      return
    }
    // Resolves once the dish modal has closed, with the value it was dismissed with, such as the
    // text that the dish was added.
    const result = await this.app.nav.openModal('FoodDetailModalPage', { title: this.nameOf(entry), id: entry.id, item: entry }, { announce: true })
    this.showAdded(result)
  }

  basket(): Promise<void> {
    return this.openBasket()
  }
}

declare module '../../../core/screens' {
  interface ScreenTypes {
    FoodListPage: FoodListPage
  }
}
