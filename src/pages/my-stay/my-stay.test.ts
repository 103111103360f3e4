/*
 * Runs the stay timeline against a faked backend that holds one record per list, and follows it
 * from the sign-in check through the parallel loads to the merged rows and the screens they open.
 * stay() writes the session first, puts the home screen beneath and pushes the page; navigated()
 * and settle() then let loads that the page does not await finish. Tests that need other routes or
 * a scripted series of answers build the app themselves. The locale imports register German and
 * Turkish with dayjs, which has only English built in.
 */
import 'dayjs/locale/de'
import 'dayjs/locale/tr'
import { describe, expect, it } from 'vitest'
import { navigated, never, openedScreen, openScreen, reply, settle, testApp } from '../../testing'
import type { RouteValue } from '../../testing/fake-http'
import type { SessionRecord } from '../../core/types'
import type { StayKind } from './stay-timeline'

const GUEST = { id: 5012, kod: 100245, adsoyad: 'Ayşe Yılmaz', inside: true }
const GATEWAY = 'GET http://localhost:8100/gateway/api/GetData'
const HOTEL = 'https://rest.hotel.example'

/** One record of every list, at distinct moments of two days. */
const LISTS: Record<StayKind, [string, unknown]> = {
  food: ['GET v1/MusteriSiparisList', [{ Tarih: '04.07.2025', Saat: '12:40', Tutar: 45.5, SiparisKod: 9001 }]],
  spa: ['GET v1/CustomerOrderList', [{ Tarih: '04.07.2025', Saat: '16:05', Tutar: 80, SiparisKod: 7001 }]],
  shop: ['GET v1/MusteriShoppingList', [{ Urun: 'Şapka', Tarih: '03.07.2025', Saat: '10:00', IsCancel: true, ID: 4 }]],
  alacarte: [GATEWAY, [{ Name: 'Olea', Pax: 2, Tarih: '04.07.2025', Saat: '20:00' }]],
  activity: ['GET v1/MusteriEtkinlikList', [{ ItemID: 1, Etkinlik: 'Akşam Şovu', Tarih: '04.07.2025', Saat: '21:30', IsCancel: false }]],
  service: ['GET v1/MusteriServisList', [{ Servis: 'Havlu', Tarih: '03.07.2025', Saat: '19:10' }]],
  tour: ['GET v1/MusteriAcentaTurList', [{ ID: 9, AcentaTur: 'Saklıkent', Tarih: '2025-07-04T09:00:00', IsCancel: false }]],
  campaign: ['GET v1/MusteriKampanyaList', [{ ID: 3, Kampanya: 'Spa %20', Tarih: '2025-07-03T11:20:00', IsCancel: false }]],
}

/**
 * Builds the answers for all eight lists, with the given kinds replaced, plus the link that the
 * restaurant reservations need before they can be asked for.
 */
function routes(changes: Partial<Record<StayKind, RouteValue>> = {}): Record<string, RouteValue> {
  // The home screen beneath lists nothing.
  const http: Record<string, RouteValue> = { 'GET v1/GetLink': [{ AlacarteLink: HOTEL }], 'GET v1/AnaSayfaList': [] }
  for (const [kind, [key, rows]] of Object.entries(LISTS) as Array<[StayKind, [string, unknown]]>) {
    // The presence of the kind decides, not its value, so whatever a test passes for a kind is
    // used as it is.
    http[key] = kind in changes ? changes[kind] : rows
  }
  return http
}

/**
 * Leaving guest out signs in GUEST, while an explicit null leaves nobody signed in; the two must
 * stay distinct for the sign-in tests.
 */
async function stay(options: { lists?: Partial<Record<StayKind, RouteValue>>; guest?: SessionRecord | null; langItem?: object } = {}) {
  const guest = options.guest === undefined ? GUEST : options.guest
  const app = await testApp({ http: routes(options.lists), storage: { langItem: options.langItem ?? {} } })
  // Must come before the page opens, because its start() reads the session at once to choose
  // between sign-in, member notice and loading.
  if (guest) await app.session.write(guest)
  await app.nav.setRoot('HomeOnePage')
  const page = await openScreen(app, 'MyStayPage', {}, { push: true })
  await navigated(app)
  return { app, page }
}

const names = (page: { timeline: Array<{ name: string }> }) => page.timeline.map((e) => e.name)

describe('the stay\'s timeline', () => {
  it('asks every list by the guest\'s code at once and shows them merged, newest first', async () => {
    const { app, page } = await stay()
    const query = (key: string) => app.http.requests(key).map((r) => r.query)
    expect(query('GET v1/MusteriSiparisList')).toEqual([{ LangID: '1', MusteriKod: '100245' }])
    expect(query('GET v1/CustomerOrderList')).toEqual([{ LangID: '1', MusteriKod: '100245' }])
    expect(query('GET v1/MusteriShoppingList')).toEqual([{ LangID: '1', MusteriKod: '100245' }])
    expect(query('GET v1/MusteriEtkinlikList')).toEqual([{ LangID: '1', MusteriKod: '100245' }])
    expect(query('GET v1/MusteriServisList')).toEqual([{ LangID: '1', mkod: '100245' }])
    expect(query('GET v1/MusteriAcentaTurList')).toEqual([{ LangID: '1', MusteriKod: '100245' }])
    expect(query('GET v1/MusteriKampanyaList')).toEqual([{ LangID: '1', MusteriKod: '100245' }])
    // The reservations go through the gateway, with the real address in its url parameter; that
    // address begins with the AlacarteLink that GetLink returned.
    expect(app.http.requests(GATEWAY)[0].query.url).toBe(`${HOTEL}/v1/RezervasyonList?LangID=1&customerID=100245&langID=1&`)
    // On 4 July the times run 21:30, 20:00, 16:05, 12:40 and 09:00, on 3 July 19:10, 11:20 and
    // 10:00, so the kinds interleave by time.
    expect(names(page)).toEqual(['Akşam Şovu', 'Olea', '#7001', '#9001', 'Saklıkent', 'Havlu', 'Spa %20', 'Şapka'])
    expect(page.days.map((d) => d.day)).toEqual(['2025-07-04', '2025-07-03'])
    expect(page.missingLines).toEqual([])
    expect(page.loading).toBe(false)
    expect(page.empty).toBe(false)
    // The blocking indicator stays down: the timeline fills in as the lists come.
    expect(app.dialogs.shown).toEqual([])
  })

  it('sends all the requests before any answer, and shows the lists that came while others are still on the way', async () => {
    const { app, page } = await stay({ lists: { food: never, tour: never } })
    // Seven lists asked for directly, GetLink and the gateway request that follows it make nine;
    // the bound is a minimum because the home screen may ask for its own.
    expect(app.http.requests().filter((r) => r.method === 'GET').length).toBeGreaterThanOrEqual(9)
    expect(page.loading).toBe(true)
    // Only #9001 and Saklıkent are absent, the records of the two lists that never answer.
    expect(names(page)).toEqual(['Akşam Şovu', 'Olea', '#7001', 'Havlu', 'Spa %20', 'Şapka'])
    expect(page.empty).toBe(false)
  })

  it('tells each row\'s kind, time, state and what a screen reader says, in the guest\'s language', async () => {
    const { page } = await stay({ langItem: { stayKindShop: 'Shop order', iptaledildi: 'Cancelled', stayStateJoined: 'Joined' } })
    const shop = page.timeline.find((e) => e.kind === 'shop')!
    const activity = page.timeline.find((e) => e.kind === 'activity')!
    expect([page.kindName(shop), page.timeText(shop), page.stateText(shop)]).toEqual(['Shop order', '10:00', 'Cancelled'])
    // The activity has no detail, and empty parts are filtered out before joining, so no doubled
    // comma appears. The order below has a price and therefore five parts.
    expect(page.rowLabel(activity)).toBe('Etkinlik, Akşam Şovu, 21:30, Joined')
    expect(page.rowLabel(page.timeline.find((e) => e.kind === 'food')!)).toBe('Oda servisi siparişi, #9001, 45.5 €, 12:40, Sipariş verildi')
  })

  it('heads each day with the date in the guest\'s language', async () => {
    const { app, page } = await stay()
    expect(page.dayTitle(page.days[0])).toBe('Cuma, 4 Temmuz 2025')
    app.locale.know([
      { id: 1, title: 'Türkçe', uniLang: 'tr-TR' },
      { id: 2, title: 'English', uniLang: 'en-GB' },
      { id: 3, title: 'Deutsch', uniLang: 'de-DE' },
    ])
    // The title is worked out at each call, so the same day object changes its wording once the
    // locale does, without a new load.
    await app.locale.use(3, {})
    expect(page.dayTitle(page.days[0])).toBe('Freitag, 4. Juli 2025')
    await app.locale.use(2, {})
    // The tag is en-GB, yet the month comes first: that is the LL format of dayjs's built-in
    // English.
    expect(page.dayTitle(page.days[0])).toBe('Friday, July 4, 2025')
  })

  it('shows a record whose date cannot be read last, with what it wrote', async () => {
    // A date that cannot be read gives the entry a null moment, which sorts it behind the dated
    // ones and puts it in the group whose day is the empty string.
    const { page } = await stay({ lists: { tour: [{ AcentaTur: 'Dalyan', Tarih: 'yakında' }] } })
    expect(names(page).at(-1)).toBe('Dalyan')
    const last = page.days.at(-1)!
    expect(page.dayTitle(last)).toBe('Tarihi belli olmayanlar')
    expect(page.timeText(last.entries[0])).toBe('yakında')
  })

  it('shows a friendly empty state once every list came back empty', async () => {
    // An empty array is still an answer: each list becomes ready, which the empty state requires
    // besides a timeline without rows.
    const empty: Partial<Record<StayKind, RouteValue>> = Object.fromEntries(Object.keys(LISTS).map((k) => [k, []]))
    const { page } = await stay({ lists: empty })
    expect(page.empty).toBe(true)
    expect(page.days).toEqual([])
  })
})

describe('a list that fails', () => {
  // The expected lines follow the fixed order of the kinds, not the order in which lists are given
  // or fail: activity comes before service in the last case.
  it.each<[string, Partial<Record<StayKind, RouteValue>>, string[]]>([
    ['the spa orders', { spa: reply(500, { message: 'x' }) }, ['Spa siparişleri yüklenemedi']],
    ['the answer of the wrong shape', { campaign: reply(200, 'not json') }, ['Kampanyalar yüklenemedi']],
    ['two lists', { service: reply(500), activity: reply(404) }, ['Etkinlikler yüklenemedi', 'Servis talepleri yüklenemedi']],
  ])('%s: the others stay and the missing are named', async (_case, lists, lines) => {
    const { app, page } = await stay({ lists })
    expect(page.missingLines).toEqual(lines)
    // Each list holds one record, so every failed list takes exactly one row away from the eight.
    expect(page.timeline.length).toBe(8 - lines.length)
    expect(page.empty).toBe(false)
    expect(app.dialogs.shown).toEqual([])
  })

  it('names the restaurant reservations when the hotel\'s links cannot be had', async () => {
    // stay() can change only the eight lists, so the failing GetLink is laid over the routes here.
    const app = await testApp({ http: { ...routes(), 'GET v1/GetLink': reply(500) } })
    await app.session.write(GUEST)
    const page = await openScreen(app, 'MyStayPage', {})
    await navigated(app)
    expect(page.missingKinds).toEqual(['alacarte'])
    // The reservations are asked for only once the links have arrived, so a failed GetLink stops
    // the chain before the gateway.
    expect(app.http.requests(GATEWAY)).toEqual([])
  })

  it('names every list when all fail, in the guest\'s language, and is not an empty stay', async () => {
    const failing = Object.fromEntries(Object.keys(LISTS).map((k) => [k, reply(500)]))
    const { page } = await stay({ lists: failing, langItem: { stayMissingSpa: 'Spa orders could not be loaded' } })
    expect(page.missingLines).toHaveLength(8)
    expect(page.missingLines).toContain('Spa orders could not be loaded')
    expect(page.timeline).toEqual([])
    // No rows alone do not make an empty stay: a failed list may hold records the guest cannot
    // see, so all lists must be ready.
    expect(page.empty).toBe(false)
  })

  it('is asked for again by "try again", only the failed ones, and then shows', async () => {
    const app = await testApp({ http: routes() })
    // The answers are used in turn: the first request for the spa orders fails and the second gets
    // the usual rows.
    app.http.on(LISTS.spa[0], reply(500), LISTS.spa[1])
    await app.session.write(GUEST)
    const page = await openScreen(app, 'MyStayPage', {})
    await navigated(app)
    expect(page.missingKinds).toEqual(['spa'])
    page.retry()
    // retry() returns nothing to await, so the test has to let the pending answers run through.
    await settle()
    expect(app.http.requests('GET v1/CustomerOrderList')).toHaveLength(2)
    // Still one request: the food list was ready, and retry() reloads only kinds whose state is
    // failed.
    expect(app.http.requests('GET v1/MusteriSiparisList')).toHaveLength(1)
    expect(page.missingKinds).toEqual([])
    expect(names(page)).toContain('#7001')
  })
})

describe('answers that come late', () => {
  it('keeps a slow list\'s answer when another list is tried again meanwhile, and drops an earlier load\'s answer of the same list', async () => {
    // Filled in when the request is made, so the test decides when the tours arrive; until then
    // calling it does nothing.
    let answerTours: (rows: unknown) => void = () => undefined
    const slowTours = () => new Promise((resolve) => (answerTours = resolve))
    const app = await testApp({ http: routes({ tour: slowTours }) })
    app.http.on(LISTS.spa[0], reply(500), LISTS.spa[1])
    let answerFirstServices: (rows: unknown) => void = () => undefined
    // The first request hangs until the test answers it, while the second gets Yastık straight
    // away, so the older answer arrives last.
    app.http.on(LISTS.service[0], () => new Promise((resolve) => (answerFirstServices = resolve)), [{ Servis: 'Yastık', Tarih: '05.07.2025', Saat: '09:00' }])
    await app.session.write(GUEST)
    const page = await openScreen(app, 'MyStayPage', {})
    await navigated(app)
    // Reloads spa alone, the one failed list; tours and services are still loading, and the round
    // of the tours stays at 1.
    page.retry()
    // Starts round 2 for the services while round 1 is still unanswered.
    page.reload(['service'])
    await settle()
    // Accepted, because rounds are counted per kind; one counter shared by all lists would discard
    // this answer after the two reloads.
    answerTours(LISTS.tour[1])
    // Belongs to round 1 while the services are at round 2, so it must not overwrite Yastık with
    // Eski.
    answerFirstServices([{ Servis: 'Eski', Tarih: '01.07.2025', Saat: '09:00' }])
    await settle()
    expect(page.missingKinds).toEqual([])
    expect(page.loading).toBe(false)
    expect(names(page)).toContain('Saklıkent')
    expect(names(page)).toContain('Yastık')
    expect(names(page)).not.toContain('Eski')
  })
})

describe('a guest without a room', () => {
  it('opens the sign-in dialog for nobody signed in, and loads after a sign-in with a room', async () => {
    const { app, page } = await stay({ guest: null })
    const sign = await openedScreen(app, 'SignPage')
    expect(app.nav.announced).toHaveLength(1)
    expect(app.http.requests('GET v1/MusteriServisList')).toEqual([])
    // Written before the dialog closes, because start() goes on only if the result has userSign
    // true and the session is signed in by then.
    await app.session.write(GUEST)
    await sign.dismiss({ userSign: true })
    await navigated(app)
    expect(names(page)).toHaveLength(8)
  })

  it('goes back when the sign-in dialog is closed without signing in', async () => {
    const { app } = await stay({ guest: null })
    await (await openedScreen(app, 'SignPage')).dismiss({ userSign: false })
    await navigated(app)
    // The page was pushed above the home screen, so leaving takes it off the stack rather than
    // setting a new root.
    expect(app.nav.stack.map((e) => e.name)).toEqual(['HomeOnePage'])
    expect(app.http.requests('GET v1/MusteriServisList')).toEqual([])
  })

  it('shows a member the notice and asks for nothing', async () => {
    // This session is signed in but lacks inside, which start() treats as a member without a room.
    const { app, page } = await stay({ guest: { id: 77, kod: 300, guest: true }, langItem: { oturumbilgisi: 'Sign in with your room' } })
    expect(page.memberOnly).toBe(true)
    expect(page.memberNotice).toBe('Sign in with your room')
    expect(page.empty).toBe(false)
    const asked = Object.values(LISTS).flatMap(([key]) => app.http.requests(key))
    // GetLink is checked too, since a reservations load would begin there before reaching the
    // gateway.
    expect([...asked, ...app.http.requests('GET v1/GetLink')]).toEqual([])
  })
})

describe('tapping an entry', () => {
  it.each<[StayKind, string, Record<string, unknown>]>([
    ['shop', 'MyPastOrdersMarketPage', { title: 'Alışveriş' }],
    ['alacarte', 'MyAlacarteListPage', { title: 'À la carte' }],
    ['activity', 'MyActivitiesPage', { title: 'Etkinlikler' }],
    ['service', 'MyServicesPage', { title: 'Oda Hizmetleri' }],
    ['tour', 'MyTourlistPage', { title: 'Turlarım' }],
    ['campaign', 'MyCampaignPage', { title: 'Kampanyalar' }],
  ])('%s opens %s as an announced dialog with the session and its title, then reads the timeline again', async (kind, screen, title) => {
    // Both texts differ from the built-in fallbacks, so the expected titles can come only from the
    // dictionary.
    const { app, page } = await stay({ langItem: { alacarte: 'À la carte', odaservisi: 'Oda Hizmetleri' } })
    // Not awaited yet: open() resolves only after the dialog is dismissed, so awaiting it here
    // would block the test.
    const opening = page.open(page.timeline.find((e) => e.kind === kind)!)
    await navigated(app)
    const modal = app.nav.modals[0]
    expect(modal.name).toBe(screen)
    expect(modal.stack.root?.params).toEqual({ ...GUEST, ...title })
    expect(app.nav.announced).toHaveLength(1)
    await modal.dismiss()
    await opening
    await settle()
    // One request from the first load and one from the reload after the dialog closed; the food
    // list stands for all, since that reload names no kinds.
    expect(app.http.requests('GET v1/MusteriSiparisList')).toHaveLength(2)
  })

  it.each<[StayKind, Record<string, unknown>]>([
    ['food', { Tarih: '04.07.2025', Saat: '12:40', Tutar: 45.5, SiparisKod: 9001 }],
    ['spa', { Tarih: '04.07.2025', Saat: '16:05', Tutar: 80, SiparisKod: 7001, isSpa: true }],
  ])('a %s order pushes its own lines with the order record', async (kind, params) => {
    const { app, page } = await stay()
    await page.open(page.timeline.find((e) => e.kind === kind)!)
    await navigated(app)
    expect(app.nav.active?.name).toBe('OrderHistoryDetailPage')
    // The pushed screen receives the record itself, without session or title; a spa order also
    // carries isSpa.
    expect(app.nav.active?.params).toEqual(params)
    expect(app.nav.modals).toHaveLength(0)
  })
})
