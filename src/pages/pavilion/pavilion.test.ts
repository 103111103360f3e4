/*
 * Checks the pavilion list and the description page against a stubbed pavilion service. The helper
 * opens the list with or without a session, with a chosen language and answer; the cases then look
 * at the request sent and at where navigation ends. Without a session, or after a failed list,
 * that is the home screen.
 */
import { describe, expect, it } from 'vitest'
import { navigated, openScreen, reply, testApp } from '../../testing'

/**
 * The whole address is used as key, both to stub the answer and to count the requests.
 */
const PAVILIONS = 'GET http://localhost:8100/pavilion/v1/PavilonList'
const LIST = [{ ID: 11, Name: 'Lagün Köşkü', ImageUrl: 'https://img.example/p.svg', description: '<p>Gölge</p>' }]
const GUEST = { id: 5012, kod: 100245, inside: true }

/**
 * A guest is signed in unless `signedIn` is exactly false, and the language is stored only when
 * one is given.
 */
async function pavilions(options: { signedIn?: boolean; answer?: unknown; langId?: number } = {}) {
  const app = await testApp({
    storage: { ...(options.signedIn === false ? {} : { userData: GUEST }), ...(options.langId ? { langItemID: options.langId } : {}), langItem: { pavilion: 'Köşkler' } },
    http: { [PAVILIONS]: options.answer ?? LIST, 'GET v1/AnaSayfaList': [] },
  })
  const page = await openScreen(app, 'PavilionPage', {})
  return { app, page }
}

describe('the pavilion list', () => {
  it('asks the pavilion service in the guest\'s language and opens the reservation form for a tapped pavilion, reserving always allowed', async () => {
    const { app, page } = await pavilions({ langId: 2 })
    expect(app.http.requests(PAVILIONS)[0].query).toEqual({ LangID: '2' })
    expect(page.title).toBe('Köşkler')
    await page.open(LIST[0])
    await navigated(app)
    // The pavilion's `ID` 11 becomes `restoranID` and its `Name` the title.
    expect(app.nav.active?.params).toEqual({ restoranID: 11, title: 'Lagün Köşkü', ButtonIsActive: true })
  })

  it('sends a guest without a session home without asking', async () => {
    const { app } = await pavilions({ signedIn: false })
    await navigated(app)
    expect(app.nav.root?.name).toBe('HomeOnePage')
    expect(app.http.requests(PAVILIONS)).toHaveLength(0)
  })

  it('goes home after the message of a failed list', async () => {
    const { app } = await pavilions({ answer: reply(500, { message: 'Köşk servisi kapalı.' }) })
    // Home comes only after the message is pressed away, so the guest gets to read it.
    await app.dialogs.press('Tamam', { expectMessage: 'Köşk servisi kapalı.' })
    await navigated(app)
    expect(app.nav.root?.name).toBe('HomeOnePage')
  })
})

describe('a pavilion\'s description', () => {
  it('opens its picture full screen and closes with its close control', async () => {
    const app = await testApp()
    const { screen, result } = await openScreen(app, 'PavilionSubPage', LIST[0], { modal: true, announce: true })
    screen.openPicture()
    expect(screen.viewer.picture).toBe('https://img.example/p.svg')
    await screen.close()
    // The page has no result to give, so dismissing it resolves with undefined.
    await expect(result).resolves.toBeUndefined()
  })
})
