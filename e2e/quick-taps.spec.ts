/*
 * Checks that repeated taps during a slow load open a screen once and request its data once. Each
 * test delays the target screen's script through slowChunk before opening the app, taps five
 * times, then counts script requests, screens and data requests.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp } from './fixtures'

/** Holds back a screen's code chunk, as a slow network would; resolves with how often it was asked for. */
async function slowChunk(page: Page, chunk: RegExp, ms = 1500): Promise<() => number> {
  let asked = 0
  await page.route(chunk, async (route) => {
    // Counted before the wait, so a request still held back is included.
    asked++
    await new Promise((resolve) => setTimeout(resolve, ms))
    await route.continue()
  })
  // A function, because the count is read later, after the taps.
  return () => asked
}

test.describe('quick taps while a screen’s code is loading', () => {
  test('five taps on the explore button open one home screen with one home-list request', async ({ page, demo }) => {
    const asked = await slowChunk(page, /\/assets\/home-one-[\w-]{8}\.js$/)
    await openApp(page)
    const explore = page.locator('.page-start-up .start-up-button.explore')
    for (let i = 0; i < 5; i++) await explore.click()
    await expect(page.locator('.page-home-one .info-card').first()).toBeVisible()
    expect(asked()).toBe(1)
    // A late second copy needs time to appear; toHaveCount(1) alone would pass at once.
    await page.waitForTimeout(500)
    await expect(page.locator('.page-home-one')).toHaveCount(1)
    expect(await demo.requests('AnaSayfaList')).toHaveLength(1)
  })

  test('five taps on a home card open one screen with one request', async ({ page, demo }) => {
    // Exactly eight characters may follow "home-", so the home-one chunk is not delayed.
    const asked = await slowChunk(page, /\/assets\/home-[\w-]{8}\.js$/)
    await openApp(page)
    await page.locator('.page-start-up .start-up-button.explore').click()
    const card = page.locator('.page-home-one .info-card', { hasText: 'Otelimizi Keşfedin' })
    await expect(card).toBeVisible()
    for (let i = 0; i < 5; i++) await card.click()
    const level = page.locator('.page-home')
    await expect(level.locator('.info-card-title').first()).toHaveText('Restoranlar & Barlar')
    expect(asked()).toBe(1)
    await page.waitForTimeout(500)
    await expect(level).toHaveCount(1)
    expect((await demo.requests('KategoriGetir')).map((r) => r.query.KategoriID)).toEqual(['10'])
    // Back once leads to the front page: no second copy was stacked under the first.
    await level.locator('.nav-back').click()
    await expect(page.locator('.page-home-one')).toBeVisible()
    await expect(page.locator('#main .screen-host')).toHaveCount(1)
  })
})
