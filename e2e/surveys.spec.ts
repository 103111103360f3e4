/*
 * Drives the survey notices and the guest comments screen in a browser against the demo hotel. A
 * survey starts as a push sent by the test; the app looks it up, asks in a dialog and sends the
 * answer, and several tests compare the recorded requests with what was tapped. The page must be
 * listening to the push feed before a notice is sent, so each survey test opens the app through
 * openListening, directly or by way of signedIn.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, openApp, openMenu, snap } from './fixtures'

/** Opens the app and waits until it listens to the demo hotel's push stand-in. */
async function openListening(page: Page, segment = '', path = '/'): Promise<void> {
  // The wait is set up before the app opens, because waitForResponse sees only responses that
  // arrive after it is called. Awaited last, it makes sure the feed has answered before a test
  // sends a notice.
  const feed = page.waitForResponse((r) => r.url().includes('/demo-push/feed'))
  await openApp(page, segment, path)
  await feed
}

/** Sends a notice through the demo hotel's push stand-in, as the hotel's push service would. */
async function notify(request: APIRequestContext, additionalData: Record<string, unknown>, opened = false): Promise<void> {
  const res = await request.post('/__demo/push', { data: { additionalData, opened } })
  expect(res.ok()).toBe(true)
  // A notice that reached no listening page fails here, not later as a dialog that does not show
  // up.
  expect((await res.json()).delivered).toBeGreaterThan(0)
}

/** Klaus Becker (room 2108) signs in on the sign-in screen in front. */
async function signInOnScreen(page: Page): Promise<void> {
  await page.locator('.page-sign ion-input.sign-room input').fill('2108')
  await page.locator('.page-sign ion-input.sign-year input').fill('1972')
  // The password is asked on a second screen. Nothing is awaited after its last tap, since callers
  // arrive at different places: home, or a survey that was waiting.
  await page.locator('.page-sign ion-button.sign-confirm').click()
  await page.locator('.page-sign-pass ion-input.sign-pass input').fill('Strand2024')
  await page.locator('.page-sign-pass ion-button.sign-confirm').click()
}

/** Klaus Becker signs in from the start-up screen and is taken home. */
async function signedIn(page: Page): Promise<void> {
  await openListening(page)
  await page.locator('.page-start-up .start-up-button.sign-in').click()
  await signInOnScreen(page)
  // Home marks the end of the sign-in. A notice sent earlier could still find a guest without a
  // session, who is led to sign in first.
  await expect(page.locator('.page-home-one')).toBeVisible()
}

/**
 * Matches an alert by the Turkish word, so the German test needs its own locator. It is resolved
 * anew at each use and can be built before the dialog exists.
 */
const surveyDialog = (page: Page) => page.locator('ion-alert', { hasText: 'Anket' })

test.describe('surveys', () => {
  test('a survey answered', async ({ page, demo, request }) => {
    await signedIn(page)
    await notify(request, { type: 'Survey', ID: 14, title: 'Anket' })
    const dialog = surveyDialog(page)
    await expect(dialog.locator('.alert-message')).toHaveText('Odanızın temizliğinden memnun musunuz?')
    await expect(dialog.locator('.alert-button')).toHaveText(['Evet', 'Hayır'])
    await snap(page, 'survey-dialog')
    // Tapping beside the dialog does not take it away.
    await page.mouse.click(20, 820)
    await expect(dialog).toBeVisible()

    await dialog.getByRole('button', { name: 'Hayır' }).click()
    const why = page.locator('ion-alert', { hasText: 'Cevabınız neden olumsuz?' })
    await expect(why.locator('input')).toHaveAttribute('placeholder', 'Açıklamanız')
    await why.locator('input').fill('Banyoda havlu eksikti')
    await snap(page, 'survey-why')
    await why.getByRole('button', { name: 'Gönder' }).click()

    const thanks = page.locator('ion-alert', { hasText: 'Görüşünüz için teşekkür ederiz.' })
    await expect(thanks).toBeVisible()
    await snap(page, 'survey-thanks')
    await thanks.getByRole('button', { name: 'Tamam' }).click()
    await expect(page.locator('ion-alert')).toHaveCount(0)

    const lookups = await demo.requests('AnketList')
    // The notice's ID 14 comes back as AnketID, as text because it travels in the query. A second
    // lookup would fail this.
    expect(lookups.map((r) => r.query)).toEqual([{ LangID: '1', MusteriKod: '100246', langID: '1', AnketID: '14' }])
    const answers = await demo.requests('AnketInsert')
    // Comparing entries, not objects, makes the order of the fields count as well; toEqual on the
    // objects would ignore it. Hayır is the second button, hence CevapNo '2', a string beside the
    // numeric IDs.
    expect(answers.map((r) => Object.entries(r.body as object))).toEqual([
      [['LangID', 1], ['AnketID', 14], ['MusteriKod', 100246], ['CevapNo', '2'], ['Aciklama', 'Banyoda havlu eksikti'], ['HotelCariID', 5013]],
    ])
  })

  test('the third answer opens the survey’s campaign', async ({ page, demo, request }) => {
    await signedIn(page)
    await notify(request, { type: 'Survey', ID: 15 }, true)
    const dialog = surveyDialog(page)
    await expect(dialog.locator('.alert-button')).toHaveText(['Çok beğendim', 'Beğenmedim', 'Henüz gitmedim'])
    await dialog.getByRole('button', { name: 'Henüz gitmedim' }).click()
    const detail = page.locator('.page-campaign-detail')
    await expect(detail.locator('.campaign-name')).toHaveText('Gün Batımı Tekne Kokteyli')
    await snap(page, 'survey-campaign')
    // The third button gives CevapNo '3'. No reason was asked for, so Aciklama is sent as an empty
    // string and not left out.
    expect((await demo.requests('AnketInsert')).map((r) => r.body)).toEqual([
      { LangID: 1, AnketID: 15, MusteriKod: 100246, CevapNo: '3', Aciklama: '', HotelCariID: 5013 },
    ])
  })

  test('a survey answered twice is refused the second time, and opens no campaign', async ({ page, demo, request }) => {
    await signedIn(page)
    const campaigns = page.locator('.page-campaign-detail')
    for (const round of [1, 2]) {
      await notify(request, { type: 'Survey', ID: 15 })
      await surveyDialog(page).getByRole('button', { name: 'Henüz gitmedim' }).click()
      // The recorded requests add up over the test, so the count equals the round: 1, then 2. It
      // is polled because the answer may be recorded some time after the tap.
      await expect.poll(async () => (await demo.requests('AnketInsert')).length).toBe(round)
      if (round === 1) {
        await expect(campaigns.locator('.campaign-name')).toHaveText('Gün Batımı Tekne Kokteyli')
        await campaigns.locator('.campaign-detail-close').click()
        await expect(page.locator('.page-home-one').last()).toBeVisible()
      }
    }
    // The checks below could pass at once, before a wrongly opened screen or dialog had time to
    // appear, hence the fixed wait.
    await page.waitForTimeout(600)
    // The first campaign screen stays under the home screen; the refusal opened no other.
    await expect(campaigns).toHaveCount(1)
    await expect(campaigns).toBeHidden()
    await expect(page.locator('ion-alert')).toHaveCount(0)
  })

  test('a guest not signed in signs in from the notice and is then asked', async ({ page, demo, request }) => {
    await openListening(page)
    await expect(page.locator('.page-start-up')).toBeVisible()
    await notify(request, { type: 'Survey', ID: 14 }, true)
    await expect(page.locator('.page-sign')).toBeVisible()
    // The survey is not looked up until the guest is known: the lookup carries the guest's
    // MusteriKod, as the first test shows.
    expect(await demo.requests('AnketList')).toEqual([])
    await signInOnScreen(page)
    await expect(surveyDialog(page).locator('.alert-message')).toHaveText('Odanızın temizliğinden memnun musunuz?')
    await expect(page.locator('.page-sign')).toHaveCount(0)
    await surveyDialog(page).getByRole('button', { name: 'Evet' }).click()
    await expect(page.locator('ion-alert', { hasText: 'Yanıtınız için teşekkür ederiz.' })).toBeVisible()
  })

  test('in German the survey and its follow-up speak German', async ({ page, request }) => {
    await openListening(page, 'settings')
    await page.locator('.page-settings ion-select.settings-language').click()
    const choice = page.locator('ion-alert')
    await choice.getByRole('radio', { name: 'Deutsch' }).click()
    // The choice has to be confirmed, and the button is still labelled in Turkish at this point.
    await choice.getByRole('button', { name: 'Tamam' }).click()
    const home = page.locator('.page-home-one')
    await expect(home).toBeVisible()
    // Without a session the profile button signs the guest in.
    await home.locator('.profile-control').click()
    await signInOnScreen(page)
    await expect(page.locator('.page-sign')).toHaveCount(0)
    await notify(request, { type: 'Survey', ID: 14 })
    const dialog = page.locator('ion-alert', { hasText: 'Umfrage' })
    await expect(dialog.locator('.alert-message')).toHaveText('Sind Sie mit der Sauberkeit Ihres Zimmers zufrieden?')
    await dialog.getByRole('button', { name: 'Nein' }).click()
    const why = page.locator('ion-alert', { hasText: 'Warum ist Ihre Antwort negativ?' })
    await expect(why.getByRole('button')).toHaveText(['Abbrechen', 'Senden'])
    await snap(page, 'survey-why-de')
    // Cancelling the follow-up ends the survey without a thank-you dialog, so no alert may be
    // left.
    await why.getByRole('button', { name: 'Abbrechen' }).click()
    await expect(page.locator('ion-alert')).toHaveCount(0)
  })
})

test.describe('guest comments', () => {
  test('the review sites, each opening the hotel’s page in the browser', async ({ page, context }) => {
    // Routed on the context, not the page, because each site opens in a new page that a route on
    // this one would not cover. The test itself answers for these hosts.
    await context.route(/https:\/\/www\.(tripadvisor\.com|google\.com|holidaycheck\.de)\/.*/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Review site</h1>' }),
    )
    await openApp(page)
    await openMenu(page)
    await page.locator('ion-menu .menu-item', { hasText: 'Görüş ve Öneriler' }).click()
    const screen = page.locator('.page-guest-comments')
    await expect(screen.locator('ion-title')).toHaveText('Görüş ve Öneriler')
    const cards = screen.locator('.info-card')
    await expect(cards).toHaveCount(3)
    // The logos are there, and each card is named by its line for a screen reader.
    expect(await cards.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true])
    for (const site of ['TripAdvisor', 'Google', 'HolidayCheck']) {
      await expect(screen.getByRole('button', { name: `Bizi ${site} üzerinde değerlendirin Yorum yazın` })).toBeVisible()
    }
    await snap(page, 'guest-comments')

    const addresses = ['https://www.tripadvisor.com/', 'https://www.google.com/maps', 'https://www.holidaycheck.de/']
    for (const [i, address] of addresses.entries()) {
      // The wait for the new page starts together with the click; begun afterwards, it could miss
      // the event. The address is then polled, as a new page may be blank at first.
      const [opened] = await Promise.all([context.waitForEvent('page'), cards.nth(i).click()])
      await expect.poll(() => opened.url()).toBe(address)
      await opened.close()
    }
    await expect(screen).toBeVisible()
  })
})
