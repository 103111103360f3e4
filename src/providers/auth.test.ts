/*
 * Drives the sign-in operations against an app with prepared HTTP answers and checks both the
 * request sent and the result handed back. Failures take three forms: the lookups reject with a
 * parsed error record, the profile updates resolve regardless, and the password checks reject with
 * the raw answer. Each test builds its own app, so its first request is at index 0. The guest
 * record is shared, and a test that needs another field spreads it into a copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { never, reply, settle, testApp, type TestApp } from '../testing'
import type { SessionRecord } from '../core/types'

/**
 * Has no `deviceRegisterId` on purpose of the cases below: with it missing, the member update
 * falls back to '1'.
 */
const guest: SessionRecord = { Status: 1, id: 42, kod: 'K-7', adsoyad: 'Ayşe Yılmaz' }

// One test freezes the date; without this reset the tests after it would run on that frozen day.
afterEach(() => vi.useRealTimers())

describe('room-number lookup (cariList)', () => {
  it('sends the room, today as departure date and the birth year', async () => {
    // Only Date is faked, so real timers keep running for whatever the app awaits. Months count
    // from 0, which makes month 5 June and the expected departure date 2025-06-14.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 5, 14, 12, 0, 0))
    const app = await testApp({ http: { 'GET v1/HotelCariList': [guest] } })
    expect(await app.auth.cariList({ roomNumber: 1204, dogumyiliniz: 1985 })).toEqual([guest])
    expect(app.http.requests()[0].query).toEqual({ LangID: '1', oda: '1204', ciktar: '2025-06-14', dogumyili: '1985' })
  })

  // The date is built and formatted in local time, so 3 January stays 2025-01-03 in whatever time
  // zone the test runs.
  it('sends a given departure date as YYYY-MM-DD', async () => {
    const app = await testApp({ http: { 'GET v1/HotelCariList': [] } })
    await app.auth.cariList({ roomNumber: 5, exitDate: new Date(2025, 0, 3), dogumyiliniz: 1990 })
    expect(app.http.requests()[0].query.ciktar).toBe('2025-01-03')
  })

  it('fails with the error record', async () => {
    const app = await testApp({ http: { 'GET v1/HotelCariList': reply(500, { message: 'Kapalı' }) } })
    await expect(app.auth.cariList({ roomNumber: 5, dogumyiliniz: 1990 })).rejects.toEqual({ message: 'Kapalı', statusCode: 500 })
  })
})

describe('member sign-in (ManuelCariList)', () => {
  // The credentials are part of the operation name, so they must be encoded one by one: a bare &
  // in 'p&ss+1 =' would end the password after 'p', and a bare + would be read as a space. Type is
  // 0 for e-mail and 1 for phone.
  it.each<['phone' | 'eposta', { phone?: string; email?: string; pass: string }, string, string]>([
    ['eposta', { email: 'a+b@x.com', pass: 'p&ss+1 =' }, 'a+b@x.com', '0'],
    ['phone', { phone: '+90 555 & 12', pass: 's3cr%t' }, '+90 555 & 12', '1'],
  ])('carries the %s and the password intact in the name query, then LangID', async (kind, record, data, type) => {
    const app = await testApp({ http: { 'GET v1/ManuelCariList': [guest] } })
    expect(await app.auth.ManuelCariList(kind, record)).toEqual([guest])
    const [req] = app.http.requests()
    expect(req.query).toEqual({ data, sifre: record.pass, Type: type, LangID: '1' })
    // toEqual ignores the order of keys, so the order is compared separately; LangID has to be
    // appended to a name that already carries a query.
    expect(Object.keys(req.query)).toEqual(['data', 'sifre', 'Type', 'LangID'])
  })

  // The body 'no' is not JSON, so the message falls back to 'Server Error' while the status 401 is
  // kept.
  it('fails with the error record', async () => {
    const app = await testApp({ http: { 'GET v1/ManuelCariList': reply(401, 'no') } })
    await expect(app.auth.ManuelCariList('eposta', { email: 'a@b.c', pass: 'x' })).rejects.toEqual({ message: 'Server Error', statusCode: 401 })
  })
})

describe('profile updates after sign-in', () => {
  it('tells getV2 "ProfilUpdate" the guest and the device id for a room-number sign-in', async () => {
    const app = await testApp({ http: { 'GET v2/ProfilUpdate': {} }, deviceId: 'dev-9' })
    await app.auth.loginByRoomNumber(guest)
    expect(app.http.requests()[0].query).toEqual({ LangID: '1', firstName: 'Ayşe Yılmaz', mId: '42', mKod: 'K-7', DeviceID: 'dev-9' })
  })

  it('sends the placeholder as DeviceID from a device without an id', async () => {
    const app = await testApp({ http: { 'GET v2/ProfilUpdate': {} }, deviceId: null })
    await app.auth.loginByRoomNumber(guest)
    expect(app.http.requests()[0].query.DeviceID).toBe(app.config.settings.deviceIdPlaceholder)
  })

  // Both operations share one private method. The exact comparison also proves that no DeviceID
  // goes out here, unlike the room-number update, which uses v2.
  it.each(['loginByEmail', 'loginByPhone'] as const)('%s sends get v1 "ProfilUpdate" with the push id', async (op) => {
    const app = await testApp({ http: { 'GET v1/ProfilUpdate': {} } })
    await app.auth[op]({ ...guest, deviceRegisterId: 'push-1' })
    expect(app.http.requests()[0].query).toEqual({ LangID: '1', registrId: 'push-1', firstName: 'Ayşe Yılmaz', mId: '42', mKod: 'K-7' })
  })

  it('sends registrId "1" for a member record without a push id', async () => {
    const app = await testApp({ http: { 'GET v1/ProfilUpdate': {} } })
    await app.auth.loginByPhone(guest)
    expect(app.http.requests()[0].query.registrId).toBe('1')
  })

  it.each<[string, (app: TestApp) => Promise<void>]>([
    ['loginByRoomNumber', (app) => app.auth.loginByRoomNumber(guest)],
    ['loginByEmail', (app) => app.auth.loginByEmail(guest)],
    ['loginByPhone', (app) => app.auth.loginByPhone(guest)],
  ])('%s resolves also when the request fails', async (_, send) => {
    // The room-number update calls v2 and the member updates call v1, so both routes are made to
    // fail and one setup serves all three rows.
    const app = await testApp({ http: { 'GET v1/ProfilUpdate': reply(500), 'GET v2/ProfilUpdate': reply(0) } })
    await expect(send(app)).resolves.toBeUndefined()
  })

  it('does not wait for a device id that cannot be read: the placeholder goes', async () => {
    // The answer never comes, so the call is not awaited; settle() gives the pending steps time to
    // send the request. The rejecting uniqueId shows that a failed id lookup must not stop the
    // update.
    const app = await testApp({ http: { 'GET v2/ProfilUpdate': never } })
    app.device.uniqueId = () => Promise.reject(new Error('no plugin'))
    void app.auth.loginByRoomNumber(guest)
    await settle()
    expect(app.http.requests('v2/ProfilUpdate')).toHaveLength(1)
    expect(app.http.requests()[0].query.DeviceID).toBe(app.config.settings.deviceIdPlaceholder)
  })
})

describe('registration and passwords', () => {
  // LangID is a number in a JSON body but a text in a query, and the null phone is sent as null
  // instead of being left out.
  it('posts the registration record to "HotelCariInsert" and yields the new guest', async () => {
    const app = await testApp({ http: { 'POST v1/HotelCariInsert': guest } })
    const record = { name: 'Ayşe', surname: 'Yılmaz', email: 'a@b.c', phone: null, pass: 'x' }
    expect(await app.auth.userCreate(record)).toEqual(guest)
    expect(app.http.requests()[0].body).toEqual({ LangID: 1, ...record })
  })

  it('asks "ForgotPassword" with eMail and yields its record', async () => {
    const app = await testApp({ http: { 'GET v1/ForgotPassword': { message: 'Gönderildi' } } })
    expect(await app.auth.forgotPassword('a@b.c')).toEqual({ message: 'Gönderildi' })
    expect(app.http.requests()[0].query).toEqual({ LangID: '1', eMail: 'a@b.c' })
  })

  it('checks a password with get "checkPassword" and yields the raw answer', async () => {
    const app = await testApp({ http: { 'GET v1/checkPassword': reply(200, 'true') } })
    expect(await app.auth.checkPassword('K-7', 'p&1')).toEqual({ status: 200, body: 'true' })
    expect(app.http.requests()[0].query).toEqual({ LangID: '1', MusteriKod: 'K-7', sifre: 'p&1' })
  })

  // Compares the body as text, which also fixes the order of its keys. The empty 201 answer shows
  // that the body is not parsed and the status alone tells success.
  it('sets a password with post "checkPassword" and yields the raw answer', async () => {
    const app = await testApp({ http: { 'POST v1/checkPassword': reply(201, '') } })
    expect(await app.auth.checkPasswordAdd('K-7', 'a@b.c', 'pw')).toEqual({ status: 201, body: '' })
    expect(app.http.requests()[0].rawBody).toBe('{"LangID":1,"MusteriKod":"K-7","sifre":"pw","email":"a@b.c"}')
  })

  // These two operations have no error mapping, so the body arrives as unparsed JSON text under
  // `status` and `body`, not as `message` and `statusCode`.
  it.each<[string, (app: TestApp) => Promise<unknown>]>([
    ['checkPassword', (app) => app.auth.checkPassword('K-7', 'x')],
    ['checkPasswordAdd', (app) => app.auth.checkPasswordAdd('K-7', 'a@b.c', 'x')],
  ])('%s hands a failure on as the raw answer', async (_, call) => {
    const app = await testApp({ http: { 'GET v1/checkPassword': reply(400, { message: 'Yanlış' }), 'POST v1/checkPassword': reply(400, { message: 'Yanlış' }) } })
    await expect(call(app)).rejects.toEqual({ status: 400, body: '{"message":"Yanlış"}' })
  })
})
