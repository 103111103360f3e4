// One level of the hotel's information tree: a card per category.
import type { AppContext } from '../../context'
import type { InfoCategory } from '../../providers/info-category'
import { GenderAwareScreen } from '../shared/home-screen'
import { hasText, isSet } from '../../core/shape'
import { webAddress } from '../../core/address'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'session' | 'notify' | 'infoCategory' | 'browser'>

export interface HomeParams {
  id?: number | string
  title?: string
  isMenuPage?: boolean
}

/**
 * Each level is a separate screen on the stack: a category with deeper ones pushes this same page
 * again with its own id, so going back finds the parent's categories as they were loaded.
 */
export class HomePage extends GenderAwareScreen<HomeParams, Deps> {
  categories: InfoCategory[] = []

  get title(): string {
    // An empty title falls back to the dictionary just like a missing one, because of `||`.
    return this.params.title || this.t('quorinhotel', '')
  }

  get isMenuPage(): boolean {
    return this.params.isMenuPage === true
  }

  override async onFirstDisplay(): Promise<void> {
    this.app.notify.show()
    try {
      // A missing, empty or zero id becomes 0, which asks for the top level.
      const list = await this.app.infoCategory.KategoriGetir(this.params.id || 0)
      this.categories = list
    } catch {
      // The level stays empty; the guest can go back or use the menu.
    }
    // Reached after success and after the swallowed failure alike, so the indicator never outlasts
    // the request.
    this.app.notify.hide()
  }

  hasPicture(category: InfoCategory): boolean {
    return hasText(category?.imageUrl)
  }

  hasName(category: InfoCategory): boolean {
    return hasText(category?.name)
  }

  /** A web page, a deeper level, or the category's own entry. */
  async open(category: InfoCategory): Promise<void> {
    // Once WebURL holds text the tap is settled in this branch: a refused address opens nothing,
    // even when Sub is set.
    if (hasText(category.WebURL)) {
      const address = webAddress(category.WebURL)
      if (!address) return
      // A browser that fails to open is ignored, so the tap does not reject.
      if (isSet(category.IsWebURL)) await this.app.browser.open(address).catch(() => undefined)
      else await this.nav.push('FramePage', { title: category.name, UrlPage: address, isMenuPage: false })
      return
    }
    if (isSet(category.Sub)) {
      await this.nav.push('HomePage', { id: category.id, title: category.name })
      return
    }
    await this.nav.push('HomeSubDetailPage', { id: category.id, title: category.name })
  }
}
