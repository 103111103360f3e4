// Nobra, the front-office system: log in, then open a trace (a task) with the token of the login.
import type { AppContext } from '../context'
import { catchError, extractData } from '../core/api'

export class NobraProvider {
  constructor(private readonly app: Pick<AppContext, 'api'>) {}

  NobraLogin(address: string, login: unknown): Promise<{ access_token?: string; [other: string]: unknown }> {
    // The backend hands the login data over as a record, or as a form text of its own.
    const fields = typeof login === 'string' ? Object.fromEntries(new URLSearchParams(login)) : login && typeof login === 'object' ? login : {}
    return this.app.api.postForNobra(address, fields).then(extractData, catchError)
  }

  NobraTraceOpen(address: string, trace: TraceRecord, token: string): Promise<void> {
    return this.app.api.postForNobra(address, trace, undefined, token).then(() => undefined, catchError)
  }
}

export interface TraceRecord {
  TraceDate: string
  TraceTime: string
  Note: string
  TraceType: unknown
  Room: unknown
  TraceTab: 1
  TraceUser: 'Mobile'
  Importance: 1
  Status: 0
  TraceCode: unknown
  RoleCode: unknown
  RoleId: unknown
  TaskSubType: unknown
}
