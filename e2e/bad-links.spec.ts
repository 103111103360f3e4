/*
 * Opens the app with hash segments whose percent sign starts no valid escape, which makes
 * decodeURIComponent throw, and expects the usual start-up screen before and after a reload.
 */
import { test, expect, openApp } from './fixtures'

test.describe('a #/ link that cannot be decoded', () => {
  for (const segment of ['%', '%zz', 'sign%']) {
    test(`#/${segment} starts the app as without a link, and so does a reload`, async ({ page, demo }) => {
      await openApp(page, segment)
      await expect(page.locator('.page-start-up .start-up-button.explore')).toBeVisible()
      expect((await demo.requests('getApplicationNew')).length).toBe(1)
      await page.reload()
      await expect(page.locator('.page-start-up .start-up-button.explore')).toBeVisible()
    })
  }
})
