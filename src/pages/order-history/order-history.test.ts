/*
 * Opens the past orders as a modal over the home screen with canned answers, and checks what is
 * asked for, shown and returned. The history helper builds the app, sets the root and hands back
 * the screen with the promise of its modal result. Room-service and spa cases share that helper
 * and differ in the params, which choose the list's endpoint. Closing is observed on the result
 * promise and on the app's list of modals.
 */
import { describe, expect, it } from 'vitest'
import { navigated, openScreen, reply, testApp } from '../../testing'

const GUEST = { id: 5012, kod: 100245, adsoyad: 'Ayşe Yılmaz', inside: true }
const orders = [
  { Tarih: '24.12.2026', Saat: '20:15', Tutar: 45.5, SiparisKod: 9003 },
  { Tarih: '22.12.2026', Saat: '08:40', Tutar: 18, SiparisKod: 8702 },
]

async function history(params: { title?: string; isSpa?: boolean }, routes: Record<string, unknown> = {}, langItem: Record<string, string> = {}) {
  const app = await testApp({
    http: { 'GET v1/AnaSayfaList': [], 'GET v1/MusteriSiparisList': orders, 'GET v1/CustomerOrderList': orders, ...routes },
    storage: { userData: GUEST, langItemID: 2, langItem },
  })
  await app.nav.setRoot('HomeOnePage')
  // Read once the root is set but before the modal opens, so an equal value afterwards shows that
  // the quiet list load raised no loading indicator.
  const loadingBefore = app.dialogs.loadingShown
  const { screen, result } = await openScreen(app, 'OrderHistoryPage', { ...GUEST, ...params }, { modal: true, announce: true })
  return { app, page: screen, result, loadingBefore }
}

describe('the order list', () => {
  it.each([
    ['room service', { title: 'Oda Servisi' }, 'v1/MusteriSiparisList', 'v1/CustomerOrderList', {}],
    ['spa', { title: 'Spa', isSpa: true }, 'v1/CustomerOrderList', 'v1/MusteriSiparisList', { isSpa: true }],
  ])('in %s mode asks its own list by the guest\'s code and opens a row\'s lines inside the modal', async (_mode, params, asked, notAsked, extra) => {
    const { app, page, loadingBefore } = await history(params)
    // The customer number is the guest's kod, not the id 5012, and both numbers arrive as text in
    // the query.
    expect(app.http.requests(asked).map((r) => r.query)).toEqual([{ LangID: '2', MusteriKod: '100245' }])
    expect(app.http.requests(notAsked)).toEqual([])
    expect(app.dialogs.loadingShown).toBe(loadingBefore)
    expect(page.title).toBe(params.title)
    expect(page.orders.map((o) => [page.when(o), page.amount(o)])).toEqual([
      ['24.12.2026 20:15', '45.5€'],
      ['22.12.2026 08:40', '18€'],
    ])
    await page.open(orders[0])
    await navigated(app)
    expect(page.nav.active?.name).toBe('OrderHistoryDetailPage')
    expect(page.nav.active?.params).toEqual({ ...orders[0], ...extra })
    // The row was pushed on the modal's own stack, so the app's stack still holds just the home
    // page.
    expect(app.nav.length).toBe(1)
  })

  it('pushes one detail for two quick taps', async () => {
    const { app, page } = await history({})
    // Neither call is awaited: the second comes while the first push is running and is dropped,
    // leaving the list and one detail.
    void page.open(orders[0])
    void page.open(orders[0])
    await navigated(app)
    expect(page.nav.length).toBe(2)
  })

  it.each([
    ['its message', reply(500, { message: 'Sipariş listesi alınamadı' }), 'Sipariş listesi alınamadı'],
    ['"Server Error" without one', reply(502, 'Bad Gateway'), 'Server Error'],
  ])('closes the modal after a failed list shows %s', async (_case, answer, message) => {
    // A failed load leaves the list unset; pressing the dialog's button then closes the modal with
    // no result.
    const { app, result } = await history({}, { 'GET v1/MusteriSiparisList': answer })
    await app.dialogs.press('Tamam', { expectMessage: message })
    expect(await result).toBeUndefined()
    expect(app.nav.modals).toEqual([])
    expect(app.nav.root?.name).toBe('HomeOnePage')
  })

  it.each([
    [{}, 'In-room dining'],
    [{ isSpa: true }, 'Spa & Wellness'],
    [{ title: '' }, 'In-room dining'],
  ])('takes the mode\'s own title when opened without one (%o)', async (params, title) => {
    // An empty title counts as none, so the third case falls through to the dictionary like the
    // first.
    const { page } = await history(params, {}, { odayayemeksiparisi: 'In-room dining', spa: 'Spa & Wellness' })
    expect(page.title).toBe(title)
  })

  it('says so when there are no orders, and closes by its close symbol', async () => {
    const { app, page, result } = await history({}, { 'GET v1/MusteriSiparisList': [] })
    expect(page.empty).toBe(true)
    await page.close()
    expect(await result).toBeUndefined()
    expect(app.nav.modals).toEqual([])
  })
})
