/*
 * Follows a campaign from the list to its detail and on to the request that takes it up, with
 * scripted answers and a stored guest. The `kavel` helper opens the list screen; one test opens
 * the detail directly, with arguments that make it load its own record.
 */
import { describe, expect, it } from 'vitest'
import { navigated, openScreen, reply, testApp } from '../../../testing'

/**
 * The second row has an empty `TitleInfo`, so its summary is "Cuma" alone, without a separator.
 */
const campaigns = [
  { id: 21, name: 'Spa', imageUrl: 'https://img.example.com/spa.svg', description: '<p>Spa</p>', TitleInfo: 'Spa & Wellness', dates: 'Her gün' },
  { id: 22, name: 'Tekne', imageUrl: null, description: '<p>Tekne</p>', TitleInfo: '', dates: 'Cuma' },
]
/**
 * Taking up a campaign sends `kod` as `MusteriKod` and `id` as `HotelCariID`.
 */
const guest = { id: 5012, kod: 100245, inside: true }

/**
 * `routes` is spread last, so a test can replace a default answer with a failure.
 */
async function kavel(routes: Record<string, unknown> = {}) {
  const app = await testApp({
    kavel: true,
    http: { 'GET v1/KampanyaGetir': campaigns, 'POST v1/KampanyaInsert': { message: 'Alındı' }, 'GET v1/AnaSayfaList': [], ...routes },
    storage: { userData: guest },
  })
  const page = await openScreen(app, 'KavelCampaignsPage', { title: 'Kampanyalar', isMenuPage: false })
  return { app, page }
}

describe('the Kavel campaigns', () => {
  it('lists the campaigns with their short texts and opens a row\'s record', async () => {
    const { app, page } = await kavel()
    expect(page.campaigns.map((c) => page.summary(c))).toEqual(['Spa & Wellness · Her gün', 'Cuma'])
    await page.open(page.campaigns[0])
    await navigated(app)
    expect(app.nav.active?.name).toBe('KavelCampaignsDetailPage')
    expect(app.nav.active?.params).toEqual(campaigns[0])
  })

  it('goes home after a failed list', async () => {
    const { app } = await kavel({ 'GET v1/KampanyaGetir': reply(500, { message: 'Kapalı' }) })
    await app.dialogs.press('Tamam', { expectMessage: 'Kapalı' })
    await navigated(app)
    expect(app.nav.root?.name).toBe('KavelHomePage')
  })
})

describe('taking up a Kavel campaign', () => {
  it('takes a row\'s campaign up for one person by the record\'s own id, loading no detail for it', async () => {
    const { app, page } = await kavel()
    await page.open(page.campaigns[1])
    await navigated(app)
    const detail = app.nav.active!.screen as unknown as { join(): Promise<void> }
    await detail.join()
    // The single request is the list's own. The row has no `type`, so the detail screen loads
    // nothing and `campaignId` falls back on the record's id, 22.
    expect(app.http.requests('v1/KampanyaGetir')).toHaveLength(1)
    expect(app.http.requests('v1/KampanyaInsert')[0].body).toEqual({ LangID: 1, kMasterID: 22, MusteriKod: 100245, Katilimci: 1, HotelCariID: 5012 })
  })

  it('takes the loaded detail\'s id when its arguments name a campaign', async () => {
    const app = await testApp({ kavel: true, http: { 'GET v1/KampanyaGetir': [{ id: 77 }], 'POST v1/KampanyaInsert': {} }, storage: { userData: guest } })
    // The differing ids show which one is used where: `ID` 77 goes out as `KampanyaID`, and the
    // loaded record's 77 is then taken up instead of the argument's 5.
    const page = await openScreen(app, 'KavelCampaignsDetailPage', { id: 5, type: 'Campaign', ID: 77 })
    await page.join()
    expect(app.http.requests('v1/KampanyaGetir')[0].query.KampanyaID).toBe('77')
    expect(app.http.requests('v1/KampanyaInsert')[0].body.kMasterID).toBe(77)
  })
})
