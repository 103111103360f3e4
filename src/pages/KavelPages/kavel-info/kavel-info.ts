// One level of the Kavel edition's information tree, in one, two or three columns.
import type { AppContext } from '../../../context'
import { KavelLevelScreen, type KavelLevelParams } from '../../shared/kavel-level'
import type { InfoCategory } from '../../../providers/info-category'
import { isSet } from '../../../core/shape'
import { webAddress } from '../../../core/address'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'infoCategory'>

export type KavelInfoParams = KavelLevelParams

/** A flag the backend turned off explicitly; absent is not off. */
function isOff(value: unknown): boolean {
  return value === false || value === 0 || value === '0' || value === 'false'
}

export class KavelInfoPage extends KavelLevelScreen<KavelInfoParams, Deps> {
  categories: InfoCategory[] = []

  get id(): number | string {
    return this.params.id || 0
  }

  override async onFirstDisplay(): Promise<void> {
    const list = await this.load(() => this.app.infoCategory.KategoriGetir(this.id), { then: () => this.leave() })
    if (list) this.categories = list
  }

  /** After a failure: the level the menu opened gives way to the home screen, a deeper one goes back. */
  async leave(): Promise<void> {
    if (this.showMenuButton || this.nav.length <= 1) await this.goHome()
    else await this.nav.pop()
  }

  /** The explore line: for a category that opens a level, or one that asks for it. */
  showsExplore(category: InfoCategory): boolean {
    return isSet(category?.explore) || isSet(category?.Sub)
  }

  /** The paid badge, in the column layouts only. */
  showsPaid(category: InfoCategory): boolean {
    return this.columns > 1 && isSet(category?.paid)
  }

  /** A web page first, then a deeper level, then the entry itself unless the category opens nothing. */
  async open(category: InfoCategory): Promise<void> {
    const web = category.WebURL
    if (web !== null && web !== undefined && web !== '') {
      // Only web pages are framed; any other address is ignored.
      const address = webAddress(web)
      if (address) await this.nav.push('FramePage', { title: category.name, UrlPage: address, isMenuPage: false })
      return
    }
    if (isSet(category.Sub)) {
      await this.nav.push('KavelInfoPage', {
        id: category.id,
        title: category.name,
        rows: category.rows,
        isMenuPage: this.params.isMenuPage,
        pageCounter: this.pageCounter + 1,
      })
      return
    }
    if (isOff(category.explore)) return
    await this.nav.push('KavelInfoDetailPage', { id: category.id, title: category.name })
  }

}

declare module '../../../core/screens' {
  interface ScreenTypes {
    KavelInfoPage: KavelInfoPage
  }
}
