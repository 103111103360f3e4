// The hotel's links to its own systems (work orders, front office, restaurant reservations).
import type { AppContext } from '../context'
import { catchError, extractList } from '../core/api'

/** The first record of "GetLink": the addresses of the hotel's own systems. */
export interface LinkRecord {
  /** The restaurant reservation service address, put after the gateway's base address. */
  AlacarteLink?: string | null
  [other: string]: unknown
}

export class ApiPushProvider {
  constructor(private readonly app: Pick<AppContext, 'api'>) {}

  getLink(): Promise<LinkRecord[]> {
    return this.app.api.get('GetLink').then(extractList, catchError)
  }
}
