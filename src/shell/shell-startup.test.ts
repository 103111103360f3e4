/*
 * Runs the shell's whole start-up against a fake backend, device and navigation, and checks the
 * requests, what is stored and which screen comes first. Settings, languages and dictionary are
 * loaded one after another; the first screen, menu and version check follow, and push notices wait
 * for the menu. The stored mark `isThatFirstTimeLoadApp` links the start-up to later
 * reconnections: `true` keeps a new connection quiet, `false` makes it load everything again.
 * `startedApp` gives an app whose start-up has already run, so cases that must listen, spy or
 * change an answer beforehand build one with `testApp` and call `start()` themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigated, reply, settle, testApp } from '../testing'
import { LANGUAGES, MENU, SETTINGS, STARTUP_OPERATIONS, startedApp, startupRequests, startupRoutes } from '../testing/startup-answers'
import type { LanguageRecord } from '../core/types'

describe('the start-up sequence', () => {
  it('asks for the settings, the languages and the dictionary in turn, then the menu and the version', async () => {
    const app = await startedApp()
    // Compares the whole ordered list, so an extra, missing or swapped request fails here.
    expect(startupRequests(app)).toEqual(STARTUP_OPERATIONS)
    expect(app.http.requests('v1/VersionCheck')[0].query).toMatchObject({ apiVersion: 'v3.2.2' })
  })

  it('stores the settings, the language and its dictionary, and marks this start', async () => {
    const app = await startedApp({ dictionary: { explore: 'Keşfet' } })
    expect(await app.storage.get('globalStyles')).toEqual(SETTINGS)
    expect(await app.storage.get('langItemID')).toBe(1)
    expect(await app.storage.get('langItem')).toMatchObject({ explore: 'Keşfet' })
    // `true` means that no survey has been fetched since this start. The reconnection cases
    // further down depend on this value.
    expect(await app.storage.get('isThatFirstTimeLoadApp')).toBe(true)
  })

  it('takes the logo, the look, the dictionary and the menu into the shell', async () => {
    const app = await startedApp({ dictionary: { explore: 'Keşfet' } })
    expect(app.shell.globalWhiteLogo).toBe(SETTINGS.whiteLogo)
    // The logo is not used as it stands but wrapped in `url("…")`, so that the value works as a
    // CSS image. The menu colour is passed on unchanged.
    expect(app.shell.globalStyles).toEqual({ '--hotel-white-logo': `url("${SETTINGS.whiteLogo}")`, '--hotel-top-menu-bg': '#123456' })
    expect(app.shell.langItem).toMatchObject({ explore: 'Keşfet' })
    expect(app.shell.langItemID).toBe(1)
    expect(app.shell.MenuList).toEqual(MENU)
    expect(app.lifecycle.splashHidden).toBe(1)
  })

  it('announces the dictionary before the language id', async () => {
    // Subscribes before `start()` runs, since events published during the start-up would otherwise
    // be missed.
    const app = await testApp({ http: startupRoutes({ explore: 'Keşfet' }) })
    const heard: Array<[string, unknown]> = []
    app.events.subscribe('langItem:refresh', (d) => heard.push(['langItem:refresh', d.explore]))
    app.events.subscribe('langItemID:refresh', (id) => heard.push(['langItemID:refresh', id]))
    await app.shell.start()
    await settle()
    // A listener that reacts to the new id may read the dictionary straight away, so the
    // dictionary has to be announced first. The reverse order would give it the texts of the
    // previous language.
    expect(heard).toEqual([
      ['langItem:refresh', 'Keşfet'],
      ['langItemID:refresh', 1],
    ])
  })

  // The browser is not registered for push notices, and `zepo` takes the place of a token. The
  // portrait lock and background mode are left alone for the same platforms.
  it.each(['desktop', 'mobileweb'] as const)('on %s stores the push token "zepo" and leaves the screen free', async (platform) => {
    const app = await startedApp({ platform })
    expect(await app.storage.get('registerToken')).toBe('zepo')
    expect(app.shell.uniLang).toBe('tr-TR')
    expect(app.lifecycle.portraitLocked).toBe(0)
    expect(app.lifecycle.background).toBe(0)
  })

  it.each(['android', 'ios'] as const)('on %s locks portrait, keeps running in the background and keeps the push service’s token', async (platform) => {
    const app = await startedApp({ platform, language: 'en-GB' })
    // The token comes from the push client's ids, which are read when the device is registered.
    // That happens after the menu has arrived, so this also shows that the phone's start-up got
    // that far.
    expect(await app.storage.get('registerToken')).toBe(app.push.userId)
    expect(app.shell.uniLang).toBe('en-GB')
    expect(app.lifecycle.portraitLocked).toBe(1)
    expect(app.lifecycle.background).toBe(1)
  })
})

describe('a start-up that cannot load everything', () => {
  it('carries on without the global settings, keeping those of an earlier run', async () => {
    // Differs from `SETTINGS` in one colour, so the stored value can be told apart from a fresh
    // answer.
    const earlier = { ...SETTINGS, topMenuBackColor: '#000000' }
    const app = await startedApp({ storage: { globalStyles: earlier }, routes: { 'GET v1/GetGlobalSettings': reply(500) } })
    expect(startupRequests(app)).toEqual(STARTUP_OPERATIONS)
    expect(await app.storage.get('globalStyles')).toEqual(earlier)
    // The earlier settings stay in storage but are not applied to the shell in an online start.
    // The start without a connection below is different: it does take the look from storage.
    expect(app.shell.globalStyles).toEqual({})
    expect(app.shell.globalWhiteLogo).toBeNull()
    expect(app.nav.root?.name).toBe('StartUpPage')
  })

  // The third column lists the requests expected up to and including the one that fails. Each step
  // needs the answer of the one before: the language list gives the id that the dictionary is
  // asked for.
  it.each([
    ['the language list', 'GET v1/languageList', ['v1/GetGlobalSettings', 'v1/languageList']],
    ['the dictionary', 'GET v1/getApplicationNew', ['v1/GetGlobalSettings', 'v1/languageList', 'v1/getApplicationNew']],
  ])('stops when %s cannot be loaded: no first screen, no menu, no version check', async (_what, route, requested) => {
    const app = await startedApp({ routes: { [route]: reply(500, { error: 'Bakımda' }) } })
    expect(startupRequests(app)).toEqual(requested)
    expect(app.nav.root).toBeUndefined()
    // Nothing is stored for a language whose dictionary did not arrive, so a later start does not
    // find half a language.
    expect(await app.storage.get('langItem')).toBeNull()
    expect(app.dialogs.shown).toEqual([])
  })
})

describe('a start with no connection', () => {
  it('requests nothing, shows the connection-lost screen in the look of the last run and hides the splash', async () => {
    const app = await startedApp({ online: false, storage: { globalStyles: SETTINGS } })
    expect(app.http.requests()).toEqual([])
    expect(app.nav.stack.map((e) => e.name)).toEqual(['ConnectionLostPage'])
    expect(app.lifecycle.splashHidden).toBe(1)
    // Comes from storage, since no request was made. This is how the connection-lost screen gets
    // the hotel's logo.
    expect(app.shell.globalWhiteLogo).toBe(SETTINGS.whiteLogo)
    expect(app.dialogs.shown).toEqual([])
  })

  // Whatever a survey left stored, the start-up runs again by itself once the device is connected.
  it.each([true, false, null])('runs again by itself when the connection returns (a survey mark of %s)', async (mark) => {
    // `null` stands for a first run in which the mark was never stored. The start that could not
    // run must be caught up on in all three cases, even with `true`, which otherwise keeps a
    // reconnection quiet.
    const app = await startedApp({ online: false, storage: mark === null ? {} : { isThatFirstTimeLoadApp: mark } })
    app.networkSwitch.setOnline(true)
    await navigated(app)
    await settle()
    expect(startupRequests(app)).toEqual(STARTUP_OPERATIONS)
    expect(app.nav.stack.map((e) => e.name)).toEqual(['StartUpPage'])
    // Later reconnections follow the usual rule: nothing again while no survey was fetched.
    app.http.clear()
    // The completed start-up has set the mark to `true`, so this second loss and return of the
    // connection must not request anything, whatever the mark was to begin with.
    app.networkSwitch.setOnline(false)
    app.networkSwitch.setOnline(true)
    await settle()
    expect(app.http.requests()).toEqual([])
  })

  it('leaves a guest who went on from the connection-lost screen where they are', async () => {
    const app = await startedApp({ online: false })
    // Replaces the connection-lost screen before the connection returns. The start-up that follows
    // still loads everything, as its version check shows, but must not choose a first screen over
    // the guest's own.
    await app.nav.setRoot('SettingsPage')
    app.networkSwitch.setOnline(true)
    await settle()
    expect(app.http.requests('v1/VersionCheck')).toHaveLength(1)
    expect(app.nav.stack.map((e) => e.name)).toEqual(['SettingsPage'])
  })

  it.each([
    ['the language list', 'GET v1/languageList'],
    ['the dictionary', 'GET v1/getApplicationNew'],
  ])('shows the connection-lost screen when the device goes offline while %s is asked for, and starts again', async (_what, route) => {
    const app = await testApp({ http: startupRoutes() })
    // The connection drops while the request is being answered: the handler turns the switch off
    // and then gives status 0, which stands for no answer. The start-up was online when it began
    // and has to notice the change at the failure.
    app.http.on(route, () => {
      app.networkSwitch.online = false
      return reply(0, '')
    })
    await app.shell.start()
    await settle()
    expect(app.nav.stack.map((e) => e.name)).toEqual(['ConnectionLostPage'])
    expect(app.dialogs.shown).toEqual([])
    // The usual answer is put back before the connection returns, because the start-up begins
    // again at that moment and would otherwise run into the same handler.
    app.http.on(route, startupRoutes()[route])
    app.networkSwitch.setOnline(true)
    await navigated(app)
    await settle()
    expect(app.nav.root?.name).toBe('StartUpPage')
    expect(app.shell.langItemID).toBe(1)
  })

  it('starts as usual from saved answers when the device says it is connected but nothing answers', async () => {
    const first = await startedApp({ dictionary: { explore: 'Keşfet' } })
    // Carries the first app's saved answers into a second one, the way storage outlasts a restart
    // of the app.
    const saved = await first.storage.get('savedAnswers')
    const app = await testApp({ storage: { savedAnswers: saved } })
    // Status 0 with the switch left on: the device claims a connection but the requests get
    // nowhere. The start-up therefore does not take the offline path and has to fall back on the
    // saved answers.
    for (const path of ['GET v1/GetGlobalSettings', 'GET v1/languageList', 'GET v1/getApplicationNew']) app.http.on(path, reply(0, ''))
    await app.shell.start()
    await settle()
    expect(app.shell.langItem).toMatchObject({ explore: 'Keşfet' })
    expect(app.nav.root?.name).toBe('StartUpPage')
  })
})

describe('the side menu', () => {
  it('sets up push notices once the menu arrives on a phone', async () => {
    const app = await testApp({ platform: 'android', http: startupRoutes() })
    // The spy is set before the start-up and still calls the real method, so the set-up runs as
    // usual while being counted.
    const push = vi.spyOn(app.shell, 'initPushNotification')
    await app.shell.start()
    await settle()
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('does not set up push notices in the browser', async () => {
    const app = await testApp({ platform: 'desktop', http: startupRoutes() })
    const push = vi.spyOn(app.shell, 'initPushNotification')
    await app.shell.start()
    await settle()
    expect(push).not.toHaveBeenCalled()
  })

  it('on a failure hides the splash, shows the dialog, and sets up push notices only after its button', async () => {
    // The button label is changed to `Okay` to show that it comes from the dictionary. The 500
    // body carries its own error text, yet the dialog is expected to say `Server Error`.
    const app = await testApp({ platform: 'android', http: startupRoutes({ tamam: 'Okay' }, { 'GET v2/GetMenu': reply(500, { error: 'Menü bakımda' }) }) })
    const push = vi.spyOn(app.shell, 'initPushNotification')
    await app.shell.start()
    await settle()
    expect(app.lifecycle.splashHidden).toBe(1)
    expect(push).not.toHaveBeenCalled()
    await app.dialogs.press('Okay', { expectMessage: 'Server Error' })
    // Zero calls before the press and one after it: the set-up waits for the guest's answer, so it
    // cannot interrupt the dialog.
    expect(push).toHaveBeenCalledTimes(1)
  })

  // The menu service hands on a plain text (the body's `error`), never a record with a `message`.
  it.each([
    ['an error field', reply(500, { error: 'Menü bakımda' })],
    ['a message and an error field', reply(503, { message: 'Bakımda', error: 'Menü bakımda' })],
    ['a plain-text body', reply(502, 'Bad gateway')],
    ['no answer', reply(0)],
  ])('shows "Server Error" for a failure with %s', async (_case, answer) => {
    // Four different failures, with and without a readable body, must end in the same text. None
    // of the backend's wording reaches the guest.
    const app = await startedApp({ routes: { 'GET v2/GetMenu': answer } })
    await app.dialogs.press('Tamam', { expectMessage: 'Server Error' })
    expect(app.lifecycle.splashHidden).toBe(1)
  })

  it('reloads the menu in a language switched to elsewhere', async () => {
    const app = await startedApp()
    // Changes the language through the locale and not through the shell. The shell has to hear of
    // it and ask for the menu a second time, with `LangID` 2 after the first request's 1.
    await app.locale.use(2, {})
    await settle()
    const menus = app.http.requests('v2/GetMenu')
    expect(menus.map((r) => r.query.LangID)).toEqual(['1', '2'])
    expect(app.shell.langItemID).toBe(2)
  })
})

describe('the language chosen at start-up', () => {
  // Puts an entry without `uniLang` first, so the search for a match must step over it instead of
  // failing on the missing code.
  const withoutUniLang: LanguageRecord[] = [{ id: 7, title: 'Yerel' }, ...LANGUAGES]
  // Keeps the first two languages and ends with an entry that has no code. With `fr-FR` nothing
  // matches, and the choice must fall on the first entry, id 1, not on the last one looked at, id
  // 9.
  const lastWithoutUniLang: LanguageRecord[] = [...LANGUAGES.slice(0, 2), { id: 9, title: 'Yerel' }]

  it.each([
    ['a stored language over the device language', { platform: 'android', language: 'de-DE', storage: { langItemID: 2 } }, LANGUAGES, 2],
    ['the German entry for a de-DE phone', { platform: 'android', language: 'de-DE' }, LANGUAGES, 3],
    ['the first entry for a fr-FR phone', { platform: 'android', language: 'fr-FR' }, LANGUAGES, 1],
    ['the first entry when the last one has no code and nothing matches', { platform: 'ios', language: 'fr-FR' }, lastWithoutUniLang, 1],
    ['the matching entry past one without a code', { platform: 'ios', language: 'en-US' }, withoutUniLang, 2],
    ['Turkish in the browser whatever the device says', { platform: 'desktop', language: 'de-DE' }, LANGUAGES, 1],
  ] as const)('picks %s', async (_case, options, list, expected) => {
    const app = await startedApp({ ...options, routes: { 'GET v1/languageList': list } })
    // The chosen id has to agree in four places: storage, the dictionary request, the dictionary
    // taken into the shell and the menu request. For a `de-DE` phone that is 3 throughout; a
    // stored 2 wins over the same phone's language.
    expect(await app.storage.get('langItemID')).toBe(expected)
    expect(app.http.requests('v1/getApplicationNew')[0].query.LangID).toBe(String(expected))
    expect(app.shell.langItem.language).toBe(expected)
    expect(app.http.requests('v2/GetMenu')[0].query.LangID).toBe(String(expected))
  })
})

describe('the first screen', () => {
  // The columns are the case, the stored values, the dictionary, the linked screen and the
  // expected screen. A usable link comes before a pending contract, and the contract before the
  // usual screen; a link that cannot be used counts as no link.
  it.each([
    ['the start-up screen when no contract is asked for', {}, {}, undefined, 'StartUpPage'],
    ['the contract while it is asked for and not accepted', {}, { contractPageExist: true }, undefined, 'ContractPage'],
    ['the start-up screen once the contract was accepted', { contractSinged: true }, { contractPageExist: true }, undefined, 'StartUpPage'],
    ['the linked screen of a linked start', {}, {}, 'settings', 'SettingsPage'],
    ['the linked screen even while a contract is pending', {}, { contractPageExist: true }, 'campaign', 'CampaignPage'],
    ['the usual screen for an unknown link', {}, {}, 'no-such-screen', 'StartUpPage'],
    ['the usual screen for a link to a screen that cannot be linked', {}, {}, 'home', 'StartUpPage'],
  ])('is %s', async (_case, storage, dictionary, linked, expected) => {
    const app = await startedApp({ storage, dictionary, linked })
    expect(app.nav.stack.map((e) => e.name)).toEqual([expected])
  })

  // The contract rule is the same in this edition; what changes is the screen that follows when no
  // contract is pending.
  it.each([
    ['the Kavel home', {}, {}, 'KavelHomePage'],
    ['the contract while it is pending', {}, { contractPageExist: true }, 'ContractPage'],
    ['the Kavel home once the contract was accepted', { contractSinged: true }, { contractPageExist: true }, 'KavelHomePage'],
  ])('in the Kavel edition is %s', async (_case, storage, dictionary, expected) => {
    const app = await startedApp({ kavel: true, storage, dictionary })
    expect(app.nav.root?.name).toBe(expected)
  })
})

describe('the first-launch campaign', () => {
  // The offer consists entirely of dictionary entries: `campaignID` switches it on, the two
  // `firstLaunch` texts fill the dialog, and `kapat` and `Kampanya` label its buttons.
  const campaign = { campaignID: 42, firstLaunchTitle: 'Hoş geldiniz', firstLaunch: 'Size özel bir kampanyamız var', kapat: 'Kapat', Kampanya: 'Kampanyayı gör' }

  it('is offered with the dictionary texts', async () => {
    const app = await startedApp({ dictionary: campaign })
    const dialog = app.dialogs.last!
    expect(dialog.header).toBe('Hoş geldiniz')
    expect(dialog.message).toBe('Size özel bir kampanyamız var')
    expect(dialog.buttons.map((b) => b.text)).toEqual(['Kapat', 'Kampanyayı gör'])
  })

  it('opens the campaign and is not offered again after the guest takes it', async () => {
    const app = await startedApp({ dictionary: campaign })
    await app.dialogs.press('Kampanyayı gör')
    await navigated(app)
    expect(app.nav.active?.name).toBe('CampaignDetailPage')
    // `isFirstLaunchApp` is set to `true` once the guest has answered, so despite its name `true`
    // means that the offer is over.
    expect(await app.storage.get('isFirstLaunchApp')).toBe(true)
    // The parameters have the shape of a `Campaign` notice, with `ID` and `type`, so the detail
    // screen receives the same kind of data from both ways in.
    expect(app.nav.active?.params).toEqual({ ID: 42, type: 'Campaign', title: 'Hoş geldiniz' })
  })

  it('is not offered again after the guest closes it', async () => {
    const app = await startedApp({ dictionary: campaign })
    await app.dialogs.press('Kapat')
    // Closing counts as an answer just as taking the offer does; the difference is that no screen
    // is opened.
    expect(await app.storage.get('isFirstLaunchApp')).toBe(true)
    expect(app.nav.stack.map((e) => e.name)).toEqual(['StartUpPage'])
  })

  // Two separate conditions are tested: the stored answer alone suppresses the offer, and so does
  // a dictionary that has the texts but no `campaignID`.
  it.each([
    ['once answered', { isFirstLaunchApp: true }, campaign],
    ['without a campaign', {}, { ...campaign, campaignID: undefined }],
  ])('is not offered %s', async (_case, storage, dictionary) => {
    const app = await startedApp({ storage, dictionary })
    expect(app.dialogs.shown).toEqual([])
  })
})

describe('a new connection', () => {
  it('loads nothing again while this start has not fetched a survey', async () => {
    const app = await startedApp()
    // Clears the requests of the start-up itself, so the empty list below speaks for the
    // reconnection alone.
    app.http.clear()
    app.networkSwitch.setOnline(false)
    app.networkSwitch.setOnline(true)
    await settle()
    expect(app.http.requests()).toEqual([])
  })

  it('runs the loading steps again after a survey was fetched, leaving the guest where they are', async () => {
    const app = await startedApp()
    await app.nav.setRoot('HomeOnePage')
    // Sets the mark by hand to the value it has after a survey was fetched, which saves the test
    // from running a survey.
    await app.storage.set('isThatFirstTimeLoadApp', false)
    app.http.clear()
    app.networkSwitch.setOnline(false)
    await settle()
    // Losing the connection must not start the loading; it is the return that does.
    expect(app.http.requests()).toEqual([])
    app.networkSwitch.setOnline(true)
    await settle()
    expect(startupRequests(app)).toEqual(STARTUP_OPERATIONS)
    // The full sequence has run again, yet the stack is unchanged: choosing a first screen belongs
    // to the start and not to a reload, which would otherwise throw the guest out of the current
    // screen.
    expect(app.nav.stack.map((e) => e.name)).toEqual(['HomeOnePage'])
  })

  it('does not install the back button a second time', async () => {
    const app = await startedApp()
    await app.storage.set('isThatFirstTimeLoadApp', false)
    app.networkSwitch.setOnline(true)
    await settle()
    await app.nav.setRoot('HomeOnePage')
    await app.nav.push('DetailPage')
    await app.nav.push('SpaDetailPage')
    // One press on a stack of three must leave two. Had the second run added another handler, the
    // same press would go back twice and end on `HomeOnePage`.
    app.lifecycle.pressBack()
    await settle()
    expect(app.nav.stack.map((e) => e.name)).toEqual(['HomeOnePage', 'DetailPage'])
  })
})
