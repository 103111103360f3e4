/*
 * Checks how a level of the information tree is loaded, headed and left by a tap, in a test app
 * whose HTTP answers are canned. infoLevel builds that app, pushes HomePage on a root screen and
 * lets it settle; tap then opens a category and reports the screen it pushed, or null. Addresses
 * meant to leave the app are read from the recorded browser openings instead.
 */
import { describe, expect, it } from 'vitest'
import { never, reply, settle, testApp, type TestApp } from '../../testing'
import type { InfoCategory } from '../../providers/info-category'
import type { HomePage } from './home'

/**
 * The second record has an empty name and a null picture, so hasName and hasPicture must both come
 * out false for it.
 */
const level: InfoCategory[] = [
  { id: 101, name: 'Restoranlar & Barlar', imageUrl: 'https://img.example.com/r.svg', Sub: true },
  { id: 104, name: '', imageUrl: null, Sub: false },
]

async function infoLevel(params: Record<string, unknown> = {}, options: { answer?: unknown; storage?: Record<string, unknown> } = {}) {
  const app = await testApp({ http: { 'GET v1/AnaSayfaList': [], 'GET v1/KategoriGetir': options.answer ?? level }, storage: options.storage })
  await app.nav.setRoot('HomeOnePage') // a level is always pushed on some screen
  // Requests made while the root screen came up are dropped, so the assertions see only what
  // HomePage asked for.
  app.http.clear()
  const page = (await app.nav.push('HomePage', params)) as HomePage
  await settle()
  return { app, page }
}

describe('loading a level of the information tree', () => {
  it.each([
    ['the top level when no id is passed', {}, '0'],
    ['the level of the id passed', { id: 101, title: 'Restoranlar' }, '101'],
  ])('asks for %s', async (_case, params, sent) => {
    const { app, page } = await infoLevel(params)
    // The page turns a missing id into 0, which is sent as '0'; the number 101 is sent as '101'.
    expect(app.http.requests('v1/KategoriGetir').map((r) => r.query)).toEqual([{ LangID: '1', KategoriID: sent }])
    expect(page.categories).toEqual(level)
    expect(page.hasPicture(level[0])).toBe(true)
    expect([page.hasName(level[1]), page.hasPicture(level[1])]).toEqual([false, false])
  })

  it('shows the loading indicator until the level arrives', async () => {
    const app = await testApp({ http: { 'GET v1/KategoriGetir': never } })
    // Not awaited, since the answer never comes. The page hides the indicator only after its
    // request has settled, so it must still be showing here.
    void app.nav.setRoot('HomePage')
    await settle()
    expect(app.dialogs.loading).toBe(true)
  })

  it('stays empty without a dialog when the level cannot be loaded', async () => {
    // The answer carries a message, but the page swallows the error: no dialog may quote it, and
    // the indicator must still be hidden.
    const { app, page } = await infoLevel({ id: 10 }, { answer: reply(500, { message: 'Kapalı' }) })
    expect(page.categories).toEqual([])
    expect(app.dialogs.shown).toEqual([])
    expect(app.dialogs.loading).toBe(false)
  })

  it.each([
    ['the title passed', { title: 'Otel' }, 'Otel'],
    ['the hotel\'s name without one', {}, 'Quorin Bay'],
  ])('is headed by %s', async (_case, params, title) => {
    const { page } = await infoLevel(params, { storage: { langItem: { quorinhotel: 'Quorin Bay' } } })
    expect(page.title).toBe(title)
  })

  it('follows the guest\'s sex', async () => {
    const { app, page } = await infoLevel({}, { storage: { userData: { id: 3, cinsiyet: 'Bay' } } })
    expect([page.man, page.woman]).toEqual([true, false])
    // The same page object is read after each session write, so man and woman must follow the
    // session and not a value taken when the page opened.
    await app.session.write({ id: 3, cinsiyet: 'Bayan' })
    expect([page.man, page.woman]).toEqual([false, true])
    await app.session.write(null)
    expect([page.man, page.woman]).toEqual([false, false])
  })
})

async function tap(app: TestApp, page: HomePage, category: InfoCategory) {
  // A push shows as growth of the stack. A tap that opens the browser or does nothing leaves the
  // length alone and gives null.
  const before = app.nav.length
  await page.open(category)
  return app.nav.length > before ? { name: app.nav.active?.name, params: app.nav.active?.params } : null
}

describe('tapping an information category', () => {
  // The first case has Sub set as well as a web address, so it also pins that the address is
  // looked at before the sub-categories.
  it.each<[string, InfoCategory, { name: string; params: Record<string, unknown> }]>([
    ['a web page meant for inside the app', { id: 15, name: 'Sanal Tur', WebURL: 'https://tour.example.com/360', IsWebURL: 0, Sub: true }, { name: 'FramePage', params: { title: 'Sanal Tur', UrlPage: 'https://tour.example.com/360', isMenuPage: false } }],
    ['a category with sub-categories', { id: 101, name: 'Restoranlar', WebURL: '', Sub: true }, { name: 'HomePage', params: { id: 101, title: 'Restoranlar' } }],
    ['a category without sub-categories', { id: 1011, name: 'Azure', WebURL: null, Sub: false }, { name: 'HomeSubDetailPage', params: { id: 1011, title: 'Azure' } }],
  ])('opens %s', async (_case, category, expected) => {
    const { app, page } = await infoLevel()
    expect(await tap(app, page, category)).toEqual(expected)
    expect(app.browser.opened).toEqual([])
  })

  it('leaves the app for a web page meant for the browser', async () => {
    const { app, page } = await infoLevel()
    expect(await tap(app, page, { id: 16, name: 'Web', WebURL: 'https://www.example-hotel.com', IsWebURL: 1, Sub: true })).toBeNull()
    expect(app.browser.opened).toEqual(['https://www.example-hotel.com'])
  })

  it.each([
    ['in the browser', 1],
    ['inside the app', 0],
  ])('opens no address that is not a web page, %s', async (_case, IsWebURL) => {
    const { app, page } = await infoLevel()
    // The address is refused before IsWebURL is read, and the tap ends there: it does not fall
    // back to the category's own entry.
    expect(await tap(app, page, { id: 17, name: 'x', WebURL: 'javascript:alert(1)', IsWebURL, Sub: false })).toBeNull()
    expect(app.browser.opened).toEqual([])
  })
})
