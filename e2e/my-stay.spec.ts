/*
 * Checks the timeline that gathers a guest's orders, reservations, activities and service
 * requests. orderSoup, reserveOlea and joinMiniClub create fresh entries through the ordinary
 * screens, and openStay then loads the timeline, where the tests look for those entries, their
 * order and the screens they open. Signing in with klausAtHome comes before all of this, as
 * orderSoup starts from a card on the home screen. Other tests make one backend list fail, enlarge
 * the text or run axe; a fault has to be set before openStay, because that is when the lists are
 * fetched.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, openMenu, snap, klausAtHome } from './fixtures'

/**
 * Ionic keeps earlier screens in the DOM beneath the current one, so a class can match several
 * elements. The last match is the one on top.
 */
const top = (page: Page, id: string) => page.locator(`.${id}`).last()

/** The newest dialog showing that text; presses its button. */
async function pressAlert(page: Page, text: string, button = 'Tamam'): Promise<void> {
  const dialog = page.locator('ion-alert', { hasText: text }).last()
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: button }).click()
  // The dialog stays in the DOM while its closing animation runs and would catch the next tap, so
  // the helper returns only when it is gone.
  await expect(dialog).toHaveCount(0)
}

async function orderSoup(page: Page): Promise<void> {
  await page.locator('.page-home-one .info-card', { hasText: 'Odaya Yemek Siparişi' }).click()
  // The categories and the dishes are both shown under page-food-list. top() gives a locator that
  // is resolved on use, so each call finds the list that is uppermost at that moment.
  await top(page, 'page-food-list').locator('.info-card', { hasText: 'Çorbalar ve Başlangıçlar' }).click()
  await top(page, 'page-food-list').locator('.info-card', { hasText: 'Mercimek Çorbası' }).click()
  await page.locator('.page-food-detail-modal .item-add-button').click()
  await pressAlert(page, 'Ürün sepetinize eklendi.')
  await top(page, 'page-food-list').locator('.basket-button').click()
  await page.locator('.food-basket-list .basket-order').click()
  await pressAlert(page, 'Siparişiniz alındı')
  // Ends on the home screen, so the caller can open the menu from a settled state.
  await expect(page.locator('.page-home-one')).toBeVisible()
}

async function reserveOlea(page: Page): Promise<void> {
  await openMenu(page)
  await page.locator('ion-menu .menu-item', { hasText: 'A la Carte Rezervasyon' }).click()
  await page.locator('.page-alacarte .info-card', { hasText: 'Olea' }).click()
  const form = page.locator('.page-alacart-sub')
  // Options inside a closed select have no box of their own, so the first is awaited as attached,
  // not as visible. Without the wait, the choice could come before the times are loaded.
  await expect(form.locator('.alacart-select option').first()).toBeAttached()
  // The time picked here and the count filled in below return in the timeline row as "19:30" and
  // "2 Pax".
  await form.locator('.alacart-select').selectOption({ label: '2 kişilik / 19:30' })
  await form.locator('ion-input.alacart-count input').fill('2')
  await form.locator('ion-button.alacart-reserve').click()
  await pressAlert(page, 'Rezervasyonunuz alınmıştır')
  await expect(page.locator('.page-home-one')).toBeVisible()
}

async function joinMiniClub(page: Page): Promise<void> {
  await openMenu(page)
  await page.locator('ion-menu .menu-item', { hasText: 'Animasyon Programı' }).click()
  await page.locator('.page-activity .activity-entry', { hasText: 'Mini Kulüp' }).click()
  await page.locator('.page-activity-detail .detail-join-button').click()
  await pressAlert(page, 'Etkinlik katılımınız alınmıştır.')
  await expect(page.locator('.page-activity-detail')).toHaveCount(0)
}

/** "My stay" by its address, once every list has answered. */
async function openStay(page: Page): Promise<ReturnType<typeof top>> {
  // A change of the hash alone does not load the page again. The reload makes the app start afresh
  // at this address and fetch its lists anew, including whatever was ordered a moment ago.
  await page.goto('/#/my-stay')
  await page.reload()
  const stay = page.locator('.page-my-stay')
  await expect(stay).toBeVisible()
  await expect(stay.locator('.my-stay-progress')).toHaveCount(0)
  return stay
}

/** The rows' moments, top to bottom (undated rows as NaN). */
async function momentsShown(stay: ReturnType<typeof top>): Promise<number[]> {
  // Number(null) is 0, which would pass for a real moment at the very start of the epoch. A row
  // without data-at therefore becomes NaN, which the caller can filter out.
  return (await stay.locator('.my-stay-entry').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-at') ?? ''))).map((v) => (v ? Number(v) : NaN))
}

test.describe('my stay', () => {
  test('shows the order, the reservation and the activity just made among the stay\'s requests, newest first, and opens them', async ({ page, demo }) => {
    await klausAtHome(page)
    await orderSoup(page)
    await reserveOlea(page)
    await joinMiniClub(page)

    const stay = await openStay(page)
    await expect(stay.locator('ion-title')).toHaveText('Konaklamam')
    const reservation = stay.locator('.my-stay-alacarte', { hasText: 'Olea' })
    // The name alone could match other rows for the same activity, so the confirmed state narrows
    // it down.
    const activity = stay.locator('.my-stay-activity', { hasText: 'Mini Kulüp' }).filter({ hasText: 'Katılım onaylandı' })
    await expect(reservation).toContainText('19:30')
    await expect(reservation).toContainText('2 Pax')
    await expect(reservation.locator('.my-stay-state')).toHaveText('Rezerve edildi')
    await expect(activity).toContainText('Gün boyu')
    // Klaus's own earlier requests are there too: a show he called off and his service requests.
    await expect(stay.locator('.my-stay-activity .my-stay-state', { hasText: 'İptal edildi' })).toHaveCount(1)
    await expect(stay.locator('.my-stay-service')).toHaveCount(2)
    // The soup just ordered is the newest room-service order, above Klaus's earlier ones; no list is missing.
    await expect(stay.locator('.my-stay-food').first()).toContainText('7.5 €')
    await expect(stay.locator('.my-stay-missing')).toHaveCount(0)
    const moments = await momentsShown(stay)
    // Undated rows are dropped first: subtracting NaN gives NaN, which leaves a sort without a
    // meaningful order.
    const dated = moments.filter((m) => !Number.isNaN(m))
    // sort() changes its array in place, so a copy is sorted. Without the copy the array would be
    // compared with itself and the check would always pass.
    expect(dated).toEqual([...dated].sort((a, b) => b - a))
    // Days are headed in the guest's language, today's among them.
    const weekday = new Intl.DateTimeFormat('tr-TR', { weekday: 'long' }).format(new Date())
    // The same weekday can head more than one day when the timeline spans over a week, hence
    // first().
    await expect(stay.locator('.my-stay-day-title').filter({ hasText: weekday }).first()).toBeVisible()
    // Ionic hands the row's name to its inner button, which a screen reader meets.
    await expect(reservation.getByRole('button')).toHaveAccessibleName('Restoran rezervasyonu, Olea À la Carte, 2 Pax, 19:30, Rezerve edildi')
    await snap(page, 'my-stay-timeline')

    for (const row of await stay.locator('.my-stay-entry:visible').all()) {
      // boundingBox() gives null for an element that is not visible. The expression is then null
      // and not true, so the check fails instead of throwing.
      const box = await row.boundingBox()
      expect(box && box.height >= 44, 'rows take taps across 44 px').toBe(true)
    }

    // The activity opens the guest's activities, with the one just joined.
    await activity.click()
    const mine = page.locator('.page-my-activities')
    await expect(mine.locator('.my-activity', { hasText: 'Mini Kulüp' })).toBeVisible()
    await snap(page, 'my-stay-to-activities')
    await mine.locator('.my-activities-close').click()
    await expect(mine).toHaveCount(0)
    await expect(stay.locator('.my-stay-activity', { hasText: 'Mini Kulüp' }).first()).toBeVisible()

    // The order opens its lines.
    await stay.locator('.my-stay-food').first().click()
    const lines = page.locator('.page-order-history-detail')
    await expect(lines).toContainText('Mercimek Çorbası')
    // The way back may be any of these three controls; the first in document order is pressed.
    await lines.locator('ion-button.nav-back, ion-back-button, ion-buttons[slot="start"] ion-button').first().click()
    await expect(lines).toHaveCount(0)

    // The reservation opens the guest's reservations.
    await reservation.click()
    await expect(page.locator('.page-my-alacarte-list')).toContainText('Olea')
    await page.locator('.page-my-alacarte-list ion-buttons[slot="end"] ion-button').click()
    await expect(page.locator('.page-my-alacarte-list')).toHaveCount(0)

    // Every list was asked for by Klaus's customer code.
    expect((await demo.requests('MusteriServisList')).at(-1)?.query).toMatchObject({ mkod: '100246' })
    expect((await demo.requests('MusteriEtkinlikList')).at(-1)?.query).toMatchObject({ MusteriKod: '100246' })
    expect((await demo.requests('MusteriAcentaTurList')).at(-1)?.query).toMatchObject({ MusteriKod: '100246' })
    expect((await demo.requests('MusteriKampanyaList')).at(-1)?.query).toMatchObject({ MusteriKod: '100246' })
  })

  test('leaves the other lists shown when one fails, names it, and tries it again', async ({ page, demo }) => {
    await klausAtHome(page)
    // Set before the timeline loads so that its first request fails. With times at 1 the fault is
    // used up by then, and the retry below gets a real answer.
    await demo.fault('MusteriServisList', { status: 500, times: 1 })
    const stay = await openStay(page)
    await expect(stay.locator('.my-stay-missing-line', { hasText: 'Servis talepleri yüklenemedi' })).toBeVisible()
    await expect(stay.locator('.my-stay-service')).toHaveCount(0)
    // An activity still showing proves that the failed list did not take the others down with it.
    await expect(stay.locator('.my-stay-activity', { hasText: 'Akşam Şovu' })).toBeVisible()
    await snap(page, 'my-stay-one-missing')
    const retry = stay.getByRole('button', { name: 'Tekrar dene' })
    await expect(retry).toBeVisible()
    const box = await retry.boundingBox()
    expect(box && box.height >= 44 && box.width >= 44).toBe(true)
    await retry.click()
    await expect(stay.locator('.my-stay-service')).toHaveCount(2)
    await expect(stay.locator('.my-stay-missing-line', { hasText: 'Servis talepleri yüklenemedi' })).toHaveCount(0)
  })

  test('loses nothing at 200 % text', async ({ page }) => {
    // An init script runs on every page load, so the enlargement survives the reload in openStay.
    // A style set once through evaluate would be lost there.
    await page.addInitScript(() => {
      const enlarge = () => document.documentElement?.style.setProperty('font-size', '200%')
      // The script can run before the root element exists; the style is then set once the document
      // has been parsed.
      if (document.documentElement) enlarge()
      else document.addEventListener('DOMContentLoaded', enlarge, { once: true })
    })
    await klausAtHome(page)
    const stay = await openStay(page)
    await expect(stay.locator('.my-stay-service').first()).toBeVisible()
    await snap(page, 'my-stay-200')
    const width = await page.evaluate(() => document.documentElement.scrollWidth)
    // scrollWidth includes content that sticks out sideways, so anything reaching past 390 px
    // fails here.
    expect(width).toBeLessThanOrEqual(390)
    // Every row's texts fit inside the row.
    for (const row of await stay.locator('.my-stay-entry').all()) {
      const fits = await row.evaluate((el) => {
        const r = el.getBoundingClientRect()
        return [...el.querySelectorAll('.my-stay-name, .my-stay-state, .my-stay-time')].every((t) => {
          const b = t.getBoundingClientRect()
          // One pixel is allowed for fractional layout: in a row ending at 380, a text ending at
          // 380.6 passes and one ending at 382 fails.
          return b.right <= r.right + 1 && b.bottom <= r.bottom + 1
        })
      })
      expect(fits).toBe(true)
    }
  })

  test('gives axe nothing serious to find, signed in, with a list missing', async ({ page, demo }) => {
    await klausAtHome(page)
    await demo.fault('MusteriKampanyaList', { status: 500 })
    const stay = await openStay(page)
    await expect(stay.locator('.my-stay-service').first()).toBeVisible()
    // axe works out contrast from the styles of the moment, so text still fading in could be
    // reported.
    await page.waitForTimeout(400)
    const result = await new AxeBuilder({ page }).include('.page-my-stay').withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze()
    // One string per affected element, made of rule and selector, so a failing comparison names
    // the places directly.
    const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`))
    expect(serious).toEqual([])
  })
})
