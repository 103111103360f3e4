// One level of the Kavel edition's information tree, in one, two or three columns.
import type { AppContext } from '../../../context'
import { errorMessage } from '../../../core/api'
import { Screen } from '../../../core/screen'
import type { InfoCategory } from '../../../providers/info-category'
import { hasText, isSet } from '../../../core/shape'
import { webAddress } from '../../../core/address'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'infoCategory'>

export interface KavelInfoParams {
  id?: number | string | null
  title?: string | null
  /** Columns of this level; below 1 or absent means one. */
  rows?: number | string | null
  /** Depth in the tree; 0 for the level the menu or a home card opened. */
  pageCounter?: number | null
  isMenuPage?: boolean
  [other: string]: unknown
}

/** A phone has room for three columns at most; more are shown as three. */
const MAX_COLUMNS = 3

function whole(value: unknown): number {
  const n = typeof value === 'string' ? Number(value.trim()) : typeof value === 'number' ? value : NaN
  return Number.isFinite(n) ? Math.floor(n) : 0
}

/** A flag the backend turned off explicitly; absent is not off. */
function isOff(value: unknown): boolean {
  return value === false || value === 0 || value === '0' || value === 'false'
}

export class KavelInfoPage extends Screen<KavelInfoParams, void, Deps> {
  categories: InfoCategory[] = []

  get id(): number | string {
    return this.params.id || 0
  }

  get title(): string {
    return hasText(this.params.title) ? this.params.title : ''
  }

  get pageCounter(): number {
    return Math.max(0, whole(this.params.pageCounter))
  }

  get isMenuPage(): boolean {
    return this.params.isMenuPage === true
  }

  /** The side-menu button only on the level the menu opened; a back arrow everywhere else. */
  get showMenuButton(): boolean {
    return this.isMenuPage && this.pageCounter === 0
  }

  /** 1, 2 or 3. */
  get columns(): number {
    const rows = whole(this.params.rows)
    return rows < 1 ? 1 : Math.min(rows, MAX_COLUMNS)
  }

  get exploreText(): string {
    return this.t('explore', 'Keşfet')
  }

  get paidText(): string {
    return this.t('paid', 'Ücretli')
  }

  override async onFirstDisplay(): Promise<void> {
    this.app.notify.show()
    try {
      const list = await this.app.infoCategory.KategoriGetir(this.id)
      this.categories = list
      this.app.notify.hide()
    } catch (e) {
      this.app.notify.hide()
      this.app.notify.confirm2('', errorMessage(e), this.t('tamam', 'Tamam'), () => void this.leave())
    }
  }

  /** After a failure: the level the menu opened gives way to the home screen, a deeper one goes back. */
  async leave(): Promise<void> {
    if (this.showMenuButton || this.nav.length <= 1) await this.goHome()
    else await this.nav.pop()
  }

  hasPicture(category: InfoCategory): boolean {
    return hasText(category?.imageUrl)
  }

  hasName(category: InfoCategory): boolean {
    return hasText(category?.name)
  }

  hasSummary(category: InfoCategory): boolean {
    return hasText(category?.TitleInfo)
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

  async goHome(): Promise<void> {
    await this.app.nav.setRoot('KavelHomePage')
  }
}
