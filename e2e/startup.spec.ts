/*
 * Checks what happens when the app loads: the order of the first requests, the start-up screen,
 * the side menu, the version check, linked screens and the back action. Tests that need a
 * different answer from the hotel set it through `demo` before `openApp`, because the app asks for
 * it while starting. The others open the app against the demo hotel's usual answers.
 */
import { test, expect, openApp, snap } from './fixtures'

test.describe('a fresh start', () => {
  test('shows the start-up screen of the demo hotel with the dictionary texts', async ({ page, demo }) => {
    await openApp(page)
    const screen = page.locator('.page-start-up')
    await expect(screen).toBeVisible()
    await expect(screen.locator('.start-up-button.explore')).toBeVisible()
    await expect(screen.locator('.start-up-button.sign-in')).toBeVisible()
    // The browser build always takes Turkish: the requests carry LangID 1 and the texts are Turkish.
    const dictionary = await demo.requests('getApplicationNew')
    expect(dictionary[0].query.LangID).toBe('1')
    const order = (await demo.requests()).map((r) => r.operation)
    // Called without a name, `requests()` returns every operation in order. Only the first three
    // are fixed here: settings, then languages, then the dictionary. Later requests may come in
    // any order.
    expect(order.slice(0, 3)).toEqual(['GetGlobalSettings', 'languageList', 'getApplicationNew'])
    // The hotel's pictures are applied as custom properties.
    const background = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--hotel-login-logo'))
    // A custom property that was never set reads as an empty string, so finding `url(` shows that
    // a picture was applied.
    expect(background).toContain('url(')
    await snap(page, 'start-up')
  })

  test('renders the button markup as markup, never as running code', async ({ page, demo }) => {
    await demo.dictionary({ exploretitle: '<b>Keşfet</b><img src="x" onerror="window.__pwned = 1">' })
    await openApp(page)
    await expect(page.locator('.page-start-up .explore b')).toHaveText('Keşfet')
    // The image source cannot load as a picture, so a live `onerror` would set this property. The
    // cast is needed because `Window` does not declare it.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })
})

test.describe('the side menu', () => {
  test('shows the hotel menu, the top icons, the social icons and the version label', async ({ page, demo }) => {
    await openApp(page)
    await expect(page.locator('.page-start-up')).toBeVisible()
    // The start-up screen can be visible before the menu has been requested, so the test waits for
    // that request before opening the menu.
    await expect.poll(async () => (await demo.requests('GetMenu')).length).toBeGreaterThan(0)
    await page.evaluate(async () => {
      // Calls the `open()` method of `ion-menu` directly, so the test needs no menu button on this
      // screen.
      const el = document.querySelector('ion-menu') as HTMLElement & { open: () => Promise<boolean> }
      await el.open()
    })
    const side = page.locator('ion-menu')
    await expect(side.locator('.menu-item').first()).toBeVisible()
    // `count()` does not retry, so this relies on the visible menu item above to show that the
    // menu has been drawn.
    expect(await side.locator('.menu-top-icon').count()).toBeGreaterThan(0)
    expect(await side.locator('.menu-social button').count()).toBeGreaterThan(0)
    await expect(side.locator('.menu-version')).toHaveText('v3.2.2')
    await expect(side.locator('.menu-maker')).toContainText('Powered by Dremi Grubu')
    await snap(page, 'side-menu')
  })

  test('a failing menu shows the error dialog', async ({ page, demo }) => {
    await demo.fault('GetMenu', { status: 500, body: { message: 'Menü şu anda alınamıyor', error: 'Menü şu anda alınamıyor' } })
    await openApp(page)
    const alert = page.locator('ion-alert')
    await expect(alert).toBeVisible()
    // The menu service fails with a plain text, so the dialog shows the fallback, not the hotel's reason.
    await expect(alert).toContainText('Server Error')
    await snap(page, 'menu-failed')
    await alert.getByRole('button', { name: 'Tamam' }).click()
    await expect(alert).toBeHidden()
  })
})

test.describe('the version check', () => {
  test('a refused version asks for the update with the version label', async ({ page, demo }) => {
    await demo.fault('VersionCheck', { status: 400, body: { message: 'Eski sürüm' } })
    await openApp(page)
    const alert = page.locator('ion-alert')
    await expect(alert).toBeVisible()
    // The label stands in brackets after a space, unlike the bare label in the side menu.
    await expect(alert).toContainText(' (v3.2.2)')
    await snap(page, 'version-refused')
  })
})

test.describe('linked screens', () => {
  test('#/<segment> opens that screen as the root after start-up', async ({ page }) => {
    await openApp(page, 'guest-comments')
    await expect(page.locator('.page-guest-comments')).toBeVisible()
  })
})

test.describe('the back action', () => {
  test('goes back one screen, opens the side menu on the home screen, and never leaves the app', async ({ page }) => {
    await openApp(page)
    await page.locator('.page-start-up .start-up-button.explore').click()
    await expect(page.locator('.page-home-one')).toBeVisible()
    await page.locator('.page-home-one .info-card', { hasText: 'Otelimizi Keşfedin' }).click()
    await expect(page.locator('.page-home')).toBeVisible()
    // A tap first, so the browser lets the app keep its guard entry in the history.
    await page.goBack()
    await expect(page.locator('.page-home')).toHaveCount(0)
    // One remaining screen means the first back action has finished. Going back again during the
    // transition could act on the screen that is leaving.
    await expect(page.locator('#main .screen-host')).toHaveCount(1)
    // The home screen is now the root with nothing beneath it, so this back action opens the side
    // menu instead.
    await page.goBack()
    await expect(page.locator('ion-menu .menu-item').first()).toBeVisible()
    expect(page.url()).toContain('localhost')
    // Checks presence rather than visibility, because the open menu may cover the home screen.
    await expect(page.locator('.page-home-one')).toBeAttached()
  })
})
