/*
 * Pins down what the screen factory makes of a view that cannot be fetched. The loader handed to
 * `screenFactory` rejects by screen name, while the screen's own module still loads from the
 * build. The test app's network state then decides the outcome: offline the factory throws
 * `ScreenUnreachable` and the navigation opens the connection-lost screen, online the loader's
 * error passes through unchanged. The failing factory has to be installed with `useFactory` before
 * the navigation that is meant to fail.
 */
import { describe, expect, it } from 'vitest'
import { ScreenUnreachable } from '../core/nav'
import { navigated, openScreen, reply, testApp } from '../testing'
import { screenFactory } from './screen-factory'

/**
 * One shared instance, so that the online case can check by identity (`toBe`) that the error was
 * not wrapped.
 */
const FETCH_FAILED = new TypeError('Failed to fetch dynamically imported module: http://localhost:8100/assets/SpaPage-x.js')

/** A test app whose screens' views cannot be fetched, as after losing the network before they were needed. */
async function unfetchable(online: boolean) {
  const app = await testApp({ online, http: { 'GET v1/DuyuruGetir': [] } })
  app.nav.useFactory(screenFactory(app, (name) => (name === 'ConnectionLostPage' ? Promise.resolve() : Promise.reject(FETCH_FAILED))))
  return app
}

describe('a screen whose code cannot be fetched', () => {
  it('offline, leads to the connection-lost screen, and the navigation says why it opened nothing else', async () => {
    const app = await unfetchable(false)
    await expect(app.nav.setRoot('AnnouncementsPage', { title: 'Haberler' })).rejects.toBeInstanceOf(ScreenUnreachable)
    expect(app.nav.stack.map((e) => e.name)).toEqual(['ConnectionLostPage'])
    expect(app.http.requests()).toEqual([])
  })

  it('offline, over a screen already shown, replaces it by the connection-lost screen once however often tapped', async () => {
    const app = await testApp({ http: { 'GET v1/DuyuruGetir': [] } })
    // Opened before the failing factory is installed and while still online, so there is a real
    // screen for the failed taps to replace.
    await openScreen(app, 'DictionaryPage')
    app.networkSwitch.setOnline(false)
    app.nav.useFactory(screenFactory(app, (name) => (name === 'ConnectionLostPage' ? Promise.resolve() : Promise.reject(FETCH_FAILED))))
    // Both pushes start before either is awaited, so two failures are under way together. Two taps
    // must still leave one connection-lost entry.
    const taps = [app.nav.push('AnnouncementsPage', { title: 'a' }), app.nav.push('AnnouncementsPage', { title: 'b' })]
    for (const tap of taps) await expect(tap).rejects.toBeInstanceOf(ScreenUnreachable)
    expect(app.nav.stack.map((e) => e.name)).toEqual(['ConnectionLostPage'])
  })

  it('online, fails as it is, and nothing else opens', async () => {
    const app = await unfetchable(true)
    await expect(app.nav.setRoot('AnnouncementsPage', { title: 'Haberler' })).rejects.toBe(FETCH_FAILED)
    expect(app.nav.stack).toEqual([])
  })

  it('offline, for the connection-lost screen itself, fails without trying it again', async () => {
    const app = await testApp({ online: false })
    // This loader rejects `ConnectionLostPage` too. A navigation that answered each failure by
    // opening that screen would never come to an end here.
    app.nav.useFactory(screenFactory(app, () => Promise.reject(FETCH_FAILED)))
    await expect(app.nav.setRoot('ConnectionLostPage')).rejects.toBeInstanceOf(ScreenUnreachable)
    expect(app.nav.stack).toEqual([])
  })
})

describe('a failure dialog whose button leads home, offline, before the home screen\'s code was fetched', () => {
  it('leads to the connection-lost screen and leaves no failure unhandled', async () => {
    const app = await testApp({ http: { 'GET v1/OdaKilavuzList': reply(500, { message: 'x' }) } })
    app.networkSwitch.setOnline(false)
    // Here the home screen's view is the one that fails. The room directory opens, its 500 answer
    // raises the dialog, and the button's way home is what meets the missing code.
    app.nav.useFactory(screenFactory(app, (name) => (name === 'HomeOnePage' ? Promise.reject(FETCH_FAILED) : Promise.resolve())))
    await openScreen(app, 'RoomDirectoryPage', { parentID: 17 })
    await app.dialogs.press('Tamam', { expectMessage: 'x' })
    await navigated(app)
    expect(app.nav.stack.map((e) => e.name)).toEqual(['ConnectionLostPage'])
  })
})
