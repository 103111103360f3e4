/*
 * Checks the kit's own helpers for getting at screens: `openScreen`, which opens one and hands it
 * over, and `openedScreen`, which finds one the app opened itself. The cases cover root screens,
 * pushed screens and modals, and that both helpers reject with a telling message instead of
 * handing over nothing.
 */
import { describe, expect, it } from 'vitest'
import { never, openScreen, openedScreen, settle, testApp } from './index'

describe('opening a screen in a test', () => {
  it('hands over the screen once it exists, even while what it loads is still on its way', async () => {
    const app = await testApp({ http: { 'GET v1/DuyuruGetir': never } })
    const page = await openScreen(app, 'AnnouncementsPage', { title: 'Haberler' })
    // The request never answers, so the loading indicator is still up. Waiting for the page's data
    // would have hung this test.
    expect([page.title, app.nav.root?.name, app.dialogs.loading]).toEqual(['Haberler', 'AnnouncementsPage', true])
  })

  it('hands over the screen after its first display has run as far as it can', async () => {
    const app = await testApp({ http: { 'GET v1/SozlukList': [{ tr: 'Merhaba' }] } })
    const page = await openScreen(app, 'DictionaryPage')
    expect(page.phrases).toEqual([{ tr: 'Merhaba' }])
  })

  it('puts a screen on top when asked to', async () => {
    const app = await testApp({ http: { 'GET v1/AnaSayfaList': [] } })
    await openScreen(app, 'HomeOnePage')
    await openScreen(app, 'FramePage', { UrlPage: 'https://booking.example.com' }, { push: true })
    // The stack lists the bottom screen first; without `push` the second screen would not lie over
    // the first.
    expect(app.nav.stack.map((e) => e.name)).toEqual(['HomeOnePage', 'FramePage'])
  })

  it('opens a modal and hands over the result it closes with', async () => {
    const app = await testApp()
    const { screen, result } = await openScreen(app, 'LoginIndexPage', {}, { modal: true, announce: true })
    expect(app.nav.modals.map((m) => [m.name, m.announce])).toEqual([['LoginIndexPage', true]])
    // `result` is a promise for what the modal closes with, so the screen has to be closed before
    // it is awaited.
    await screen.close()
    expect(await result).toEqual({ userSign: false })
  })

  it('fails when the screen cannot be created', async () => {
    const app = await testApp()
    // Replaced before the screen is opened, so the factory's own error must come through
    // `openScreen` unchanged.
    app.nav.useFactory(async () => {
      throw new Error('the code did not load')
    })
    await expect(openScreen(app, 'DictionaryPage')).rejects.toThrow('the code did not load')
  })
})

describe('a screen the app opened', () => {
  it('is found once the navigation is over, the newest modal first', async () => {
    const app = await testApp({ storage: { userData: null } })
    const start = await openScreen(app, 'StartUpPage')
    // Not awaited, so the test can look for the sign-in screen while this call may still be
    // pending.
    void start.signIn()
    const sign = await openedScreen(app, 'SignPage')
    expect(app.nav.modals.at(-1)?.stack.root?.screen).toBe(sign)
  })

  it('fails, naming what is open, when there is none of that name', async () => {
    const app = await testApp()
    await openScreen(app, 'FramePage')
    await settle()
    await expect(openedScreen(app, 'SignPage')).rejects.toThrow('no open screen is named SignPage; open: FramePage')
  })
})
