/*
 * Drives a room-service level through a test app with canned backend answers, to check its column
 * count, the extras an item shows, where a tap leads and where a failed load ends. Tests mostly
 * start from kavelLevel(), which builds the app and opens the screen either as the root or on top
 * of the home screen. That difference matters, because the way out of a failed level depends on
 * both the parameters and the depth of the stack. The items in level serve as the backend's answer
 * and as the items tapped, so their order is part of the expectations.
 */
import { describe, expect, it } from 'vitest'
import { navigated, openScreen, reply, testApp } from '../../../testing'
import type { RoomServiceItem } from '../../../providers/services'
import type { KavelRoomServicePage } from './kavel-room-service'

/**
 * One group, one service with both flags on and one with both off. The group has explore set to
 * false on purpose: its explore line can then come from Sub alone.
 */
const level: RoomServiceItem[] = [
  { id: 31, name: 'Kat Hizmetleri', imageUrl: 'https://img.example.com/hk.svg', TitleInfo: 'Havlu, temizlik', Sub: true, rows: 2, explore: false },
  { id: 34, name: 'Minibar Dolumu', imageUrl: '', TitleInfo: '', Sub: false, explore: true, paid: true },
  { id: 35, name: 'Bagaj', Sub: false, explore: false, paid: false },
]

async function kavelLevel(params: Record<string, unknown>, options: { answer?: unknown; under?: boolean; kavel?: boolean; langItem?: object } = {}) {
  const app = await testApp({
    http: { 'GET v1/OdaServisi': (options.answer ?? level) as never, 'GET v1/AnaSayfaList': [] },
    kavel: options.kavel ?? true,
    storage: { langItem: options.langItem ?? { tamam: 'Tamam' } },
  })
  // A level a home card opened sits on the home screen; one the menu opened is the root.
  if (options.under) await openScreen(app, 'KavelHomePage')
  return { app, page: await openScreen(app, 'KavelRoomServicePage', params, { push: options.under }) }
}

const names = (app: { nav: { entries: Array<{ name: string }> } }) => app.nav.entries.map((e) => e.name)

describe('the layout of a Kavel room-service level', () => {
  // Whatever is no positive number falls back to one column, a numeric string counts as its
  // number, and the upper limit is three, so 4 gives 3.
  it.each([
    [undefined, 1],
    [null, 1],
    [0, 1],
    [-1, 1],
    ['x', 1],
    [1, 1],
    [2, 2],
    ['3', 3],
    [4, 3],
  ])('with rows %s shows %i column(s)', async (rows, columns) => {
    const { page } = await kavelLevel({ id: 30, rows })
    expect(page.columns).toBe(columns)
  })

  // The arrays follow the order of level. With one column both methods answer false for every
  // item; with two or three, the group passes through Sub, Minibar Dolumu through explore, and
  // Bagaj has neither.
  it.each<[number, boolean[], boolean[]]>([
    [1, [false, false, false], [false, false, false]],
    [2, [true, true, false], [false, true, false]],
    [3, [true, true, false], [false, true, false]],
  ])('in %i column(s) shows the explore line for groups and items asking for it, and the paid badge', async (rows, explore, paid) => {
    const { page } = await kavelLevel({ id: 30, rows })
    expect(level.map((i) => page.showsExplore(i))).toEqual(explore)
    expect(level.map((i) => page.showsPaid(i))).toEqual(paid)
  })

  it.each([
    ['from the dictionary', { explore: 'Entdecken', paid: 'Kostenpflichtig' }, ['Entdecken', 'Kostenpflichtig']],
    ['with their fallbacks', {}, ['Keşfet', 'Ücretli']],
  ])('labels the explore line and the badge %s', async (_case, langItem, texts) => {
    const { page } = await kavelLevel({ id: 30 }, { langItem })
    expect([page.exploreText, page.paidText]).toEqual(texts)
  })

  // The second case differs from the first in pageCounter alone: isMenuPage stays true all the way
  // down the tree, so the depth has to decide between menu button and arrow.
  it.each([
    ['the menu button on the level the menu opened', { isMenuPage: true }, false, true],
    ['a back arrow on a deeper level of the menu\'s tree', { isMenuPage: true, pageCounter: 1 }, false, false],
    ['a back arrow on a level a home card opened', { isMenuPage: false }, true, false],
  ])('shows %s', async (_case, params, under, menu) => {
    const { page } = await kavelLevel(params, { under })
    expect(page.showMenuButton).toBe(menu)
  })
})

describe('tapping an item of a Kavel room-service level', () => {
  it('opens a group one level deeper in its own layout, keeping where the tree was opened from', async () => {
    const { app, page } = await kavelLevel({ id: 30, isMenuPage: true })
    await page.open(level[0])
    await navigated(app)
    // The value of rows comes from the tapped item, not from the level it was tapped on. The first
    // level was given no rows, yet the second gets 2 and shows two columns.
    expect(app.nav.active?.params).toEqual({ id: 31, item: level[0], title: 'Kat Hizmetleri', pageCounter: 1, isMenuPage: true, rows: 2 })
    const second = app.nav.active!.screen as KavelRoomServicePage
    expect([second.showMenuButton, second.columns]).toEqual([false, 2])
    // This group carries no rows, so the third level drops back to one column instead of
    // inheriting two, while pageCounter goes on from 1 to 2.
    await second.open({ id: 313, name: 'Yastık Menüsü', Sub: true })
    await navigated(app)
    const third = app.nav.active!.screen as KavelRoomServicePage
    expect([third.pageCounter, third.columns, third.showMenuButton]).toEqual([2, 1, false])
    // One request for each level opened, with the tapped item's id as the parent of the next.
    expect(app.http.requests('v1/OdaServisi').map((r) => r.query.parentID)).toEqual(['30', '31', '313'])
  })

  it('opens a service\'s call screen with the item', async () => {
    const { app, page } = await kavelLevel({ id: 30, isMenuPage: true })
    await page.open(level[1])
    await navigated(app)
    expect(names(app)).toEqual(['KavelRoomServicePage', 'ServicecallPage'])
    // A service's parameters hold no pageCounter, isMenuPage or rows, since those describe levels
    // of the tree. The exact comparison would catch them leaking through.
    expect(app.nav.active?.params).toEqual({ id: 34, item: level[1], title: 'Minibar Dolumu' })
  })

  it('leads home from its home button', async () => {
    const { app, page } = await kavelLevel({ id: 31 }, { under: true })
    await page.goHome()
    expect(names(app)).toEqual(['KavelHomePage'])
  })
})

describe('a Kavel room-service level that cannot be loaded', () => {
  // In the second case the stack holds two screens, so going back would be possible; isMenuPage is
  // what sends the guest home. The third case shows the edition being tested before anything else,
  // as leave() then sets HomeOnePage as the root.
  it.each([
    ['the menu opened: the Kavel home screen', { id: 30, isMenuPage: true }, false, true, ['KavelHomePage']],
    ['a deeper level of the menu\'s tree: the Kavel home screen', { id: 31, isMenuPage: true, pageCounter: 1 }, true, true, ['KavelHomePage']],
    ['the standard edition: its home screen', { id: 30, isMenuPage: true }, false, false, ['HomeOnePage']],
  ])('leads, once OK is pressed, where %s', async (_case, params, under, kavel, stack) => {
    const { app } = await kavelLevel(params, { answer: reply(500, { message: 'Kapalı' }), under, kavel })
    await app.dialogs.press('Tamam', { expectMessage: 'Kapalı' })
    await navigated(app)
    expect(names(app)).toEqual(stack)
  })

  it('goes back one screen, once OK is pressed, on a level a home card\'s tree opened', async () => {
    const app = await testApp({ http: { 'GET v1/OdaServisi': level as never, 'GET v1/AnaSayfaList': [] }, kavel: true, storage: { langItem: { tamam: 'Tamam' } } })
    await openScreen(app, 'KavelHomePage')
    const top = await openScreen(app, 'KavelRoomServicePage', { id: 0, isMenuPage: false, rows: 2 }, { push: true })
    // Replaced only after the top level has loaded, so that just the deeper level fails. With
    // isMenuPage false and three screens on the stack, leave() pops one.
    app.http.on('GET v1/OdaServisi', reply(500, { message: 'Kapalı' }))
    await top.open(level[0])
    await navigated(app)
    await app.dialogs.press('Tamam', { expectMessage: 'Kapalı' })
    await navigated(app)
    expect(names(app)).toEqual(['KavelHomePage', 'KavelRoomServicePage'])
    // The same screen object must come back, which shows that the level was uncovered and not
    // opened anew.
    expect(app.nav.active?.screen).toBe(top)
  })
})
