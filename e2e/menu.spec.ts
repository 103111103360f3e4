/*
 * Walks the side menu and the settings screen in a browser and checks where each tap leads. The
 * tests start with openApp, mostly go on through openMenu, and pick entries by their visible text,
 * so the Turkish labels are themselves part of what is tested. Where a screen alone cannot prove
 * the result, the demo fixture hands back the requests that were made, and the test compares their
 * query values.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, openMenu, snap } from './fixtures'

/**
 * hasText matches any part of an entry's text, ignoring case. A name contained in two entries
 * would match both, and click() would then fail because Playwright acts on one element only.
 */
function menuItem(page: Page, name: string) {
  return page.locator('ion-menu .menu-item', { hasText: name })
}

test.describe('a guarded menu entry', () => {
  test('takes a guest without a stay to the sign-in screen instead of the restaurant', async ({ page }) => {
    await openApp(page)
    await expect(page.locator('.page-start-up')).toBeVisible()
    await openMenu(page)
    await menuItem(page, 'A la Carte Rezervasyon').click()
    await expect(page.locator('.page-sign')).toBeVisible()
    // Checked after the sign-in screen has appeared. Asked straight after the tap, a count of zero
    // would pass before the app had moved at all.
    await expect(page.locator('.page-alacarte')).toHaveCount(0)
    await snap(page, 'menu-guard-sign')
  })

  test('takes a member without a stay to the sign-in screen too', async ({ page }) => {
    await openApp(page, 'login-index')
    await page.locator('.login-member').click()
    await page.locator('.sign-email input').fill('deniz.kaya@example.com')
    await page.locator('.sign-pass input').fill('Deniz&Kum+7')
    await page.locator('.sign-confirm').click()
    // Waits for the login to finish before the menu is touched; the next step depends on the
    // session it creates.
    await expect(page.locator('.page-spacial-sign')).toHaveCount(0)
    // Signed in: the special campaigns, which need a session, open.
    await openMenu(page)
    await page.locator('ion-menu .menu-top-icon[aria-label="Size Özel"]').click()
    await expect(page.locator('.page-special-campaign')).toBeVisible()
    // Not staying: the restaurant asks for the in-house sign-in.
    await openMenu(page)
    await menuItem(page, 'A la Carte Rezervasyon').click()
    await expect(page.locator('.page-sign')).toBeVisible()
  })
})

test.describe('the settings screen', () => {
  test('switches the app to English, and the side menu follows', async ({ page, demo }) => {
    await openApp(page)
    await openMenu(page)
    await page.locator('ion-menu .menu-top-icon[aria-label="Ayarlar"]').click()
    const settings = page.locator('.page-settings')
    await expect(settings).toBeVisible()
    await expect(settings.locator('ion-title')).toHaveText('Ayarlar')
    await expect(settings.locator('.settings-save')).toHaveAttribute('disabled', '')
    await snap(page, 'settings')

    await settings.locator('ion-select.settings-language').click()
    const alert = page.locator('ion-alert')
    await alert.getByRole('radio', { name: 'English' }).click()
    await snap(page, 'settings-language-choice')
    await alert.getByRole('button', { name: 'Tamam' }).click()

    // The home screen opens over a fresh settings screen.
    await expect(page.locator('.page-home-one')).toBeVisible()
    // The request for the translated menu may go out after the home screen is shown, so the log is
    // polled. some() is needed because requests made before the switch stay in the log.
    await expect.poll(async () => (await demo.requests('GetMenu')).some((r) => r.query.LangID === '2')).toBe(true)
    await openMenu(page)
    await expect(menuItem(page, 'In-room dining')).toBeVisible()
    // The Turkish entry has to be gone, which shows that the menu was replaced and not added to.
    await expect(menuItem(page, 'Oda Servisi Menüsü')).toHaveCount(0)
    await snap(page, 'menu-in-english')

    const dictionary = await demo.requests('getApplicationNew')
    expect(dictionary.at(-1)?.query.LangID).toBe('2')
  })

  test('saves a rating once the guest changed it', async ({ page, demo }) => {
    await openApp(page, 'settings')
    const settings = page.locator('.page-settings')
    await expect(settings.locator('ion-title')).toHaveText('Ayarlar')
    const save = settings.locator('.settings-save')
    await expect(settings.locator('.star-rating .star')).toHaveCount(5)
    await expect(save).toHaveAttribute('disabled', '')
    // Each star is a radio named by its value, so the fourth of five must arrive as appPoint '4'
    // below.
    await settings.getByRole('radio', { name: '4 / 5' }).click()
    await expect(save).not.toHaveAttribute('disabled', '')
    await snap(page, 'settings-rated')
    await save.click()
    const alert = page.locator('ion-alert')
    await expect(alert).toBeVisible()
    // The dialog was awaited first so that the request is in the log by now. With an empty log,
    // update would be undefined and the next line would throw.
    const [update] = await demo.requests('ProfilUpdate')
    expect(update.query).toMatchObject({ Permision: '1', appPoint: '4' })
    await alert.getByRole('button', { name: 'Tamam' }).click()
    // Once saved, the new rating is the stored one, so there is nothing left to save.
    await expect(save).toHaveAttribute('disabled', '')
  })
})

test.describe('without a connection', () => {
  test('a menu entry leads to the connection-lost screen, and works again once back online', async ({ page }) => {
    await openApp(page)
    await openMenu(page)
    // Cut only after the menu is open, so that start-up succeeds and the tap itself is what meets
    // the missing connection.
    await page.context().setOffline(true)
    await menuItem(page, 'Spa & Wellness').click()
    await expect(page.locator('.page-connection-lost')).toBeVisible()
    await snap(page, 'menu-offline')

    await page.context().setOffline(false)
    await openMenu(page)
    await menuItem(page, 'Spa & Wellness').click()
    await expect(page.locator('.page-connection-lost')).toHaveCount(0)
    await expect(page.locator('.page-spa')).toBeVisible()
  })
})

test.describe('the Kavel edition menu', () => {
  test('opens its own screens: the phrase book and the information tree in one column', async ({ page, demo }) => {
    await openApp(page, '', '/kavel/')
    await expect(page.locator('.page-kavel-home')).toBeVisible()
    await openMenu(page)
    await menuItem(page, 'Cep Sözlüğü').click()
    await expect(page.locator('.page-dictionary')).toBeVisible()
    await openMenu(page)
    await menuItem(page, 'Otel Hakkında').click()
    await expect(page.locator('.page-kavel-info')).toBeVisible()
    await expect(page.locator('.page-kavel-info .kavel-info-columns-1')).toBeVisible()
    // The log may hold earlier category requests, so the last one is compared.
    expect((await demo.requests('KategoriGetir')).at(-1)?.query.KategoriID).toBe('10')
    await snap(page, 'kavel-menu-info')
  })
})
