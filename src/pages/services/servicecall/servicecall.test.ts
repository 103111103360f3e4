/*
 * Runs a service call from the tap through the stored request to the hand-over, against faked
 * answers for the backend, the work-order system and the front office. serviceScreen opens the
 * menu level with the service screen above it, fixes the date and clears the recorded requests, so
 * a case sees only what its own call sent. The default routes lead down the work-order path, and a
 * case overrides single routes to reach the front office, a refusal or a failure. Where the
 * sign-in opens, the call stays pending, so the case writes the session and dismisses SignPage
 * before awaiting it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigated, never, openedScreen, openScreen, reply, settle, stored, testApp, type TestApp } from '../../../testing'
import type { RouteValue } from '../../../testing/fake-http'
import type { SessionRecord } from '../../../core/types'
import type { RoomServiceItem } from '../../../providers/services'
import { DONE } from './servicecall'

const TARV = 'https://tarv.example.com/api'
const NOBRA = 'https://nobra.example.com'
const DICTIONARY = { tamam: 'Tamam', simdicagir: 'Şimdi Çağır', servistalep: 'Talebiniz iletildi.', checkout: 'Konaklamanız sona erdi.' }
/**
 * Departs on 6 July, two days after the fixed clock, so the departure check lets this guest
 * through unless a case changes ciktar.
 */
const GUEST: SessionRecord = { id: 5013, kod: 100246, adsoyad: 'Klaus Becker', inside: true, roomNumber: 2108, odano: '2108', ciktar: '2026-07-06T00:00:00' }

/**
 * Carries the codes for both systems: the work order takes TarvCode, while the front-office trace
 * takes TraceType, RoleCode and RoleId along with both Tarv codes.
 */
const towels: RoomServiceItem = {
  id: 311,
  name: 'Ekstra Havlu',
  description: '<p>Banyo havlusu</p>',
  Sub: false,
  TarvDepCode: 'KAT',
  TarvCode: 'KH01',
  TraceType: 2,
  RoleCode: 'HK',
  RoleId: 4,
}

/**
 * With both systems linked, the call goes to the work-order system; the front office gets it only
 * when TarvLink is null, as in nobraLinks.
 */
const tarvLinks = [{ TarvLink: TARV, NobraLink: `${NOBRA}/token`, NobraLogin: { username: 'app' }, NobraPost: `${NOBRA}/trace` }]
const nobraLinks = [{ TarvLink: null, NobraLink: `${NOBRA}/token`, NobraLogin: { username: 'app' }, NobraPost: `${NOBRA}/trace` }]

/**
 * The overrides are spread last, so a case replaces a default answer by repeating its exact key,
 * method and address included.
 */
function routes(overrides: Record<string, RouteValue> = {}): Record<string, RouteValue> {
  return {
    'POST v1/OdaServisiInsert': { Status: 1, message: 'Talebiniz alındı.' },
    'GET v1/GetLink': tarvLinks,
    [`GET ${TARV}/getyPersonelRnd`]: [{ carikod: 'P-401' }],
    [`GET ${TARV}/MisafircagriInsert`]: [{ statu: 'Success' }],
    [`GET ${TARV}/getUserDeviceToken`]: [{ devicetoken: 'tok-housekeeping-1' }],
    [`GET ${TARV}/SendNotification`]: {},
    [`POST ${NOBRA}/token`]: { access_token: 'nobra-token' },
    [`POST ${NOBRA}/trace`]: { message: 'Kayıt açıldı.' },
    'GET v1/AnaSayfaList': [],
    'GET v1/OdaServisi': [],
    ...overrides,
  }
}

interface Options {
  guest?: SessionRecord | null
  kavel?: boolean
  langItem?: object
  http?: Record<string, RouteValue>
}

/** The service screen over the menu level it was opened from, with the clock at noon on 4 July 2026. */
async function serviceScreen(options: Options = {}) {
  // Only Date is faked. Timers keep running for real, so code that waits on them, settling and
  // navigation included, does not hang.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-07-04T12:00:00+03:00'))
  const app = await testApp({ http: routes(options.http), storage: { langItem: options.langItem ?? DICTIONARY }, kavel: options.kavel })
  // null means nobody is signed in, while leaving guest out means GUEST; that is why null is
  // tested before the ?? fallback.
  if (options.guest !== null) await app.session.write(options.guest ?? GUEST)
  await openScreen(app, options.kavel ? 'KavelRoomServicePage' : 'RoomservicePage', { id: 31, title: 'Kat Hizmetleri' })
  const page = await openScreen(app, 'ServicecallPage', { id: towels.id, item: towels, title: towels.name }, { push: true })
  // Opening the menu level has already sent requests. Without this, the cases that expect no
  // request at all would fail.
  app.http.clear()
  return { app, page }
}
// The faked date would otherwise carry over into the next test.
afterEach(() => vi.useRealTimers())

/**
 * These three read what the fakes recorded: the stored requests, the work orders and the names on
 * the navigation stack, bottom first.
 */
const inserts = (app: TestApp) => app.http.requests('v1/OdaServisiInsert').map((r) => r.body)
const workOrders = (app: TestApp) => app.http.requests(`${TARV}/MisafircagriInsert`).map((r) => r.query)
const stack = (app: TestApp) => app.nav.entries.map((e) => e.name)

describe('calling a room service', () => {
  it.each([
    ['the standard edition, with the note', false, 'Üç havlu, lütfen', 'HomeOnePage'],
    ['the Kavel edition, which asks for no note', true, '', 'KavelHomePage'],
  ])('in %s stores the request, writes the work order and shows the confirmation on the home screen', async (_case, kavel, note, home) => {
    const { app, page } = await serviceScreen({ kavel })
    expect(page.showNote).toBe(!kavel)
    // A note typed in the Kavel edition (there is no box for it) still never leaves the app.
    page.note = 'Üç havlu, lütfen'
    await page.call()
    // Compares the raw text rather than the parsed body, so the order of the keys and the number
    // types are fixed too.
    expect(app.http.requests('v1/OdaServisiInsert')[0].rawBody).toBe(
      JSON.stringify({ LangID: 1, sMasterID: 311, MusteriKod: 100246, eksure: 0, HotelCariID: 5013, Description: note }),
    )
    // ypersonel is the carikod that getyPersonelRnd answered, and cagrikod the item's TarvCode.
    // The note is the same one the stored request carried, so it is empty in the Kavel edition.
    expect(workOrders(app)).toEqual([{ odano: '2108', islemtip: '3', bpersonel: '', ypersonel: 'P-401', cagrikod: 'KH01', notes: note, ckaynak: '0', EkSure: '0' }])
    expect(app.http.requests(`${TARV}/SendNotification`)[0].query).toMatchObject({ message: 'Ekstra Havlu', title: '2108' })
    await navigated(app)
    // The home screen is the only entry: the menu level and the service screen are both gone, and
    // the confirmation stands over the home screen.
    expect(stack(app)).toEqual([home])
    expect(app.dialogs.loading).toBe(false)
    await app.dialogs.press('Tamam', { expectMessage: 'Talebiniz iletildi.' })
  })

  it('sends once however often the button is tapped while the call is under way, and is busy meanwhile', async () => {
    const { app, page } = await serviceScreen({ http: { 'POST v1/OdaServisiInsert': never } })
    // The insert never answers, so neither call is awaited; settle lets the first one get as far
    // as it can.
    void page.call()
    void page.call()
    await settle()
    expect(page.busy).toBe(true)
    expect(app.dialogs.loading).toBe(true)
    // The second tap ran into the first call still under way and was dropped, not queued.
    expect(inserts(app)).toHaveLength(1)
  })

  it.each([
    ['the answer\'s message', 'İsteğiniz ön büroya iletildi.', 'İsteğiniz ön büroya iletildi.'],
    ['the fixed text when the answer has none', '', DONE],
  ])('confirms a request the front office took with %s, and OK closes the screen', async (_case, message, shown) => {
    const { app, page } = await serviceScreen({ http: { 'GET v1/GetLink': nobraLinks, 'POST v1/OdaServisiInsert': { Status: 1, message } } })
    await page.call()
    expect(app.http.requests(`${NOBRA}/trace`)[0].body).toMatchObject({ TraceType: 2, RoleCode: 'HK', RoleId: 4, TaskSubType: 'KH01', TraceCode: 'KAT', Room: '2108' })
    // Shows that the front office got the request instead of the work-order system, not in
    // addition to it.
    expect(workOrders(app)).toEqual([])
    await app.dialogs.press('Tamam', { expectMessage: shown })
    await navigated(app)
    // Unlike the work-order path, this one stays where it was until OK, which removes the service
    // screen and uncovers the menu level.
    expect(stack(app)).toEqual(['RoomservicePage'])
  })

  // In each row the request itself was stored, but the hand-over gave neither branch, so finish
  // shows nothing. The last column lists the dialogs expected, which come from the dispatcher
  // alone.
  it.each<[string, Record<string, RouteValue>, string[]]>([
    ['the work-order system does not store the call', { [`GET ${TARV}/MisafircagriInsert`]: [{ statu: 'Error' }] }, []],
    ['the hotel has no system links', { 'GET v1/GetLink': [] }, []],
    ['the dispatcher fails, and says so itself', { [`GET ${TARV}/getyPersonelRnd`]: reply(500, { message: 'Personel yok' }) }, ['Personel yok']],
  ])('stays on the screen with no confirmation when %s', async (_case, http, dialogs) => {
    const { app, page } = await serviceScreen({ http })
    await page.call()
    await navigated(app)
    expect(stack(app)).toEqual(['RoomservicePage', 'ServicecallPage'])
    // Checks the full list of dialogs, so a second message on top of the dispatcher's own would
    // fail here.
    expect(app.dialogs.shown.map((d) => d.message)).toEqual(dialogs)
    expect(app.dialogs.loading).toBe(false)
  })

  it.each([
    ['the backend\'s message', reply(500, { message: 'Hizmet şu an kapalı' }), 'Hizmet şu an kapalı'],
    ['"Server Error" without one', reply(500, 'down'), 'Server Error'],
  ])('shows %s when the request cannot be stored, and hands nothing over', async (_case, answer, message) => {
    const { app, page } = await serviceScreen({ http: { 'POST v1/OdaServisiInsert': answer } })
    await page.call()
    expect(app.dialogs.loading).toBe(false)
    await app.dialogs.press('Tamam', { expectMessage: message })
    // The links are looked up as part of the hand-over, so no lookup means the failed insert ended
    // the call before it.
    expect(app.http.requests('v1/GetLink')).toEqual([])
  })

  it('leads home from the home button, on top of the screen', async () => {
    const { app, page } = await serviceScreen({ kavel: true })
    await page.home()
    // The home button pushes, so the guest can go back to the service; a successful work order
    // replaces the stack instead.
    expect(stack(app)).toEqual(['KavelRoomServicePage', 'ServicecallPage', 'KavelHomePage'])
  })
})

describe('the departure day', () => {
  // The clock stands at noon on 4 July and whole days are compared. A departure at 00:00 that day
  // is twelve hours past yet still allowed, while 23:59 on 3 July, closer to midnight, is refused.
  // Without a departure date the guest may call.
  it.each([
    ['yesterday', '2026-07-03T00:00:00', false],
    ['yesterday late in the evening', '2026-07-03T23:59:00', false],
    ['today', '2026-07-04T00:00:00', true],
    ['tomorrow', '2026-07-05T00:00:00', true],
    ['written day first, yesterday', '03.07.2026', false],
    ['not on record', undefined, true],
    ['empty', '', true],
  ])('lets a guest departing %s call: %s', async (_case, ciktar, allowed) => {
    const { app, page } = await serviceScreen({ guest: { ...GUEST, ciktar } })
    await page.call()
    // The refusal comes before anything is stored, so the insert count alone tells whether the
    // guest was let through.
    expect(inserts(app)).toHaveLength(allowed ? 1 : 0)
    if (!allowed) await app.dialogs.press('Tamam', { expectMessage: 'Konaklamanız sona erdi.' })
  })

  it('says "error" to a guest past departure when the dictionary lacks the text', async () => {
    // This langItem replaces the whole dictionary, so checkout is missing and the fallback given
    // in the code appears.
    const { app, page } = await serviceScreen({ guest: { ...GUEST, ciktar: '2026-07-01T00:00:00' }, langItem: { tamam: 'Tamam' } })
    await page.call()
    await app.dialogs.press('Tamam', { expectMessage: 'error' })
    // No request of any kind: the date is checked on the device against the session record.
    expect(app.http.requests()).toEqual([])
  })
})

describe('signing in for a service', () => {
  // A session record alone is not enough. The second guest has one but is not inside, so the
  // sign-in opens for that guest as well.
  it.each([
    ['nobody is signed in', null],
    ['the guest signed in without a room', { ...GUEST, inside: false, guest: true }],
  ])('asks for the sign-in first when %s, then sends with the new guest', async (_case, guest) => {
    const { app, page } = await serviceScreen({ guest })
    // Not awaited yet, because the call cannot finish until SignPage is dismissed; awaiting here
    // would hang the test.
    const calling = page.call()
    const sign = await openedScreen(app, 'SignPage')
    expect(app.nav.announced).toHaveLength(1)
    expect(inserts(app)).toEqual([])
    // The new record must be in the session before the dismissal, since the call reads the guest
    // from there once the sign-in has closed.
    await app.session.write({ ...GUEST, kod: 100245, id: 5012 })
    await sign.dismiss({ userSign: true })
    await calling
    expect(inserts(app)).toMatchObject([{ MusteriKod: 100245, HotelCariID: 5012 }])
  })

  // The second row reports userSign true, yet nothing is sent: after the sign-in the session must
  // also hold a guest with a stay.
  it.each([
    ['closed without signing in', false, null],
    ['signed in as a member without a room', true, { ...GUEST, inside: false, guest: true }],
  ])('sends nothing when the sign-in is %s', async (_case, userSign, signed) => {
    const { app, page } = await serviceScreen({ guest: null })
    const calling = page.call()
    const sign = await openedScreen(app, 'SignPage')
    if (signed) await app.session.write(signed)
    await sign.dismiss({ userSign })
    await calling
    expect(inserts(app)).toEqual([])
    expect(stack(app)).toEqual(['RoomservicePage', 'ServicecallPage'])
  })

  it.each([
    ['Status 0', { Status: 0, message: 'Oturum geçersiz' }],
    ['no Status', { message: 'Bilinmiyor' }],
  ])('drops a session the backend refuses with %s, asks for the sign-in and sends again after it', async (_case, refusal) => {
    // The route is a function that takes one answer per request: the refusal first, then the
    // success. A third insert would find no answer left.
    const answers = [refusal, { Status: 1, message: 'Alındı' }]
    const { app, page } = await serviceScreen({ http: { 'POST v1/OdaServisiInsert': () => answers.shift() } })
    const calling = page.call()
    const sign = await openedScreen(app, 'SignPage')
    // The session is cleared both in memory and in storage before the sign-in opens; were it kept,
    // the refused guest would pass the sign-in check again and be sent in a loop.
    expect(app.session.record).toBeNull()
    expect(await stored(app, 'userData')).toBeNull()
    expect(app.http.requests('v1/GetLink')).toEqual([])
    // The indicator covers a single attempt, so it is down while the guest signs in.
    expect(app.dialogs.loading).toBe(false)
    await app.session.write({ ...GUEST, kod: 100245, id: 5012 })
    await sign.dismiss({ userSign: true })
    await calling
    // Two inserts, the refused guest 100246 and then the new guest 100245, but one work order: a
    // refused request is not handed over.
    expect(inserts(app).map((b) => (b as { MusteriKod: number }).MusteriKod)).toEqual([100246, 100245])
    expect(workOrders(app)).toHaveLength(1)
    await navigated(app)
    expect(stack(app)).toEqual(['HomeOnePage'])
  })

  it('checks the departure day of the guest who signed in again', async () => {
    // This backend refuses every insert, so the case ends only because the departure check stops
    // the second round.
    const { app, page } = await serviceScreen({ http: { 'POST v1/OdaServisiInsert': { Status: 0 } } })
    const calling = page.call()
    const sign = await openedScreen(app, 'SignPage')
    await app.session.write({ ...GUEST, ciktar: '2026-07-02T00:00:00' })
    await sign.dismiss({ userSign: true })
    await calling
    // Only the insert made before the new sign-in. The check runs in each round of the loop, so
    // the later guest, gone since 2 July, is stopped before sending.
    expect(inserts(app)).toHaveLength(1)
    await app.dialogs.press('Tamam', { expectMessage: 'Konaklamanız sona erdi.' })
  })
})
