/*
 * Checks the sub-list and the read-only dish page against a test app. The sub-list tests follow a
 * row from the request to the item detail, whose field names differ from the row's, and the
 * failure path with its fixed message. The dish page takes its data from the params alone, so its
 * test needs no stubbed requests.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, openedScreen, reply, testApp } from '../../../testing'

const ROWS = [{ id: 2101, name: 'Nachos', price: 8, imageUrl: 'https://img.example.com/n.svg' }]

describe('the food sub-list', () => {
  it('asks for the category as parentId and hands a row to the item detail under the detail\'s names', async () => {
    const app = await testApp({ http: { 'GET v1/YemekListesi': ROWS, 'GET v1/GetPlaces': [] } })
    const page = await openScreen(app, 'FoodSubListPage', { id: 21, catName: 'Snack Bar' })
    expect(app.http.requests('v1/YemekListesi')[0].query).toEqual({ LangID: '1', parentId: '21' })
    expect(page.title).toBe('Snack Bar')
    // Left unawaited because `open` waits for the modal to close, and this test leaves it open.
    void page.open(ROWS[0])
    const detail = await openedScreen(app, 'FoodDetailModalPage')
    // The row's `name` and `price` arrive as `catName` and `Price`: 'Nachos' and 8.
    expect(detail.params.item).toMatchObject({ id: 2101, catName: 'Nachos', Price: 8, imageUrl: 'https://img.example.com/n.svg' })
    expect(detail.params.title).toBe('Snack Bar')
  })

  it('shows the fixed "Server Error" when the list fails, whatever the server said', async () => {
    // The server's own text 'Kapalı' is sent along to prove that it does not reach the dialog.
    const app = await testApp({ http: { 'GET v1/YemekListesi': reply(500, { message: 'Kapalı' }) } })
    await openScreen(app, 'FoodSubListPage', { id: 21 })
    expect(app.dialogs.loading).toBe(false)
    await app.dialogs.press('Tamam', { expectMessage: 'Server Error' })
  })
})

describe('the dish page', () => {
  it('shows the item\'s name, description and price, and its picture full screen', async () => {
    const app = await testApp()
    const item = { name: 'Künefe', imageUrl: 'https://img.example.com/k.svg', Description: '<p>Sıcak</p>', Price: 10.5 }
    const page = await openScreen(app, 'FoodListDetailPage', { item, title: 'Tatlılar' })
    expect([page.title, page.name, page.description, page.price]).toEqual(['Tatlılar', 'Künefe', '<p>Sıcak</p>', 10.5])
    page.openPicture()
    expect(page.viewer.picture).toBe(item.imageUrl)
    // Opening the picture is announced to the navigation once.
    expect(app.nav.announced).toHaveLength(1)
  })
})
