// One level of the Kavel edition's room-service menu, in one, two or three columns.
import type { AppContext } from '../../../context'
import { isKavel } from '../../../core/config'
import { KavelLevelScreen, type KavelLevelParams } from '../../shared/kavel-level'
import { isSet } from '../../../core/shape'
import type { RoomServiceItem } from '../../../providers/services'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'services' | 'config'>

export interface KavelRoomServiceParams extends KavelLevelParams {
  item?: RoomServiceItem
}

export class KavelRoomServicePage extends KavelLevelScreen<KavelRoomServiceParams, Deps> {
  items: RoomServiceItem[] = []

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

}

declare module '../../../core/screens' {
  interface ScreenTypes {
    KavelRoomServicePage: KavelRoomServicePage
  }
}
