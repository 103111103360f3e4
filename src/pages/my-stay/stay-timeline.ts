// The guest's stay as one timeline: the records of every "my" list turned into entries of one shape, merged
// and sorted newest first. Each list writes its dates in its own pattern, so each is read with its own.
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { asText, hasText, isRecord } from '../../core/shape'
import type { ScreenName } from '../../core/screens'
import type { SessionRecord } from '../../core/types'

dayjs.extend(customParseFormat)

export type StayKind = 'food' | 'spa' | 'shop' | 'alacarte' | 'activity' | 'service' | 'tour' | 'campaign'

/** The kinds in the order their lists are asked for and their missing lines are told. */
export const STAY_KINDS: readonly StayKind[] = ['food', 'spa', 'shop', 'alacarte', 'activity', 'service', 'tour', 'campaign']

/** What became of a request: cancelled, or what its list says it is while it stands. */
export type StayState = 'cancelled' | 'ordered' | 'reserved' | 'joined' | 'requested' | 'booked' | 'taken'

export interface Text {
  key: string
  fallback: string
}

/** The kind's name, and the line said when its list cannot be had. */
export const KIND_TEXTS: Record<StayKind, { name: Text; missing: Text }> = {
  food: { name: { key: 'stayKindFood', fallback: 'Oda servisi siparişi' }, missing: { key: 'stayMissingFood', fallback: 'Oda servisi siparişleri yüklenemedi' } },
  spa: { name: { key: 'stayKindSpa', fallback: 'Spa siparişi' }, missing: { key: 'stayMissingSpa', fallback: 'Spa siparişleri yüklenemedi' } },
  shop: { name: { key: 'stayKindShop', fallback: 'Alışveriş' }, missing: { key: 'stayMissingShop', fallback: 'Alışveriş siparişleri yüklenemedi' } },
  alacarte: { name: { key: 'stayKindAlacarte', fallback: 'Restoran rezervasyonu' }, missing: { key: 'stayMissingAlacarte', fallback: 'Restoran rezervasyonları yüklenemedi' } },
  activity: { name: { key: 'stayKindActivity', fallback: 'Etkinlik' }, missing: { key: 'stayMissingActivity', fallback: 'Etkinlikler yüklenemedi' } },
  service: { name: { key: 'stayKindService', fallback: 'Servis talebi' }, missing: { key: 'stayMissingService', fallback: 'Servis talepleri yüklenemedi' } },
  tour: { name: { key: 'stayKindTour', fallback: 'Tur' }, missing: { key: 'stayMissingTour', fallback: 'Turlar yüklenemedi' } },
  campaign: { name: { key: 'stayKindCampaign', fallback: 'Kampanya' }, missing: { key: 'stayMissingCampaign', fallback: 'Kampanyalar yüklenemedi' } },
}

export const STATE_TEXTS: Record<StayState, Text> = {
  cancelled: { key: 'iptaledildi', fallback: 'İptal edildi' },
  ordered: { key: 'stayStateOrdered', fallback: 'Sipariş verildi' },
  reserved: { key: 'stayStateReserved', fallback: 'Rezerve edildi' },
  joined: { key: 'stayStateJoined', fallback: 'Katılım onaylandı' },
  requested: { key: 'stayStateRequested', fallback: 'Talep iletildi' },
  booked: { key: 'stayStateBooked', fallback: 'Rezervasyon yapıldı' },
  taken: { key: 'stayStateTaken', fallback: 'Katıldınız' },
}

/** Where a tap on an entry leads: the order's own detail, or the list screen of its kind. */
export interface StayTarget {
  screen: ScreenName
  how: 'push' | 'modal'
  params: Record<string, unknown>
}

export interface StayEntry {
  kind: StayKind
  /** Unique within the timeline. */
  key: string
  name: string
  /** An amount or a head count, when the record has one. */
  detail: string
  /** The moment read from the record; null when its date cannot be read. */
  at: Date | null
  /** The record's time could not be read (or it has none): only the day is known. */
  dayOnly: boolean
  /** The date and time as the record wrote them, shown when they cannot be read. */
  written: string
  state: StayState
  /** The record as it came, for the screen it opens. */
  record: Record<string, unknown>
}

/**
 * How each list writes its date and time. Orders, shop orders, reservations, activities and service
 * requests carry a day and a time apart; tours and campaigns one stamp.
 */
export const DATE_PATTERNS: Record<StayKind, { date: string[]; time?: string[] }> = {
  food: { date: ['DD.MM.YYYY', 'YYYY-MM-DD'], time: ['HH:mm', 'HH:mm:ss'] },
  spa: { date: ['DD.MM.YYYY', 'YYYY-MM-DD'], time: ['HH:mm', 'HH:mm:ss'] },
  shop: { date: ['DD.MM.YYYY', 'YYYY-MM-DD'], time: ['HH:mm', 'HH:mm:ss'] },
  alacarte: { date: ['DD.MM.YYYY'], time: ['HH:mm'] },
  activity: { date: ['DD.MM.YYYY'], time: ['HH:mm'] },
  service: { date: ['DD.MM.YYYY'], time: ['HH:mm'] },
  tour: { date: ['YYYY-MM-DDTHH:mm:ss', 'YYYY-MM-DDTHH:mm'] },
  campaign: { date: ['YYYY-MM-DDTHH:mm:ss', 'YYYY-MM-DDTHH:mm'] },
}

function strict(text: string, patterns: string[]): dayjs.Dayjs | null {
  for (const pattern of patterns) {
    const d = dayjs(text, pattern, true)
    if (d.isValid()) return d
  }
  return null
}

/** The moment of a record's date (and time, when apart); a time that cannot be read leaves the day alone. */
export function readWhen(kind: StayKind, date: unknown, time?: unknown): { at: Date | null; dayOnly: boolean } {
  const patterns = DATE_PATTERNS[kind]
  const day = strict(asText(date).trim(), patterns.date)
  if (!day) return { at: null, dayOnly: false }
  if (!patterns.time) return { at: day.toDate(), dayOnly: false }
  const clock = strict(asText(time).trim(), patterns.time)
  if (!clock) return { at: day.startOf('day').toDate(), dayOnly: true }
  return { at: day.hour(clock.hour()).minute(clock.minute()).second(clock.second()).toDate(), dayOnly: false }
}

const cancelledOr = (record: Record<string, unknown>, standing: StayState): StayState => (record.IsCancel === true ? 'cancelled' : standing)

const written = (...parts: unknown[]) => parts.map((p) => asText(p).trim()).filter((p) => p !== '').join(' ')

interface Reading {
  name: (r: Record<string, any>) => string
  detail?: (r: Record<string, any>) => string
  date: (r: Record<string, any>) => unknown
  time?: (r: Record<string, any>) => unknown
  state: (r: Record<string, any>) => StayState
}

const amount = (r: Record<string, any>) => (hasText(asText(r.Tutar)) ? `${asText(r.Tutar)} €` : '')
const orderName = (r: Record<string, any>) => (hasText(asText(r.SiparisKod)) ? `#${asText(r.SiparisKod)}` : '')

const READINGS: Record<StayKind, Reading> = {
  // An order has no state of its own: cancelling happens line by line in its detail.
  food: { name: orderName, detail: amount, date: (r) => r.Tarih, time: (r) => r.Saat, state: () => 'ordered' },
  spa: { name: orderName, detail: amount, date: (r) => r.Tarih, time: (r) => r.Saat, state: () => 'ordered' },
  shop: { name: (r) => asText(r.Urun), date: (r) => r.Tarih, time: (r) => r.Saat, state: (r) => cancelledOr(r, 'ordered') },
  alacarte: {
    name: (r) => asText(r.Name),
    detail: (r) => (hasText(asText(r.Pax)) ? `${asText(r.Pax)} Pax` : ''),
    date: (r) => r.Tarih,
    time: (r) => r.Saat,
    state: () => 'reserved',
  },
  activity: { name: (r) => asText(r.Etkinlik), date: (r) => r.Tarih, time: (r) => r.Saat, state: (r) => cancelledOr(r, 'joined') },
  // The list of past requests tells no state: a request on it has reached the hotel.
  service: { name: (r) => asText(r.Servis), date: (r) => r.Tarih, time: (r) => r.Saat, state: () => 'requested' },
  tour: { name: (r) => asText(r.AcentaTur), date: (r) => r.Tarih, state: (r) => cancelledOr(r, 'booked') },
  campaign: { name: (r) => asText(r.Kampanya), date: (r) => r.Tarih, state: (r) => cancelledOr(r, 'taken') },
}

/** The entries of one list's answer; anything that is not a record is left out. */
export function entriesOf(kind: StayKind, rows: unknown): StayEntry[] {
  if (!Array.isArray(rows)) return []
  const reading = READINGS[kind]
  return rows.filter(isRecord).map((record, i) => {
    const date = reading.date(record)
    const time = reading.time?.(record)
    const { at, dayOnly } = readWhen(kind, date, time)
    return {
      kind,
      key: `${kind}-${i}`,
      name: reading.name(record),
      detail: reading.detail?.(record) ?? '',
      at,
      dayOnly,
      written: written(date, time),
      state: reading.state(record),
      record,
    }
  })
}

/**
 * One timeline of the lists that arrived, newest first. Entries at the same moment keep their order (the
 * order of the kinds, then of each list); entries whose date cannot be read come last, in the same order.
 */
export function mergeTimeline(lists: Partial<Record<StayKind, StayEntry[]>>): StayEntry[] {
  const all = STAY_KINDS.flatMap((kind) => lists[kind] ?? [])
  return all
    .map((entry, order) => ({ entry, order }))
    .sort((a, b) => {
      const x = a.entry.at?.getTime()
      const y = b.entry.at?.getTime()
      if (x === undefined || y === undefined) return x === y ? a.order - b.order : x === undefined ? 1 : -1
      return y - x || a.order - b.order
    })
    .map(({ entry }) => entry)
}

export interface StayDay {
  /** "YYYY-MM-DD" of the day, or '' for the entries without a readable date. */
  day: string
  entries: StayEntry[]
}

/** A sorted timeline cut into days, in the same order. */
export function groupByDay(timeline: StayEntry[]): StayDay[] {
  const days: StayDay[] = []
  for (const entry of timeline) {
    const day = entry.at ? dayjs(entry.at).format('YYYY-MM-DD') : ''
    const last = days[days.length - 1]
    if (last && last.day === day) last.entries.push(entry)
    else days.push({ day, entries: [entry] })
  }
  return days
}

/** The list screens of each kind, with the dictionary key of their title, as the profile opens them. */
const LIST_SCREENS: Record<Exclude<StayKind, 'food' | 'spa'>, { screen: ScreenName; title: Text }> = {
  shop: { screen: 'MyPastOrdersMarketPage', title: { key: 'alisveris', fallback: 'Alışveriş' } },
  alacarte: { screen: 'MyAlacarteListPage', title: { key: 'alacarte', fallback: 'A la Carte' } },
  activity: { screen: 'MyActivitiesPage', title: { key: 'etkinlikler', fallback: 'Etkinlikler' } },
  service: { screen: 'MyServicesPage', title: { key: 'odaservisi', fallback: 'Oda Servisi' } },
  tour: { screen: 'MyTourlistPage', title: { key: 'tourlist', fallback: 'Turlarım' } },
  campaign: { screen: 'MyCampaignPage', title: { key: 'kampanyalar', fallback: 'Kampanyalar' } },
}

/** Where an entry leads: an order opens its own lines, any other entry its kind's list. */
export function targetOf(entry: StayEntry, session: Readonly<SessionRecord>, t: (key: string, fallback: string) => string): StayTarget {
  if (entry.kind === 'food') return { screen: 'OrderHistoryDetailPage', how: 'push', params: { ...entry.record } }
  if (entry.kind === 'spa') return { screen: 'OrderHistoryDetailPage', how: 'push', params: { ...entry.record, isSpa: true } }
  const list = LIST_SCREENS[entry.kind]
  return { screen: list.screen, how: 'modal', params: { ...session, title: t(list.title.key, list.title.fallback) } }
}
