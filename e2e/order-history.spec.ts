// The guest's past orders: a room-service order placed through the basket found again in the history and
// one of its lines cancelled; a spa order in the spa history; a shop order cancelled, one refused.
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, openMenu, snap, klausAtHome } from './fixtures'

/**
 * Screens and modals stack up in the DOM, so the last match is the one the guest sees.
 */
const top = (page: Page, id: string) => page.locator(`.${id}`).last()

async function pressAlert(page: Page, text: string, button = 'Tamam'): Promise<void> {
  // Unlike a search with last(), this expects a single dialog with the text; two at once would
  // make the click fail.
  const dialog = page.locator('ion-alert', { hasText: text })
  await dialog.getByRole('button', { name: button }).click()
  await expect(dialog).toHaveCount(0)
}

/** Today in the hotel's calendar, as the history shows it. */
function hotelToday(): string {
  // The zone is fixed because the test machine may be on another day than the hotel: at 22:30 UTC
  // it is already 01:30 of the next day in Istanbul.
  return new Intl.DateTimeFormat('tr-TR', { timeZone: 'Europe/Istanbul', day: '2-digit', month: '2-digit', year: 'numeric' }).format(new Date())
}

type History = 'room service' | 'spa' | 'shop'
/**
 * Typed as a Record over the union, so adding a kind of history without its profile label does not
 * compile.
 */
const PROFILE_ENTRY: Record<History, string> = { 'room service': 'Yemek Siparişlerim', spa: 'Spa Siparişlerim', shop: 'Alışverişlerim' }

/** Opens a history as the guest would: from the profile. */
async function openHistory(page: Page, which: History): Promise<Locator> {
  // Forces a full load, so the history is fetched anew and includes an order placed just before.
  // The callers sign in with klausAtHome first, and that session has to survive the load.
  await page.goto('about:blank')
  // The profile opens the histories as modals.
  await openApp(page, 'profile')
  await page.locator('.page-profile .profile-entry', { hasText: PROFILE_ENTRY[which] }).click()
  await expect(page.locator('.app-modal .screen-host').first()).toBeVisible()
  // Room service and spa share one screen class; only the shop has its own. The label pressed
  // above decides which orders are shown.
  return top(page, which === 'shop' ? 'page-my-past-orders-market' : 'page-order-history')
}

/** Types the reason into the cancel dialog and confirms. */
async function cancelWithReason(page: Page, reason: string): Promise<void> {
  const ask = page.locator('ion-alert', { hasText: 'İptal Açıklaması' })
  await expect(ask.locator('input')).toHaveAttribute('placeholder', 'İptal Açıklaması')
  await ask.locator('input').fill(reason)
  // Returns without waiting for the outcome, since it differs: the callers look for the
  // confirmation or for the refusal themselves.
  await ask.getByRole('button', { name: 'Tamam' }).click()
}

async function expectTapTargets(screen: Locator): Promise<void> {
  // all() takes the controls present at this moment and does not wait, and an empty result would
  // pass. Callers therefore wait for the screen's content first.
  for (const control of await screen.locator('button:visible, ion-button:visible, ion-item[button]:visible').all()) {
    const box = await control.boundingBox()
    // A missing box counts as a failure, and the class in the message tells which control was too
    // small.
    expect(box && box.width >= 44 && box.height >= 44, `${await control.getAttribute('class')} is at least 44 x 44`).toBe(true)
  }
}

async function expectAxeClean(page: Page, selector: string): Promise<void> {
  // include() limits the scan to one screen, so whatever lies beneath a modal does not affect the
  // result.
  const result = await new AxeBuilder({ page }).include(selector).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  expect(result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([])
}

/**
 * Doubles the root font size, takes the snapshot, checks that nothing reaches past 390 px sideways
 * and then restores the size, so the steps that follow run at the normal layout.
 */
async function atLargeText(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.documentElement.style.setProperty('font-size', '200%'))
  await snap(page, name)
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
  await page.evaluate(() => document.documentElement.style.removeProperty('font-size'))
}

test.describe('the room-service history', () => {
  test('finds the order just placed, opens it and cancels a line with a reason', async ({ page, demo }) => {
    await klausAtHome(page)
    await page.locator('.page-home-one .info-card', { hasText: 'Odaya Yemek Siparişi' }).click()
    await top(page, 'page-food-list').locator('.info-card', { hasText: 'Çorbalar ve Başlangıçlar' }).click()
    for (const dish of ['Mercimek Çorbası', 'Domates Çorbası']) {
      await top(page, 'page-food-list').locator('.info-card', { hasText: dish }).click()
      const detail = page.locator('.page-food-detail-modal')
      // One press on plus makes it two of the first soup. The order then comes to 2 x 7.5 + 1 x
      // 7.5 = 22.5, the amount expected in the history.
      if (dish === 'Mercimek Çorbası') await detail.locator('.count-plus').click()
      await detail.locator('.item-add-button').click()
      await pressAlert(page, 'Ürün sepetinize eklendi.')
    }
    await top(page, 'page-food-list').locator('.basket-button').click()
    await page.locator('.food-basket-list .basket-order').click()
    await pressAlert(page, 'Siparişiniz alındı; mutfağımız hazırlamaya başladı.')

    const history = await openHistory(page, 'room service')
    const rows = history.locator('.order-history-row')
    await expect(rows.first()).toBeVisible()
    // The guest has earlier orders besides the new one, so this is a lower bound and not an exact
    // count.
    expect(await rows.count()).toBeGreaterThanOrEqual(3)
    // The dots of the date are escaped because a bare dot in a pattern matches any character. The
    // time is checked by its shape alone, as the minute of the order is not known here.
    await expect(rows.first().locator('.order-history-when')).toHaveText(new RegExp(`^${hotelToday().replace(/\./g, '\\.')} \\d\\d:\\d\\d$`))
    await expect(rows.first().locator('.order-history-amount')).toHaveText('22.5€')
    await snap(page, 'order-history-list')
    await expectTapTargets(history)
    await expectAxeClean(page, '.page-order-history')
    await atLargeText(page, 'order-history-list-200')

    await rows.first().click()
    const detail = top(page, 'page-order-history-detail')
    await expect(detail.locator('ion-title')).toHaveText('Sipariş Edilen Yemekler')
    // The array form holds the number of lines as well as their order, here the order in which the
    // dishes went into the basket.
    await expect(detail.locator('.past-name')).toHaveText(['Mercimek Çorbası', 'Domates Çorbası'])
    await expect(detail.locator('.past-line')).toHaveText(['2 X 7.5 €', '1 X 7.5 €'])
    // The dish is part of the button's accessible name, which tells the otherwise equal cancel
    // buttons apart.
    await expect(detail.getByRole('button', { name: 'İptal Et: Mercimek Çorbası' })).toBeVisible()
    await snap(page, 'order-history-detail')
    await expectTapTargets(detail)
    await expectAxeClean(page, '.page-order-history-detail')

    await detail.locator('.past-picture').first().click()
    await expect(page.locator('.picture-viewer')).toBeVisible()
    await snap(page, 'order-history-picture')
    await page.locator('.picture-viewer-close').click()
    await expect(page.locator('.picture-viewer')).toHaveCount(0)

    await detail.getByRole('button', { name: 'İptal Et: Mercimek Çorbası' }).click()
    await snap(page, 'order-history-cancel-reason')
    await cancelWithReason(page, 'Yanlışlıkla iki tane')
    await expect(page.locator('ion-alert', { hasText: 'İptal edildi' })).toBeVisible()
    await pressAlert(page, 'İptal edildi')
    const first = detail.locator('.past-row').first()
    await expect(first.locator('.past-cancelled')).toHaveText('İptal edildi')
    await expect(first.locator('.past-cancel')).toHaveCount(0)
    // The second line keeps its button: cancelling works on one line and leaves the rest of the
    // order alone.
    await expect(detail.locator('.past-row').nth(1).locator('.past-cancel')).toBeVisible()
    await snap(page, 'order-history-cancelled')
    await atLargeText(page, 'order-history-detail-200')

    const [cancel] = await demo.requests('MusteriSiparisDetayCancel')
    // toEqual compares the whole body, so an additional field would fail too. The codes are
    // numbers here, whereas query values are compared as strings.
    expect(cancel.body).toEqual({ LangID: 1, CancelDescription: 'Yanlışlıkla iki tane', ID: 900101, MusteriKod: 100246 })
    // Two loads of the lines fit one on opening the order and one after the cancellation, so the
    // cancelled state is fetched and not just painted on.
    expect((await demo.requests('MusteriSiparisDetayList')).length).toBe(2)

    await detail.locator('.nav-back').click()
    await expect(top(page, 'page-order-history').locator('.order-history-row').first()).toBeVisible()
    // Leaves the app for the page at /desk, where the reason typed by the guest has to turn up.
    await page.goto('/desk')
    await expect(page.locator('body')).toContainText('Yanlışlıkla iki tane')
  })
})

test.describe('the spa history', () => {
  test('shows a treatment booked through the basket with its day and time, and cancels it', async ({ page, demo }) => {
    await klausAtHome(page)
    await openMenu(page)
    await page.locator('ion-menu .menu-item', { hasText: 'Spa & Wellness' }).click()
    await top(page, 'page-spa').locator('.info-card', { hasText: 'Masajlar' }).click()
    await top(page, 'page-spa').locator('.info-card', { hasText: 'Klasik Masaj' }).click()
    await page.locator('.page-spa-detail .item-add-button').click()
    // No dialog is answered after adding a treatment, unlike with food, so the basket is pressed
    // straight away.
    await top(page, 'page-spa').locator('.basket-button').click()
    await page.locator('.food-basket-list .basket-order').click()
    await pressAlert(page, 'Spa randevunuz alındı; sizi bekliyoruz.')

    const history = await openHistory(page, 'spa')
    await expect(history.locator('ion-title')).toHaveText('Spa & Wellness')
    const newest = history.locator('.order-history-row').first()
    await expect(newest.locator('.order-history-amount')).toHaveText('55€')
    await snap(page, 'order-history-spa-list')
    await newest.click()
    const detail = top(page, 'page-order-history-detail')
    await expect(detail.locator('ion-title')).toHaveText('Spa Randevu Detayı')
    await expect(detail.locator('.past-name')).toHaveText(['Klasik Masaj'])
    // A treatment has two such lines, first count and price, then day and time. A dish has only
    // the first.
    await expect(detail.locator('.past-line')).toHaveText(['1 X 55 €', new RegExp(`^${hotelToday().replace(/\./g, '\\.')} \\d\\d:\\d\\d$`)])
    await snap(page, 'order-history-spa')
    await detail.getByRole('button', { name: 'İptal Et: Klasik Masaj' }).click()
    await cancelWithReason(page, '')
    await pressAlert(page, 'İptal edildi')
    await expect(detail.locator('.past-cancelled')).toHaveText(['İptal edildi'])
    const [cancel] = await demo.requests('CustomerOrderDetailCancel')
    expect(cancel.body).toEqual({ LangID: 1, CancelDescription: '', ID: 900101, MusteriKod: 100246 })
  })
})

test.describe('the shop history', () => {
  test('cancels an order still to come and shows why a delivered one cannot be', async ({ page, demo }) => {
    await klausAtHome(page)
    // The test places no order itself; it relies on the three shop orders that are already there
    // for this guest.
    const history = await openHistory(page, 'shop')
    const soap = history.locator('.past-row', { hasText: 'Zeytinyağlı Sabun' })
    // The shop puts a dash between date and time, so the pattern differs from the one used for the
    // other histories.
    await expect(soap.locator('.past-line')).toHaveText(new RegExp(`^${hotelToday().replace(/\./g, '\\.')} - \\d\\d:\\d\\d$`))
    await expect(history.locator('.past-name')).toHaveText(['Zeytinyağlı Sabun', 'Nazar Boncuğu', 'Bez Çanta'])
    await snap(page, 'order-history-shop')
    await expectTapTargets(history)
    await expectAxeClean(page, '.page-my-past-orders-market')

    await soap.getByRole('button', { name: 'İptal Et: Zeytinyağlı Sabun' }).click()
    await cancelWithReason(page, 'Odada var')
    await pressAlert(page, 'İptal edildi')
    await expect(soap.locator('.past-cancelled')).toHaveText('İptal edildi')

    const bag = history.locator('.past-row', { hasText: 'Bez Çanta' })
    await bag.getByRole('button', { name: 'İptal Et: Bez Çanta' }).click()
    await cancelWithReason(page, '')
    // The delivered item offers its cancel button like the others, and the refusal comes only
    // after the reason has been confirmed.
    await expect(page.locator('ion-alert', { hasText: 'Bu ürün teslim edildi; artık iptal edilemez.' })).toBeVisible()
    await snap(page, 'order-history-shop-refused')
    await pressAlert(page, 'Bu ürün teslim edildi')
    // A refused item keeps its button and gets no cancelled mark, in contrast to the soap above.
    await expect(bag.locator('.past-cancel')).toBeVisible()
    await atLargeText(page, 'order-history-shop-200')
    // Both attempts are in the log in the order they were made, so the refused one was sent to the
    // backend too and not stopped in the app.
    expect((await demo.requests('MusteriShoppingCancel')).map((r) => (r.body as { CancelDescription: string }).CancelDescription)).toEqual(['Odada var', ''])
  })
})
