/*
 * Checks the tour calendar: joining departures with definitions, the month grid, ticking across
 * days and the hand-over to booking. `calendar` opens the page on a test app whose two tour
 * requests answer with the tables below, or with a refusal or failure passed in by the case. The
 * clock is fixed at 24 December 2026, so "today" matches the sample departures. Most cases then go
 * through the page, while two call `entriesOf` directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigated, openScreen, reply, settle, testApp } from '../../testing'
import type { TourDefinition, TourDeparture } from '../../providers/tour'
import { entriesOf } from './tour-def-list'

const OFFICE = 'http://localhost:8100/tours/DremiMobWs/api/Method/13'
/**
 * The envelope of a successful answer: the rows sit under `Data.Table`, and `Error` tells a
 * refusal from an answer.
 */
const table = (Table: unknown[]) => ({ Error: false, Data: { Table } })

const definitions: TourDefinition[] = [
  { Kodu: 'DALYAN', Adi: 'Dalyan Tekne Turu' },
  { Kodu: 'SAKLIKENT', Adi: 'Saklıkent Kanyonu' },
]
/**
 * Three departures fall on the 24th and one on the 26th. The last has a code no definition
 * carries, so it must not be shown.
 */
const departures: TourDeparture[] = [
  { Tur: 'DALYAN', Bolge: 'Dalyan', Tarih: '2026-12-24T08:30:00', Pax: 14 },
  { Tur: 'SAKLIKENT', Bolge: 'Seydikemer', Tarih: '2026-12-24T09:00:00', Pax: 9 },
  { Tur: 'DALYAN', Bolge: 'Dalyan', Tarih: '2026-12-26T08:30:00', Pax: 12 },
  { Tur: 'BILINMEYEN', Bolge: 'X', Tarih: '2026-12-24T10:00:00', Pax: 1 },
]

beforeEach(() => {
  // Only `Date` is faked; timers keep running, so code that waits on them still gets through.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 11 is December. At 09:00 the 08:30 departure is already past, yet it
  // stays listed because entries are chosen by day, not by hour.
  vi.setSystemTime(new Date(2026, 11, 24, 9, 0, 0))
})
// Puts the real clock back, so the fixed date does not leak into other tests.
afterEach(() => vi.useRealTimers())

async function calendar(options: { defs?: unknown; list?: unknown; langItemID?: number } = {}) {
  const app = await testApp({
    http: { [`POST ${OFFICE}/TourDefList`]: options.defs ?? table(definitions), [`POST ${OFFICE}/TourList`]: options.list ?? table(departures) },
    storage: { langItemID: options.langItemID ?? 1 },
  })
  const page = await openScreen(app, 'TourDefListPage', { title: 'Turlar' })
  return { app, page }
}

describe('the entries of a day', () => {
  it('joins each departure of the day with its definition, in answer order, and drops one without a definition', () => {
    expect(entriesOf('2026-12-24', departures, definitions).map((e) => [e.Adi, e.Tur, e.Pax])).toEqual([
      ['Dalyan Tekne Turu', 'DALYAN', 14],
      ['Saklıkent Kanyonu', 'SAKLIKENT', 9],
    ])
  })

  it('shows a departure twice when two definitions carry its code', () => {
    // Two definitions now share the code DALYAN, so the single departure on the 26th gives two
    // entries, in the order of the definitions.
    const twice = [...definitions, { Kodu: 'DALYAN', Adi: 'Dalyan (özel)' }]
    expect(entriesOf('2026-12-26', departures, twice).map((e) => e.Adi)).toEqual(['Dalyan Tekne Turu', 'Dalyan (özel)'])
  })

  it('shows today\'s entries once definitions and departures are loaded, and another day\'s when it is chosen', async () => {
    const { app, page } = await calendar()
    // The order counts: definitions are asked for first, and the departures only after they were
    // accepted.
    expect(app.http.requests().map((r) => r.url.split('/').pop())).toEqual(['TourDefList', 'TourList'])
    expect(page.entries.map((e) => e.Tur)).toEqual(['DALYAN', 'SAKLIKENT'])
    page.show('2026-12-25')
    expect(page.entries).toEqual([])
  })

  // The refused answer still carries rows, which shows that `Error: true` alone stops the loading.
  it.each([
    ['the definitions are refused', { defs: { Error: true, Data: { Table: definitions } } }, ['TourDefList']],
    ['the definitions fail', { defs: reply(500, {}) }, ['TourDefList']],
    ['the departures fail', { list: reply(500, {}) }, ['TourDefList', 'TourList']],
  ])('stays empty and quiet when %s', async (_case, options, asked) => {
    const { app, page } = await calendar(options)
    // When the definitions fail or are refused, the departures are not requested at all.
    expect(app.http.requests().map((r) => r.url.split('/').pop())).toEqual(asked)
    expect(page.entries).toEqual([])
    expect(app.dialogs.shown).toEqual([])
  })
})

describe('the month calendar', () => {
  it.each([
    [1, 'Aralık 2026', 'Pzt', 1],
    [2, 'December 2026', 'Sun', 0],
    [3, 'December 2026', 'Sun', 0],
  ])('follows language %s: title %s, weeks starting on %s', async (langItemID, title, firstDay, firstWeekday) => {
    // The empty places before the 1st are (weekday − first weekday + 7) % 7. For a Tuesday,
    // weekday 2, that is 1 with weeks starting on Monday and 2 with weeks starting on Sunday.
    const { page } = await calendar({ langItemID })
    expect(page.monthTitle).toBe(title)
    expect(page.weekdays[0]).toBe(firstDay)
    expect(page.firstWeekday).toBe(firstWeekday)
    // 1 December 2026 is a Tuesday.
    expect(page.weeks[0].findIndex((c) => c?.date === 1)).toBe(firstWeekday === 1 ? 1 : 2)
  })
})

describe('ticking departures', () => {
  it('keeps a ticked entry ticked across days, and a second tap removes it', async () => {
    const { page } = await calendar()
    page.toggle(page.entries[0])
    page.show('2026-12-26')
    // `show` builds new entry objects each time, so the tick must be found by what the entry
    // holds, not by object identity.
    page.show('2026-12-24')
    expect(page.entries.map((e) => page.ticked(e))).toEqual([true, false])
    page.toggle(page.entries[0])
    expect(page.selection.entries).toEqual([])
  })

  it('hands entries ticked on several days to the booking screen together, once each in the order ticked, then starts again', async () => {
    const { app, page } = await calendar()
    // Ticks Saklıkent on the 24th first, then Dalyan on the 26th.
    page.toggle(page.entries[1])
    page.show('2026-12-26')
    page.toggle(page.entries[0])
    page.show('2026-12-24')
    // Unticked and ticked again: it moves to the end, and is still there once.
    page.toggle(page.entries[1])
    // Ticking Saklıkent again puts it behind Dalyan, hence the order expected in `additionalData`.
    page.toggle(page.entries[1])
    // Forgets the requests of the first loading, so that the count below covers just the reload
    // after booking.
    app.http.clear()
    await page.join()
    await navigated(app)
    expect(app.nav.active?.name).toBe('TourSendCollectivePage')
    expect(app.nav.active?.params).toEqual({
      title: 'Tur Rezervasyon',
      additionalData: [
        { Adi: 'Dalyan Tekne Turu', ...departures[2] },
        { Adi: 'Saklıkent Kanyonu', ...departures[1] },
      ],
    })
    // Handing the entries over also empties the selection, so they are not booked again by the
    // next `join`.
    expect(page.selection.empty).toBe(true)
    // '/TourDef' matches the definitions request but not '/TourList', so 1 means a single reload.
    expect(app.http.requests().filter((r) => r.url.includes('/TourDef')).length).toBe(1)
    expect(page.day).toBe('2026-12-24')
  })

  it('asks for a choice first when nothing is ticked, also on a day without departures', async () => {
    const { app, page } = await calendar()
    // A day without entries, to show that the question depends on the selection and not on the
    // day.
    page.show('2026-12-25')
    await page.join()
    await app.dialogs.press('Tamam', { expectMessage: 'Devam edebilmek için öncelikle bir seçim yapmalısınız.' })
    expect(app.nav.active?.name).toBe('TourDefListPage')
  })

  it('opens a tour\'s presentation with its entry', async () => {
    const { app, page } = await calendar()
    // Registered before the tour is opened, so the presentation screen finds its answer.
    app.http.on(`POST http://localhost:8100/tours/DremiMobWs/api/Method/6/GetTourPromo`, { Error: false, Data: { Table1: [], Table2: [{ RecId: 1 }] } })
    await page.openDetail(page.entries[0])
    await settle()
    expect(app.nav.active?.name).toBe('TourdetailPage')
    // Compared by content, as `openDetail` passes a copy of the entry.
    expect(app.nav.active?.params).toEqual({ tourData: page.entries[0] })
  })
})
