// The hotel's activities, and the home list and announcements that live in the same backend area.
import type { AppContext } from '../context'
import { catchError, extractList, extractRecord } from '../core/api'
import { readSaved, type Saved } from '../core/answer-cache'

/** One card of the home screens. */
export interface HomeEntry {
  title?: string | null
  imageUrl?: string | null
  /** Plain text on the Kavel home, HTML elsewhere. */
  description?: string | null
  IsFullSize?: boolean | null
  /** An action name, optionally followed by "?id=", "&rows=" or "?frame=" values. */
  link?: string | null
  IsCalenderShow?: boolean | null
  rows?: number | null
  [other: string]: unknown
}

/** One announcement (also a notice's detail). */
export interface Announcement {
  imageUrl?: string | null
  name?: string | null
  /** HTML. */
  description?: string | null
  [other: string]: unknown
}

/** One activity of a day's programme. */
export interface ActivityRecord {
  id: number
  name?: string | null
  imageUrl?: string | null
  /** HTML. */
  description?: string | null
  /** True: a daily activity with times of day "HH:mm"; false: bound to dates, stamps "DD/MM/YYYY HH:mm". */
  IsAllDay?: boolean | null
  startTime?: string | null
  endTime?: string | null
  /** Bound to dates: a JSON document whose `Dates` are texts "DD-MM-YYYY HH:mm:ss". */
  ActivityDates?: string | null
  StartEnd?: string | null
  katilimciSayisi?: number | null
  kalan?: number | null
  [other: string]: unknown
}

/** One activity the guest joined. */
export interface JoinedActivity {
  ItemID: number
  Etkinlik?: string | null
  Tarih?: string | null
  Saat?: string | null
  imageUrl?: string | null
  IsCancel?: boolean | null
  [other: string]: unknown
}

/** The backend's answer to a join or a cancellation. */
export interface ActivityAnswer {
  message?: string | null
  [other: string]: unknown
}

const orOne = (value: unknown) => (value === undefined || value === null || value === '' ? 1 : value)

export class ActivityProvider {
  constructor(private readonly app: Pick<AppContext, 'api'>) {}

  /** All announcements (id 0 or none), or the one of that id, as a list. */
  DuyuruGetir(id?: number | string | null): Promise<Announcement[]> {
    return this.app.api.get('DuyuruGetir', { DuyuruID: id || 0 }).then(extractList, catchError)
  }

  /** The last announcements answered in the current language, if they are saved. */
  savedDuyuruGetir(): Promise<Saved<Announcement[]> | undefined> {
    return readSaved(this.app.api.saved('DuyuruGetir', { DuyuruID: 0 }), extractList)
  }

  /**
   * The activities of a category on a day ("MM-DD-YYYY") for the list ("left"), or, for any other page
   * status (push notices pass "push"), the activity of that id.
   */
  etkinlik(id: number | string, date: string, pageStatus: string): Promise<ActivityRecord[]> {
    const fields = pageStatus === 'left' ? { catId: id, date } : { EtkinlikID: id, date }
    return this.app.api.getV2('Etkinlik', fields).then(extractList, catchError)
  }

  /** The activity categories; no screen reads the answer. */
  EtkinlikKategori(): Promise<unknown[]> {
    return this.app.api.get('EtkinlikKategori').then(extractList, catchError)
  }

  /** The activities the guest joined, cancelled ones included. */
  MusteriEtkinlikList(customerCode?: number | string | null): Promise<JoinedActivity[]> {
    return this.app.api.get('MusteriEtkinlikList', { MusteriKod: orOne(customerCode) }).then(extractList, catchError)
  }

  MusteriEtkinlikCancel(cancelText: string, bookingId: number | string): Promise<ActivityAnswer> {
    return this.app.api.post('MusteriEtkinlikCancel', { CancelDescription: cancelText, ID: bookingId }).then(extractRecord, catchError)
  }

  /** Joins an activity; `date` is left out of the body when there is none. */
  etkinlikInsert(
    activityId: number | string,
    customerCode: number | string | null | undefined,
    hotelCustomerId: number | string | null | undefined,
    participants?: number | null,
    date?: string | null,
  ): Promise<ActivityAnswer> {
    const body: Record<string, unknown> = {
      eMasterID: activityId,
      MusteriKod: orOne(customerCode),
      Katilimci: participants || 0,
      HotelCariID: hotelCustomerId,
    }
    if (date) body.date = date
    return this.app.api.postv2('EtkinlikInsert', body).then(extractRecord, catchError)
  }

  /** The home cards in the given language, in display order. */
  anaSayfaList(langId: number): Promise<HomeEntry[]> {
    return this.app.api.get('AnaSayfaList', { LangID: langId }).then(extractList, catchError)
  }
}
