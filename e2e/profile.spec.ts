/*
 * Checks the profile screen for an in-house guest, a member and a visitor without a session, in
 * the standard and the Kavel edition. The tests reach it from the home screen, the side menu or
 * its own address, then look at the grid, the QR code and the sign-out. Changes to the demo hotel,
 * such as a fault or altered texts, are made before the step that loads the data concerned. The QR
 * code is judged by decoding its pixels, so the tests compare the customer code a scanner would
 * read.
 */
import type { Locator } from '@playwright/test'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { test, expect, openApp, openMenu, snap, signInAsKlaus, klausAtHome } from './fixtures'

/** Reads the QR code shown on the screen as a scanner would: the picture's own pixels, decoded in Node. */
async function scanned(picture: Locator): Promise<string | null> {
  // A missing src becomes an empty string, fails the pattern below and so ends in null.
  const src = (await picture.getAttribute('src')) ?? ''
  // Accepts nothing but a PNG embedded as base64; a picture loaded from an address gives null.
  const match = /^data:image\/png;base64,(.+)$/.exec(src)
  if (!match) return null
  // pngjs unpacks to four bytes per pixel in RGBA order, the layout jsQR expects together with
  // width and height.
  const png = PNG.sync.read(Buffer.from(match[1]!, 'base64'))
  // jsQR returns null when it finds no code, so an unreadable picture fails the caller's
  // comparison with the customer code.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null
}

/**
 * Compared as an array, so number and order of the entries count as well as their texts. The
 * English test addresses the same positions by index.
 */
const GRID_TR = ['Kampanyalarım', 'Etkinliklerim', 'Taleplerim', 'Tur Rezervasyonlarım', 'Rezervasyonlarım', 'Alışverişlerim', 'Spa Siparişlerim', 'Yemek Siparişlerim', 'Konaklamam', 'QR']

test.describe('the profile of an in-house guest', () => {
  test('opens from the home screen with its grid, a list as a modal, the QR code, and signs out for good', async ({ page, demo }) => {
    await klausAtHome(page)
    await page.locator('.page-home-one .profile-control').click()
    const profile = page.locator('.page-profile')
    await expect(profile).toBeVisible()
    await expect(profile.locator('ion-title')).toHaveText('Quorin Bay Resort')
    await expect(profile.locator('.profile-title')).toHaveText('Profilim')
    await expect(profile.locator('.profile-name')).toHaveText('Klaus Becker')
    await expect(profile.locator('.profile-notice')).toHaveCount(0)
    await expect(profile.locator('.profile-entry')).toHaveText(GRID_TR)
    // The array also proves that the grid was requested just once.
    expect((await demo.requests('GetProfileMenuList')).map((r) => r.query.LangID)).toEqual(['1'])

    // Three to a row, each a button named by its text, large enough for a thumb.
    const boxes = await profile.locator('.profile-entry').evaluateAll((all) => all.map((e) => e.getBoundingClientRect()).map((b) => ({ x: b.x, y: b.y, w: b.width, h: b.height })))
    // One distinct y among the first three puts them in one row. The fourth must lie lower and
    // start at the first one's x, which together gives exactly three columns.
    expect(new Set(boxes.slice(0, 3).map((b) => b.y)).size).toBe(1)
    expect(boxes[3]!.y).toBeGreaterThan(boxes[0]!.y)
    expect(boxes[3]!.x).toBe(boxes[0]!.x)
    // The smaller side is the one that counts: an entry of 110 x 40 would fail.
    for (const b of boxes) expect(Math.min(b.w, b.h)).toBeGreaterThanOrEqual(44)
    // `exact` is needed because names match by substring otherwise: "Rezervasyonlarım" is also
    // part of "Tur Rezervasyonlarım", and two matches break the strict check.
    for (const name of GRID_TR) await expect(profile.getByRole('button', { name, exact: true })).toBeVisible()
    await expect(profile.locator('.profile-entry').last().locator('ion-icon')).toHaveAttribute('name', 'custom-qr-code')
    await snap(page, 'profile-grid')

    // One of the guest's lists, as a modal over the profile, and back.
    await profile.getByRole('button', { name: 'Etkinliklerim' }).click()
    const modal = page.locator('.app-modal')
    await expect(modal).toBeVisible()
    await expect(modal.locator('.page-my-activities ion-title')).toHaveText('Etkinlikler')
    await snap(page, 'profile-my-activities')
    await modal.getByRole('button', { name: 'Kapat' }).click()
    await expect(modal).toHaveCount(0)
    await expect(profile).toBeVisible()

    // The QR code of the customer code, full width and readable by a scanner.
    await profile.getByRole('button', { name: 'QR', exact: true }).click()
    const qr = page.locator('.page-qr-code')
    await expect(qr).toBeVisible()
    await expect(qr.locator('ion-title')).toHaveText('Quorin Bay Resort')
    await expect(qr.locator('.qr-name')).toHaveText('Klaus Becker')
    const picture = qr.locator('img.qr-picture')
    await expect(picture).toHaveAttribute('alt', 'Müşteri kodunuzun QR kodu')
    // Proves the content of the code, not just that some picture is shown.
    expect(await scanned(picture)).toBe('100246')
    // Both boxes are measured with the same layout in place. The picture may be up to 40 px
    // narrower than its card, leaving room for padding: in a card of 350 px it must be wider than
    // 310.
    const [shown, card] = await Promise.all([picture.boundingBox(), qr.locator('.qr-card').boundingBox()])
    expect(shown!.width).toBeGreaterThan(card!.width - 40)
    // Less than one pixel of difference allows for fractional layout sizes while still demanding a
    // square.
    expect(Math.abs(shown!.width - shown!.height)).toBeLessThan(1)
    // Without this rendering the browser would smooth the enlarged picture and blur the edges of
    // its modules.
    expect(await picture.evaluate((e) => getComputedStyle(e).imageRendering)).toBe('pixelated')
    await snap(page, 'profile-qr')
    await qr.getByRole('button', { name: 'Kapat' }).click()
    await expect(qr).toHaveCount(0)
    await expect(profile).toBeVisible()

    // Signing out lands on the home screen signed out, and stays so after a reload.
    await profile.locator('.profile-sign-out').click()
    const home = page.locator('.page-home-one')
    await expect(home).toBeVisible()
    await expect(page.locator('.page-profile')).toHaveCount(0)
    await expect(home.locator('.profile-control ion-icon')).toHaveAttribute('name', 'person-circle-outline')
    await snap(page, 'profile-signed-out')
    // A reload throws away what the page held in memory, so a session kept in storage would show
    // up again in the steps that follow.
    await page.reload()
    await expect(page.locator('.page-start-up')).toBeVisible()
    await openApp(page, 'home-one', '/?again=1')
    // The control that opened the profile earlier now leads to the sign-in page, which shows that
    // no session came back.
    await page.locator('.page-home-one .profile-control').click()
    await expect(page.locator('.page-sign')).toBeVisible()
  })

  test('opens from the side menu on top of the home screen, in the guest\'s language', async ({ page }) => {
    await klausAtHome(page)
    await openApp(page, 'settings', '/?lang=1')
    const settings = page.locator('.page-settings')
    await settings.locator('ion-select.settings-language').click()
    await page.locator('ion-alert').getByRole('radio', { name: 'English' }).click()
    // The button still reads "Tamam", as the new language takes effect only after this
    // confirmation.
    await page.locator('ion-alert').getByRole('button', { name: 'Tamam' }).click()
    await expect(page.locator('.page-home-one')).toBeVisible()
    await openMenu(page)
    await page.locator('ion-menu .menu-item', { hasText: 'My profile' }).click()
    const profile = page.locator('.page-profile')
    await expect(profile).toBeVisible()
    await expect(profile.locator('.profile-title')).toHaveText('My profile')
    await expect(profile.locator('.profile-entry').first()).toHaveText('My offers')
    // nth counts from 0, so 6 is the seventh entry, "Spa Siparişlerim" in GRID_TR, and 8 is
    // "Konaklamam".
    await expect(profile.locator('.profile-entry').nth(6)).toHaveText('My spa orders')
    await expect(profile.locator('.profile-entry').nth(8)).toHaveText('My stay')
    await expect(profile.locator('.profile-sign-out')).toHaveText('Sign out')
    await snap(page, 'profile-grid-en')
    // Back leads to the home screen beneath.
    await profile.locator('.nav-back').click()
    await expect(page.locator('.page-home-one')).toBeVisible()
  })

  test('tells of a grid the hotel cannot send, and keeps the rest of the page', async ({ page, demo }) => {
    await klausAtHome(page)
    // Set after reaching the home screen and before the profile is opened, so that the request for
    // the grid meets the error.
    await demo.fault('GetProfileMenuList', { status: 500, body: { message: 'Profil menüsü şu an alınamıyor.' } })
    await page.locator('.page-home-one .profile-control').click()
    const dialog = page.locator('ion-alert', { hasText: 'Profil menüsü şu an alınamıyor.' })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: 'Tamam' }).click()
    const profile = page.locator('.page-profile')
    await expect(profile.locator('.profile-name')).toHaveText('Klaus Becker')
    // A count of 0 would also hold while the grid was still loading. It means something here
    // because the dialog has already reported the failed request.
    await expect(profile.locator('.profile-entry')).toHaveCount(0)
    await expect(profile.locator('.profile-sign-out')).toBeVisible()
  })
})

test.describe('hostile texts of the hotel', () => {
  test('stay text in the grid, on the buttons and in the QR code\'s name', async ({ page, demo }) => {
    // Leaves two traces if it were treated as markup: elements with data-pwn in the document, and
    // a window variable set when the broken image fails to load.
    const payload = '<img data-pwn src=x onerror="window.__pwned=1"><b data-pwn>x</b>'
    // Replaced before the app is opened. The keys cover two grid entries, the sign-out button and
    // the alternative text of the QR picture.
    await demo.dictionary({ kampanyalarim: payload, konaklamam: payload, cikis2: payload, qrkodunuz: payload })
    await klausAtHome(page)
    await page.locator('.page-home-one .profile-control').click()
    const profile = page.locator('.page-profile')
    await expect(profile.locator('.profile-entry').first()).toHaveText(payload)
    // Several buttons now bear the same name, so first() is needed to satisfy the strict check.
    await expect(profile.getByRole('button', { name: payload }).first()).toBeVisible()
    await expect(profile.locator('.profile-sign-out')).toHaveText(payload)
    await profile.getByRole('button', { name: 'QR', exact: true }).click()
    await expect(page.locator('.page-qr-code img.qr-picture')).toHaveAttribute('alt', payload)
    // Checked at the end, when all the places that show the payload have been rendered. The
    // variable is tested separately, since a script could have run in an element that has since
    // been removed.
    expect(await page.locator('[data-pwn]').count()).toBe(0)
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
  })
})

test.describe('the profile of a member', () => {
  test('shows the name and the notice, with no grid and no sign-out', async ({ page }) => {
    await openApp(page, 'login-index')
    await page.locator('.page-login-index .login-member').click()
    // ion-input is a wrapper; fill needs the native input inside it.
    await page.locator('.page-spacial-sign ion-input.sign-email input').fill('deniz.kaya@example.com')
    await page.locator('.page-spacial-sign ion-input.sign-pass input').fill('Deniz&Kum+7')
    await page.locator('.page-spacial-sign ion-button.sign-confirm').click()
    await expect(page.locator('.page-home-one')).toBeVisible()
    await page.locator('.page-home-one .profile-control').click()
    const profile = page.locator('.page-profile')
    await expect(profile.locator('.profile-name')).toHaveText('Deniz Kaya')
    await expect(profile.locator('.profile-notice')).toContainText('oda numaranız')
    // The notice was awaited just before, so the profile has been rendered when the missing grid
    // and sign-out are checked.
    await expect(profile.locator('.profile-entry')).toHaveCount(0)
    await expect(profile.locator('.profile-sign-out')).toHaveCount(0)
    await snap(page, 'profile-member')
  })
})

test.describe('the profile in the Kavel edition', () => {
  test('asks for the sign-in from the side menu, then shows the grid and the QR code', async ({ page }) => {
    await openApp(page, '', '/kavel/')
    await expect(page.locator('.page-kavel-home')).toBeVisible()
    await openMenu(page)
    await page.locator('ion-menu .menu-item', { hasText: 'Profilim' }).click()
    await signInAsKlaus(page)
    await openMenu(page)
    // The entry is chosen a second time: the first choice led to the sign-in, and the test does
    // not expect the profile to open by itself afterwards.
    await page.locator('ion-menu .menu-item', { hasText: 'Profilim' }).click()
    const profile = page.locator('.page-profile')
    await expect(profile.locator('.profile-entry')).toHaveText(GRID_TR)
    await snap(page, 'profile-kavel')
    await profile.getByRole('button', { name: 'QR', exact: true }).click()
    expect(await scanned(page.locator('.page-qr-code img.qr-picture'))).toBe('100246')
    await page.locator('.page-qr-code').getByRole('button', { name: 'Kapat' }).click()
    await profile.locator('.home-control').click()
    await expect(page.locator('.page-kavel-home')).toBeVisible()
    // The profile must have left the DOM, not merely lie hidden beneath the home screen.
    await expect(page.locator('.page-profile')).toHaveCount(0)
  })

  test('reached by its address without a session, signs in and goes home when the sign-in is closed', async ({ page }) => {
    await openApp(page, 'profile', '/kavel/')
    // Without a session the sign-in page opens as a modal. Closing it must lead home, as there is
    // no profile to show.
    await expect(page.locator('.app-modal .page-sign')).toBeVisible()
    await page.locator('.page-sign .sign-close').click()
    await expect(page.locator('.page-kavel-home')).toBeVisible()
  })
})

test.describe('the profile at 200 % text', () => {
  test('keeps the grid, the sign-out and the QR code readable on the phone', async ({ page }) => {
    await klausAtHome(page)
    // Enlarges everything sized in rem. The inline style would be lost with a page load, so the
    // test moves on by taps within the app.
    await page.evaluate(() => document.documentElement.style.setProperty('font-size', '200%'))
    await page.locator('.page-home-one .profile-control').click()
    const profile = page.locator('.page-profile')
    // Waits for the whole grid, since the evaluate calls below read the layout once and do not
    // retry.
    await expect(profile.locator('.profile-entry')).toHaveCount(10)
    await snap(page, 'profile-grid-200')
    // Content wider than 390 px would make the phone screen scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
    // No text is cut: each entry's text fits its button.
    const cut = await profile.locator('.profile-entry-text').evaluateAll((all) => all.filter((e) => e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent))
    // Both widths are whole numbers, so one pixel is allowed for rounding: text of 121 in a box of
    // 120 passes, 122 counts as cut. The list holds the texts themselves, so a failure names the
    // entries.
    expect(cut).toEqual([])
    await profile.locator('.profile-sign-out').scrollIntoViewIfNeeded()
    await snap(page, 'profile-grid-200-end')
    await profile.getByRole('button', { name: 'QR', exact: true }).click()
    await expect(page.locator('.page-qr-code img.qr-picture')).toBeVisible()
    await snap(page, 'profile-qr-200')
  })
})
