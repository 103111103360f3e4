/*
 * Calls the shell's methods on a test app and checks what reaches navigation, storage, the session
 * and the browser. The shell keeps no copy of the session, the dictionary or the announced modals:
 * its getters read the app's services on every access, so a test changes the service and simply
 * reads the shell again. Tests that start the shell with `online: false` have the start-up stop at
 * the connection-lost screen, before any settings or language are requested.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigated, testApp } from '../testing'
import { startedApp } from '../testing/startup-answers'

describe('going home', () => {
  it.each([
    [false, 'HomeOnePage'],
    [true, 'KavelHomePage'],
  ])('makes the edition home the only screen (Kavel: %s)', async (kavel, home) => {
    const app = await testApp({ kavel })
    await app.nav.setRoot('SettingsPage')
    await app.nav.push('DetailPage')
    await app.shell.gotoHomePage()
    expect(app.nav.stack.map((e) => e.name)).toEqual([home])
  })
})

describe('signing out', () => {
  it('goes home first, then forgets the session, without announcing it', async () => {
    const app = await testApp({ online: false, storage: { userData: { id: 5, inside: true } } })
    await app.shell.start()
    // The offline start left the connection-lost screen as root. Another root that isn't home is
    // set here, so the name recorded during removal proves that home came first.
    await app.nav.setRoot('ProfilePage')
    expect(app.shell.userData.inside).toBe(true)
    const rootWhenRemoved: Array<string | undefined> = []
    // Bound before the spy replaces the method, so the mock can still do the real removal without
    // calling itself.
    const remove = app.storage.remove.bind(app.storage)
    vi.spyOn(app.storage, 'remove').mockImplementation(async (key) => {
      rootWhenRemoved.push(app.nav.root?.name)
      return remove(key)
    })
    // Subscribed after the start, so only what the sign-out itself announces would count;
    // userLogout writes the null session with `quietly`.
    const announced = vi.fn()
    app.events.subscribe('userData:changed', announced)

    await app.shell.userLogout()

    expect(rootWhenRemoved).toEqual(['HomeOnePage'])
    expect(await app.storage.get('userData')).toBeNull()
    expect(app.shell.userData.inside).toBe(false)
    expect(announced).not.toHaveBeenCalled()
  })
})

describe('the session copy', () => {
  it('follows sign-in and sign-out', async () => {
    const app = await testApp({ online: false })
    await app.shell.start()
    // With no session record, the userData getter supplies this guest value itself.
    expect(app.shell.userData).toEqual({ inside: false })
    const session = { id: 5, adsoyad: 'Ayşe Yılmaz', inside: true }
    await app.session.write(session)
    expect(app.shell.userData).toEqual(session)
    await app.session.write(null)
    expect(app.shell.userData).toEqual({ inside: false })
  })

  it('is the shell’s own: signing out leaves the announced record alone', async () => {
    const app = await testApp({ online: false })
    await app.shell.start()
    const session = { id: 5, inside: true }
    await app.session.write(session)
    await app.shell.userLogout()
    // Signing out replaces the session with null instead of setting `inside` to false on the
    // record, so code still holding the old object sees it unchanged.
    expect(session.inside).toBe(true)
  })
})

describe('the links of the side menu', () => {
  it('opens a social-media entry in the system browser', async () => {
    const app = await testApp()
    await app.shell.socialMedia({ IconName: 'logo-facebook', Url: 'https://facebook.example/hotel' })
    expect(app.browser.opened).toEqual(['https://facebook.example/hotel'])
  })

  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], [undefined]])('ignores the entry address %s', async (Url) => {
    const app = await testApp()
    await app.shell.socialMedia({ IconName: 'logo-facebook', Url })
    expect(app.browser.opened).toEqual([])
  })

  it('opens the maker’s web site', async () => {
    const app = await testApp()
    await app.shell.dremiLink()
    expect(app.browser.opened).toEqual([app.config.settings.makerUrl])
  })
})

describe('the modal watch', () => {
  it('keeps the announced modals in the order they opened and drops them as they close', async () => {
    const app = await testApp({ online: false })
    await app.shell.start()
    await app.nav.setRoot('HomeOnePage')
    void app.nav.openModal('FoodDetailModalPage', {}, { announce: true })
    void app.nav.openModal('SignPage', {}, {})
    // Neither openModal promise is awaited above; this wait lets both screens open before they are
    // counted.
    await navigated(app)
    expect(app.nav.modals).toHaveLength(2)
    // Both modals are open, but only the one opened with `announce` is listed, and as the same
    // handle navigation holds.
    expect(app.shell.globalModal).toHaveLength(1)
    expect(app.shell.globalModal[0]).toBe(app.nav.modals[0])
    await app.nav.modals[0].dismiss()
    expect(app.shell.globalModal).toEqual([])
  })
})

describe('the shell’s texts', () => {
  it('come from the dictionary, with the fallback for a missing key', async () => {
    const app = await startedApp({ dictionary: { tamam: 'Okay' } })
    expect(app.shell.t('tamam', 'Tamam')).toBe('Okay')
    expect(app.shell.t('kapat', 'Kapat')).toBe('Kapat')
    // Loads a new dictionary under the same language id; the shell's next lookup already uses it.
    await app.locale.use(1, { tamam: 'OK' })
    expect(app.shell.t('tamam', 'Tamam')).toBe('OK')
  })
})

describe('the spoken name of a menu icon', () => {
  it.each([
    ['its name', { Name: 'Ayarlar', LangItemName: 'ayarlar' }, 'Ayarlar'],
    ['its dictionary key’s text when it has no name', { Name: '  ', LangItemName: 'ayarlar' }, 'Settings'],
    ['the menu’s word when it has neither', { IconName: 'logo-x', LangItemName: '' }, 'Menu'],
  ])('is %s', async (_case, entry, label) => {
    const app = await testApp()
    // The name is trimmed first, so "  " counts as missing and the key "ayarlar" gives "Settings".
    // An empty key skips that lookup and falls to the "menu" text.
    await app.locale.use(2, { ayarlar: 'Settings', menu: 'Menu' })
    expect(app.shell.entryLabel(entry)).toBe(label)
  })

  it('is "Menü" for a nameless entry before any dictionary arrives', async () => {
    expect((await testApp()).shell.entryLabel({})).toBe('Menü')
  })
})
