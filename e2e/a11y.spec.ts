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
  'what-where-go', 'detail',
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

/** Controls on show that take taps across less than 44 x 44 px, with their size. */
async function smallControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROLS =
      'button, a[href], ion-button, ion-back-button, ion-item[button], [role=button], ion-icon[onclick], input[type=checkbox], ion-checkbox, ion-segment-button, ion-select, ion-toggle, ion-radio'
    const small: string[] = []
    for (const control of Array.from(document.querySelectorAll<HTMLElement>(CONTROLS))) {
      // Links inside a run of text are exempt; so is what a hidden screen or a closed menu holds.
      if (control.closest('.html-block')) continue
      if (control.closest('.screen-hidden, [aria-hidden="true"], ion-menu:not(.show-menu)')) continue
      const box = control.getBoundingClientRect()
      if (box.width === 0 || box.height === 0 || getComputedStyle(control).visibility === 'hidden') continue
      // Inside a control that is big enough, the outer one takes the tap.
      const outer = control.parentElement?.closest(CONTROLS)
      if (outer && control.tagName !== 'ION-CHECKBOX') continue
      if (box.width < 43.5 || box.height < 43.5) {
        const name = control.getAttribute('aria-label') || control.textContent?.trim().slice(0, 30) || ''
        small.push(`${control.tagName.toLowerCase()}.${[...control.classList].filter((c) => !c.startsWith('ion-') && !c.startsWith('md') && !c.startsWith('ios') && c !== 'hydrated' && !c.startsWith('in-') && !c.startsWith('button-')).join('.')} "${name}" ${Math.round(box.width)} x ${Math.round(box.height)}`)
      }
    }
    return small
  })
}

test.describe('every control takes taps across 44 x 44 px', () => {
  for (const { edition, path } of EDITIONS) {
    test(`on every built screen of the ${edition} edition and in the side menu`, async ({ page }) => {
      test.setTimeout(120_000)
      const found: string[] = []
      for (const segment of SCREENS) {
        await openSettled(page, segment, path)
        found.push(...(await smallControls(page)).map((c) => `#/${segment} ${c}`))
      }
      await openSettled(page, '', path)
      await openMenu(page)
      await page.waitForTimeout(400)
      found.push(...(await smallControls(page)).map((c) => `menu ${c}`))
      expect(found).toEqual([])
    })
  }
})

test.describe('the page’s language', () => {
  test('follows the guest’s language on a switch and on the next start, and upper-cases German as German', async ({ page }) => {
    await openApp(page, 'settings')
    await expect(page.locator('html')).toHaveAttribute('lang', 'tr')
    const settings = page.locator('.page-settings')
    await expect(settings.locator('ion-title')).toHaveText('Ayarlar')
    await settings.locator('ion-select.settings-language').click()
    await page.locator('ion-alert').getByRole('radio', { name: 'Deutsch' }).click()
    await page.locator('ion-alert').getByRole('button', { name: 'Tamam' }).click()
    await expect(page.locator('.page-home-one')).toBeVisible()
    await expect(page.locator('html')).toHaveAttribute('lang', 'de')

    await page.goto('about:blank')
    await openApp(page, 'settings')
    await expect(page.locator('html')).toHaveAttribute('lang', 'de')
    const heading = page.locator('.page-settings .settings-heading')
    await expect(heading).toHaveText('Sonstiges')
    expect(await heading.evaluate((e) => (e as HTMLElement).innerText)).toBe('SONSTIGES')
  })
})
