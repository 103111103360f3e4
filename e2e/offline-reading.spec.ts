/*
 * Takes each edition in each language through one journey: pick the language, read four screens
 * online, lose the connection, start again and find the same texts on the saved screens.
 * readOnline returns the first record of each answer, and that record is what the saved screen
 * must show later. Being offline is made of two halves, a sessionStorage flag behind
 * navigator.onLine and a route that aborts backend calls; loseConnection sets both and
 * connectionReturns undoes both. Two shorter tests check accessibility and enlarged text on the
 * same screens.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, openApp, snap } from './fixtures'

// A start with no connection, as an installed app makes it: the app's own files load (in the field, from the
// app's cache), the backend cannot be reached and the browser says it is offline. The hotel's information read
// before is then readable from the connection-lost screen, and the start-up runs again once the connection returns.

/** Makes the browser report offline from the next start on, and fail every backend request with no answer. */
async function loseConnection(page: Page): Promise<void> {
  // sessionStorage belongs to the origin, so this must run while a page of the app is open, not on
  // about:blank. The flag then outlives page loads in the same tab.
  await page.evaluate(() => sessionStorage.setItem('e2e-offline', '1'))
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'))
}

async function connectionReturns(page: Page): Promise<void> {
  // The route and the flag are cleared before the event is sent, because a listener may read
  // navigator.onLine and call the backend at once.
  await page.unroute('**/api/**')
  await page.evaluate(() => {
    sessionStorage.removeItem('e2e-offline')
    // Changing what the getter returns fires no event, so it is dispatched by hand.
    window.dispatchEvent(new Event('online'))
  })
}

const EDITIONS = [
  { edition: 'standard', path: '/', start: '.page-start-up' },
  { edition: 'Kavel', path: '/kavel/', start: '.page-kavel-home' },
]

/**
 * language is also the name of the radio in the language dialog, and tag is the lang value
 * expected on the html element.
 */
const LANGUAGES = [
  { language: 'Türkçe', tag: 'tr', control: 'Kayıtlı otel bilgilerini okuyun', date: 'Kaydedildiği tarih:', info: 'Genel Bilgiler', room: 'Oda Rehberi', phrases: 'Cep Sözlüğü', news: 'Duyurular', terms: 'Kullanım Koşulları' },
  { language: 'English', tag: 'en', control: 'Read the saved hotel information', date: 'Saved on', info: 'General information', room: 'Room directory', phrases: 'Phrase book', news: 'Announcements', terms: 'Terms of use' },
  { language: 'Deutsch', tag: 'de', control: 'Gespeicherte Hotelinformationen lesen', date: 'Gespeichert am', info: 'Allgemeine Informationen', room: 'Zimmerverzeichnis', phrases: 'Sprachführer', news: 'Mitteilungen', terms: 'Nutzungsbedingungen' },
]

/** Opens a screen by its link and gives back the first record of the answer it waited for. */
async function readOnline(page: Page, path: string, segment: string, operation: string): Promise<Record<string, string>> {
  // Leaving the app first forces a full load, even where the two addresses differ only in their
  // hash.
  await page.goto('about:blank')
  // The wait is registered before the screen is opened and awaited afterwards; set up later, it
  // could miss a quick answer.
  const answered = page.waitForResponse((r) => r.url().includes(`/v1/${operation}`) && r.ok())
  await openApp(page, segment, path)
  const [first] = (await (await answered).json()) as Array<Record<string, string>>
  // The answer is kept beside being shown; give the write a moment.
  await page.waitForTimeout(300)
  return first
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    // The flag is read on each access, not when the script is installed, so clearing it takes
    // effect without a new page load.
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => sessionStorage.getItem('e2e-offline') !== '1' })
  })
})

// Two editions times three languages make six tests. Edition and language are both in the title
// and in the snapshot names, which keeps them apart.
for (const { edition, path, start } of EDITIONS) {
  for (const texts of LANGUAGES) {
    test(`${edition} edition in ${texts.language}: the saved information is read with no connection, and the app starts once it returns`, async ({ page }) => {
      await openApp(page, 'settings', path)
      if (texts.language !== 'Türkçe') {
        await page.locator('.page-settings ion-select.settings-language').click()
        const choice = page.locator('ion-alert')
        await choice.getByRole('radio', { name: texts.language }).click()
        // The dialog was opened before the switch, so its button still carries the Turkish label.
        await choice.getByRole('button', { name: 'Tamam' }).click()
        // The screens are read only after the language has changed; otherwise the saved texts
        // could be in the former one.
        await expect(page.locator('html')).toHaveAttribute('lang', texts.tag)
      }
      const category = await readOnline(page, path, 'kavel-info', 'KategoriGetir')
      const room = await readOnline(page, path, 'room-directory', 'OdaKilavuzList')
      const phrase = await readOnline(page, path, 'dictionary', 'SozlukList')
      const news = await readOnline(page, path, 'announcements', 'DuyuruGetir')

      await loseConnection(page)
      await page.goto('about:blank')
      await openApp(page, '', path)
      const lost = page.locator('.page-connection-lost')
      await expect(lost).toBeVisible()
      await expect(page.locator('#splash')).toHaveCount(0)
      const control = lost.getByRole('button', { name: texts.control })
      await expect(control).toBeVisible()
      await snap(page, `offline-reading-${edition}-${texts.language}-lost`)
      await control.click()

      const list = page.locator('.page-saved-information').last()
      // Given an array, toHaveText demands the same number of links in the same order. The
      // patterns let a link hold more text than its title.
      await expect(list.locator('.saved-link')).toHaveText([texts.info, texts.room, texts.phrases, texts.news, texts.terms].map((t) => new RegExp(t)))
      await snap(page, `offline-reading-${edition}-${texts.language}-list`)

      const parts: Array<[string, string]> = [
        [texts.info, category.name],
        [texts.room, room.title || room.name],
        [texts.phrases, phrase.translated],
        [texts.news, news.name],
      ]
      for (const [title, text] of parts) {
        await list.locator('.saved-link', { hasText: title }).click()
        // The list and the opened part share one class, and the list stays in the DOM beneath.
        // last() is the part for now; the count of 1 after going back makes it the list again for
        // the next round.
        const part = page.locator('.page-saved-information').last()
        await expect(part.locator('ion-title')).toHaveText(title)
        await expect(part.locator('.saved-date')).toContainText(texts.date)
        await expect(part).toContainText(text)
        if (title === texts.phrases) await snap(page, `offline-reading-${edition}-${texts.language}-phrases`)
        await part.locator('.nav-back').click()
        await expect(page.locator('.page-saved-information')).toHaveCount(1)
      }
      await list.locator('.saved-link', { hasText: texts.terms }).click()
      // The test never opened the terms online, so there is no record to compare and it is enough
      // that some text is there.
      await expect(page.locator('.page-saved-information').last().locator('.saved-contract')).not.toBeEmpty()

      // The terms are still open at this point, so start-up has to replace the saved screens as
      // well as the connection-lost one.
      await connectionReturns(page)
      await expect(page.locator(start)).toBeVisible()
      await expect(page.locator('.page-connection-lost')).toHaveCount(0)
    })
  }
}

/** The serious and critical violations axe finds, by rule. */
async function violations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze()
  return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)
}

test('the control and the saved screens are named and pass axe', async ({ page }) => {
  await readOnline(page, '/', 'announcements', 'DuyuruGetir')
  await loseConnection(page)
  await page.goto('about:blank')
  await openApp(page)
  const control = page.locator('.page-connection-lost').getByRole('button', { name: 'Kayıtlı otel bilgilerini okuyun' })
  await expect(control).toBeVisible()
  expect(await violations(page)).toEqual([])
  const box = await control.boundingBox()
  expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(44)
  await control.click()
  await page.locator('.page-saved-information .saved-link', { hasText: 'Duyurular' }).click()
  await expect(page.locator('.page-saved-information').last().locator('.saved-date')).toBeVisible()
  expect(await violations(page)).toEqual([])
})

test('text at 200 % stays readable on the saved screens', async ({ page }) => {
  await readOnline(page, '/', 'dictionary', 'SozlukList')
  await loseConnection(page)
  await page.reload()
  // Applied after the reload, which would have dropped a style set earlier.
  await page.evaluate(() => document.documentElement.style.setProperty('font-size', '200%'))
  await page.locator('.page-connection-lost').getByRole('button', { name: 'Kayıtlı otel bilgilerini okuyun' }).click()
  const list = page.locator('.page-saved-information')
  await list.locator('.saved-link', { hasText: 'Cep Sözlüğü' }).click()
  const phrases = page.locator('.page-saved-information').last()
  await expect(phrases.locator('.saved-phrase').first()).toBeVisible()
  // A positive difference means the phrase is wider than its box; one pixel is allowed for
  // rounding, so 301 in 300 passes.
  const overflow = await phrases.locator('.saved-phrase').first().evaluate((e) => e.scrollWidth - e.clientWidth)
  expect(overflow).toBeLessThanOrEqual(1)
  await snap(page, 'offline-reading-large-text')
})
