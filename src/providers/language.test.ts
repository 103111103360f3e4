/*
 * Covers the start-up data: the language list, the dictionary and menu of a chosen language, the
 * global settings and the application status. The language provider is held to stricter rules than
 * the others: it rejects with a bare text instead of an error record, and it filters lists and
 * menus before handing them on.
 */
import { describe, expect, it } from 'vitest'
import { reply, testApp, TEST_API_URL } from '../testing'

describe('LanguageProvider', () => {
  it('lists the languages with get of "languageList"', async () => {
    const languages = [{ id: 1, title: 'Türkçe', uniLang: 'tr' }, { id: 2, title: 'English', uniLang: 'en' }]
    const app = await testApp({ http: { 'GET v1/languageList': languages } })
    expect(await app.language.languageList()).toEqual(languages)
    expect(app.http.requests()[0].url).toBe(`${TEST_API_URL}/v1/languageList?LangID=1`)
  })

  it('loads the dictionary of the language asked for, whatever the current one', async () => {
    // The stored language is 1 while 2 is asked for. The query must carry only the 2, so the
    // requested language replaces the current one that is otherwise added.
    const app = await testApp({ http: { 'GET v1/getApplicationNew': { tamam: 'OK' } }, storage: { langItemID: 1 } })
    expect(await app.language.translateLanguageList(2)).toEqual({ tamam: 'OK' })
    expect(app.http.requests()[0].query).toEqual({ LangID: '2' })
  })

  it('loads the menu of the language asked for with getV2 of "GetMenu"', async () => {
    const menu = { topMenuList: [], menuList: [{ MenuLangName: 'x', Children: [] }], botMenuList: [] }
    const app = await testApp({ http: { 'GET v2/GetMenu': menu } })
    expect(await app.language.menuList(3)).toEqual(menu)
    // The menu is the one request here that goes to `v2`; the full address is compared so that the
    // version counts too.
    expect(app.http.requests()[0].url).toBe(`${TEST_API_URL}/v2/GetMenu?LangID=3`)
  })

  // Only the body's `error` field is passed on. A `message` is ignored, even when it stands alone,
  // which is the reverse of the error records further down.
  it.each<[string, unknown, string]>([
    ['the error field of the body', reply(500, { error: 'Dil bulunamadı', message: 'ignored' }), 'Dil bulunamadı'],
    ['"Server Error" for a body with only a message', reply(400, { message: 'Kapalı' }), 'Server Error'],
    ['"Server Error" for a plain-text body', reply(502, 'Bad gateway'), 'Server Error'],
    ['"Server Error" for no answer', reply(0), 'Server Error'],
    ['"Server Error" for a success that is not JSON', reply(200, '<html>'), 'Server Error'],
  ])('fails with a plain text: %s', async (_, route, expected) => {
    // One answer is set for all three routes, so the calls must agree on the text. `toBe` demands
    // the string itself, and a record holding that text would not pass.
    const app = await testApp({ http: { 'GET v1/languageList': route, 'GET v1/getApplicationNew': route, 'GET v2/GetMenu': route } })
    await expect(app.language.languageList()).rejects.toBe(expected)
    await expect(app.language.translateLanguageList(1)).rejects.toBe(expected)
    await expect(app.language.menuList(1)).rejects.toBe(expected)
  })
})

describe('LanguageProvider with answers of the wrong shape', () => {
  // These answers all have status 200, so the failure has to come from checking the body. An empty
  // record is not taken for an empty list.
  it.each<[string, unknown]>([
    ['plain text', reply(200, 'not json')],
    ['an empty body', reply(200, '')],
    ['a record where the list belongs', reply(200, {})],
    ['a text where the list belongs', reply(200, '"tr"')],
  ])('fails the language list with "Server Error" for %s', async (_, route) => {
    const app = await testApp({ http: { 'GET v1/languageList': route } })
    await expect(app.language.languageList()).rejects.toBe('Server Error')
  })

  it('lists only the languages that can be chosen, an id sent as digits read as a number', async () => {
    // Entries that are no records are skipped, as are a missing id and the unreadable 'two'. The
    // id '2' becomes the number 2, and 'Deutsch' stays although it has no `uniLang`.
    const list = [null, 5, 'x', { id: '2', title: 'English', uniLang: 'en' }, { title: 'no id' }, { id: 'two' }, { id: 3, title: 'Deutsch' }]
    const app = await testApp({ http: { 'GET v1/languageList': list } })
    expect(await app.language.languageList()).toEqual([{ id: 2, title: 'English', uniLang: 'en' }, { id: 3, title: 'Deutsch' }])
  })

  // Both calls need a record. A list and `null` are valid JSON, yet they must fail like unreadable
  // text and not pass as an empty dictionary or menu.
  it.each<[string, unknown]>([
    ['plain text', reply(200, 'not json')],
    ['an empty body', reply(200, '')],
    ['a list', reply(200, [null, 5, 'x'])],
    ['a text', reply(200, '"x"')],
    ['null', reply(200, 'null')],
  ])('fails the dictionary and the menu with "Server Error" for %s', async (_, route) => {
    const app = await testApp({ http: { 'GET v1/getApplicationNew': route, 'GET v2/GetMenu': route } })
    await expect(app.language.translateLanguageList(1)).rejects.toBe('Server Error')
    await expect(app.language.menuList(1)).rejects.toBe('Server Error')
  })

  it('keeps of a menu only the entries and groups it can draw', async () => {
    // Damage is repaired part by part instead of failing the whole menu. A group list of the wrong
    // type becomes empty, `null` and 5 are dropped from `menuList`, and the text 'abc' as
    // `Children` turns into an empty list. An entry without `Children` stays without it, and a
    // child's numeric `PageName` is left as it came.
    const menu = {
      topMenuList: 'home',
      menuList: [null, { MenuLangName: 'Otel', Children: 'abc' }, 5, { MenuLangName: 'Spa', Children: [null, { Name: 'Masaj', PageName: 7 }, 'x'] }, { MenuLangName: 'Boş' }],
      botMenuList: { IconName: 'logo-instagram' },
    }
    const app = await testApp({ http: { 'GET v2/GetMenu': menu } })
    expect(await app.language.menuList(1)).toEqual({
      topMenuList: [],
      menuList: [{ MenuLangName: 'Otel', Children: [] }, { MenuLangName: 'Spa', Children: [{ Name: 'Masaj', PageName: 7 }] }, { MenuLangName: 'Boş' }],
      botMenuList: [],
    })
  })
})

describe('GetGlobalSettingsProvider', () => {
  it('yields the settings record of get "GetGlobalSettings" with no fields', async () => {
    const app = await testApp({ http: { 'GET v1/GetGlobalSettings': { whiteLogo: 'w.png', KK: 'http://kk' } } })
    expect(await app.globalSettings.getGlobalSettings()).toEqual({ whiteLogo: 'w.png', KK: 'http://kk' })
    // The provider passes no fields, so the language in the query was added by the API client.
    expect(app.http.requests()[0].query).toEqual({ LangID: '1' })
  })

  it('fails with the error record', async () => {
    // Unlike the language provider, this one takes the text from `message` and rejects with a
    // record that includes the status.
    const app = await testApp({ http: { 'GET v1/GetGlobalSettings': reply(503, { message: 'Bakımda' }) } })
    await expect(app.globalSettings.getGlobalSettings()).rejects.toEqual({ message: 'Bakımda', statusCode: 503 })
  })
})

describe('ApplicationStatusProvider', () => {
  it('sends the given fields with get "GetApplicationStatus" and yields the parsed body', async () => {
    const app = await testApp({ http: { 'GET v1/GetApplicationStatus': { status: 'open' } } })
    // The caller's field travels beside the added language, and the answer is returned as parsed.
    expect(await app.appStatus.ApplicationStatus({ apiVersion: 'v3.2.2' })).toEqual({ status: 'open' })
    expect(app.http.requests()[0].query).toEqual({ LangID: '1', apiVersion: 'v3.2.2' })
  })

  it('fails with the error record', async () => {
    const app = await testApp({ http: { 'GET v1/GetApplicationStatus': reply(500, 'down') } })
    // Called without fields, the request still goes out; the text body 'down' gives way to the
    // general message, with status 500 kept.
    await expect(app.appStatus.ApplicationStatus()).rejects.toEqual({ message: 'Server Error', statusCode: 500 })
  })
})
