// The guest's profile menu: the entries of the profile grid, as the hotel arranges them.
import type { AppContext } from '../context'
import { catchError, extractList } from '../core/api'

/** One entry of the profile grid. */
export interface ProfileEntry {
  IconName?: string | null
  /** Shown when no dictionary key is given. */
  Name?: string | null
  /** Dictionary key of the shown text. */
  LangItemName?: string | null
  /** The action code. */
  PageName?: string | null
  IsActive?: boolean | null
  [other: string]: unknown
}

export class ProfileProvider {
  constructor(private readonly app: Pick<AppContext, 'api'>) {}

  /** The profile entries in the current language (the API client adds it). */
  GetProfileMenuList(): Promise<ProfileEntry[]> {
    return this.app.api.get('GetProfileMenuList').then(extractList, catchError)
  }
}
