/*
 * Checks the notices list and the detail screen it leads to, using a test app with canned answers.
 * messages() opens the list with given parameters, and a test may swap in a failing answer or the
 * other edition. The list is judged by its request, its cards and the navigation stack after a tap
 * or a failure. The detail screen is also opened directly, without the list, as the notice in its
 * parameters is all it needs.
 */
import { describe, expect, it } from 'vitest'
import { navigated, openScreen, reply, testApp } from '../../../testing'
import type { Announcement } from '../../../providers/activity'

/**
 * The second notice lacks its name as an empty string and its picture as null, so both forms of a
 * missing value are covered.
 */
const notices: Announcement[] = [
  { name: 'Beyaz Gece', imageUrl: 'https://img.example.com/gala.svg', description: '<p>Cumartesi 20:30</p>' },
  { name: '', imageUrl: null, description: '<p>Havuz bakımı</p>' },
]

async function messages(params: Record<string, unknown>, options: { answer?: unknown; kavel?: boolean } = {}) {
  const app = await testApp({
    http: { 'GET v1/DuyuruGetir': options.answer ?? notices, 'GET v1/AnaSayfaList': [] },
    kavel: options.kavel,
    storage: { langItem: { tamam: 'Tamam', duyurular: 'Duyurular' } },
  })
  const page = await openScreen(app, 'MessagesKavelPage', params)
  return { app, page }
}

describe('the notices list', () => {
  it.each([
    ['the id the menu passes', { id: 12, title: 'Duyurular' }, '12'],
    ['0 without one', { title: 'Duyurular' }, '0'],
  ])('asks for the notices with %s, under the loading indicator', async (_case, params, id) => {
    const { app, page } = await messages(params)
    // Query values arrive as text, so the id 12 is expected as '12' and a missing one as '0'.
    expect(app.http.requests('v1/DuyuruGetir').map((r) => r.query)).toEqual([{ LangID: '1', DuyuruID: id }])
    expect(page.notices).toEqual(notices)
    // Shown once in total and no longer visible: the indicator was raised for this load and taken
    // down again.
    expect(app.dialogs.loadingShown).toBe(1)
    expect(app.dialogs.loading).toBe(false)
  })

  it('shows a card without picture or name for a notice that has neither', async () => {
    const { page } = await messages({})
    // A missing name is null here, whereas the detail screen gives an empty string for the same
    // notice.
    expect(notices.map((n) => [page.picture(n), page.name(n)])).toEqual([
      ['https://img.example.com/gala.svg', 'Beyaz Gece'],
      [null, null],
    ])
  })

  it('opens a notice on its detail screen, above the list', async () => {
    const { app, page } = await messages({})
    void page.open(notices[0])
    await navigated(app)
    expect(app.nav.stack.map((e) => e.name)).toEqual(['MessagesKavelPage', 'KavelMessageDetailPage'])
    // The whole notice travels in the parameters, so the detail screen has its content without a
    // request of its own.
    expect(app.nav.active?.params).toEqual({ notice: notices[0] })
  })

  // The list is the root here, so there is no screen to go back to; which home screen replaces it
  // depends on the edition.
  it.each([
    ['standard', false, 'HomeOnePage'],
    ['Kavel', true, 'KavelHomePage'],
  ])('in the %s edition, a failed load shows the message and OK makes the home screen the root', async (_e, kavel, home) => {
    const { app } = await messages({}, { kavel, answer: reply(500, { message: 'Duyurular alınamadı' }) })
    expect(app.dialogs.loading).toBe(false)
    await app.dialogs.press('Tamam', { expectMessage: 'Duyurular alınamadı' })
    await navigated(app)
    expect(app.nav.stack.map((e) => e.name)).toEqual([home])
  })

  it('falls back to "Server Error" for a failure without a message', async () => {
    // The body is plain text and has no message field, so its words aren't shown and the fallback
    // takes over.
    const { app } = await messages({}, { answer: reply(500, 'kapalı') })
    expect(app.dialogs.open[0]?.message).toBe('Server Error')
  })

  it('its home button makes the home screen the root', async () => {
    const { app, page } = await messages({}, { kavel: true })
    await page.goHome()
    expect(app.nav.stack.map((e) => e.name)).toEqual(['KavelHomePage'])
  })
})

describe('a notice\'s detail', () => {
  it('shows the notice\'s name, picture and text, and none for a notice without', async () => {
    const app = await testApp()
    const full = await openScreen(app, 'KavelMessageDetailPage', { notice: notices[0] })
    expect([full.name, full.picture, full.description]).toEqual(['Beyaz Gece', 'https://img.example.com/gala.svg', '<p>Cumartesi 20:30</p>'])
    // Opened with the incomplete notice to reach the getters' fallbacks: an empty name and a null
    // picture.
    const bare = await openScreen(app, 'KavelMessageDetailPage', { notice: notices[1] })
    expect([bare.name, bare.picture]).toEqual(['', null])
  })
})
