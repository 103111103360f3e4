// A new build of the browser app is offered at a start, before the first screen shows: never in the middle
// of an order, a reservation or a booking.
import type { AppContext } from '../context'

type Deps = Pick<AppContext, 'webApp' | 'nav' | 'locale' | 'notify' | 'lifecycle'>

/**
 * Something is under way while any screen is open (the root stack or a modal): a basket, an order form or a
 * reservation form may be filled in there. A reload would throw that away, so the offer waits for the next start.
 */
export function somethingUnderWay(app: Pick<AppContext, 'nav'>): boolean {
  return app.nav.length > 0 || app.nav.modals.length > 0
}

/**
 * Offers the waiting build, if there is one and nothing is under way. Resolves true when the guest took it
 * (the page then reloads into it, so the start-up stops here), false when the start goes on with this build.
 */
export async function offerWebAppUpdate(app: Deps): Promise<boolean> {
  if (somethingUnderWay(app) || !(await app.webApp.updateWaiting())) return false
  const { locale } = app
  // The splash covers the page until the menu is loaded: the question must be seen.
  await app.lifecycle.hideSplash().catch(() => undefined)
  const accepted = await new Promise<boolean>((resolve) =>
    app.notify.confirm(
      locale.t('webAppUpdateTitle', 'Yeni sürüm hazır'),
      locale.t('webAppUpdateMessage', 'Uygulamanın yeni bir sürümü hazır. Şimdi güncellemek ister misiniz?'),
      locale.t('webAppUpdateLater', 'Daha sonra'),
      () => resolve(false),
      locale.t('webAppUpdateNow', 'Güncelle'),
      () => resolve(true),
    ),
  )
  // Gone meanwhile (another tab took it): this build starts, rather than a blank page.
  return accepted && (await app.webApp.applyUpdate())
}
