// One level of the spa: categories open the level below, treatments their page.
import type { AppContext } from '../../context'
import { hasText } from '../../core/shape'
import type { SpaRecord } from '../../providers/spa'
import { CatalogueScreen, type CatalogueDeps } from '../shared/catalogue-screen'

type Deps = CatalogueDeps & Pick<AppContext, 'spa'>

export interface SpaParams {
  title?: string | null
  id?: number | string | null
  [other: string]: unknown
}

export class SpaPage extends CatalogueScreen<SpaParams, Deps> {
  entries: SpaRecord[] = []

  get title(): string {
    return this.params.title || this.t('quorinhotel', '')
  }

  override async onFirstDisplay(): Promise<void> {
    // Entering comes before loading: this step empties a basket brought over from the food menu,
    // even if the list then fails.
    await this.enter('spaListPage')
    // Just undefined, null and '' mean the top level 1. An id of 0 is passed on as 0, which a
    // plain `||` would turn into 1.
    const id = this.params.id === undefined || this.params.id === null || this.params.id === '' ? 1 : this.params.id
    const list = await this.load(() => this.app.spa.getSpaList(id), { then: () => this.app.shell.gotoHomePage() })
    if (list) this.entries = list
  }

  nameOf(entry: SpaRecord): string {
    return hasText(entry?.catName) ? entry.catName : ''
  }

  pictureOf(entry: SpaRecord): string | null {
    return hasText(entry?.imageUrl) ? entry.imageUrl : null
  }

  async open(entry: SpaRecord): Promise<void> {
    // A category passes only its `ID`, so the level below has no title of its own and shows the
    // dictionary text. A treatment passes its whole record, which spares SpaDetailPage a request.
    if (entry.Sub === true) await this.nav.push('SpaPage', { id: entry.ID })
    else await this.nav.push('SpaDetailPage', { additionalData: entry })
  }

  basket(): Promise<void> {
    // Tells the basket screen that it was opened from the spa.
    return this.openBasket({ isSpa: true })
  }
}

declare module '../../core/screens' {
  interface ScreenTypes {
    SpaPage: SpaPage
  }
}
