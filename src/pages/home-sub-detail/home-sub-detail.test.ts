/*
 * Covers the screen that shows one information entry: fetching it, its title and picture, its
 * optional button and the way home. The helper first makes the home screen the root and then
 * pushes the detail screen, as a tapped card would, so navigation checks have a real stack below.
 * Tests vary a single complete sample entry and read the effect from the screen, the browser and
 * the active navigation entry.
 */
import { describe, expect, it } from 'vitest'
import { never, openScreen, reply, settle, testApp } from '../../testing'
import type { InfoEntry } from '../../providers/info-category'

const entry: InfoEntry = {
  name: 'Masaj & Bakımlar',
  imageUrl: 'https://img.example.com/spa.svg',
  description: '<p>Geleneksel masajlar</p>',
  BtnUrl: 'https://spa.example.com/book',
  BtnTitle: 'Randevu',
  BtnName: 'Randevu al',
  BtnIsFill: true,
  BtnIsUrl: 0,
}

async function detail(params: Record<string, unknown> = { id: 1032, title: 'Masaj' }, options: { answer?: unknown; storage?: Record<string, unknown> } = {}) {
  // The home screen below loads its own list, so that request needs an answer too; an empty list
  // keeps it from raising an error dialog that the dialog checks would count.
  const app = await testApp({ http: { 'GET v1/AnaSayfaList': [], 'GET v1/KategoriDetayGetir': options.answer ?? [entry] }, storage: options.storage })
  await app.nav.setRoot('HomeOnePage')
  const page = await openScreen(app, 'HomeSubDetailPage', params, { push: true })
  return { app, page }
}

describe('loading an information entry', () => {
  it.each([
    ['the entry of the id passed', { id: 1032 }, '1032'],
    ['entry 0 when no id is passed', {}, '0'],
  ])('asks for %s and shows the first element', async (_case, params, sent) => {
    // The backend answers with a list even for a single id; the second element is there to show
    // that it is left out.
    const { app, page } = await detail(params, { answer: [entry, { name: 'ignored' }] })
    expect(app.http.requests('v1/KategoriDetayGetir').map((r) => r.query)).toEqual([{ LangID: '1', KategoriID: sent }])
    expect(page.entry).toEqual(entry)
    // Once loaded, the heading is the entry's own name, here with no title passed in.
    expect(page.title).toBe('Masaj & Bakımlar')
    expect(page.hasPicture).toBe(true)
  })

  it('shows the loading indicator until the entry arrives, headed by the hotel\'s name', async () => {
    const app = await testApp({ http: { 'GET v1/KategoriDetayGetir': never }, storage: { langItem: { quorinhotel: 'Quorin Bay' } } })
    const page = await openScreen(app, 'HomeSubDetailPage', { id: 1 })
    // The answer never arrives, which freezes the screen in its loading state; with neither an
    // entry nor a title passed, the heading falls back to the dictionary's hotel name.
    expect(app.dialogs.loading).toBe(true)
    expect(page.title).toBe('Quorin Bay')
  })

  it.each([
    ['a failure', reply(500, { message: 'Kapalı' })],
    ['an empty answer', []],
  ])('stays empty without a dialog after %s', async (_case, answer) => {
    // Unlike the home list, a failed load here is silent: even the server's message 'Kapalı' is
    // not shown, and the screen just has no entry and no button.
    const { app, page } = await detail({ id: 1 }, { answer })
    expect(page.entry).toBeNull()
    expect(page.hasButton).toBe(false)
    expect(app.dialogs.shown).toEqual([])
    expect(app.dialogs.loading).toBe(false)
  })

  it.each([
    ['the menu button when opened as a menu page', { id: 1, isMenuPage: true }, true],
    ['the back arrow otherwise', { id: 1, isMenuPage: 'yes' }, false],
  ])('shows %s', async (_case, params, menu) => {
    const { page } = await detail(params)
    // Only a real true counts, so the text 'yes' still gives the back arrow.
    expect(page.isMenuPage).toBe(menu)
  })
})

describe('the entry\'s button', () => {
  it.each([
    ['no address', null],
    ['an empty address', ''],
    ['an address that is no web page', 'javascript:alert(1)'],
  ])('is not shown, nor its heading, for %s', async (_case, BtnUrl) => {
    // Only the address is replaced while the button's texts stay filled in, so a button with a
    // label but no usable web address is still hidden.
    const { page } = await detail(undefined, { answer: [{ ...entry, BtnUrl }] })
    expect(page.hasButton).toBe(false)
  })

  it.each([
    ['filled', true, true],
    ['outlined', false, false],
    ['outlined when not told', undefined, false],
  ])('is %s as the entry says', async (_case, BtnIsFill, filled) => {
    // The undefined case overrides the sample's true, so it stands for an entry that does not say;
    // the button is then outlined, not missing.
    const { page } = await detail(undefined, { answer: [{ ...entry, BtnIsFill }] })
    expect(page.hasButton).toBe(true)
    expect(page.buttonFilled).toBe(filled)
  })

  it('opens its address inside the app under the screen\'s title', async () => {
    const { app, page } = await detail({ id: 1032, title: 'Masaj' })
    await page.openButton()
    expect(app.nav.active?.name).toBe('FramePage')
    // The sample's BtnIsUrl of 0 chooses the frame. The title passed on is the 'Masaj' this screen
    // was opened with, not the entry's longer name.
    expect(app.nav.active?.params).toEqual({ title: 'Masaj', UrlPage: 'https://spa.example.com/book', isMenuPage: false })
    expect(app.browser.opened).toEqual([])
  })

  it('opens its address in the system browser when the entry asks for it', async () => {
    const { app, page } = await detail(undefined, { answer: [{ ...entry, BtnIsUrl: 1 }] })
    await page.openButton()
    expect(app.browser.opened).toEqual(['https://spa.example.com/book'])
    // With BtnIsUrl at 1 the page leaves the app, so the detail screen stays active and no frame
    // is pushed.
    expect(app.nav.active?.name).toBe('HomeSubDetailPage')
  })
})

describe('the home icon', () => {
  it('makes the home screen the root', async () => {
    const { app, page } = await detail()
    await page.goHome()
    await settle()
    // The detail screen was pushed over home, so one remaining entry shows that the stack was
    // reset; pushing another home screen would have left three.
    expect(app.nav.stack.map((e) => e.name)).toEqual(['HomeOnePage'])
  })
})
