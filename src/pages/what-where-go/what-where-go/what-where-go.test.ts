/*
 * Tests the guide screen against canned replies: what it asks for and shows, how it leaves after a
 * failed load, and what a tap on a place opens. `guide` opens the screen with the given arguments,
 * and a failing reply can be passed to it in place of the list. The going-home cases set the
 * screen as the root through the navigator instead, because they compare the whole stack after the
 * dialog's button was pressed.
 */
import { describe, expect, it } from 'vitest'
import { navigated, never, openScreen, reply, settle, testApp } from '../../../testing'
import type { WhereGoEntry } from '../../../providers/category'

/**
 * The second place has an empty name and a null picture, two forms of "nothing" that must both
 * count as missing.
 */
const places: WhereGoEntry[] = [
  { id: 41, name: 'Kelebekler Vadisi', imageUrl: 'https://img.example.com/valley.svg', description: '<p>Tekneyle 20 dakika.</p>' },
  { id: 42, name: '', imageUrl: null, description: '<p>Kayaköy</p>' },
]

async function guide(params: Record<string, unknown> = {}, options: { answer?: unknown; kavel?: boolean; storage?: Record<string, unknown> } = {}) {
  // `??` replaces only null and undefined, so an empty list passed as the answer would stay an
  // empty list.
  const app = await testApp({ http: { 'GET v1/WhereWeGo': options.answer ?? places }, kavel: options.kavel, storage: options.storage })
  const page = await openScreen(app, 'WhatWhereGoPage', params)
  return { app, page }
}

describe('loading the where-to-go guide', () => {
  it.each([
    ['no arguments', {}],
    ['the menu entry\'s id', { id: 12, title: 'Gezi Rehberi', isMenuPage: true }],
    ['an id of 4 as text', { id: '4' }],
  ])('always asks for the guide section 4, given %s', async (_case, params) => {
    const { app, page } = await guide(params)
    // The screen calls `whereGo()` without arguments, so neither the menu's id 12 nor the text '4'
    // can reach `altId`.
    expect(app.http.requests('v1/WhereWeGo').map((r) => [r.method, r.query])).toEqual([['GET', { LangID: '1', altId: '4' }]])
    expect(page.entries).toEqual(places)
  })

  it('shows the loading indicator until the places arrive', async () => {
    // A request that never ends holds the screen between showing and hiding the indicator.
    const app = await testApp({ http: { 'GET v1/WhereWeGo': never } })
    await openScreen(app, 'WhatWhereGoPage', {})
    expect(app.dialogs.loading).toBe(true)
  })

  it('hides the picture and the title bar of a place that has none', async () => {
    const { page } = await guide()
    expect([page.hasPicture(places[0]), page.hasName(places[0])]).toEqual([true, true])
    expect([page.hasPicture(places[1]), page.hasName(places[1])]).toEqual([false, false])
  })

  it.each([
    ['the title passed', { title: 'Gezi Rehberi' }, 'Gezi Rehberi'],
    ['the hotel\'s name without one', {}, 'Quorin Bay'],
  ])('is headed by %s', async (_case, params, title) => {
    // The dictionary is stored in both cases, so the first one also proves that a passed title
    // wins over the hotel's name.
    const { page } = await guide(params, { storage: { langItem: { quorinhotel: 'Quorin Bay' } } })
    expect(page.title).toBe(title)
  })

  it.each([
    ['the menu button when opened from the menu', { isMenuPage: true }, true],
    ['the back arrow otherwise', {}, false],
  ])('shows %s', async (_case, params, menu) => {
    const { page } = await guide(params)
    expect(page.isMenuPage).toBe(menu)
  })
})

describe('when the guide cannot be loaded', () => {
  it.each([
    ['the standard edition', false, 'HomeOnePage', { message: 'Rehber kapalı' }, 'Rehber kapalı'],
    ['the Kavel edition', true, 'KavelHomePage', { message: 'Rehber kapalı' }, 'Rehber kapalı'],
    ['an answer without a message', false, 'HomeOnePage', 'oops', 'Server Error'],
  ])('tells the guest and goes home on the button, in %s', async (_case, kavel, home, body, message) => {
    // The body 'oops' holds no message field, so the dialog has to fall back to 'Server Error'.
    const app = await testApp({ http: { 'GET v1/WhereWeGo': reply(500, body), 'GET v1/AnaSayfaList': [] }, kavel })
    await app.nav.setRoot('WhatWhereGoPage', { isMenuPage: true })
    await settle()
    expect(app.dialogs.loading).toBe(false)
    await app.dialogs.press('Tamam', { expectMessage: message })
    // The button's handler starts the way home without waiting for it, so the stack may be read
    // only after the navigation is done.
    await navigated(app)
    expect(app.nav.stack.map((e) => e.name)).toEqual([home])
  })

  it('labels the button from the dictionary', async () => {
    // The stored `tamam` replaces the built-in label 'Tamam'.
    const { app } = await guide({}, { answer: reply(500, { message: 'x' }), storage: { langItem: { tamam: 'OK' } } })
    expect(app.dialogs.last?.buttons.map((b) => b.text)).toEqual(['OK'])
  })
})

describe('tapping a place', () => {
  it('opens its detail with the place as the arguments', async () => {
    const { app, page } = await guide({ isMenuPage: true }, { answer: places })
    // Registered before the tap, because the opened screen requests its detail on first display.
    app.http.on('GET v1/WhereWeGoDetail', [])
    await page.open(places[0])
    expect(app.nav.active?.name).toBe('DetailPage')
    // `toEqual` compares contents, as `open` passes a copy and not the same object.
    expect(app.nav.active?.params).toEqual(places[0])
  })
})
