// The hotel's system links and call types on the backend, and the four operations of the Tarv work-order
// service, which is reached straight at the address the backend hands out.
import type { AppContext } from '../context'
import { catchError, extractList } from '../core/api'

/** Where the hotel's own systems live. */
export interface LinkRecord {
  TarvLink?: string | null
  NobraLink?: string | null
  NobraLogin?: unknown
  NobraPost?: string | null
  /** The restaurant reservation service address, put after the gateway's base address. */
  AlacarteLink?: string | null
  [other: string]: unknown
}

export interface CallTypeRecord {
  TarvDepCode?: unknown
  TarvCode?: unknown
  [other: string]: unknown
}

/** The query of a guest call, in the order Tarv reads it. */
export interface GuestCall {
  odano: unknown
  islemtip: '3'
  bpersonel: ''
  ypersonel: unknown
  cagrikod: unknown
  notes: string
  ckaynak: '0'
  EkSure: number | string | null | undefined
}

export interface NoticeQuery {
  deviceId: unknown
  message: string
  title: unknown
}

type Rows = Promise<Array<Record<string, any>>>

export class ApiPushProvider {
  constructor(private readonly app: Pick<AppContext, 'api'>) {}

  getLink(): Promise<LinkRecord[]> {
    return this.app.api.get('GetLink').then(extractList, catchError)
  }

  callTarv(name: string): Promise<CallTypeRecord[]> {
    return this.app.api.get('CallTarv', { name }).then(extractList, catchError)
  }

  selectYP(link: string, dep: unknown, hizm: unknown): Rows {
    return this.app.api.getPlain(`${link}/getyPersonelRnd`, { dep, hizm }).then(extractList, catchError)
  }

  tarvYeniCagri(link: string, call: GuestCall): Rows {
    const EkSure = call.EkSure === '' || call.EkSure === null || call.EkSure === undefined || Number(call.EkSure) === 0 ? 0 : call.EkSure
    return this.app.api.getPlain(`${link}/MisafircagriInsert`, { ...call, EkSure }).then(extractList, catchError)
  }

  getUserDeviceToken(link: string, ydep: unknown): Rows {
    return this.app.api.getPlain(`${link}/getUserDeviceToken`, { ydep }).then(extractList, catchError)
  }

  sendNotification(link: string, notice: NoticeQuery): Promise<unknown> {
    return this.app.api.getPlain(`${link}/SendNotification`, notice).then((raw) => raw.body, catchError)
  }
}
