/*
 * Drives the menu dispatch through app.shell and reads the outcome from the navigation stack, the
 * recorded requests and an ordered log of effects. A typical test starts an app with menuApp,
 * builds a menu record with entry, hands it to checkExactlyWhatHappen or checkWhatHappenTopBar and
 * compares what the guest would see. The action tables are also compared by their keys, so a code
 * added or removed without a matching test change fails. Where a log is used, watch is attached
 * after menuApp, because starting the app and going home navigate too.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, type TestApp } from '../testing'
import { KAVEL_ACTIONS, STANDARD_ACTIONS, TOP_BAR_ACTIONS } from './menu'
import { startedApp } from '../testing/startup-answers'
import type { MenuEntry, SessionRecord } from '../core/types'

/**
 * "baslik" is the key entry() uses by default; the other keys supply the titles of top-bar
 * screens, whose records carry no title key of their own.
 */
const DICTIONARY = { baslik: 'Restoranlar', sanalasistan: 'Sanal Asistan', ayarlar: 'Ayarlar', quorinhotel: 'Quorin Bay' }
const IN_HOUSE: SessionRecord = { id: 41, kod: '12345', adsoyad: 'Ayşe Yılmaz', inside: true }
/**
 * Signed in but not staying: passes a guard that asks for a session and is stopped by one that
 * asks for an in-house guest.
 */
const MEMBER: SessionRecord = { id: 42, kod: '777', adsoyad: 'Deniz Kaya', inside: false }

/** A started app on the home screen, with the given session, whose requests so far are forgotten. */
async function menuApp(options: { kavel?: boolean; session?: SessionRecord | null; storage?: Record<string, unknown>; mask?: number } = {}): Promise<TestApp> {
  // Copied so that adding the session below does not change the object the caller passed in.
  const storage: Record<string, unknown> = { ...options.storage }
  // With no session the key stays absent, which is the state of a guest who never signed in.
  if (options.session) storage.userData = options.session
  // The mask is compared with undefined and not tested for truth, so a test could also set it to
  // 0; without one the configured surveyMask stays.
  const app = await startedApp({
    kavel: options.kavel,
    dictionary: DICTIONARY,
    storage,
    config: options.mask === undefined ? undefined : (c) => void (c.settings.surveyMask = options.mask!),
  })
  // Going home comes before the clearing, so requests made by the start and by the home screen are
  // both forgotten and a later check for no requests speaks of the menu entry alone.
  await app.shell.gotoHomePage()
  app.http.clear()
  return app
}

/** An entry of the side menu that opens its code, with every value a screen may take. */
function entry(PageName: string | null, extra: Partial<MenuEntry> = {}): MenuEntry {
  // extra is spread last and wins even with an undefined value: { rows: undefined } removes the
  // default 3, which the column test relies on. No flag such as IsUrl is set by default, so a
  // plain entry acts through its code alone.
  return { PageName, IsOpenPage: true, LangItemName: 'baslik', ParametrID: 7, IsCalenderShow: true, rows: 3, ...extra }
}

/** What the guest sees happen, in order: new roots, pushed screens, browser pages, sign-outs, exits. */
function watch(app: TestApp): string[] {
  const log: string[] = []
  // Bound before the spies are installed, so the mocks reach the real methods instead of calling
  // themselves.
  const setRoot = app.nav.setRoot.bind(app.nav)
  const push = app.nav.push.bind(app.nav)
  const open = app.browser.open.bind(app.browser)
  const remove = app.storage.remove.bind(app.storage)
  vi.spyOn(app.nav, 'setRoot').mockImplementation((name, params) => (log.push(`root ${name}`), setRoot(name, params)))
  vi.spyOn(app.nav, 'push').mockImplementation((name, params) => (log.push(`push ${name}`), push(name, params)))
  vi.spyOn(app.browser, 'open').mockImplementation((url) => (log.push(`browser ${url}`), open(url)))
  // Removal is logged by key because it is the visible trace of a sign-out: "remove userData"
  // marks the moment the session is gone.
  vi.spyOn(app.storage, 'remove').mockImplementation((key) => (log.push(`remove ${key}`), remove(key)))
  // The exit is recorded but not passed on, so lifecycle.exited does not count it while watch is
  // active; the "logout" test therefore reads that counter without watch.
  vi.spyOn(app.lifecycle, 'exitApp').mockImplementation(() => void log.push('exit'))
  return log
}

const TITLE = 'Restoranlar'
/**
 * What ParametrID 7 and IsCalenderShow true become on the way to a screen. The spelling
 * isCallendar is the parameter's actual key and has to match in the screens that read it.
 */
const idCal = { id: 7, isCallendar: true }

// The entry offers id, calendar flag and rows to every code, and the parameters are compared as a
// whole. A row therefore also states what is not passed on: "infoDetailPage" hands over rows,
// "infoPage" does not, and "alacartePage" hands over nothing.
describe('the standard edition’s action codes', () => {
  it.each([
    ['infoPage', 'HomePage', { title: TITLE, ...idCal, isMenuPage: true }],
    ['infoDetailPage', 'HomeSubDetailPage', { title: TITLE, ...idCal, rows: 3, isMenuPage: true }],
    ['roomservicePage', 'RoomservicePage', { title: TITLE, ...idCal, isMenuPage: true }],
    ['foodListPage', 'FoodListPage', { title: TITLE, ...idCal, isMenuPage: true }],
    ['foodListPage2', 'FoodListPage', { title: TITLE, ...idCal, isAlign: true, isMenuPage: true }],
    ['roomDirectoryPage', 'RoomDirectoryPage', { title: TITLE, ...idCal, isMenuPage: true }],
    ['taxicallPage', 'TaxicallPage', { title: TITLE, ...idCal }],
    ['spaPage', 'SpaPage', { title: TITLE, ...idCal }],
    ['activityPage', 'ActivityPage', { title: TITLE, ...idCal, pageStatus: 'left', isMenuPage: true }],
    ['activityPage2', 'ActivityPage', { title: TITLE, ...idCal, pageStatus: 'left', isMenuPage: true }],
    ['shopsPage', 'ShopsPage', { title: TITLE, ...idCal }],
    ['shoppingPage', 'ShoppingPage', { title: TITLE, ...idCal }],
    ['guestCommentPage', 'GuestCommentsPage', { title: TITLE, ...idCal }],
    ['whatWhereGoPage', 'WhatWhereGoPage', { title: TITLE, ...idCal, isMenuPage: true }],
    ['announcements', 'MessagesKavelPage', { title: TITLE, ...idCal }],
    ['campaingPage', 'CampaignPage', { title: TITLE, ...idCal, isMenuPage: true }],
    ['alacartePage', 'AlacartePage', {}],
    ['pavilionPage', 'PavilionPage', { title: TITLE }],
    ['tourListPage', 'TourDefListPage', { title: TITLE }],
    ['categoryPage', 'ShopsPage', { title: TITLE, ...idCal }],
    ['settingsPage', 'SettingsPage', { title: TITLE }],
  ])('"%s" makes %s the root with its values', async (code, screen, values) => {
    // An in-house session is needed because "alacartePage", "pavilionPage" and "tourListPage"
    // would otherwise lead to the sign-in screen.
    const app = await menuApp({ session: IN_HOUSE })
    await app.shell.checkExactlyWhatHappen(entry(code))
    // A stack of exactly one screen shows that home was replaced and not covered by a push.
    expect(app.nav.stack.map((e) => e.name)).toEqual([screen])
    expect(app.nav.root?.params).toEqual(values)
  })

  it('covers every code of its table', () => {
    // Both sides are sorted, so the order of the table is free. "profilePage" and "logout" have no
    // row above because they do not set a root; they are tested with the codes both editions
    // share.
    expect(Object.keys(STANDARD_ACTIONS).sort()).toEqual(
      [
        'infoPage', 'infoDetailPage', 'roomservicePage', 'foodListPage', 'foodListPage2', 'roomDirectoryPage', 'taxicallPage',
        'spaPage', 'activityPage', 'activityPage2', 'shopsPage', 'shoppingPage', 'guestCommentPage', 'whatWhereGoPage',
        'announcements', 'campaingPage', 'alacartePage', 'pavilionPage', 'tourListPage', 'categoryPage', 'settingsPage',
        'profilePage', 'logout',
      ].sort(),
    )
  })

  it('takes an empty title when the dictionary lacks the entry’s key', async () => {
    const app = await menuApp()
    // "yok" is not in DICTIONARY; the title must then be an empty text and not undefined.
    await app.shell.checkExactlyWhatHappen(entry('spaPage', { LangItemName: 'yok' }))
    expect(app.nav.root?.params.title).toBe('')
  })
})

// Codes shared with the standard edition may open another screen or pass other values:
// "campaingPage" leads to KavelCampaignsPage here, and "foodListPage" comes without isMenuPage.
// "alacartePage" and "alacartePage2" share one screen and differ in isPavilion.
describe('the Kavel edition’s action codes', () => {
  it.each([
    ['alacartePage', 'AlacartereservationKavelPage', { title: TITLE, ...idCal, isMenuPage: true, isPavilion: false }],
    ['alacartePage2', 'AlacartereservationKavelPage', { title: TITLE, ...idCal, isMenuPage: true, isPavilion: true }],
    ['roomservicePage', 'KavelRoomServicePage', { title: TITLE, ...idCal, isMenuPage: true }],
    ['foodListPage', 'FoodListPage', { title: TITLE, ...idCal }],
    ['foodListPage2', 'FoodListPage', { title: TITLE, ...idCal, isAlign: true }],
    ['roomDirectoryPage', 'RoomDirectoryPage', { title: TITLE, ...idCal }],
    ['taxicallPage', 'TaxicallPage', { title: TITLE, ...idCal }],
    ['spaPage', 'SpaPage', { title: TITLE, ...idCal }],
    ['activityPage', 'ActivityPage', { title: TITLE, ...idCal, pageStatus: 'left' }],
    ['activityPage2', 'ActivityPage', { title: TITLE, ...idCal, pageStatus: 'left' }],
    ['shopsPage', 'ShopsPage', { title: TITLE, ...idCal }],
    ['shoppingPage', 'ShoppingPage', { title: TITLE, ...idCal }],
    ['guestCommentPage', 'GuestCommentsPage', { title: TITLE, ...idCal }],
    ['whatWhereGoPage', 'WhatWhereGoPage', { title: TITLE, ...idCal }],
    ['announcements', 'MessagesKavelPage', { title: TITLE, ...idCal }],
    ['campaingPage', 'KavelCampaignsPage', { title: TITLE, ...idCal, isMenuPage: true }],
    ['pavilionPage', 'PavilionPage', { title: TITLE }],
    ['tourListPage', 'TourDefListPage', { title: TITLE }],
    ['categoryPage', 'ShopsPage', { title: TITLE, ...idCal }],
    ['infoPage', 'KavelInfoPage', { title: TITLE, ...idCal, rows: 3, isMenuPage: true }],
    ['infoDetailPage', 'KavelInfoDetailPage', { title: TITLE, ...idCal, rows: 3, isMenuPage: true }],
    ['settingsPage', 'SettingsPage', { title: TITLE }],
    ['dictionaryPage', 'DictionaryPage', { title: TITLE }],
    ['contactPage', 'ContactPage', { title: TITLE }],
  ])('"%s" makes %s the root with its values', async (code, screen, values) => {
    const app = await menuApp({ kavel: true, session: IN_HOUSE })
    await app.shell.checkExactlyWhatHappen(entry(code))
    expect(app.nav.stack.map((e) => e.name)).toEqual([screen])
    expect(app.nav.root?.params).toEqual(values)
  })

  it('covers every code of its table', () => {
    // "profilePage", "userLogout" and "logout" are listed here but have no row above, since they
    // do more or less than open a root with values.
    expect(Object.keys(KAVEL_ACTIONS).sort()).toEqual(
      [
        'alacartePage', 'alacartePage2', 'roomservicePage', 'foodListPage', 'foodListPage2', 'roomDirectoryPage', 'taxicallPage',
        'spaPage', 'activityPage', 'activityPage2', 'shopsPage', 'shoppingPage', 'guestCommentPage', 'whatWhereGoPage',
        'announcements', 'campaingPage', 'pavilionPage', 'tourListPage', 'categoryPage', 'infoPage', 'infoDetailPage',
        'settingsPage', 'dictionaryPage', 'contactPage', 'profilePage', 'userLogout', 'logout',
      ].sort(),
    )
  })

  // A missing or zero count falls back to one column, so the screen never receives 0 from these
  // entries; 2 passes unchanged.
  it.each([
    [0, 1],
    [undefined, 1],
    [2, 2],
  ])('opens the information screen with rows %s as %s columns', async (rows, expected) => {
    const app = await menuApp({ kavel: true })
    await app.shell.checkExactlyWhatHappen(entry('infoPage', { rows }))
    expect(app.nav.root?.params.rows).toBe(expected)
  })

  it('signs the guest out with "userLogout", leaving the Kavel home as the root', async () => {
    const app = await menuApp({ kavel: true, session: IN_HOUSE })
    // Moves away from home first, so that finding KavelHomePage afterwards proves the sign-out
    // went there.
    await app.nav.setRoot('SpaPage')
    await app.shell.checkExactlyWhatHappen(entry('userLogout'))
    expect(app.nav.root?.name).toBe('KavelHomePage')
    expect(await app.storage.get('userData')).toBeNull()
  })

  // "alacartePage2" exists in the Kavel table alone, so the standard app stays at home.
  // "alacartePage" exists in both, and the screen it opens shows which table was used.
  it('runs the Kavel table only in the Kavel edition', async () => {
    const standard = await menuApp({ session: IN_HOUSE })
    await standard.shell.checkExactlyWhatHappen(entry('alacartePage2'))
    expect(standard.nav.root?.name).toBe('HomeOnePage')
    const kavel = await menuApp({ kavel: true, session: IN_HOUSE })
    await kavel.shell.checkExactlyWhatHappen(entry('alacartePage'))
    expect(kavel.nav.root?.name).toBe('AlacartereservationKavelPage')
  })
})

describe('codes both editions share', () => {
  it.each([false, true])('"logout" closes the app (Kavel: %s)', async (kavel) => {
    const app = await menuApp({ kavel })
    await app.shell.checkExactlyWhatHappen(entry('logout'))
    // Read from the test lifecycle's own counter; the root below stays the edition's home, as
    // closing does not navigate.
    expect(app.lifecycle.exited).toBe(1)
    expect(app.nav.root?.name).toBe(kavel ? 'KavelHomePage' : 'HomeOnePage')
  })

  it.each([false, true])('"profilePage" pushes the profile with its title for a signed-in guest (Kavel: %s)', async (kavel) => {
    const app = await menuApp({ kavel, session: MEMBER })
    await app.shell.checkExactlyWhatHappen(entry('profilePage'))
    // The profile lies on top of home, so going back returns there. A member who is not staying is
    // enough for this code.
    expect(app.nav.stack.map((e) => e.name)).toEqual([kavel ? 'KavelHomePage' : 'HomeOnePage', 'ProfilePage'])
    expect(app.nav.active?.params).toEqual({ title: TITLE })
  })

  it.each([false, true])('"profilePage" opens the announced sign-in modal when nobody is signed in (Kavel: %s)', async (kavel) => {
    const app = await menuApp({ kavel })
    await app.shell.checkExactlyWhatHappen(entry('profilePage'))
    // The modal may not be open yet when the dispatch returns, so the check is repeated until it
    // is.
    await vi.waitFor(() => expect(app.nav.modals.map((m) => m.name)).toEqual(['SignPage']))
    expect(app.shell.globalModal).toHaveLength(1)
    // Dismissing has to take the modal out of globalModal as well; an entry left behind would
    // still count as an open modal.
    await app.nav.modals[0].dismiss({ userSign: false })
    expect(app.shell.globalModal).toHaveLength(0)
  })

  // "constructor" is a name that plain objects inherit, so the lookup must accept a table's own
  // keys and nothing inherited. The last row uses a code that does exist, which shows that
  // IsOpenPage false alone holds it back.
  it.each([
    ['an unknown code', entry('loyaltyClubPage')],
    ['a code of the prototype', entry('constructor')],
    ['no code', entry(null)],
    ['a known code not to be opened', entry('spaPage', { IsOpenPage: false })],
  ])('does nothing for %s', async (_, item) => {
    const app = await menuApp({ session: IN_HOUSE })
    const log = watch(app)
    await app.shell.checkExactlyWhatHappen(item)
    expect(log).toEqual([])
    expect(app.nav.root?.name).toBe('HomeOnePage')
  })
})

describe('the top icon bar', () => {
  // The records here carry a code and nothing else, so the titles come from fixed dictionary keys.
  // The langID 2 of "contactPage" is the stored langItemID, and "specialCampaignPage" gets an
  // empty title.
  it.each([
    ['homeOnePage', 'HomeOnePage', {}],
    ['specialCampaignPage', 'SpecialCampaignPage', { title: '' }],
    ['assistanPage', 'AssistanPage', { title: 'Sanal Asistan' }],
    ['settingsPage', 'SettingsPage', { title: 'Ayarlar' }],
    ['contactPage', 'ContactPage', { title: 'Quorin Bay', langID: 2 }],
  ])('"%s" makes %s the root', async (code, screen, values) => {
    const app = await menuApp({ session: MEMBER, storage: { langItemID: 2 } })
    // Starts from another screen, since "homeOnePage" would otherwise pass without doing anything.
    await app.nav.setRoot('SpaPage')
    await app.shell.checkWhatHappenTopBar({ PageName: code })
    expect(app.nav.stack.map((e) => e.name)).toEqual([screen])
    expect(app.nav.root?.params).toEqual(values)
  })

  it('has no other codes, and ignores unknown ones', async () => {
    // Not sorted, unlike the checks of the edition tables, so the order of the keys is fixed here
    // too.
    expect(Object.keys(TOP_BAR_ACTIONS)).toEqual(['homeOnePage', 'specialCampaignPage', 'assistanPage', 'settingsPage', 'contactPage'])
    const app = await menuApp()
    const log = watch(app)
    // "profilePage" works in the side menu, so an empty log shows that the top bar does not fall
    // back to those tables.
    await app.shell.checkWhatHappenTopBar({ PageName: 'profilePage' })
    expect(log).toEqual([])
  })

  it('leaves an open live chat alone', async () => {
    const app = await menuApp()
    await app.shell.checkWhatHappenTopBar({ PageName: 'assistanPage' })
    const chat = app.nav.root?.screen
    await app.shell.checkWhatHappenTopBar({ PageName: 'assistanPage' })
    // toBe compares identity: the second tap must keep the same screen object, because a new root
    // would start the chat afresh.
    expect(app.nav.root?.screen).toBe(chat)
  })
})

describe('the guards', () => {
  // The rows pair each guarded code with a session that falls short, in the standard edition and,
  // for the pavilion and tour codes, in the Kavel edition too.
  it.each([
    ['"alacartePage" for a member who is not staying', false, entry('alacartePage'), MEMBER],
    ['"alacartePage" without a session', false, entry('alacartePage'), null],
    ['"pavilionPage" for a member', false, entry('pavilionPage'), MEMBER],
    ['"tourListPage" without a session', false, entry('tourListPage'), null],
    ['Kavel "pavilionPage" for a member', true, entry('pavilionPage'), MEMBER],
    ['Kavel "tourListPage" without a session', true, entry('tourListPage'), null],
  ])('push the sign-in screen over the current one: %s', async (_, kavel, item, session) => {
    const app = await menuApp({ kavel, session })
    await app.shell.checkExactlyWhatHappen(item)
    const home = kavel ? 'KavelHomePage' : 'HomeOnePage'
    // The guard pushes, so home stays beneath and the guest can go back. This differs from
    // "profilePage", which opens the sign-in as a modal outside the stack.
    expect(app.nav.stack.map((e) => e.name)).toEqual([home, 'SignPage'])
  })

  // This guard asks for a session and not for a stay: the same member is turned away from
  // "alacartePage" above.
  it('let a member into the special campaigns but no guest without a session', async () => {
    const member = await menuApp({ session: MEMBER })
    await member.shell.checkWhatHappenTopBar({ PageName: 'specialCampaignPage' })
    expect(member.nav.stack.map((e) => e.name)).toEqual(['SpecialCampaignPage'])
    const nobody = await menuApp()
    await nobody.shell.checkWhatHappenTopBar({ PageName: 'specialCampaignPage' })
    expect(nobody.nav.stack.map((e) => e.name)).toEqual(['HomeOnePage', 'SignPage'])
  })
})

describe('the flags of an entry', () => {
  const BOOKING = 'https://booking.example/quorin'
  const SITE = 'https://www.example-hotel.com'
  // The ** is the place the survey fills with the language; the browser flag passes the address on
  // with the marker still in it.
  const SURVEY = 'https://survey.example/online?**&code='

  // The order is fixed: screen, web screen, browser, sign-out, survey. In the row with all flags
  // the sign-out removes userData before the survey runs, so the survey finds no session and
  // pushes SignPage instead of opening its link. The row with an unknown code shows that the flags
  // are applied even when no action was found.
  it.each([
    ['only the browser for a page not to be opened', IN_HOUSE, { PageName: 'spaPage', IsOpenPage: false, IsUrl: true, Url: SITE }, [`browser ${SITE}`]],
    ['the screen, then the web screen as the new root', IN_HOUSE, { PageName: 'spaPage', IsMakeAReservation: true, Url: BOOKING }, ['root SpaPage', 'root FramePage']],
    [
      'web screen, browser, sign-out, survey: in that order',
      IN_HOUSE,
      { PageName: null, IsMakeAReservation: true, IsUrl: true, IsLogout: true, IsSurvey: true, Url: SURVEY },
      ['root FramePage', `browser ${SURVEY}`, 'root HomeOnePage', 'remove userData', 'push SignPage'],
    ],
    ['the flags after an action code the table lacks', null, { PageName: 'loyaltyClubPage', IsUrl: true, Url: SITE }, [`browser ${SITE}`]],
    ['the sign-out after the screen', IN_HOUSE, { PageName: 'spaPage', IsLogout: true }, ['root SpaPage', 'root HomeOnePage', 'remove userData']],
  ])('apply %s', async (_, session, extra, expected) => {
    const app = await menuApp({ session })
    // Attached after the start, so the first expected line is the entry's own effect and not the
    // trip home.
    const log = watch(app)
    await app.shell.checkExactlyWhatHappen(entry(extra.PageName, extra))
    // Waits for effects that outlast the dispatch, so that late steps are in the log before it is
    // compared.
    await settle()
    expect(log).toEqual(expected)
  })

  it('hand the reservation address and the entry’s title to the web screen', async () => {
    const app = await menuApp()
    await app.shell.checkExactlyWhatHappen(entry(null, { IsMakeAReservation: true, Url: BOOKING }))
    expect(app.nav.root?.name).toBe('FramePage')
    // The id and calendar flag of the entry are not passed on to the web screen, and the address
    // arrives unchanged.
    expect(app.nav.root?.params).toEqual({ title: TITLE, UrlPage: BOOKING, isMenuPage: true })
  })

  // Both flags are set, so neither the web screen nor the browser may take the address. The
  // session is an in-house one, which rules out a guard as the reason for the empty log.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', '', undefined])('ignore the address %s', async (Url) => {
    const app = await menuApp({ session: IN_HOUSE })
    const log = watch(app)
    await app.shell.checkExactlyWhatHappen(entry(null, { IsMakeAReservation: true, IsUrl: true, Url }))
    expect(log).toEqual([])
  })

  it('take the same order in the Kavel edition', async () => {
    const app = await menuApp({ kavel: true, session: IN_HOUSE })
    const log = watch(app)
    await app.shell.checkExactlyWhatHappen(entry('spaPage', { IsMakeAReservation: true, IsUrl: true, Url: BOOKING }))
    // The sign-out and survey flags are left out here, so this row fixes the order of the first
    // three steps.
    expect(log).toEqual(['root SpaPage', 'root FramePage', `browser ${BOOKING}`])
  })
})

describe('without a connection', () => {
  // Every flag is set with an address that would be accepted online, so a flag that slipped past
  // the connection check would leave a line in the log.
  const everything = { IsMakeAReservation: true, IsUrl: true, IsLogout: true, IsSurvey: true, Url: 'https://www.example-hotel.com/**' }

  // The codes are read from the tables themselves, so a code added later is covered here without a
  // change.
  it.each([
    ...Object.keys(STANDARD_ACTIONS).map((code) => [false, code] as const),
    ...Object.keys(KAVEL_ACTIONS).map((code) => [true, code] as const),
  ])('a menu entry leads to the connection-lost screen and nothing else (Kavel: %s, "%s")', async (kavel, code) => {
    const app = await menuApp({ kavel, session: IN_HOUSE })
    // Switched off after the start, because the app has to reach home with its answers first.
    app.networkSwitch.setOnline(false)
    const log = watch(app)
    await app.shell.checkExactlyWhatHappen(entry(code, everything))
    // One line in all: even "logout" must not exit, and a guarded code must not reach its guard.
    // The connection is checked before any action or flag.
    expect(log).toEqual(['root ConnectionLostPage'])
    expect(app.nav.stack.map((e) => e.name)).toEqual(['ConnectionLostPage'])
    // menuApp cleared the earlier requests, so an empty list means the tap sent nothing.
    expect(app.http.requests()).toEqual([])
  })

  // The session satisfies the guard of "specialCampaignPage", so the lost connection alone decides
  // where the icon leads.
  it.each(Object.keys(TOP_BAR_ACTIONS))('the top-bar icon "%s" leads to the connection-lost screen', async (code) => {
    const app = await menuApp({ session: IN_HOUSE })
    app.networkSwitch.setOnline(false)
    const log = watch(app)
    await app.shell.checkWhatHappenTopBar({ PageName: code })
    expect(log).toEqual(['root ConnectionLostPage'])
  })

  // Covers the way back: the same entry is tapped twice in one app, and its screen has to replace
  // ConnectionLostPage and not lie on top of it.
  it('lets the entry through again once the connection is back', async () => {
    const app = await menuApp()
    app.networkSwitch.setOnline(false)
    await app.shell.checkExactlyWhatHappen(entry('spaPage'))
    app.networkSwitch.setOnline(true)
    await app.shell.checkExactlyWhatHappen(entry('spaPage'))
    expect(app.nav.stack.map((e) => e.name)).toEqual(['SpaPage'])
  })
})

describe('the online survey', () => {
  const LINK = 'https://survey.example-hotel.com/online?**&code='

  // The expected codes are those of a 32-bit XOR of the guest's kod with surveyMask. With kod 5
  // and mask -1 every bit flips and gives -6; 2147483648 wraps to -2147483648 first, so its code
  // is negative. The language has two values: none or 1 gives langID=1, while 2 and 3 both give
  // langID=2.
  it.each([
    ['no stored language', undefined, '12345', undefined, 'langID=1&code=1515874915'],
    ['language 1', 1, '12345', undefined, 'langID=1&code=1515874915'],
    ['language 2', 2, '12345', undefined, 'langID=2&code=1515874915'],
    ['language 3', 3, '12345', undefined, 'langID=2&code=1515874915'],
    ['a code past 31 bits', 1, '2147483648', undefined, 'langID=1&code=-631612838'],
    ['a mask with its top bit set', 1, '5', -1, 'langID=1&code=-6'],
  ])('opens the survey site in the web screen with %s', async (_, langItemID, kod, mask, tail) => {
    // Without a language the key is left out altogether, not stored as undefined.
    const storage = langItemID === undefined ? {} : { langItemID }
    const app = await menuApp({ session: { ...IN_HOUSE, kod }, storage, mask })
    await app.shell.checkExactlyWhatHappen(entry(null, { IsSurvey: true, Url: LINK }))
    expect(app.nav.root?.name).toBe('FramePage')
    // The tail takes the place of ** and the code is appended to the end of the link:
    // "online?**&code=" becomes "online?langID=1&code=1515874915". The title is empty although the
    // entry has a title key.
    expect(app.nav.root?.params).toEqual({ title: '', UrlPage: `https://survey.example-hotel.com/online?${tail}`, isMenuPage: true })
  })

  // The survey needs a staying guest: a session alone is not enough, and the sign-in is pushed
  // over home as with the guarded codes.
  it.each([
    ['a member who is not staying', MEMBER],
    ['a guest without a session', null],
  ])('sends %s to the sign-in screen', async (_, session) => {
    const app = await menuApp({ session })
    await app.shell.goToAnketOnline(LINK)
    expect(app.nav.stack.map((e) => e.name)).toEqual(['HomeOnePage', 'SignPage'])
  })

  it('opens nothing for a link that is no web address', async () => {
    const app = await menuApp({ session: IN_HOUSE })
    const log = watch(app)
    // The link contains the ** marker and the guest is in the house, so nothing but the kind of
    // address can be the reason that no screen opens.
    await app.shell.goToAnketOnline('javascript:alert(1)//**')
    expect(log).toEqual([])
  })
})
