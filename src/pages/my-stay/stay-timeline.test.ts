/*
 * Checks the plain functions behind the stay timeline, without app or backend: records of eight
 * differently shaped lists are turned into uniform entries, merged newest first, cut into days and
 * mapped to the screen each one opens. Reading comes first because the later steps depend on its
 * result, above all on a moment that is null when the date cannot be read. The merging and
 * grouping tests therefore use hand-made entries, so that a failure there does not point at the
 * reading.
 */
import { describe, expect, it } from 'vitest'
import { entriesOf, groupByDay, mergeTimeline, readWhen, targetOf, type StayEntry, type StayKind } from './stay-timeline'

// Local times (the tests run in Europe/Istanbul).
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s)

describe('reading one record of each list', () => {
  // One row per kind, and a second one where IsCancel changes the state. Orders are named by their
  // SiparisKod with a # in front, the other kinds by a text field of the record. Seconds in Saat
  // are kept: 16:05:30 is not cut to 16:05.
  it.each<[StayKind, Record<string, unknown>, { name: string; detail: string; at: Date; state: string }]>([
    ['food', { Tarih: '04.07.2025', Saat: '12:40', Tutar: 45.5, SiparisKod: 9001 }, { name: '#9001', detail: '45.5 €', at: at(2025, 7, 4, 12, 40), state: 'ordered' }],
    ['spa', { Tarih: '04.07.2025', Saat: '16:05:30', Tutar: 80, SiparisKod: 7001 }, { name: '#7001', detail: '80 €', at: at(2025, 7, 4, 16, 5, 30), state: 'ordered' }],
    ['shop', { Urun: 'Güneş kremi', Tarih: '03.07.2025', Saat: '10:00', IsCancel: true, ID: 4 }, { name: 'Güneş kremi', detail: '', at: at(2025, 7, 3, 10), state: 'cancelled' }],
    ['shop', { Urun: 'Şapka', Tarih: '03.07.2025', Saat: '10:00', IsCancel: false, ID: 5 }, { name: 'Şapka', detail: '', at: at(2025, 7, 3, 10), state: 'ordered' }],
    ['alacarte', { Name: 'Olea', Pax: 2, Tarih: '06.07.2025', Saat: '20:00' }, { name: 'Olea', detail: '2 Pax', at: at(2025, 7, 6, 20), state: 'reserved' }],
    ['activity', { ItemID: 1, Etkinlik: 'Akşam Şovu', Tarih: '04.07.2025', Saat: '21:30', IsCancel: false }, { name: 'Akşam Şovu', detail: '', at: at(2025, 7, 4, 21, 30), state: 'joined' }],
    ['activity', { ItemID: 2, Etkinlik: 'Yoga', Tarih: '05.07.2025', Saat: '08:00', IsCancel: true }, { name: 'Yoga', detail: '', at: at(2025, 7, 5, 8), state: 'cancelled' }],
    ['service', { Servis: 'Havlu', Tarih: '03.07.2025', Saat: '19:10' }, { name: 'Havlu', detail: '', at: at(2025, 7, 3, 19, 10), state: 'requested' }],
    ['tour', { ID: 9, AcentaTur: 'Saklıkent', Tarih: '2025-07-07T09:00:00', IsCancel: false }, { name: 'Saklıkent', detail: '', at: at(2025, 7, 7, 9), state: 'booked' }],
    ['tour', { ID: 8, AcentaTur: 'Dalyan', Tarih: '2025-07-02T08:30:00', IsCancel: true }, { name: 'Dalyan', detail: '', at: at(2025, 7, 2, 8, 30), state: 'cancelled' }],
    ['campaign', { ID: 3, Kampanya: 'Spa %20', Tarih: '2025-07-03T11:20:00', IsCancel: false }, { name: 'Spa %20', detail: '', at: at(2025, 7, 3, 11, 20), state: 'taken' }],
  ])('%s: %j', (kind, record, expected) => {
    const [entry] = entriesOf(kind, [record])
    expect({ name: entry.name, detail: entry.detail, at: entry.at, state: entry.state }).toEqual(expected)
    // The record is carried along with the entry, because opening a row later builds its
    // parameters from it.
    expect(entry).toMatchObject({ kind, dayOnly: false, record })
  })

  it('leaves out what is not a record, and an answer that is not a list gives nothing', () => {
    // Three of the four items are no objects and are skipped one by one, so a bad item does not
    // cost the guest the rest of the list.
    expect(entriesOf('service', [null, 'x', 3, { Servis: 'Havlu', Tarih: '03.07.2025', Saat: '19:10' }]).map((e) => e.name)).toEqual(['Havlu'])
    expect(entriesOf('tour', { message: 'x' })).toEqual([])
  })
})

describe('dates that cannot be read', () => {
  // The date decides first: if it cannot be read, the moment is null and dayOnly false, even
  // beside a good time such as 10:00. If only the time fails, as with Gün boyu, null or 25:61, the
  // entry keeps local midnight of its day and dayOnly is true. The accepted notation depends on
  // the kind: 2025-07-04 is read for food but not for service. An impossible date such as
  // 31.02.2025 is refused, not rolled over into March.
  it.each<[StayKind, unknown, unknown, Date | null, boolean]>([
    ['activity', '04.07.2025', 'Gün boyu', at(2025, 7, 4), true],
    ['service', '04.07.2025', null, at(2025, 7, 4), true],
    ['service', '2025-07-04', '10:00', null, false],
    ['alacarte', '31.02.2025', '20:00', null, false],
    ['tour', '04.07.2025', undefined, null, false],
    ['campaign', '', undefined, null, false],
    ['campaign', null, undefined, null, false],
    ['food', '2025-07-04', '09:15', at(2025, 7, 4, 9, 15), false],
    ['service', '04.07.2025', '25:61', at(2025, 7, 4), true],
  ])('%s %j %j', (kind, date, time, expected, dayOnly) => {
    expect(readWhen(kind, date, time)).toEqual({ at: expected, dayOnly })
  })

  it('keeps what the record wrote, to show in place of a date', () => {
    const [entry] = entriesOf('tour', [{ AcentaTur: 'Dalyan', Tarih: 'yarın sabah' }])
    expect(entry).toMatchObject({ at: null, written: 'yarın sabah' })
  })
})

/**
 * Makes an entry with just the fields that ordering and grouping are tested on; the key stays
 * unique as long as names differ within a kind.
 */
const entry = (kind: StayKind, name: string, when: Date | null): StayEntry => ({
  kind,
  key: `${kind}-${name}`,
  name,
  detail: '',
  at: when,
  dayOnly: false,
  written: '',
  state: 'ordered',
  record: {},
})

describe('the timeline', () => {
  it('puts the newest first, keeps equal times in list order and the unreadable last', () => {
    // The kinds are deliberately given out of order, campaign first, to show that the order of the
    // object's keys has no influence.
    const timeline = mergeTimeline({
      campaign: [entry('campaign', 'c-noon', at(2025, 7, 3, 12))],
      food: [entry('food', 'f-undated', null), entry('food', 'f-noon', at(2025, 7, 3, 12)), entry('food', 'f-morning', at(2025, 7, 4, 9))],
      service: [entry('service', 's-noon', at(2025, 7, 3, 12)), entry('service', 's-undated', null)],
      tour: [entry('tour', 't-later', at(2025, 7, 7, 9))],
    })
    // Three entries share noon of 3 July and come out as food, service, campaign, the fixed order
    // of the kinds; the two undated ones follow the same rule at the end.
    expect(timeline.map((e) => e.name)).toEqual(['t-later', 'f-morning', 'f-noon', 's-noon', 'c-noon', 'f-undated', 's-undated'])
  })

  it('is cut into days in the same order, the undated in a group of their own', () => {
    // The times sit on the edges of a day: 23:59 and 00:00 of 4 July belong together, while 23:59
    // of 3 July, one minute before the latter, starts another group.
    const days = groupByDay(
      mergeTimeline({
        food: [entry('food', 'a', at(2025, 7, 4, 23, 59)), entry('food', 'b', at(2025, 7, 4, 0, 0)), entry('food', 'c', at(2025, 7, 3, 23, 59)), entry('food', 'd', null)],
      }),
    )
    // The undated group has an empty day, which the page's dayTitle relies on to show its heading
    // for unknown dates.
    expect(days.map((d) => [d.day, d.entries.map((e) => e.name)])).toEqual([
      ['2025-07-04', ['a', 'b']],
      ['2025-07-03', ['c']],
      ['', ['d']],
    ])
  })

  it('is empty when nothing arrived', () => {
    // Kinds that have not arrived are simply absent from the object, so merging must cope with
    // none at all.
    expect(mergeTimeline({})).toEqual([])
    expect(groupByDay([])).toEqual([])
  })
})

describe('where an entry leads', () => {
  const GUEST = { id: 5012, kod: 100245, inside: true }
  // Echoes both key and fallback, so the expected titles prove which dictionary key is asked for
  // and which text stands in for it.
  const t = (key: string, fallback: string) => `[${key}|${fallback}]`

  // Food and spa orders are pushed with their own record, and isSpa tells the shared detail screen
  // which of the two it has. The other six open a dialog with the whole session and a title, and
  // nothing from the record.
  it.each<[StayKind, Record<string, unknown>, { screen: string; how: string; params: Record<string, unknown> }]>([
    ['food', { SiparisKod: 9001, Tarih: '04.07.2025' }, { screen: 'OrderHistoryDetailPage', how: 'push', params: { SiparisKod: 9001, Tarih: '04.07.2025' } }],
    ['spa', { SiparisKod: 7001 }, { screen: 'OrderHistoryDetailPage', how: 'push', params: { SiparisKod: 7001, isSpa: true } }],
    ['shop', { ID: 4 }, { screen: 'MyPastOrdersMarketPage', how: 'modal', params: { ...GUEST, title: '[alisveris|Alışveriş]' } }],
    ['alacarte', {}, { screen: 'MyAlacarteListPage', how: 'modal', params: { ...GUEST, title: '[alacarte|A la Carte]' } }],
    ['activity', {}, { screen: 'MyActivitiesPage', how: 'modal', params: { ...GUEST, title: '[etkinlikler|Etkinlikler]' } }],
    ['service', {}, { screen: 'MyServicesPage', how: 'modal', params: { ...GUEST, title: '[odaservisi|Oda Servisi]' } }],
    ['tour', {}, { screen: 'MyTourlistPage', how: 'modal', params: { ...GUEST, title: '[tourlist|Turlarım]' } }],
    ['campaign', {}, { screen: 'MyCampaignPage', how: 'modal', params: { ...GUEST, title: '[kampanyalar|Kampanyalar]' } }],
  ])('%s', (kind, record, expected) => {
    // Name and moment are fillers here; the kind, the record and the session determine the target.
    expect(targetOf({ ...entry(kind, 'x', null), record }, GUEST, t)).toEqual(expected)
  })
})
