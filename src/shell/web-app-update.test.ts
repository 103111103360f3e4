/*
 * Plays whole starts of the browser build over the fakes and checks when a waiting build is
 * offered and where each answer leads. The first group runs the shell's start until it stands
 * still, presses a button where there is a question, and reads the outcome from the navigation
 * root, the request log and the worker's counters. The second group has screens open before a
 * build turns up, so the same offer has to stay silent.
 */
import { describe, expect, it } from 'vitest'
import { navigated, settle, testApp, type TestApp } from '../testing'
import { startupRoutes } from '../testing/startup-answers'
import { offerWebAppUpdate } from './web-app-update'

const ENGLISH = {
  webAppUpdateTitle: 'New version ready',
  webAppUpdateMessage: 'A new version of the app is ready. Would you like to update now?',
  webAppUpdateNow: 'Update',
  webAppUpdateLater: 'Later',
}

/** A start of the browser build; `waiting` plays a new build fetched during an earlier run. */
async function starting(waiting: boolean, dictionary: Record<string, unknown> = ENGLISH): Promise<TestApp> {
  const app = await testApp({ http: startupRoutes(dictionary) })
  // Has to be set between building the app and starting it: the fake worker begins with no waiting
  // build, and the offer asks for it during the start.
  app.webApp.waiting = waiting
  // Not awaited, because the offer resolves only once a dialog button is pressed, and the tests
  // press it after this function has returned.
  void app.shell.start(undefined)
  await settle()
  return app
}

describe('a new build of the browser app at the next start', () => {
  it('is offered before the first screen, over the splash, in the language in use', async () => {
    const app = await starting(true)
    expect(app.dialogs.open).toHaveLength(1)
    // A tap outside would close the dialog without running either button's handler, so the offer
    // would never resolve and the start would hang. Hence `backdropDismiss` must be false.
    expect(app.dialogs.open[0]).toMatchObject({ header: ENGLISH.webAppUpdateTitle, message: ENGLISH.webAppUpdateMessage, backdropDismiss: false })
    expect(app.dialogs.open[0].buttons.map((b) => b.text)).toEqual(['Later', 'Update'])
    expect(app.lifecycle.splashHidden).toBeGreaterThan(0)
    expect(app.nav.root).toBeUndefined()
    expect(app.http.requests('v1/VersionCheck')).toEqual([])
  })

  it('taken, hands over to the new build and goes no further with this one', async () => {
    const app = await starting(true)
    await app.dialogs.press('Update')
    // `waiting` is still true here, so `applyUpdate` answers true, the offer resolves true and the
    // start stops: no root screen, no version check, no worker registration.
    expect(app.webApp.applied).toBe(1)
    expect(app.nav.root).toBeUndefined()
    expect(app.http.requests('v1/VersionCheck')).toEqual([])
    expect(app.webApp.registered).toBe(0)
  })

  it('taken when another tab has already handed over, lets this build start rather than leave a blank page', async () => {
    const app = await starting(true)
    // Changed while the question is already open. Pressing "Update" still counts one
    // `applyUpdate`, but that now answers false, so `accepted && false` lets the start go on.
    app.webApp.waiting = false
    await app.dialogs.press('Update')
    await navigated(app)
    expect(app.webApp.applied).toBe(1)
    expect(app.nav.root?.name).toBe('StartUpPage')
  })

  it('put off, lets this build start as usual and waits for the next start', async () => {
    const app = await starting(true)
    await app.dialogs.press('Later')
    await navigated(app)
    expect(app.webApp.applied).toBe(0)
    expect(app.nav.root?.name).toBe('StartUpPage')
    expect(app.http.requests('v1/VersionCheck')).toHaveLength(1)
    expect(app.webApp.registered).toBe(1)
    expect(app.webApp.waiting).toBe(true)
  })

  it('is not there without a waiting build: the start goes on and the worker is registered', async () => {
    const app = await starting(false)
    await navigated(app)
    expect(app.dialogs.shown).toEqual([])
    expect(app.nav.root?.name).toBe('StartUpPage')
    expect(app.webApp.registered).toBe(1)
  })

  it('speaks Turkish when the dictionary has no texts for it', async () => {
    const app = await starting(true, {})
    expect(app.dialogs.open[0]).toMatchObject({
      header: 'Yeni sürüm hazır',
      message: 'Uygulamanın yeni bir sürümü hazır. Şimdi güncellemek ister misiniz?',
    })
    expect(app.dialogs.open[0].buttons.map((b) => b.text)).toEqual(['Daha sonra', 'Güncelle'])
  })
})

describe('a new build while something is under way', () => {
  it.each([
    ['the start-up screen is shown', async (app: TestApp) => void (await app.nav.setRoot('StartUpPage'))],
    ['the food basket is open over the menu', async (app: TestApp) => {
      await app.nav.setRoot('HomeOnePage')
      await app.nav.push('FoodBasketListPage')
    }],
    ['a reservation form is open as a modal', async (app: TestApp) => {
      await app.nav.setRoot('KavelHomePage')
      void app.nav.openModal('PavilionMakeAReservationKavelPage', {} as never)
    }],
  ])('waits while %s', async (_, open) => {
    const app = await testApp({ http: startupRoutes(ENGLISH) })
    await open(app).catch(() => undefined)
    // The modal case does not await its opening, so pending work must run before the offer looks
    // at the navigation.
    await settle()
    app.webApp.waiting = true
    expect(await offerWebAppUpdate(app)).toBe(false)
    // Filtered by title because the opened screens may show dialogs of their own.
    expect(app.dialogs.shown.filter((d) => d.header === ENGLISH.webAppUpdateTitle)).toEqual([])
    expect(app.webApp.applied).toBe(0)
  })

  it('waits when the start-up runs again after the connection came back', async () => {
    const app = await starting(false)
    await navigated(app)
    // By now the first start has left a root screen, so `nav.length` is above zero and the second
    // run must not ask.
    app.webApp.waiting = true
    // As after a survey was fetched: the start-up runs again when the connection returns.
    await app.storage.set('isThatFirstTimeLoadApp', false)
    app.networkSwitch.setOnline(false)
    app.networkSwitch.setOnline(true)
    await navigated(app)
    // One request per run of the start-up. Without the second one, the absence of a dialog below
    // would prove nothing.
    expect(app.http.requests('v1/getApplicationNew')).toHaveLength(2)
    expect(app.dialogs.shown).toEqual([])
    expect(app.nav.root?.name).toBe('StartUpPage')
  })
})
