/*
 * Checks the screen of a single information entry: its request and loading indicator, the picture
 * and button it shows, and its ways out. The `detail` helper opens it either above an information
 * level or as the root. That choice matters on failure, because confirming the error dialog goes
 * back one screen when there is one and otherwise makes the home screen the root.
 */
import { describe, expect, it } from 'vitest'
import { navigated, never, openScreen, reply, settle, testApp } from '../../../testing'
import type { InfoEntry } from '../../../providers/info-category'

/**
 * A complete entry with a picture and a usable button address; the tests spread it and change
 * single fields to switch one feature off.
 */
const entry: InfoEntry = {
  name: 'Olea À la Carte',
  imageUrl: 'https://img.example.com/olea.svg',
  description: '<p>Ege mutfağı</p>',
  BtnUrl: 'https://booking.example.com/olea',
  BtnTitle: 'Masanızı ayırtın',
  BtnName: 'Rezervasyon',
  BtnIsFill: true,
  BtnIsUrl: 1,
}

async function detail(params: Record<string, unknown>, options: { answer?: unknown; root?: boolean } = {}) {
  // The other two answers are for screens around the entry: the level beneath it and the home
  // screen it can give way to.
  const app = await testApp({ http: { 'GET v1/KategoriDetayGetir': options.answer ?? [entry], 'GET v1/KategoriGetir': [], 'GET v1/AnaSayfaList': [] }, kavel: true })
  // Puts a level under the entry so that going back has a target; with `root` the entry is alone
  // on the stack.
  if (!options.root) await openScreen(app, 'KavelInfoPage', { id: 101 })
  return { app, page: await openScreen(app, 'KavelInfoDetailPage', params, { push: !options.root }) }
}

describe('loading a Kavel information entry', () => {
  it('asks for the entry of the id under the loading indicator and shows the first element', async () => {
    const { app, page } = await detail({ id: 1012, title: 'Olea' }, { answer: [entry, { name: 'ignored' }], root: true })
    // Comparing the whole list of requests also proves that the entry was asked for once.
    expect(app.http.requests('v1/KategoriDetayGetir').map((r) => r.query)).toEqual([{ LangID: '1', KategoriID: '1012' }])
    expect(page.entry).toEqual(entry)
    expect([page.title, page.picture, page.hasButton, page.buttonFilled]).toEqual(['Olea', 'https://img.example.com/olea.svg', true, true])
    // `loadingShown` counts how often the indicator appeared and `loading` tells whether it is
    // still up, so together they show one complete show and hide.
    expect(app.dialogs.loadingShown).toBe(1)
    expect(app.dialogs.loading).toBe(false)
  })

  it('keeps the loading indicator up while the entry is on its way', async () => {
    // The request never settles, which holds the screen between showing the indicator and hiding
    // it.
    const app = await testApp({ http: { 'GET v1/KategoriDetayGetir': never }, kavel: true })
    await openScreen(app, 'KavelInfoDetailPage', { id: 1 })
    expect(app.dialogs.loading).toBe(true)
  })

  // `hasButton` depends on the address alone; title, name and fill of the button are still present
  // in both cases.
  it.each([
    ['no button address', { BtnUrl: null }],
    ['a button address that is no web page', { BtnUrl: 'intent://scan#Intent;end' }],
  ])('shows no button and no button heading for %s', async (_case, change) => {
    const { page } = await detail({ id: 1 }, { answer: [{ ...entry, ...change }] })
    expect(page.hasButton).toBe(false)
  })

  it('shows no picture for an entry without one', async () => {
    const { page } = await detail({ id: 1 }, { answer: [{ ...entry, imageUrl: null, BtnIsFill: false }] })
    expect([page.picture, page.buttonFilled]).toEqual([null, false])
  })
})

describe('the entry\'s button', () => {
  it('always opens its page inside the app, under the screen\'s title', async () => {
    const { app, page } = await detail({ id: 1012, title: 'Olea' })
    await page.openButton()
    expect(app.nav.active?.name).toBe('FramePage')
    // The frame is headed by the screen's own title 'Olea', not by the entry's `BtnTitle` or
    // `BtnName`.
    expect(app.nav.active?.params).toEqual({ title: 'Olea', UrlPage: 'https://booking.example.com/olea', isMenuPage: false })
    expect(app.browser.opened).toEqual([])
  })
})

describe('when a Kavel information entry cannot be loaded', () => {
  it('hides the indicator, tells the guest and goes back one screen', async () => {
    const { app } = await detail({ id: 1 }, { answer: reply(500, { message: 'Bulunamadı' }) })
    // The indicator has to be gone before the guest answers, as the dialog is opened after `hide`.
    expect(app.dialogs.loading).toBe(false)
    await app.dialogs.press('Tamam', { expectMessage: 'Bulunamadı' })
    expect(app.nav.stack.map((e) => e.name)).toEqual(['KavelInfoPage'])
  })

  it('gives way to the home screen when there is no screen to go back to', async () => {
    const { app } = await detail({ id: 1, isMenuPage: true }, { answer: reply(500, {}), root: true })
    await app.dialogs.press('Tamam', { expectMessage: 'Server Error' })
    // The dialog's action starts `back` without awaiting it, so the change of root has to be
    // waited for here.
    await navigated(app)
    expect(app.nav.stack.map((e) => e.name)).toEqual(['KavelHomePage'])
  })
})

describe('the top row of a Kavel information entry', () => {
  // Without the parameter the flag is false, because the getter compares strictly with true.
  it.each([
    ['the menu button when the menu opened it', { id: 1, isMenuPage: true }, true],
    ['a back arrow otherwise', { id: 1 }, false],
  ])('shows %s', async (_case, params, menu) => {
    const { page } = await detail(params)
    expect(page.isMenuPage).toBe(menu)
  })

  it('has a home icon that makes the Kavel home screen the root', async () => {
    const { app, page } = await detail({ id: 1 })
    await page.goHome()
    await settle()
    // The level that lay under the entry must be gone too: setting the root replaces the stack.
    expect(app.nav.stack.map((e) => e.name)).toEqual(['KavelHomePage'])
  })
})
