/*
 * Drives one level of the room-service menu against a faked backend: what it requests, which title
 * and button it shows, where a tap on an item leads and what a failed load does. Each case goes
 * through menuLevel, which builds an app with canned answers and opens the screen, then reads the
 * recorded requests, dialogs and navigation entries. Cases that change the stack wait for
 * navigated before they look at it.
 */
import { describe, expect, it } from 'vitest'
import { navigated, never, openScreen, reply, testApp } from '../../../testing'
import type { RoomServiceItem } from '../../../providers/services'

/**
 * One group with a picture and one service without. Cases pick them by position, so the order
 * matters: level[0] must stay the group and level[1] the service.
 */
const level: RoomServiceItem[] = [
  { id: 31, name: 'Kat Hizmetleri', imageUrl: 'https://img.example.com/housekeeping.svg', Sub: true, rows: 2 },
  { id: 34, name: 'Minibar Dolumu', imageUrl: '', Sub: false, TarvDepCode: 'MUTFAK', TarvCode: 'MB01' },
]

/**
 * The answer is the same for whatever parentID is asked, and an absent answer falls back to level.
 */
async function menuLevel(params: Record<string, unknown>, options: { answer?: unknown; kavel?: boolean; langItem?: object } = {}) {
  const app = await testApp({
    http: { 'GET v1/OdaServisi': (options.answer ?? level) as never, 'GET v1/AnaSayfaList': [] },
    kavel: options.kavel,
    storage: { langItem: options.langItem ?? { quorinhotel: 'Quorin Bay Resort', tamam: 'Tamam' } },
  })
  return { app, page: await openScreen(app, 'RoomservicePage', params) }
}

describe('a level of the room-service menu', () => {
  it.each([
    ['the menu\'s group', { id: 30, title: 'Oda Hizmetleri', isMenuPage: true }, '30'],
    ['the top level when no id is given', { title: 'Oda Hizmetleri' }, '0'],
  ])('asks for %s under the loading indicator', async (_case, params, parentID) => {
    const { app, page } = await menuLevel(params)
    expect(app.http.requests('v1/OdaServisi').map((r) => r.query)).toEqual([{ LangID: '1', parentID }])
    expect(page.items).toEqual(level)
    // The indicator came up exactly once and is down again by the time the screen has opened.
    expect([app.dialogs.loadingShown, app.dialogs.loading]).toEqual([1, false])
  })

  it('keeps the indicator up while the level is on its way', async () => {
    const { app } = await menuLevel({}, { answer: never })
    expect(app.dialogs.loading).toBe(true)
  })

  it.each([
    ['its title and the menu button when the menu opened it', { title: 'Oda Hizmetleri', isMenuPage: true }, 'Oda Hizmetleri', true],
    ['the hotel\'s name and a back arrow without a title', {}, 'Quorin Bay Resort', false],
  ])('shows %s', async (_case, params, title, menu) => {
    const { page } = await menuLevel(params)
    expect([page.title, page.isMenuPage]).toEqual([title, menu])
  })

  it('hides the picture of an item that has none', async () => {
    const { page } = await menuLevel({})
    // An empty imageUrl counts as no picture, just as a missing one would.
    expect(level.map((i) => page.hasPicture(i))).toEqual([true, false])
  })

  it.each([
    ['a group opens the level below it', level[0], 'RoomservicePage'],
    ['a service opens its call screen', level[1], 'ServicecallPage'],
  ])('%s, with the item and its name', async (_case, item, screen) => {
    const { app, page } = await menuLevel({ id: 30, isMenuPage: true })
    await page.open(item)
    await navigated(app)
    expect(app.nav.entries.map((e) => e.name)).toEqual(['RoomservicePage', screen])
    // The exact match also proves that isMenuPage is not passed on, so a level opened by a tap
    // gets the back arrow even when its parent had the menu button.
    expect(app.nav.active?.params).toEqual({ id: item.id, item, title: item.name })
  })

  it('opens each level of a group inside a group as a screen of its own', async () => {
    const { app, page } = await menuLevel({ id: 30, isMenuPage: true }, { answer: [level[0]] })
    await page.open(level[0])
    await navigated(app)
    const second = app.nav.active!.screen as typeof page
    // Item 313 is in no answer; it is handed to open directly, as only its id, name and Sub decide
    // what happens.
    await second.open({ id: 313, name: 'Yastık Menüsü', Sub: true })
    await navigated(app)
    expect(app.nav.entries.map((e) => e.name)).toEqual(['RoomservicePage', 'RoomservicePage', 'RoomservicePage'])
    // One request per level, each with the id of the item that opened it: 30 from the params, then
    // 31, then 313.
    expect(app.http.requests('v1/OdaServisi').map((r) => r.query.parentID)).toEqual(['30', '31', '313'])
    expect((app.nav.active!.screen as typeof page).isMenuPage).toBe(false)
  })

  it.each([
    ['standard', false, 'HomeOnePage'],
    ['Kavel', true, 'KavelHomePage'],
  ])('after a failed load leads to the %s home screen as the only screen', async (_case, kavel, home) => {
    const { app } = await menuLevel({ id: 30, isMenuPage: true }, { answer: reply(500, { message: 'Menü alınamadı' }), kavel })
    expect(app.dialogs.loading).toBe(false)
    // The failure leaves the level on screen until OK is pressed; only then does the home screen
    // replace the whole stack.
    await app.dialogs.press('Tamam', { expectMessage: 'Menü alınamadı' })
    await navigated(app)
    expect(app.nav.entries.map((e) => e.name)).toEqual([home])
  })

  it('says "Server Error" for a failure without a message', async () => {
    const { app } = await menuLevel({}, { answer: reply(503, '') })
    await app.dialogs.press('Tamam', { expectMessage: 'Server Error' })
  })
})
