/*
 * Runs the restaurant list screen in a test app whose HTTP answers are fixed per route. The shared
 * helper builds the app, opens the screen and returns both, so a case varies just the visibility
 * answer and the restaurants. Assertions read the screen's own fields, then the navigation and the
 * dialogs it leaves behind.
 */
import { describe, expect, it } from 'vitest'
import { navigated, openScreen, reply, testApp } from '../../testing'

const GATEWAY = 'GET http://localhost:8100/gateway/api/GetData'
const RESTAURANTS = [
  { ID: 1, Name: 'Olea', ImageUrl: 'https://img.example/olea.svg' },
  { ID: 2, Name: '', ImageUrl: null },
]

async function list(visible: unknown, restaurants: unknown = RESTAURANTS) {
  const app = await testApp({ http: { 'GET v1/ButtonIsVisible': visible, [GATEWAY]: restaurants, 'GET v1/AnaSayfaList': [] } })
  const page = await openScreen(app, 'AlacartePage', {})
  return { app, page }
}

describe('the restaurant list', () => {
  it('shows a card per restaurant, hiding a missing picture or name', async () => {
    const { page } = await list([{ alacarte: true }])
    expect(page.restaurants).toEqual(RESTAURANTS)
    expect(RESTAURANTS.map((r) => [page.hasPicture(r), page.hasName(r)])).toEqual([[true, true], [false, false]])
    expect(page.title).toBe('')
  })

  it('shows no cards and no message for an empty answer', async () => {
    const { app, page } = await list([{ alacarte: true }], [])
    expect(page.restaurants).toEqual([])
    expect(app.dialogs.shown).toEqual([])
  })

  it.each([
    ['allowed', [{ alacarte: true }], true],
    ['not allowed', [{ alacarte: false }], false],
    ['missing', [], false],
    ['failing', reply(500, { message: 'x' }), false],
  ])('hands the form the reserve button when the hotel\'s answer is %s', async (_case, visible, allowed) => {
    // All four answers pass through start(): an empty array has no data[0] to be a record, and the
    // 500 ends in the catch, so both give false just as an explicit false does. The restaurants
    // still load, because the visibility request's failure never reaches the list request.
    const { app, page } = await list(visible)
    await page.open(RESTAURANTS[0])
    await navigated(app)
    expect(app.nav.active?.name).toBe('AlacartSubPage')
    expect(app.nav.active?.params).toEqual({ ButtonIsActive: allowed, restoranID: 1, title: 'Olea' })
  })

  it('goes home after the message of a failed list', async () => {
    const { app } = await list([{ alacarte: true }], reply(503, { message: 'Restoran sistemi kapalı.' }))
    await app.dialogs.press('Tamam', { expectMessage: 'Restoran sistemi kapalı.' })
    await navigated(app)
    expect(app.nav.root?.name).toBe('HomeOnePage')
  })
})
