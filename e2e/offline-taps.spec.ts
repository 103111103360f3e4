import { test, expect, openApp, snap } from './fixtures'

// Offline after start-up, screens whose code was never fetched cannot open: the guest is told the connection
// is gone, and nothing fails unseen (the fixture fails a journey on any uncaught error or unhandled rejection).
test.describe('offline, a tap on a screen whose code was not fetched yet', () => {
  test('on a home card leads to the connection-lost screen', async ({ page }) => {
    await openApp(page)
    await page.locator('.page-start-up .start-up-button.explore').click()
    const card = page.locator('.page-home-one .info-card', { hasText: 'Otelimizi Keşfedin' })
    await expect(card).toBeVisible()
    await page.context().setOffline(true)
    await card.click()
    await expect(page.locator('.page-connection-lost')).toBeVisible()
    await expect(page.locator('.page-home')).toHaveCount(0)
    await snap(page, 'offline-home-card')
  })

  test('on the home button of a failure dialog, deep in the room directory, leads to the connection-lost screen', async ({ page }) => {
    await openApp(page, 'room-directory')
    const directory = page.locator('.page-room-directory').last()
    await expect(directory.locator('.room-card').first()).toBeVisible()
    await page.context().setOffline(true)
    await directory.locator('.room-card', { hasText: 'Oda Hizmetleri' }).click()
    const alert = page.locator('ion-alert')
    await expect(alert).toContainText('Server Error')
    await alert.getByRole('button', { name: 'Tamam' }).click()
    await expect(page.locator('.page-connection-lost')).toBeVisible()
  })
})
