// The hotel's terms of use: records that the guest accepted them on this installation.
import type { AppContext } from '../context'
import { catchError, extractRecord } from '../core/api'

/** Sent once when the guest accepts; the backend keeps the fields in this order. */
export interface ContractRecord {
  /** "Android" on an Android device, "ios" everywhere else. */
  Platform: 'Android' | 'ios'
  DeviceID: string
  firstName: null
  mId: null
  mKod: null
  /** The app's version label. */
  version: string
}

export interface ContractAnswer {
  /** 0 means the backend refused the acceptance. */
  Status: number
  message?: string | null
}

export class ContractProvider {
  constructor(private readonly app: Pick<AppContext, 'api'>) {}

  /** POST v1 "ContractInsert"; rejects with the error record. */
  sendContract(record: ContractRecord): Promise<ContractAnswer> {
    return this.app.api.post('ContractInsert', record).then(extractRecord, catchError)
  }
}
