/*
 * Drives the detail screen through a test app with canned HTTP answers and looks at its texts, the
 * dialogs and the navigation stack. `detail` makes the guide the root and pushes the detail on top
 * of it, so there is a screen underneath when a test ends; the answer handed in is for the detail
 * request alone. The loading test does without that helper, since its request stays open and the
 * screen is looked at midway. The home icon tests end with the whole stack replaced.
 */
import { describe, expect, it } from 'vitest'
import { never, openScreen, reply, settle, testApp } from '../../../testing'
import type { WhereGoEntry } from '../../../providers/category'

/**
 * The short description differs from the text the detail answers with, so a test can tell which of
 * the two is on show.
 */
const place: WhereGoEntry = {
  id: 41,
  name: 'Kelebekler Vadisi',
  imageUrl: 'https://img.example.com/valley.svg',
  description: '<p>Kısa tanıtım</p>',
}

async function detail(answer: unknown, options: { kavel?: boolean; entry?: Partial<WhereGoEntry>; storage?: Record<string, unknown> } = {}) {
  const app = await testApp({
    http: { 'GET v1/WhereWeGo': [place], 'GET v1/WhereWeGoDetail': answer, 'GET v1/AnaSayfaList': [] },
    kavel: options.kavel,
    storage: options.storage,
  })
  // The guide loads its own list on first display; that settles before the detail starts its
  // request and shows the loading indicator again.
  await app.nav.setRoot('WhatWhereGoPage', { isMenuPage: true })
  await settle()
  const page = await openScreen(app, 'DetailPage', options.entry ?? place, { push: true })
  return { app, page }
}

describe('the detail of a place', () => {
  it('asks for the place by its id and shows the full description', async () => {
    // The screen reads `list[0]` only, so the second element's text must not turn up.
    const { app, page } = await detail([{ description: '<h3>Ulaşım</h3><p>Tekneyle 20 dakika.</p>' }, { description: 'ignored' }])
    // Query values are compared as text: the numeric id 41 goes out as '41'.
    expect(app.http.requests('v1/WhereWeGoDetail').map((r) => r.query)).toEqual([{ LangID: '1', katId: '41' }])
    expect(page.description).toBe('<h3>Ulaşım</h3><p>Tekneyle 20 dakika.</p>')
    expect(page.title).toBe('Kelebekler Vadisi')
    expect(page.picture).toBe('https://img.example.com/valley.svg')
    expect(app.dialogs.loading).toBe(false)
  })

  it('shows the place\'s own description while the full one is on its way', async () => {
    const app = await testApp({ http: { 'GET v1/WhereWeGoDetail': never } })
    const page = await openScreen(app, 'DetailPage', place)
    // `onCreate` took this text from the arguments, before any answer could exist.
    expect(page.description).toBe('<p>Kısa tanıtım</p>')
    expect(app.dialogs.loading).toBe(true)
  })

  it.each([
    ['an empty answer', []],
    ['an answer without a description', [{ id: 41 }]],
  ])('keeps the place\'s own description after %s', async (_case, answer) => {
    // With `[]` the first element is undefined, with `{ id: 41 }` its description is; both must
    // read as null, or they would overwrite the entry's text.
    const { page, app } = await detail(answer)
    expect(page.description).toBe('<p>Kısa tanıtım</p>')
    expect(app.dialogs.shown).toEqual([])
  })

  it('keeps the place\'s own description when the detail fails, and the button only closes the dialog', async () => {
    const { app, page } = await detail(reply(500, { message: 'Bulunamadı' }))
    expect(app.dialogs.loading).toBe(false)
    // The detail gives its dialog no button handler, unlike the guide, so both screens stay on the
    // stack.
    await app.dialogs.press('Tamam', { expectMessage: 'Bulunamadı' })
    expect(page.description).toBe('<p>Kısa tanıtım</p>')
    expect(app.nav.stack.map((e) => e.name)).toEqual(['WhatWhereGoPage', 'DetailPage'])
  })

  it.each([
    ['no picture', { ...place, imageUrl: '' }, null, 'Kelebekler Vadisi'],
    ['no name', { ...place, name: null }, 'https://img.example.com/valley.svg', 'Quorin Bay'],
  ])('copes with a place that has %s', async (_case, entry, picture, title) => {
    // The stored dictionary supplies `quorinhotel`, the title of a place without a name; without
    // it that title would be empty.
    const { page } = await detail([], { entry, storage: { langItem: { quorinhotel: 'Quorin Bay' } } })
    expect(page.picture).toBe(picture)
    expect(page.title).toBe(title)
  })
})

describe('the home icon', () => {
  it.each([
    ['the standard edition', false, 'HomeOnePage'],
    ['the Kavel edition', true, 'KavelHomePage'],
  ])('makes the edition\'s home screen the root in %s', async (_case, kavel, home) => {
    const { app, page } = await detail([], { kavel })
    await page.goHome()
    await settle()
    // One entry is left: the guide goes as well as the detail.
    expect(app.nav.stack.map((e) => e.name)).toEqual([home])
  })
})
