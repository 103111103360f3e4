// One level of the Kavel edition's room-service menu, in one, two or three columns.
import type { AppContext } from '../../../context'
import { isKavel } from '../../../core/config'
import { Screen } from '../../../core/screen'
import { hasText, isSet } from '../../../core/shape'
import type { RoomServiceItem } from '../../../providers/services'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'services' | 'config'>

export interface KavelRoomServiceParams {
  title?: string | null
  id?: number | string | null
  item?: RoomServiceItem
  /** Columns of this level; below 1 or absent means one. */
  rows?: number | string | null
  /** Levels opened below the one the menu or a home card opened. */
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

export class KavelRoomServicePage extends Screen<KavelRoomServiceParams, void, Deps> {
  items: RoomServiceItem[] = []

  get title(): string {
    return hasText(this.params.title) ? this.params.title : ''
  }

  get pageCounter(): number {
    return Math.max(0, whole(this.params.pageCounter))
  }

  get isMenuPage(): boolean {
    return this.params.isMenuPage === true
  }

  /** The side-menu button only on the level the menu opened; a back arrow on every other. */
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
    const list = await this.load(() => this.app.services.OdaServisi(this.params.id || 0), { then: () => this.leave() })
    if (list) this.items = list
  }

  /** After a failed load: home for the level the menu opened (and in the standard edition), else back. */
  async leave(): Promise<void> {
    if (!isKavel(this.app.config)) await this.app.nav.setRoot('HomeOnePage')
    else if (this.isMenuPage || this.nav.length <= 1) await this.goHome()
    else await this.nav.pop()
  }

  hasPicture(item: RoomServiceItem): boolean {
    return hasText(item?.imageUrl)
  }

  hasName(item: RoomServiceItem): boolean {
    return hasText(item?.name)
  }

  hasSummary(item: RoomServiceItem): boolean {
    return hasText(item?.TitleInfo)
  }

  /** The explore line, in the column layouts: for a group, or an item that asks for it. */
  showsExplore(item: RoomServiceItem): boolean {
    return this.columns > 1 && (isSet(item?.explore) || isSet(item?.Sub))
  }

  /** The paid badge, in the column layouts. */
  showsPaid(item: RoomServiceItem): boolean {
    return this.columns > 1 && isSet(item?.paid)
  }

  async open(item: RoomServiceItem): Promise<void> {
    if (isSet(item.Sub)) {
      await this.nav.push('KavelRoomServicePage', {
        id: item.id,
        item,
        title: item.name,
        pageCounter: this.pageCounter + 1,
        isMenuPage: this.params.isMenuPage,
        rows: item.rows,
      })
      return
    }
    await this.nav.push('ServicecallPage', { id: item.id, item, title: item.name })
  }

  async goHome(): Promise<void> {
    await this.app.nav.setRoot('KavelHomePage')
  }
}

declare module '../../../core/screens' {
  interface ScreenTypes {
    KavelRoomServicePage: KavelRoomServicePage
  }
}
