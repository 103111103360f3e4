/*
 * Follows the contract screen from its text through the check box to the acceptance. Accepting is
 * a chain: send the record, load the global settings, store the acceptance, replace the root
 * screen. A failure at either request ends the chain with nothing stored and the contract still on
 * screen, so the guest can repeat it. The tests script the answers of the two routes, then read
 * the requests, storage, dialogs and navigation stack.
 */
import { describe, expect, it } from 'vitest'
import { never, reply, settle, testApp, type TestAppOptions } from '../../testing'
import type { ContractPage } from './contract'

const SETTINGS = { whiteLogo: 'https://hotel.example/logo.svg', googleMapsUrl: 'https://maps.example/embed' }

/**
 * Routes are merged with the defaults one by one, but a storage option replaces the whole default.
 * A test that passes its own storage must therefore include the language id if it wants the
 * contract text.
 */
async function contractScreen(options: TestAppOptions = {}) {
  const app = await testApp({
    storage: { langItemID: 1, langItem: { contract: '<p>Koşullar</p>', tamam: 'Tamam' } },
    ...options,
    http: {
      'POST v1/ContractInsert': { Status: 1, message: 'Kaydedildi' },
      'GET v1/GetGlobalSettings': SETTINGS,
      ...options.http,
    },
  })
  // The contract is opened as the root, with nothing below it, so the later checks of the root
  // name show whether the guest has left it.
  const page = (await app.nav.setRoot('ContractPage')) as ContractPage
  return { app, page }
}

/** A promise the test answers when it chooses. */
function gate<T>() {
  // The ! is sound because a promise runs its executor at once, so open is assigned before the
  // function returns.
  let open!: (value: T) => void
  const opened = new Promise<T>((resolve) => (open = resolve))
  return { opened, open }
}

describe('the contract text', () => {
  it('shows the stored dictionary entry once a language has been chosen', async () => {
    const { page } = await contractScreen()
    expect(page.contractText).toBe('<p>Koşullar</p>')
  })

  // The dictionary is stored but the language id is not. The text has to depend on the id, since
  // the entry itself is there to be read.
  it('stays empty while no language has been chosen yet', async () => {
    const { page } = await contractScreen({ storage: { langItem: { contract: '<p>Koşullar</p>' } } })
    expect(page.contractText).toBe('')
  })

  // The language changes while the screen is open. Both the text and the id must follow, as the id
  // is sent as LangID with the acceptance.
  it('follows a new dictionary and keeps the new language id', async () => {
    const { app, page } = await contractScreen()
    await app.locale.use(2, { contract: '<p>Terms</p>', readcontract: 'I accept' })
    expect(page.contractText).toBe('<p>Terms</p>')
    expect(page.t('readcontract')).toBe('I accept')
    expect(page.langItemID).toBe(2)
  })
})

describe('the accept button', () => {
  it('is enabled only while the check box is ticked', async () => {
    const { page } = await contractScreen()
    expect(page.canAccept).toBe(false)
    page.setAccepted(true)
    expect(page.canAccept).toBe(true)
    page.setAccepted(false)
    expect(page.canAccept).toBe(false)
  })

  // accept() checks the tick itself, so a call that does not come through the disabled button
  // sends nothing either.
  it('does nothing while the check box is not ticked', async () => {
    const { app, page } = await contractScreen()
    await page.accept()
    expect(app.http.requests('v1/ContractInsert')).toEqual([])
  })

  it('sends the acceptance once however often it is tapped', async () => {
    const { app, page } = await contractScreen({ http: { 'POST v1/ContractInsert': never } })
    page.setAccepted(true)
    void page.accept()
    // Read straight after the call with no await between: the button is switched off
    // synchronously, which leaves no gap for a second tap.
    expect(page.canAccept).toBe(false)
    void page.accept()
    await settle()
    expect(app.http.requests('v1/ContractInsert')).toHaveLength(1)
  })
})

describe('the contract record', () => {
  // Only 'android' is sent as 'Android'; the three other platforms, desktop and mobile web
  // included, are sent as 'ios' in small letters.
  it.each([
    ['android', 'Android'],
    ['ios', 'ios'],
    ['mobileweb', 'ios'],
    ['desktop', 'ios'],
  ] as const)('on %s sends Platform %s with the device id and the version label', async (platform, sent) => {
    const { app, page } = await contractScreen({ platform, deviceId: 'abc-123' })
    page.setAccepted(true)
    await page.accept()
    const [request] = app.http.requests('v1/ContractInsert')
    expect(request.method).toBe('POST')
    // firstName, mId and mKod are sent as null and not left out. The key list below confirms that
    // they are present, and their order, which toEqual does not compare.
    expect(request.body).toEqual({
      LangID: 1,
      Platform: sent,
      DeviceID: 'abc-123',
      firstName: null,
      mId: null,
      mKod: null,
      version: 'v3.2.2',
    })
    expect(Object.keys(request.body)).toEqual(['LangID', 'Platform', 'DeviceID', 'firstName', 'mId', 'mKod', 'version'])
  })

  // DeviceID always carries a text: a missing id becomes the placeholder, not null.
  it('sends the placeholder as DeviceID when the device has no id', async () => {
    const { app, page } = await contractScreen({ deviceId: null })
    page.setAccepted(true)
    await page.accept()
    expect(app.http.requests('v1/ContractInsert')[0].body.DeviceID).toBe('no-device-id')
  })
})

describe('accepting the contract', () => {
  it('sends the record, then loads the settings, then stores the acceptance, then opens the start-up screen', async () => {
    // The settings route answers with a promise the test controls. This holds the chain between
    // its two requests, where the state in the middle can be inspected.
    const settings = gate<unknown>()
    const { app, page } = await contractScreen({ http: { 'GET v1/GetGlobalSettings': () => settings.opened } })
    page.setAccepted(true)
    const accepting = page.accept()
    await settle()
    expect(app.http.requests().map((r) => `${r.method} ${r.path}`)).toEqual(['POST v1/ContractInsert', 'GET v1/GetGlobalSettings'])
    // The indicator covers the sending of the record only; it is already gone while the settings
    // are on their way.
    expect(app.dialogs.loading).toBe(false)
    // Accepted by the hotel, but nothing is stored before the settings have arrived.
    expect(await app.storage.get('contractSinged')).toBeNull()
    expect(app.nav.root?.name).toBe('ContractPage')

    settings.open(SETTINGS)
    await accepting
    expect(await app.storage.get('contractSinged')).toBe(true)
    // The stack holds a single entry, so the contract was replaced and the back button cannot
    // return to it.
    expect(app.nav.stack.map((e) => e.name)).toEqual(['StartUpPage'])
    expect(app.dialogs.shown).toEqual([])
  })

  it('opens the Kavel home screen in the Kavel edition', async () => {
    const { app, page } = await contractScreen({ kavel: true })
    page.setAccepted(true)
    await page.accept()
    expect(app.nav.root?.name).toBe('KavelHomePage')
    expect(await app.storage.get('contractSinged')).toBe(true)
  })

  it('shows the loading indicator while the acceptance is on its way', async () => {
    const { app, page } = await contractScreen({ http: { 'POST v1/ContractInsert': never } })
    page.setAccepted(true)
    void page.accept()
    await settle()
    expect(app.dialogs.loading).toBe(true)
  })
})

describe('when the contract is not accepted', () => {
  // Status 0 is a refusal even though the request succeeds with 200. A message is shown when one
  // can be read; an HTML page, a missing message or no connection at all gives 'Server Error'.
  it.each([
    ['refuses it with a message', reply(200, { Status: 0, message: 'Sözleşme şu an kaydedilemiyor' }), 'Sözleşme şu an kaydedilemiyor'],
    ['refuses it without a message', reply(200, { Status: 0 }), 'Server Error'],
    ['fails with a message', reply(500, { message: 'Sunucu bakımda' }), 'Sunucu bakımda'],
    ['fails without a readable answer', reply(502, '<html>Bad gateway</html>'), 'Server Error'],
    ['does not answer at all', reply(0), 'Server Error'],
  ])('shows the dialog when the hotel %s, stores nothing and lets the guest try again', async (_case, answer, message) => {
    const { app, page } = await contractScreen()
    // The answers are used in turn: the first attempt gets the failure, the second gets Status 1.
    // This lets one test cover the retry as well.
    app.http.on('POST v1/ContractInsert', answer, { Status: 1 })
    page.setAccepted(true)
    await page.accept()
    await app.dialogs.press('Tamam', { expectMessage: message })
    expect(app.dialogs.loading).toBe(false)
    expect(app.http.requests('v1/GetGlobalSettings')).toEqual([])
    expect(await app.storage.get('contractSinged')).toBeNull()
    expect(app.nav.root?.name).toBe('ContractPage')

    // The tick is kept after a failure, so the second attempt needs no new setAccepted call.
    expect(page.canAccept).toBe(true)
    await page.accept()
    expect(app.nav.root?.name).toBe('StartUpPage')
  })

  // The settings answer carries a message, yet no dialog appears: only a failed acceptance is
  // reported to the guest.
  it('stays silently on the screen when the settings cannot be loaded after an accepted contract', async () => {
    const { app, page } = await contractScreen()
    app.http.on('GET v1/GetGlobalSettings', reply(500, { message: 'Ayarlar alınamadı' }), SETTINGS)
    page.setAccepted(true)
    await page.accept()
    await settle()
    expect(app.dialogs.shown).toEqual([])
    expect(app.dialogs.loading).toBe(false)
    expect(await app.storage.get('contractSinged')).toBeNull()
    expect(app.nav.root?.name).toBe('ContractPage')

    await page.accept()
    // The retry runs the chain from the start, so the hotel receives the record a second time.
    // Nothing was stored after the first attempt that would let the page skip that step.
    expect(app.http.requests('v1/ContractInsert')).toHaveLength(2)
    expect(await app.storage.get('contractSinged')).toBe(true)
    expect(app.nav.root?.name).toBe('StartUpPage')
  })

  // The button label comes from the dictionary entry 'tamam', here 'OK', so the dialog is pressed
  // by that text and not by the default 'Tamam'.
  it('uses the dictionary text of the dialog button', async () => {
    const { app, page } = await contractScreen({
      storage: { langItemID: 2, langItem: { contract: '<p>Terms</p>', tamam: 'OK' } },
      http: { 'POST v1/ContractInsert': { Status: 0, message: 'Refused' } },
    })
    page.setAccepted(true)
    await page.accept()
    await app.dialogs.press('OK', { expectMessage: 'Refused' })
  })
})
