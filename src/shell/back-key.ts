// The Android back key (and the browser's back action): what it does depends on what is open.
import type { AppContext } from '../context'
import { homePage, homeScreens } from '../core/config'

type Deps = Pick<AppContext, 'nav' | 'config' | 'menu'>

/**
 * Closes the announced modal or overlay on top, else goes back, else opens the side menu on a home screen
 * or goes home. It never leaves the app.
 */
export async function pressBack(app: Deps): Promise<void> {
  const { nav } = app
  const top = nav.announced.at(-1)
  if (top) {
    await top.dismiss()
    return
  }
  const active = nav.active
  // Nothing is shown before the first screen is chosen.
  if (!active) return
  // The stack the guest is looking at: an unannounced modal's (sign-in) when one is open, else the root stack.
  const stack = nav.activeStack
  if (stack.length > 1) {
    if (active.name === 'ReservationAcceptKavelPage') await nav.setRoot('KavelHomePage')
    else await stack.pop()
    return
  }
  // The last screen of an unannounced modal (the start-up screen's sign-in) closes it, as its close button would;
  // replacing the root beneath it would leave the guest looking at the same screen.
  if (stack.modal) {
    await stack.modal.dismiss()
    return
  }
  if (homeScreens(app.config).includes(active.name)) {
    if (!(await app.menu.isOpen())) await app.menu.open()
    return
  }
  await nav.setRoot(homePage(app.config))
}
