/*
 * Exercises the screen that shows one level of the information tree: what it asks for, how it lays
 * out the categories, where a tap leads and how it leaves after a failure. `infoLevel` opens a
 * level as the root, as the menu does, or above the home screen, as a home card does. `tap` opens
 * a category and reports the screen pushed, if any. The parameters `isMenuPage` and `pageCounter`
 * are handed from level to level, and the tests follow them through the top row and the deeper
 * screens.
 */
import { describe, expect, it } from 'vitest'
import { navigated, never, openedScreen, openScreen, reply, settle, testApp, type TestApp } from '../../../testing'
import type { InfoCategory } from '../../../providers/info-category'
import type { KavelInfoPage } from './kavel-info'

/**
 * The first category has a picture and a summary and is free; the second has neither and is paid,
 * so the pair covers both sides of the display checks.
 */
const level: InfoCategory[] = [
  { id: 1011, name: 'Ana Restoran', imageUrl: 'https://img.example.com/main.svg', TitleInfo: 'Açık büfe', Sub: false, WebURL: null, explore: true, paid: false },
  { id: 1012, name: 'Olea', imageUrl: '', TitleInfo: '', Sub: false, WebURL: null, explore: true, paid: true },
]

async function infoLevel(params: Record<string, unknown>, options: { answer?: unknown; storage?: Record<string, unknown>; under?: boolean } = {}) {
  const app = await testApp({ http: { 'GET v1/KategoriGetir': options.answer ?? level, 'GET v1/AnaSayfaList': [] }, kavel: true, storage: options.storage })
  // A level opened by a home card sits on the home screen; one opened by the menu is the root.
  if (options.under) {
    await openScreen(app, 'KavelHomePage')
    app.http.clear()
  }
  // `under` also decides whether the level is pushed or made the root.
  return { app, page: await openScreen(app, 'KavelInfoPage', params, { push: options.under }) }
}

describe('loading a Kavel information level', () => {
  // A level opened without an id asks for category '0', the top of the tree.
  it.each([
    ['the category passed', { id: 101, title: 'Restoranlar', rows: 2, isMenuPage: false }, '101'],
    ['the top level without an id', {}, '0'],
  ])('asks for %s under the loading indicator', async (_case, params, sent) => {
    const { app, page } = await infoLevel(params)
    expect(app.http.requests('v1/KategoriGetir').map((r) => r.query)).toEqual([{ LangID: '1', KategoriID: sent }])
    expect(page.categories).toEqual(level)
    expect(app.dialogs.loadingShown).toBe(1)
    expect(app.dialogs.loading).toBe(false)
  })

  it('keeps the loading indicator up while the level is on its way', async () => {
    // An answer that never comes keeps the screen in its loading state for the check.
    const app = await testApp({ http: { 'GET v1/KategoriGetir': never }, kavel: true })
    await openScreen(app, 'KavelInfoPage', { id: 10 })
    expect(app.dialogs.loading).toBe(true)
  })

  // The texts come from the stored dictionary `langItem`; an empty dictionary must still give
  // readable labels.
  it.each([
    ['from the dictionary', { explore: 'Entdecken', paid: 'Kostenpflichtig' }, ['Entdecken', 'Kostenpflichtig']],
    ['with their fallbacks', {}, ['Keşfet', 'Ücretli']],
  ])('labels the explore line and the paid badge %s', async (_case, langItem, texts) => {
    const { page } = await infoLevel({ id: 101 }, { storage: { langItem } })
    expect([page.exploreText, page.paidText]).toEqual(texts)
  })
})

describe('the layout of a Kavel information level', () => {
  // Rows are held between 1 and 3: nothing, 0 and -2 give one column, and 5 gives three. The text
  // '2' counts as the number 2.
  it.each([
    [undefined, 1],
    [null, 1],
    [0, 1],
    [-2, 1],
    [1, 1],
    [2, 2],
    ['2', 2],
    [3, 3],
    [5, 3],
  ])('with rows %s shows %i column(s)', async (rows, columns) => {
    const { page } = await infoLevel({ id: 101, rows })
    expect(page.columns).toBe(columns)
  })

  // Either flag is enough for the line. A category without `explore` shows none here, yet tapping
  // it still opens its entry, as the table of taps below expects.
  it.each<[string, Partial<InfoCategory>, boolean]>([
    ['a category that asks for it', { explore: true, Sub: false }, true],
    ['a category with a deeper level', { explore: false, Sub: true }, true],
    ['a category with neither', { explore: false, Sub: false }, false],
    ['a category that does not say', { Sub: false }, false],
  ])('shows the explore line for %s: %s', async (_case, flags, shown) => {
    const { page } = await infoLevel({ id: 101 })
    expect(page.showsExplore({ id: 1, ...flags })).toBe(shown)
  })

  // The badge needs both a paid category and at least two columns, so a paid category in a single
  // column shows none.
  it.each([
    [1, false],
    [2, true],
    [3, true],
  ])('with %i column(s) shows the paid badge: %s', async (rows, shown) => {
    const { page } = await infoLevel({ id: 101, rows })
    expect(page.showsPaid(level[1])).toBe(shown)
    expect(page.showsPaid(level[0])).toBe(false)
  })

  it('hides the picture and the summary of a category that has none', async () => {
    const { page } = await infoLevel({ id: 101, rows: 2 })
    expect([page.hasPicture(level[0]), page.hasSummary(level[0])]).toEqual([true, true])
    // The empty strings of the second category count as no picture and no summary, while its name
    // is still shown.
    expect([page.hasPicture(level[1]), page.hasSummary(level[1]), page.hasName(level[1])]).toEqual([false, false, true])
  })

  // `isMenuPage` alone does not bring the menu button: with `pageCounter` 1 the level lies deeper
  // in the menu's tree and gets the back arrow.
  it.each([
    ['the menu button on the level the menu opened', { isMenuPage: true }, false, true],
    ['a back arrow on a deeper level of the menu\'s tree', { isMenuPage: true, pageCounter: 1 }, false, false],
    ['a back arrow on a level a home card opened', { isMenuPage: false }, true, false],
  ])('shows %s', async (_case, params, under, menu) => {
    const { page } = await infoLevel(params, { under })
    expect(page.showMenuButton).toBe(menu)
  })
})

async function tap(app: TestApp, page: KavelInfoPage, category: InfoCategory) {
  // The length is compared with the one before the tap, so the helper works whether the level is
  // the root or sits above the home screen.
  const before = app.nav.length
  await page.open(category)
  return app.nav.length > before ? { name: app.nav.active?.name, params: app.nav.active?.params } : null
}

describe('tapping a Kavel information category', () => {
  // The cases follow an order of precedence: a web address comes first, then a deeper level, then
  // the category's own entry. A deeper level gets `pageCounter` raised by one, from none to 1 or
  // from 1 to 2, and inherits `isMenuPage`. Its `rows` are passed on as they stand, so 0 stays 0
  // and is turned into one column by the level that opens.
  it.each<[string, Record<string, unknown>, InfoCategory, { name: string; params: Record<string, unknown> }]>([
    [
      'a web page inside the app, even when it also has a deeper level',
      { id: 10, isMenuPage: true },
      { id: 15, name: 'Sanal Tur', WebURL: 'https://tour.example.com/360', Sub: true, explore: false },
      { name: 'FramePage', params: { title: 'Sanal Tur', UrlPage: 'https://tour.example.com/360', isMenuPage: false } },
    ],
    [
      'a deeper level in its own layout, one level further down, from the menu\'s tree',
      { id: 10, isMenuPage: true },
      { id: 101, name: 'Restoranlar', WebURL: null, Sub: true, rows: 3 },
      { name: 'KavelInfoPage', params: { id: 101, title: 'Restoranlar', rows: 3, isMenuPage: true, pageCounter: 1 } },
    ],
    [
      'a deeper level from a home card\'s tree',
      { id: 101, isMenuPage: false, pageCounter: 1 },
      { id: 1015, name: 'Barlar', Sub: true, rows: 0 },
      { name: 'KavelInfoPage', params: { id: 1015, title: 'Barlar', rows: 0, isMenuPage: false, pageCounter: 2 } },
    ],
    [
      'the entry of a category without a deeper level',
      { id: 101 },
      { id: 1012, name: 'Olea', WebURL: null, Sub: false, explore: true },
      { name: 'KavelInfoDetailPage', params: { id: 1012, title: 'Olea' } },
    ],
    [
      'the entry of a category that does not say whether it opens',
      { id: 101 },
      { id: 1013, name: 'Sakura', Sub: false },
      { name: 'KavelInfoDetailPage', params: { id: 1013, title: 'Sakura' } },
    ],
  ])('opens %s', async (_case, params, category, expected) => {
    const { app, page } = await infoLevel(params)
    // Cases that end on the entry screen request its details as soon as it opens, so an empty
    // answer is set up before the tap.
    app.http.on('GET v1/KategoriDetayGetir', [])
    expect(await tap(app, page, category)).toEqual(expected)
  })

  // A category is closed when it has neither an address nor a deeper level and `explore` is false
  // or 0; leaving `explore` out does not close it. An address that is no web page stops the tap
  // altogether: the third case has `Sub` set and still does not go down a level.
  it.each<[string, InfoCategory]>([
    ['a category that opens nothing', { id: 1016, name: 'Yakında', WebURL: null, Sub: false, explore: false }],
    ['a category that opens nothing, flagged as 0', { id: 1016, name: 'Yakında', Sub: 0, explore: 0 as unknown as boolean }],
    ['a web address that is no web page', { id: 17, name: 'x', WebURL: 'javascript:alert(1)', Sub: true }],
    ['an address of the app\'s own files', { id: 18, name: 'x', WebURL: 'file:///etc/hosts', Sub: false }],
  ])('does nothing for %s', async (_case, category) => {
    const { app, page } = await infoLevel({ id: 101 })
    expect(await tap(app, page, category)).toBeNull()
    expect(app.browser.opened).toEqual([])
  })

  // An empty address differs from a refused one: it is skipped, and the tap goes on to the
  // category's entry.
  it('takes an empty web address for none', async () => {
    const { app, page } = await infoLevel({ id: 101 })
    app.http.on('GET v1/KategoriDetayGetir', [])
    expect((await tap(app, page, { id: 1012, name: 'Olea', WebURL: '', Sub: false }))?.name).toBe('KavelInfoDetailPage')
  })
})

describe('when a Kavel information level cannot be loaded', () => {
  // The level is the root here, so there is nothing to go back to and the home screen takes its
  // place.
  it('gives way to the home screen for the level the menu opened', async () => {
    const { app } = await infoLevel({ id: 10, isMenuPage: true }, { answer: reply(500, { message: 'Bilgiler yüklenemedi' }) })
    expect(app.dialogs.loading).toBe(false)
    await app.dialogs.press('Tamam', { expectMessage: 'Bilgiler yüklenemedi' })
    await navigated(app)
    expect(app.nav.stack.map((e) => e.name)).toEqual(['KavelHomePage'])
  })

  it('goes back one screen for a level a home card opened', async () => {
    // With the home screen underneath, going back one screen ends on the same stack as the test
    // above, but by removing the level instead of setting a new root.
    const { app } = await infoLevel({ id: 101, isMenuPage: false }, { answer: reply(500, {}), under: true })
    await app.dialogs.press('Tamam', { expectMessage: 'Server Error' })
    expect(app.nav.stack.map((e) => e.name)).toEqual(['KavelHomePage'])
  })

  it('goes back one screen for a deeper level of the menu\'s tree', async () => {
    const app = await testApp({ kavel: true })
    // Both levels use the same request, so the answers are queued: the first fills the top level
    // and the second fails the deeper one.
    app.http.on('GET v1/KategoriGetir', level, reply(500, { message: 'Kapalı' }))
    const top = await openScreen(app, 'KavelInfoPage', { id: 10, isMenuPage: true })
    await top.open({ id: 101, name: 'Restoranlar', Sub: true, rows: 2 })
    // The deeper level's request must have failed before its dialog can be pressed.
    await settle()
    await app.dialogs.press('Tamam', { expectMessage: 'Kapalı' })
    expect(app.nav.stack.map((e) => e.name)).toEqual(['KavelInfoPage'])
    // Comparing the screen object shows that the guest is back on the same top level, not on a
    // newly opened one with the same name.
    expect(app.nav.active?.screen).toBe(top)
  })
})

describe('the home icon of a Kavel information level', () => {
  it('makes the Kavel home screen the root', async () => {
    const { app, page } = await infoLevel({ id: 101, pageCounter: 2 }, { under: true })
    // The push is not awaited; the next line waits for the opened screen and picks it up.
    void page.open({ id: 102, name: 'x', Sub: true })
    const deeper = await openedScreen(app, 'KavelInfoPage')
    // Both levels are the same kind of screen, so this makes sure that the home icon is pressed on
    // the new one, with two screens beneath it.
    expect(deeper).not.toBe(page)
    await deeper.goHome()
    await navigated(app)
    // One entry is left, so the levels in between were dropped and not merely covered.
    expect(app.nav.stack.map((e) => e.name)).toEqual(['KavelHomePage'])
  })
})
