// One level of the room-service menu: a two-column grid of groups and services.
import type { AppContext } from '../../../context'
import { homePage } from '../../../core/config'
import { Screen } from '../../../core/screen'
import { hasText, isSet } from '../../../core/shape'
import type { RoomServiceItem } from '../../../providers/services'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'services' | 'config'>

export interface RoomserviceParams {
  title?: string | null
  /** The group whose level this is; 0 or absent for the top level. */
  id?: number | string | null
  /** The group itself, when a level above opened it. */
  item?: RoomServiceItem
  isMenuPage?: boolean
}

export class RoomservicePage extends Screen<RoomserviceParams, void, Deps> {
  items: RoomServiceItem[] = []

  get title(): string {
    return hasText(this.params.title) ? this.params.title : this.t('quorinhotel', '')
  }

  get isMenuPage(): boolean {
    return this.params.isMenuPage === true
  }

  override async onFirstDisplay(): Promise<void> {
    const list = await this.load(() => this.app.services.OdaServisi(this.params.id || 0), {
      then: () => this.app.nav.setRoot(homePage(this.app.config)),
    })
    if (list) this.items = list
  }

  hasPicture(item: RoomServiceItem): boolean {
    return hasText(item?.imageUrl)
  }

  hasName(item: RoomServiceItem): boolean {
    return hasText(item?.name)
  }

  /** A group opens its own level; a service, the screen that calls it. */
  async open(item: RoomServiceItem): Promise<void> {
    const next = { id: item.id, item, title: item.name }
    if (isSet(item.Sub)) await this.nav.push('RoomservicePage', next)
    else await this.nav.push('ServicecallPage', next)
  }
}

declare module '../../../core/screens' {
  interface ScreenTypes {
    RoomservicePage: RoomservicePage
  }
}
