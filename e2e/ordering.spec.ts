/*
 * Plays a hotel guest ordering room service, shop goods and a spa treatment in the browser, then
 * checks what the demo hotel received. Every test signs in through klausAtHome, goes from list to
 * detail, and either fills the basket or meets a refusal. The screen helpers work on the last
 * element of a class, because a category opens as a second screen of the same class over its
 * parent. A finished order runs through orderPlaced, and the requests recorded by `demo` are read
 * after it, once the app has shown its confirmation.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openMenu, snap, type DemoHotel, signInAsKlaus, klausAtHome } from './fixtures'

/** The screen of that identifier on top of its stack. */
const top = (page: Page, id: string) => page.locator(`.${id}`).last()

/** Presses the button of the dialog showing that text. */
async function pressAlert(page: Page, text: string, button = 'Tamam'): Promise<void> {
  // hasText matches a substring, so a fragment such as '10:00:00 - 16:00:00' is enough to find the
  // dialog.
  const dialog = page.locator('ion-alert', { hasText: text })
  await dialog.getByRole('button', { name: button }).click()
  // Waiting until the dialog has left the DOM keeps the next tap from meeting an overlay that is
  // still closing.
  await expect(dialog).toHaveCount(0)
}

/** Taps a card of the screen on top. */
async function tapCard(page: Page, screen: string, text: string): Promise<void> {
  // The click is strict: if the text matches two cards on the top screen it fails instead of
  // choosing one.
  await top(page, screen).locator('.info-card', { hasText: text }).click()
}

/** Puts the item of the open detail into the basket, after `plus` taps on the count. */
async function addToBasket(page: Page, plus = 0): Promise<void> {
  // Not narrowed with last(), so just one detail may be open; the count of 0 at the end makes a
  // following call start from that state.
  const detail = page.locator('.page-food-detail-modal')
  await expect(detail).toBeVisible()
  // The count starts at 1, so `plus` taps order plus + 1 pieces; the default 0 orders a single
  // one.
  for (let i = 0; i < plus; i++) await detail.locator('.count-plus').click()
  await detail.locator('.item-add-button').click()
  await pressAlert(page, 'Ürün sepetinize eklendi.')
  await expect(detail).toHaveCount(0)
}

/** Fixes the browser's clock at a time of today (the demo hotel's stays are around today). */
async function atTimeOfDay(page: Page, hour: number, minute: number): Promise<void> {
  // The day comes from Node's own clock, and setHours works in Node's time zone.
  const when = new Date()
  when.setHours(hour, minute, 0, 0)
  // A fixed time stops Date in the page but leaves its timers running, so animations and delays
  // still finish.
  await page.clock.setFixedTime(when)
}

/**
 * Expects the order button to have been pressed already. The basket must be gone and a single
 * screen host left, which shows that the whole stack was unwound to the home screen and not just
 * covered by it.
 */
async function orderPlaced(page: Page, confirmation: string): Promise<void> {
  await expect(page.locator('.food-basket-list')).toHaveCount(0)
  await expect(page.locator('#main .screen-host')).toHaveCount(1)
  await expect(page.locator('.page-home-one')).toBeVisible()
  await expect(page.locator('ion-alert', { hasText: confirmation })).toBeVisible()
  // Taken while the alert is still open. The name uses the first 12 characters, with each run of
  // non-ASCII-word characters turned into a dash: "Spa randevunuz…" gives "Spa-randevun", and
  // "Siparişiniz …" gives "Sipari-iniz-".
  await snap(page, `ordering-confirmation-${confirmation.slice(0, 12).replace(/\W+/g, '-')}`)
  await pressAlert(page, confirmation)
}

/** Every button of the screen is at least 44 x 44 px. */
async function expectTapTargets(screen: Locator): Promise<void> {
  // all() takes the controls present at this moment and does not wait, so the caller must have
  // seen the screen rendered first.
  for (const control of await screen.locator('button:visible, ion-button:visible').all()) {
    const box = await control.boundingBox()
    // A control without a box gives null, which is not true and fails as well. The class in the
    // message tells which control was too small.
    expect(box && box.width >= 44 && box.height >= 44, `${await control.getAttribute('class')} is at least 44 x 44`).toBe(true)
  }
}

/**
 * Loads /desk in the same page and so leaves the guest app; call it after the last step that needs
 * the app. Each text may stand anywhere in the body, and the check waits for it to appear.
 */
async function deskShows(page: Page, demo: DemoHotel, texts: string[]): Promise<void> {
  void demo
  await page.goto('/desk')
  for (const text of texts) await expect(page.locator('body')).toContainText(text)
}

test.describe('a room-service order', () => {
  test('of two dishes goes from the home screen to the kitchen\'s work order and its staff devices', async ({ page, demo }) => {
    await klausAtHome(page)
    await page.locator('.page-home-one .info-card', { hasText: 'Odaya Yemek Siparişi' }).click()
    // A locator is looked up anew at each use, so `menu` means the food list on top at that time,
    // not this first one for good.
    const menu = top(page, 'page-food-list')
    await expect(menu.locator('.food-card-title').first()).toHaveText('Kahvaltı')
    // An empty basket shows no badge at all, rather than a 0.
    await expect(menu.locator('.basket-badge')).toHaveCount(0)
    await snap(page, 'ordering-food-menu')

    await tapCard(page, 'page-food-list', 'Çorbalar ve Başlangıçlar')
    await expect(top(page, 'page-food-list').locator('ion-title')).toHaveText('Çorbalar ve Başlangıçlar')
    await tapCard(page, 'page-food-list', 'Mercimek Çorbası')
    const detail = page.locator('.page-food-detail-modal')
    await expect(detail.locator('.item-description')).toContainText('Kırmızı mercimek')
    await expect(detail.locator('.item-delivery')).toHaveCount(0)
    await detail.locator('.count-plus').click()
    // One tap moves the count from 1 to 2, and the price follows: 2 × 7.5 = 15.
    await expect(detail.locator('.count-text')).toHaveText('2 - Adet')
    await expect(detail.locator('.item-price')).toContainText('15')
    await snap(page, 'ordering-food-detail')
    await expectTapTargets(detail)
    await detail.locator('.item-add-button').click()
    await pressAlert(page, 'Ürün sepetinize eklendi.')
    await tapCard(page, 'page-food-list', 'Domates Çorbası')
    await addToBasket(page)
    // The badge counts basket lines, not pieces: two lentil soups and one tomato soup are 3 pieces
    // but show 2.
    await expect(top(page, 'page-food-list').locator('.basket-badge')).toHaveText('2')

    await top(page, 'page-food-list').locator('.basket-button').click()
    const basket = page.locator('.food-basket-list')
    // An array demands exactly these lines in this order, the order in which they were added.
    await expect(basket.locator('.line-name')).toHaveText(['Mercimek Çorbası', 'Domates Çorbası'])
    await expect(basket.locator('.line-total').first()).toContainText('15')
    // The total is 15 for the two lentil soups plus 7.5 for the tomato soup.
    await expect(basket.locator('.basket-order')).toContainText('Sipariş Ver (Toplam 22.5')
    await snap(page, 'ordering-basket')
    await expectTapTargets(basket)
    await expect(basket.locator('.line-trash').first()).toHaveAccessibleName('Sepetten çıkar: Mercimek Çorbası')
    await basket.locator('.basket-order').click()
    await orderPlaced(page, 'Siparişiniz alındı; mutfağımız hazırlamaya başladı.')

    const [order] = await demo.requests('YemekSiparisInsert')
    expect(order.query).toMatchObject({ MusteriKod: '100246' })
    // The list must hold exactly two entries, though each may carry further fields. `price` stays
    // the price of one piece beside a count of 2, and `name` is sent with quotation marks inside
    // the string.
    expect(order.body).toEqual({
      data: [
        expect.objectContaining({ masterid: '1201', price: 7.5, count: 2, name: '"Mercimek Çorbası"', Place: 'Odam' }),
        expect.objectContaining({ masterid: '1202', price: 7.5, count: 1, name: '"Domates Çorbası"', Place: 'Odam' }),
      ],
      HotelCariID: 5013,
    })
    // The notifications may still be on their way when the confirmation shows, so their number is
    // polled until it is 3.
    await expect.poll(async () => (await demo.requests('SendNotification')).length).toBe(3)
    const [call] = await demo.requests('MisafircagriInsert')
    // Query values arrive as strings, and `notes` is itself JSON text that must be parsed. Here
    // the names carry no extra quotation marks, and totalPrice is the line's sum: 2 × 7.5 = 15.
    expect(call.query).toMatchObject({ odano: '2108', islemtip: '3', cagrikod: 'YS01', EkSure: '0' })
    expect(JSON.parse(call.query.notes)).toEqual([
      { name: 'Mercimek Çorbası', desc: '', totalPrice: 15, price: 7.5, count: 2 },
      { name: 'Domates Çorbası', desc: '', totalPrice: 7.5, price: 7.5, count: 1 },
    ])
    await deskShows(page, demo, ['Oda servisi #9001', 'İş emri #7001 · Oda 2108', '2 × Mercimek Çorbası', 'cihaz tok-kitchen-3'])
    await snap(page, 'ordering-desk')
  })

  test('refuses a dish for tomorrow outside its ordering window', async ({ page }) => {
    await klausAtHome(page)
    // Set after the sign-in and before the list opens; 17:30 lies after the window's end at 16:00.
    await atTimeOfDay(page, 17, 30)
    await page.locator('.page-home-one .info-card', { hasText: 'Odaya Yemek Siparişi' }).click()
    await tapCard(page, 'page-food-list', 'Yarın İçin Sipariş')
    await tapCard(page, 'page-food-list', 'Kutlama Pastası')
    await page.locator('.page-food-detail-modal .item-add-button').click()
    await expect(page.locator('ion-alert', { hasText: '10:00:00 - 16:00:00 saatleri arasında sipariş verilebilir.' })).toBeVisible()
    await snap(page, 'ordering-window-closed')
    await pressAlert(page, '10:00:00 - 16:00:00')
    // A refusal leaves the detail open, so the test closes it itself before it looks for a badge
    // on the list.
    await expect(page.locator('.page-food-detail-modal')).toBeVisible()
    await page.locator('.page-food-detail-modal .detail-close').click()
    await expect(top(page, 'page-food-list').locator('.basket-badge')).toHaveCount(0)
  })

  test('asks a guest without a session to sign in at checkout and then places the order by itself', async ({ page, demo }) => {
    await klausAtHome(page)
    await page.locator('.page-home-one .info-card', { hasText: 'Odaya Yemek Siparişi' }).click()
    await tapCard(page, 'page-food-list', 'İçecekler')
    await tapCard(page, 'page-food-list', 'Ev Yapımı Limonata')
    await addToBasket(page)
    // Signing out keeps the basket; the guest comes back to it without a session.
    await openMenu(page)
    await page.locator('ion-menu .menu-item', { hasText: 'Oturumu Kapat' }).click()
    await expect(page.locator('.page-home-one')).toBeVisible()
    await page.locator('.page-home-one .info-card', { hasText: 'Odaya Yemek Siparişi' }).click()
    await expect(top(page, 'page-food-list').locator('.basket-badge')).toHaveText('1')
    await top(page, 'page-food-list').locator('.basket-button').click()
    await page.locator('.food-basket-list .basket-order').click()
    // Signing in is the last thing the guest does: the order button is not pressed again, and the
    // pending order must go out on its own.
    await signInAsKlaus(page)
    await orderPlaced(page, 'Siparişiniz alındı; mutfağımız hazırlamaya başladı.')
    const orders = await demo.requests('YemekSiparisInsert')
    // Exactly one order, so resuming after the sign-in must not send it twice.
    expect(orders).toHaveLength(1)
    expect(orders[0].body).toMatchObject({ data: [expect.objectContaining({ name: '"Ev Yapımı Limonata"' })], HotelCariID: 5013 })
  })
})

test.describe('a shop order', () => {
  test('refuses a closed category and orders an item for a chosen time and place', async ({ page, demo }) => {
    await klausAtHome(page)
    // 20:15 is past the beach category's closing time of 18:00.
    await atTimeOfDay(page, 20, 15)
    await page.locator('.page-home-one .info-card', { hasText: 'Butik & Alışveriş' }).click()
    const shop = top(page, 'page-shopping')
    await expect(shop.locator('.info-card')).toHaveCount(3)
    await expect(shop.locator('.nav-menu')).toBeVisible()
    await snap(page, 'ordering-shop')
    await tapCard(page, 'page-shopping', 'Plaj')
    await pressAlert(page, '09:00:00 - 18:00:00 saatleri arasında sipariş verilebilir.')
    // The refused category stacks no screen, so the count stays 1; the open category below raises
    // it to 2.
    await expect(page.locator('.page-shopping')).toHaveCount(1)

    await tapCard(page, 'page-shopping', 'İhtiyaçlar')
    await expect(page.locator('.page-shopping')).toHaveCount(2)
    await expect(top(page, 'page-shopping').locator('.nav-menu')).toBeVisible()
    await tapCard(page, 'page-shopping', 'Güneş Kremi SPF 50')
    const detail = page.locator('.page-food-detail-modal')
    const tomorrow = new Date()
    // setDate rolls over the end of a month: the 31st plus 1 becomes the 1st of the next.
    tomorrow.setDate(tomorrow.getDate() + 1)
    // Built from local date parts, as toISOString would give the UTC day, which can differ near
    // midnight.
    const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`
    await detail.locator('.delivery-input').fill(`${day}T11:30`)
    // The field takes year-month-day, the screen shows day/month/year: 2031-03-09 appears as
    // 09/03/2031.
    await expect(detail.locator('.delivery-time')).toHaveText(`${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)} 11:30`)
    await detail.locator('ion-select.delivery-place').click()
    const choice = page.locator('ion-alert', { hasText: 'Havuz Bar' })
    await choice.getByRole('radio', { name: 'Plaj' }).click()
    await choice.getByRole('button', { name: 'Tamam' }).click()
    await snap(page, 'ordering-shop-detail')
    await addToBasket(page)

    await top(page, 'page-shopping').locator('.basket-button').click()
    await page.locator('.food-basket-list .basket-order').click()
    await orderPlaced(page, 'Siparişiniz alındı; seçtiğiniz saatte teslim edilecek.')
    const [order] = (await demo.requests('ShoppingSiparisInsert')) as Array<{ body: { data: Array<Record<string, unknown>> } }>
    // The sent time carries a UTC offset. The pattern accepts any offset, so the test does not
    // depend on the browser's time zone.
    expect(order.body.data[0]).toMatchObject({ masterid: '2201', Place: 'Plaj', dateTime: expect.stringMatching(new RegExp(`^${day}T11:30:00[+-]\\d\\d:\\d\\d$`)) })
    await expect.poll(async () => (await demo.requests('CallTarv')).map((r) => r.query.name)).toEqual(['Shop'])
  })
})

test.describe('a spa order', () => {
  test('books a treatment through the basket without a service call', async ({ page, demo }) => {
    await klausAtHome(page)
    await openMenu(page)
    await page.locator('ion-menu .menu-item', { hasText: 'Spa & Wellness' }).click()
    const spa = top(page, 'page-spa')
    await expect(spa.locator('.info-card')).toHaveCount(3)
    await tapCard(page, 'page-spa', 'Masajlar')
    await tapCard(page, 'page-spa', 'Klasik Masaj')
    const detail = page.locator('.page-spa-detail')
    await expect(detail.locator('.item-duration')).toHaveText('50 Dakika')
    await detail.locator('.count-plus').click()
    // Two sessions at 55 each make 110.
    await expect(detail.locator('.item-price')).toContainText('110')
    await snap(page, 'ordering-spa-detail')
    // addToBasket does not fit here: it waits for the food detail and its alert, while this detail
    // closes without a dialog to press.
    await detail.locator('.item-add-button').click()
    await expect(page.locator('.page-spa-detail')).toHaveCount(0)
    await expect(top(page, 'page-spa').locator('.basket-badge')).toHaveText('1')

    await top(page, 'page-spa').locator('.basket-button').click()
    await page.locator('.food-basket-list .basket-order').click()
    await orderPlaced(page, 'Spa randevunuz alındı; sizi bekliyoruz.')
    const [order] = (await demo.requests('SpaOrderInsert')) as Array<{ body: { data: Array<Record<string, unknown>> } }>
    // Comparing the keys as a list fixes both the fields and their order, so a spa line carries no
    // Place.
    expect(Object.keys(order.body.data[0])).toEqual(['masterid', 'price', 'count', 'name', 'dateTime'])
    expect(order.body.data[0]).toMatchObject({ masterid: '3101', count: 2, price: 55 })
    // Read after the confirmation; before the order went out, an empty list would prove nothing.
    expect(await demo.requests('GetLink')).toEqual([])
  })
})
