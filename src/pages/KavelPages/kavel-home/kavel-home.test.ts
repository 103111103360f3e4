/*
 * Checks the Kavel home screen through a test app with canned HTTP answers: loading and failing
 * lists, card texts, and where a tapped card leads. `kavelHome` builds the app, makes the screen
 * the root and waits for its list, so the tests start from a loaded page. `tap` then opens one
 * card and reports the screen pushed on top, or null when the stack did not grow. The expected
 * parameters show how the values parsed from the link are laid over the card's own fields.
 */
import { describe, expect, it } from 'vitest'
import { reply, settle, testApp, type TestApp } from '../../../testing'
import type { HomeEntry } from '../../../providers/activity'
import { plainText, type KavelHomePage } from './kavel-home'

/**
 * The two cards differ in size, picture and markup, so one list covers both outcomes of `isFull`
 * and `hasPicture`.
 */
const cards: HomeEntry[] = [
  { title: 'Restoranlar', description: '<p>Akdeniz &amp; Ege</p>', IsFullSize: true, link: 'app.alacarte?id=3', imageUrl: 'https://img.example.com/a.svg' },
  { title: 'Spa', description: 'Hamam ve masaj', IsFullSize: false, link: 'app.spa?id=5', imageUrl: '' },
]

async function kavelHome(options: { storage?: Record<string, unknown>; list?: unknown } = {}) {
  const app = await testApp({ kavel: true, http: { 'GET v1/AnaSayfaList': options.list ?? cards }, storage: options.storage })
  const page = (await app.nav.setRoot('KavelHomePage')) as KavelHomePage
  // The list request starts when the screen is displayed; without this wait the tests could read
  // `entries` before the answer is in.
  await settle()
  return { app, page }
}

describe('the Kavel home list', () => {
  it('loads the cards in the stored language and tells full from half cards', async () => {
    const { app, page } = await kavelHome({ storage: { langItemID: 2 } })
    // The stored number 2 is expected as the text '2', since query values are compared as strings.
    expect(app.http.requests('v1/AnaSayfaList')[0].query).toEqual({ LangID: '2' })
    expect(page.entries.map((e) => page.isFull(e))).toEqual([true, false])
    expect(page.entries.map((e) => page.hasPicture(e))).toEqual([true, false])
    expect(page.description(page.entries[0])).toBe('Akdeniz & Ege')
    expect(app.dialogs.loading).toBe(false)
  })

  it.each([
    ['refused with 400', reply(400, { message: 'Tanımsız' }), 'Tanımsız'],
    ['failing without a message', reply(500, ''), 'Server Error'],
  ])('shows the dialog when the list is %s, and stays', async (_case, answer, message) => {
    // Both cases end in the same dialog: a message in the answer is shown as it is, and an answer
    // without one falls back to 'Server Error'.
    const { app } = await kavelHome({ list: answer })
    await app.dialogs.press('Tamam', { expectMessage: message })
    // The failure dialog is given no action to run on confirmation, so the home screen remains the
    // only entry on the stack.
    expect(app.nav.stack.map((e) => e.name)).toEqual(['KavelHomePage'])
  })

  it('follows the guest\'s sex like the standard home', async () => {
    const { app, page } = await kavelHome({ storage: { userData: { id: 1, cinsiyet: 'Bayan' } } })
    expect([page.man, page.woman]).toEqual([false, true])
    // Clearing the session while the page is open must reset both flags without loading the page
    // again.
    await app.session.write(null)
    expect([page.man, page.woman]).toEqual([false, false])
  })
})

describe('a Kavel card description', () => {
  // Tags go first, then entities, then runs of white space. '<br/>' becomes a space so that
  // 'Satır' and 'iki' stay apart, while other tags vanish without one.
  it.each([
    ['<p>Sabah <b>07:00</b>&nbsp;–&nbsp;10:00</p>', 'Sabah 07:00 – 10:00'],
    ['Satır<br/>iki', 'Satır iki'],
    ['<img src=x onerror=alert(1)>Metin', 'Metin'],
    [null, ''],
  ])('prints %j as %j', (html, text) => {
    expect(plainText(html)).toBe(text)
  })
})

async function tap(app: TestApp, page: KavelHomePage, entry: HomeEntry) {
  await page.open(entry)
  // A stack length of 1 means the home screen is still alone and the tap opened nothing.
  return app.nav.stack.length > 1 ? { name: app.nav.active?.name, params: app.nav.active?.params } : null
}

describe('tapping a Kavel home card', () => {
  // `rows: 5` is there to be overridden: 'app.home?id=12' yields rows 1 and
  // 'app.freeservices?rows=2' yields 2, while the à la carte and campaign links carry no rows and
  // leave the 5 in place.
  const card = { title: 'Kart', description: 'Metin', IsFullSize: false, IsCalenderShow: true, rows: 5, imageUrl: 'https://img.example.com/k.svg' }

  // The activities screen gets four chosen values, whereas the others get the whole card plus the
  // link's values.
  it.each([
    ['app.activities?id=60', 'KavelDailyActivityPage', { title: 'Kart', id: '60', isCallendar: true, pageStatus: 'left' }],
    ['app.home?id=12&rows=2', 'KavelInfoPage', { ...card, link: 'app.home?id=12&rows=2', id: '12', rows: 2, isMenuPage: false }],
    ['app.home?id=12', 'KavelInfoPage', { ...card, link: 'app.home?id=12', id: '12', rows: 1, isMenuPage: false }],
    ['app.alacarte?id=3', 'AlacartereservationKavelPage', { ...card, link: 'app.alacarte?id=3', id: '3', isMenuPage: false, isPavilion: false, isCallendar: true }],
    ['app.alacarte2?id=4', 'AlacartereservationKavelPage', { ...card, link: 'app.alacarte2?id=4', id: '4', isMenuPage: false, isPavilion: true, isCallendar: true }],
    ['app.freeservices?rows=2', 'KavelRoomServicePage', { ...card, link: 'app.freeservices?rows=2', rows: 2, isMenuPage: false }],
    ['app.campaign', 'KavelCampaignsPage', { ...card, link: 'app.campaign', isMenuPage: false }],
  ])('%s opens %s with the card and the link\'s values', async (link, name, params) => {
    const { app, page } = await kavelHome()
    expect(await tap(app, page, { ...card, link })).toEqual({ name, params })
  })

  it('leaves the card shown unchanged', async () => {
    const { app, page } = await kavelHome()
    const entry = { ...card, link: 'app.home?id=12&rows=2' }
    await tap(app, page, entry)
    // `open` spreads the card into a new object, so the id and rows of the link must not show up
    // on the entry in the list.
    expect(entry).toEqual({ ...card, link: 'app.home?id=12&rows=2' })
  })

  it('opens a map address in the system browser', async () => {
    const { app, page } = await kavelHome()
    // The address goes to the browser and nothing is pushed, hence the null.
    expect(await tap(app, page, { ...card, link: 'app.map?frame=https://maps.example.com/?q=1' })).toBeNull()
    expect(app.browser.opened).toEqual(['https://maps.example.com/?q=1'])
  })

  // 'app.campaign?id=1' opens nothing because the parser has no rule for campaigns: the whole text
  // becomes the kind, and the switch matches 'app.campaign' exactly. The map links fail on their
  // address instead.
  it.each(['app.spa?id=5', 'app.map', 'app.map?frame=javascript:alert(1)', 'app.campaign?id=1', 'app.foodordermainlist', 'app.contact', ''])(
    'opens nothing for %j',
    async (link) => {
      const { app, page } = await kavelHome()
      expect(await tap(app, page, { ...card, link })).toBeNull()
      expect(app.browser.opened).toEqual([])
    },
  )
})
