/*
 * Walks through the home screens as a guest would, from the start-up screen into the information
 * tree, through a refused or failing home list, on the Kavel edition and after signing out. Screen
 * content is checked with retrying assertions, while counts, texts and the request log are read
 * once, so each such read follows a wait that shows the screen is ready. The number of screen
 * hosts under the main element tells whether screens were stacked or replaced.
 */
import { test, expect, openApp, openMenu, snap } from './fixtures'

test.describe('the standard home screen', () => {
  test('leads from the start-up screen through the information tree to an entry', async ({ page, demo }) => {
    await openApp(page)
    await page.locator('.page-start-up .start-up-button.explore').click()

    const home = page.locator('.page-home-one')
    await expect(home).toBeVisible()
    await expect(home.locator('.info-card-title').first()).toHaveText('Otelimizi Keşfedin')
    // count() does not wait; the title assertion just above makes sure the cards have been drawn.
    expect(await home.locator('.info-card').count()).toBe(12)
    await expect(home.locator('.profile-control ion-icon')).toHaveAttribute('name', 'person-circle-outline')
    expect((await demo.requests('AnaSayfaList'))[0].query.LangID).toBe('1')
    await snap(page, 'home-one')

    await home.locator('.info-card', { hasText: 'Otelimizi Keşfedin' }).click()
    // Locators are resolved at each use, so after the next tap this one points at the newer level,
    // just as bars does. Finish the checks on a level before leaving it.
    const resort = page.locator('.page-home').last()
    await expect(resort.locator('ion-title')).toHaveText('Otelimizi Keşfedin')
    await expect(resort.locator('.info-card-title').first()).toHaveText('Restoranlar & Barlar')
    await snap(page, 'home-info-level')

    await resort.locator('.info-card', { hasText: 'Restoranlar & Barlar' }).click()
    const bars = page.locator('.page-home').last()
    await expect(bars.locator('ion-title')).toHaveText('Restoranlar & Barlar')
    await bars.locator('.info-card', { hasText: 'Olea À la Carte' }).click()

    const entry = page.locator('.page-home-sub-detail')
    await expect(entry.locator('ion-title')).toHaveText('Olea À la Carte')
    await expect(entry.locator('.detail-description')).toContainText('Ege’nin en güzel tatları')
    await expect(entry.locator('.detail-action-title')).toHaveText('Masanızı ayırtın')
    await expect(entry.locator('.detail-action-button')).toHaveAttribute('fill', 'solid')
    // One request per level, in the order of the taps: 10 for the first card, then 101 for the
    // restaurants. A repeated load would add an item and fail.
    expect((await demo.requests('KategoriGetir')).map((r) => r.query.KategoriID)).toEqual(['10', '101'])
    // The last tap reaches an entry and not another level, so it uses the detail operation and
    // must not appear in the list above.
    expect((await demo.requests('KategoriDetayGetir')).map((r) => r.query.KategoriID)).toEqual(['1012'])
    await snap(page, 'home-sub-detail')

    // Its button opens the booking page inside the app; the home icon leads back to the front page.
    await entry.locator('.detail-action-button').click()
    await expect(page.locator('.page-frame')).toBeVisible()
    await page.locator('.page-frame .nav-back').click()
    await page.locator('.page-home-sub-detail .home-control').click()
    await expect(page.locator('.page-home-one')).toBeVisible()
    // The home icon must clear the levels passed on the way, not put another home screen on top of
    // them.
    await expect(page.locator('#main .screen-host')).toHaveCount(1)
  })

  test('an entry without a button shows no button heading', async ({ page, demo }) => {
    // Nothing here needs the demo object; the page fixture depends on it already, so the reset
    // happens either way.
    void demo
    await openApp(page)
    await page.locator('.page-start-up .start-up-button.explore').click()
    await page.locator('.page-home-one .info-card', { hasText: 'Genel Bilgiler' }).click()
    const entry = page.locator('.page-home-sub-detail')
    await expect(entry.locator('ion-title')).toHaveText('Genel Bilgiler')
    await expect(entry.locator('.detail-description h3').first()).toHaveText('Giriş ve çıkış')
    await expect(entry.locator('.detail-action')).toHaveCount(0)
    // Opened from a home card as a menu page: the menu button, not a back arrow.
    await expect(entry.locator('.nav-menu')).toBeVisible()
  })

  test('hands the front page to the information tree when the home list is refused', async ({ page, demo }) => {
    // The status decides the path: 400 makes the app fall back to the information tree silently,
    // while the 500 in the next test raises an alert and keeps the home screen.
    await demo.fault('AnaSayfaList', { status: 400, body: { message: 'Ana sayfa tanımlı değil' } })
    await openApp(page)
    await page.locator('.page-start-up .start-up-button.explore').click()
    const tree = page.locator('.page-home')
    await expect(tree.locator('.info-card-title').first()).toHaveText('Otel Hakkında')
    await expect(page.locator('#main .screen-host')).toHaveCount(1)
    // An absence check passes at once if nothing is there yet, so it comes after the tree has been
    // drawn.
    await expect(page.locator('ion-alert')).toHaveCount(0)
  })

  test('tells the guest when the home list fails otherwise', async ({ page, demo }) => {
    await demo.fault('AnaSayfaList', { status: 500, body: { message: 'Ana sayfa şu anda yüklenemiyor' } })
    await openApp(page)
    await page.locator('.page-start-up .start-up-button.explore').click()
    const alert = page.locator('ion-alert')
    await expect(alert).toContainText('Ana sayfa şu anda yüklenemiyor')
    await alert.getByRole('button', { name: 'Tamam' }).click()
    await expect(page.locator('.page-home-one')).toBeVisible()
  })
})

test.describe('the Kavel home screen', () => {
  test('shows its grid of full and half cards with the edition logo', async ({ page, demo }) => {
    // The empty segment adds no hash, so the address opened is just /kavel/.
    await openApp(page, '', '/kavel/')
    const home = page.locator('.page-kavel-home')
    await expect(home).toBeVisible()
    await expect(home.locator('ion-header')).toHaveCount(0)
    await expect(home.locator('.kavel-card-full').first()).toContainText('Otel Rehberi')
    expect(await home.locator('.kavel-card-full').count()).toBe(3)
    expect(await home.locator('.kavel-card-half').count()).toBe(6)
    await expect(home.locator('.kavel-card-explore').first()).toContainText('Keşfet')
    // Two half cards share a row.
    const [a, b] = await Promise.all([0, 1].map((i) => home.locator('.kavel-card-half').nth(i).boundingBox()))
    // With a at x 16, width 170 and b at x 194 on the same y, the checks are 0 < 1 and 194 > 185.
    // One pixel of slack absorbs rounding. A card without a box gives null, which is not true and
    // fails.
    expect(a && b && Math.abs(a.y - b.y) < 1 && b.x > a.x + a.width - 1).toBe(true)
    await snap(page, 'kavel-home')
    await home.locator('.kavel-edition-logo').scrollIntoViewIfNeeded()
    await snap(page, 'kavel-home-bottom')

    await home.locator('.kavel-card', { hasText: 'Otel Rehberi' }).click()
    await expect(page.locator('.page-kavel-info')).toBeVisible()
    // Opening a card must not fetch the home list a second time.
    expect((await demo.requests('AnaSayfaList')).length).toBe(1)
  })
})

test.describe('signing out', () => {
  test('leaves the home screen showing the guest nobody signed in, with the guest’s cards', async ({ page, demo }) => {
    void demo
    // Signed in as Deniz Kaya, a member: the woman icon.
    await openApp(page, 'login-index')
    await page.locator('.login-member').click()
    await page.locator('.sign-email input').fill('deniz.kaya@example.com')
    await page.locator('.sign-pass input').fill('Deniz&Kum+7')
    await page.locator('.sign-confirm').click()
    const home = page.locator('.page-home-one')
    // Waiting for the member's icon confirms that the sign-in has finished before the menu is
    // opened.
    await expect(home.locator('.profile-control ion-icon')).toHaveAttribute('name', 'woman-outline')
    await snap(page, 'home-signed-in')

    // Signed out from the side menu: the home screen shows the neutral icon.
    await openMenu(page)
    await page.locator('ion-menu .menu-item', { hasText: 'Oturumu Kapat' }).click()
    // The home locator must match a single screen, because the attribute check below fails if it
    // finds two.
    await expect(page.locator('#main .screen-host')).toHaveCount(1)
    await expect(home.locator('.profile-control ion-icon')).toHaveAttribute('name', 'person-circle-outline')
    await expect(home.locator('.info-card')).toHaveCount(12)
    // Reads the texts immediately, so the wait for all twelve cards has to come first.
    const cards = await home.locator('.info-card-title').allTextContents()
    await snap(page, 'home-signed-out')

    // The very cards a guest sees who explores without signing in, after a fresh start.
    await page.goto('/')
    // Restarts the app's code while the browser's stored data stays, so a sign-in left in storage
    // would show up in the checks below.
    await page.reload()
    await page.locator('.page-start-up .start-up-button.explore').click()
    await expect(home.locator('.info-card')).toHaveCount(12)
    // Compares titles and their order, so equal counts with different cards would still fail.
    expect(await home.locator('.info-card-title').allTextContents()).toEqual(cards)
    await expect(home.locator('.profile-control ion-icon')).toHaveAttribute('name', 'person-circle-outline')
    // Nobody is signed in any more: the profile control asks for a sign-in.
    await home.locator('.profile-control').click()
    await expect(page.locator('.page-sign')).toBeVisible()
  })
})
