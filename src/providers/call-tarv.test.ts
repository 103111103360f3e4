/*
 * Checks the service-call dispatcher through whole calls against faked HTTP routes: an immediate
 * call by type, a call for a service item through Tarv or Nobra, and the trace record by itself.
 * The dispatcher helper starts an app on those routes and signs a guest in before the call is
 * made. outcome then turns the call's end into a plain value, and the recorded requests, dialogs
 * and stored basket show how far it got. The steps run strictly in sequence, so the number of
 * requests identifies the one that stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reply, settle, stored, testApp, type TestApp } from '../testing'
import type { RouteValue } from '../testing/fake-http'
import type { SessionRecord } from '../core/types'
import type { BasketLine } from './basket'
import { traceRecord } from './call-tarv'

const TARV = 'https://tarv.example.com/api'
const NOBRA = 'https://nobra.example.com'
const GUEST: SessionRecord = { id: 7, kod: 'K-7', adsoyad: 'Ayşe Yılmaz', inside: true, roomNumber: 204, odano: '204' }

/**
 * The default hotel has only Tarv, two members of staff and three devices, so a test states just
 * the answer it changes. Overrides are spread last and replace a default under the same "METHOD
 * path" key; a key spelled differently would add a route and leave the default answering.
 */
function routes(overrides: Record<string, RouteValue> = {}): Record<string, RouteValue> {
  return {
    'GET v1/GetLink': [{ TarvLink: TARV, NobraLink: null, AlacarteLink: 'https://r.example.com' }],
    'GET v1/CallTarv': [{ TarvDepCode: 'D10', TarvCode: 'S55' }],
    [`GET ${TARV}/getyPersonelRnd`]: [{ carikod: 'P-31' }, { carikod: 'P-32' }],
    [`GET ${TARV}/MisafircagriInsert`]: [{ statu: 'Success' }],
    [`GET ${TARV}/getUserDeviceToken`]: [{ devicetoken: 'dev-a' }, { devicetoken: 'dev-b' }, { devicetoken: 'dev-c' }],
    [`GET ${TARV}/SendNotification`]: { ok: true },
    ...overrides,
  }
}

/**
 * Leaving guest out, or passing undefined, signs GUEST in; only an explicit null leaves the
 * session unwritten, because a default parameter replaces undefined alone. The session is written
 * before the app is returned, so the call under test finds it in place.
 */
async function dispatcher(overrides: Record<string, RouteValue> = {}, guest: SessionRecord | null = GUEST, basketList?: BasketLine[]) {
  const app = await testApp({ http: routes(overrides), storage: basketList ? { basketList } : {} })
  if (guest) await app.session.write(guest)
  return app
}

const steps = (app: TestApp) => app.http.requests().map((r) => r.path.replace(TARV, 'tarv').replace(NOBRA, 'nobra'))
/**
 * The first line carries the awkward values: quotes inside the name, and a price text with a
 * trailing zero that must reach Tarv as the number 12.5. Its total agrees with 12.50 × 2 = 25.
 */
const lines: BasketLine[] = [
  { masterid: 3, name: 'Mercimek "ev usulü"', imageUrl: 'x', price: '12.50', totalPrice: 25, count: 2, dateTime: '2026-12-24T12:00:00+03:00', Place: 'Oda' },
  { masterid: 4, name: 'Ayran', imageUrl: 'x', price: '4.00', totalPrice: 4, count: 1, dateTime: '2026-12-24T12:00:00+03:00', Place: 'Oda' },
]

/**
 * Rejections here carry the bare value false, so the tag separates a failed call from one that
 * resolved. Both handlers are attached at once, which lets a test hold the promise and look at
 * half-finished work before awaiting it.
 */
async function outcome(work: Promise<unknown>): Promise<['done', unknown] | ['failed', unknown]> {
  return work.then((v) => ['done', v] as ['done', unknown], (e) => ['failed', e] as ['failed', unknown])
}

afterEach(() => vi.useRealTimers())

describe('calling now', () => {
  it('runs the steps in order and writes the guest call with the basket as compact JSON', async () => {
    const app = await dispatcher({}, GUEST, lines)
    expect(await outcome(app.callTarv.callNow('Yemek', 0, '', 1, lines))).toEqual(['done', undefined])
    expect(steps(app)).toEqual([
      'v1/GetLink', 'v1/CallTarv', 'tarv/getyPersonelRnd', 'tarv/MisafircagriInsert', 'tarv/getUserDeviceToken',
      'tarv/SendNotification', 'tarv/SendNotification', 'tarv/SendNotification',
    ])
    expect(app.http.requests('v1/CallTarv')[0].query).toEqual({ LangID: '1', name: 'Yemek' })
    expect(app.http.requests(`${TARV}/getyPersonelRnd`)[0].query).toEqual({ dep: 'D10', hizm: 'S55' })
    const call = app.http.requests(`${TARV}/MisafircagriInsert`)[0]
    // Comparing entries instead of the object also fixes the parameter order, which toEqual
    // ignores between objects. The staff code P-31 is the first of the two offered, and the quotes
    // in the dish name arrive escaped as JSON.
    expect(Object.entries(call.query)).toEqual([
      ['odano', '204'], ['islemtip', '3'], ['bpersonel', ''], ['ypersonel', 'P-31'], ['cagrikod', 'S55'],
      ['notes', '[{"name":"Mercimek \\"ev usulü\\"","desc":"","totalPrice":25,"price":12.5,"count":2},{"name":"Ayran","desc":"","totalPrice":4,"price":4,"count":1}]'],
      ['ckaynak', '0'], ['EkSure', '0'],
    ])
    expect(call.headers).toEqual({})
    expect(app.http.requests(`${TARV}/getUserDeviceToken`)[0].query).toEqual({ ydep: 'D10' })
    expect(app.http.requests(`${TARV}/SendNotification`).map((r) => Object.entries(r.query))).toEqual(
      ['dev-a', 'dev-b', 'dev-c'].map((d) => [['deviceId', d], ['message', 'Yemek'], ['title', '204']]),
    )
    expect(app.dialogs.loading).toBe(false)
    expect(app.dialogs.loadingShown).toBe(1)
    expect(await stored(app, 'basketList')).toBeNull()
  })

  it.each([
    ['a taxi with a typed destination', 'Taksi', 'Dalyan iskelesi', 'Dalyan iskelesi'],
    ['dry cleaning without a note', 'KuruTemizleme', undefined, ''],
  ])('puts the note into the call for %s, and empties the basket', async (_case, type, note, notes) => {
    const app = await dispatcher({}, GUEST, lines)
    // No items are passed, so the note itself goes out, and an undefined one falls back to the
    // empty default. The basket is cleared after a successful call even though its lines were not
    // part of it.
    await app.callTarv.callNow(type, 0, note)
    const call = app.http.requests(`${TARV}/MisafircagriInsert`)[0].query
    expect([call.notes, call.EkSure]).toEqual([notes, '0'])
    expect(await stored(app, 'basketList')).toBeNull()
  })

  it('sends the notices one after another, the next only once the last has answered', async () => {
    let answer: () => void = () => undefined
    // Each request leaves its own resolver in answer, so one answer() releases only the latest
    // notice. With three devices, sending in parallel would show three requests at the first check
    // instead of one.
    const app = await dispatcher({ [`GET ${TARV}/SendNotification`]: () => new Promise((r) => (answer = () => r({})) ) })
    const done = outcome(app.callTarv.callNow('Shop'))
    await settle()
    expect(app.http.requests(`${TARV}/SendNotification`)).toHaveLength(1)
    answer()
    await settle()
    expect(app.http.requests(`${TARV}/SendNotification`)).toHaveLength(2)
    answer()
    await settle()
    answer()
    expect(await done).toEqual(['done', undefined])
  })

  it('still serves the third device when the second notice fails, and completes', async () => {
    const app = await dispatcher({ [`GET ${TARV}/SendNotification`]: (r: { query: Record<string, string> }) => (r.query.deviceId === 'dev-b' ? reply(500, {}) : {}) })
    expect(await outcome(app.callTarv.callNow('Yemek'))).toEqual(['done', undefined])
    expect(app.http.requests(`${TARV}/SendNotification`).map((r) => r.query.deviceId)).toEqual(['dev-a', 'dev-b', 'dev-c'])
    expect(app.dialogs.shown).toEqual([])
  })

  it('completes right after the guest call when the department has no devices', async () => {
    const app = await dispatcher({ [`GET ${TARV}/getUserDeviceToken`]: [] })
    expect(await outcome(app.callTarv.callNow('Yemek'))).toEqual(['done', undefined])
    expect(app.http.requests(`${TARV}/SendNotification`)).toEqual([])
    expect(app.dialogs.loading).toBe(false)
  })

  // The guard runs before the indicator and the error handling, which is why no dialog appears.
  // The second guest still carries room 204 from the spread, so it is inside alone that decides.
  it.each([
    ['nobody is signed in', null],
    ['the guest signed in without a room', { ...GUEST, inside: false, guest: true }],
  ])('fails with false and sends nothing when %s', async (_case, guest) => {
    const app = await dispatcher({}, guest as SessionRecord | null)
    expect(await outcome(app.callTarv.callNow('Taksi', 0, 'Fethiye'))).toEqual(['failed', false])
    expect(app.http.requests()).toEqual([])
    expect(app.dialogs.shown).toEqual([])
  })

  // The last column counts the requests made, including the one that stopped the call: link 1,
  // call type 2, staff 3, guest call 4, devices 5. An empty or unusable answer shows "Server
  // Error"; a failed request shows the backend's message when it has one.
  it.each([
    ['the link record has no Tarv link', { 'GET v1/GetLink': [{ TarvLink: null, NobraLink: NOBRA }] }, 'Server Error', 1],
    ['no link record comes back', { 'GET v1/GetLink': [] }, 'Server Error', 1],
    ['the link lookup fails', { 'GET v1/GetLink': reply(500, { message: 'Bağlantı yok' }) }, 'Bağlantı yok', 1],
    ['the call type is unknown', { 'GET v1/CallTarv': [] }, 'Server Error', 2],
    ['no member of staff is found', { [`GET ${TARV}/getyPersonelRnd`]: [] }, 'Server Error', 3],
    ['the staff choice fails', { [`GET ${TARV}/getyPersonelRnd`]: reply(503, 'down') }, 'Server Error', 3],
    ['Tarv does not store the call', { [`GET ${TARV}/MisafircagriInsert`]: [{ statu: 'Error' }] }, 'Server Error', 4],
    ['Tarv answers the call with an empty list', { [`GET ${TARV}/MisafircagriInsert`]: [] }, 'Server Error', 4],
    ['the device list fails', { [`GET ${TARV}/getUserDeviceToken`]: reply(500, { message: 'Cihaz listesi yok' }) }, 'Cihaz listesi yok', 5],
  ])('ends with the dialog, the indicator down and false when %s', async (_case, override, message, requests) => {
    const app = await dispatcher(override, GUEST, lines)
    expect(await outcome(app.callTarv.callNow('Yemek', 0, '', 1, lines))).toEqual(['failed', false])
    expect(app.http.requests()).toHaveLength(requests)
    expect(app.http.requests(`${TARV}/SendNotification`)).toEqual([])
    expect(app.dialogs.loading).toBe(false)
    await app.dialogs.press('Tamam', { expectMessage: message })
    // Clearing comes after the whole sequence has succeeded, so a failed call leaves both lines
    // for another try.
    expect(await stored(app, 'basketList')).toHaveLength(2)
  })
})

const ITEM = { name: 'Ekstra havlu', TarvCode: 'H1', TarvDepCode: 'HK', TraceType: 5, RoleCode: 'KAT', RoleId: 9 }

describe('calling for a service item', () => {
  it('takes the Tarv branch with the item\'s codes, note and extra time, never contacting Nobra', async () => {
    // With both links set Tarv wins, because its link is tested first; Nobra is only reached when
    // TarvLink is null or undefined. The item brings its own codes, so the v1/CallTarv lookup is
    // skipped.
    const app = await dispatcher({ 'GET v1/GetLink': [{ TarvLink: TARV, NobraLink: NOBRA, NobraPost: `${NOBRA}/trace` }] }, GUEST, lines)
    expect(await outcome(app.callTarv.callServiceItem(ITEM, 'İki havlu', 15))).toEqual(['done', 'Tarv'])
    expect(steps(app)).toEqual(['v1/GetLink', 'tarv/getyPersonelRnd', 'tarv/MisafircagriInsert', 'tarv/getUserDeviceToken', 'tarv/SendNotification', 'tarv/SendNotification', 'tarv/SendNotification'])
    expect(app.http.requests(`${TARV}/getyPersonelRnd`)[0].query).toEqual({ dep: 'HK', hizm: 'H1' })
    expect(app.http.requests(`${TARV}/MisafircagriInsert`)[0].query).toMatchObject({ cagrikod: 'H1', notes: 'İki havlu', EkSure: '15' })
    expect(app.http.requests(`${TARV}/SendNotification`)[0].query.message).toBe('Ekstra havlu')
    expect(app.dialogs.loadingShown).toBe(0)
    expect(await stored(app, 'basketList')).toHaveLength(2)
  })

  it('completes with no branch and sends no notice when Tarv does not store the call', async () => {
    // A refusal by Tarv is a result here, not an error: the branch stays undefined and the promise
    // resolves, whereas callNow turns the same answer into a dialog and a rejection.
    const app = await dispatcher({ [`GET ${TARV}/MisafircagriInsert`]: [{ statu: 'Fail' }] })
    expect(await outcome(app.callTarv.callServiceItem(ITEM))).toEqual(['done', undefined])
    expect(app.http.requests(`${TARV}/SendNotification`)).toEqual([])
  })

  it('shows the server\'s message and fails when a Tarv step fails', async () => {
    const app = await dispatcher({ [`GET ${TARV}/getUserDeviceToken`]: reply(500, { message: 'Tarv kapalı' }) })
    expect(await outcome(app.callTarv.callServiceItem(ITEM))).toEqual(['failed', false])
    await app.dialogs.press('Tamam', { expectMessage: 'Tarv kapalı' })
  })

  it.each([
    ['no link record', []],
    ['a record without either link', [{ TarvLink: null, NobraLink: null }]],
  ])('completes with no branch and no dialog for %s', async (_case, links) => {
    const app = await dispatcher({ 'GET v1/GetLink': links })
    expect(await outcome(app.callTarv.callServiceItem(ITEM))).toEqual(['done', undefined])
    expect(app.http.requests()).toHaveLength(1)
    expect(app.dialogs.shown).toEqual([])
  })

  describe('at a hotel with only Nobra', () => {
    // NobraLink is where the login goes and NobraPost where the trace goes; NobraLogin is posted
    // as the login form. TarvLink must be null, or the Tarv branch would be taken.
    const nobra = {
      'GET v1/GetLink': [{ TarvLink: null, NobraLink: `${NOBRA}/token`, NobraLogin: { username: 'mobile', grant_type: 'password' }, NobraPost: `${NOBRA}/trace` }],
      [`POST ${NOBRA}/token`]: { access_token: 'tok-1' },
      [`POST ${NOBRA}/trace`]: {},
    }

    it('logs in and opens one trace with the token', async () => {
      // Only Date is replaced, so real timers keep running for whatever waits on them. dayjs
      // formats in the process's time zone, so the expected 14:05 holds at +03:00; under UTC the
      // same instant would read 11:05.
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(new Date('2026-12-24T14:05:00+03:00'))
      const app = await dispatcher(nobra)
      expect(await outcome(app.callTarv.callServiceItem(ITEM, 'Lütfen akşam'))).toEqual(['done', 'Nobra'])
      expect(steps(app)).toEqual(['v1/GetLink', 'nobra/token', 'nobra/trace'])
      const login = app.http.requests(`${NOBRA}/token`)[0]
      expect([login.headers['Content-Type'], login.rawBody]).toEqual(['application/x-www-form-urlencoded', 'username=mobile&grant_type=password'])
      const trace = app.http.requests(`${NOBRA}/trace`)[0]
      expect(trace.headers.Authorization).toBe('Bearer tok-1')
      // The item's Tarv codes are reused under Nobra's names: the department HK becomes TraceCode
      // and the service H1 becomes TaskSubType.
      expect(Object.entries(trace.body)).toEqual([
        ['TraceDate', '2026-12-24'], ['TraceTime', '14:05'], ['Note', 'Lütfen akşam'], ['TraceType', 5], ['Room', '204'],
        ['TraceTab', 1], ['TraceUser', 'Mobile'], ['Importance', 1], ['Status', 0], ['TraceCode', 'HK'], ['RoleCode', 'KAT'],
        ['RoleId', 9], ['TaskSubType', 'H1'],
      ])
    })

    it('shows the message and fails when the trace is refused', async () => {
      const app = await dispatcher({ ...nobra, [`POST ${NOBRA}/trace`]: reply(400, { message: 'Oda bulunamadı' }) })
      expect(await outcome(app.callTarv.callServiceItem(ITEM))).toEqual(['failed', false])
      await app.dialogs.press('Tamam', { expectMessage: 'Oda bulunamadı' })
    })

    // callNow reads TarvLink alone and has no Nobra route, so it stops right after the link
    // lookup.
    it('ends calling now with the "Server Error" dialog', async () => {
      const app = await dispatcher(nobra)
      expect(await outcome(app.callTarv.callNow('Taksi'))).toEqual(['failed', false])
      await app.dialogs.press('Tamam', { expectMessage: 'Server Error' })
    })
  })

  it('builds the trace from the room as the session holds it', () => {
    // Only odano is given, which shows that the trace takes the room from there; Tarv's guest call
    // uses roomNumber instead.
    expect(traceRecord(ITEM, '', { odano: '311' }).Room).toBe('311')
  })
})
