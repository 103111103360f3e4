// The hotel's activities, and the home list and announcements that live in the same backend area.
import type { AppContext } from '../context'
import { catchError, extractList } from '../core/api'

/** One card of the home screens. */
export interface HomeEntry {
  title?: string | null
  imageUrl?: string | null
  /** Plain text on the Kavel home, HTML elsewhere. */
  description?: string | null
  IsFullSize?: boolean | null
  /** An action name, optionally followed by "?id=", "&rows=" or "?frame=" values. */
  link?: string | null
  IsCalenderShow?: boolean | null
  rows?: number | null
  [other: string]: unknown
}

/** One announcement (also a notice's detail). */
export interface Announcement {
  imageUrl?: string | null
  name?: string | null
  /** HTML. */
  description?: string | null
  [other: string]: unknown
}

export class ActivityProvider {
  constructor(private readonly app: Pick<AppContext, 'api'>) {}

  /** All announcements (id 0 or none), or the one of that id, as a list. */
  DuyuruGetir(id?: number | string | null): Promise<Announcement[]> {
    return this.app.api.get('DuyuruGetir', { DuyuruID: id || 0 }).then(extractList, catchError)
  }

  /**
   * The activities of a category on a day ("MM-DD-YYYY") for the list ("left"), or, for any other page
   * status (push notices pass "push"), the activity of that id.
   */
  etkinlik(id: number | string, date: string, pageStatus: string): Promise<Array<Record<string, any>>> {
    const fields = pageStatus === 'left' ? { catId: id, date } : { EtkinlikID: id, date }
    return this.app.api.getV2('Etkinlik', fields).then(extractList, catchError)
  }

  /** The home cards in the given language, in display order. */
  anaSayfaList(langId: number): Promise<HomeEntry[]> {
    return this.app.api.get('AnaSayfaList', { LangID: langId }).then(extractList, catchError)
  }
}
