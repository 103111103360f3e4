/*
 * Checks the dialog of joined activities: what it asks for, how it closes, and how a booking is
 * cancelled. mine opens it as a modal over an activity screen with canned list and cancel answers,
 * and hands back the app, the page and the promise of the dialog's result. The cancelling cases
 * walk through the reason dialog, the request and the closing message by pressing the dialogs'
 * buttons.
 */
import { describe, expect, it } from 'vitest'
import { navigated, openScreen, reply, testApp } from '../../testing'
import type { JoinedActivity } from '../../providers/activity'

/**
 * id and kod differ on purpose of the assertions: the list must be asked for with kod, 100245.
 */
const GUEST = { id: 5012, kod: 100245, adsoyad: 'Ayşe Yılmaz', inside: true }
const rows: JoinedActivity[] = [
  { ItemID: 9001, Etkinlik: 'Akşam Şovu', Tarih: '04.07.2025', Saat: '21:30', imageUrl: 'https://img.example.com/show.svg', IsCancel: false },
  { ItemID: 9002, Etkinlik: 'Aqua Aerobik', Tarih: '05.07.2025', Saat: '11:00', imageUrl: null, IsCancel: true },
]

async function mine(options: { list?: unknown; cancel?: unknown; langItem?: object } = {}) {
  // The server's default message ends in a full stop and the dictionary's text does not, which is
  // how the cases tell which of the two was shown.
  const app = await testApp({
    http: { 'GET v1/MusteriEtkinlikList': options.list ?? rows, 'POST v1/MusteriEtkinlikCancel': options.cancel ?? { message: 'İptal edildi.' } },
    storage: { langItem: options.langItem ?? { iptaledildi: 'İptal edildi', tamam: 'Tamam', iptal: 'İptal', iptaldesc: 'İptal Açıklaması' } },
  })
  await app.nav.setRoot('ActivityPage', { id: 60 })
  const { screen, result } = await openScreen(app, 'MyActivitiesPage', { ...GUEST, title: 'Etkinlikler' }, { modal: true, announce: true })
  return { app, page: screen, result }
}

describe('the joined activities', () => {
  it('lists the guest\'s activities by the guest\'s code, with their day and time', async () => {
    const { app, page } = await mine()
    // Query values are compared as text, whereas the cancel request further down has numbers in
    // its body.
    expect(app.http.requests('v1/MusteriEtkinlikList').map((r) => r.query)).toEqual([{ LangID: '1', MusteriKod: '100245' }])
    expect(page.list.map((r) => page.dateLine(r))).toEqual(['04.07.2025 - 21:30', '05.07.2025 - 11:00'])
    expect(page.list.map((r) => page.hasPicture(r))).toEqual([true, false])
    expect(app.dialogs.loading).toBe(false)
  })

  it('closes the dialog after the failure\'s message', async () => {
    const { app, result } = await mine({ list: reply(500, { message: 'Liste alınamadı' }) })
    // Pressing the button is what closes the dialog, so result settles only after the guest has
    // seen the message.
    await app.dialogs.press('Tamam', { expectMessage: 'Liste alınamadı' })
    expect(await result).toEqual({ userSign: false })
  })

  it('closes with userSign false by its close control', async () => {
    const { page, result } = await mine()
    await page.close()
    expect(await result).toEqual({ userSign: false })
  })
})

describe('cancelling', () => {
  it('sends the typed reason with the booking id, says so and lists again', async () => {
    const { app, page } = await mine()
    // cancel only puts up the reason dialog; nothing is sent until its button is pressed.
    page.cancel(rows[0])
    expect(app.dialogs.last).toMatchObject({ header: 'İptal Açıklaması', inputs: [{ name: 'cancelDesc', placeholder: 'İptal Açıklaması' }] })
    await app.dialogs.press('Tamam', { values: { cancelDesc: 'Plan değişti' } })
    await navigated(app)
    // ID is the row's ItemID, 9001, not the guest's id or code.
    expect(app.http.requests('v1/MusteriEtkinlikCancel').map((r) => r.body)).toEqual([{ LangID: 1, CancelDescription: 'Plan değişti', ID: 9001 }])
    await app.dialogs.press('Tamam', { expectMessage: 'İptal edildi' })
    await navigated(app)
    // One request came from opening the dialog, the second from pressing the button of the success
    // message.
    expect(app.http.requests('v1/MusteriEtkinlikList')).toHaveLength(2)
  })

  it('sends an empty reason when nothing was typed, and shows the answer without the dictionary text', async () => {
    // With an empty dictionary the button labels fall back to their built-in texts, and the
    // success message to the server's own.
    const { app, page } = await mine({ langItem: {} })
    page.cancel(rows[0])
    await app.dialogs.press('Tamam', { values: {} })
    await navigated(app)
    // The field is still sent when nothing was typed, as empty text.
    expect(app.http.requests('v1/MusteriEtkinlikCancel')[0].body).toMatchObject({ CancelDescription: '' })
    await app.dialogs.press('Tamam', { expectMessage: 'İptal edildi.' })
  })

  it('sends nothing when the reason dialog is cancelled', async () => {
    const { app, page } = await mine()
    page.cancel(rows[0])
    await app.dialogs.press('İptal')
    expect(app.http.requests('v1/MusteriEtkinlikCancel')).toEqual([])
  })

  it('shows the failure\'s message and keeps the list', async () => {
    const { app, page } = await mine({ cancel: reply(400, { message: 'Kayıt bulunamadı' }) })
    page.cancel(rows[0])
    await app.dialogs.press('Tamam', { values: { cancelDesc: '' } })
    await navigated(app)
    await app.dialogs.press('Tamam', { expectMessage: 'Kayıt bulunamadı' })
    // Still the single request from opening: a failed cancel ends before the success message,
    // whose button would list again.
    expect(app.http.requests('v1/MusteriEtkinlikList')).toHaveLength(1)
    expect(page.list).toHaveLength(2)
  })
})
