// The spa catalogue: one level of categories or treatments at a time.
import type { AppContext } from '../context'
import { catchError, extractList } from '../core/api'

export interface SpaRecord {
  /** The level below this entry (a category). */
  ID?: number
  /** The treatment's id, the basket line's `masterid`. */
  id: number | string
  catName?: string | null
  imageUrl?: string | null
  Sub?: boolean | null
  /** HTML. */
  Description?: string | null
  /** Minutes. */
  Sure?: number | null
  Price?: number | string | null
  [other: string]: unknown
}

export class SpaProvider {
  constructor(private readonly app: Pick<AppContext, 'api'>) {}

  getSpaList(id: number | string): Promise<SpaRecord[]> {
    return this.app.api.get('SpaList', { parentID: id }).then(extractList, catchError)
  }
}
