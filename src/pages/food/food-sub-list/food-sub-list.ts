// A category's dishes as a list of rows, each opening the item detail.
import type { AppContext } from '../../../context'
import { SERVER_ERROR } from '../../../core/api'
import { hasText } from '../../../core/shape'
import type { CatalogueEntry, FoodSubEntry } from '../../../providers/food'
import { CatalogueScreen, type CatalogueDeps } from '../../shared/catalogue-screen'

type Deps = CatalogueDeps & Pick<AppContext, 'food'>

export interface FoodSubListParams {
  id?: number | string
  catName?: string
  [other: string]: unknown
}

/** A sub-list row as the item detail reads an entry. */
export function asCatalogueEntry(entry: FoodSubEntry): CatalogueEntry {
  // The spread comes first so that the renamed fields win. A row { id: 2101, name: 'Nachos',
  // price: 8 } gains `catName` 'Nachos' and `Price` 8 and keeps its old fields too; a missing
  // price becomes 0.
  return { ...entry, id: entry.id ?? 0, catName: entry.name ?? '', Price: entry.price ?? 0, Sub: false }
}

export class FoodSubListPage extends CatalogueScreen<FoodSubListParams, Deps> {
  entries: FoodSubEntry[] = []

  get title(): string {
    return hasText(this.params.catName) ? this.params.catName : ''
  }

  override async onFirstDisplay(): Promise<void> {
    // Subscribed before the request is awaited, so a basket change during the loading still
    // reaches the badge.
    this.subscribe('basket-changed', (lines) => (this.badge = lines))
    const list = await this.load(() => this.app.food.getFoodList(this.params.id ?? 0), {
      // Replaces the failure's own text with the fixed message; the guest stays on this page.
      onFail: () => this.message(SERVER_ERROR),
    })
    if (list) this.entries = list
  }

  async open(entry: FoodSubEntry): Promise<void> {
    const result = await this.app.nav.openModal('FoodDetailModalPage', { title: this.title, id: entry.id, item: asCatalogueEntry(entry) }, { announce: true })
    // Dismissing without a result shows nothing, while an empty string counts as a failure without
    // text and shows the fixed message.
    if (typeof result === 'string') this.message(result || SERVER_ERROR)
  }

  basket(): Promise<void> {
    return this.openBasket()
  }
}

declare module '../../../core/screens' {
  interface ScreenTypes {
    FoodSubListPage: FoodSubListPage
  }
}
