/*
 * Feeds malformed answers to the start-up and to an activity notice, and checks how far each one
 * gets. `startWith` replaces a single route among otherwise good answers, so whatever differs from
 * a normal start comes from that one body. Bad settings cost only the look, a bad language list or
 * dictionary ends the start-up before a first screen, and a bad menu leads to a dialog that the
 * push set-up waits for. The notice cases reuse the same helper and then open a notice on top of
 * the finished start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigated, reply, settle, testApp, type TestApp } from '../testing'
import { MENU, startupRoutes } from '../testing/startup-answers'

/** The start-up run to its end with one answer replaced; it must never throw. */
async function startWith(route: string, body: unknown, options: { platform?: 'android' | 'desktop' } = {}): Promise<TestApp> {
  // `tamam` is set in the dictionary because the dialog buttons take their label from it, and the
  // tests press them by that label.
  const app = await testApp({ http: startupRoutes({ tamam: 'Tamam' }, { [route]: body }), platform: options.platform })
  await expect(app.shell.start()).resolves.toBeUndefined()
  // `start()` resolves before everything it set going has finished, so the assertions have to wait
  // for the rest.
  await settle()
  return app
}

const NOT_JSON = reply(200, 'not json')
const EMPTY = reply(200, '')
/**
 * Valid JSON and a real list, but no element is a record. It passes a bare array check and fails
 * only where the elements are looked at.
 */
const JUNK_LIST = reply(200, [null, 5, 'x'])

afterEach(() => {
  vi.useRealTimers()
})

describe('the start-up with answers of the wrong shape', () => {
  it.each<[string, unknown]>([
    ['plain text', NOT_JSON],
    ['an empty body', EMPTY],
    ['a list', JUNK_LIST],
    ['a text', reply(200, '"#fff"')],
  ])('goes on with the previous look when the global settings are %s', async (_, body) => {
    const app = await startWith('GET v1/GetGlobalSettings', body)
    expect([app.shell.globalWhiteLogo, app.shell.globalStyles]).toEqual([null, {}])
    expect(await app.storage.get('globalStyles')).toBeNull()
    expect(app.nav.root?.name).toBe('StartUpPage')
    expect(app.dialogs.shown).toEqual([])
  })

  it('uses only the settings it can apply from a record of the wrong field types', async () => {
    // The numbers 5 and 7 are dropped as logo and colour. The one usable field,
    // `gradientEndColor`, gives three properties: the colour itself, a text colour to lie on it,
    // and the accent text colour.
    const app = await startWith('GET v1/GetGlobalSettings', { whiteLogo: 5, topMenuBackColor: 7, gradientEndColor: '#13a89e', KK: [] })
    expect(app.shell.globalWhiteLogo).toBeNull()
    expect(app.shell.globalStyles).toEqual({
      '--hotel-gradient-end': '#13a89e',
      '--hotel-on-accent': '#0b2545',
      '--hotel-accent-text': '#0e7a73',
    })
    expect(app.nav.root?.name).toBe('StartUpPage')
  })

  it.each<[string, string, unknown]>([
    ['the language list is plain text', 'GET v1/languageList', NOT_JSON],
    ['the language list is empty', 'GET v1/languageList', EMPTY],
    ['the language list is a record', 'GET v1/languageList', reply(200, {})],
    ['the language list holds no language', 'GET v1/languageList', JUNK_LIST],
    ['the dictionary is plain text', 'GET v1/getApplicationNew', NOT_JSON],
    ['the dictionary is empty', 'GET v1/getApplicationNew', EMPTY],
    ['the dictionary is a list', 'GET v1/getApplicationNew', JUNK_LIST],
    ['the dictionary is a text', 'GET v1/getApplicationNew', reply(200, '"Tamam"')],
  ])('stops quietly where %s: no first screen, no menu, no dialog', async (_, route, body) => {
    // Unlike the settings, both of these are needed before a screen can be shown. The missing
    // `v2/GetMenu` request shows that the sequence ended here rather than carrying on with an
    // empty language.
    const app = await startWith(route, body)
    expect(app.nav.root).toBeUndefined()
    expect(app.http.requests('v2/GetMenu')).toEqual([])
    expect(app.dialogs.shown).toEqual([])
    expect(app.dialogs.loading).toBe(false)
  })

  it('chooses among the languages it can use when the list also holds junk', async () => {
    // Three of the four entries fall away: `null`, a text, and a record without an id. The last
    // one has its id as the text '2', which is stored as the number 2 and goes out as '2' in the
    // query.
    const app = await startWith('GET v1/languageList', [null, 'tr', { title: 'no id' }, { id: '2', title: 'English', uniLang: 'en' }])
    expect(await app.storage.get('langItemID')).toBe(2)
    expect(app.http.requests('v1/getApplicationNew')[0].query.LangID).toBe('2')
    expect(app.nav.root?.name).toBe('StartUpPage')
  })

  it.each<[string, unknown]>([
    ['plain text', NOT_JSON],
    ['an empty body', EMPTY],
    ['a list', JUNK_LIST],
    ['a text', reply(200, '"menu"')],
    ['null', reply(200, 'null')],
  ])('shows the menu dialog when the menu is %s, and then sets push notices up', async (_, body) => {
    // A phone platform is needed, since the browser sets up no push notices and the last check
    // would have nothing to count.
    const app = await startWith('GET v2/GetMenu', body, { platform: 'android' })
    expect(app.shell.MenuList).toEqual({})
    expect(app.lifecycle.splashHidden).toBe(1)
    expect(app.nav.root?.name).toBe('StartUpPage')
    // Still empty while the dialog is open; pressing its button is what lets the push set-up go
    // ahead.
    expect(app.push.started).toEqual([])
    await app.dialogs.press('Tamam', { expectMessage: 'Server Error' })
    await navigated(app)
    expect(app.push.started).toHaveLength(1)
  })

  it('draws only the menu entries it can use from a menu of the wrong field types', async () => {
    // Each level is wrong in its own way. The text in `topMenuList` becomes an empty list, `null`
    // entries and the child 5 are dropped, and `Children: {}` becomes `[]` while its entry stays.
    const menu = { topMenuList: 'home', menuList: [null, { MenuLangName: 'Otel', Children: [5, ...MENU.menuList![0].Children!] }, { Children: {} }], botMenuList: [null] }
    const app = await startWith('GET v2/GetMenu', menu)
    expect(app.shell.MenuList).toEqual({ topMenuList: [], menuList: [{ MenuLangName: 'Otel', Children: MENU.menuList![0].Children }, { Children: [] }], botMenuList: [] })
    expect(app.dialogs.shown).toEqual([])
    expect(app.lifecycle.splashHidden).toBe(1)
  })
})

describe('an activity notice answered with the wrong shape', () => {
  async function noticeApp(answer: unknown): Promise<TestApp> {
    // `v2/Etkinlik` is what the activity notice asks for, so the start-up itself runs on good
    // answers and the notice opens over `StartUpPage`.
    const app = await startWith('GET v2/Etkinlik', answer, { platform: 'android' })
    await settle()
    app.push.open({ type: 'Activity', ID: 5 })
    return app
  }

  it.each<[string, unknown]>([
    ['plain text', NOT_JSON],
    ['an empty body', EMPTY],
    ['a record', reply(200, { id: 5 })],
  ])('shows "Server Error" for %s and opens nothing', async (_, body) => {
    // The request made by the notice fails on these bodies, and the action then shows the error
    // text and returns before any navigation.
    const app = await noticeApp(body)
    await app.dialogs.press('Tamam', { expectMessage: 'Server Error' })
    expect(app.nav.active?.name).toBe('StartUpPage')
    expect(app.dialogs.loading).toBe(false)
  })

  it('opens the one usable activity of a list that also holds junk', async () => {
    // Once the junk is removed one activity is left, which meets the `length === 1` test in the
    // notice action. The activity itself, not the notice's data, becomes the screen's parameters.
    const app = await noticeApp([null, 5, { id: 5, name: 'Yoga' }, 'x'])
    await navigated(app)
    expect(app.nav.active?.name).toBe('ActivityDetailPage')
    expect(app.nav.active?.params).toEqual({ id: 5, name: 'Yoga' })
    expect(app.dialogs.loading).toBe(false)
  })

  it('opens the activity list for a list of nothing usable', async () => {
    // Nothing is left of this list, and a length of 0 takes the same branch as several activities:
    // the list screen, without an error dialog.
    const app = await noticeApp(JUNK_LIST)
    await navigated(app)
    expect(app.nav.active?.name).toBe('ActivityPage')
    expect(app.dialogs.shown).toEqual([])
    expect(app.dialogs.loading).toBe(false)
  })
})
