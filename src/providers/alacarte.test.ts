/*
 * Checks the requests and answers of the restaurant operations, and briefly those of the pavilion
 * list and the hotel's links. Each test builds an app over scripted HTTP answers, calls a provider
 * and compares the logged request or the settled result. Restaurant calls take three routes: the
 * gateway, which gets the real address inside its `url` parameter; a reservation address of its
 * own; and the ordinary backend. The gateway route has state, because listing the guest's
 * reservations stores the service address that later calls use.
 */
import { describe, expect, it } from 'vitest'
import { reply, testApp, type TestApp } from '../testing'

const GATEWAY = 'http://localhost:8100/gateway/api/GetData'
const GATEWAY_TOKEN = '4f1c2b7e-8d3a-4e6b-9c5d-2a7f0e1b3c4d'
const HOTEL = 'https://rest.hotel.example/api'

/**
 * The newest entry belongs to the call just awaited, so a test that makes several calls can check
 * after each one.
 */
function lastRequest(app: TestApp) {
  return app.http.log[app.http.log.length - 1]
}

/**
 * The gateway routes are scripted without their query, so one answer serves whatever operation is
 * asked through it. The default is a record with an empty list; tests of list operations pass an
 * array instead.
 */
async function gatewayApp(answer: unknown = { NotificationType: 1, list: [] }) {
  return testApp({ http: { [`GET ${GATEWAY}`]: answer, [`POST ${GATEWAY}`]: answer, 'GET v1/AlaCarte': [], 'POST v1/AlaCarteInsert': { ok: true } } })
}

describe('the gateway address of every restaurant operation', () => {
  // The separator after each pair is %26, not a bare &, which would end the gateway's `url`
  // parameter and cut off the rest. The first three rows have no service address yet, so their
  // inner address starts at /v1. RezervasyonList sends the language twice, as LangID and as
  // langID.
  it.each([
    ['RestoranList', (app: TestApp) => app.alacarte.RestoranList(), `${GATEWAY}?url=/v1/RestorantList?LangID=1%26`],
    [
      'ReservationCheck',
      (app: TestApp) => app.alacarte.ReservationCheck({ restoranID: 7, rezTarihi: '2019.04.02' }),
      `${GATEWAY}?url=/v1/RestorantCheck?LangID=1%26restoranID=7%26rezTarihi=2019.04.02%26`,
    ],
    [
      'MasaList',
      (app: TestApp) => app.alacarte.MasaList({ restoranID: 7, rezTarihi: '2019-04-02T10:00:00.000Z' }),
      `${GATEWAY}?url=/v1/MasaList?LangID=1%26restoranID=7%26rezTarihi=2019-04-02T10:00:00.000Z%26`,
    ],
    [
      'RezervasyonList',
      (app: TestApp) => app.alacarte.RezervasyonList(HOTEL, 'K-55'),
      `${GATEWAY}?url=${HOTEL}/v1/RezervasyonList?LangID=1%26customerID=K-55%26langID=1%26`,
    ],
    [
      'getRestourantTable',
      (app: TestApp) => app.alacarte.getRestourantTable(HOTEL, 'K-55', 3, '2026.12.24'),
      `${GATEWAY}?url=${HOTEL}/v1/MasaList?LangID=1%26customerID=K-55%26restoranID=3%26rezTarihi=2026.12.24%26`,
    ],
    [
      'RestorantCheck',
      (app: TestApp) => app.alacarte.RestorantCheck({ customerID: 'K-55', restoranID: 3, rezTarihi: '2026.12.24' }, HOTEL),
      `${GATEWAY}?url=${HOTEL}/v1/RestorantCheck?LangID=1%26customerID=K-55%26restoranID=3%26rezTarihi=2026.12.24%26`,
    ],
  ])('%s sends one gateway GET with the pairs unescaped, each ended by the escaped separator, and the gateway token', async (_name, call, url) => {
    const app = await gatewayApp([])
    // Only the request matters here, so a rejection over the empty list used as the answer is
    // swallowed.
    await call(app).catch(() => undefined)
    const request = lastRequest(app)
    expect(request.method).toBe('GET')
    expect(request.url).toBe(url)
    expect(request.headers).toEqual({ ApplicationToken: GATEWAY_TOKEN })
  })

  // Unlike the GET operations, these carry their values in the JSON body, and the address ends at
  // the endpoint's name without any pairs.
  it.each([
    ['MasaCheck', (app: TestApp) => app.alacarte.MasaCheck(HOTEL, { masaID: 12, restoranID: 3, rezTarihi: '2026.12.24', customerID: 'K-55' }), 'MasaCheck',
      { LangID: 1, masaID: 12, restoranID: 3, rezTarihi: '2026.12.24', customerID: 'K-55' }],
    ['RestorantPost', (app: TestApp) => app.alacarte.RestorantPost(HOTEL, { restType: 0, customerID: 'K-55', masaID: 12, restoranID: 3, rezAdedi: 4, rezSaati: '20:00', rezTarihi: '2026.12.24' }), 'RestorantPost',
      { LangID: 1, restType: 0, customerID: 'K-55', masaID: 12, restoranID: 3, rezAdedi: 4, rezSaati: '20:00', rezTarihi: '2026.12.24' }],
  ])('%s posts JSON to the gateway with LangID first and the gateway token', async (_name, call, endpoint, body) => {
    const app = await gatewayApp()
    await call(app)
    const request = lastRequest(app)
    expect(request.method).toBe('POST')
    expect(request.url).toBe(`${GATEWAY}?url=${HOTEL}/v1/${endpoint}`)
    expect(request.headers).toEqual({ 'Content-Type': 'application/json', ApplicationToken: GATEWAY_TOKEN })
    // Comparing entries rather than objects makes the order count, so LangID has to come first.
    expect(Object.entries(request.body)).toEqual(Object.entries(body))
  })

  it('leaves members without value out of a JSON body', async () => {
    const app = await gatewayApp()
    await app.alacarte.RestorantPost(HOTEL, { restType: 0, customerID: 'K-55', masaID: undefined, restoranID: 3, rezAdedi: undefined, rezSaati: undefined, rezTarihi: '2026.12.24' })
    // The raw text is compared because toEqual treats an undefined member like a missing one. Here
    // masaID, rezAdedi and rezSaati are gone, while restType stays although it is 0.
    expect(lastRequest(app).rawBody).toBe('{"LangID":1,"restType":0,"customerID":"K-55","restoranID":3,"rezTarihi":"2026.12.24"}')
  })

  it('follows the language in use', async () => {
    const app = await gatewayApp([])
    // The language changes after the app is built, so the 3 in the address shows that it is read
    // at each call.
    await app.locale.use(3, {})
    await app.alacarte.RestoranList()
    expect(lastRequest(app).url).toBe(`${GATEWAY}?url=/v1/RestorantList?LangID=3%26`)
  })
})

describe('the stored restaurant service address', () => {
  // The order of calls is the point: the same RestoranList call gives /v1/RestorantList before
  // RezervasyonList has run, and the hotel's address in front of it afterwards.
  it('is empty before the guest\'s reservations are listed, and the listed address for the rest of the run', async () => {
    const app = await gatewayApp([])
    await app.alacarte.RestoranList()
    expect(lastRequest(app).url).toBe(`${GATEWAY}?url=/v1/RestorantList?LangID=1%26`)
    await app.alacarte.RezervasyonList(HOTEL, 'K-55')
    await app.alacarte.RestoranList()
    expect(lastRequest(app).url).toBe(`${GATEWAY}?url=${HOTEL}/v1/RestorantList?LangID=1%26`)
    // MasaList is given no address either, so it shows that the stored one is shared between
    // operations. Its own result does not matter here.
    await app.alacarte.MasaList({ restoranID: 1, rezTarihi: 'x' }).catch(() => undefined)
    expect(lastRequest(app).url).toContain(`url=${HOTEL}/v1/MasaList?`)
  })
})

describe('the standard reservation post', () => {
  // This route escapes its values, unlike the gateway pairs: the space in "K 55" becomes %20 and
  // the colons of the times become %3A.
  it('posts an empty form to the reservation address, the values URL-encoded in the query led by a lower-case langID, with no token', async () => {
    const app = await testApp({ http: { 'POST http://localhost:8100/restaurant/v1/RestorantPost': { message: 'Tamam' } } })
    const answer = await app.alacarte.RestoranPost({ customerID: 'K 55', restoranID: 2, rezAdedi: '3', rezTarihi: '2026-12-24T10:00:00.000Z', rezSaati: '20:30', masaID: 204 })
    expect(answer).toEqual({ message: 'Tamam' })
    const request = lastRequest(app)
    expect(request.url).toBe(
      'http://localhost:8100/restaurant/v1/RestorantPost?langID=1&customerID=K%2055&restoranID=2&rezAdedi=3&rezTarihi=2026-12-24T10%3A00%3A00.000Z&rezSaati=20%3A30&masaID=204',
    )
    expect(request.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    // The form body stays empty although the content type announces a form; all values are in the
    // query.
    expect(request.rawBody).toBe('')
  })

  it('sends nothing when the build has no reservation address', async () => {
    // The address is removed before the app is built. The call must then reject with the plain
    // text and leave the log empty, so no request goes to a broken address.
    const app = await testApp({ config: (c) => delete c.CONFIG.Api.alacarteUrl })
    await expect(app.alacarte.RestoranPost({ customerID: 'K', restoranID: 2, rezAdedi: '', rezTarihi: 'x', rezSaati: '20:30' })).rejects.toBe('Server Error')
    expect(app.http.log).toEqual([])
  })
})

describe('the backend operations of the Kavel flow', () => {
  it('GetAlacarte asks the backend\'s "AlaCarte" with the category and the day', async () => {
    const app = await gatewayApp()
    await app.alacarte.GetAlacarte({ catId: 1, date: '2026.12.24' })
    // The method is called GetAlacarte, but the endpoint is spelled AlaCarte; the category 1
    // arrives as the text '1'.
    expect(app.http.requests('v1/AlaCarte')[0].query).toEqual({ LangID: '1', catId: '1', date: '2026.12.24' })
  })

  it('AlacarteInsertPanel posts the record to "AlaCarteInsert" with LangID first, and an empty answer is fine', async () => {
    // An empty text is not valid JSON, yet with a successful status it must resolve to an empty
    // record instead of failing.
    const app = await testApp({ http: { 'POST v1/AlaCarteInsert': '' } })
    await expect(app.alacarte.AlacarteInsertPanel({ restType: 0, AlacarteMasterID: 101, rezSaati: '20:00', rezTarihi: '2026.12.24', Katilimci: 4, HotelCariID: 9, MusteriKod: 'K-55' })).resolves.toEqual({})
    // The keys are compared as a list, so both their order and the absence of extra ones are
    // fixed.
    expect(Object.keys(app.http.requests('v1/AlaCarteInsert')[0].body)).toEqual(['LangID', 'restType', 'AlacarteMasterID', 'rezSaati', 'rezTarihi', 'Katilimci', 'HotelCariID', 'MusteriKod'])
  })
})

describe('a failed restaurant operation', () => {
  // A parsed record is passed on with its status added. An empty answer gives the plain text
  // instead, whether the status is 500 or 0, the status that stands for no answer at all. Callers
  // therefore have to handle both a record and a text.
  it.each([
    ['the parsed error answer', reply(500, { message: 'Kapalı', code: 7 }), { message: 'Kapalı', code: 7, statusCode: 500 }],
    ['"Server Error" for an empty answer', reply(500, ''), 'Server Error'],
    ['"Server Error" for no answer', reply(0, ''), 'Server Error'],
  ])('yields %s', async (_case, answer, expected) => {
    const app = await gatewayApp(answer)
    await expect(app.alacarte.RestoranList()).rejects.toEqual(expected)
    // The same answer is scripted for GET and POST, so one test covers the failure of both kinds
    // of gateway call.
    await expect(app.alacarte.MasaCheck(HOTEL, {})).rejects.toEqual(expected)
  })

  it('hands over a table list holding records only', async () => {
    // The text and the null in the list are dropped, and the record around them is kept, so code
    // that reads the tables meets records only.
    const app = await gatewayApp({ NotificationType: 1, list: [{ ID: 1, Adet: 2 }, 'x', null] })
    await expect(app.alacarte.MasaList({ restoranID: 1, rezTarihi: 'x' })).resolves.toEqual({ NotificationType: 1, list: [{ ID: 1, Adet: 2 }] })
  })
})

describe('the pavilion service', () => {
  it('asks its own base address for "PavilonList" with the language and no token', async () => {
    const app = await testApp({ http: { 'GET http://localhost:8100/pavilion/v1/PavilonList': [{ ID: 11, Name: 'Köşk' }] } })
    // The language is the argument, 2, and it appears in the query as LangID=2.
    await expect(app.pavilion.getPavilionList(2)).resolves.toEqual([{ ID: 11, Name: 'Köşk' }])
    expect(lastRequest(app).url).toBe('http://localhost:8100/pavilion/v1/PavilonList?LangID=2')
    // No headers at all are expected, so the gateway's token must not reach this service.
    expect(lastRequest(app).headers).toEqual({})
  })

  it('fails with the answer\'s message and status', async () => {
    const app = await testApp({ http: { 'GET http://localhost:8100/pavilion/v1/PavilonList': reply(503, { message: 'Bakımda' }) } })
    // The rejection has the same shape as the backend's: the answer's message together with the
    // status, here 503.
    await expect(app.pavilion.getPavilionList(1)).rejects.toEqual({ message: 'Bakımda', statusCode: 503 })
  })
})

describe('the hotel\'s links', () => {
  it('asks the backend\'s "GetLink"', async () => {
    const app = await testApp({ http: { 'GET v1/GetLink': [{ AlacarteLink: HOTEL }] } })
    // The list comes back unchanged, with the restaurant address still under AlacarteLink.
    await expect(app.apiPush.getLink()).resolves.toEqual([{ AlacarteLink: HOTEL }])
  })
})
