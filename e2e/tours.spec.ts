/*
 * Books tours and opens a tour's presentation as a signed-in guest of the demo hotel. Each test
 * signs in first and then opens the tour calendar. The two booking tests tick departures through
 * chooseDay and row, then follow the booking from its cards to the closing dialogs. A tick must
 * survive the choice of another day, because the booking screen shows one card for each ticked
 * departure.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, snap } from './fixtures'

/** Signs Klaus Becker (room 2108, travel agency on record) in from the start-up screen, then opens a screen by its segment. */
async function signedIn(page: Page, segment: string): Promise<void> {
  await openApp(page)
  await page.locator('.page-start-up .start-up-button.sign-in').click()
  await page.locator('.page-sign ion-input.sign-room input').fill('2108')
  await page.locator('.page-sign ion-input.sign-year input').fill('1972')
  await page.locator('.page-sign ion-button.sign-confirm').click()
  await page.locator('.page-sign-pass ion-input.sign-pass input').fill('Strand2024')
  await page.locator('.page-sign-pass ion-button.sign-confirm').click()
  await expect(page.locator('.page-home-one')).toBeVisible()
  // The second opening depends on the session left by the first, so home has to show before it;
  // leaving earlier could cut the sign-in short.
  await openApp(page, segment, '/?signed=1')
}

/** Chooses a day in the tour calendar, that many days from today. */
async function chooseDay(page: Page, offset: number): Promise<void> {
  const day = new Date()
  // setDate carries over the end of a month: the 31st of January plus 1 becomes the 1st of
  // February.
  day.setDate(day.getDate() + offset)
  const calendar = page.locator('.page-tour-def-list')
  if (day.getMonth() !== new Date().getMonth()) await calendar.locator('.tour-calendar-next').click()
  // Anchored at both ends, since a text filter matches any part: day 1 would otherwise match 10,
  // 21 and 31 too.
  await calendar.locator('.tour-calendar-day', { hasText: new RegExp(`^${day.getDate()}$`) }).click()
}

const row = (page: Page, name: string) => page.locator('.page-tour-def-list .tour-row', { hasText: name })

test.describe('booking tours', () => {
  test('two departures with changed counts are priced on every change, sold and recorded, with a dialog each', async ({ page, demo }) => {
    await signedIn(page, 'tour-def-list')
    const calendar = page.locator('.page-tour-def-list')
    await expect(calendar.locator('ion-title')).toHaveText(/\d{4}/)
    await expect(row(page, 'Babadağ Yamaç Paraşütü')).toBeVisible()
    await row(page, 'Babadağ Yamaç Paraşütü').locator('input[type=checkbox]').check()
    await snap(page, 'tour-calendar')
    await chooseDay(page, 1)
    await row(page, 'Babadağ Yamaç Paraşütü').locator('input[type=checkbox]').check()
    await chooseDay(page, 0)
    await expect(row(page, 'Babadağ Yamaç Paraşütü').locator('input[type=checkbox]')).toBeChecked()
    await calendar.locator('.tour-join-button').click()

    const booking = page.locator('.page-tour-send-collective')
    const cards = booking.locator('.booking-card')
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(0).locator('.booking-price')).toHaveText('120 EUR')
    await expect(cards.nth(0).locator('.booking-name')).toHaveText('Klaus Becker')
    await expect(cards.nth(0).locator('.booking-gender')).toHaveValue('Mr')
    // The card starts with one adult at 120 EUR, so a second makes 2 x 120 = 240. On the other
    // card one adult and one child also make 240: a child costs the same here.
    await cards.nth(0).locator('.booking-adults').fill('2')
    await expect(cards.nth(0).locator('.booking-price')).toHaveText('240 EUR')
    await cards.nth(1).locator('.booking-children').fill('1')
    await expect(cards.nth(1).locator('.booking-price')).toHaveText('240 EUR')
    await snap(page, 'tour-booking')
    const prices = await demo.requests('TourTicketPriceCalc')
    // The last recorded calculation belongs to the second card, whose child count was changed
    // last, so it carries one adult and one child.
    const last = prices[prices.length - 1]!.body as { TurKisi: Array<Record<string, unknown>>; TurKisiDetay: Array<Record<string, unknown>> }
    expect(last.TurKisi[0]).toMatchObject({ Tur: 'YAMAC', Yet: 1, Coc: 1, KatilanCoc: 1, Unv: 'Mr', OdaNo1: '2108' })
    expect(last.TurKisiDetay[0]!.YASI).toEqual(expect.any(Number))

    await booking.locator('.booking-sell').click()
    const dialogs = page.locator('ion-alert', { hasText: 'Tur rezervasyonunuz alındı.' })
    await expect(dialogs).toHaveCount(2)
    await snap(page, 'tour-sold')
    const sales = await demo.requests('TicketSale')
    // One sale per card, in card order: two adults on the first, one on the second.
    expect(sales.map((r) => (r.body as { TurKisi: Array<Record<string, unknown>> }).TurKisi[0]!.KatilanYet)).toEqual([2, 1])
    expect((await demo.requests('AcentaTurInsert')).map((r) => (r.body as Record<string, unknown>).MusteriKod)).toEqual([100246, 100246])
    await dialogs.last().getByRole('button', { name: 'Tamam' }).click()
    await expect(page.locator('.page-home-one')).toBeVisible()
  })

  test('a full last departure leads to the departures list', async ({ page }) => {
    await signedIn(page, 'tour-def-list')
    await row(page, 'Babadağ Yamaç Paraşütü').locator('input[type=checkbox]').check()
    let offset = 0
    // Tries today and the next three days and stops at the first that lists the tour. If none
    // does, offset ends at 4 and the expectation after the loop fails.
    for (; offset < 4; offset++) {
      await chooseDay(page, offset)
      if ((await row(page, 'Kelebekler Vadisi').count()) > 0) break
    }
    await expect(row(page, 'Kelebekler Vadisi')).toContainText('PAX: 0')
    await row(page, 'Kelebekler Vadisi').locator('input[type=checkbox]').check()
    await page.locator('.page-tour-def-list .tour-join-button').click()
    await expect(page.locator('.page-tour-send-collective .booking-card')).toHaveCount(2)
    await page.locator('.page-tour-send-collective .booking-sell').click()

    const full = page.locator('ion-alert', { hasText: 'Turumuzda Yer Kalmamıştır.' })
    const sold = page.locator('ion-alert', { hasText: 'Tur rezervasyonunuz alındı.' })
    // One tap on sell gives each departure its own outcome: the full one is refused without
    // holding back the sale of the other.
    await expect(full).toHaveCount(1)
    await expect(sold).toHaveCount(1)
    await sold.getByRole('button', { name: 'Tamam' }).click()
    // Confirmed last, the dialog of the full departure leads to the tour list, not home as after a
    // plain sale.
    await full.getByRole('button', { name: 'Tamam' }).click()
    await expect(page.locator('.page-tourlist')).toBeVisible()
    await expect(page.locator('ion-alert', { hasText: 'Tur bulunamadı önceki ekrana yönlendirileceksiniz.' })).toBeVisible()
    await snap(page, 'tour-full')
  })

  test('a tour\'s presentation shows its pictures from the back office', async ({ page }) => {
    await signedIn(page, 'tour-def-list')
    await chooseDay(page, 0)
    const first = page.locator('.page-tour-def-list .tour-row').first()
    await first.locator('.tour-row-detail').click()
    const detail = page.locator('.page-tourdetail')
    // The picture is embedded in the src itself as base64 JPEG, not linked by an address.
    await expect(detail.locator('.tour-slide img').first()).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
    await expect(detail.locator('.tour-presentation-text')).not.toBeEmpty()
    await snap(page, 'tour-detail')
  })
})
