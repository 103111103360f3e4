// The hotel's shops (boutiques and the like) to read about, from the information categories.
import type { AppContext } from '../../context'
import { Screen } from '../../core/screen'
import { hasText } from '../../core/shape'
import type { InfoCategory } from '../../providers/info-category'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'infoCategory' | 'shell'>

export interface ShopsParams {
  title?: string | null
  id?: number | string | null
  [other: string]: unknown
}

export class ShopsPage extends Screen<ShopsParams, unknown, Deps> {
  categories: InfoCategory[] = []

  /**
   * `||` rather than `??`, so an empty title falls through to the dictionary text just as null
   * does.
   */
  get title(): string {
    return this.params.title || this.t('quorinhotel', '')
  }

  override async onFirstDisplay(): Promise<void> {
    // A missing id asks for category 0. When nothing was loaded, `list` is falsy and `categories`
    // keeps its empty array, so a template can loop over it either way.
    const list = await this.load(() => this.app.infoCategory.KategoriGetir(this.params.id ?? 0), { then: () => this.app.shell.gotoHomePage() })
    if (list) this.categories = list
  }

  pictureOf(category: InfoCategory): string | null {
    return hasText(category?.imageUrl) ? category.imageUrl : null
  }

  nameOf(category: InfoCategory): string | null {
    return hasText(category?.name) ? category.name : null
  }

  async open(category: InfoCategory): Promise<void> {
    // The record itself becomes the params, as a shallow copy: ShopsSubPage asks for the detail by
    // its `id` and takes its title from `name`.
    await this.nav.push('ShopsSubPage', { ...category })
  }
}

declare module '../../core/screens' {
  interface ScreenTypes {
    ShopsPage: ShopsPage
  }
}
