// One level of the in-room guide, in two columns; a level with children opens as a new screen.
import type { AppContext } from '../../../context'
import { errorMessage } from '../../../core/api'
import { Screen } from '../../../core/screen'
import type { RoomDirectoryEntry } from '../../../providers/room'
import { hasText, isSet } from '../../../core/shape'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'room' | 'shell'>

export interface RoomDirectoryParams {
  title?: string | null
  isMenuPage?: boolean
  /** The parent entry. The side menu passes `id` instead, which is not read: the menu opens the top level. */
  ID?: number | string | null
  [other: string]: unknown
}

export class RoomDirectoryPage extends Screen<RoomDirectoryParams, void, Deps> {
  entries: RoomDirectoryEntry[] = []

  get parentId(): number | string {
    return this.params.ID || 0
  }

  get title(): string {
    return hasText(this.params.title) ? this.params.title : this.t('quorinhotel', '')
  }

  get isMenuPage(): boolean {
    return this.params.isMenuPage === true
  }

  // The directory loads quietly: no loading indicator.
  override async onFirstDisplay(): Promise<void> {
    try {
      const list = await this.app.room.OdaKilavuzList(this.parentId)
      this.entries = list
    } catch (e) {
      this.app.notify.confirm2('', errorMessage(e), this.t('tamam', 'Tamam'), () => void this.app.shell.gotoHomePage())
    }
  }

  hasPicture(entry: RoomDirectoryEntry): boolean {
    return hasText(entry?.imageUrl)
  }

  hasTitle(entry: RoomDirectoryEntry): boolean {
    return hasText(entry?.title)
  }

  /** A deeper level gets the whole entry: its `ID` becomes the parent, its `title` the heading. */
  async open(entry: RoomDirectoryEntry): Promise<void> {
    if (isSet(entry.Sub)) await this.nav.push('RoomDirectoryPage', { ...entry })
    else await this.nav.push('RoomDirectoryDetailPage', { ...entry })
  }
}
