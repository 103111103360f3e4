// The hotel's contact details and the guest's message to the hotel.
import type { AppContext } from '../context'
import { catchError, extractData, extractList, extractRecord } from '../core/api'

/** One line of the hotel's contact details, in display order. */
export interface ContactEntry {
  /** The label. */
  name?: string | null
  /** The text, number or address. */
  Value?: string | null
  IsTitle?: boolean | null
  IsPhone?: boolean | null
  IsMail?: boolean | null
}

/** The guest's message; the API client adds `LangID`. */
export interface ContactMessage {
  Message: string
  Name: string
  eMail: string
}

export interface ContactAnswer {
  message?: string | null
  [other: string]: unknown
}

export class ContactpageproviderProvider {
  constructor(private readonly app: Pick<AppContext, 'api'>) {}

  getContactData(): Promise<ContactEntry[]> {
    return this.app.api.get('Contact').then(extractList, catchError)
  }

  /** The hotel's settings record; the contact screen only waits for it. */
  getContactNumbers(): Promise<unknown> {
    return this.app.api.get('Settings').then(extractData, catchError)
  }

  ContactMailSend(message: ContactMessage): Promise<ContactAnswer> {
    return this.app.api.post('ContactMailSend', message).then(extractRecord, catchError)
  }
}
