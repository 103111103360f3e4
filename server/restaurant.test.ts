/*
 * Sends in-process requests to a demo server and checks the restaurant system, the gateway in
 * front of it and the pavilion service. Most cases go through viaGateway, which wraps a restaurant
 * request in a gateway request; the standard form's cases and the pavilion list call their
 * addresses directly, and relayTarget and dayOf are also tested as plain functions. Dates are
 * counted from today, because the restaurant system looks up a place's day notices by their
 * distance from today. Several cases write reservations, and their expected answers hold only if
 * no reservation of another case is still stored.
 */
import { describe, expect, it } from 'vitest'
import { daysFromToday } from './http'
import { apiGet, apiPost, TOKENS, useServer } from './test-helpers'
import { dayOf, relayTarget } from './restaurant'

const server = useServer()
/**
 * The relay looks this value up in its gatewayTokens set, so the server under test has to be set
 * up with the same one.
 */
const GATEWAY_TOKEN = '4f1c2b7e-8d3a-4e6b-9c5d-2a7f0e1b3c4d'
/**
 * The gateway builds its own origin from the Host header and compares it as text, so the header
 * and HOTEL must spell host and port alike. Dropping ":80" from just one of them would turn the
 * relayed cases into 403 answers.
 */
const HOST = 'localhost:80'
const HOTEL = `http://${HOST}/restaurant`

const pad = (n: number) => String(n).padStart(2, '0')
/** "YYYY.MM.DD" of today plus some days, as the Kavel screens send it. */
const kavelDay = (days: number) => {
  const d = daysFromToday(days)
  return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`
}

/** The gateway form: the target's pairs, each ended by "%26", inside the one `url` member. */
function gatewayUrl(address: string, endpoint: string, pairs: Record<string, string | number>): string {
  // A plain "&" would end the `url` member, and the gateway would lose the pairs after it. Written
  // as "%26" it is decoded with the member: LangID 2 is sent as "LangID=2%26" and read as
  // "LangID=2&". Values are inserted unescaped, so they must not hold reserved characters.
  const query = Object.entries(pairs).map(([k, v]) => `${k}=${v}%26`).join('')
  return `/gateway/api/GetData?url=${address}/v1/${endpoint}?${query}`
}

/**
 * GET carries the pairs inside the address; POST sends the bare target and puts the pairs in the
 * JSON body, which the gateway passes on.
 */
function viaGateway(method: 'GET' | 'POST', address: string, endpoint: string, pairs: Record<string, string | number>, token = GATEWAY_TOKEN) {
  const url = method === 'GET' ? gatewayUrl(address, endpoint, pairs) : `/gateway/api/GetData?url=${address}/v1/${endpoint}`
  return server.app.inject({
    method,
    url,
    headers: { ApplicationToken: token, host: HOST, 'content-type': 'application/json' },
    ...(method === 'POST' ? { payload: JSON.stringify(pairs) } : {}),
  })
}

describe('the gateway', () => {
  it.each([
    ['an empty restaurant address', ''],
    ['the hotel\'s restaurant address', HOTEL],
  ])('relays a request with %s to the restaurant system', async (_case, address) => {
    const res = await viaGateway('GET', address, 'RestorantList', { LangID: 2 })
    expect(res.statusCode).toBe(200)
    // The English names also show that LangID survived the relay, since a request without a
    // language is answered in Turkish.
    expect(res.json().map((r: { Name: string }) => r.Name)).toEqual(['Olea À la Carte', 'Sakura Japanese', 'Kordon Seafood'])
  })

  // The second address has the right origin and the wrong path, so it fails only because the whole
  // address is compared, not the host alone.
  it.each([
    ['another host', 'http://evil.example/restaurant'],
    ['another service of the demo hotel', `http://${HOST}/api`],
  ])('refuses to relay to %s', async (_case, address) => {
    const res = await viaGateway('GET', address, 'RestorantList', { LangID: 1 })
    expect(res.statusCode).toBe(403)
  })

  it('refuses a request without the gateway token', async () => {
    const res = await viaGateway('GET', '', 'RestorantList', { LangID: 1 }, TOKENS.standard)
    expect(res.statusCode).toBe(401)
  })

  // The trailing "&" stays in the query. The second target contains "/restaurant" but goes on with
  // "/..", and the exact comparison refuses it without resolving the path.
  it('reads the target of the url member', () => {
    expect(relayTarget('/v1/MasaList?LangID=1&restoranID=7&', 'http://h')).toEqual({ endpoint: 'MasaList', query: 'LangID=1&restoranID=7&' })
    expect(relayTarget('http://h/restaurant/../api/v1/X?', 'http://h')).toBeNull()
  })
})

describe('the restaurant system\'s day check', () => {
  // The columns after the title are place ID, days from today, NotificationType, close and price.
  // Type 4 goes with close; price is true only for a charged place that is not closed.
  it.each([
    ['Olea today', 1, 0, 1, false, false],
    ['Sakura tomorrow: a warning', 2, 1, 2, false, true],
    ['Sakura in two days: information', 2, 2, 3, false, true],
    ['Sakura in three days: fully booked', 2, 3, 4, true, false],
    ['Kordon today: closed', 3, 0, 4, true, false],
    ['a pavilion: charged', 11, 0, 1, false, true],
    ['yesterday', 1, -1, 4, true, false],
  ])('answers %s', async (_case, restaurant, day, type, close, price) => {
    const res = await viaGateway('GET', HOTEL, 'RestorantCheck', { LangID: 1, customerID: 100245, restoranID: restaurant, rezTarihi: kavelDay(day) })
    expect(res.json()).toMatchObject({ NotificationType: type, close, price, message: expect.any(String) })
  })

  // toISOString writes the instant in UTC, while dayOf reads its local date, so noon tomorrow has
  // to come back as local midnight tomorrow.
  it('reads the standard form\'s time stamp as its local day', () => {
    const noon = daysFromToday(1)
    noon.setHours(12)
    expect(dayOf(noon.toISOString())?.getTime()).toBe(daysFromToday(1).getTime())
  })
})

describe('tables and reservations', () => {
  it('offers tables of 1 to 8 seats with their times, and takes a booked table off the list', async () => {
    const list = async () => (await viaGateway('GET', HOTEL, 'MasaList', { LangID: 1, customerID: 100245, restoranID: 1, rezTarihi: kavelDay(0) })).json()
    const before = await list()
    expect(before.NotificationType).toBe(1)
    // sort() without a comparator orders numbers as text, which is right here because the seat
    // counts have one digit.
    expect(before.list.map((t: { Adet: number }) => t.Adet).sort()).toEqual([1, 2, 2, 3, 4, 4, 5, 6, 7, 8])
    expect(before.list[0]).toEqual({ ID: 101, MasaNo: 1, Adet: 2, Saat: '19:00' })
    const post = await viaGateway('POST', HOTEL, 'RestorantPost', { LangID: 1, restType: 0, customerID: 100245, masaID: 101, restoranID: 1, rezAdedi: 2, rezSaati: '19:00', rezTarihi: kavelDay(0) })
    expect(post.json()).toMatchObject({ NotificationType: 1 })
    const after = await list()
    expect(after.list.map((t: { ID: number }) => t.ID)).not.toContain(101)
    // Another guest asks for the table just booked: it is taken for the whole day, whoever holds
    // it.
    const check = await viaGateway('POST', HOTEL, 'MasaCheck', { LangID: 1, masaID: 101, restoranID: 1, rezTarihi: kavelDay(0), customerID: 100246 })
    expect(check.json().NotificationType).toBe(4)
  })

  // These cases share one guest, and four of them restaurant 1 on the same day. A reservation left
  // over from an earlier case would bring the refusal of a second one at the same place and day,
  // so the stored bookings must start afresh for each case.
  it.each([
    ['a table for six: a warning', { restType: 0, masaID: 107, restoranID: 1, rezAdedi: 6, rezSaati: '21:00' }, 2],
    ['a late seating: information', { restType: 0, masaID: 108, restoranID: 1, rezAdedi: 1, rezSaati: '21:30' }, 3],
    ['no table: a refusal', { restType: 0, restoranID: 1 }, 4],
    ['a pavilion for 7: a warning', { restType: 1, masaID: 1101, restoranID: 11, rezAdedi: 7, rezSaati: '09:00' }, 2],
    ['a pavilion for 5', { restType: 1, masaID: 1101, restoranID: 11, rezAdedi: 5, rezSaati: '09:00' }, 1],
    ['more persons than seats: a refusal', { restType: 0, masaID: 101, restoranID: 1, rezAdedi: 3, rezSaati: '19:00' }, 4],
  ])('answers the Kavel reservation of %s', async (_case, values, type) => {
    const res = await viaGateway('POST', HOTEL, 'RestorantPost', { LangID: 1, customerID: 100246, ...values, rezTarihi: kavelDay(0) })
    expect(res.json()).toMatchObject({ NotificationType: type, message: expect.any(String) })
  })

  it('takes the standard form\'s reservation from the query and lists it among the guest\'s reservations', async () => {
    const stamp = new Date()
    // The query has no restType, which is what makes the server treat it as the standard form; the
    // language comes as lower-case langID.
    const query = new URLSearchParams({ langID: '2', customerID: '100247', restoranID: '1', rezAdedi: '2', rezTarihi: stamp.toISOString(), rezSaati: '19:30', masaID: '102' })
    const res = await server.app.inject({ method: 'POST', url: `/restaurant/v1/RestorantPost?${query}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' })
    expect(res.statusCode).toBe(200)
    expect(res.json().message).toMatch(/^Your reservation is confirmed: Olea/)
    const listed = await viaGateway('GET', HOTEL, 'RezervasyonList', { LangID: 2, customerID: 100247, langID: 2 })
    expect(listed.json()).toEqual([{ ImageUrl: expect.stringMatching(/olea\.svg$/), Name: 'Olea À la Carte', Pax: 2, Tarih: expect.stringMatching(/^\d\d\.\d\d\.\d{4}$/), Saat: '19:30' }])
  })

  // Table 101 has two seats. The standard form gets status 400 and a bare message where the Kavel
  // form gets status 200 with NotificationType 4.
  it('refuses a standard reservation for more persons than seats with a message', async () => {
    const query = new URLSearchParams({ langID: '1', customerID: '100247', restoranID: '1', rezAdedi: '3', rezTarihi: new Date().toISOString(), rezSaati: '19:00', masaID: '101' })
    const res = await server.app.inject({ method: 'POST', url: `/restaurant/v1/RestorantPost?${query}`, payload: '' })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ message: expect.any(String) })
  })

  it('keeps the demo guest\'s reservation from the start', async () => {
    const listed = await viaGateway('GET', HOTEL, 'RezervasyonList', { LangID: 1, customerID: 100245, langID: 1 })
    // The one entry is the booking that seedBookings creates for this guest.
    expect(listed.json()).toHaveLength(1)
  })
})

describe('the pavilion service and the backend\'s reservation operations', () => {
  it('lists the pavilions at its own address, without a token', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/pavilion/v1/PavilonList?LangID=3' })
    expect(res.json().map((p: { ID: number; Name: string }) => [p.ID, p.Name])).toEqual([[11, 'Lagunen-Pavillon'], [12, 'Gartenlaube'], [13, 'Pool-Cabana']])
  })

  it.each([
    ['restaurants', 1, [1, 2, 3]],
    ['pavilions', 2, [11, 12, 13]],
  ])('answers "AlaCarte" with the %s of the category', async (_case, catId, ids) => {
    const res = await apiGet(server.app, 'v1/AlaCarte', { LangID: 1, catId, date: kavelDay(0) }, 'kavel')
    expect(res.json().map((r: { RestID: number }) => r.RestID)).toEqual(ids)
    // Object.keys follows insertion order, so this fixes the order of the members as well as their
    // names.
    expect(Object.keys(res.json()[0])).toEqual([
      'ID', 'RestID', 'id', 'name', 'imageUrl', 'pageimageUrl', 'warning', 'description', 'IsMakeReservation', 'IsToday', 'IsPax',
      'ConditionDescription', 'BtnUrl', 'BtnTitle', 'BtnName', 'BtnIsFill',
    ])
  })

  it('hands out the restaurant system\'s address and records a reservation', async () => {
    const link = await apiGet(server.app, 'v1/GetLink', { LangID: 1 })
    expect(link.json()[0].AlacarteLink).toMatch(/\/restaurant$/)
    const res = await apiPost(server.app, 'v1/AlaCarteInsert', { LangID: 1, restType: 0, AlacarteMasterID: 101 })
    expect(res.statusCode).toBe(200)
  })
})
