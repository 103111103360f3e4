/*
 * Feeds both home screens the same malformed answers to the home list request and checks that
 * neither breaks. Each case builds an app for one edition, opens its screen on the given answer,
 * then looks at the entries, the dialogs and the loading indicator. An answer that is no list
 * counts as a failure, while a list is filtered down to the elements that are records.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, reply, testApp } from '../../testing'
import type { HomeEntry } from '../../providers/activity'

const HOMES = [
  ['the standard home', 'HomeOnePage', false],
  ['the Kavel home', 'KavelHomePage', true],
] as const

/** A card of the wrong field types, then a good one. */
const odd = { title: 5, imageUrl: { src: 'x' }, link: 7, description: ['x'], IsFullSize: 'true', IsCalenderShow: 'no', rows: 'two' }
const spa: HomeEntry = { title: 'Spa', imageUrl: 'https://img.example.com/spa.svg', link: 'app.spa?id=5', description: '<p>Hamam</p>' }

function answering(kavel: boolean, list: unknown) {
  return testApp({ kavel, http: { 'GET v1/AnaSayfaList': list }, storage: { langItem: { tamam: 'Tamam' } } })
}

async function home(screen: 'HomeOnePage' | 'KavelHomePage', kavel: boolean, list: unknown) {
  const app = await answering(kavel, list)
  const page = await openScreen(app, screen)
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
    // All four answers carry status 200, so it is their shape and not the status that leads to the
    // failure dialog.
    await app.dialogs.press('Tamam', { expectMessage: 'Server Error' })
    expect(app.nav.stack.map((e) => e.name)).toEqual([screen])
    expect(page.entries).toEqual([])
  })

  it('shows no card and no dialog for a list of nothing usable', async () => {
    // A list with nothing usable in it is still a list: the load succeeds with no cards, so no
    // dialog is due.
    const { app, page } = await home(screen, kavel, [null, 5, 'x'])
    expect(page.entries).toEqual([])
    expect(app.dialogs.shown).toEqual([])
    expect(app.dialogs.loading).toBe(false)
  })

  it('shows the usable cards, and what is usable of a card of the wrong field types', async () => {
    const { app, page } = await home(screen, kavel, [null, odd, 'x', spa])
    // The odd card is passed on as it came, with no field repaired, so code that reads an entry
    // has to check the field types itself.
    expect(page.entries).toEqual([odd, spa])
    // Both checks accept only a text that is not blank: the title 5 and the picture record give
    // false, while the spa card passes both.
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
    const page = await openScreen(await answering(true, [odd, spa]), 'KavelHomePage')
    // The text 'true' in IsFullSize does not make a card full width, and the spa card, which has
    // no such field, is not full either. Its description loses the markup: '<p>Hamam</p>' reads as
    // 'Hamam'.
    expect(page.entries.map((e) => [page.description(e), page.hasDescription(e), page.isFull(e)])).toEqual([
      ['', false, false],
      ['Hamam', true, false],
    ])
  })
})
