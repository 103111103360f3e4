// The in-room guide: a tree of entries, one level per request.
import type { AppContext } from '../context'
import { catchError, extractList } from '../core/api'
import { readSaved, type Saved } from '../core/answer-cache'

/** One entry of the room directory; `ID` is the parent of its children. */
export interface RoomDirectoryEntry {
  ID: number
  title?: string | null
  name?: string | null
  imageUrl?: string | null
  /** True when the entry has children. */
  Sub?: boolean | number | null
  /** HTML. */
  description?: string | null
  [other: string]: unknown
}

export class RoomProvider {
  constructor(private readonly app: Pick<AppContext, 'api'>) {}

  /** The children of an entry; 0 (or none) asks for the top level. */
  OdaKilavuzList(parentId?: number | string | null): Promise<RoomDirectoryEntry[]> {
    return this.app.api.get('OdaKilavuzList', { parentID: parentId || 0 }).then(extractList, catchError)
  }

  /** The last answer of that level in the current language, if one is saved. */
  savedOdaKilavuzList(parentId?: number | string | null): Promise<Saved<RoomDirectoryEntry[]> | undefined> {
    return readSaved(this.app.api.saved('OdaKilavuzList', { parentID: parentId || 0 }), extractList)
  }
}
