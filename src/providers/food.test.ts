/*
 * Pins down what the catalogue, history and cancellation calls send, and how their failures
 * surface. Each request case names a provider call, the path it must reach and the exact query
 * expected there, so a renamed or extra field fails the test.
 */
import { describe, expect, it } from 'vitest'
import { reply, testApp } from '../testing'

describe('the catalogue requests', () => {
  // Queries hold text, so the number 20 is expected as '20'. Without a category the parent falls
  // back to 1. `parentID` and `parentId` are different keys, and the spelling is part of what is
  // checked.
  it.each([
    ['the food menu without a category', (app: Awaited<ReturnType<typeof testApp>>) => app.food.getFoodOrderList(), 'v1/YemekAnaKategori', { LangID: '1', parentID: '1' }],
    ['the food menu of a category', (app: Awaited<ReturnType<typeof testApp>>) => app.food.getFoodOrderList(20), 'v1/YemekAnaKategori', { LangID: '1', parentID: '20' }],
    ['the shop without a category', (app: Awaited<ReturnType<typeof testApp>>) => app.food.ShoppingAnaKategori(), 'v1/ShoppingAnaKategori', { LangID: '1', parentID: '1' }],
    ['the food sub-list, spelt parentId', (app: Awaited<ReturnType<typeof testApp>>) => app.food.getFoodList(7), 'v1/YemekListesi', { LangID: '1', parentId: '7' }],
    ['the shop history with exactly its record', (app: Awaited<ReturnType<typeof testApp>>) => app.food.MusteriShoppingList({ MusteriKod: 'K-7' }), 'v1/MusteriShoppingList', { LangID: '1', MusteriKod: 'K-7' }],
    ['the delivery places', (app: Awaited<ReturnType<typeof testApp>>) => app.food.GetPlaces(), 'v1/GetPlaces', { LangID: '1' }],
    ['the spa level', (app: Awaited<ReturnType<typeof testApp>>) => app.spa.getSpaList(40), 'v1/SpaList', { LangID: '1', parentID: '40' }],
  ])('ask for %s', async (_case, call, path, query) => {
    const app = await testApp({ http: { [`GET ${path}`]: [] } })
    await call(app)
    expect(app.http.requests(path).map((r) => r.query)).toEqual([query])
  })

  it('sends a cancellation with its reason and line id in the body', async () => {
    const app = await testApp({ http: { 'POST v1/MusteriSiparisDetayCancel': { message: 'İptal edildi' } } })
    expect(await app.food.MusteriSiparisDetayCancel('Geç kaldı', 91)).toEqual({ message: 'İptal edildi' })
    // In a body the language stays a number, unlike in a query. The guest's code is not passed
    // here, and `toEqual` treats an undefined field as absent.
    expect(app.http.requests('v1/MusteriSiparisDetayCancel')[0].body).toEqual({ LangID: 1, CancelDescription: 'Geç kaldı', ID: 91 })
  })

  // The error record keeps the status of the answer, so an unreadable body that came with a
  // success still reports 200.
  it.each([
    ['a failure with a message', reply(500, { message: 'Mutfak kapalı' }), { message: 'Mutfak kapalı', statusCode: 500 }],
    ['a body that is not JSON', 'not json', { message: 'Server Error', statusCode: 200 }],
  ])('fail with the error record on %s', async (_case, answer, error) => {
    const app = await testApp({ http: { 'GET v1/YemekAnaKategori': answer } })
    await expect(app.food.getFoodOrderList()).rejects.toEqual(error)
  })
})
