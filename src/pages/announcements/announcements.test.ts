/*
 * Exercises the announcements screen from its first request to its picture viewer and its failure
 * path. One helper opens the screen with fixed answers and optional stored words or edition. The
 * back key test builds its own app instead, because it needs a home screen underneath and the
 * shell's overlay list. Results are read from the page, the recorded requests, the dialogs and the
 * navigation stack.
 */
import { describe, expect, it } from 'vitest'
import { navigated, never, openScreen, reply, settle, testApp } from '../../testing'
import { startedApp } from '../../testing/startup-answers'
import type { Announcement } from '../../providers/activity'

/**
 * The second entry has an empty name and a null picture, so one list drives both results of
 * hasPicture and hasName.
 */
const list: Announcement[] = [
  { name: 'Beyaz Gece', imageUrl: 'https://img.example.com/gala.svg', description: '<p>Cumartesi 20:30</p>' },
  { name: '', imageUrl: null, description: '<p>Havuz bakımı</p>' },
]

async function announcements(params: Record<string, unknown> = {}, options: { answer?: unknown; kavel?: boolean; storage?: Record<string, unknown> } = {}) {
  const app = await testApp({ http: { 'GET v1/DuyuruGetir': options.answer ?? list, 'GET v1/AnaSayfaList': [] }, kavel: options.kavel, storage: options.storage })
  const page = await openScreen(app, 'AnnouncementsPage', params)
  return { app, page }
}

describe('loading the announcements', () => {
  it('asks for all announcements under the loading indicator and shows them in answer order', async () => {
    const { app, page } = await announcements({ title: 'Duyurular', id: 7 })
    // The id 7 given to the screen must not reach the request: DuyuruID stays '0' whatever the
    // parameters hold.
    expect(app.http.requests('v1/DuyuruGetir').map((r) => r.query)).toEqual([{ LangID: '1', DuyuruID: '0' }])
    expect(page.announcements).toEqual(list)
    expect(app.dialogs.loadingShown).toBe(1)
    expect(app.dialogs.loading).toBe(false)
  })

  it('keeps the loading indicator up while they are on their way', async () => {
    // The request stays open, so onFirstDisplay waits between show() and hide() and the indicator
    // can be seen in that state.
    const app = await testApp({ http: { 'GET v1/DuyuruGetir': never } })
    await openScreen(app, 'AnnouncementsPage', {})
    expect(app.dialogs.loading).toBe(true)
  })

  it('hides the picture and the title of an announcement that has none', async () => {
    const { page } = await announcements()
    expect(list.map((a) => [page.hasPicture(a), page.hasName(a)])).toEqual([[true, true], [false, false]])
  })

  it.each([
    ['the title passed', { title: 'Haberler' }, {}, 'Haberler'],
    ['the dictionary\'s word without one', {}, { duyurular: 'Announcements' }, 'Announcements'],
    ['"Duyurular" when the dictionary has none', {}, {}, 'Duyurular'],
  ])('is headed by %s', async (_case, params, langItem, title) => {
    // The stored langItem is the dictionary that t() reads. With title absent and duyurular stored
    // as 'Announcements', the heading is that word; with an empty dictionary the fallback in the
    // code is used.
    const { page } = await announcements(params, { storage: { langItem } })
    expect(page.title).toBe(title)
  })
})

describe('an announcement\'s picture', () => {
  it('opens full screen when tapped and closes again', async () => {
    const { page } = await announcements()
    page.openPicture(list[0])
    expect(page.viewer.picture).toBe('https://img.example.com/gala.svg')
    page.viewer.close()
    expect(page.viewer.picture).toBeNull()
  })

  it('is closed by the back key first, and the screen stays', async () => {
    const app = await startedApp({ routes: { 'GET v1/DuyuruGetir': list } })
    // The home screen lies below the pushed one, so a back press that wrongly left the screen
    // would show up as a different active name.
    await app.nav.setRoot('HomeOnePage')
    const page = await openScreen(app, 'AnnouncementsPage', {}, { push: true })
    page.openPicture(list[0])
    expect(app.shell.globalModal).toHaveLength(1)
    app.lifecycle.pressBack()
    await settle()
    expect(page.viewer.picture).toBeNull()
    expect(app.shell.globalModal).toHaveLength(0)
    expect(app.nav.active?.name).toBe('AnnouncementsPage')
    // Closed by its own button, it leaves nothing for the back key either.
    page.openPicture(list[0])
    page.viewer.close()
    expect(app.shell.globalModal).toHaveLength(0)
  })

  it('opens nothing for an announcement without one', async () => {
    const { page } = await announcements()
    page.openPicture(list[1])
    expect(page.viewer.picture).toBeNull()
  })
})

describe('when the announcements cannot be loaded', () => {
  it.each([
    ['the standard edition', false, 'HomeOnePage'],
    ['the Kavel edition', true, 'KavelHomePage'],
  ])('tells the guest and goes home on the button, in %s', async (_case, kavel, home) => {
    // The edition decides which home page is expected; the 500's message must reach the dialog
    // unchanged.
    const { app } = await announcements({}, { answer: reply(500, { message: 'Duyurular alınamadı' }), kavel })
    expect(app.dialogs.loading).toBe(false)
    await app.dialogs.press('Tamam', { expectMessage: 'Duyurular alınamadı' })
    await navigated(app)
    // The whole stack is compared, so the announcements screen must be gone and not merely covered
    // by the home page.
    expect(app.nav.stack.map((e) => e.name)).toEqual([home])
  })
})
