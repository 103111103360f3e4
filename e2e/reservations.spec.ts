/*
 * Books restaurant tables and a beach pavilion through the browser and compares the bookings sent
 * with what the guest chose. The standard tests share oleaForm, which signs in first and returns
 * the open form. The Kavel tests start signed out and sign in after pressing reserve on the
 * restaurant's page. Dates are expected in two spellings, one for the screens and one for the
 * requests, both derived from the same `today`.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, openMenu, snap, signInAsKlaus } from './fixtures'

/** The dialog showing that text; its button pressed. */
async function pressAlert(page: Page, text: string | RegExp, button = 'Tamam'): Promise<void> {
  // Ionic marks an overlay that is not presented with overlay-hidden, so such dialogs are left
  // out.
  const dialog = page.locator('ion-alert:not(.overlay-hidden)', { hasText: text })
  // Exactly one dialog must match before the press. Where dialogs follow each other, waiting for
  // the old one to go keeps the steps apart.
  await expect(dialog).toHaveCount(1)
  await dialog.getByRole('button', { name: button }).click()
  await expect(dialog).toHaveCount(0)
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Taken once in Node when the module loads, so all expectations use the same day.
 */
const today = new Date()
const todayShown = `${pad(today.getDate())}.${pad(today.getMonth() + 1)}.${today.getFullYear()}`
/**
 * For 7 March 2031 the screens show 07.03.2031, while the requests carry 2031.03.07.
 */
const todayDotted = `${today.getFullYear()}.${pad(today.getMonth() + 1)}.${pad(today.getDate())}`

/** From the start-up screen, signed in, to the standard form of Olea. */
async function oleaForm(page: Page) {
  await openApp(page)
  await page.locator('.page-start-up .start-up-button.sign-in').click()
  await signInAsKlaus(page)
  await expect(page.locator('.page-home-one')).toBeVisible()
  await openMenu(page)
  await page.locator('ion-menu .menu-item', { hasText: 'A la Carte Rezervasyon' }).click()
  const list = page.locator('.page-alacarte')
  await expect(list.locator('.info-card')).toHaveCount(3)
  await snap(page, 'alacarte-list')
  await list.locator('.info-card', { hasText: 'Olea' }).click()
  const form = page.locator('.page-alacart-sub')
  // Waits until the ten table choices are there, so callers can select or read one at once. The
  // returned locator is the open form.
  await expect(form.locator('.alacart-select option')).toHaveCount(10)
  return form
}

test.describe('the standard restaurant reservation', () => {
  test('from the menu to the home screen: a table for two, the restaurant system\'s answer, then home', async ({ page, demo }) => {
    const form = await oleaForm(page)
    await expect(form.locator('.alacart-select option').first()).toHaveText('2 kişilik / 19:00')
    await form.locator('.alacart-select').selectOption({ label: '2 kişilik / 19:30' })
    // The time is not typed in: it follows from the chosen table.
    await expect(form.locator('.alacart-time .alacart-value')).toHaveText('19:30')
    await form.locator('ion-input.alacart-count input').fill('2')
    await snap(page, 'alacarte-form')
    await form.locator('ion-button.alacart-reserve').click()
    await expect(page.locator('ion-alert', { hasText: 'Rezervasyonunuz alınmıştır: Olea' })).toBeVisible()
    await snap(page, 'alacarte-answer')
    await pressAlert(page, 'Rezervasyonunuz alınmıştır')
    await expect(page.locator('.page-home-one')).toBeVisible()

    const posts = await demo.requests('RestorantPost')
    // An array of one entry also proves that the booking was sent only once. All values are
    // strings because they travel in the query.
    expect(posts.map((r) => r.query)).toEqual([
      expect.objectContaining({ langID: '1', customerID: '100246', restoranID: '1', rezAdedi: '2', rezSaati: '19:30', masaID: '102' }),
    ])
    const relayed = await demo.requests('GetData')
    // The request to the restaurant system is relayed: its path and query are carried inside the
    // `url` parameter of GetData.
    expect(relayed[0].query.url).toBe('/v1/RestorantList?LangID=1&')
  })

  test('refuses more persons than the table seats, sending nothing', async ({ page, demo }) => {
    const form = await oleaForm(page)
    // No table is picked here. The first choice in the form seats 2, so 3 persons are too many.
    await form.locator('ion-input.alacart-count input').fill('3')
    await form.locator('ion-button.alacart-reserve').click()
    await expect(page.locator('ion-alert', { hasText: 'Seçtiğiniz masa bu kişi sayısı için uygun değil.' })).toBeVisible()
    await snap(page, 'alacarte-too-many')
    await pressAlert(page, 'Seçtiğiniz masa bu kişi sayısı için uygun değil.')
    await expect(form).toBeVisible()
    // Read after the refusal was shown and dismissed, when a booking would already have been sent.
    expect(await demo.requests('RestorantPost')).toEqual([])
  })
})

test.describe('the Kavel restaurant reservation', () => {
  test('through the day cards, the restaurant page, the table plan and the dialogs to the confirmation', async ({ page, demo }) => {
    await openApp(page, '', '/kavel/')
    await page.locator('.page-kavel-home .kavel-card', { hasText: 'Olea, Sakura ve Kordon' }).click()
    const list = page.locator('.page-alacartereservation-kavel')
    await expect(list.locator('.kavel-day')).toHaveCount(4)
    await expect(list.locator('.kavel-restaurant')).toHaveCount(3)
    await expect(list.locator('.kavel-day').first()).toContainText(todayShown)
    await snap(page, 'kavel-alacarte-days')
    // The first card is today, and this choice must come back as the date on the confirmation and
    // in the requests.
    await list.locator('.kavel-day').first().click()
    await list.locator('.kavel-restaurant', { hasText: 'Olea' }).click()

    const detail = page.locator('.page-alacartereservationdetail-kavel')
    await expect(detail.locator('.kavel-restaurant-detail-heading')).toHaveText('Olea À la Carte')
    await expect(detail.locator('.detail-action')).toBeVisible()
    await snap(page, 'kavel-alacarte-detail')
    await detail.locator('ion-button.kavel-restaurant-reserve').click()
    await signInAsKlaus(page)

    const plan = page.locator('.page-make-reservation-kavel')
    await expect(plan.locator('.kavel-table')).toHaveCount(7)
    await snap(page, 'kavel-table-plan')
    await plan.locator('.kavel-table', { hasText: '20:00' }).click()
    // The guest enters no number of persons: the 20:00 table seats 4, and that 4 becomes rezAdedi
    // and Katilimci below.
    await expect(plan.locator('.kavel-table-chosen')).toContainText('4 kişi')
    await plan.locator('ion-button.kavel-table-reserve').click()
    // Two dialogs follow in a fixed order, first the one mentioning the dress code, then the
    // question whether to book.
    await pressAlert(page, 'smart casual')
    await pressAlert(page, 'Rezervasyonu onaylıyor musunuz?')

    const accept = page.locator('.page-reservation-accept-kavel')
    await expect(accept.locator('.kavel-accept-persons')).toHaveText('4')
    await expect(accept.locator('.kavel-accept-date')).toHaveText(todayShown)
    await expect(accept.locator('.kavel-accept-time')).toHaveText('20:00')
    await snap(page, 'kavel-alacarte-accept')

    const [check] = await demo.requests('RestorantCheck')
    expect(check.query).toEqual({ LangID: '1', customerID: '100246', restoranID: '1', rezTarihi: todayDotted })
    // Requests are looked up by name, so the path filter keeps only those sent below /restaurant/.
    const [post] = (await demo.requests('RestorantPost')).filter((r) => r.path.startsWith('/restaurant/'))
    // In a JSON body the numbers stay numbers, unlike in the check's query above. toEqual also
    // rejects additional fields.
    expect(post.body).toEqual({ LangID: 1, restType: 0, customerID: 100246, masaID: 104, restoranID: 1, rezAdedi: 4, rezSaati: '20:00', rezTarihi: todayDotted })
    const [record] = await demo.requests('AlaCarteInsert')
    // The booking is recorded a second time, under AlacarteMasterID 101 where the first request
    // used restoranID 1.
    expect(record.body).toEqual({ LangID: 1, restType: 0, AlacarteMasterID: 101, rezSaati: '20:00', rezTarihi: todayDotted, Katilimci: 4, HotelCariID: 5013, MusteriKod: 100246 })

    await accept.locator('ion-button.kavel-accept-home').click()
    await expect(page.locator('.page-kavel-home')).toBeVisible()
  })

  test('a pavilion for 7 persons: the counter, the place check, the extra-charge warning and the confirmation', async ({ page, demo }) => {
    await openApp(page, '', '/kavel/')
    await page.locator('.page-kavel-home .kavel-card', { hasText: 'Plaj Köşkleri' }).click()
    const list = page.locator('.page-alacartereservation-kavel')
    await list.locator('.kavel-restaurant', { hasText: 'Lagün Köşkü' }).click()
    await page.locator('.page-alacartereservationdetail-kavel ion-button.kavel-restaurant-reserve').click()
    await signInAsKlaus(page)

    const form = page.locator('.page-pavilion-make-a-reservation-kavel')
    await expect(form.locator('.kavel-pavilion-count')).toHaveText('5')
    // The pattern matches any value, so only the presence of the attribute is tested. With minus
    // disabled at 5, the count cannot go lower, and two taps on plus give 7.
    await expect(form.locator('ion-button.kavel-pavilion-minus')).toHaveAttribute('disabled', /.*/)
    await form.locator('ion-button.kavel-pavilion-plus').click()
    await form.locator('ion-button.kavel-pavilion-plus').click()
    await expect(form.locator('.kavel-pavilion-count')).toHaveText('7')
    await expect(form.locator('.kavel-pavilion-select option')).toHaveCount(4)
    await form.locator('.kavel-pavilion-select').selectOption({ label: 'Köşk 1 · lagün' })
    // Choosing a place sends a check of its own. Polling waits for it, so it has gone out before
    // the reserve button is pressed.
    await expect.poll(async () => (await demo.requests('MasaCheck')).filter((r) => r.path.startsWith('/restaurant/')).length).toBe(1)
    await snap(page, 'kavel-pavilion-form')
    await form.locator('ion-button.kavel-pavilion-reserve').click()
    await pressAlert(page, 'Rezervasyonu onaylıyor musunuz?')
    // The extra charge is announced after the guest has agreed to book, so this dialog comes
    // second.
    await expect(page.locator('ion-alert', { hasText: '20 €' })).toBeVisible()
    await pressAlert(page, '20 €')

    const accept = page.locator('.page-reservation-accept-kavel')
    await expect(accept.locator('.kavel-accept-persons')).toHaveText('7')
    // The test picks no time: 09:00 comes with the pavilion and must match rezSaati in the
    // request.
    await expect(accept.locator('.kavel-accept-time')).toHaveText('09:00')
    await snap(page, 'kavel-pavilion-accept')
    const [post] = (await demo.requests('RestorantPost')).filter((r) => r.path.startsWith('/restaurant/'))
    // The pavilion uses the same request as a table, told apart by restType 1 instead of 0.
    expect(post.body).toEqual({ LangID: 1, restType: 1, customerID: 100246, masaID: 1101, restoranID: 11, rezAdedi: 7, rezSaati: '09:00', rezTarihi: todayDotted })
    const [record] = await demo.requests('AlaCarteInsert')
    expect(record.body).toMatchObject({ restType: 1, AlacarteMasterID: 201, Katilimci: 7 })
  })
})
