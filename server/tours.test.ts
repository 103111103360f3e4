/*
 * Covers the two halves of a tour sale: the back office under `/tours`, which prices, sells,
 * presents and reprints tickets, and the hotel backend, which records the sold ticket among the
 * guest's bookings. The back office wraps its answers in `Error` and `Data`, with rows in `Table`,
 * `Table1` or `Table2`. The halves are tested apart, so the booking test supplies a ticket number
 * itself without a sale before it. Ticket numbers and bookings are expected to start from the same
 * state in each test, which the new server per test provides.
 */
import { describe, expect, it } from 'vitest'
import { apiGet, apiPost, useServer } from './test-helpers'

const server = useServer()

/**
 * Every back office call is a POST, even a plain read, and unlike `apiPost` it carries no
 * application token. The number opening the path is part of the route.
 */
const office = async (path: string, body: unknown) => {
  const res = await server.app.inject({ method: 'POST', url: `/tours/DremiMobWs/api/Method/${path}`, payload: body as object })
  return { status: res.statusCode, body: res.json() as any }
}

/**
 * One row for one adult, with one empty entry in each of the two companion lists; `fields` comes
 * last and overrides the head counts.
 */
const person = (fields: Record<string, unknown>) => ({ TurKisi: [{ Bolge: '', Sira: 1, Yet: 1, Coc: 0, Beb: 0, ...fields }], TurKisiExt: [{}], TurKisiDetay: [{}] })

describe('the tour back office', () => {
  it('lists departures of the coming weeks, each of a defined tour', async () => {
    const list = await office('13/TourList', { TerminalID: 0, GuideID: 26, Hotel: 'NEW' })
    const defs = await office('13/TourDefList', { TerminalID: 0, GuideID: 26, Hotel: 'NEW' })
    expect(list.body.Error).toBe(false)
    const codes = defs.body.Data.Table.map((d: any) => d.Kodu)
    // Also keeps the loop below from passing on an empty list.
    expect(list.body.Data.Table.length).toBeGreaterThan(20)
    for (const d of list.body.Data.Table) {
      expect(codes).toContain(d.Tur)
      expect(d.Tarih).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/)
    }
  })

  it.each([
    [{ Tur: 'DALYAN', Yet: 1, Coc: 0, Beb: 0 }, 45],
    [{ Tur: 'DALYAN', Yet: 2, Coc: 1, Beb: 1 }, 112.5],
    [{ Tur: 'SAKLIKENT', Yet: 3, Coc: 2, Beb: 0 }, 152],
  ])('prices %o by adults, children and babies', async (fields, amount) => {
    // Two adults at 45 make 90 of the second row's 112.5, which leaves 22.5 for the child and the
    // baby together.
    const res = await office('13/TourTicketPriceCalc', person(fields))
    expect(res.body.Data.Table[0]).toEqual({ Tutar: amount, Doviz: 'EUR' })
  })

  it('sells numbered tickets of one series, and refuses a full departure in the first row', async () => {
    const first = await office('13/TicketSale', person({ Tur: 'DALYAN', Tarih: '2026-12-28T08:30:00' }))
    // A different tour on a different day still gets the next number, 20002, so the counter is
    // shared between tours.
    const second = await office('13/TicketSale', person({ Tur: 'SAKLIKENT', Tarih: '2026-12-29T09:00:00' }))
    const full = await office('13/TicketSale', person({ Tur: 'KELEBEK', Tarih: '2026-12-27T10:00:00' }))
    expect(first.body.Data.Table[0]).toEqual({ Error: 0, BiletSeri: 'MB', BiletNo: 20001 })
    expect(second.body.Data.Table[0].BiletNo).toBe(20002)
    // A full departure is reported in the row while the outer `Error` stays false, so a caller has
    // to check both before treating a ticket as sold.
    expect(full.body.Error).toBe(false)
    expect(full.body.Data.Table[0].Error).toBe(1)
  })

  it('answers Error true to a request without a known tour', async () => {
    expect((await office('13/TicketSale', { TurKisi: [] })).body.Error).toBe(true)
  })

  it('presents a tour with its pictures as Base64 JPEG, and a tour without pictures with none', async () => {
    const promo = await office('6/GetTourPromo', { TerminalID: 0, GuideID: '', Tour: 'DALYAN', Hotel: '', Guide: '' })
    expect(promo.body.Data.Table1[0]).toMatchObject({ TourName: 'Dalyan Tekne Turu', PresText: expect.stringContaining('<p>') })
    expect(promo.body.Data.Table2).toHaveLength(2)
    // The promo names its pictures only by `RecId`; each one is fetched with a call of its own.
    const picture = await office('6/GetTourPromoImage', { RecID: promo.body.Data.Table2[0].RecId })
    const bytes = Buffer.from(picture.body.Data.Table[0].Picture, 'base64')
    // Every JPEG file begins with the bytes FF D8.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8])
    const bare = await office('6/GetTourPromo', { TerminalID: 0, GuideID: '', Tour: 'YAMAC', Hotel: '', Guide: '' })
    expect(bare.body.Data.Table2).toEqual([])
  })

  it('points a reprint at the printable ticket, and at nothing for a malformed number', async () => {
    const table = (BiletSeri: unknown, BiletNo: unknown) => ({ ReportTable: { Rehber: 'X', Tur: 'HAMAM', BiletSeri, BiletNo } })
    const known = await office('6/Report_Ticket', table('MB', 10001))
    expect(known.body.Data.Table[0].CPCL).toMatch(/\/tours\/ticket\/MB\/10001$/)
    // A malformed number still gets a row, but its `CPCL` is null, so the markup in the series
    // never ends up in a link.
    expect((await office('6/Report_Ticket', table('<b>', 'x'))).body.Data.Table[0].CPCL).toBeNull()
    const page = await server.app.inject({ method: 'GET', url: '/tours/ticket/MB/10001' })
    expect(page.headers['content-type']).toMatch(/text\/html/)
    expect(page.body).toContain('10001')
  })
})

describe('the backend\'s tour bookings', () => {
  it('records a sold ticket, lists it with the guest\'s others and cancels it', async () => {
    const insert = await apiPost(server.app, 'v1/AcentaTurInsert', {
      LangID: 2, MusteriKod: 100245, Acenta: 'DALYAN', Katilimci: 1, TurTarihi: '2026-12-28T08:30:00', TurSaati: null, HotelCariID: 5012, BiletSeriNo: 'MB', BiletNo: 20001,
    })
    expect(insert.json()).toEqual({ message: 'Your tour is booked. Enjoy!' })
    const list = (await apiGet(server.app, 'v1/MusteriAcentaTurList', { MusteriKod: 100245, LangID: 1 })).json()
    // The guest starts with two bookings, one of them cancelled, and the new one comes last; the
    // steps below rely on it being at index 2.
    expect(list.map((t: any) => [t.AcentaTur, t.IsCancel, t.BiletNo])).toEqual([
      ['Saklıkent Kanyonu', false, 10001],
      ['Dalyan Tekne Turu', true, 10002],
      ['Dalyan Tekne Turu', false, 20001],
    ])
    // Cancelling takes the booking's own `ID` from the list, not the ticket number.
    const cancel = await apiPost(server.app, 'v1/MusteriAcentaTurCancel', { LangID: 1, CancelDescription: '', ID: list[2].ID })
    expect(cancel.json().message).toBe('Tur rezervasyonunuz iptal edildi.')
    const after = (await apiGet(server.app, 'v1/MusteriAcentaTurList', { MusteriKod: 100245, LangID: 1 })).json()
    // A cancelled booking keeps its place in the list and is only marked.
    expect(after[2].IsCancel).toBe(true)
  })
})
