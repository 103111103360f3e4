/*
 * Checks that the connection-lost screen gives way to the screen below it when the network
 * returns, and that it offers saved hotel information only when there is some. `app` replaces the
 * other screens with placeholders and starts offline, while `reconnect` plays one loss and return
 * of the connection. The second group uses `lost`, which reads data while online, then cuts the
 * connection and opens the screen, so what it offers depends on what was read before.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from '@vue/reactivity'
import { openScreen, settle, testApp, type TestApp } from '../../testing'
import { screenFactory } from '../../shell/screen-factory'
import { PlaceholderPage } from '../placeholder'

/** The app with plain stand-ins for every screen but this one, so only its own behaviour shows. */
async function app(options: { online?: boolean } = {}): Promise<TestApp> {
  const app = await testApp({ online: options.online ?? false })
  // Built before the factory is swapped, so the one screen under test still comes from the real
  // one.
  const real = screenFactory(app)
  app.nav.useFactory(async (name, params) =>
    name === 'ConnectionLostPage' ? real(name, params) : { id: 'page-stand-in', screen: reactive(new PlaceholderPage(app, params)) as PlaceholderPage },
  )
  return app
}

async function reconnect(app: TestApp): Promise<void> {
  // Going offline first makes the next line a real change even when the device is already online,
  // as on a second reconnect.
  app.networkSwitch.setOnline(false)
  app.networkSwitch.setOnline(true)
  await settle()
}

describe('the connection-lost screen', () => {
  it('returns to the screen below it as soon as the device is connected again', async () => {
    const a = await app()
    await a.nav.setRoot('HomeOnePage')
    await a.nav.push('ConnectionLostPage')
    a.networkSwitch.setOnline(true)
    await settle()
    expect(a.nav.active?.name).toBe('HomeOnePage')
    expect(a.nav.length).toBe(1)
  })

  it('stays while the device remains offline', async () => {
    const a = await app()
    await a.nav.setRoot('HomeOnePage')
    await a.nav.push('ConnectionLostPage')
    a.networkSwitch.setOnline(false)
    await settle()
    expect(a.nav.active?.name).toBe('ConnectionLostPage')
  })

  it('returns only once, however often the connection comes back', async () => {
    const a = await app()
    await a.nav.setRoot('HomeOnePage')
    await a.nav.push('FoodListPage')
    await a.nav.push('ConnectionLostPage')
    await reconnect(a)
    await reconnect(a)
    // Had the second reconnect popped again, FoodListPage would be gone as well.
    expect(a.nav.stack.map((e) => e.name)).toEqual(['HomeOnePage', 'FoodListPage'])
  })

  it('stays as the root screen when the device is connected again', async () => {
    const a = await app()
    await a.nav.setRoot('ConnectionLostPage')
    await reconnect(a)
    expect(a.nav.active?.name).toBe('ConnectionLostPage')
    // As the root there is nothing below to return to, so the reconnect must leave it in place.
    expect(a.nav.length).toBe(1)
  })

  it('stops watching the network once it is discarded', async () => {
    const a = await app()
    const stops: Array<ReturnType<typeof vi.fn>> = []
    // Taken before the spy is installed; afterwards the mock would end up calling itself.
    const watch = a.network.isConnectInternet.bind(a.network)
    vi.spyOn(a.network, 'isConnectInternet').mockImplementation((handler) => {
      // Wrapping the real stop function records the call and still ends the subscription.
      const stop = vi.fn(watch(handler))
      stops.push(stop)
      return stop
    })
    await a.nav.setRoot('HomeOnePage')
    await a.nav.push('ConnectionLostPage')
    await a.nav.pop()
    expect(stops).toHaveLength(1)
    expect(stops[0]).toHaveBeenCalled()
    // A screen opened after the pop would be the one removed if the discarded screen were still
    // reacting to the network.
    await a.nav.push('FoodListPage')
    await reconnect(a)
    expect(a.nav.active?.name).toBe('FoodListPage')
  })
})

describe('reading the saved hotel information from the connection-lost screen', () => {
  async function lost(read: (app: TestApp) => Promise<unknown>, options: { session?: boolean } = {}) {
    // Starts online, unlike the first group, because the reads below need answers.
    const a = await app({ online: true })
    if (options.session) await a.session.write({ id: 5, kod: 'K-5' } as never)
    a.http.on('GET v1/KategoriGetir', [{ id: 1, name: 'Havuz' }])
    a.http.on('GET v1/SozlukList', [{ tr: 'Merhaba', translated: 'Hello' }])
    a.http.on('GET v1/languageList', [{ id: 1, title: 'Türkçe', uniLang: 'tr' }])
    a.http.on('GET v1/GetGlobalSettings', { topMenuBackColor: '#123456' })
    await read(a)
    // Lets pending work finish before the connection is cut.
    await settle()
    a.networkSwitch.setOnline(false)
    return { a, page: await openScreen(a, 'ConnectionLostPage') }
  }

  // Languages and global settings do not count as saved hotel information, although they too were
  // fetched; the information tree or the phrase book alone is enough.
  it.each([
    ['nothing was read', async () => undefined, false],
    ['only the start-up texts were read', (a: TestApp) => Promise.all([a.language.languageList(), a.globalSettings.getGlobalSettings()]), false],
    ['the information tree was read', (a: TestApp) => a.infoCategory.KategoriGetir(0), true],
    ['the phrase book was read', (a: TestApp) => a.dictionary.GetDictionary(), true],
  ])('offers it only when something is saved: %s', async (_what, read, offered) => {
    const { page } = await lost(read)
    await settle()
    expect(page.hasSaved).toBe(offered)
    expect(page.readSavedText).toBe('Kayıtlı otel bilgilerini okuyun')
  })

  it('offers the QR code of a stored customer code, and opens the saved information', async () => {
    // Nothing is read here, so the stored customer code by itself must be what turns the offer on.
    const { a, page } = await lost(async () => undefined, { session: true })
    await settle()
    expect(page.hasSaved).toBe(true)
    await page.readSaved()
    // The saved information is pushed above the connection-lost screen, which stays below it.
    expect(a.nav.stack.map((e) => e.name)).toEqual(['ConnectionLostPage', 'SavedInformationPage'])
  })

  it('names the control from the dictionary', async () => {
    const a = await app()
    // The dictionary is in use before the screen opens, and its text replaces the built-in Turkish
    // one expected above.
    await a.locale.use(2, Promise.resolve({ kayitlibilgiler: 'Read the saved hotel information' }))
    const page = await openScreen(a, 'ConnectionLostPage')
    expect(page.readSavedText).toBe('Read the saved hotel information')
  })
})
