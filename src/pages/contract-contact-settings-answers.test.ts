/*
 * Gives the contract, contact and settings screens answers that arrive with status 200 but have
 * the wrong shape, and checks what the guest sees and what stays stored. Two tables hold the bad
 * bodies, one for routes that should return a record and one for routes that should return a list.
 * Each suite has a helper with good default routes, and a test replaces just the route it spoils,
 * so the outcome can be traced to that one answer.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, reply, testApp, type TestAppOptions } from '../testing'
import type { RouteValue } from '../testing/fake-http'

/**
 * A string given to reply is the raw body, so '"ok"' is valid JSON holding a text and 'null' is
 * valid JSON holding null, while 'not json' cannot be parsed. The list wraps a record that would
 * be accepted on its own, and must be refused all the same; typeof alone would not tell the two
 * apart.
 */
const NOT_A_RECORD: Array<[string, unknown]> = [
  ['plain text', reply(200, 'not json')],
  ['an empty body', reply(200, '')],
  ['a list', reply(200, [{ Status: 1 }])],
  ['a text', reply(200, '"ok"')],
  ['null', reply(200, 'null')],
]

/**
 * The counterpart for routes that return lists. The record looks like a single contact entry, and
 * must not be taken for a list of one.
 */
const NOT_A_LIST: Array<[string, unknown]> = [
  ['plain text', reply(200, 'not json')],
  ['an empty body', reply(200, '')],
  ['a record', reply(200, { name: 'Resepsiyon' })],
  ['a text', reply(200, '"x"')],
]

/** An app answering the routes given, and an empty home list. */
function answering(routes: Record<string, RouteValue>, options: TestAppOptions = {}) {
  // The given routes come last and win over the empty home list. An http entry inside options
  // would be replaced, so routes belong in the first argument.
  return testApp({ ...options, http: { 'GET v1/AnaSayfaList': [], ...routes } })
}

describe('accepting the contract, answered with the wrong shape', () => {
  const contract = async (routes: Record<string, RouteValue>) => {
    const app = await answering(
      { 'POST v1/ContractInsert': { Status: 1 }, 'GET v1/GetGlobalSettings': { whiteLogo: 'https://hotel.example/w.svg' }, ...routes },
      { storage: { langItemID: 1, langItem: { contract: '<p>Koşullar</p>', tamam: 'Tamam' } } },
    )
    return { app, page: await openScreen(app, 'ContractPage') }
  }

  // A malformed answer counts as a failed acceptance, though the status is 200. The tick survives
  // and the page is no longer busy, so canAccept is true and the guest can try again.
  it.each(NOT_A_RECORD)('shows "Server Error" for %s and stores nothing', async (_case, answer) => {
    const { app, page } = await contract({ 'POST v1/ContractInsert': answer })
    page.setAccepted(true)
    await page.accept()
    expect(app.dialogs.loading).toBe(false)
    await app.dialogs.press('Tamam', { expectMessage: 'Server Error' })
    expect(await app.storage.get('contractSinged')).toBeNull()
    expect(app.nav.root?.name).toBe('ContractPage')
    expect(page.canAccept).toBe(true)
  })

  // Here the acceptance itself succeeds and the second request goes wrong. That failure is silent,
  // unlike the one above, but it still prevents the acceptance from being stored.
  it.each(NOT_A_RECORD)('stays without a message when the global settings that follow are %s', async (_case, answer) => {
    const { app, page } = await contract({ 'GET v1/GetGlobalSettings': answer })
    page.setAccepted(true)
    await page.accept()
    expect(app.dialogs.shown).toEqual([])
    expect(app.dialogs.loading).toBe(false)
    expect(await app.storage.get('contractSinged')).toBeNull()
    expect(app.nav.root?.name).toBe('ContractPage')
  })
})

describe('the contact screen, answered with the wrong shape', () => {
  // There is no default for 'GET v1/Contact', so every test in this suite has to supply it.
  const contact = async (routes: Record<string, RouteValue>) => {
    const app = await answering(
      { 'GET v1/Settings': {}, 'POST v1/ContactMailSend': { message: 'İletildi' }, ...routes },
      { storage: { langItem: { tamam: 'Tamam' }, globalStyles: { googleMapsUrl: 'https://maps.example/embed' } } },
    )
    return { app, page: await openScreen(app, 'ContactPage') }
  }

  // The load stops at the first request, so the settings are never asked for and the map address
  // stays empty, although a usable one is stored.
  it.each(NOT_A_LIST)('shows the form only, with no map and no message, when the contact data is %s', async (_case, answer) => {
    const { app, page } = await contact({ 'GET v1/Contact': answer })
    expect([page.lines, page.showMap]).toEqual([[], false])
    expect(app.http.requests('v1/Settings')).toEqual([])
    expect(app.dialogs.shown).toEqual([])
  })

  // A bad element costs only itself, not the list. null and the bare text are dropped; null has to
  // be gone before the lines are built, because isShownEntry reads flags from each entry. A number
  // becomes text, so 902525550100 gives 'tel:902525550100'. A record as Value becomes an empty
  // text, and that line is shown without a link.
  it('shows the usable lines, each as text, and the map', async () => {
    const entries = [
      null,
      { name: 5, Value: { number: 1 }, IsTitle: false, IsPhone: true, IsMail: false },
      'Resepsiyon',
      { name: 'Telefon', Value: 902525550100, IsTitle: false, IsPhone: true, IsMail: false },
    ]
    const { page } = await contact({ 'GET v1/Contact': entries })
    expect(page.lines.map((l) => [l.name, l.value, l.href])).toEqual([
      ['5', '', null],
      ['Telefon', '902525550100', 'tel:902525550100'],
    ])
    expect(page.showMap).toBe(true)
  })

  it.each(NOT_A_RECORD)('shows "Server Error" for a message answered with %s and keeps the form', async (_case, answer) => {
    // An empty list is a proper answer, so the screen loads without error and the dialog can come
    // only from the sent message.
    const { app, page } = await contact({ 'GET v1/Contact': [], 'POST v1/ContactMailSend': answer })
    Object.assign(page, { name: 'Ayşe', email: 'ayse@example.com', message: 'Havlu lütfen' })
    await page.send()
    expect(app.dialogs.loading).toBe(false)
    await app.dialogs.press('Tamam', { expectMessage: 'Server Error' })
    expect([page.name, page.message, page.busy]).toEqual(['Ayşe', 'Havlu lütfen', false])
  })
})

describe('the settings screen, answered with the wrong shape', () => {
  const languages = [{ id: 1, title: 'Türkçe', uniLang: 'tr' }, { id: 2, title: 'English', uniLang: 'en' }]
  const settings = async (routes: Record<string, RouteValue>) => {
    const app = await answering(
      { 'GET v1/languageList': languages, 'GET v1/getApplicationNew': { ayarlar: 'Settings' }, 'GET v2/ProfilUpdate': { message: 'Kaydedildi' }, ...routes },
      { storage: { langItemID: 1, langItem: { tamam: 'Tamam' } } },
    )
    return { app, page: await openScreen(app, 'SettingsPage') }
  }

  // Unlike the contact screen, this one reports a failed first load in a dialog.
  it.each(NOT_A_LIST)('shows "Server Error" when the language list is %s', async (_case, answer) => {
    const { app, page } = await settings({ 'GET v1/languageList': answer })
    expect(app.dialogs.loading).toBe(false)
    await app.dialogs.press('Tamam', { expectMessage: 'Server Error' })
    expect(page.languages).toEqual([])
  })

  // Entries without an id are dropped and the id '2' becomes the number 2. The stored language id
  // is 1, so Türkçe is marked as selected, and the order of the answer is kept.
  it('offers only the languages it can switch to', async () => {
    const { app, page } = await settings({ 'GET v1/languageList': [null, 5, { title: 'no id' }, { id: '2', title: 'English' }, { id: 1, title: 'Türkçe' }] })
    expect(page.languages.map((l) => [l.id, l.title, l.selectedItem])).toEqual([
      [2, 'English', false],
      [1, 'Türkçe', true],
    ])
    expect(app.dialogs.shown).toEqual([])
  })

  // The call must resolve and not reject, and the stored id must still be 1 afterwards. Otherwise
  // the app would hold the id of one language with the texts of another.
  it.each(NOT_A_RECORD)('hides the indicator and keeps the language when the new dictionary is %s', async (_case, answer) => {
    const { app, page } = await settings({ 'GET v1/getApplicationNew': answer })
    await expect(page.chooseLanguage(2)).resolves.toBeUndefined()
    expect(app.dialogs.loading).toBe(false)
    expect(app.dialogs.shown).toEqual([])
    expect(await app.storage.get('langItemID')).toBe(1)
  })

  // The empty body is left out, so this test says nothing about that answer. The filter goes by
  // the label, so renaming the table entry would bring the case back in.
  it.each(NOT_A_RECORD.filter(([name]) => name !== 'an empty body'))(
    'shows "Server Error" when saving is answered with %s, and keeps the button enabled',
    async (_case, answer) => {
      const { app, page } = await settings({ 'GET v2/ProfilUpdate': answer })
      page.rate(4)
      await page.save()
      expect(app.dialogs.loading).toBe(false)
      await app.dialogs.press('Tamam', { expectMessage: 'Server Error' })
      // The rating of 4 was chosen on the page but must not reach storage when the save fails.
      expect(await app.storage.get('starRating')).toBeNull()
      expect(page.canSave).toBe(true)
    },
  )
})
