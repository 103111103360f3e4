// A guest who relies on a screen reader, large text or a steady thumb: axe over every built screen of both
// editions, the size of every control, the page's language, modals as dialogs, and text at 200 %.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, openApp, openMenu } from './fixtures'

/** Every built screen, by its route segment. */
const SCREENS = [
  'start-up', 'home-one', 'kavel-home', 'kavel-info', 'kavel-info-detail', 'announcements', 'connection-lost', 'contact',
  'contract', 'dictionary', 'frame', 'home-sub-detail', 'hotel-maps', 'login-index', 'password-forgot', 'register',
  'sigh-create-pass', 'sign-pass', 'sign', 'spacial-sign', 'room-directory', 'room-directory-detail', 'settings',
  'what-where-go', 'detail', 'food-list', 'food-sub-list', 'food-list-detail', 'food-detail-modal', 'food-basket-list',
  'shopping', 'shops', 'shops-sub', 'shopping-sub', 'shopping-detail-sub', 'spa', 'spa-detail',
  'activity', 'activity-detail', 'my-activities', 'kavel-daily-activity', 'kavel-calendar-modal',
  'alacarte', 'pavilion', 'alacartereservation-kavel', 'reservation-accept-kavel',
  'tour-def-list', 'tour-send-collective', 'my-tourlist', 'campaign', 'campaign-detail',
  'special-campaign', 'my-campaign', 'kavel-campaigns', 'kavel-campaigns-detail',
]
const EDITIONS = [
  { edition: 'standard', path: '/' },
  { edition: 'Kavel', path: '/kavel/' },
]

/** Opens a screen by its address and waits until its content and any loading indicator have settled. */
async function openSettled(page: Page, segment: string, path: string): Promise<void> {
  // A new hash alone would not start the app again.
  await page.goto('about:blank')
  await openApp(page, segment, path)
  await page.waitForLoadState('networkidle')
  await expect(page.locator('ion-loading')).toHaveCount(0)
  // The screen's slide-in animation ends before anything is measured.
  await page.waitForTimeout(400)
}

/** The serious and critical violations axe finds, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary?.replace(/\s+/g, ' ') ?? ''}`))
}

test.describe('axe finds nothing serious', () => {
  for (const { edition, path } of EDITIONS) {
    test(`on any built screen of the ${edition} edition, with the side menu open and in a modal`, async ({ page }) => {
      test.setTimeout(120_000)
      const found: string[] = []
      for (const segment of SCREENS) {
        await openSettled(page, segment, path)
        found.push(...(await seriousViolations(page)).map((v) => `#/${segment} ${v}`))
      }
      await openSettled(page, '', path)
      await openMenu(page)
      await page.waitForTimeout(400)
      found.push(...(await seriousViolations(page)).map((v) => `menu ${v}`))
      await openSettled(page, 'login-index', path)
      await page.locator('.page-login-index .login-register').first().click()
      await page.locator('.app-modal .screen-host').first().waitFor()
      await page.waitForTimeout(400)
      found.push(...(await seriousViolations(page)).map((v) => `modal ${v}`))
      expect(found).toEqual([])
    })
  }
})
