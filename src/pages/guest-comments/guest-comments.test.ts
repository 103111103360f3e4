/*
 * Checks the review-site cards from listing to tapping, on an app whose settings hold three sample
 * sites. The helper builds that app with English texts, each test opens the screen on it, and the
 * outcome is read from what the app's browser, navigation stack, dialogs and HTTP client have
 * recorded. Cards come straight from the configuration, so showing them needs no request.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, testApp } from '../../testing'
import type { ReviewSite } from '../../core/config'

const SITES: ReviewSite[] = [
  { name: 'TripAdvisor', url: 'https://www.tripadvisor.com/Hotel_Review-demo', logo: './assets/reviews/tripadvisor.svg' },
  { name: 'Google', url: 'https://www.google.com/maps/place/demo', logo: './assets/reviews/google.svg' },
  { name: 'HolidayCheck', url: 'https://www.holidaycheck.de/hi/demo', logo: './assets/reviews/holidaycheck.svg' },
]

async function commentsApp() {
  // The settings get a clone, so a change made to one app's list cannot reach SITES, from which
  // the expected values are read.
  const app = await testApp({ config: (c) => (c.settings.reviewSites = structuredClone(SITES)) })
  // The second text keeps the {site} placeholder that cardText fills in: with the card named
  // Google it becomes "Rate us on Google".
  await app.locale.use(2, { misafiryorumlari: 'Guest reviews', misafiryorumlarikart: 'Rate us on {site}' })
  return app
}

describe('the guest-comments screen', () => {
  it('shows one card per review site of the build, with its logo and a line naming it', async () => {
    const app = await commentsApp()
    const screen = await openScreen(app, 'GuestCommentsPage', { title: 'Comments & suggestions' })
    expect(screen.cards.map((c) => [c.name, c.logo])).toEqual(SITES.map((s) => [s.name, s.logo]))
    expect(screen.cards.map((c) => screen.cardText(c))).toEqual(['Rate us on TripAdvisor', 'Rate us on Google', 'Rate us on HolidayCheck'])
    expect(app.http.requests()).toEqual([])
  })

  it.each([
    ['the menu entry’s title', { title: 'Comments & suggestions' }, 'Comments & suggestions'],
    ['the dictionary’s title without one', {}, 'Guest reviews'],
  ])('is titled with %s', async (_, params, title) => {
    const app = await commentsApp()
    expect((await openScreen(app, 'GuestCommentsPage', params)).title).toBe(title)
  })

  it.each(SITES.map((s, i) => [s.name, i, s.url] as const))('opens the hotel’s page on %s in the system browser', async (_, index, url) => {
    const app = await commentsApp()
    const screen = await openScreen(app, 'GuestCommentsPage', {})
    await screen.open(screen.cards[index]!)
    expect(app.browser.opened).toEqual([url])
    // The stack still holds this screen alone: the review page opens outside the app, not in a
    // frame pushed on top.
    expect(app.nav.stack.map((e) => e.name)).toEqual(['GuestCommentsPage'])
  })

  it('stays put when the browser cannot open the page', async () => {
    const app = await commentsApp()
    app.browser.failing = true
    const screen = await openScreen(app, 'GuestCommentsPage', {})
    // A rejected browser call is swallowed inside open, so its promise still resolves and the
    // guest sees no message.
    await expect(screen.open(screen.cards[0]!)).resolves.toBeUndefined()
    expect(app.dialogs.shown).toEqual([])
  })
})
