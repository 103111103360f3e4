/*
 * Runs the booked-tours modal against a fake HTTP layer, from its first list request to a
 * cancellation and the reload after it. The `booked` helper starts an app, opens the page as a
 * modal and hands back the app, the page and the promise of the modal's result. Tests then press
 * dialog buttons by their text and count the requests that went out, so the order of steps
 * matters: a confirmation can be pressed only after the dialog before it was answered.
 */
import { describe, expect, it } from 'vitest'
import { navigated, never, openScreen, reply, testApp } from '../../testing'

/**
 * Method and full address in one key: it registers the answer and also finds the recorded request.
 * The list and cancel calls use short relative paths instead.
 */
const REPORT = 'POST http://localhost:8100/tours/DremiMobWs/api/Method/6/Report_Ticket'
const guest = { id: 5012, kod: 100245, adsoyad: 'Ayşe Yılmaz', inside: true }
/**
 * One standing tour with a picture and one cancelled without; the ticket and cancel tests use the
 * first.
 */
const tours = [
  { ID: 9001, AcentaTur: 'Saklıkent Kanyonu', Tarih: '2026-12-26T09:00:00', imageUrl: 'https://img.example.com/s.svg', IsCancel: false, BiletSeriNo: 'MB', BiletNo: 10001 },
  { ID: 9002, AcentaTur: 'Dalyan Tekne Turu', Tarih: '2026-12-23T08:30:00', imageUrl: null, IsCancel: true, BiletSeriNo: 'MB', BiletNo: 10002 },
]

/**
 * `routes` and `storage` are spread last, so a test can replace the default list answer or the
 * stored guest by naming the same key.
 */
async function booked(routes: Record<string, unknown> = {}, storage: Record<string, unknown> = {}) {
  const app = await testApp({ http: { 'GET v1/MusteriAcentaTurList': tours, ...routes }, storage: { userData: guest, ...storage } })
  await app.nav.setRoot('HomeOnePage')
  const { screen, result } = await openScreen(app, 'MyTourlistPage', { ...guest, title: 'Turlarım' }, { modal: true, announce: true })
  return { app, page: screen, result }
}

describe('the booked tours', () => {
  // With nothing stored the page falls back to language 1. The query carries strings, so a stored
  // 3 is expected as '3'.
  it.each([
    ['language 1 when none is stored', {}, '1'],
    ['the stored language', { langItemID: 3 }, '3'],
  ])('asks for the guest\'s tours with %s', async (_case, storage, LangID) => {
    const { app, page } = await booked({}, storage)
    expect(app.http.requests('v1/MusteriAcentaTurList')[0].query).toEqual({ LangID, MusteriKod: '100245' })
    expect(page.tours).toEqual(tours)
    expect(app.dialogs.loading).toBe(false)
  })

  it('shows the failure\'s message and closes on OK', async () => {
    const { app, result } = await booked({ 'GET v1/MusteriAcentaTurList': reply(500, { message: 'Kapalı' }) })
    expect(app.dialogs.loading).toBe(false)
    await app.dialogs.press('Tamam', { expectMessage: 'Kapalı' })
    // The page closes without a value once the failure is acknowledged, so the modal's promise
    // resolves to undefined.
    expect(await result).toBeUndefined()
    expect(app.nav.modals).toEqual([])
  })

  it('opens the printable ticket inside the modal, and nothing without an address', async () => {
    const { app, page } = await booked({ [REPORT]: { Error: false, Data: { Table: [{ CPCL: 'https://tickets.example.com/MB/10001' }] } } })
    await page.openTicket(tours[0])
    await navigated(app)
    expect(app.http.requests(REPORT)[0].body.ReportTable).toMatchObject({ BiletSeri: 'MB', BiletNo: 10001 })
    expect(page.nav.active?.name).toBe('FramePage')
    expect(page.nav.active?.params).toEqual({ UrlPage: 'https://tickets.example.com/MB/10001', isMenuPage: true })
    // The same address now answers without a ticket address. After the pop only the list is on the
    // modal's stack, and a length of 1 proves nothing was pushed.
    app.http.on(REPORT, { Error: false, Data: { Table: [{ CPCL: null }] } })
    await page.nav.pop()
    await page.openTicket(tours[0])
    expect(page.nav.length).toBe(1)
  })
})

describe('cancelling a booked tour', () => {
  it('sends the typed reason, even an empty one, with the tour\'s id, confirms and reloads', async () => {
    // Both texts exist here and differ, which shows that the dictionary's wins over the server's.
    const { app, page } = await booked({ 'POST v1/MusteriAcentaTurCancel': { message: 'İptal edildi (sunucu)' } }, { langItem: { iptaledildi: 'İptal edildi' } })
    page.cancel(tours[0])
    expect(app.dialogs.last?.header).toBe('İptal Açıklaması')
    await app.dialogs.press('Tamam', { values: { cancelDesc: '' } })
    expect(app.http.requests('v1/MusteriAcentaTurCancel')[0].body).toEqual({ LangID: 1, CancelDescription: '', ID: 9001 })
    await app.dialogs.press('Tamam', { expectMessage: 'İptal edildi' })
    // One request from the first display, one from the reload after OK.
    expect(app.http.requests('v1/MusteriAcentaTurList')).toHaveLength(2)
  })

  it('shows the answer\'s message where the dictionary has no text for it', async () => {
    const { app, page } = await booked({ 'POST v1/MusteriAcentaTurCancel': { message: 'İptal edildi (sunucu)' } })
    page.cancel(tours[0])
    await app.dialogs.press('Tamam', { values: { cancelDesc: 'Hasta' } })
    await app.dialogs.press('Tamam', { expectMessage: 'İptal edildi (sunucu)' })
  })

  it('sends once while the first cancellation is under way', async () => {
    const { app, page } = await booked({ 'POST v1/MusteriAcentaTurCancel': never })
    page.cancel(tours[0])
    // Both reason dialogs open, because the guard sits around the sending and not around the
    // question.
    page.cancel(tours[0])
    await app.dialogs.press('Tamam', { values: { cancelDesc: 'a' } })
    await app.dialogs.press('Tamam', { values: { cancelDesc: 'b' } })
    expect(app.http.requests('v1/MusteriAcentaTurCancel')).toHaveLength(1)
  })

  it('shows a failure\'s message and leaves the list as it was', async () => {
    const { app, page } = await booked({ 'POST v1/MusteriAcentaTurCancel': reply(400, { message: 'Bulunamadı' }) })
    page.cancel(tours[0])
    await app.dialogs.press('Tamam', { values: { cancelDesc: 'a' } })
    await app.dialogs.press('Tamam', { expectMessage: 'Bulunamadı' })
    // Still the single request of the first display: a failed cancellation starts no reload.
    expect(app.http.requests('v1/MusteriAcentaTurList')).toHaveLength(1)
    expect(app.dialogs.loading).toBe(false)
  })
})
