/*
 * Checks the map screen opened with a picture and caption, and opened with neither. The hotel's
 * name sits in the stored dictionary, so a title taken from the parameters can be told from the
 * fallback.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, testApp } from '../../testing'

async function hotelMap(params: Record<string, unknown>) {
  const app = await testApp({ storage: { langItem: { quorinhotel: 'Quorin Bay' } } })
  const page = await openScreen(app, 'HotelMapsPage', params)
  return { app, page }
}

describe('the hotel map', () => {
  it('shows the picture it was given with its caption, asking nothing', async () => {
    const { app, page } = await hotelMap({ title: 'Otel <b>Planı</b>', imageUrl: 'https://img.example.com/plan.svg' })
    // The caption keeps its markup for the card, while the title turns tags into spaces, then
    // collapses and trims them: 'Otel <b>Planı</b>' becomes 'Otel Planı'.
    expect([page.picture, page.caption, page.title]).toEqual(['https://img.example.com/plan.svg', 'Otel <b>Planı</b>', 'Otel Planı'])
    expect(app.http.requests()).toEqual([])
  })

  it('opens the picture full screen when tapped and closes it again', async () => {
    const { page } = await hotelMap({ title: 'Otel Planı', imageUrl: 'https://img.example.com/plan.svg' })
    page.openPicture()
    expect(page.viewer.picture).toBe('https://img.example.com/plan.svg')
    page.viewer.close()
    expect(page.viewer.isOpen).toBe(false)
  })

  it('says the map cannot be shown when opened without a picture', async () => {
    const { page } = await hotelMap({})
    page.openPicture()
    expect([page.picture, page.viewer.isOpen, page.title]).toEqual([null, false, 'Quorin Bay'])
    // The test's dictionary has no entry for this message, so the built-in Turkish text is
    // expected.
    expect(page.missingText).toBe('Otel haritası şu anda gösterilemiyor.')
  })
})
