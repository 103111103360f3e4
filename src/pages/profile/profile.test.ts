/*
 * Exercises the profile page from opening to signing out, with the menu request stubbed. The
 * helper puts a home screen at the root and pushes the profile over it, so each test can tell
 * going back from going home. The session it stores decides the path: a signed-in guest gets the
 * grid, while nobody signed in leads to the sign-in modal first. Later cases tap entries and
 * compare the modals and the page stack, and several run in both editions because their home
 * screens differ.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigated, never, openScreen, openedScreen, reply, testApp } from '../../testing'
import type { ProfileEntry } from '../../providers/profile'

/**
 * The two kinds of guest: `inside` marks the one who sees the grid, and the member, who lacks it,
 * reads the notice.
 */
const inHouse = { id: 5013, kod: 100246, adsoyad: 'Klaus Becker', inside: true, roomNumber: 2108, cinsiyet: 'Bay' }
const member = { id: 6101, kod: 200310, adsoyad: 'Deniz Kaya', guest: true }
const langItem = {
  kampanyalar: 'Kampanyalar', etkinlikler: 'Etkinlikler', odaservisi: 'Oda Hizmetleri', tourlist: 'Tur Rezervasyonlarım',
  alacarte: 'A la Carte Rezervasyonları', alisveris: 'Alışveriş', spa: 'Spa & Wellness', odayayemeksiparisi: 'Oda Servisi Menüsü',
  kampanyalarim: 'Kampanyalarım', konaklamam: 'Konaklamam', quorinhotel: 'Quorin Bay Resort',
}
/**
 * Builds a menu entry whose `Name` equals its code unless overridden, so a test states only the
 * fields it cares about.
 */
const entry = (PageName: string, more: Partial<ProfileEntry> = {}): ProfileEntry => ({ IconName: 'bus-outline', Name: PageName, LangItemName: null, PageName, IsActive: true, ...more })
/**
 * One entry with a dictionary key and one without, covering both sources of an entry's text.
 */
const HOTEL_LIST = [entry('myCampaignPage', { LangItemName: 'kampanyalarim' }), entry('mySpa', { Name: 'Spa Siparişlerim' })]

/**
 * A `langItem` passed in `storage` replaces the whole dictionary, because these options are spread
 * last.
 */
async function profile(options: { session?: object | null; list?: unknown; storage?: Record<string, unknown>; kavel?: boolean } = {}) {
  // Undefined means the default in-house guest, whereas null means nobody is signed in, so `??`
  // would not do here.
  const session = options.session === undefined ? inHouse : options.session
  const app = await testApp({
    kavel: options.kavel,
    http: { 'GET v1/GetProfileMenuList': options.list ?? HOTEL_LIST },
    storage: { langItem, ...(session ? { userData: session } : {}), ...options.storage },
  })
  // Without a screen beneath it, the profile would be the root, and the stack checks could not
  // show that it was left in place.
  await app.nav.setRoot(options.kavel ? 'KavelHomePage' : 'HomeOnePage')
  const page = await openScreen(app, 'ProfilePage', { title: 'Profilim' }, { push: true })
  return { app, page }
}

describe('the profile grid', () => {
  it('asks for the entries in the guest\'s language and adds the stay and the QR code after them', async () => {
    const { app, page } = await profile({ storage: { langItemID: 2 } })
    expect(app.http.requests('v1/GetProfileMenuList').map((r) => r.query)).toEqual([{ LangID: '2' }])
    expect(page.entries.map((e) => [e.PageName, e.IconName])).toEqual([
      ['myCampaignPage', 'bus-outline'],
      ['mySpa', 'bus-outline'],
      ['myStayPage', 'time-outline'],
      ['qrcodepage', 'custom-qr-code'],
    ])
    // The QR entry has no `LangItemName`, so its text is 'QR' in every language.
    expect(page.entries.at(-1)).toEqual({ IconName: 'custom-qr-code', IsActive: true, Name: 'QR', PageName: 'qrcodepage' })
    expect(app.dialogs.loading).toBe(false)
  })

  // An empty list is still an answer and gets the two added entries; a failed request gives no
  // list, so the grid stays empty. The page itself stays open after the message.
  it('adds its own entries to an empty list too, but not after a failure, which it tells', async () => {
    expect((await profile({ list: [] })).page.entries.map((e) => e.PageName)).toEqual(['myStayPage', 'qrcodepage'])
    const { app, page } = await profile({ list: reply(500, { message: 'Bakımda' }) })
    expect(app.dialogs.loading).toBe(false)
    await app.dialogs.press('Tamam', { expectMessage: 'Bakımda' })
    expect(page.entries).toEqual([])
    expect(app.nav.active?.name).toBe('ProfilePage')
  })

  // Covers each way to a text: the dictionary wins, a key it lacks or an empty key falls back to
  // `Name`, and with both missing the result is an empty string, not null.
  it.each<[string, Partial<ProfileEntry>, string]>([
    ['a dictionary key', { LangItemName: 'kampanyalarim', Name: 'My offers' }, 'Kampanyalarım'],
    ['a key the dictionary lacks', { LangItemName: 'yokboyle', Name: 'Kampanya' }, 'Kampanya'],
    ['no key', { LangItemName: null, Name: 'Spa Siparişlerim' }, 'Spa Siparişlerim'],
    ['an empty key', { LangItemName: '', Name: 'Spa Siparişlerim' }, 'Spa Siparişlerim'],
    ['neither', { LangItemName: null, Name: null }, ''],
  ])('shows the text of an entry with %s', async (_case, fields, text) => {
    const { page } = await profile()
    expect(page.entryText(entry('mySpa', fields))).toBe(text)
  })

  it('shows the stay entry\'s text from the dictionary, with its fallback', async () => {
    const { page } = await profile({ storage: { langItem: { ...langItem, konaklamam: 'My stay' } } })
    // The stay and the QR code come last, so `slice(-2)` picks exactly those two.
    expect(page.entries.map((e) => page.entryText(e)).slice(-2)).toEqual(['My stay', 'QR'])
    // With an empty dictionary the stay entry falls back to the name it was built with.
    const bare = await profile({ storage: { langItem: {} } })
    expect(bare.page.entryText(bare.page.entries.at(-2)!)).toBe('Konaklamam')
  })

  // `inside` and `showNotice` are opposites for a signed-in guest, so just one of the two parts is
  // shown.
  it.each([
    ['an in-house guest', inHouse, { inside: true, showNotice: false, name: 'Klaus Becker' }],
    ['a member', member, { inside: false, showNotice: true, name: 'Deniz Kaya' }],
  ])('shows %s the grid or the notice', async (_case, session, shown) => {
    const { page } = await profile({ session, storage: { langItem: { ...langItem, oturumbilgisi: 'Oda ile giriş yapın.' } } })
    expect({ inside: page.inside, showNotice: page.showNotice, name: page.name }).toEqual(shown)
    expect(page.notice).toBe('Oda ile giriş yapın.')
    expect(page.title).toBe('Profilim')
    expect(page.heading).toBe('Quorin Bay Resort')
  })
})

describe('an entry of the grid', () => {
  // The codes `mySpa` and `myRoomService` lead to the same screen; only the `isSpa` value and the
  // title tell it which orders to show.
  it.each([
    ['myCampaignPage', 'MyCampaignPage', { title: 'Kampanyalar' }],
    ['myActivityPage', 'MyActivitiesPage', { title: 'Etkinlikler' }],
    ['myServicesPage', 'MyServicesPage', { title: 'Oda Hizmetleri' }],
    ['myAcenteTourListPage', 'MyTourlistPage', { title: 'Tur Rezervasyonlarım' }],
    ['myAlacartePage', 'MyAlacarteListPage', { title: 'A la Carte Rezervasyonları' }],
    ['myShoppingPage', 'MyPastOrdersMarketPage', { title: 'Alışveriş' }],
    ['mySpa', 'OrderHistoryPage', { title: 'Spa & Wellness', isSpa: true }],
    ['myRoomService', 'OrderHistoryPage', { title: 'Oda Servisi Menüsü' }],
  ])('%s opens %s as an announced modal with a copy of the session and its title', async (code, screen, values) => {
    const { app, page } = await profile()
    const heard: string[] = []
    app.events.subscribe('modal:added', () => heard.push('added'))
    app.events.subscribe('modal:closed', () => heard.push('closed'))
    // Not awaited, as the test goes on while the modal is open; `navigated` waits for the
    // navigation instead.
    void page.open(entry(code))
    await navigated(app)
    // A modal carries its own stack, so the opened screen is that stack's root. Its parameters are
    // the session's fields with the title added.
    expect(app.nav.modals.map((m) => [m.stack.root?.name, m.stack.root?.params])).toEqual([[screen, { ...inHouse, ...values }]])
    expect(app.nav.announced).toHaveLength(1)
    expect(heard).toEqual(['added'])
    await app.nav.modals[0]!.dismiss()
    expect(heard).toEqual(['added', 'closed'])
    // The modal lay over the page, so the stack beneath is the same after closing.
    expect(app.nav.stack.map((e) => e.name)).toEqual(['HomeOnePage', 'ProfilePage'])
  })

  it('pushes the QR code and the stay screens', async () => {
    const { app, page } = await profile()
    await page.open(entry('qrcodepage'))
    expect(app.nav.stack.map((e) => [e.name, e.params])).toEqual([['HomeOnePage', {}], ['ProfilePage', { title: 'Profilim' }], ['QrCodePage', {}]])
    await app.nav.pop()
    // Replaces the push, so the stay screen is not really opened and just the name and title
    // passed to it are checked.
    const push = vi.spyOn(page.nav, 'push').mockResolvedValue(undefined as never)
    await page.open(entry('myStayPage'))
    expect(push.mock.calls).toEqual([['MyStayPage', { title: 'Konaklamam' }]])
  })

  // The codes come from the backend, so odd ones must be harmless. 'toString' exists on every
  // plain object and would be found by a bare lookup; `Object.hasOwn` rules it out. 'MYSPA' shows
  // that case matters.
  it.each(['', 'profilePage', 'toString', 'MYSPA'])('with the unknown code "%s" does nothing', async (code) => {
    const { app, page } = await profile()
    await page.open(entry(code))
    await navigated(app)
    expect(app.nav.modals).toEqual([])
    expect(app.nav.stack.map((e) => e.name)).toEqual(['HomeOnePage', 'ProfilePage'])
  })

  // Two different entries are tapped, which shows that the guard covers the page as a whole and
  // not each entry by itself. The second tap is dropped, not queued.
  it('opens one list for a quick double tap', async () => {
    const { app, page } = await profile({ storage: {} })
    app.http.on('GET v1/MusteriKampanyaList', never)
    void page.open(entry('myCampaignPage'))
    void page.open(entry('myActivityPage'))
    await navigated(app)
    expect(app.nav.modals.map((m) => m.stack.root?.name)).toEqual(['MyCampaignPage'])
  })
})

describe('opening the profile without a session', () => {
  it('asks for the sign-in, then shows the signed-in guest and loads the grid', async () => {
    const { app, page } = await profile({ session: null })
    // Nothing is requested until somebody is signed in.
    expect(app.http.requests('v1/GetProfileMenuList')).toEqual([])
    expect(app.nav.announced).toHaveLength(1)
    const signIn = await openedScreen(app, 'SignPage')
    // The session must be written before the modal closes: the page loads the grid only if the
    // result says `userSign: true` and a session is there too.
    await app.session.write({ ...inHouse })
    await signIn.dismiss({ userSign: true })
    await navigated(app)
    expect(page.inside).toBe(true)
    expect(page.name).toBe('Klaus Becker')
    expect(page.entries.map((e) => e.PageName)).toEqual(['myCampaignPage', 'mySpa', 'myStayPage', 'qrcodepage'])
    expect(app.nav.stack.map((e) => e.name)).toEqual(['HomeOnePage', 'ProfilePage'])
  })

  // `setRoot` resolves while the sign-in is still open. Had the first display waited for the
  // guest, this line would hang.
  it('does not keep whoever opened it waiting while the guest signs in', async () => {
    const app = await testApp({ http: { 'GET v1/GetProfileMenuList': HOTEL_LIST } })
    const page = await app.nav.setRoot('ProfilePage')
    expect(page.entries).toEqual([])
    expect((await openedScreen(app, 'SignPage')).nav.modal).toBeDefined()
  })

  // Closing gives undefined and an ended attempt gives `userSign: false`; both count as no
  // sign-in, so the profile is left and no entries are requested.
  it.each([
    ['closed', undefined, false],
    ['ended without a sign-in', { userSign: false }, false],
    ['closed, in the Kavel edition', undefined, true],
  ])('goes home when the sign-in is %s', async (_case, result, kavel) => {
    const { app } = await profile({ session: null, kavel })
    const signIn = await openedScreen(app, 'SignPage')
    await signIn.dismiss(result)
    await navigated(app)
    expect(app.nav.stack.map((e) => e.name)).toEqual([kavel ? 'KavelHomePage' : 'HomeOnePage'])
    expect(app.http.requests('v1/GetProfileMenuList')).toEqual([])
  })
})

describe('signing out', () => {
  // The order matters because the profile reads the session live: removing it first would blank
  // the page while it is still on show.
  it.each([
    [false, 'HomeOnePage'],
    [true, 'KavelHomePage'],
  ])('makes the home screen the root first, then forgets the session and tells everyone (Kavel: %s)', async (kavel, home) => {
    const { app, page } = await profile({ kavel })
    const order: string[] = []
    // Keeps the real method before it is replaced, so the mock can still remove the key; calling
    // `app.storage.remove` inside the mock would call the mock again.
    const remove = app.storage.remove.bind(app.storage)
    vi.spyOn(app.storage, 'remove').mockImplementation(async (key) => {
      // Notes which screens are on the stack at the moment of removal, which the final state alone
      // could not show.
      order.push(`remove ${key} under ${app.nav.stack.map((e) => e.name).join(' > ')}`)
      return remove(key)
    })
    app.events.subscribe('userData:changed', (record) => order.push(`changed ${JSON.stringify(record)}`))
    await page.signOut()
    expect(order).toEqual([`remove userData under ${home}`, 'changed null'])
    expect(await app.storage.get('userData')).toBeNull()
    expect(app.session.signedIn).toBe(false)
  })

  // Home is reached before the store is touched, so a failing store cannot keep the guest on the
  // profile; the error message appears over the home screen.
  it('tells of a store that fails, from the home screen', async () => {
    const { app, page } = await profile()
    app.store.failing = true
    await page.signOut()
    await app.dialogs.press('Tamam', { expectMessage: 'Server Error' })
    expect(app.nav.stack.map((e) => e.name)).toEqual(['HomeOnePage'])
  })
})

describe('the home button', () => {
  it.each([
    [false, 'HomeOnePage'],
    [true, 'KavelHomePage'],
  ])('makes the edition\'s home the only screen (Kavel: %s)', async (kavel, home) => {
    const { app, page } = await profile({ kavel })
    await page.goHome()
    expect(app.nav.stack.map((e) => e.name)).toEqual([home])
    // Unlike signing out, going home leaves the session as it was.
    expect(app.session.signedIn).toBe(true)
  })
})
