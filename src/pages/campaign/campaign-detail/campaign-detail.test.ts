/*
 * Opens the campaign detail screen in a test app with canned HTTP answers and checks which request
 * its arguments lead to, what it then shows and where the guest ends up. The helper `detail` sets
 * a home screen as root and pushes the detail above it, so the navigation stack tells staying from
 * going home. The take-up tests follow a join from the counter through the posted body and the
 * dialog to the home screen, or to the sign-in when there is no session.
 */
import { describe, expect, it } from 'vitest'
import { navigated, openScreen, openedScreen, reply, settle, testApp } from '../../../testing'
import type { DetailArguments } from '../../shared/campaign-screen'

const campaign = { id: 21, name: 'Spa', imageUrl: 'https://img.example.com/spa.svg', description: '<p>Spa</p>', kisiSinir: 20, kalan: 17 }
const notice = { id: 3, name: 'Havuz bakımı', imageUrl: '', description: '<p>Perşembe</p>' }
/**
 * The two numbers differ on purpose in the join test: `kod` must arrive as MusteriKod and `id` as
 * HotelCariID, so swapping them would fail.
 */
const guest = { id: 5012, kod: 100245, inside: true }

/**
 * Routes passed in are spread last and so replace the default answers. Leaving `userData` out
 * signs in `guest`; only an explicit null starts without a session.
 */
async function detail(params: DetailArguments, options: { routes?: Record<string, unknown>; userData?: unknown; kavel?: boolean } = {}) {
  const app = await testApp({
    http: {
      'GET v1/KampanyaGetir': [campaign],
      'GET v1/DuyuruGetir': [notice],
      'POST v1/KampanyaInsert': {},
      'GET v1/AnaSayfaList': [],
      ...options.routes,
    },
    storage: options.userData === null ? {} : { userData: options.userData ?? guest },
    kavel: options.kavel,
  })
  await app.nav.setRoot('HomeOnePage')
  const page = await openScreen(app, 'CampaignDetailPage', params, { push: true })
  return { app, page }
}

describe('what the detail loads', () => {
  it.each([
    ['a push notice of type "Notice"', { ID: 3, type: 'Notice' }],
    ['an inbox notice (PushType 3)', { ID: 3, PushType: 3 }],
  ])('loads the notice for %s, and offers no counter and no join', async (_case, params) => {
    const { app, page } = await detail(params)
    expect(app.http.requests('v1/DuyuruGetir')[0].query).toEqual({ LangID: '1', DuyuruID: '3' })
    expect(app.http.requests('v1/KampanyaGetir')).toEqual([])
    // The route answers with a one-element list, yet the page holds the bare notice, so the
    // loading step has to unwrap it.
    expect(page.detail).toEqual(notice)
    expect(page.canJoin).toBe(false)
  })

  it.each([
    ['a push notice of type "Campaign"', { ID: 21, type: 'Campaign' }, true],
    ['an inbox campaign (PushType 1)', { ID: 21, PushType: 1 }, false],
  ])('loads the campaign for %s, with its counter and join', async (_case, params, limits) => {
    const { app, page } = await detail(params)
    expect(app.http.requests('v1/KampanyaGetir')[0].query).toEqual({ LangID: '1', KampanyaID: '21', MusteriKod: '0' })
    expect(page.detail).toEqual(campaign)
    // The two flags follow different arguments: joining is open to whatever is not a notice, while
    // the limits need `type` to be 'Campaign'. An inbox entry carries PushType 1 and no `type`, so
    // it gives [true, false].
    expect([page.canJoin, page.showLimits]).toEqual([true, limits])
  })

  it('loads nothing for any other arguments', async () => {
    const { app, page } = await detail({ ID: 9, type: 'Activity' })
    // The home list is filtered out because it is not a request of the detail; nothing else may
    // have been asked for.
    expect(app.http.requests().filter((r) => r.path !== 'v1/AnaSayfaList')).toEqual([])
    expect(page.detail).toBeNull()
  })

  it('goes home after a failed campaign, and stays after a failed notice', async () => {
    const failed = await detail({ ID: 21, type: 'Campaign' }, { routes: { 'GET v1/KampanyaGetir': reply(500, { message: 'Yok' }) } })
    await failed.app.dialogs.press('Tamam', { expectMessage: 'Yok' })
    await navigated(failed.app)
    expect(failed.app.nav.stack.map((e) => e.name)).toEqual(['HomeOnePage'])
    // This answer has no `message` field, so the dialog falls back to 'Server Error'.
    const quiet = await detail({ ID: 3, type: 'Notice' }, { routes: { 'GET v1/DuyuruGetir': reply(500, 'x') } })
    await quiet.app.dialogs.press('Tamam', { expectMessage: 'Server Error' })
    expect(quiet.app.nav.active?.name).toBe('CampaignDetailPage')
  })
})

describe('taking the campaign up from its detail', () => {
  it.each([
    ['the answer\'s message', { message: 'Katılımınız alındı.' }, 'Katılımınız alındı.'],
    ['"İşlem başarılı" without one', {}, 'İşlem başarılı'],
    ['the failure\'s message', reply(400, { message: 'Yer kalmadı.' }), 'Yer kalmadı.'],
  ])('shows %s and goes home on OK', async (_case, answer, message) => {
    // With `kavel` set, home is KavelHomePage, so the final stack also proves that the old
    // HomeOnePage root was replaced.
    const { app, page } = await detail({ ID: 21, type: 'Campaign' }, { routes: { 'POST v1/KampanyaInsert': answer }, kavel: true })
    page.plus()
    await page.join()
    // The counter starts at 1 and one `plus` makes it 2, which is sent as Katilimci.
    expect(app.http.requests('v1/KampanyaInsert')[0].body).toEqual({ LangID: 1, kMasterID: 21, MusteriKod: 100245, Katilimci: 2, HotelCariID: 5012 })
    await app.dialogs.press('Tamam', { expectMessage: message })
    await navigated(app)
    expect(app.nav.stack.map((e) => e.name)).toEqual(['KavelHomePage'])
  })

  it('opens the sign-in without a session, and nothing follows it', async () => {
    const { app, page } = await detail({ ID: 21, type: 'Campaign' }, { userData: null })
    // Not awaited, because the join opens a sign-in that is answered only further down.
    void page.join()
    const sign = await openedScreen(app, 'SignPage')
    // Even a completed sign-in by a guest with a room posts nothing here, unlike on the campaign
    // list, where the same result carries the take-up on.
    await app.session.write(guest)
    await sign.dismiss({ userSign: true })
    await settle()
    expect(app.http.requests('v1/KampanyaInsert')).toEqual([])
  })

  it('pushes the home screen from its close symbol', async () => {
    const { app, page } = await detail({ ID: 21, type: 'Campaign' })
    await page.close()
    // Closing pushes a new home screen instead of popping, so the detail stays in the stack
    // between two home entries.
    expect(app.nav.stack.map((e) => e.name)).toEqual(['HomeOnePage', 'CampaignDetailPage', 'HomeOnePage'])
  })
})
