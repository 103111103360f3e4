// One level of the shop: categories open the next level, items their detail in shop mode; an entry
// outside its ordering window opens nothing.
import dayjs from 'dayjs'
import type { AppContext } from '../../context'
import { hasText } from '../../core/shape'
import type { CatalogueEntry } from '../../providers/food'
import { CatalogueScreen, type CatalogueDeps } from '../shared/catalogue-screen'
import { windowMessage } from '../partials/food-detail-modal/food-detail-modal'

type Deps = CatalogueDeps & Pick<AppContext, 'food'>

export interface ShoppingParams {
  title?: string | null
  id?: number | string | null
  pageCounter?: number
  item?: CatalogueEntry
  [other: string]: unknown
}

/** Open: ordered for tomorrow, without a full window, or now strictly inside it (compared as "HH:mm:ss"). */
export function isOpen(entry: Pick<CatalogueEntry, 'IsToday' | 'StartTime' | 'EndTime'>, now = dayjs()): boolean {
  if (entry.IsToday === true) return true
  if (!hasText(entry.StartTime) || !hasText(entry.EndTime)) return true
  const time = now.format('HH:mm:ss')
  return time > entry.StartTime && time < entry.EndTime
}

export class ShoppingPage extends CatalogueScreen<ShoppingParams, Deps> {
  entries: CatalogueEntry[] = []

  get title(): string {
    return this.params.title || this.t('quorinhotel', '')
  }

  get depth(): number {
    return typeof this.params.pageCounter === 'number' ? this.params.pageCounter : 0
  }

  /** The top level stands in two columns, the levels below in one. */
  get twoColumns(): boolean {
    return this.depth === 0
  }

  override async onFirstDisplay(): Promise<void> {
    await this.enter('shoppingListPage')
    const id = this.params.id === '' ? null : this.params.id
    const list = await this.load(() => this.app.food.ShoppingAnaKategori(id), { then: () => this.app.shell.gotoHomePage() })
    if (list) this.entries = list
  }

  nameOf(entry: CatalogueEntry): string {
    return hasText(entry?.catName) ? entry.catName : ''
  }

  pictureOf(entry: CatalogueEntry): string | null {
    return hasText(entry?.imageUrl) ? entry.imageUrl : null
  }

  async open(entry: CatalogueEntry): Promise<void> {
    if (!isOpen(entry)) {
      this.message(windowMessage(entry.StartTime, entry.EndTime, this.t('siparistime', '')))
      return
    }
    if (entry.Sub === true) {
      await this.nav.push('ShoppingPage', { title: this.nameOf(entry), id: entry.id, item: entry, pageCounter: this.depth + 1 })
      return
    }
    const result = await this.app.nav.openModal('FoodDetailModalPage', { id: entry.id, item: entry, title: this.title, isShopping: true }, { announce: true })
    this.showAdded(result)
  }

  basket(): Promise<void> {
    return this.openBasket({ isShopping: true })
  }
}

declare module '../../core/screens' {
  interface ScreenTypes {
    ShoppingPage: ShoppingPage
  }
}
