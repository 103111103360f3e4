/*
 * Exercises the settings screen inside a started app: choosing a language, rating, switching
 * notices, saving and opening the legal texts. settingsApp starts the app with faked answers,
 * keeps the real factory for SettingsPage only, opens it and clears the requests made so far. A
 * language switch is the involved part: the screens change at once, while the new language is
 * stored and announced only when its texts arrive, and gate lets a case stop between the two.
 * Saving is judged by the query sent, the stored stars and the state of the button.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from '@vue/reactivity'
import { reply, settle, type RecordedRequest, type TestApp } from '../../testing'
import type { RouteValue } from '../../testing/fake-http'
import { screenFactory } from '../../shell/screen-factory'
import { LANGUAGES, MENU, SETTINGS, sequence, startedApp } from '../../testing/startup-answers'
import type { PlatformKind } from '../../core/platform'
import type { SessionRecord } from '../../core/types'
import { PlaceholderPage } from '../placeholder'
import type { SettingsPage } from './settings'

/**
 * kod is text here, unlike the numeric id; both end up as strings in the query of a save.
 */
const SESSION: SessionRecord = { id: 41, kod: '12345', adsoyad: 'Ayşe Yılmaz', inside: true }
const LEGAL = { KK: 'https://hotel.example/legal/kk.html', KVKK: 'https://hotel.example/legal/kvkk.html' }

/**
 * Keyed by LangID as it stands in the query, so as text. The ayarlar entry differs in each
 * language, which lets a case tell by the title which dictionary is in force.
 */
const DICTIONARIES: Record<string, Record<string, unknown>> = {
  '1': { ayarlar: 'Ayarlar', tamam: 'Tamam', NotFound: 'Sayfa bulunamadı' },
  '2': { ayarlar: 'Settings', tamam: 'OK', NotFound: 'Page not found' },
  '3': { ayarlar: 'Einstellungen', tamam: 'OK', NotFound: 'Seite nicht gefunden' },
}

interface Options {
  storage?: Record<string, unknown>
  routes?: Record<string, RouteValue>
  kavel?: boolean
  platform?: PlatformKind
}

/** A started app showing the settings screen; every other screen is a plain stand-in. */
async function settingsApp(options: Options = {}): Promise<{ app: TestApp; screen: SettingsPage }> {
  // Storage and routes from the options are spread last and replace defaults by key. The merge is
  // shallow: a case that passes globalStyles replaces the whole object and has to repeat SETTINGS
  // and any legal address it needs.
  const app = await startedApp({
    kavel: options.kavel,
    platform: options.platform,
    storage: { globalStyles: { ...SETTINGS, ...LEGAL }, ...options.storage },
    routes: {
      'GET v1/GetGlobalSettings': reply(500),
      'GET v1/getApplicationNew': (req: RecordedRequest) => DICTIONARIES[req.query.LangID] ?? {},
      'GET v2/ProfilUpdate': { message: 'Tercihleriniz kaydedildi.' },
      'POST v2/ProfilInsert': { message: 'OK' },
      ...options.routes,
    },
  })
  // Only SettingsPage is built for real. Home screens become placeholders, so they send no
  // requests that would blur the counts.
  const real = screenFactory(app)
  app.nav.useFactory(async (name, params) =>
    name === 'SettingsPage' ? real(name, params) : { id: 'page-stand-in', screen: reactive(new PlaceholderPage(app, params)) as PlaceholderPage },
  )
  const screen = (await app.nav.setRoot('SettingsPage', { title: 'Ayarlar' })) as SettingsPage
  await settle()
  // Drops the requests of the start and of the opening, so that the cases count only what their
  // own action sends.
  app.http.clear()
  return { app, screen }
}

/** The dictionaries, the one of that language held back until the test lets it through. */
function gate(langId: number): { route: RouteValue; open: () => Promise<void> } {
  // The promise runs its executor at once, so release is set before gate returns; the ! tells the
  // compiler so.
  let release!: () => void
  const opened = new Promise<void>((resolve) => (release = resolve))
  return {
    route: async (req: RecordedRequest) => {
      // Only the gated language waits. The start of the app asks for another one and must not be
      // held up.
      if (req.query.LangID === String(langId)) await opened
      return DICTIONARIES[req.query.LangID] ?? {}
    },
    // Letting the answer go is not enough by itself: settle gives the code waiting for it time to
    // run before the case looks.
    open: async () => {
      release()
      await settle()
    },
  }
}

describe('opening the settings', () => {
  it('shows the languages with the stored one selected, the stored stars and the title it was given', async () => {
    const { app, screen } = await settingsApp({ storage: { langItemID: 3, starRating: 4 } })
    expect(screen.languages.map((l) => [l.title, l.selectedItem])).toEqual([
      ['Türkçe', false],
      ['English', false],
      ['Deutsch', true],
    ])
    expect(screen.selectedLanguageId).toBe(3)
    expect(screen.stars).toBe(4)
    expect(screen.title).toBe('Ayarlar')
    // Nothing is stored about notices in this set-up, and the choice starts as 1, switched on.
    expect(screen.notifications).toBe(1)
    expect(screen.canSave).toBe(false)
    expect(app.dialogs.loading).toBe(false)
  })

  it('selects the first language and no stars when nothing is stored', async () => {
    const { screen } = await settingsApp({ storage: { langItemID: null } })
    // Without a stored id, the first entry of the language list is taken.
    expect(screen.selectedLanguageId).toBe(LANGUAGES[0].id)
    expect(screen.stars).toBe(0)
  })

  it('shows "Server Error" when the languages cannot be had', async () => {
    const { app } = await settingsApp()
    // The route is changed after the app has started and the first screen has opened, so just the
    // second opening meets the failure.
    app.http.on('GET v1/languageList', reply(500, { error: 'Dil listesi yok' }))
    await app.nav.setRoot('SettingsPage', { title: 'Ayarlar' })
    // The answer's text sits under error, not message, so the general text is shown.
    await app.dialogs.press('Tamam', { expectMessage: 'Server Error' })
    expect(app.dialogs.loading).toBe(false)
  })
})

describe('switching the language', () => {
  it.each([
    [false, 'HomeOnePage'],
    [true, 'KavelHomePage'],
  ])('opens a fresh settings screen with the home screen on top before the texts arrive (Kavel: %s)', async (kavel, home) => {
    // Holds back the texts of language 2, so the case can look at the app between the change of
    // screens and their arrival.
    const texts = gate(2)
    const { app, screen } = await settingsApp({ kavel, routes: { 'GET v1/getApplicationNew': texts.route } })
    const indicators = app.dialogs.loadingShown
    const done = screen.chooseLanguage(2)
    // Checked before any await, so the indicator must come up within the chooseLanguage call
    // itself.
    expect(app.dialogs.loadingShown).toBe(indicators + 1)
    await settle()
    expect(app.nav.stack.map((e) => e.name)).toEqual(['SettingsPage', home])
    // The root has the same name as before but is a new screen object.
    expect(app.nav.root?.screen).not.toBe(screen)
    // Still the old language: the id is stored only after the texts have arrived, so a failure in
    // between leaves texts and id matching.
    expect(await app.storage.get('langItemID')).toBe(1)
    await texts.open()
    // Awaited only after the gate opens, as the call waits for the texts.
    await done
    expect(app.dialogs.loading).toBe(false)
  })

  it('announces, stores and applies the new language once its texts arrive', async () => {
    const { app, screen } = await settingsApp()
    const heard: string[] = []
    app.events.subscribe('langItem:refresh', (d: Record<string, unknown>) => heard.push(`langItem ${d.ayarlar}`))
    app.events.subscribe('langItemID:refresh', (id: number) => heard.push(`langItemID ${id}`))

    await screen.chooseLanguage(2)
    await settle()

    expect(app.http.requests('GET v1/getApplicationNew')[0].query).toEqual({ LangID: '2' })
    // The order matters to listeners: the texts are announced before the id, so whoever reacts to
    // the id already has the new dictionary.
    expect(heard).toEqual(['langItem Settings', 'langItemID 2'])
    expect(await app.storage.get('langItem')).toEqual(DICTIONARIES['2'])
    expect(await app.storage.get('langItemID')).toBe(2)
    const fresh = app.nav.root!.screen as SettingsPage
    // The title comes from the new dictionary, not from the "Ayarlar" the first screen was opened
    // with.
    expect(fresh.title).toBe('Settings')
    expect(fresh.selectedLanguageId).toBe(2)
    expect(app.dialogs.loading).toBe(false)
  })

  it('has every later request carry the new language, and the side menu come in it', async () => {
    const { app, screen } = await settingsApp({ routes: { 'GET v1/DuyuruGetir': [] } })
    await screen.chooseLanguage(3)
    await settle()
    // Called from the test and unrelated to settings: it shows that the new language reaches
    // requests made elsewhere in the app.
    await app.activity.DuyuruGetir()
    expect(app.http.requests('GET v1/DuyuruGetir')[0].query.LangID).toBe('3')
    // Exactly one menu request, and already in language 3; a reload started too early would carry
    // the old id.
    expect(app.http.requests('GET v2/GetMenu').map((r) => r.query.LangID)).toEqual(['3'])
    expect(app.shell.langItemID).toBe(3)
  })

  it('registers the phone again with the session of the moment', async () => {
    // The menu reload fails here, so the shell's own set-up waits for its dialog and only the settings register.
    const { app, screen } = await settingsApp({ platform: 'ios', storage: { userData: SESSION }, routes: { 'GET v2/GetMenu': sequence(MENU, reply(500)) } })
    // A new push id that is not yet in storage, so the registration can be told from an earlier
    // one.
    app.push.userId = 'push-user-2'
    await screen.chooseLanguage(2)
    await settle()
    expect(await app.storage.get('registerToken')).toBe('push-user-2')
    const registrations = app.http.requests('POST v2/ProfilInsert')
    // One registration that combines the new language, the new push id and the id of the stored
    // session.
    expect(registrations.map((r) => [r.body.LangID, r.body.RegistryId, r.body.mId])).toEqual([[2, 'push-user-2', 41]])
  })

  it('registers nothing in the browser', async () => {
    const { app, screen } = await settingsApp()
    await screen.chooseLanguage(2)
    await settle()
    // No platform is given here, unlike the ios case above, so nothing is registered after the
    // switch.
    expect(app.http.requests('POST v2/ProfilInsert')).toEqual([])
  })

  it('does nothing when the current language is chosen', async () => {
    const { app, screen } = await settingsApp({ storage: { langItemID: 1 } })
    await screen.chooseLanguage(1)
    await settle()
    expect(app.http.requests()).toEqual([])
    // The very same screen object is still the root, so the screens were not rebuilt either.
    expect(app.nav.root?.screen).toBe(screen)
  })

  it('only hides the indicator when the texts cannot be had', async () => {
    const { app, screen } = await settingsApp({ routes: { 'GET v1/getApplicationNew': reply(500) } })
    await screen.chooseLanguage(2)
    await settle()
    expect(app.dialogs.loading).toBe(false)
    // The failure is silent, with no dialog, and the stored language stays 1.
    expect(app.dialogs.shown).toEqual([])
    expect(await app.storage.get('langItemID')).toBe(1)
  })
})

describe('the save button', () => {
  // Choosing a value that already holds is no change: notices start at 1 and the stored rating is
  // 3, so setting either again leaves the button disabled.
  it.each([
    ['notices switched off', (s: SettingsPage) => s.setNotifications(0), true],
    ['a rating given', (s: SettingsPage) => s.rate(4), true],
    ['notices left on', (s: SettingsPage) => s.setNotifications(1), false],
    ['the stored rating tapped again', (s: SettingsPage) => s.rate(3), false],
  ])('is enabled only after a change: %s', async (_, change, enabled) => {
    const { screen } = await settingsApp({ storage: { starRating: 3 } })
    expect(screen.canSave).toBe(false)
    change(screen)
    expect(screen.canSave).toBe(enabled)
  })
})

describe('saving', () => {
  it('sends the choice, the stars and the guest, stores the stars and shows the answer', async () => {
    const { app, screen } = await settingsApp({ storage: { userData: SESSION } })
    screen.setNotifications(0)
    screen.rate(5)
    await screen.save()
    const [update] = app.http.requests('GET v2/ProfilUpdate')
    expect(update.query).toEqual({ LangID: '1', DeviceID: 'device-1', Permision: '0', appPoint: '5', firstName: 'Ayşe Yılmaz', mId: '41', mKod: '12345' })
    // toEqual ignores the order of keys, so the order in the query is checked separately.
    expect(Object.keys(update.query)).toEqual(['LangID', 'DeviceID', 'Permision', 'appPoint', 'firstName', 'mId', 'mKod'])
    expect(await app.storage.get('starRating')).toBe(5)
    expect(app.dialogs.loading).toBe(false)
    await app.dialogs.press('Tamam', { expectMessage: 'Tercihleriniz kaydedildi.' })
    // The saved values become the new starting point, and the button waits for the next change.
    expect(screen.canSave).toBe(false)
  })

  it('leaves the guest fields out for a guest nobody signed in, and sends the placeholder for a device without an id', async () => {
    const { app, screen } = await settingsApp()
    app.device.id = null
    screen.rate(2)
    await screen.save()
    // An exact match: firstName, mId and mKod must be absent, not sent empty. The untouched notice
    // choice is still sent, as 1.
    expect(app.http.requests('GET v2/ProfilUpdate')[0].query).toEqual({ LangID: '1', DeviceID: 'no-device-id', Permision: '1', appPoint: '2' })
  })

  // An empty answer still counts as success, so the stars are stored and only the message falls
  // back to the fixed text.
  it.each([
    ['an answer without a message', {}],
    ['an empty answer', ''],
  ])('confirms with "İşlem Tamamlandı" on %s', async (_, answer) => {
    const { app, screen } = await settingsApp({ routes: { 'GET v2/ProfilUpdate': answer } })
    screen.rate(4)
    await screen.save()
    await app.dialogs.press('Tamam', { expectMessage: 'İşlem Tamamlandı' })
    expect(await app.storage.get('starRating')).toBe(4)
  })

  it.each([
    ['the reason', reply(500, { message: 'Kayıt başarısız' }), 'Kayıt başarısız'],
    ['"Server Error" without a reason', reply(502, 'Bad gateway'), 'Server Error'],
  ])('shows %s on a failure, keeps the stars unstored and the button enabled', async (_, answer, message) => {
    const { app, screen } = await settingsApp({ routes: { 'GET v2/ProfilUpdate': answer } })
    screen.rate(4)
    await screen.save()
    await app.dialogs.press('Tamam', { expectMessage: message })
    // The stars are stored only after the backend has taken them, so a failed save leaves no
    // rating that was never sent.
    expect(await app.storage.get('starRating')).toBeNull()
    expect(screen.canSave).toBe(true)
  })

  it('sends once however often the button is tapped', async () => {
    const { app, screen } = await settingsApp()
    screen.rate(4)
    // Both calls start before either can finish. The second one resolves without sending, so
    // Promise.all does not hang.
    await Promise.all([screen.save(), screen.save()])
    expect(app.http.requests('GET v2/ProfilUpdate')).toHaveLength(1)
  })
})

describe('the legal texts and the home button', () => {
  it.each([
    ['KK', (s: SettingsPage) => s.openKK(), LEGAL.KK],
    ['KVKK', (s: SettingsPage) => s.openKVKK(), LEGAL.KVKK],
  ])('%s opens its address in the web screen', async (_, open, address) => {
    const { app, screen } = await settingsApp()
    await open(screen)
    expect(app.nav.active?.name).toBe('FramePage')
    // The address comes from the globalStyles given in settingsApp, and FramePage is told to show
    // itself as a menu page.
    expect(app.nav.active?.params).toEqual({ UrlPage: address, isMenuPage: true })
  })

  // An address with a scheme other than the web's is treated like a missing one: the message
  // appears and no screen opens.
  it.each([
    ['missing', {}],
    ['not a web address', { KK: 'javascript:alert(1)', KVKK: 'file:///etc/passwd' }],
  ])('shows NotFound when the address is %s', async (_, legal) => {
    // legal is spread last, so the first row leaves both addresses undefined and the second sets
    // them again.
    const { app, screen } = await settingsApp({ storage: { globalStyles: { ...SETTINGS, KK: undefined, KVKK: undefined, ...legal } } })
    await screen.openKK()
    await app.dialogs.press('Tamam', { expectMessage: 'Sayfa bulunamadı' })
    await screen.openKVKK()
    await app.dialogs.press('Tamam', { expectMessage: 'Sayfa bulunamadı' })
    // Checked after both buttons, so neither of them may have pushed a FramePage.
    expect(app.nav.stack.map((e) => e.name)).toEqual(['SettingsPage'])
  })

  it.each([
    [false, 'HomeOnePage'],
    [true, 'KavelHomePage'],
  ])('the home button opens the home screen on top (Kavel: %s)', async (kavel, home) => {
    const { app, screen } = await settingsApp({ kavel })
    await screen.goHome()
    // The home screen is pushed over the settings, so the root stays and going back returns to it.
    expect(app.nav.stack.map((e) => e.name)).toEqual(['SettingsPage', home])
  })
})
