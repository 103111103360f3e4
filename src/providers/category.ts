// The where-to-go guide: places around the hotel, and the full description of one of them.
import type { AppContext } from '../context'
import { catchError, extractList } from '../core/api'

/** One place of the guide. */
export interface WhereGoEntry {
  id: number
  name?: string | null
  imageUrl?: string | null
  /** HTML. */
  description?: string | null
  [other: string]: unknown
}

/** The guide's section of the hotel's content: the app shows only this one. */
const GUIDE_SECTION = 4

export class CategoryProvider {
  constructor(private readonly app: Pick<AppContext, 'api'>) {}

  /** The places of the guide, in display order. */
  whereGo(): Promise<WhereGoEntry[]> {
    return this.app.api.get('WhereWeGo', { altId: GUIDE_SECTION }).then(extractList, catchError)
  }

  /** A list whose first element carries the place's full description. */
  whereGoDetail(id: number | string): Promise<Array<Pick<WhereGoEntry, 'description'> & Record<string, unknown>>> {
    return this.app.api.get('WhereWeGoDetail', { katId: id }).then(extractList, catchError)
  }
}
