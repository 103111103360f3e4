import { describe, expect, it } from 'vitest'
import { reply, settle, testApp } from '../../testing'
import type { HomeEntry } from '../../providers/activity'
import type { KavelHomePage } from '../KavelPages/kavel-home/kavel-home'
import type { HomeOnePage } from './home-one'

const HOMES = [
  ['the standard home', 'HomeOnePage', false],
  ['the Kavel home', 'KavelHomePage', true],
] as const

/** A card of the wrong field types, then a good one. */
const odd = { title: 5, imageUrl: { src: 'x' }, link: 7, description: ['x'], IsFullSize: 'true', IsCalenderShow: 'no', rows: 'two' }
const spa: HomeEntry = { title: 'Spa', imageUrl: 'https://img.example.com/spa.svg', link: 'app.spa?id=5', description: '<p>Hamam</p>' }

async function home(screen: string, kavel: boolean, list: unknown) {
  const app = await testApp({ kavel, http: { 'GET v1/AnaSayfaList': list }, storage: { langItem: { tamam: 'Tamam' } } })
  const page = (await app.nav.setRoot(screen)) as HomeOnePage | KavelHomePage
  await settle()
  return { app, page }
}

describe.each(HOMES)('%s with a home list of the wrong shape', (_name, screen, kavel) => {
  it.each<[string, unknown]>([
    ['plain text', reply(200, 'not json')],
    ['an empty body', reply(200, '')],
    ['a record', reply(200, { title: 'Spa' })],
    ['a text', reply(200, '"app.spa"')],
  ])('shows "Server Error" for %s, hides the indicator and stays empty', async (_case, list) => {
    const { app, page } = await home(screen, kavel, list)
    expect(app.dialogs.loading).toBe(false)
    await app.dialogs.press('Tamam', { expectMessage: 'Server Error' })
    expect(app.nav.stack.map((e) => e.name)).toEqual([screen])
    expect(page.entries).toEqual([])
  })

  it('shows no card and no dialog for a list of nothing usable', async () => {
    const { app, page } = await home(screen, kavel, [null, 5, 'x'])
    expect(page.entries).toEqual([])
    expect(app.dialogs.shown).toEqual([])
    expect(app.dialogs.loading).toBe(false)
  })

  it('shows the usable cards, and what is usable of a card of the wrong field types', async () => {
    const { app, page } = await home(screen, kavel, [null, odd, 'x', spa])
    expect(page.entries).toEqual([odd, spa])
    expect(page.entries.map((e) => [page.hasTitle(e), page.hasPicture(e)])).toEqual([
      [false, false],
      [true, true],
    ])
    expect(app.dialogs.shown).toEqual([])
    // A card whose link is no text opens nothing.
    await page.open(odd as unknown as HomeEntry)
    expect(app.nav.stack.map((e) => e.name)).toEqual([screen])
  })
})

describe('the Kavel cards of the wrong field types', () => {
  it('print no description and take half a row', async () => {
    const { page } = await home('KavelHomePage', true, [odd, spa])
    const kavelPage = page as KavelHomePage
    expect(page.entries.map((e) => [kavelPage.description(e), kavelPage.hasDescription(e), kavelPage.isFull(e)])).toEqual([
      ['', false, false],
      ['Hamam', true, false],
    ])
  })
})
