// A guest who relies on a screen reader, large text or a steady thumb: axe over every built screen of both
// editions, the size of every control, the page's language, modals as dialogs, and text at 200 %.
import { readdirSync } from 'node:fs'
import { basename } from 'node:path'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, openApp, openMenu } from './fixtures'

/** Every built screen, by its route segment: each view file of src/pages but the placeholder and HomePage. */
function builtScreens(dir = 'src/pages'): string[] {
  // The folder is relative to the working directory, so the run has to start at the project root.
  // Subfolders are searched as well, but only the bare file name counts. A file named
  // LoginIndexPage.vue first loses its ending, giving LoginIndex, and each capital then becomes a
  // hyphen and a small letter, except at index 0: login-index. A view therefore has to keep its
  // route segment in step with its file name, or the tests below open an address that does not
  // exist.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((file) => basename(file))
    .filter((file) => /^[A-Z]\w*Page\.vue$/.test(file) && file !== 'PlaceholderPage.vue' && file !== 'HomePage.vue')
    .map((file) => file.replace(/Page\.vue$/, '').replace(/[A-Z]/g, (c, i: number) => (i === 0 ? '' : '-') + c.toLowerCase()))
    .sort()
}
/**
 * Read once while the tests are being collected. A new view file joins the loops below without an
 * edit here.
 */
const SCREENS = builtScreens()
const EDITIONS = [
  { edition: 'standard', path: '/' },
  { edition: 'Kavel', path: '/kavel/' },
]

/** Opens a screen by its address and waits until its content and any loading indicator have settled. */
async function openSettled(page: Page, segment: string, path: string): Promise<void> {
  // A new hash alone would not start the app again.
  await page.goto('about:blank')
  // The three waits below build on each other: the network falls quiet, then the loading indicator
  // leaves the page, then the slide-in ends.
  await openApp(page, segment, path)
  await page.waitForLoadState('networkidle')
  // An idle network does not prove that the indicator has gone. This check retries until none is
  // left, so nothing is measured underneath it.
  await expect(page.locator('ion-loading')).toHaveCount(0)
  // The screen's slide-in animation ends before anything is measured.
  await page.waitForTimeout(400)
}

/** The serious and critical violations axe finds, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  // The tags restrict axe to its WCAG A and AA rules; rules tagged only as best practice do not
  // run.
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze()
  // One violation can cover several elements, so it is unfolded into a line per element with the
  // rule, the selector and the reason. Line breaks inside the reason are squeezed to spaces to
  // keep each finding on one line.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary?.replace(/\s+/g, ' ') ?? ''}`))
}

test.describe('axe finds nothing serious', () => {
  for (const { edition, path } of EDITIONS) {
    test(`on any built screen of the ${edition} edition, with the side menu open and in a modal`, async ({ page }) => {
      // A single test walks through all the screens, each with its own start of the app and its
      // waits, hence two minutes.
      test.setTimeout(120_000)
      // Findings are gathered over the whole walk and compared once at the end. A failure then
      // lists all affected screens instead of stopping at the first.
      const found: string[] = []
      for (const segment of SCREENS) {
        await openSettled(page, segment, path)
        found.push(...(await seriousViolations(page)).map((v) => `#/${segment} ${v}`))
      }
      await openSettled(page, '', path)
      await openMenu(page)
      await page.waitForTimeout(400)
      found.push(...(await seriousViolations(page)).map((v) => `menu ${v}`))
      // The register link on this screen opens a modal. Its inner screen has to exist and finish
      // its animation before axe looks, otherwise only the screen underneath would be checked.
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
  // The callback runs inside the browser and cannot see this module's variables, which is why the
  // selector list is declared within it.
  return page.evaluate(() => {
    const CONTROLS =
      'button, a[href], ion-button, ion-back-button, ion-item[button], [role=button], ion-icon[onclick], input[type=checkbox], ion-checkbox, ion-segment-button, ion-select, ion-toggle, ion-radio'
    const small: string[] = []
    for (const control of Array.from(document.querySelectorAll<HTMLElement>(CONTROLS))) {
      // Links inside a run of text are exempt; so is what a hidden screen or a closed menu holds.
      if (control.closest('.html-block')) continue
      if (control.closest('.screen-hidden, [aria-hidden="true"], ion-menu:not(.show-menu)')) continue
      const box = control.getBoundingClientRect()
      // An element that is not displayed has a box of 0 x 0. One with hidden visibility keeps its
      // size, so it needs the separate style check.
      if (box.width === 0 || box.height === 0 || getComputedStyle(control).visibility === 'hidden') continue
      // Inside a control that is big enough, the outer one takes the tap.
      const outer = control.parentElement?.closest(CONTROLS)
      // The outer control matches the same selector and gets its own turn in the loop, so its size
      // is not looked at here. Checkboxes are the exception: they are measured even inside another
      // control. The search starts at the parent because closest() would otherwise return the
      // control itself.
      if (outer && control.tagName !== 'ION-CHECKBOX') continue
      // Half a pixel is allowed for fractional layout: 43.6 passes, 43.4 does not. One short side
      // is enough to report a control, so 60 x 40 is listed.
      if (box.width < 43.5 || box.height < 43.5) {
        const name = control.getAttribute('aria-label') || control.textContent?.trim().slice(0, 30) || ''
        // Classes that Ionic adds for platform and state are dropped, leaving the ones that help
        // to find the control in the source. A button with the classes nav-back, md and hydrated
        // and the label Geri, 40 px each way, reads: button.nav-back "Geri" 40 x 40.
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
      // The loop above skips the contents of a closed menu, so the menu's own controls are
      // measured only here, after it has been opened and has slid in.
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
    // The dialog's button is still looked up by its Turkish name; the German state is checked only
    // after it has been pressed.
    await page.locator('ion-alert').getByRole('button', { name: 'Tamam' }).click()
    await expect(page.locator('.page-home-one')).toBeVisible()
    await expect(page.locator('html')).toHaveAttribute('lang', 'de')

    // Leaving the page forces a real start, so the language found afterwards must come from
    // something that outlasts the page.
    await page.goto('about:blank')
    await openApp(page, 'settings')
    await expect(page.locator('html')).toHaveAttribute('lang', 'de')
    const heading = page.locator('.page-settings .settings-heading')
    await expect(heading).toHaveText('Sonstiges')
    // The check above reads the text as written in the document, whereas innerText includes the
    // style sheet's upper-casing. That casing follows the lang attribute: under Turkish rules the
    // i would become a dotted capital, SONSTİGES.
    expect(await heading.evaluate((e) => (e as HTMLElement).innerText)).toBe('SONSTIGES')
  })
})

test.describe('a modal screen', () => {
  test('is a named dialog over an inert app, takes the focus and hands it back on closing', async ({ page }) => {
    await openApp(page, 'login-index')
    const opener = page.locator('.page-login-index .login-register')
    await opener.click()
    const dialog = page.locator('.app-modal')
    await expect(dialog).toHaveAttribute('role', 'dialog')
    await expect(dialog).toHaveAttribute('aria-modal', 'true')
    // This must come before the label comparison. It waits for the title to be filled, and it
    // keeps an empty label from passing as equal to an empty title.
    await expect(dialog.locator('ion-title')).not.toHaveText('')
    await expect(dialog).toHaveAttribute('aria-label', (await dialog.locator('ion-title').textContent())!.trim())
    await expect(page.locator('#main')).toHaveAttribute('inert', '')
    await expect(page.locator('ion-menu')).toHaveAttribute('inert', '')
    // Focus may move only some time after the dialog appears, so it is polled rather than read
    // once.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('.app-modal'))).toBe(true)

    await dialog.locator('.sign-close').click()
    await expect(dialog).toHaveCount(0)
    await expect(page.locator('#main')).not.toHaveAttribute('inert', '')
    await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('login-register'))).toBe(true)
  })

  test('a registration date picker is a named dialog too, and the back key closes it before the form', async ({ page }) => {
    await openApp(page, 'login-index')
    await page.locator('.page-login-index .login-register').click()
    const form = page.locator('.app-modal .page-register')
    await form.locator('.reg-name input').fill('Selin')
    await form.locator('.reg-dateOfBrith').click()
    const sheet = page.locator('ion-modal.reg-date-sheet-dateOfBrith')
    // Ionic draws the dialog inside the sheet, with the sheet's name.
    const dialog = sheet.locator('.modal-wrapper')
    await expect(dialog).toHaveAttribute('role', 'dialog')
    await expect(dialog).toHaveAttribute('aria-modal', 'true')
    await expect(dialog).toHaveAttribute('aria-label', 'Doğum Tarihiniz')
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-modal.reg-date-sheet-dateOfBrith'))).toBe(true)
    // It opens some thirty years back, not on today.
    await expect(sheet.locator('ion-datetime')).toHaveJSProperty('value', `${new Date().getFullYear() - 30}-${String(new Date().getMonth() + 1).padStart(2, '0')}-${String(new Date().getDate()).padStart(2, '0')}`)

    // Going back in the browser history plays the part of the back key. The first step may close
    // only the sheet; the name typed earlier shows that the form below was kept, not rebuilt. The
    // second step closes the form's modal.
    await page.goBack()
    await expect(sheet).not.toBeVisible()
    await expect(form).toBeVisible()
    await expect(form.locator('.reg-name input')).toHaveValue('Selin')
    await page.goBack()
    await expect(page.locator('.app-modal')).toHaveCount(0)
  })
})

test.describe('text at 200 %', () => {
  for (const { edition, path } of EDITIONS) {
    test(`leaves every built screen of the ${edition} edition readable (screenshots in e2e/screenshots/a11y-200/)`, async ({ page }) => {
      test.setTimeout(180_000)
      // An init script runs again on every navigation, before the page's own scripts, so the
      // enlargement survives the fresh start that openSettled makes for each screen. Text sized
      // relative to the root element grows with it.
      await page.addInitScript(() => {
        const enlarge = () => document.documentElement?.style.setProperty('font-size', '200%')
        // The script can run before the document has a root element; in that case it waits for the
        // document to be parsed.
        if (document.documentElement) enlarge()
        else document.addEventListener('DOMContentLoaded', enlarge, { once: true })
      })
      const wide: string[] = []
      for (const segment of SCREENS) {
        await openSettled(page, segment, path)
        // Both editions have the same segments, so each gets its own folder; otherwise the later
        // run would overwrite the earlier pictures.
        const folder = `e2e/screenshots/a11y-200/${edition.toLowerCase()}`
        await page.screenshot({ path: `${folder}/${segment}.png`, scale: 'css' })
        // The rest of a long screen, once scrolled to its end.
        const scrolled = await page.evaluate(async () => {
          // Screens kept hidden in the background are left out, and the last remaining content
          // area is taken. Ionic scrolls an element inside the component, so that element has to
          // be asked for; scrolling ion-content itself would do nothing.
          const contents = [...document.querySelectorAll('.screen-host:not(.screen-hidden) ion-content')] as Array<HTMLElement & { getScrollElement(): Promise<HTMLElement> }>
          const content = contents.at(-1)
          if (!content) return false
          const scroller = await content.getScrollElement()
          // Up to 4 px of overflow counts as fitting: 804 px of content in an 800 px area gives no
          // second picture, 805 px does.
          if (scroller.scrollHeight <= scroller.clientHeight + 4) return false
          scroller.scrollTop = scroller.scrollHeight
          return true
        })
        if (scrolled) {
          await page.waitForTimeout(250)
          await page.screenshot({ path: `${folder}/${segment}-end.png`, scale: 'css' })
        }
        const width = await page.evaluate(() => document.documentElement.scrollWidth)
        // The phone's viewport is 390 px wide, and scrollWidth grows beyond that only when
        // something sticks out sideways.
        if (width > 390) wide.push(`#/${segment} ${width} px wide`)
      }
      // Text wraps: no screen grows wider than the phone.
      expect(wide).toEqual([])
    })
  }
})
