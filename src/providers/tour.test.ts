/*
 * Checks TourProvider from the outside: a test app gets canned answers keyed by method and
 * address, one operation runs, and the test then reads the recorded requests or the promise's
 * outcome. The back-office tests compare raw body text, since that shows the order of the fields
 * as well as their values. The tests of the hotel backend's operations compare parsed queries and
 * bodies, where order does not count.
 */
import { describe, expect, it } from 'vitest'
import { reply, testApp } from '../testing'

const OFFICE = 'http://localhost:8100/tours/DremiMobWs/api/Method'

describe('the tour back office requests', () => {
  it.each([
    ['getTourList', '13/TourList'],
    ['getTourDefList', '13/TourDefList'],
  ] as const)('%s posts the fixed terminal, guide and hotel as JSON, without token or language', async (operation, path) => {
    const app = await testApp({ http: { [`POST ${OFFICE}/${path}`]: { Error: false, Data: { Table: [] } } } })
    await app.tour[operation]()
    const [request] = app.http.requests(`POST ${OFFICE}/${path}`)
    expect(request.rawBody).toBe('{"TerminalID":0,"GuideID":26,"Hotel":"NEW"}')
    // The whole header record is compared, so a token or language header added on the way would
    // fail here.
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' })
  })

  it('asks for a presentation with the terminal, an empty guide id, then the caller\'s fields in order', async () => {
    const app = await testApp({ http: { [`POST ${OFFICE}/6/GetTourPromo`]: { Error: false, Data: {} } } })
    await app.tour.getTourPromo({ Tour: 'DALYAN', Hotel: '', Guide: '' })
    // The fixed fields come first because the provider spreads the caller's fields after them.
    // Guide and GuideID are separate keys, so neither overwrites the other.
    expect(app.http.requests(`${OFFICE}/6/GetTourPromo`)[0].rawBody).toBe('{"TerminalID":0,"GuideID":"","Tour":"DALYAN","Hotel":"","Guide":""}')
  })

  it.each([
    ['MB', 10001],
    ['XK', 7],
  ])('reprints ticket %s %s with the same fixed values, changing only series and number', async (series, number) => {
    const app = await testApp({ http: { [`POST ${OFFICE}/6/Report_Ticket`]: { Error: false, Data: { Table: [{ CPCL: null }] } } } })
    await app.tour.reportTicket(series, number)
    expect(app.http.requests(`${OFFICE}/6/Report_Ticket`)[0].rawBody).toBe(
      JSON.stringify({
        ReportTable: { Rehber: 'STAYLUME', Tur: 'HAMAM', Bolge: '', Tarih: '2019-04-09T00:00:00', BiletSeri: series, BiletNo: number, rePrintMode: 1, SendEmail: '', CustomerEmail: '' },
      }),
    )
  })

  it('hands an answer with Error true back as an answer', async () => {
    const app = await testApp({ http: { [`POST ${OFFICE}/13/TourList`]: { Error: true, Data: { Table: [] } } } })
    // The HTTP status is a success, so the provider resolves; callers have to look at Error
    // themselves.
    await expect(app.tour.getTourList()).resolves.toEqual({ Error: true, Data: { Table: [] } })
  })

  // The 500 and 502 answers fail on their status, while [1, 2] passes the status check and is
  // rejected when a record is extracted from it, which is why its error carries statusCode 200.
  it.each([
    ['a failure with a message', reply(500, { message: 'Kapalı' }), { message: 'Kapalı', statusCode: 500 }],
    ['a failure without one', reply(502, 'Bad gateway'), { message: 'Server Error', statusCode: 502 }],
    ['an answer that is not a record', [1, 2], { message: 'Server Error', statusCode: 200 }],
  ])('fails with the error record on %s', async (_case, answer, error) => {
    const app = await testApp({ http: { [`POST ${OFFICE}/13/TicketSale`]: answer } })
    await expect(app.tour.getTourSale({} as never)).rejects.toEqual(error)
  })
})

describe('the backend\'s tour operations', () => {
  it('lists the guest\'s tours by code and the given language', async () => {
    // The stored language 3 differs from the argument 2, so a LangID of 2 shows that the argument
    // wins.
    const app = await testApp({ http: { 'GET v1/MusteriAcentaTurList': [] }, storage: { langItemID: 3 } })
    await app.tour.getMyTourList(100245, 2)
    expect(app.http.requests('v1/MusteriAcentaTurList')[0].query).toEqual({ LangID: '2', MusteriKod: '100245' })
  })

  it('cancels with the reason and the id', async () => {
    const app = await testApp({ http: { 'POST v1/MusteriAcentaTurCancel': { message: 'ok' } } })
    await app.tour.cancelMyTour('', 9001)
    // cancelMyTour passes no language: LangID 1 is filled in on the api side, and an empty reason
    // is still sent.
    expect(app.http.requests('v1/MusteriAcentaTurCancel')[0].body).toEqual({ LangID: 1, CancelDescription: '', ID: 9001 })
  })

  // The provider's two defaults differ at zero: language 0 would become 1 as well, but 0
  // participants would stay 0.
  it.each([
    ['the given language and participants', 2, 3, 2, 3],
    ['language 1 and one participant when none are given', null, undefined, 1, 1],
  ])('records a sold ticket with %s', async (_case, langId, participants, LangID, Katilimci) => {
    const app = await testApp({ http: { 'POST v1/AcentaTurInsert': { message: 'ok' } } })
    await app.tour.acentaTourInsert(100245, langId, 'DALYAN', participants, '2026-12-28T08:30:00', null, 5012, 'MB', 20001)
    expect(app.http.requests('v1/AcentaTurInsert')[0].body).toEqual({
      LangID, MusteriKod: 100245, Acenta: 'DALYAN', Katilimci, TurTarihi: '2026-12-28T08:30:00', TurSaati: null, HotelCariID: 5012, BiletSeriNo: 'MB', BiletNo: 20001,
    })
  })
})
