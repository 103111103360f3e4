/*
 * Opens a restaurant's page on top of the list screen and follows the reserve button to wherever
 * it leads. The `detail` helper scripts the hotel link, the day check and the stored guest, so a
 * test varies one of them and leaves the rest at a working default. Because the list lies
 * underneath, the name of the active screen tells whether the page was closed, kept or covered by
 * a form.
 */
import { describe, expect, it } from 'vitest'
import { navigated, openedScreen, openScreen, reply, testApp, type TestApp } from '../../../testing'
import type { ReservationRecord } from '../alacartereservation-kavel/alacartereservation-kavel'

const GATEWAY = 'GET http://localhost:8100/gateway/api/GetData'
const HOTEL = 'https://rest.hotel.example'
/**
 * `kod`, not `id`, is what the day check sends as `customerID`.
 */
const GUEST = { id: 5012, kod: 100245, inside: true }
const RECORD: ReservationRecord = {
  ID: 101, RestID: 1, id: 101, name: 'Olea', imageUrl: 'https://img.example/olea.svg', description: '<p>Ege</p>',
  IsMakeReservation: true, IsToday: false, BtnUrl: null, isPavilion: false, originalDate: '2026.12.24', dayIsNext: false,
}

/**
 * Leaving `options` out gives a signed-in guest, a working link and a check of type 1, the
 * straight way to the table plan.
 */
async function detail(record: Partial<ReservationRecord> = {}, options: { check?: unknown; signedIn?: boolean; links?: unknown } = {}) {
  const app = await testApp({
    kavel: true,
    storage: { ...(options.signedIn === false ? {} : { userData: GUEST }), langItem: { tamam: 'Tamam', iptal: 'İptal' } },
    http: {
      'GET v1/GetLink': options.links ?? [{ AlacarteLink: HOTEL }],
      // Both restaurant calls go through one gateway route and differ by the address in `url`. The
      // table list gets its own fixed answer, so that `check` does not reach the form opened
      // afterwards.
      [GATEWAY]: (req: { query: Record<string, string> }) =>
        req.query.url.includes('/v1/MasaList?') ? { NotificationType: 1, list: [] } : (options.check ?? { NotificationType: 1 }),
      'GET v1/AnaSayfaList': [],
      'GET v1/AlaCarte': [],
    },
  })
  // The list becomes the root first; without it a dismissed detail page would have no screen to
  // return to.
  await app.nav.setRoot('AlacartereservationKavelPage', { id: 1 })
  const page = await openScreen(app, 'AlacartereservationdetailKavelPage', { ...RECORD, ...record }, { push: true })
  return { app, page }
}

const names = (app: TestApp) => app.nav.entries.map((e) => e.name)

describe('the reserve button', () => {
  // `IsToday` matters for another day alone: the first row shows the button although it is false,
  // and the third hides it for that same value once `dayIsNext` is true.
  it.each([
    ['a reservable restaurant today', { IsMakeReservation: true, dayIsNext: false, IsToday: false }, true],
    ['a reservable restaurant another day that takes same-day reservations', { IsMakeReservation: true, dayIsNext: true, IsToday: true }, true],
    ['a reservable restaurant another day that does not', { IsMakeReservation: true, dayIsNext: true, IsToday: false }, false],
    ['a restaurant that takes no reservations', { IsMakeReservation: false, dayIsNext: false, IsToday: true }, false],
  ])('shows for %s: %s', async (_case, record, shown) => {
    const { page } = await detail(record)
    expect(page.showReserve).toBe(shown)
  })
})

describe('the day check', () => {
  it('asks the restaurant system at the hotel\'s address for the guest, the restaurant and the day handed on', async () => {
    const { app, page } = await detail()
    expect(page.record.AlacarteLink).toBe(HOTEL)
    await page.reserve()
    // `restoranID` is the record's `RestID`, 1, and not its `ID`, 101; the day keeps its dotted
    // form.
    expect(app.http.requests(GATEWAY)[0].query.url).toBe(`${HOTEL}/v1/RestorantCheck?LangID=1&customerID=100245&restoranID=1&rezTarihi=2026.12.24&`)
  })

  it.each([
    ['1 opens the table plan', { NotificationType: 1 }, null, 'MakeReservationKavelPage'],
    ['2 opens it with "Tamam"', { NotificationType: 2, message: 'Set menü.' }, 'Tamam', 'MakeReservationKavelPage'],
    ['2 closes the page with "İptal"', { NotificationType: 2, message: 'Set menü.' }, 'İptal', 'AlacartereservationKavelPage'],
    ['3 opens it after the message', { NotificationType: 3, message: 'Yalnızca suşi barı.' }, 'Tamam', 'MakeReservationKavelPage'],
    ['4 closes the page after the message', { NotificationType: 4, message: 'Dolu.' }, 'Tamam', 'AlacartereservationKavelPage'],
  ])('of type %s', async (_case, check, button, screen) => {
    const { app, page } = await detail({}, { check })
    // Not awaited, since for types 2 to 4 the step stays pending until the button below is
    // pressed. Type 1 shows no dialog, hence its null button.
    void page.reserve()
    if (button) await app.dialogs.press(button, { expectMessage: check.message })
    await navigated(app)
    expect(app.nav.active?.name).toBe(screen)
    // The form needs the hotel's address as well, so it has to travel with the record.
    if (screen === 'MakeReservationKavelPage') expect(app.nav.active?.params).toMatchObject({ RestID: 1, AlacarteLink: HOTEL })
  })

  it('keeps the page after a failed check, with its message or "Server Error"', async () => {
    // An empty body carries no message, which brings out the fallback text.
    const { app, page } = await detail({}, { check: reply(500, '') })
    void page.reserve()
    await app.dialogs.press('Tamam', { expectMessage: 'Server Error' })
    // Both entries are still there: a failed check neither closes the page nor opens the form.
    expect(names(app)).toEqual(['AlacartereservationKavelPage', 'AlacartereservationdetailKavelPage'])
    expect(app.dialogs.loading).toBe(false)
  })

  it('opens the pavilion form for a pavilion without checking the day', async () => {
    const { app, page } = await detail({ isPavilion: true, IsPax: true })
    await page.reserve()
    await navigated(app)
    expect(app.nav.active?.name).toBe('PavilionMakeAReservationKavelPage')
    // Filtered by name, because other calls may use the same gateway route.
    expect(app.http.requests(GATEWAY).filter((r) => r.query.url.includes('RestorantCheck'))).toHaveLength(0)
  })

  it('asks a guest without a session to sign in, then checks the day', async () => {
    const { app, page } = await detail({}, { signedIn: false })
    void page.reserve()
    const sign = await openedScreen(app, 'SignPage')
    expect(app.nav.announced).toHaveLength(1)
    // The session is written before the sign-in screen closes, because the reserve step resumes at
    // that moment and needs the guest's `kod`.
    await app.session.write(GUEST)
    await sign.dismiss({ userSign: true })
    await navigated(app)
    // One check without a second call of `reserve` shows that the first one carried on after the
    // sign-in.
    expect(app.http.requests(GATEWAY).filter((r) => r.query.url.includes('/v1/RestorantCheck?'))).toHaveLength(1)
  })

  it('shows the message of failed links, and the page stays', async () => {
    // The message comes from opening the page, not from reserving. The helper can return while the
    // dialog is still up because the page does not wait for its button.
    const { app } = await detail({}, { links: reply(500, { message: 'Bağlantı yok.' }) })
    await app.dialogs.press('Tamam', { expectMessage: 'Bağlantı yok.' })
    expect(app.nav.active?.name).toBe('AlacartereservationdetailKavelPage')
  })
})

describe('the link button', () => {
  it('opens the hotel\'s page inside the app with the restaurant\'s name', async () => {
    const { app, page } = await detail({ BtnUrl: 'https://www.example.com/menu', BtnTitle: 'Menü', BtnName: 'Gör', BtnIsFill: true })
    expect([page.showLink, page.linkFilled]).toEqual([true, true])
    await page.openLink()
    await navigated(app)
    expect(app.nav.active?.name).toBe('FramePage')
    // The frame's title is the restaurant's name; `BtnTitle` and `BtnName` are not passed on.
    expect(app.nav.active?.params).toEqual({ title: 'Olea', UrlPage: 'https://www.example.com/menu', isMenuPage: false })
  })
})
