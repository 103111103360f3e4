/*
 * Exercises the campaign list against canned HTTP answers: its limit lines, its participant
 * counters and the take-up with its dialogs. Each test builds its own app through `list`, which
 * opens the screen with the first load already answered. Request counts serve as evidence
 * throughout: two list requests mean the screen reloaded, one means it stayed as it was.
 */
import { describe, expect, it } from 'vitest'
import { navigated, never, openScreen, openedScreen, reply, settle, testApp } from '../../../testing'
import type { Campaign } from '../../../providers/campaign'

/**
 * One campaign with a limit and one without, so both outcomes of the limit lines can be checked on
 * a single list.
 */
const campaigns: Campaign[] = [
  { id: 21, name: 'Spa', imageUrl: 'https://img.example.com/spa.svg', description: '<p>Spa</p>', kisiSinir: 20, kalan: 17, IsjoinUnlimited: false },
  { id: 23, name: 'Kahvaltı', imageUrl: null, description: '<p>Erken</p>', kisiSinir: 0, kalan: 0, IsjoinUnlimited: true },
]
const guest = { id: 5012, kod: 100245, adsoyad: 'Ayşe Yılmaz', inside: true }

async function list(options: { userData?: unknown; routes?: Record<string, unknown>; storage?: Record<string, unknown>; kavel?: boolean } = {}) {
  // Extra routes and storage entries are spread last and override the defaults. A null `userData`
  // leaves the session out of storage altogether.
  const app = await testApp({
    http: { 'GET v1/KampanyaGetir': campaigns, 'POST v1/KampanyaInsert': { message: 'Katılımınız alındı.' }, 'GET v1/AnaSayfaList': [], ...options.routes },
    storage: { ...(options.userData === null ? {} : { userData: options.userData ?? guest }), langItem: { katilimciSayisi: 'Kontenjan', kalanKatilimciSayisi: 'Kalan' }, ...options.storage },
    kavel: options.kavel,
  })
  const page = await openScreen(app, 'CampaignPage', { title: 'Kampanyalar', isMenuPage: true })
  return { app, page }
}

describe('the campaign list', () => {
  it('shows the limit lines unless a campaign has no limit', async () => {
    const { page } = await list()
    expect(page.limitLines(page.campaigns[0])).toEqual(['Kontenjan : 20', 'Kalan : 17'])
    expect(page.limitLines(page.campaigns[1])).toEqual([])
  })

  it('keeps a counter at 1 or more, with no upper bound, and each counter with its position across reloads', async () => {
    const { app, page } = await list()
    // A counter already at 1 stays there instead of dropping to 0.
    page.minus(0)
    expect(page.counts).toEqual([1, 1])
    page.plus(0)
    page.plus(0)
    page.plus(1)
    app.http.on('GET v1/KampanyaGetir', [...campaigns, { id: 24, name: 'Yeni' }])
    await page.loadCampaigns()
    // Two taps take the first counter from 1 to 3 and one tap takes the second to 2. The campaign
    // that arrives with the reload has no counter yet and starts at 1.
    expect(page.counts).toEqual([3, 2, 1])
  })

  it.each([
    ['the standard edition', false, 'HomeOnePage'],
    ['the Kavel edition', true, 'KavelHomePage'],
  ])('tells the guest when the list fails and goes home on OK, in %s', async (_case, kavel, home) => {
    const { app } = await list({ kavel, routes: { 'GET v1/KampanyaGetir': reply(500, { message: 'Kapalı' }) } })
    expect(app.dialogs.loading).toBe(false)
    await app.dialogs.press('Tamam', { expectMessage: 'Kapalı' })
    await navigated(app)
    expect(app.nav.root?.name).toBe(home)
  })
})

describe('taking a campaign up from the list', () => {
  it('sends the guest, the campaign and the count with language 1 whatever the app\'s language, then reloads on OK', async () => {
    // The app runs in language 2 here, yet the posted body must still say LangID 1.
    const { app, page } = await list({ storage: { langItemID: 2 } })
    page.plus(0)
    await page.join(0)
    expect(app.http.requests('v1/KampanyaInsert').map((r) => r.body)).toEqual([
      { LangID: 1, kMasterID: 21, MusteriKod: 100245, Katilimci: 2, HotelCariID: 5012 },
    ])
    await app.dialogs.press('Tamam', { expectMessage: 'Katılımınız alındı.' })
    // One request from opening the screen and one from the reload that OK sets off.
    expect(app.http.requests('v1/KampanyaGetir')).toHaveLength(2)
    expect(app.dialogs.loading).toBe(false)
  })

  it('shows the backend\'s refusal and stays', async () => {
    const { app, page } = await list({ routes: { 'POST v1/KampanyaInsert': reply(400, { message: 'Yer kalmadı.' }) } })
    await page.join(0)
    await app.dialogs.press('Tamam', { expectMessage: 'Yer kalmadı.' })
    expect(app.http.requests('v1/KampanyaGetir')).toHaveLength(1)
  })

  it('is sent once however often join is tapped while it is under way', async () => {
    // An answer that never comes keeps the first join under way, so the later taps meet a busy
    // screen. The third tap is on another campaign and is dropped too: the guard covers the whole
    // screen, not one row.
    const { app, page } = await list({ routes: { 'POST v1/KampanyaInsert': never } })
    void page.join(0)
    void page.join(0)
    void page.join(1)
    await settle()
    expect(app.http.requests('v1/KampanyaInsert')).toHaveLength(1)
    expect(page.busy).toBe(true)
  })

  it.each([
    ['with a room goes ahead with the same count', { ...guest }, 1],
    ['without a room does nothing more', { ...guest, inside: false }, 0],
  ])('without a session opens the sign-in; a sign-in %s', async (_case, signed, sent) => {
    const { app, page } = await list({ userData: null })
    // Raised before the sign-in opens, so the 2 expected in the posted body shows that the count
    // survives it.
    page.plus(0)
    void page.join(0)
    const sign = await openedScreen(app, 'SignPage')
    expect(app.nav.announced).toHaveLength(1)
    // The session has to be written before the modal closes, because the page looks at it as soon
    // as the sign-in's result arrives.
    await app.session.write(signed)
    await sign.dismiss({ userSign: true })
    await settle()
    expect(app.http.requests('v1/KampanyaInsert').map((r) => r.body.Katilimci)).toEqual(sent ? [2] : [])
  })
})
