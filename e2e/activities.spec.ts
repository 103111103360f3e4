/*
 * Drives the animation programme and the Kavel day timeline through the browser, and compares what
 * the screens show with the requests the demo hotel has recorded. The dates are computed from the
 * clock at run time and formatted by small helpers, one for each place they appear: request,
 * calendar button and screen text. The first test is a single chain in which each step needs the
 * one before: the join leads to the sign-in, the join lowers the places left, and the joined
 * activity is then cancelled. The other tests switch the day and check that it was requested.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, openMenu, snap } from './fixtures'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Month first, as the list request carries it: 5 March 2026 becomes 03-05-2026. The helper
 * ddmmyyyy turns the same day into 05.03.2026 for the screens, so the two must not be swapped.
 * Months count from 0 in JavaScript, hence the + 1.
 */
const listDate = (d: Date) => `${pad(d.getMonth() + 1)}-${pad(d.getDate())}-${d.getFullYear()}`
/** A calendar day's name as a screen reader hears it, e.g. "25 Aralık 2026 Cuma". */
const dayLabel = (d: Date) => new Intl.DateTimeFormat('tr-TR', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(d)
const ddmmyyyy = (d: Date) => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`

/** The newest dialog showing that text; presses its button. */
async function pressAlert(page: Page, text: string, button = 'Tamam'): Promise<void> {
  const dialog = page.locator('ion-alert', { hasText: text }).last()
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: button }).click()
  // Waiting for the dialog to go keeps the next step from clicking into its closing animation. It
  // also means that no second dialog with the same text may be open underneath, as the locator
  // would then find that one.
  await expect(dialog).toHaveCount(0)
}

/** The animation programme from the side menu: today's list under its calendar. */
async function openProgramme(page: Page): Promise<void> {
  await openApp(page)
  await openMenu(page)
  await page.locator('ion-menu .menu-item', { hasText: 'Animasyon Programı' }).click()
  // Callers count entries and read requests straight away, so the list has to be filled before
  // this returns.
  await expect(page.locator('.page-activity .activity-entry').first()).toBeVisible()
}

test.describe('the activity programme', () => {
  test('lists today, joins an activity for two persons after signing in, and cancels it among my activities', async ({ page, demo }) => {
    await openProgramme(page)
    const list = page.locator('.page-activity')
    await expect(list.locator('.activity-month')).toHaveText(new RegExp(` - ${new Date().getFullYear()}$`))
    // Comparing the whole array also proves that the list was requested exactly once. Query values
    // arrive as strings, hence '1' and '60'.
    expect((await demo.requests('Etkinlik')).map((r) => r.query)).toEqual([{ LangID: '1', catId: '60', date: listDate(new Date()) }])
    await expect(list.locator('.activity-entry')).toHaveCount(4)
    // The nearest entry is highlighted only while it can be joined; the all-day club always can.
    expect(await list.locator('.activity-nearest').count()).toBeLessThanOrEqual(1)
    await expect(list.locator('.activity-entry', { hasText: 'Mini Kulüp' })).not.toHaveClass(/activity-inactive/)
    await snap(page, 'activity-list')

    await list.locator('.activity-entry', { hasText: 'Mini Kulüp' }).click()
    const detail = page.locator('.page-activity-detail')
    await expect(detail.locator('ion-title')).toHaveText('Mini Kulüp')
    await expect(detail.locator('.detail-left')).toHaveText('Kalan Kontenjan : 30')
    await expect(detail.locator('.detail-remaining')).toContainText('Kalan Süre:')
    // The counter starts at one person, so a single press makes two. That number returns below as
    // Katilimci: 2 and as the drop in places.
    await detail.locator('.counter-plus').click()
    await expect(detail.locator('.counter-value')).toHaveText('2 Adet')
    await snap(page, 'activity-detail')

    // Not signed in: the join asks for the stay first, then goes on by itself.
    await detail.locator('.detail-join-button').click()
    const sign = page.locator('.page-sign')
    await expect(sign).toBeVisible()
    await sign.locator('ion-input.sign-room input').fill('2108')
    await sign.locator('ion-input.sign-year input').fill('1972')
    await sign.locator('ion-button.sign-confirm').click()
    const pass = page.locator('.page-sign-pass')
    await pass.locator('ion-input.sign-pass input').fill('Strand2024')
    await pass.locator('ion-button.sign-confirm').click()
    await pressAlert(page, 'Etkinlik katılımınız alınmıştır.')
    await expect(page.locator('.page-activity-detail')).toHaveCount(0)
    const joins = await demo.requests('EtkinlikInsert')
    // The sign-in interrupts the join, yet only one request may come out of it: none sent early,
    // none sent twice.
    expect(joins).toHaveLength(1)
    // toMatchObject ignores further fields; the date, which depends on the day of the run, is
    // checked by pattern on the next line.
    expect(joins[0].body).toMatchObject({ eMasterID: 601, MusteriKod: 100246, Katilimci: 2, HotelCariID: 5013 })
    // The date has to be midnight with a numeric offset, such as 2026-03-05T00:00:00+03:00. A time
    // in UTC ending in Z would fail.
    expect((joins[0].body as { date: string }).date).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00[+-]\d{2}:\d{2}$/)
    // Back on the list, which asked again: two places fewer.
    await list.locator('.activity-entry', { hasText: 'Mini Kulüp' }).click()
    // 30 places less the 2 persons joined.
    await expect(page.locator('.page-activity-detail .detail-left')).toHaveText('Kalan Kontenjan : 28')
    await page.locator('.page-activity-detail .nav-back').click()

    // A new address in the same page: load it afresh, with the guest still signed in.
    await page.goto('/#/my-activities')
    await page.reload()
    const mine = page.locator('.page-my-activities')
    const row = mine.locator('.my-activity', { hasText: 'Mini Kulüp' })
    await expect(row).toContainText(`${ddmmyyyy(new Date())} - Gün boyu`)
    await expect(mine.locator('.my-activity', { hasText: 'Aqua Aerobik' })).toContainText('İptal edildi')
    await snap(page, 'my-activities')

    await row.locator('.my-activity-cancel').click()
    const reason = page.locator('ion-alert', { hasText: 'İptal Açıklaması' })
    await reason.locator('input').fill('Plan değişti')
    await reason.getByRole('button', { name: 'Tamam' }).click()
    await pressAlert(page, 'İptal edildi')
    // The locator is evaluated anew each time, so this finds the same entry after the
    // cancellation: it stays in the list, marked as cancelled and without its button.
    await expect(row.locator('.my-activity-cancel')).toHaveCount(0)
    await expect(row).toContainText('İptal edildi')
    // The ID of the joined activity is given out during the run, so any number is accepted. The
    // language is a number in this body, unlike the string in the list's query.
    expect((await demo.requests('MusteriEtkinlikCancel')).map((r) => r.body)).toEqual([
      { LangID: 1, CancelDescription: 'Plan değişti', ID: expect.any(Number) },
    ])
  })

  test('lists another day picked in the calendar', async ({ page, demo }) => {
    await openProgramme(page)
    const today = new Date()
    // A day of the month shown: tomorrow, or yesterday at the month's end.
    const other = new Date(today)
    other.setDate(today.getDate() + 1)
    if (other.getMonth() !== today.getMonth()) other.setDate(today.getDate() - 1)
    const list = page.locator('.page-activity')
    // The day button is found by its full accessible name, so the calendar has to name its days
    // exactly as dayLabel does.
    await list.locator('.month-calendar').getByRole('button', { name: dayLabel(other), exact: true }).click()
    // One request for each day shown, in that order. It is polled because the second request
    // follows the click with some delay.
    await expect.poll(async () => (await demo.requests('Etkinlik')).map((r) => r.query.date)).toEqual([listDate(today), listDate(other)])
    await expect(list.locator('.activity-entry').first()).toBeVisible()
    if (other < today) await expect(list.locator('.activity-inactive')).toHaveCount(await list.locator('.activity-entry').count())
    else await expect(list.locator('.activity-inactive')).toHaveCount(0)
    await snap(page, 'activity-other-day')
  })
})

test.describe('the Kavel day timeline', () => {
  test('follows today from the home card, opens a detail without join controls, and shows another day from the calendar dialog', async ({ page, demo }) => {
    await openApp(page, '', '/kavel/')
    await page.locator('.page-kavel-home .kavel-card', { hasText: 'Günün Programı' }).click()
    const timeline = page.locator('.page-kavel-daily-activity')
    const today = new Date()
    await expect(timeline.locator('.kavel-daily-date')).toHaveText(ddmmyyyy(today))
    await expect(timeline.locator('.kavel-timeline-row')).toHaveCount(4)
    // The all-day entry stands at the top, ahead of the entries with a time.
    await expect(timeline.locator('.kavel-timeline-row').first().locator('.kavel-timeline-time')).toHaveText('Tüm gün')
    // Unlike the list in the standard edition, where the highlight may be missing, the timeline
    // must mark exactly one entry.
    await expect(timeline.locator('.timeline-nearest')).toHaveCount(1)
    await expect(timeline.locator('.kavel-daily-info')).toBeVisible()
    expect((await demo.requests('KategoriDetayGetir')).map((r) => r.query.KategoriID)).toEqual(['41'])
    await snap(page, 'kavel-daily-activity')

    await timeline.locator('.kavel-timeline-box', { hasText: 'Akşam Şovu' }).click()
    const detail = page.locator('.page-activity-detail')
    // The title is awaited first. The checks for zero elements below would also pass on a screen
    // that has not been drawn yet.
    await expect(detail.locator('ion-title')).toHaveText('Akşam Şovu')
    await expect(detail.locator('.detail-join')).toHaveCount(0)
    await expect(detail.locator('.detail-limit')).toHaveCount(0)
    await detail.locator('.nav-back').click()
    await expect(page.locator('.page-activity-detail')).toHaveCount(0)

    await timeline.locator('.kavel-daily-other').click()
    const dialog = page.locator('.page-kavel-calendar-modal')
    // The dialog opens on the day the timeline is showing.
    await expect(dialog.locator('.kavel-calendar-date')).toHaveText(ddmmyyyy(today))
    await expect(dialog.locator('.kavel-calendar-weekday')).toHaveText(new Intl.DateTimeFormat('tr-TR', { weekday: 'long' }).format(today))
    const other = new Date(today)
    other.setDate(today.getDate() + 1)
    if (other.getMonth() !== today.getMonth()) other.setDate(today.getDate() - 1)
    await dialog.locator('.month-calendar').getByRole('button', { name: dayLabel(other), exact: true }).click()
    await expect(dialog.locator('.kavel-calendar-date')).toHaveText(ddmmyyyy(other))
    await expect(dialog.locator('.kavel-calendar-weekday')).toHaveText(new Intl.DateTimeFormat('tr-TR', { weekday: 'long' }).format(other))
    await snap(page, 'kavel-calendar')
    await dialog.locator('.kavel-calendar-list').click()
    await expect(page.locator('.page-kavel-calendar-modal')).toHaveCount(0)
    await expect(timeline.locator('.kavel-daily-date')).toHaveText(ddmmyyyy(other))
    // Two list requests in the whole test, one for each day the timeline showed; opening the
    // dialog adds none.
    expect((await demo.requests('Etkinlik')).map((r) => r.query.date)).toEqual([listDate(today), listDate(other)])
  })
})
