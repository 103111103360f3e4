/*
 * Drives the shop levels and the shops list through a test app with canned answers, checking
 * requests, the screen stack and dialogs. The window rule is first tested alone with a fixed
 * clock, then through a tap on a closed category. The remaining cases follow a tap down a level,
 * into an item or into the basket, and the way back when a request fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigated, openScreen, openedScreen, reply, stored, testApp } from '../../testing'
import type { CatalogueEntry } from '../../providers/food'
import { isOpen } from './shopping'

const BEACH: CatalogueEntry = { id: 210, catName: 'Plaj', imageUrl: 'https://img.example.com/b.svg', Sub: true, StartTime: '09:00:00', EndTime: '18:00:00', IsToday: false }
/**
 * With no window it is open at any hour, so the cases that tap it need no fixed clock; without a
 * Sub flag it opens as an item instead of a level.
 */
const TOWEL: CatalogueEntry = { id: 2101, catName: 'Havlu', imageUrl: 'https://img.example.com/t.svg', Sub: false, Price: 24.9, StartTime: null, EndTime: null }

afterEach(() => vi.useRealTimers())

/**
 * Fakes only Date, so real timers keep running while screens load. The window is compared with
 * local time, so the hours in the cases hold where the process runs at +03:00.
 */
function at(time: string) {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(`2026-12-24T${time}+03:00`))
}

/**
 * The given storage is spread over the default, so passing a langItem replaces the whole set of
 * texts, not single ones.
 */
async function shop(params: Record<string, unknown> = {}, storage: Record<string, unknown> = {}) {
  const app = await testApp({ http: { 'GET v1/ShoppingAnaKategori': [BEACH, TOWEL], 'GET v1/GetPlaces': [{ PlaceLangName: 'Odam' }], 'GET v1/AnaSayfaList': [] }, storage: { langItem: { siparistime: 'saatleri arasında.', tamam: 'Tamam' }, ...storage } })
  const page = await openScreen(app, 'ShoppingPage', params)
  return { app, page }
}

describe('the ordering window of a shop entry', () => {
  // Both ends of the window are closed: at exactly 09:00:00 or 18:00:00 the strict string
  // comparison fails. A true IsToday skips the window, and a missing start alone is enough to
  // leave the entry open.
  it.each([
    ['20:15:00', BEACH, false],
    ['09:00:00', BEACH, false],
    ['18:00:00', BEACH, false],
    ['12:00:00', BEACH, true],
    ['20:15:00', { ...BEACH, IsToday: true }, true],
    ['03:00:00', { ...BEACH, StartTime: null }, true],
  ])('at %s is open for %j: %s', (time, entry, open) => {
    at(time)
    expect(isOpen(entry)).toBe(open)
  })

  it('refuses a closed category with its window and opens nothing', async () => {
    at('20:15:00')
    const { app, page } = await shop({ id: 51, title: 'Alışveriş' })
    await page.open(BEACH)
    // The message joins the entry's two times with the stored siparistime text.
    await app.dialogs.press('Tamam', { expectMessage: '09:00:00 - 18:00:00 saatleri arasında.' })
    expect(app.nav.stack.map((e) => e.name)).toEqual(['ShoppingPage'])
  })
})

describe('a level of the shop', () => {
  it('asks for the category, stands in two columns at the top and one below, each level one deeper', async () => {
    at('12:00:00')
    const { app, page } = await shop({ id: 51, title: 'Alışveriş' })
    expect(app.http.requests('v1/ShoppingAnaKategori')[0].query).toEqual({ LangID: '1', parentID: '51' })
    expect(page.twoColumns).toBe(true)
    await page.open(BEACH)
    await navigated(app)
    const level = await openedScreen(app, 'ShoppingPage')
    // The top level has no pageCounter and counts as 0, so the pushed one carries 1 and drops to a
    // single column.
    expect(level.params).toEqual({ title: 'Plaj', id: 210, item: BEACH, pageCounter: 1 })
    expect(level.twoColumns).toBe(false)
  })

  it('empties a food basket on entering and badges 0', async () => {
    const line = { masterid: 1, name: 'Çorba', imageUrl: '', price: '7.50', totalPrice: 7.5, count: 1, dateTime: 'x', Place: 'Odam' }
    // The stored lastPosition marks the line as belonging to the food menu, so entering the shop
    // clears it before the badge is counted.
    const { app, page } = await shop({}, { lastPosition: 'foodListPage', basketList: [line] })
    expect(page.badge).toBe(0)
    expect(await stored(app, 'basketList')).toBeNull()
    expect(await stored(app, 'lastPosition')).toBe('shoppingListPage')
  })

  it('opens an item in shop mode with the screen\'s title', async () => {
    const { app, page } = await shop({ title: 'Alışveriş' })
    // Not awaited: open resolves only once the modal has closed, and nothing here closes it.
    void page.open(TOWEL)
    const detail = await openedScreen(app, 'FoodDetailModalPage')
    expect(detail.params).toEqual({ id: 2101, item: TOWEL, title: 'Alışveriş', isShopping: true })
    expect(detail.isShopping).toBe(true)
  })

  it('opens the basket in shop mode', async () => {
    const { app, page } = await shop()
    void page.basket()
    expect((await openedScreen(app, 'FoodBasketListPage')).params).toEqual({ isShopping: true })
  })

  it('goes home on the dialog\'s button when the level fails', async () => {
    const app = await testApp({ http: { 'GET v1/ShoppingAnaKategori': reply(500, { message: 'Butik kapalı' }), 'GET v1/AnaSayfaList': [] } })
    await openScreen(app, 'ShoppingPage', {})
    // The failed level goes home only from the dialog's button, so the press must come before the
    // stack is checked.
    await app.dialogs.press('Tamam', { expectMessage: 'Butik kapalı' })
    await navigated(app)
    expect(app.nav.stack.map((e) => e.name)).toEqual(['HomeOnePage'])
  })
})

describe('the hotel\'s shops', () => {
  it('lists the categories and opens one with its detail, without an indicator for the detail', async () => {
    const app = await testApp({
      http: {
        'GET v1/KategoriGetir': [{ id: 52, name: 'Butik Zeytin', imageUrl: null }],
        'GET v1/KategoriDetayGetir': [{ id: 52, name: 'Butik Zeytin', imageUrl: 'https://img.example.com/z.svg', description: '<p>Zeytinyağı</p>' }],
      },
    })
    const page = await openScreen(app, 'ShopsPage', { id: 50 })
    expect(app.http.requests('v1/KategoriGetir')[0].query).toEqual({ LangID: '1', KategoriID: '50' })
    expect([page.pictureOf(page.categories[0]), page.nameOf(page.categories[0])]).toEqual([null, 'Butik Zeytin'])
    // Taken after the list has loaded, so an unchanged count later shows that the detail alone
    // raised no indicator.
    const shown = app.dialogs.loadingShown
    await page.open(page.categories[0])
    const sub = await openedScreen(app, 'ShopsSubPage')
    expect([sub.title, sub.picture, sub.detail?.description]).toEqual(['Butik Zeytin', 'https://img.example.com/z.svg', '<p>Zeytinyağı</p>'])
    expect(app.dialogs.loadingShown).toBe(shown)
  })

  it('goes back one screen when a shop\'s detail fails', async () => {
    const app = await testApp({ http: { 'GET v1/KategoriGetir': [{ id: 52, name: 'Butik' }], 'GET v1/KategoriDetayGetir': reply(500, {}) } })
    const page = await openScreen(app, 'ShopsPage', {})
    await page.open(page.categories[0])
    await navigated(app)
    // The answer has no message of its own, so the dialog falls back to this text; the button then
    // leaves the detail and the list is on top again.
    await app.dialogs.press('Tamam', { expectMessage: 'Server Error' })
    await navigated(app)
    expect(app.nav.stack.map((e) => e.name)).toEqual(['ShopsPage'])
  })
})
