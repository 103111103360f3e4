/*
 * Follows links from the app's cards and entries to the demo hotel's own pages and looks inside
 * the frame that shows them. Each test checks the heading of the section marked as chosen, which
 * proves that the right part of the page was picked and not merely that a page loaded.
 */
import { test, expect, openApp, snap } from './fixtures'

// The booking, restaurant and other pages the demo links to are its own, so a demo needs no internet.
test.describe('the demo hotel’s own pages', () => {
  test('the booking card opens the hotel’s booking page inside the app, in the guest’s language', async ({ page }) => {
    await openApp(page)
    await page.locator('.page-start-up .start-up-button.explore').click()
    await page.locator('.page-home-one .info-card', { hasText: 'Online Rezervasyon' }).click()

    const frame = page.frameLocator('.page-frame iframe')
    await expect(frame.locator('section.chosen h2')).toHaveText('Online Rezervasyon')
    await expect(frame.locator('section[lang="en"]')).toBeHidden()
    await snap(page, 'demo-page-booking')
  })

  test('an information entry’s button opens the restaurant’s table booking page', async ({ page }) => {
    await openApp(page, 'home-one')
    await page.locator('.page-home-one .info-card', { hasText: 'Otelimizi Keşfedin' }).click()
    // Each tap adds another information level and the earlier one can stay in the document, so the
    // newest is taken with last().
    await page.locator('.page-home').last().locator('.info-card', { hasText: 'Restoranlar & Barlar' }).click()
    await page.locator('.page-home').last().locator('.info-card', { hasText: 'Olea À la Carte' }).click()
    await page.locator('.page-home-sub-detail .detail-action-button').click()

    const frame = page.frameLocator('.page-frame iframe')
    await expect(frame.locator('section.chosen h2')).toHaveText('Olea À la Carte · Masa Rezervasyonu')
    await snap(page, 'demo-page-dining')
  })
})
