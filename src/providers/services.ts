// The room-service menu and the guest's service requests on the hotel backend.
import type { AppContext } from '../context'
import { catchError, extractList, extractRecord } from '../core/api'
import type { ServiceItem } from './call-tarv'

type Deps = Pick<AppContext, 'api'>

/** One entry of the room-service menu: a group that opens a further level (`Sub`), or a service. */
export interface RoomServiceItem extends ServiceItem {
  id?: number | string
  name?: string | null
  imageUrl?: string | null
  /** Markup shown on the service's own screen. */
  description?: string | null
  /** A short line under the name (Kavel edition). */
  TitleInfo?: string | null
  Sub?: unknown
  /** Columns of the next level (Kavel edition). */
  rows?: number | string | null
  explore?: unknown
  paid?: unknown
}

/** What the backend answers a request with: `Status` 1 when stored. */
export interface ServiceRequestAnswer {
  Status?: unknown
  message?: unknown
  [other: string]: unknown
}

/** One of the guest's past requests, shown as received. */
export interface PastServiceRequest {
  imageUrl?: string | null
  Servis?: unknown
  Tarih?: unknown
  Saat?: unknown
  [other: string]: unknown
}

export class ServicesProvider {
  constructor(protected readonly app: Deps) {}

  /** One level of the menu: the children of a group, the top level for 0. */
  OdaServisi(parentID: number | string = 0): Promise<RoomServiceItem[]> {
    return this.app.api.get('OdaServisi', { parentID }).then(extractList, catchError)
  }

  /** Stores the guest's request for a service, with the guest's note ('' for none). */
  callNow(sMasterID: unknown, MusteriKod: unknown, HotelCariID: unknown, Description = ''): Promise<ServiceRequestAnswer> {
    return this.app.api
      .post('OdaServisiInsert', { sMasterID, MusteriKod, eksure: 0, HotelCariID, Description: Description ?? '' })
      .then(extractRecord, catchError)
  }

  musteriServisList(mkod: unknown): Promise<PastServiceRequest[]> {
    return this.app.api.get('MusteriServisList', { mkod }).then(extractList, catchError)
  }
}
