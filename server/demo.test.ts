/*
 * Tests the switches under /__demo on the full server: planting faults, reading the request log
 * and resetting the state. Each test sets a switch there and then sends ordinary /api requests to
 * see its effect. Those requests pass the log hook, then the token check, then the fault hook, and
 * several expectations depend on that order. Faults and log entries live on the server between
 * requests, so the exact lists expected here need a clean state at the start of a test.
 */
import { describe, expect, it } from 'vitest'
import { apiGet, apiPost, useServer } from './test-helpers'

const server = useServer()

/**
 * Gives back the whole response so that a refused fault can be checked. No token is sent, as the
 * check belongs to the /api scope alone.
 */
const addFault = (fault: Record<string, unknown>) =>
  server.app.inject({ method: 'POST', url: '/__demo/faults', payload: fault })
/**
 * Reading the log adds nothing to it, because the log hook runs only for /api requests.
 */
const requests = async () =>
  (await server.app.inject({ method: 'GET', url: '/__demo/requests' })).json() as Array<Record<string, unknown>>

describe('fault switches', () => {
  it('fails the next requests of an operation in any version with a Turkish error record by default', async () => {
    // With only an operation given, the fault answers 500 and is not used up by the first request,
    // so v1 and v2 both fail. The message is Turkish although LangID 2 is asked for.
    await addFault({ operation: 'ProfilUpdate' })
    for (const version of ['v1', 'v2']) {
      const res = await apiGet(server.app, `${version}/ProfilUpdate`, { LangID: 2 })
      expect(res.statusCode).toBe(500)
      expect(res.json()).toEqual({ message: expect.stringMatching(/[çğıöşü]/), error: expect.any(String) })
    }
  })

  it.each([
    ['a JSON body', { message: 'Menü hazırlanıyor' }, 'application/json', '{"message":"Menü hazırlanıyor"}'],
    ['a plain-text body', 'Service Unavailable', 'text/plain', 'Service Unavailable'],
  ])('answers with the chosen status and %s', async (_case, body, type, text) => {
    // The type of body decides the answer's format: an object goes out as JSON, a string as plain
    // text.
    await addFault({ operation: 'GetMenu', status: 503, body })
    const res = await apiGet(server.app, 'v2/GetMenu', { LangID: 1 })
    expect(res.statusCode).toBe(503)
    expect(res.headers['content-type']).toContain(type)
    expect(res.body).toBe(text)
  })

  it('stops after the number of requests given in times', async () => {
    // The third request shows the fault has run out: two answers with 400, then the normal 200.
    await addFault({ operation: 'languageList', status: 400, times: 2 })
    const statuses = []
    for (let i = 0; i < 3; i++) statuses.push((await apiGet(server.app, 'v1/languageList')).statusCode)
    expect(statuses).toEqual([400, 400, 200])
  })

  it('leaves a hanging request without any answer', async () => {
    await addFault({ operation: 'GetGlobalSettings', hang: true })
    // A hanging request cannot be awaited directly, as the test would wait with it. The race lets
    // a 300 ms timer win instead.
    const outcome = await Promise.race([
      apiGet(server.app, 'v1/GetGlobalSettings').then(() => 'answered'),
      new Promise((done) => setTimeout(() => done('no answer'), 300)),
    ])
    expect(outcome).toBe('no answer')
  })

  it('hits nothing after the faults are cleared, and still refuses a wrong token first', async () => {
    await addFault({ operation: 'languageList' })
    // This request carries no token. It gets 401 and not the planted 500, because the token hook
    // answers before the fault hook is reached.
    const refused = await server.app.inject({ method: 'GET', url: '/api/v1/languageList' })
    expect(refused.statusCode).toBe(401)
    await server.app.inject({ method: 'DELETE', url: '/__demo/faults' })
    expect((await apiGet(server.app, 'v1/languageList')).statusCode).toBe(200)
  })

  it('refuses a fault without an operation', async () => {
    expect((await addFault({ status: 500 })).statusCode).toBe(400)
  })
})

describe('the request log', () => {
  it('records method, path, operation, query and body of every backend request', async () => {
    await apiGet(server.app, 'v1/VersionCheck', { LangID: 1, apiVersion: 'v3.2.2' })
    await apiPost(server.app, 'v2/ProfilInsert', { LangID: 1, Platform: 'ios', DeviceID: 'dev-1' })
    // The whole list is compared, so the order of the requests counts and an additional field
    // would fail the test. LangID is the text '1' in the query but the number 1 in the JSON body,
    // and a GET has null as its body.
    expect(await requests()).toEqual([
      {
        method: 'GET',
        path: '/api/v1/VersionCheck',
        operation: 'VersionCheck',
        query: { LangID: '1', apiVersion: 'v3.2.2' },
        body: null,
      },
      {
        method: 'POST',
        path: '/api/v2/ProfilInsert',
        operation: 'ProfilInsert',
        query: {},
        body: { LangID: 1, Platform: 'ios', DeviceID: 'dev-1' },
      },
    ])
  })

  it('never holds passwords or tokens', async () => {
    // The password contains an encoded "&" and "+". Its two halves are searched for separately
    // below, so masking that stopped at the "&" would be noticed.
    await apiGet(server.app, 'v1/ManuelCariList?data=deniz.kaya%40example.com&sifre=Deniz%26Kum%2B7&Type=0', { LangID: 1 })
    await apiPost(server.app, 'v1/checkPassword', { LangID: 1, MusteriKod: '100245', sifre: 'Gizli123', email: 'a@b.co' })
    // Here the password sits inside an address in a body field, with its separators encoded as
    // "%26", so masking by field name alone would miss it.
    await apiPost(server.app, 'v1/Relay', {
      PushToken: 'push-secret',
      url: 'http://hotel.example/v1/Login?LangID=1%26sifre=Gizli123%26',
    })
    const log = JSON.stringify(await requests())
    for (const secret of ['Deniz', 'Kum', 'Gizli123', 'push-secret']) expect(log).not.toContain(secret)
    // Matches the beginning of an upper-case GUID, the shape in which an application token would
    // show up in the log.
    expect(log).not.toMatch(/[0-9A-F]{8}-[0-9A-F]{4}-/)
    // The field name stays with a masked value, so the log still shows that a password was sent.
    expect(log).toContain('"sifre":"***"')
  })
})

describe('reset', () => {
  it('clears the log, the faults and the dictionary overrides, and seeds the guests again', async () => {
    await addFault({ operation: 'GetMenu' })
    await server.app.inject({ method: 'POST', url: '/__demo/dictionary', payload: { campaignID: 5 } })
    // Registers a member who is not in the seed; the sign-in at the end of the test tells whether
    // the reset removed the account.
    await apiPost(server.app, 'v1/HotelCariInsert', {
      LangID: 1,
      adsoyad: 'Can Öztürk',
      sifre: 'Deneme1',
      eposta: 'can.ozturk@example.com',
      telefon: '',
      cinsiyet: 'NULL',
      dogTarihi: 'NULL',
      evTarihi: 'NULL',
    })

    await server.app.inject({ method: 'POST', url: '/__demo/reset' })

    // The log has to be read first, since the /api requests that follow are logged again.
    expect(await requests()).toEqual([])
    // The fault planted above would have answered this with 500.
    expect((await apiGet(server.app, 'v2/GetMenu', { LangID: 1 })).statusCode).toBe(200)
    expect((await apiGet(server.app, 'v1/getApplicationNew', { LangID: 1 })).json()).not.toHaveProperty('campaignID')
    const member = await apiGet(
      server.app,
      'v1/ManuelCariList?data=can.ozturk%40example.com&sifre=Deneme1&Type=0',
      { LangID: 1 },
    )
    // Status 0 for the e-mail address and password just registered means that the account is gone.
    expect(member.json()).toEqual([{ Status: 0 }])
  })
})
