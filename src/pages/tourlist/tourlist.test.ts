/*
 * Opens the list of one tour's departures with a canned back office answer and a chosen stored
 * guest. The first group covers which rows are shown and the ways the screen turns a guest away
 * before or after asking for the list. The second ticks rows and checks what is handed to the
 * booking screen. Where a guest is turned away early, the recorded requests must show that the
 * list was not asked for.
 */
import { describe, expect, it } from 'vitest'
import { navigated, openScreen, reply, testApp } from '../../testing'
import { NOT_FOUND } from './tourlist'

const LIST = 'POST http://localhost:8100/tours/DremiMobWs/api/Method/13/TourList'
/**
 * Two DALYAN rows with another tour between them, so filtering by code changes positions: the
 * screen's row 1 is rows[2] here.
 */
const rows = [
  { Tur: 'DALYAN', Bolge: 'Dalyan', Tarih: '2026-12-28T08:30:00', Pax: 14 },
  { Tur: 'SAKLIKENT', Bolge: 'Seydikemer', Tarih: '2026-12-29T09:00:00', Pax: 9 },
  { Tur: 'DALYAN', Bolge: 'Dalyan', Tarih: '2026-12-30T08:30:00', Pax: 12 },
]
const guest = { id: 5012, kod: 100245, adsoyad: 'Ayşe Yılmaz', inside: true, acenta: 'Jolly Tur' }

async function departures(params: { code?: string }, options: { userData?: unknown; list?: unknown; kavel?: boolean } = {}) {
  const app = await testApp({
    http: { [LIST]: options.list ?? { Error: false, Data: { Table: rows } }, 'GET v1/AnaSayfaList': [] },
    storage: { userData: options.userData === undefined ? guest : options.userData, langItem: { bosacenta: 'Acenta yok' } },
    kavel: options.kavel,
  })
  // Gives the screen a page to go back to when the tour is not found.
  await app.nav.setRoot('HomeOnePage')
  const page = await openScreen(app, 'TourlistPage', { title: 'Dalyan', ...params }, { push: true })
  return { app, page }
}

describe('the departures of one tour', () => {
  it('lists the departures of its code, in answer order', async () => {
    const { page } = await departures({ code: 'DALYAN' })
    expect(page.rows.map((r) => r.Tarih)).toEqual(['2026-12-28T08:30:00', '2026-12-30T08:30:00'])
    expect(page.line(page.rows[0])).toBe('Dalyan - 28.12.2026')
  })

  // An unknown code and a missing one end alike: the back office has departures, but none match.
  it.each([
    ['an unknown code', { code: 'YOK' }],
    ['no code', {}],
  ])('says the tour was not found for %s, and goes back on OK', async (_case, params) => {
    const { app } = await departures(params)
    await app.dialogs.press('Tamam', { expectMessage: NOT_FOUND })
    await navigated(app)
    expect(app.nav.stack.map((e) => e.name)).toEqual(['HomeOnePage'])
  })

  it('says nothing when the back office has no departures at all or fails', async () => {
    // An empty table is different from a table without a match: the code is unknown here too, yet
    // no dialog opens.
    const empty = await departures({ code: 'YOK' }, { list: { Error: false, Data: { Table: [] } } })
    const failed = await departures({ code: 'DALYAN' }, { list: reply(500, {}) })
    expect([...empty.app.dialogs.shown, ...failed.app.dialogs.shown]).toEqual([])
  })

  it.each([
    ['the standard edition', false, 'HomeOnePage'],
    ['the Kavel edition', true, 'KavelHomePage'],
  ])('sends a guest without a blank agency home and never lists departures, in %s', async (_case, kavel, home) => {
    // A single space counts as no agency, so the check looks for real text and not merely for a
    // value.
    const { app } = await departures({ code: 'DALYAN' }, { userData: { ...guest, acenta: ' ' }, kavel })
    await app.dialogs.press('Tamam', { expectMessage: 'Acenta yok' })
    await navigated(app)
    expect(app.nav.stack.map((e) => e.name)).toEqual([home])
    expect(app.http.requests(LIST)).toEqual([])
  })

  it('makes the home screen the root and opens the sign-in without a session', async () => {
    const { app } = await departures({ code: 'DALYAN' }, { userData: null })
    // The list page must be gone from the stack, leaving home as the only page under the sign-in
    // modal.
    expect(app.nav.stack.map((e) => e.name)).toEqual(['HomeOnePage'])
    expect(app.nav.modals.map((m) => m.stack.root?.name)).toEqual(['SignPage'])
    expect(app.http.requests(LIST)).toEqual([])
  })
})

describe('booking from the departures list', () => {
  it('books the ticked rows, unticks them and empties the selection', async () => {
    const { app, page } = await departures({ code: 'DALYAN' })
    // Row 1 is ticked first. Row 0 is then toggled three times: on, off and on again, which leaves
    // it ticked but added last.
    page.toggle(1)
    page.toggle(0)
    page.toggle(0)
    page.toggle(0)
    await page.join()
    await navigated(app)
    // The order is that of ticking, not of the list, hence rows[2] before rows[0].
    expect(app.nav.active?.params).toEqual({ title: 'Tur Rezervasyon', additionalData: [rows[2], rows[0]] })
    // Marks and selection are kept separately, so both are checked for having been reset.
    expect(page.ticks).toEqual([false, false])
    expect(page.selection.empty).toBe(true)
  })

  it('asks for a choice, without a final full stop, when nothing is ticked', async () => {
    const { app, page } = await departures({ code: 'DALYAN' })
    await page.join()
    await app.dialogs.press('Tamam', { expectMessage: 'Devam edebilmek için öncelikle bir seçim yapmalısınız' })
  })
})
