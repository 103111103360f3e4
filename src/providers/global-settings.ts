// The hotel's global settings: colours, logos, store addresses and links.
import type { AppContext } from '../context'
import { catchError, extractRecord } from '../core/api'
import type { GlobalSettings } from '../core/types'

export class GetGlobalSettingsProvider {
  constructor(private readonly app: Pick<AppContext, 'api'>) {}

  /** Rejects with the error record. */
  getGlobalSettings(): Promise<GlobalSettings> {
    return this.app.api.get('GetGlobalSettings').then(extractRecord, catchError)
  }
}
