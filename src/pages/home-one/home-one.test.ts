/*
 * Follows the standard home screen through its life: loading the list, failing to, showing the
 * right profile icon and acting on a tapped card. The shared helper sets the screen as root and
 * waits for the load to settle, so tests start from a finished screen unless they hold the answer
 * back. Storage supplies the language and the session, and results are read from the navigation
 * stack, the dialogs, the browser and the recorded requests.
 */
import { describe, expect, it } from 'vitest'
import { never, reply, settle, testApp, type TestApp } from '../../testing'
import type { HomeEntry } from '../../providers/activity'
import type { HomeOnePage } from './home-one'

const cards: HomeEntry[] = [
  { title: 'Restoranlar', imageUrl: 'https://img.example.com/r.svg', link: 'app.home?id=101', IsCalenderShow: false, rows: 1 },
  { title: '', imageUrl: null, link: 'app.contact', IsCalenderShow: false, rows: 1 },
]

async function home(options: { storage?: Record<string, unknown>; list?: unknown } = {}) {
  const app = await testApp({ http: { 'GET v1/AnaSayfaList': options.list ?? cards }, storage: options.storage })
  const page = (await app.nav.setRoot('HomeOnePage')) as HomeOnePage
  // The first display reads the session and the language before it asks for the list, so pending
  // work has to run out before the entries can be checked.
  await settle()
  return { app, page }
}

describe('loading the home list', () => {
  it('shows the cards in answer order under the loading indicator', async () => {
    const { app, page } = await home()
    expect(page.entries).toEqual(cards)
    expect(app.dialogs.loadingShown).toBe(1)
    expect(app.dialogs.loading).toBe(false)
  })

  it('keeps the loading indicator up while the list is on its way', async () => {
    const app = await testApp({ http: { 'GET v1/AnaSayfaList': never } })
    // The promise is not awaited because the answer never comes, and the test has to look at the
    // screen while the load is still pending.
    void app.nav.setRoot('HomeOnePage')
    await settle()
    expect(app.dialogs.loading).toBe(true)
  })

  it.each([
    ['the stored language', { langItemID: 3 }, '3'],
    ['language 1 when none is stored', {}, '1'],
  ])('asks in %s', async (_case, storage, sent) => {
    const { app } = await home({ storage })
    // The language is stored as the number 3 but travels in the query as the text '3'.
    expect(app.http.requests('v1/AnaSayfaList').map((r) => r.query)).toEqual([{ LangID: sent }])
  })

  it('asks in language 1 when the stored language cannot be read', async () => {
    // Language 2 is in the store, but reading it fails, so a request in language 1 shows that the
    // fallback was taken and not the stored value.
    const app = await testApp({ http: { 'GET v1/AnaSayfaList': cards }, storage: { langItemID: 2 }, unreadable: ['langItemID'] })
    await app.nav.setRoot('HomeOnePage')
    await settle()
    expect(app.http.requests('v1/AnaSayfaList')[0].query.LangID).toBe('1')
  })

  it('does not reload the list for a new language, but asks later screens in it', async () => {
    const { app, page } = await home({ storage: { langItemID: 1 } })
    // The change of language reaches the screen as an event that only updates langItemID. The list
    // request has already gone out and is not repeated, hence the count of 1 below.
    await app.locale.use(2, { tamam: 'OK' })
    await settle()
    expect(app.http.requests('v1/AnaSayfaList')).toHaveLength(1)
    expect(page.t('tamam')).toBe('OK')
    await page.open({ title: 'Contact', link: 'app.contact' })
    // The contact card passes on the screen's current langItemID, so it carries the new 2 although
    // the list was loaded in 1.
    expect(app.nav.active?.params).toEqual({ title: 'Contact', langID: 2 })
  })
})

describe('when the home list fails', () => {
  it('hands the root to the information tree at its top level when the list is refused with 400', async () => {
    const { app } = await home({ list: reply(400, { message: 'Ana sayfa tanımlı değil' }) })
    // A single entry in the stack shows that the root was replaced: the guest cannot go back to a
    // front page that has no list.
    expect(app.nav.stack.map((e) => e.name)).toEqual(['HomePage'])
    expect(app.nav.root?.params).toEqual({})
    expect(app.dialogs.shown).toEqual([])
    expect(app.dialogs.loading).toBe(false)
  })

  it.each([
    ['the server\'s message', reply(500, { message: 'Bakımdayız' }), 'Bakımdayız'],
    ['"Server Error" without one', reply(503, 'down'), 'Server Error'],
    ['"Server Error" when no answer came', reply(0, ''), 'Server Error'],
  ])('shows %s in the dialog and stays empty', async (_case, answer, message) => {
    const { app, page } = await home({ list: answer })
    expect(app.dialogs.loading).toBe(false)
    // The button reads 'Tamam' because no dictionary is stored here and the screen falls back to
    // its built-in text.
    await app.dialogs.press('Tamam', { expectMessage: message })
    expect(app.nav.root?.name).toBe('HomeOnePage')
    expect(page.entries).toEqual([])
  })

  it('labels the button with the dictionary text', async () => {
    const { app } = await home({ list: reply(500, { message: 'x' }), storage: { langItem: { tamam: 'OK' } } })
    await app.dialogs.press('OK', { expectMessage: 'x' })
  })
})

describe('the profile icon', () => {
  // The flags compare the whole text, which matters because 'Bayan' begins with 'Bay'. The text
  // 'NULL' matches neither, so that guest gets the same neutral icon as nobody signed in.
  it.each([
    ['a woman', { cinsiyet: 'Bayan' }, 'woman-outline'],
    ['a man', { cinsiyet: 'Bay' }, 'man-outline'],
    ['a guest of unknown sex', { cinsiyet: 'NULL' }, 'person-circle-outline'],
    ['nobody signed in', undefined, 'person-circle-outline'],
  ])('is the right one for %s', async (_case, session, icon) => {
    const { page } = await home({ storage: session ? { userData: { id: 5, ...session } } : {} })
    expect(page.profileIcon).toBe(icon)
  })

  it('follows sign-in and sign-out', async () => {
    const { app, page } = await home()
    // Writing the session is enough to change the icon: the screen listens for the session event
    // and sets its flags and its copy of the record from it, with no reload.
    await app.session.write({ id: 5, cinsiyet: 'Bayan' })
    expect(page.profileIcon).toBe('woman-outline')
    expect(page.userData).toEqual({ id: 5, cinsiyet: 'Bayan' })
    await app.session.write(null)
    expect(page.profileIcon).toBe('person-circle-outline')
    expect(page.userData).toBeNull()
  })

  it('is the session’s when the home screen is shown again', async () => {
    const { app, page } = await home()
    // The first card links to app.home?id=101, which pushes another screen over the home screen.
    // The session then changes while home is covered, and entering home again reads the record
    // from storage.
    await page.open(cards[0])
    await app.session.write({ id: 5, cinsiyet: 'Bay' })
    await app.nav.pop()
    expect(page.profileIcon).toBe('man-outline')
  })
})

describe('the profile control', () => {
  it('puts the sign-in screen on top when nobody is signed in', async () => {
    const { app, page } = await home()
    await page.openProfile()
    expect(app.nav.stack.map((e) => e.name)).toEqual(['HomeOnePage', 'SignPage'])
    // Sign-in goes on the stack like an ordinary screen and not into a modal, so the home screen
    // stays below it.
    expect(app.nav.modals).toEqual([])
  })

  it('opens the profile of a signed-in guest', async () => {
    const { app, page } = await home({ storage: { userData: { id: 5 } } })
    await page.openProfile()
    expect(app.nav.stack.map((e) => e.name)).toEqual(['HomeOnePage', 'ProfilePage'])
  })
})

/**
 * Taps a card with the given link and reports the screen it pushed, or null when the home screen
 * is still alone on the stack. Null therefore also covers a link that opened the system browser,
 * so callers check app.browser.opened as well.
 */
async function tap(app: TestApp, page: HomeOnePage, link: string) {
  // The calendar flag and the row count differ from what the cards above carry, so the expected
  // parameters show which actions forward them and which drop them.
  await page.open({ title: 'Kart', link, IsCalenderShow: true, rows: 2 })
  return app.nav.stack.length > 1 ? { name: app.nav.active?.name, params: app.nav.active?.params } : null
}

describe('tapping a standard home card', () => {
  // The expected parameters differ by action: app.spa and app.home both open HomePage, and only
  // some screens get the calendar flag. The contact row's langID of 3 comes from the language
  // stored below. The frame address keeps its own query, as everything after '?frame=' belongs to
  // it.
  it.each([
    ['app.infoDetailPage?id=11', 'HomeSubDetailPage', { title: 'Kart', id: '11', isCallendar: true, rows: 2, isMenuPage: true }],
    ['app.foodordermainlist', 'FoodListPage', { title: 'Kart' }],
    ['app.home?id=10', 'HomePage', { title: 'Kart', id: '10' }],
    ['app.shoppingpage?id=51', 'ShoppingPage', { title: 'Kart', id: '51', isCallendar: true }],
    ['app.roomservice', 'RoomservicePage', { title: 'Kart' }],
    ['app.alacarte?id=3', 'AlacartePage', { title: 'Kart', id: '3' }],
    ['app.contact', 'ContactPage', { title: 'Kart', langID: 3 }],
    ['app.onlinereserv?frame=https://booking.example.com/?lang=tr', 'FramePage', { UrlPage: 'https://booking.example.com/?lang=tr', isMenuPage: true }],
    ['app.spa?id=5', 'HomePage', { id: '5', title: 'Kart' }],
    ['app.assistant', 'AssistanPage', { title: 'Kart' }],
    ['app.activities?id=7', 'ActivityPage', { title: 'Kart', id: '7', pageStatus: 'left', isCallendar: true }],
  ])('%s opens %s on top of the home screen', async (link, name, params) => {
    const { app, page } = await home({ storage: { langItemID: 3 } })
    expect(await tap(app, page, link)).toEqual({ name, params })
    expect(app.nav.root?.name).toBe('HomeOnePage')
  })

  it('opens a map address in the system browser', async () => {
    const { app, page } = await home()
    // The null says that nothing was pushed; the address goes to the browser whole, query and
    // comma included.
    expect(await tap(app, page, 'app.map?frame=https://www.google.com/maps?q=36.5,29.1')).toBeNull()
    expect(app.browser.opened).toEqual(['https://www.google.com/maps?q=36.5,29.1'])
  })

  // Actions without a value are matched on the whole link, so 'app.roomservice?x=1' fits no case
  // although 'app.roomservice' does. For the two frame actions, an address that is missing or
  // neither http nor https stops the tap before anything opens.
  it.each([
    'app.roomservice?x=1',
    'app.foodordermainlist?id=2',
    'app.campaign',
    'app.freeservices?rows=2',
    '',
    'app.map?frame=javascript:alert(1)',
    'app.map',
    'app.onlinereserv?frame=file:///etc/passwd',
    'app.onlinereserv',
  ])('opens nothing for %j', async (link) => {
    const { app, page } = await home()
    expect(await tap(app, page, link)).toBeNull()
    expect(app.browser.opened).toEqual([])
  })
})
