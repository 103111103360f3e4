/*
 * Drives the reservation form from its first date check to the posted reservation, with the
 * restaurant system played by fake routes. A shared helper signs a guest in, stubs the routes and
 * opens the form; each test overrides just the answers it is about. Page calls that end in a
 * message are started without awaiting them, because they finish after the test presses the
 * dialog's button. Awaiting such a call first would hang the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigated, never, openedScreen, openScreen, reply, settle, testApp, type TestAppOptions } from '../../testing'
import type { Table } from '../../providers/alacarte'

/**
 * Lookups all go to this one address and name their endpoint inside the `url` query member, while
 * the reservation is posted to an address of its own.
 */
const GATEWAY = 'http://localhost:8100/gateway/api/GetData'
const POST = 'POST http://localhost:8100/restaurant/v1/RestorantPost'
const GUEST = { id: 5012, kod: 100245, adsoyad: 'Ayşe Yılmaz', inside: true, roomNumber: 1204 }
/**
 * `alacarteError` has an empty fallback in the page, so the seat limit's message has to come from
 * here.
 */
const dictionary = { tamam: 'Tamam', vazgec: 'Vazgeç', kisilik: 'Kişilik', alacarteError: 'Masa kapasitesini aştınız.' }

/**
 * `Adet` is a number in one table and a text in the other; the page parses both to whole seats.
 */
const TABLES: Table[] = [
  { ID: 101, MasaNo: 1, Adet: 2, Saat: '19:00' },
  { ID: 104, MasaNo: 4, Adet: '4', Saat: '20:30' },
]

/** The gateway answers by the endpoint inside its `url` member. */
function restaurant(answers: Record<string, unknown>) {
  return (req: { query: Record<string, string> }) => {
    // "/v1/MasaList?LangID=1" gives "MasaList". An endpoint without a prepared answer gets a 404,
    // so a lookup the test did not plan for fails.
    const endpoint = /\/v1\/(\w+)\?/.exec(req.query.url ?? '')?.[1] ?? ''
    return endpoint in answers ? answers[endpoint] : reply(404, { message: 'no such endpoint' })
  }
}

/**
 * Neither closed nor charged: the page goes straight on to the tables without a dialog.
 */
const FREE_DAY = { close: false, price: false }

/**
 * Later spreads win: `answers` replaces single gateway endpoints, and `options.http` can replace
 * whole routes such as the reservation post. Leaving `signedIn` out means signed in.
 */
async function form(answers: Record<string, unknown> = {}, options: TestAppOptions & { signedIn?: boolean; params?: object } = {}) {
  const app = await testApp({
    ...options,
    storage: { langItem: dictionary, ...(options.signedIn === false ? {} : { userData: GUEST }), ...options.storage },
    http: {
      [`GET ${GATEWAY}`]: restaurant({ RestorantCheck: FREE_DAY, MasaList: { NotificationType: 1, list: TABLES }, ...answers }),
      [POST]: { message: 'Rezervasyonunuz alınmıştır.' },
      'GET v1/AnaSayfaList': [],
      ...options.http,
    },
  })
  const page = await openScreen(app, 'AlacartSubPage', { restoranID: 1, title: 'Olea', ButtonIsActive: true, ...options.params })
  return { app, page }
}

/**
 * Both lookups share one route, so they can be told apart only by the endpoint in `url`.
 */
const gatewayCalls = (app: { http: { requests(k: string): Array<{ query: Record<string, string> }> } }, endpoint: string) =>
  app.http.requests(`GET ${GATEWAY}`).filter((r) => r.query.url.includes(`/v1/${endpoint}?`))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-12-24T14:05:00+03:00'))
})
afterEach(() => vi.useRealTimers())

describe('opening the form', () => {
  it('starts at this instant and one person, and checks today for the restaurant', async () => {
    const { app, page } = await form()
    // 14:05 at +03:00 is 11:05 in UTC, the form in which the date is kept and sent.
    expect(page.date).toBe('2026-12-24T11:05:00.000Z')
    expect(page.shownDate).toBe('24/12/2026')
    expect(page.count).toBe('1')
    expect(gatewayCalls(app, 'RestorantCheck')[0].query.url).toBe('/v1/RestorantCheck?LangID=1&restoranID=1&rezTarihi=2026-12-24T11:05:00.000Z&')
  })

  it('offers the free tables of a day that is neither closed nor charged, the first one chosen with its time', async () => {
    const { page } = await form()
    expect(page.tables).toEqual(TABLES)
    expect(page.table).toBe(101)
    // Choosing the first table replaces the starting clock time, 14:05, with that table's seating.
    expect(page.time).toBe('19:00')
    expect(page.tableText(TABLES[1])).toBe('4 Kişilik / 20:30')
    expect(page.canReserve).toBe(true)
  })

  it('changes the time to the chosen table\'s seating', async () => {
    const { page } = await form()
    // The id comes as a text here. Both sides are compared as strings, but the table's own numeric
    // `ID` is what gets stored.
    page.chooseTable('104')
    expect([page.table, page.time]).toEqual([104, '20:30'])
  })

  it('empties a table list shown for an earlier day when the new day is closed', async () => {
    const { app, page } = await form()
    app.http.on(`GET ${GATEWAY}`, restaurant({ RestorantCheck: { close: true, closemessage: 'Bu tarihte kapalıyız.' } }))
    // Not awaited, because `pickDate` stays pending until the closing message is read.
    void page.pickDate('2026-12-27')
    await app.dialogs.press('Tamam', { expectMessage: 'Bu tarihte kapalıyız.' })
    expect(page.tables).toEqual([])
    expect(page.canReserve).toBe(false)
    // The day moves to the 27th and the time of day stays at 11:05 UTC.
    expect(page.date).toBe('2026-12-27T11:05:00.000Z')
  })

  it.each([
    ['Tamam', 1],
    ['Vazgeç', 0],
  ])('asks first on a charged day, and "%s" asks for the tables %i times', async (button, times) => {
    const { app, page } = await form({ RestorantCheck: { close: false, price: true, pricemessage: 'Kişi başı 25 €.' } })
    await app.dialogs.press(button, { expectMessage: 'Kişi başı 25 €.' })
    // Declining must stop before the table lookup, so the count of `MasaList` calls is checked as
    // well as the empty list.
    expect(gatewayCalls(app, 'MasaList')).toHaveLength(times)
    expect(page.hasTables).toBe(times > 0)
  })

  it('shows a refused table list\'s message, and an unanswered one leaves no table and no message', async () => {
    const refused = await form({ MasaList: { NotificationType: 4, message: 'Dolu.' } })
    await refused.app.dialogs.press('Tamam', { expectMessage: 'Dolu.' })
    const failed = await form({ MasaList: reply(500, { message: 'x' }) })
    expect(failed.app.dialogs.open).toEqual([])
    expect(failed.page.tables).toEqual([])
    expect(failed.app.dialogs.loading).toBe(false)
  })

  // The failure has an empty body, so there is no message to take from it and the fixed text
  // appears.
  it('shows a failed date check\'s message, or "Server Error"', async () => {
    const { app } = await form({ RestorantCheck: reply(500, '') })
    await app.dialogs.press('Tamam', { expectMessage: 'Server Error' })
  })

  it('never shows the reserve button where reserving is not allowed', async () => {
    const { page } = await form({}, { params: { ButtonIsActive: false } })
    // The tables are loaded all the same; the missing permission alone holds the button back.
    expect(page.hasTables).toBe(true)
    expect(page.canReserve).toBe(false)
  })
})

describe('the seat limit', () => {
  // The first table, with 2 seats, is chosen. "2" passes since 2 > 2 is false, "3" is refused, an
  // empty count is taken as 0 and passes, and "iki" becomes NaN, which is refused explicitly
  // because NaN > 2 would be false.
  it.each([
    ['as many as the seats', '2', true],
    ['one more than the seats', '3', false],
    ['an empty count', '', true],
    ['a text that is no number', 'iki', false],
  ])('%s is %s', async (_case, count, sent) => {
    const { app, page } = await form()
    page.setCount(count)
    void page.reserve()
    if (sent) await app.dialogs.press('Tamam', { expectMessage: 'Rezervasyonunuz alınmıştır.' })
    else await app.dialogs.press('Tamam', { expectMessage: 'Masa kapasitesini aştınız.' })
    expect(app.http.requests(POST)).toHaveLength(sent ? 1 : 0)
  })
})

describe('reserving', () => {
  it('posts the guest, the restaurant, the count as typed, the day, the time and the table, then goes home', async () => {
    const { app, page } = await form()
    // Four persons need table 104; the preselected table has 2 seats and would stop the
    // reservation before the post.
    page.chooseTable(104)
    page.setCount('4')
    void page.reserve()
    await app.dialogs.press('Tamam', { expectMessage: 'Rezervasyonunuz alınmıştır.' })
    await navigated(app)
    // `customerID` is the guest's `kod`, not the `id`. The numbers appear as texts because these
    // are query values.
    expect(app.http.requests(POST)[0].query).toEqual({
      langID: '1', customerID: '100245', restoranID: '1', rezAdedi: '4', rezTarihi: '2026-12-24T11:05:00.000Z', rezSaati: '20:30', masaID: '104',
    })
    expect(app.nav.root?.name).toBe('HomeOnePage')
  })

  it('keeps the form after a refusal, showing its message', async () => {
    const { app, page } = await form({}, { http: { [POST]: reply(400, { message: 'Bu masa dolu.' }) } })
    // A failed post yields no answer, so `reserve` returns before the step that goes home.
    void page.reserve()
    await app.dialogs.press('Tamam', { expectMessage: 'Bu masa dolu.' })
    expect(app.nav.root?.name).toBe('AlacartSubPage')
    expect(app.dialogs.loading).toBe(false)
  })

  // The post never answers, which keeps the first call under way. The second tap comes before
  // anything has settled, the third after the request has gone out; `once` has to hold off both.
  it('is sent once however often the button is tapped while it is under way', async () => {
    const { app, page } = await form({}, { http: { [POST]: never } })
    void page.reserve()
    void page.reserve()
    await settle()
    void page.reserve()
    await settle()
    expect(app.http.requests(POST)).toHaveLength(1)
    expect(page.busy).toBe(true)
  })

  it('asks a guest without a session to sign in first, and reserves once signed in', async () => {
    const { app, page } = await form({}, { signedIn: false })
    void page.reserve()
    const sign = await openedScreen(app, 'SignPage')
    expect(app.nav.announced).toHaveLength(1)
    expect(app.http.requests(POST)).toHaveLength(0)
    // The session is written before the sign-in closes, so that the waiting `reserve` finds a
    // guest whose `kod` it can send.
    await app.session.write(GUEST)
    await sign.dismiss({ userSign: true })
    await app.dialogs.press('Tamam', { expectMessage: 'Rezervasyonunuz alınmıştır.' })
    expect(app.http.requests(POST)[0].query.customerID).toBe('100245')
  })

  it('sends nothing when the guest closes the sign-in', async () => {
    const { app, page } = await form({}, { signedIn: false })
    void page.reserve()
    const sign = await openedScreen(app, 'SignPage')
    await sign.close()
    await settle()
    expect(app.http.requests(POST)).toHaveLength(0)
    // Giving up must also release `once`; a page left busy would ignore the next tap.
    expect(page.busy).toBe(false)
  })
})
