/*
 * Drives the back button through overlays, modals and plain screens and checks which of them a
 * press affects. Announced modals and pictures are held in the shell's `globalModal` and closed
 * from the top down. An unannounced modal is found through the navigation model instead and can
 * step back inside its own stack. With none of these open, the press goes back a screen, opens the
 * side menu or goes home, depending on the edition and the current screen. Each case starts the
 * shell first and then sets its own root.
 */
import { describe, expect, it, vi } from 'vitest'
import { openScreen, reply, settle, testApp, type FakeSideMenu, type TestApp } from '../testing'
import { announceOverlay } from '../core/overlay'
import type { ScreenName } from '../core/screens'

/** A shell that has started offline: the back button is installed, nothing is requested. */
async function shellApp(kavel = false): Promise<{ app: TestApp; menu: FakeSideMenu }> {
  // An offline start ends on the connection-lost screen, so the cases replace it with `setRoot`
  // before they press back.
  const app = await testApp({ online: false, kavel })
  await app.shell.start()
  return { app, menu: app.menu }
}

/** Opens a modal without waiting for it to close, once it is up. */
async function openModal(app: TestApp, name: ScreenName, announce: boolean): Promise<void> {
  // `announce` decides whether the modal enters the shell's `globalModal`, and with it which path
  // the back button takes.
  await openScreen(app, name, {}, { modal: true, announce })
}

const names = (app: TestApp) => app.nav.stack.map((e) => e.name)

describe('the back button with modal screens open', () => {
  it('closes only the top one of two announced modals', async () => {
    const { app } = await shellApp()
    await app.nav.setRoot('HomeOnePage')
    await openModal(app, 'FoodDetailModalPage', true)
    await openModal(app, 'FoodBasketListPage', true)
    await app.shell.backButtonControll()
    expect(app.nav.modals.map((m) => m.name)).toEqual(['FoodDetailModalPage'])
    // The list of announced overlays has to shrink together with the modals. An entry left over
    // for the closed basket would use up the next press.
    expect(app.shell.globalModal).toHaveLength(1)
    expect(names(app)).toEqual(['HomeOnePage'])
  })

  it('closes the upper of two announced modals first even after the lower one closed beneath it', async () => {
    const { app } = await shellApp()
    await app.nav.setRoot('HomeOnePage')
    await openModal(app, 'DictionaryPage', true)
    await openModal(app, 'FramePage', true)
    // Closes the lower modal, not the top one. The shell must drop that modal's own entry; taking
    // the last entry instead would leave it pointing at a modal that is already gone.
    await app.nav.modals[0].dismiss()
    expect(app.nav.modals.map((m) => m.name)).toEqual(['FramePage'])
    await app.shell.backButtonControll()
    expect(app.nav.modals).toEqual([])
    expect(app.shell.globalModal).toEqual([])
    expect(names(app)).toEqual(['HomeOnePage'])
  })

  it('closes a picture shown over a modal before the modal, and the modal with the next press', async () => {
    const { app } = await shellApp()
    await app.nav.setRoot('HomeOnePage')
    await openModal(app, 'DictionaryPage', true)
    const close = vi.fn()
    // Announced after the modal, so it is the newest overlay and the first press goes to it. The
    // modal's entry must survive that press for the second one to find.
    announceOverlay(app.nav, close)
    await app.shell.backButtonControll()
    expect(close).toHaveBeenCalledTimes(1)
    expect(app.nav.modals.map((m) => m.name)).toEqual(['DictionaryPage'])
    await app.shell.backButtonControll()
    expect(app.nav.modals).toEqual([])
  })

  it('forgets an overlay whose owner never reports its closing', async () => {
    const { app } = await shellApp()
    await app.nav.setRoot('HomeOnePage')
    // A bare mock: it records the call but never tells the shell that the overlay closed. The
    // press must therefore remove the entry itself, or later presses would keep going to the same
    // dead overlay.
    const close = vi.fn()
    announceOverlay(app.nav, close)
    await app.shell.backButtonControll()
    expect(close).toHaveBeenCalledTimes(1)
    expect(app.shell.globalModal).toEqual([])
    expect(names(app)).toEqual(['HomeOnePage'])
  })

  it('goes back inside an unannounced modal that holds more than one screen', async () => {
    const { app } = await shellApp()
    await app.nav.setRoot('StartUpPage')
    await openModal(app, 'SignPage', false)
    // `activeStack` is the modal's own stack while the modal is open, so `SignPassPage` lands
    // above `SignPage` inside it and not on the main stack.
    await app.nav.activeStack.push('SignPassPage', { userData: {} })
    await app.shell.backButtonControll()
    expect(app.nav.modals[0].stack.entries.map((e) => e.name)).toEqual(['SignPage'])
    expect(names(app)).toEqual(['StartUpPage'])
  })

  it('closes an unannounced modal on its last screen, leaving the screen below as it was', async () => {
    const { app } = await shellApp()
    await app.nav.setRoot('StartUpPage')
    await openModal(app, 'SignPage', false)
    // The modal's stack holds one screen, so there is nothing to go back to inside it and the
    // press closes the modal as a whole.
    await app.shell.backButtonControll()
    expect(app.nav.modals).toEqual([])
    expect(names(app)).toEqual(['StartUpPage'])
  })
})

describe('the back button on the screens', () => {
  // The columns are the case, whether it is the Kavel edition, the screens opened in order,
  // whether the menu is already open, the stack expected after one press, and whether that press
  // opens the menu.
  it.each<[string, boolean, ScreenName[], boolean, string[], boolean]>([
    ['goes back one screen', false, ['HomeOnePage', 'SpaPage', 'SpaDetailPage'], false, ['HomeOnePage', 'SpaPage'], false],
    ['returns to the Kavel home from the reservation confirmation', true, ['KavelHomePage', 'MakeReservationKavelPage', 'ReservationAcceptKavelPage'], false, ['KavelHomePage'], false],
    ['opens the menu on the home screen', false, ['HomeOnePage'], false, ['HomeOnePage'], true],
    ['opens the menu on the information home', false, ['HomePage'], false, ['HomePage'], true],
    ['leaves an open menu as it is on the home screen', false, ['HomeOnePage'], true, ['HomeOnePage'], false],
    ['goes home from any other screen', false, ['SettingsPage'], false, ['HomeOnePage'], false],
    ['goes home from the connection-lost screen', false, ['ConnectionLostPage'], false, ['HomeOnePage'], false],
    ['opens the menu on the Kavel home', true, ['KavelHomePage'], false, ['KavelHomePage'], true],
    ['leaves an open menu as it is on the Kavel home', true, ['KavelHomePage'], true, ['KavelHomePage'], false],
    ['goes to the Kavel home from the standard home', true, ['HomeOnePage'], false, ['KavelHomePage'], false],
    ['goes to the Kavel home from any other screen', true, ['SettingsPage'], false, ['KavelHomePage'], false],
  ])('%s', async (_case, kavel, stack, menuOpen, expected, opensMenu) => {
    const { app, menu } = await shellApp(kavel)
    await app.nav.setRoot(stack[0])
    for (const name of stack.slice(1)) await app.nav.push(name)
    // Set directly rather than through `open()`, so `menu.calls` holds nothing but what the back
    // button did.
    menu.opened = menuOpen
    await app.shell.backButtonControll()
    expect(names(app)).toEqual(expected)
    expect(menu.calls).toEqual(opensMenu ? ['open'] : [])
    // No row of the table may close the app, not even a press on a home screen whose menu is
    // already open.
    expect(app.lifecycle.exited).toBe(0)
  })

  it('runs when the hardware key is pressed', async () => {
    const { app, menu } = await shellApp()
    await app.nav.setRoot('HomeOnePage')
    // Goes through the handler that `start()` installed instead of calling `backButtonControll`
    // directly. Nothing here can await that handler, hence the `settle()`.
    app.lifecycle.pressBack()
    await settle()
    expect(menu.calls).toEqual(['open'])
  })

  it('does nothing before the first screen is chosen', async () => {
    // A backend that answers with an error stops the start-up before it chooses one.
    const app = await testApp({ http: { 'GET v1/languageList': reply(500) } })
    await app.shell.start()
    const menu = app.menu
    // There is no root and no stack to inspect at this point, so the press has to cope with both
    // being absent.
    await app.shell.backButtonControll()
    expect(app.nav.root).toBeUndefined()
    expect(menu.calls).toEqual([])
    expect(app.lifecycle.exited).toBe(0)
  })
})
