/*
 * Walks a guest through the hotel's information screens in both editions: room directory, places
 * to go, Kavel information levels, phrase book, announcements, hotel map and notices. A test opens
 * a screen by its address or from the side menu, follows cards down to an entry where there is
 * one, and checks the text shown on the way. Where the query matters, it also reads the requests
 * recorded for a backend endpoint, which show that the right parent or entry was asked for. Opened
 * screens pile up under #main, so the count of .screen-host elements tells how deep the stack is
 * after going back or home. The expected names, counts and ids are those of the demo hotel's data
 * and change with it.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, openMenu, snap } from './fixtures'

/** The screen of that identifier on top of the stack. */
const top = (page: Page, id: string) => page.locator(`.${id}`).last()

/** Whether two cards stand side by side: same top edge, the second to the right of the first. */
async function sideBySide(a: Locator, b: Locator): Promise<boolean> {
  // Both boxes are measured once, without retrying, so a caller first waits until the cards are on
  // screen.
  const [boxA, boxB] = await Promise.all([a.boundingBox(), b.boundingBox()])
  // The one-pixel margins absorb fractional layout positions. With the first card at x 16 and 170
  // wide, the second must start beyond 185 at the same height. A card wrapped to the next row
  // differs in y and gives false, as does a card that has no box.
  return !!boxA && !!boxB && Math.abs(boxA.y - boxB.y) < 1 && boxB.x > boxA.x + boxA.width - 1
}

test.describe('the room directory', () => {
  test('opens at the top level in two columns, and each deeper level is a screen of its own', async ({ page, demo }) => {
    await openApp(page, 'room-directory')
    const directory = top(page, 'page-room-directory')
    await expect(directory.locator('.room-card-title').first()).toHaveText('Odanız')
    const cards = directory.locator('.room-card')
    // Besides checking the number of entries, this waits for the list to be drawn, which the
    // one-time measurements below rely on.
    await expect(cards).toHaveCount(6)
    expect(await sideBySide(cards.nth(0), cards.nth(1))).toBe(true)
    // The third card already begins a new row. Together with the line above, this proves two
    // columns exactly, not two or more.
    expect(await sideBySide(cards.nth(1), cards.nth(2))).toBe(false)
    await expect(directory.locator('.room-card img').first()).toHaveAttribute('loading', 'lazy')
    await snap(page, 'room-directory')

    await directory.locator('.room-card', { hasText: 'Oda Hizmetleri' }).click()
    // The same locator as before, which is resolved anew at each use: once the deeper level is on
    // the stack, it means that level. The title check that follows must come before any click,
    // because it waits until the new screen has replaced the old one as the last match.
    const services = top(page, 'page-room-directory')
    await expect(services.locator('ion-title')).toHaveText('Oda Hizmetleri')
    await expect(services.locator('.room-card')).toHaveCount(3)
    await expect(services.locator('.nav-back')).toBeVisible()
    await snap(page, 'room-directory-level')

    await services.locator('.room-card', { hasText: 'Çamaşırhane' }).click()
    const laundry = top(page, 'page-room-directory')
    await expect(laundry.locator('ion-title')).toHaveText('Çamaşırhane')
    await laundry.locator('.room-card', { hasText: 'Yıkama ve Kuru Temizleme' }).click()

    const entry = page.locator('.page-room-directory-detail')
    await expect(entry.locator('ion-title')).toHaveText('Yıkama ve Kuru Temizleme')
    await expect(entry.locator('.room-description table')).toContainText('Gömlek')
    // Three levels were opened, so three lists were asked for, in the order of the clicks: the
    // root 0, then 3, then 32. Opening the entry itself adds no fourth request.
    expect((await demo.requests('OdaKilavuzList')).map((r) => r.query.parentID)).toEqual(['0', '3', '32'])
    await snap(page, 'room-directory-detail')

    await entry.locator('.nav-back').click()
    await expect(page.locator('.page-room-directory-detail')).toHaveCount(0)
    // Going back removed the entry alone; the three directory levels below it are still on the
    // stack.
    await expect(page.locator('#main .screen-host')).toHaveCount(3)
  })

  test('shows an entry without children with its picture and text, headed by its title', async ({ page }) => {
    await openApp(page, 'room-directory')
    await top(page, 'page-room-directory').locator('.room-card', { hasText: 'Otel Planı' }).click()
    const entry = page.locator('.page-room-directory-detail')
    await expect(entry.locator('.room-heading')).toHaveText('Otel Planı')
    // The pattern is tied to the end of the address only, so the host and any base path before it
    // may vary.
    await expect(entry.locator('.room-picture img')).toHaveAttribute('src', /\/demo-assets\/info\/hotel-map\.svg$/)
    await expect(entry.locator('.room-description li').first()).toHaveText('Ana restoran ve teras')
    await snap(page, 'room-directory-map')
  })

  test('opened from the side menu asks for the top level, not the menu entry\'s id', async ({ page, demo }) => {
    await openApp(page)
    await expect(page.locator('.page-start-up')).toBeVisible()
    // The menu is still closed, so its entries can be attached but not yet visible. Waiting for
    // one ensures that the menu has been filled before it is opened.
    await expect(page.locator('ion-menu .menu-item').first()).toBeAttached()
    // The menu's open() resolves to a boolean, and the poll calls it again until it answers true,
    // in case the menu is not ready to open at the first attempt.
    await expect
      .poll(() => page.evaluate(() => (document.querySelector('ion-menu') as HTMLElement & { open: () => Promise<boolean> }).open()))
      .toBe(true)
    await page.locator('ion-menu .menu-item', { hasText: 'Oda Rehberi' }).click()
    const directory = page.locator('.page-room-directory')
    await expect(directory.locator('ion-title')).toHaveText('Oda Rehberi')
    await expect(directory.locator('.nav-menu')).toBeVisible()
    await expect(directory.locator('.room-card')).toHaveCount(6)
    // One request with parent 0: the id carried by the menu entry was not taken for a directory
    // level.
    expect((await demo.requests('OdaKilavuzList')).map((r) => r.query.parentID)).toEqual(['0'])
  })
})

test.describe('the where-to-go guide', () => {
  test('lists the places around the hotel and opens one with its full description', async ({ page, demo }) => {
    await openApp(page, 'what-where-go')
    const guide = page.locator('.page-what-where-go')
    await expect(guide.locator('.info-card-title').first()).toHaveText('Ölüdeniz Mavi Lagün')
    await expect(guide.locator('.info-card')).toHaveCount(8)
    expect((await demo.requests('WhereWeGo')).map((r) => r.query.altId)).toEqual(['4'])
    await snap(page, 'what-where-go')

    await guide.locator('.info-card', { hasText: 'Kelebekler Vadisi' }).click()
    const detail = page.locator('.page-detail')
    await expect(detail.locator('ion-title')).toHaveText('Kelebekler Vadisi')
    await expect(detail.locator('.place-description h3').first()).toHaveText('Ulaşım')
    await expect(detail.locator('.place-picture img')).toBeVisible()
    // The full text is fetched when a place is opened, and for that place alone.
    expect((await demo.requests('WhereWeGoDetail')).map((r) => r.query.katId)).toEqual(['402'])
    await snap(page, 'what-where-go-detail')

    await detail.locator('.home-control').click()
    await expect(page.locator('.page-home-one')).toBeVisible()
    // The home control clears the stack instead of adding to it: list and detail are gone and one
    // screen is left.
    await expect(page.locator('#main .screen-host')).toHaveCount(1)
  })

  test('keeps the short description and says why when the full one cannot be loaded', async ({ page, demo }) => {
    // Set before the app opens, and for the detail endpoint only, so the list still loads and
    // there is a card to click.
    await demo.fault('WhereWeGoDetail', { status: 500, body: { message: 'Rehber şu anda güncelleniyor.' } })
    await openApp(page, 'what-where-go')
    await page.locator('.page-what-where-go .info-card', { hasText: 'Saklıkent Kanyonu' }).click()
    const alert = page.locator('ion-alert')
    await expect(alert).toContainText('Rehber şu anda güncelleniyor.')
    await alert.locator('button', { hasText: 'Tamam' }).click()
    const detail = page.locator('.page-detail')
    // This text comes from the list's answer, since the detail request failed. The guest stays on
    // the detail screen, which makes two screens with the list beneath it.
    await expect(detail.locator('.place-description')).toContainText('18 km uzunluğundaki kanyonda')
    await expect(page.locator('#main .screen-host')).toHaveCount(2)
  })

  test('shows the text of a description that carries a script or an onerror handler, and runs neither', async ({ page }) => {
    await openApp(page, 'what-where-go')
    await page.locator('.page-what-where-go .info-card', { hasText: 'Kayaköy' }).click()
    const description = page.locator('.page-detail .place-description')
    await expect(description).toContainText('bugün açık hava müzesidir')
    // The heading shows that ordinary markup survives as elements; the checks below show that the
    // active parts do not.
    await expect(description.locator('h3').first()).toHaveText('Ulaşım')
    await expect(description.locator('script')).toHaveCount(0)
    await expect(description.locator('[onerror]')).toHaveCount(0)
    // An error handler fires only after its image has failed to load, so reading the flag at once
    // could pass before the handler had its chance.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
    await snap(page, 'what-where-go-markup')
  })
})

test.describe('the Kavel information tree', () => {
  test('opens a level in two columns from a home card, with the paid badge, and an entry under it', async ({ page, demo }) => {
    await openApp(page, '', '/kavel/')
    await page.locator('.page-kavel-home .kavel-card', { hasText: 'Restoranlar & Barlar' }).click()
    const level = page.locator('.page-kavel-info')
    await expect(level.locator('.kavel-info-heading')).toHaveText('Restoranlar & Barlar')
    // The column count is carried by a class on the list. The measurement below confirms that the
    // cards are really laid out that way.
    await expect(level.locator('.kavel-info-list')).toHaveClass(/kavel-info-columns-2/)
    const cards = level.locator('.kavel-info-card')
    await expect(cards.first()).toBeVisible()
    expect(await sideBySide(cards.nth(0), cards.nth(1))).toBe(true)
    await expect(level.locator('.kavel-info-card', { hasText: 'Olea' }).locator('.kavel-info-paid')).toHaveText('Ücretli')
    await expect(level.locator('.nav-back')).toBeVisible()
    expect((await demo.requests('KategoriGetir')).map((r) => r.query.KategoriID)).toEqual(['101'])
    await snap(page, 'kavel-info-two-columns')

    await level.locator('.kavel-info-card', { hasText: 'Olea' }).click()
    const entry = page.locator('.page-kavel-info-detail')
    await expect(entry.locator('.kavel-detail-heading')).toHaveText(/Olea/)
    await expect(entry.locator('.kavel-detail-description')).not.toBeEmpty()
    await snap(page, 'kavel-info-detail')

    await entry.locator('.home-control').click()
    await expect(page.locator('.page-kavel-home')).toBeVisible()
    await expect(page.locator('#main .screen-host')).toHaveCount(1)
  })

  test('opened by its address shows the top level one per row', async ({ page }) => {
    await openApp(page, 'kavel-info', '/kavel/')
    const level = page.locator('.page-kavel-info')
    // Without a home card to open it from, the level falls back to one column, in contrast to the
    // two in the test above.
    await expect(level.locator('.kavel-info-list')).toHaveClass(/kavel-info-columns-1/)
    const cards = level.locator('.kavel-info-card')
    await expect(cards.first()).toBeVisible()
    expect(await sideBySide(cards.nth(0), cards.nth(1))).toBe(false)
    await snap(page, 'kavel-info-one-column')
  })
})

test.describe('the phrase book', () => {
  test('shows each Turkish phrase beside its meaning, under "Sözlük" when no title is passed', async ({ page }) => {
    await openApp(page, 'dictionary', '/kavel/')
    const book = page.locator('.page-dictionary')
    await expect(book.locator('.phrase-heading')).toHaveText('Sözlük')
    const rows = book.locator('.phrase-row')
    await expect(rows.first()).toBeVisible()
    // count() reads the page once and does not wait, hence the wait for the first row. The lower
    // bound lets the phrase list grow without breaking the test.
    expect(await rows.count()).toBeGreaterThanOrEqual(30)
    await expect(rows.filter({ hasText: 'Teşekkür ederim' }).locator('.phrase-translated')).toHaveText('Thank you')
    await snap(page, 'dictionary')
  })
})

test.describe('the announcements', () => {
  test('show a card per announcement, whose picture opens full screen', async ({ page }) => {
    await openApp(page, 'announcements')
    const list = page.locator('.page-announcements')
    await expect(list.locator('.announcement-name').first()).toHaveText('Beyaz Gece Gala Yemeği')
    await snap(page, 'announcements')
    await list.locator('.announcement-picture').first().click()
    const viewer = page.locator('.picture-viewer')
    await expect(viewer.locator('img')).toBeVisible()
    await snap(page, 'announcements-picture')
    await viewer.locator('.picture-viewer-close').click()
    // Closing takes the viewer out of the document; a viewer that was merely hidden would still be
    // counted.
    await expect(viewer).toHaveCount(0)
  })
})

test.describe('the hotel map', () => {
  test('opened by its address without a picture says it cannot show the map', async ({ page }) => {
    await openApp(page, 'hotel-maps')
    // The address alone carries no picture, so the screen has to explain itself rather than stay
    // blank.
    await expect(page.locator('.page-hotel-maps .hotel-map-missing')).toContainText('Otel haritası şu anda gösterilemiyor.')
  })
})

test.describe('the notices from the menu', () => {
  test('"Duyurular" lists the hotel\'s notices as cards, and a card opens its detail', async ({ page, demo }) => {
    await openApp(page)
    await expect(page.locator('.page-start-up')).toBeVisible()
    await openMenu(page)
    await page.locator('ion-menu .menu-item', { hasText: 'Duyurular' }).click()
    const list = page.locator('.page-messages-kavel')
    await expect(list.locator('.messages-heading')).toHaveText('Duyurular')
    await expect(list.locator('.info-card')).toHaveCount(4)
    await expect(list.locator('.info-card').first()).toContainText('Beyaz Gece Gala Yemeği')
    // The list is asked for once, with id 0, although it was opened from a menu entry.
    expect((await demo.requests('DuyuruGetir')).map((r) => r.query.DuyuruID)).toEqual(['0'])
    await snap(page, 'messages-list')

    await list.locator('.info-card').first().click()
    const detail = page.locator('.page-kavel-message-detail')
    await expect(detail.locator('.message-heading')).toHaveText('Beyaz Gece Gala Yemeği')
    // The time is part of the notice's description, so finding it shows that the body was filled
    // in and not just the heading.
    await expect(detail.locator('.message-description')).toContainText('20:30')
    await snap(page, 'messages-detail')

    await detail.locator('.home-control').click()
    await expect(page.locator('.page-home-one')).toBeVisible()
  })
})
