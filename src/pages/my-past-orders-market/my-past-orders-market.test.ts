/*
 * Drives the past-orders modal against a faked backend: market() opens it over the home screen
 * with two orders, one of them already cancelled, and hands back the app, the page and the promise
 * of the modal's result. The tests then play the guest by calling cancel and pressing dialog
 * buttons, and check the requests sent as well as what the page holds afterwards. An answer set
 * with http.on applies to later requests, so its place between the steps matters.
 */
import { describe, expect, it } from 'vitest'
import { never, openScreen, reply, testApp } from '../../testing'

const GUEST = { id: 5012, kod: 100245, adsoyad: 'Ayşe Yılmaz', inside: true }
const orders = [
  { imageUrl: 'https://img.example.com/towel.svg', Urun: 'Plaj Havlusu', Tarih: '24.12.2026', Saat: '10:05', IsCancel: false, ID: 501 },
  { imageUrl: '', Urun: 'Hasır Şapka', Tarih: '21.12.2026', Saat: '16:40', IsCancel: true, ID: 502 },
]

/**
 * Routes given by a test are spread last, so they replace the default answer under the same key. A
 * langItem replaces the whole default dictionary instead of being merged into it.
 */
async function market(routes: Record<string, unknown> = {}, langItem: Record<string, string> = { iptaledildi: 'İptal edildi' }) {
  const app = await testApp({
    http: { 'GET v1/AnaSayfaList': [], 'GET v1/MusteriShoppingList': orders, 'POST v1/MusteriShoppingCancel': { message: 'Sipariş iptal edildi (sunucu)' }, ...routes },
    storage: { userData: GUEST, langItem },
  })
  await app.nav.setRoot('HomeOnePage')
  const { screen, result } = await openScreen(app, 'MyPastOrdersMarketPage', { ...GUEST, title: 'Alışveriş' }, { modal: true, announce: true })
  return { app, page: screen, result }
}

describe('the past shop orders', () => {
  it('asks with the guest\'s code alone and shows each product with its day and time', async () => {
    const { app, page } = await market()
    expect(app.http.requests('v1/MusteriShoppingList').map((r) => r.query)).toEqual([{ LangID: '1', MusteriKod: '100245' }])
    expect(page.title).toBe('Alışveriş')
    expect(page.orders.map((o) => [o.Urun, page.when(o), page.cancelled(o), page.hasPicture(o)])).toEqual([
      ['Plaj Havlusu', '24.12.2026 - 10:05', false, true],
      ['Hasır Şapka', '21.12.2026 - 16:40', true, false],
    ])
    expect(app.dialogs.loading).toBe(false)
  })

  it.each([
    ['its message', reply(500, { message: 'Mağaza kapalı' }), 'Mağaza kapalı'],
    ['"Server Error!" without one', reply(500, ''), 'Server Error!'],
    ['"Server Error!" for an answer that is no list', { Urun: 'x' }, 'Server Error!'],
  ])('closes the modal after a failed list shows %s', async (_case, answer, message) => {
    const { app, result } = await market({ 'GET v1/MusteriShoppingList': answer })
    expect(app.dialogs.loading).toBe(false)
    await app.dialogs.press('Tamam', { expectMessage: message })
    // The button's callback runs close(), which dismisses the modal without a value, so the opener
    // receives undefined.
    expect(await result).toBeUndefined()
    expect(app.nav.modals).toEqual([])
  })
})

describe('cancelling a shop order', () => {
  it('sends the empty reason with the order\'s id, confirms and reloads the orders', async () => {
    const { app, page } = await market()
    page.cancel(orders[0])
    expect(app.dialogs.last?.header).toBe('İptal Açıklaması')
    // Set after the first load and before the reason is confirmed, so order 501 can turn cancelled
    // only through the reload.
    app.http.on('GET v1/MusteriShoppingList', orders.map((o) => ({ ...o, IsCancel: true })))
    await app.dialogs.press('Tamam', { values: { cancelDesc: '' } })
    expect(app.http.requests('v1/MusteriShoppingCancel').map((r) => r.body)).toEqual([{ LangID: 1, CancelDescription: '', ID: 501, MusteriKod: 100245 }])
    await app.dialogs.press('Tamam', { expectMessage: 'İptal edildi' })
    expect(app.http.requests('v1/MusteriShoppingList')).toHaveLength(2)
    expect(page.orders.every((o) => page.cancelled(o))).toBe(true)
  })

  it('confirms with the server\'s message where the dictionary has no text', async () => {
    // The empty dictionary leaves iptaledildi without a text, so the server's message has to stand
    // in.
    const { app, page } = await market({}, {})
    page.cancel(orders[0])
    await app.dialogs.press('Tamam', { values: { cancelDesc: 'Beden uymadı' } })
    await app.dialogs.press('Tamam', { expectMessage: 'Sipariş iptal edildi (sunucu)' })
  })

  it('shows the refusal, keeps the order and sends once per tap', async () => {
    const { app, page } = await market({ 'POST v1/MusteriShoppingCancel': reply(400, { message: 'Bu sipariş teslim edildi.' }) })
    page.cancel(orders[0])
    await app.dialogs.press('Tamam', { values: { cancelDesc: 'x' } })
    await app.dialogs.press('Tamam', { expectMessage: 'Bu sipariş teslim edildi.' })
    expect(app.http.requests('v1/MusteriShoppingList')).toHaveLength(1)
    expect(page.cancelled(page.orders[0])).toBe(false)

    // With no answer ever coming, the first cancellation is still pending when the second dialog
    // is confirmed.
    app.http.on('POST v1/MusteriShoppingCancel', never)
    page.cancel(orders[0])
    page.cancel(orders[0])
    await app.dialogs.press('Tamam', { values: { cancelDesc: 'a' } })
    await app.dialogs.press('Tamam', { values: { cancelDesc: 'b' } })
    // One request was refused above and one is pending; the second confirmation added none, or the
    // count would be 3.
    expect(app.http.requests('v1/MusteriShoppingCancel')).toHaveLength(2)
  })
})
