/*
 * Joins a campaign and opens inbox entries as a signed-in guest, checking both the screens and the
 * requests recorded by the demo hotel. Each test begins with signedIn, which walks through the
 * sign-in screens and then loads the wanted screen afresh. From there the tests follow one
 * campaign's places left, one entry's change from unread to read, and a notice that cannot be
 * joined.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, snap } from './fixtures'

/** Signs Klaus Becker (room 2108) in from the start-up screen, then opens a screen by its segment. */
async function signedIn(page: Page, segment: string): Promise<void> {
  await openApp(page)
  await page.locator('.page-start-up .start-up-button.sign-in').click()
  await page.locator('.page-sign ion-input.sign-room input').fill('2108')
  await page.locator('.page-sign ion-input.sign-year input').fill('1972')
  await page.locator('.page-sign ion-button.sign-confirm').click()
  await page.locator('.page-sign-pass ion-input.sign-pass input').fill('Strand2024')
  await page.locator('.page-sign-pass ion-button.sign-confirm').click()
  // The home screen shows that the sign-in has finished. Navigating earlier could cut it off.
  await expect(page.locator('.page-home-one')).toBeVisible()
  // The added query makes this a different address, so the browser loads the page again instead of
  // only changing the hash. The guest must therefore still be signed in after a restart.
  await openApp(page, segment, '/?signed=1')
}

test.describe('campaigns', () => {
  test('a guest joins a campaign for two and sees the places left go down', async ({ page, demo }) => {
    await signedIn(page, 'campaign')
    const card = page.locator('.page-campaign .campaign-card').first()
    await expect(card.locator('.campaign-name')).toHaveText('Çiftlere Spa Paketi')
    // The second limit line holds the places left. Joining with 2 persons takes it from 17 to 15
    // further down.
    await expect(card.locator('.campaign-limit').nth(1)).toHaveText('Kalan Kontenjan : 17')
    await card.locator('.campaign-plus').click()
    await expect(card.locator('.campaign-count')).toHaveText('2 Adet')
    await snap(page, 'campaigns')
    await card.locator('.campaign-join-button').click()
    const dialog = page.locator('ion-alert', { hasText: 'Kampanya katılımınız alındı.' })
    await dialog.getByRole('button', { name: 'Tamam' }).click()
    await expect(card.locator('.campaign-limit').nth(1)).toHaveText('Kalan Kontenjan : 15')
    const joins = await demo.requests('KampanyaInsert')
    // The whole list of bodies is compared, so a second join or an extra field would fail.
    expect(joins.map((r) => r.body)).toEqual([{ LangID: 1, kMasterID: 21, MusteriKod: 100246, Katilimci: 2, HotelCariID: 5013 }])
  })

  test('an unread inbox entry opens its campaign and is read from then on', async ({ page, demo }) => {
    await signedIn(page, 'special-campaign')
    const inbox = page.locator('.page-special-campaign')
    const entry = inbox.locator('.inbox-entry').first()
    await expect(entry).toContainText('Size özel spa indirimi')
    await expect(entry).not.toHaveClass(/inbox-read/)
    await expect(entry.locator('.inbox-bell')).toHaveAttribute('name', 'notifications-outline')
    await snap(page, 'inbox')
    await entry.click()
    const detail = page.locator('.page-campaign-detail')
    await expect(detail.locator('.campaign-name')).toHaveText('Çiftlere Spa Paketi')
    await expect(detail.locator('.campaign-join-button')).toBeVisible()
    await snap(page, 'inbox-campaign')
    // Opening the entry reports it as read, once, under its own number.
    expect((await demo.requests('GetNotificationUpdate')).map((r) => r.query.RealPushID)).toEqual(['811'])
    // The detail is still open here. The list stays in the document beneath it, so its entry can
    // be checked without going back.
    await expect(entry).toHaveClass(/inbox-read/)
    await expect(entry.locator('.inbox-bell')).toHaveAttribute('name', 'notifications-off-outline')
  })

  test('a notice from the inbox shows neither counter nor join button', async ({ page }) => {
    await signedIn(page, 'special-campaign')
    await page.locator('.page-special-campaign .inbox-entry', { hasText: 'Havuz bakımı' }).click()
    const detail = page.locator('.page-campaign-detail')
    await expect(detail.locator('.campaign-name')).toHaveText('Ana Havuz Bakımı')
    // The name was awaited above, so a missing join area means it is left out, not that it is
    // still loading.
    await expect(detail.locator('.campaign-join')).toHaveCount(0)
  })
})
