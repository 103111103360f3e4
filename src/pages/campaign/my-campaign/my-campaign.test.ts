/*
 * Opens the guest's taken-up campaigns as a modal and checks the listing, the result it closes
 * with and the cancellation. `mine` returns the modal's pending result next to the page, so a test
 * can await what the opener would receive. Cancelling involves two dialogs in a row, the reason
 * input and then the outcome message, both confirmed with the same button.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, reply, testApp } from '../../../testing'

const guest = { id: 5012, kod: 100245, inside: true }
/**
 * The second row has no picture and is already cancelled, so the list has to carry such rows
 * unchanged.
 */
const taken = [
  { ID: 3101, imageUrl: 'https://img.example.com/b.svg', Kampanya: 'Gün Batımı', Tarih: '2026-12-23T11:20:00', IsCancel: false },
  { ID: 3102, imageUrl: null, Kampanya: 'Spa', Tarih: '2026-12-20T10:00:00', IsCancel: true },
]

async function mine(routes: Record<string, unknown> = {}, langItem: Record<string, unknown> = {}) {
  // Passed routes override the list's default answer, and `langItem` is the dictionary, empty
  // unless a test fills it.
  const app = await testApp({ http: { 'GET v1/MusteriKampanyaList': taken, ...routes }, storage: { userData: guest, langItem } })
  await app.nav.setRoot('HomeOnePage')
  const { screen, result } = await openScreen(app, 'MyCampaignPage', { ...guest, title: 'Kampanyalarım' }, { modal: true, announce: true })
  return { app, page: screen, result }
}

describe('the taken-up campaigns', () => {
  it('lists the guest\'s campaigns and closes with userSign false', async () => {
    const { app, page, result } = await mine()
    expect(app.http.requests('v1/MusteriKampanyaList')[0].query).toEqual({ LangID: '1', MusteriKod: '100245' })
    expect(page.taken).toEqual(taken)
    await page.close()
    expect(await result).toEqual({ userSign: false })
  })

  it('closes after the failure\'s message', async () => {
    const { app, result } = await mine({ 'GET v1/MusteriKampanyaList': reply(500, { message: 'Kapalı' }) })
    await app.dialogs.press('Tamam', { expectMessage: 'Kapalı' })
    // A failed load closes the modal with the same result as the close button, but only after OK
    // is pressed.
    expect(await result).toEqual({ userSign: false })
  })

  it.each([
    ['the dictionary\'s text', { iptaledildi: 'İptal edildi' }, 'İptal edildi'],
    ['the answer\'s message without it', {}, 'Katılımınız iptal edildi.'],
  ])('cancels with an empty reason, shows %s and reloads on OK', async (_case, langItem, text) => {
    const { app, page } = await mine({ 'POST v1/MusteriKampanyaCancel': { message: 'Katılımınız iptal edildi.' } }, langItem)
    // Returns at once; nothing is sent until the input dialog is confirmed on the next line.
    page.cancel(taken[0])
    await app.dialogs.press('Tamam', { values: { cancelDesc: '' } })
    // An empty reason is accepted and sent as it is, and the row is identified by its own ID,
    // 3101.
    expect(app.http.requests('v1/MusteriKampanyaCancel')[0].body).toEqual({ LangID: 1, CancelDescription: '', ID: 3101 })
    await app.dialogs.press('Tamam', { expectMessage: text })
    // The second request is the reload after the outcome message is confirmed.
    expect(app.http.requests('v1/MusteriKampanyaList')).toHaveLength(2)
  })

  it('shows a failed cancellation\'s message and keeps the list', async () => {
    const { app, page } = await mine({ 'POST v1/MusteriKampanyaCancel': reply(400, { message: 'Bulunamadı' }) })
    page.cancel(taken[0])
    await app.dialogs.press('Tamam', { values: { cancelDesc: 'x' } })
    await app.dialogs.press('Tamam', { expectMessage: 'Bulunamadı' })
    // Still the single request from opening: a failed cancellation sets off no reload.
    expect(app.http.requests('v1/MusteriKampanyaList')).toHaveLength(1)
  })
})
