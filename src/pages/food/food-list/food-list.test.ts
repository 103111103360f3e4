/*
 * Drives one level of the food menu through a test app with stubbed requests. Opening the page
 * loads the level and settles whether a stored basket is kept; tapping an entry then leads to a
 * further level or to a dish modal, and the basket icon to the basket modal. The modal tests share
 * one pattern: start the call without awaiting it, find the opened screen, dismiss it with a
 * result, then await the call and look at the dialogs and the stack.
 */
import { describe, expect, it } from 'vitest'
import { navigated, openScreen, openedScreen, reply, settle, stored, testApp } from '../../../testing'
import type { CatalogueEntry } from '../../../providers/food'
import type { BasketLine } from '../../../providers/basket'

/**
 * One entry of either kind: `Sub: true` makes the first a category, `Sub: false` the second a dish
 * with a price.
 */
const LEVEL: CatalogueEntry[] = [
  { id: 130, catName: 'Ana Yemekler', imageUrl: 'https://img.example.com/m.svg', Sub: true, Align: true },
  { id: 1201, catName: 'Mercimek Çorbası', imageUrl: 'https://img.example.com/s.svg', Sub: false, Price: 7.5 },
]
const LINE: BasketLine = { masterid: 1, name: 'Şampuan', imageUrl: '', price: '5.00', totalPrice: 5, count: 1, dateTime: '2026-12-24T12:00:00+03:00', Place: 'Odam' }

/**
 * Answers the level, the places and the home list, so a test can go on to the dish, the basket or
 * home without stubs of its own.
 */
async function menu(params: Record<string, unknown> = {}, storage: Record<string, unknown> = {}) {
  const app = await testApp({ http: { 'GET v1/YemekAnaKategori': LEVEL, 'GET v1/GetPlaces': [{ PlaceLangName: 'Odam' }], 'GET v1/AnaSayfaList': [] }, storage })
  const page = await openScreen(app, 'FoodListPage', params)
  return { app, page }
}

describe('a level of the food menu', () => {
  it.each([
    ['the top level without an id', {}, '1'],
    ['the menu entry\'s category', { id: 20, isMenuPage: true }, '20'],
  ])('asks for %s', async (_case, params, parentID) => {
    const { app, page } = await menu(params)
    // The id reaches the query as text: 20 becomes '20', and without an id the top level goes out
    // as '1'.
    expect(app.http.requests('v1/YemekAnaKategori').map((r) => r.query.parentID)).toEqual([parentID])
    expect(page.entries).toEqual(LEVEL)
  })

  // The stored `lastPosition` decides. With 'foodListPage' the two lines stay and the badge shows
  // 2; with 'shoppingListPage' or no value the basket is removed and the badge shows 0.
  it.each([
    ['coming from the shop', { lastPosition: 'shoppingListPage', basketList: [LINE] }, 0, null],
    ['opened for the first time', { basketList: [LINE] }, 0, null],
    ['already in the food menu', { lastPosition: 'foodListPage', basketList: [LINE, LINE] }, 2, 2],
  ])('empties or keeps the basket %s and badges its lines', async (_case, storage, badge, lines) => {
    const { app, page } = await menu({}, storage)
    expect(await stored(app, 'lastPosition')).toBe('foodListPage')
    expect(page.badge).toBe(badge)
    // An absent basket gives null, whereas a stored empty list would give 0, so the first two
    // cases require that no list is left behind.
    expect(((await stored(app, 'basketList')) as unknown[] | null)?.length ?? null).toBe(lines)
  })

  it('follows the basket\'s line count on its badge', async () => {
    const { app, page } = await menu()
    app.events.publish('basket-changed', 3)
    expect([page.badge, page.showBadge]).toEqual([3, true])
  })

  it.each([
    ['a message', { message: 'Menü yok' }, 'Menü yok'],
    ['none', 'x', 'Server Error'],
  ])('goes home on the dialog\'s button when the level fails with %s', async (_case, body, message) => {
    // Builds its own app because `menu` answers the level successfully. The body 'x' has no
    // `message` to show, which brings up 'Server Error'.
    const app = await testApp({ http: { 'GET v1/YemekAnaKategori': reply(500, body), 'GET v1/AnaSayfaList': [] } })
    await openScreen(app, 'FoodListPage', {})
    expect(app.dialogs.loading).toBe(false)
    await app.dialogs.press('Tamam/Ok', { expectMessage: message })
    await navigated(app)
    // Home stands alone on the stack: the failed level was replaced, so the guest cannot go back
    // to it.
    expect(app.nav.stack.map((e) => e.name)).toEqual(['HomeOnePage'])
  })
})

describe('tapping an entry', () => {
  it('opens a category as the next level, with the back arrow and its columns', async () => {
    const { app, page } = await menu({ isMenuPage: true })
    await page.open(LEVEL[0])
    expect(app.nav.active?.name).toBe('FoodListPage')
    // `isMenuPage` is not handed on although this level had it; that is how the next level gets
    // the back arrow.
    expect(app.nav.active?.params).toEqual({ title: 'Ana Yemekler', id: 130, isAlign: true, item: LEVEL[0] })
  })

  it('opens a dish as an announced modal and shows the text it closes with', async () => {
    const { app, page } = await menu()
    const added: string[] = []
    app.events.subscribe('modal:added', (m) => added.push(m.name))
    // `open` resolves when the modal closes, so awaiting it here would hang before `dismiss` is
    // reached.
    const opening = page.open(LEVEL[1])
    const detail = await openedScreen(app, 'FoodDetailModalPage')
    expect(detail.params).toEqual({ title: 'Mercimek Çorbası', id: 1201, item: LEVEL[1] })
    await detail.dismiss('Ürün sepetinize eklendi.')
    await opening
    expect(added).toEqual(['FoodDetailModalPage'])
    await app.dialogs.press('Tamam', { expectMessage: 'Ürün sepetinize eklendi.' })
  })
})

describe('the basket icon', () => {
  it('makes the home screen the root and then shows the backend\'s confirmation after an order', async () => {
    const { app, page } = await menu()
    const opening = page.basket()
    const basket = await openedScreen(app, 'FoodBasketListPage')
    expect(basket.params).toEqual({})
    // An object with `paymentSuccess` marks a placed order; a plain string, as in the cases below,
    // is a message that leaves the guest on the menu.
    await basket.dismiss({ paymentSuccess: true, servistalep: 'Siparişiniz alındı.' })
    await opening
    await navigated(app)
    expect(app.nav.stack.map((e) => e.name)).toEqual(['HomeOnePage'])
    await app.dialogs.press('Tamam', { expectMessage: 'Siparişiniz alındı.' })
  })

  it.each([
    ['a failed order\'s text', 'Mutfak kapalı', 1],
    ['nothing', undefined, 0],
  ])('stays where it is when the basket closes with %s', async (_case, result, dialogs) => {
    const { app, page } = await menu()
    const opening = page.basket()
    const basket = await openedScreen(app, 'FoodBasketListPage')
    await basket.dismiss(result)
    await opening
    await settle()
    expect(app.nav.stack.map((e) => e.name)).toEqual(['FoodListPage'])
    // Closing without a result must open no dialog, not an empty one.
    expect(app.dialogs.open.map((d) => d.message)).toEqual(result ? [result] : [])
    expect(app.dialogs.open).toHaveLength(dialogs)
  })
})
