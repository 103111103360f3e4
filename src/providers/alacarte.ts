// The hotel's restaurant reservation system, reached through the API gateway, and the reservation record
// of the app's own backend. Failures hand over the parsed error answer, or "Server Error" when it is empty.
import type { AppContext } from '../context'
import { extractList, extractRecord, isRawAnswer, parseJson, SERVER_ERROR, type Fields, type RawAnswer } from '../core/api'
import { isRecord } from '../core/shape'

/** A restaurant of the standard list. */
export interface Restaurant {
  ID: number
  Name?: string | null
  ImageUrl?: string | null
  [other: string]: unknown
}

/** The standard date check. */
export interface ReservationCheckAnswer {
  close?: boolean
  closemessage?: string | null
  price?: boolean
  pricemessage?: string | null
  [other: string]: unknown
}

/** 1 go on, 2 warning with a choice, 3 information then go on, 4 refusal. */
export type NotificationType = 1 | 2 | 3 | 4

export interface NotificationAnswer {
  NotificationType?: number
  message?: string | null
  [other: string]: unknown
}

export interface Table {
  ID: number
  MasaNo?: string | number | null
  /** Seats: a number or a numeric text. */
  Adet?: number | string | null
  /** "HH:mm" of the table's seating. */
  Saat?: string | null
  [other: string]: unknown
}

export interface TableListAnswer extends NotificationAnswer {
  list: Table[]
}

export interface GuestReservation {
  ImageUrl?: string | null
  Name?: string | null
  Pax?: number | string | null
  Tarih?: string | null
  Saat?: string | null
  [other: string]: unknown
}

/** A restaurant (or pavilion) of the Kavel list, as the backend sends it. */
export interface KavelRestaurant {
  ID?: number
  RestID?: number
  id?: number
  name?: string | null
  imageUrl?: string | null
  pageimageUrl?: string | null
  warning?: string | null
  description?: string | null
  IsMakeReservation?: boolean
  IsToday?: boolean
  IsPax?: boolean
  ConditionDescription?: string | null
  BtnUrl?: string | null
  BtnTitle?: string | null
  BtnName?: string | null
  BtnIsFill?: boolean
  [other: string]: unknown
}

/** The failure of a restaurant operation: the error answer's parsed record, or the text "Server Error". */
function restaurantFailure(failure: unknown): never {
  if (isRawAnswer(failure)) {
    const doc = parseJson(failure.body)
    if (isRecord(doc)) throw { ...doc, statusCode: failure.status }
  }
  if (isRecord(failure) && typeof failure.message === 'string') throw failure
  throw SERVER_ERROR
}

/** The text to show for a failed restaurant operation: its `message`, or the fallback. */
export function reservationMessage(failure: unknown, fallback = SERVER_ERROR): string {
  return isRecord(failure) && typeof failure.message === 'string' && failure.message ? failure.message : fallback
}

/** The notification type of an answer (0 when it has none). */
export function notificationOf(answer: NotificationAnswer | null | undefined): number {
  const n = Number(answer?.NotificationType)
  return Number.isInteger(n) ? n : 0
}

function tableList(raw: RawAnswer): TableListAnswer {
  const answer = extractRecord(raw) as NotificationAnswer
  const list = Array.isArray(answer.list) ? answer.list.filter(isRecord) : []
  return { ...answer, list: list as Table[] }
}

/** The answer of the backend's reservation record; nobody reads it, so an empty body is fine. */
function anyAnswer(raw: RawAnswer): unknown {
  return parseJson(raw.body) ?? {}
}

export class AlacarteProvider {
  /** The hotel's restaurant service address: empty until the guest's reservations are listed. */
  restaurantAddress = ''

  constructor(private readonly app: Pick<AppContext, 'api' | 'config' | 'locale'>) {}

  /** The language id sent with every call; follows the language in use. */
  get LangID(): number {
    return this.app.locale.langId || 1
  }

  /** A GET through the gateway to the stored restaurant service address. */
  get(endpoint: string, values?: Fields): Promise<RawAnswer> {
    return this.app.api.getWithUrl2(this.restaurantAddress, endpoint, values)
  }

  RestoranList(): Promise<Restaurant[]> {
    return this.get('RestorantList').then(extractList, restaurantFailure)
  }

  ReservationCheck(values: { restoranID: number | string; rezTarihi: string }): Promise<ReservationCheckAnswer> {
    return this.get('RestorantCheck', values).then(extractRecord, restaurantFailure)
  }

  MasaList(values: { restoranID: number | string; rezTarihi: string }): Promise<TableListAnswer> {
    return this.get('MasaList', values).then(tableList, restaurantFailure)
  }

  /** The standard reservation: a form POST with the values in the query and no token. */
  RestoranPost(values: {
    customerID: unknown
    restoranID: number | string
    rezAdedi: string
    rezTarihi: string
    rezSaati: string
    masaID?: number
  }): Promise<NotificationAnswer> {
    const base = this.app.config.CONFIG.Api.alacarteUrl
    // A build without the reservation address has nowhere to send it.
    if (!base) return Promise.reject(SERVER_ERROR)
    return this.app.api
      .postForNobra(`${base}/RestorantPost`, {}, { langID: this.LangID, ...values })
      .then(extractRecord, restaurantFailure)
  }

  /** The guest's reservations; from now on the standard calls go to this address. */
  RezervasyonList(address: string, customerCode: unknown): Promise<GuestReservation[]> {
    this.restaurantAddress = address ?? ''
    return this.get('RezervasyonList', { customerID: customerCode, langID: this.LangID }).then(extractList, restaurantFailure)
  }

  GetAlacarte(values: { catId: unknown; date: string }): Promise<KavelRestaurant[]> {
    return this.app.api.get('AlaCarte', values).then(extractList, restaurantFailure)
  }

  getRestourantTable(address: string, customerCode: unknown, restaurantId: unknown, date: string): Promise<TableListAnswer> {
    return this.app.api
      .getWithUrl2(address ?? '', 'MasaList', { customerID: customerCode, restoranID: restaurantId, rezTarihi: date })
      .then(tableList, restaurantFailure)
  }

  RestorantCheck(values: Fields, address: string): Promise<NotificationAnswer> {
    return this.app.api.getWithUrl2(address ?? '', 'RestorantCheck', values).then(extractRecord, restaurantFailure)
  }

  MasaCheck(address: string, values: Fields): Promise<NotificationAnswer> {
    return this.app.api.postWithUrl2(address ?? '', 'MasaCheck', values).then(extractRecord, restaurantFailure)
  }

  RestorantPost(address: string, values: Fields): Promise<NotificationAnswer> {
    return this.app.api.postWithUrl2(address ?? '', 'RestorantPost', values).then(extractRecord, restaurantFailure)
  }

  AlacarteInsertPanel(values: Fields): Promise<unknown> {
    return this.app.api.post('AlaCarteInsert', values).then(anyAnswer, restaurantFailure)
  }
}
