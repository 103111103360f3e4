// Excursions: the tour agency's back office (departures, prices, tickets, presentations) and the hotel
// backend's list of the guest's booked tours.
import type { AppContext } from '../context'
import { catchError, extractList, extractRecord, type RawAnswer } from '../core/api'
import { asList, isRecord } from '../core/shape'

/** A back-office answer: `Error` true when the back office refused, and its tables. */
export interface BackOfficeAnswer<T = Record<string, any>> {
  Error?: boolean
  Data?: { Table?: T[]; Table1?: Array<Record<string, any>>; Table2?: Array<Record<string, any>> }
  [other: string]: unknown
}

/** A dated departure of a tour. */
export interface TourDeparture {
  Tur?: string
  Bolge?: string
  /** "YYYY-MM-DDTHH:mm:ss". */
  Tarih?: string
  Pax?: number | string
  [other: string]: unknown
}

export interface TourDefinition {
  Kodu?: string
  Adi?: string
  [other: string]: unknown
}

/** What the tour lists show and hand to the booking screen: a departure, on the calendar with its tour's name. */
export type TourEntry = TourDeparture & { Adi?: string }

export interface BookedTour {
  ID?: number
  AcentaTur?: string
  Tarih?: string
  imageUrl?: string | null
  IsCancel?: boolean
  BiletSeriNo?: string
  BiletNo?: number | string
  [other: string]: unknown
}

/** What the caller fills in a ticket request; every other value is fixed. */
export interface TicketFill {
  Tur: string
  /** The departure's region; a price request sends "" in `TurKisi` and the region in `TurKisiDetay` only. */
  Bolge: string
  Tarih: string
  Unv: 'Mr' | 'Mrs'
  Adi: string
  OdaNo1: string
  /** The current time and date-and-time texts, in the pattern of the request's kind. */
  time: string
  dateTime: string
  KatilanYet: number
  KatilanCoc: number
  KatilanBeb: number
  YASI: number | null
  /** The counts also written to `Yet`, `Coc`, `Beb` and `TurKisiExt` (a price asked after a change). */
  counts?: { Yet: number; Coc: number; Beb: number }
  /** A sale: `Bolge` is sent and `NonCommissionAmount` closes `TurKisi`. */
  sale?: boolean
}

/** The body of a price request and of a sale: three lists of one record each, fields in this order. */
export function ticketRequest(fill: TicketFill) {
  const counts = fill.counts
  const TurKisi: Record<string, unknown> = {
    Tur: fill.Tur,
    Bolge: fill.sale ? fill.Bolge : '',
    Tarih: fill.Tarih,
    Sira: 1,
    SatBolge: '',
    Satan: '',
    BiletSeri: '',
    BiletNo: null,
    BiletFree: 'N',
    Unv: fill.Unv,
    Adi: fill.Adi,
    Yet: counts ? counts.Yet : 1,
    Coc: counts ? counts.Coc : 0,
    Beb: counts ? counts.Beb : 0,
    Otel: '',
    OdaNo1: fill.OdaNo1,
    Turop: '',
    Voucher: '',
    BulYeri: null,
    AlSaat: fill.time,
    SatTarihi: fill.dateTime,
    UserId: '',
    Tutar: null,
    Doviz: null,
    KurDate: fill.dateTime,
    Aciklama: '',
    CrtUser: '',
    CrtDate: fill.dateTime,
    Crt_User: '',
    Crt_Date: fill.dateTime,
    IndTut: 0,
    IndTutYuzde: 0,
    NetTutar: null,
    OzelFiyat: 'N',
    KatilanYet: fill.KatilanYet,
    KatilanCoc: fill.KatilanCoc,
    KatilanBeb: fill.KatilanBeb,
    Mobile: 'Y',
    WebKayit: 'Y',
    Odendi: 'N',
    TurPaket: null,
    TurTrfTuru: null,
    OdemeTipi: 'N',
    Preview: 1,
    RecID: 1,
    SaleRequest: 'N',
    CCRefNo: null,
  }
  if (fill.sale) TurKisi.NonCommissionAmount = null
  const TurKisiExt = {
    Tur: '',
    Bolge: '',
    Tarih: null,
    Sira: null,
    Extra: null,
    Esnaf: null,
    Yet: counts ? counts.Yet : null,
    Coc: counts ? counts.Coc : null,
    Beb: counts ? counts.Beb : null,
  }
  const TurKisiDetay = {
    Tur: fill.Tur,
    Bolge: fill.Bolge,
    TARIH: fill.dateTime,
    TurKISISIRA: 1,
    SIRA: 1,
    Unvan: fill.Unv,
    ADI: fill.Adi,
    YASI: fill.YASI,
  }
  return { TurKisi: [TurKisi], TurKisiExt: [TurKisiExt], TurKisiDetay: [TurKisiDetay] }
}

export type TicketRequest = ReturnType<typeof ticketRequest>

const LIST_FIELDS = { TerminalID: 0, GuideID: 26, Hotel: 'NEW' }

/** The rows of a table of a back-office answer, records only. */
export function tableOf(answer: BackOfficeAnswer | undefined, table: 'Table' | 'Table1' | 'Table2' = 'Table'): Array<Record<string, any>> {
  const data = answer && isRecord(answer.Data) ? answer.Data : {}
  return asList((data as Record<string, unknown>)[table])
}

export class TourProvider {
  constructor(private readonly app: Pick<AppContext, 'api' | 'http' | 'config'>) {}

  getTourList(): Promise<BackOfficeAnswer<TourDeparture>> {
    return this.backOffice('/DremiMobWs/api/Method/13/TourList', LIST_FIELDS)
  }

  getTourDefList(): Promise<BackOfficeAnswer<TourDefinition>> {
    return this.backOffice('/DremiMobWs/api/Method/13/TourDefList', LIST_FIELDS)
  }

  getTourPriceTicket(request: TicketRequest): Promise<BackOfficeAnswer> {
    return this.backOffice('/DremiMobWs/api/Method/13/TourTicketPriceCalc', request)
  }

  getTourSale(request: TicketRequest): Promise<BackOfficeAnswer> {
    return this.backOffice('/DremiMobWs/api/Method/13/TicketSale', request)
  }

  getTourPromo(fields: { Tour: string; Hotel: string; Guide: string }): Promise<BackOfficeAnswer> {
    return this.backOffice('/DremiMobWs/api/Method/6/GetTourPromo', { TerminalID: 0, GuideID: '', ...fields })
  }

  getTourPromoImages(RecID: unknown): Promise<BackOfficeAnswer> {
    return this.backOffice('/DremiMobWs/api/Method/6/GetTourPromoImage', { RecID })
  }

  reportTicket(series: unknown, number: unknown): Promise<BackOfficeAnswer> {
    return this.backOffice('/DremiMobWs/api/Method/6/Report_Ticket', {
      ReportTable: {
        Rehber: this.app.config.settings.guideName,
        Tur: 'HAMAM',
        Bolge: '',
        Tarih: '2019-04-09T00:00:00',
        BiletSeri: series,
        BiletNo: number,
        rePrintMode: 1,
        SendEmail: '',
        CustomerEmail: '',
      },
    })
  }

  getMyTourList(guestCode: unknown, langId: number): Promise<BookedTour[]> {
    return this.app.api.get('MusteriAcentaTurList', { MusteriKod: guestCode, LangID: langId }).then(extractList, catchError)
  }

  cancelMyTour(reason: string, id: unknown): Promise<{ message?: string }> {
    return this.app.api.post('MusteriAcentaTurCancel', { CancelDescription: reason, ID: id }).then(extractRecord, catchError)
  }

  acentaTourInsert(
    guestCode: unknown,
    langId: number | null | undefined,
    tourCode: unknown,
    participants: number | null | undefined,
    date: unknown,
    time: unknown,
    guestId: unknown,
    series: unknown,
    number: unknown,
  ): Promise<{ message?: string }> {
    return this.app.api
      .post('AcentaTurInsert', {
        MusteriKod: guestCode,
        LangID: langId || 1,
        Acenta: tourCode,
        Katilimci: participants ?? 1,
        TurTarihi: date,
        TurSaati: time,
        HotelCariID: guestId,
        BiletSeriNo: series,
        BiletNo: number,
      })
      .then(extractRecord, catchError)
  }

  // The back office takes plain JSON, without the application token or a language id.
  private async backOffice(path: string, body: object): Promise<BackOfficeAnswer> {
    const url = this.app.config.settings.tourServiceUrl + path
    let answer: RawAnswer
    try {
      answer = await this.app.http.request({ method: 'POST', url, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    } catch (e) {
      return catchError(e)
    }
    if (answer.status < 200 || answer.status >= 300) return catchError(answer)
    return extractRecord(answer)
  }
}
