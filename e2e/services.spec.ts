/*
 * Plays a guest ordering hotel services in a browser and then checks what the demo hotel received.
 * A test walks from a menu to a call screen, presses the call button, confirms the dialog, and
 * only then reads the recorded requests through `demo.requests`, so the dialog marks the point
 * where the call has been answered. The first group starts with a signed-in guest on the home
 * screen; the Kavel test browses first and signs in after pressing the button. Menu levels share
 * one page class, so picking the right level matters in both groups.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, openMenu, snap, signInAsKlaus, klausAtHome } from './fixtures'

/** The dialog showing that text; its button pressed. */
async function pressAlert(page: Page, text: string | RegExp, button = 'Tamam'): Promise<void> {
  // Ionic puts `overlay-hidden` on a dialog that is not presented, so the filter leaves only the
  // one the guest can see. Two visible dialogs with the same text fail the count of one instead of
  // one being picked silently.
  const dialog = page.locator('ion-alert:not(.overlay-hidden)', { hasText: text })
  await expect(dialog).toHaveCount(1)
  await dialog.getByRole('button', { name: button }).click()
  // Waiting until the dialog is gone keeps the caller's next tap from landing on its backdrop.
  await expect(dialog).toHaveCount(0)
}

/**
 * `hasText` is a case-insensitive substring match over all open pages of that screen class. A
 * click fails if two cards match, so use this while only one level of the screen is in the DOM.
 */
const card = (page: Page, screen: string, name: string) => page.locator(`.page-${screen} .info-card`, { hasText: name })
const SENT = 'Talebiniz ilgili birime iletildi. Teşekkür ederiz.'

test.describe('room services', () => {
  test('a housekeeping request goes from the side menu to a work order on the staff desk, with its note', async ({ page, demo }) => {
    await klausAtHome(page)
    await openMenu(page)
    await page.locator('ion-menu .menu-item', { hasText: 'Oda Hizmetleri' }).click()
    const menu = page.locator('.page-roomservice')
    await expect(menu.locator('ion-title')).toHaveText('Oda Hizmetleri')
    await expect(menu.locator('.info-card')).toHaveCount(4)
    await expect(menu.locator('ion-button.nav-menu')).toBeVisible()
    await snap(page, 'services-menu')

    await card(page, 'roomservice', 'Kat Hizmetleri').click()
    // The group opens as a second page with the same class, so `.last()` means the newest one. A
    // locator is looked up again at each use: until the group has mounted this is still the top
    // menu, and the title check below does the waiting. The card count could not, because both
    // levels have four.
    const group = page.locator('.page-roomservice').last()
    await expect(group.locator('ion-title')).toHaveText('Kat Hizmetleri')
    await expect(group.locator('.info-card')).toHaveCount(4)
    await expect(group.locator('ion-button.nav-back')).toBeVisible()
    await snap(page, 'services-group')
    await group.locator('.info-card', { hasText: 'Ekstra Havlu' }).click()

    const service = page.locator('.page-servicecall')
    await expect(service.locator('.service-call-heading')).toHaveText('Ekstra Havlu')
    await expect(service.locator('.service-call-text')).toContainText('banyo havlusu')
    await service.locator('.service-call-note textarea').fill('İki banyo havlusu, bir havuz havlusu')
    await snap(page, 'services-call')
    await service.locator('ion-button.service-call-button').click()
    // The home screen is already in place while the confirmation is still open; the guest does not
    // have to dismiss it first.
    await expect(page.locator('.page-home-one')).toBeVisible()
    await snap(page, 'services-sent')
    await pressAlert(page, SENT)

    const [stored] = await demo.requests('OdaServisiInsert')
    // `toEqual` also rejects extra fields, so this pins the whole body. If nothing was stored,
    // `stored` is undefined and reading `body` throws, which fails the test too; the `!` only
    // satisfies the type checker.
    expect(stored!.body).toEqual({ LangID: 1, sMasterID: 311, MusteriKod: 100246, eksure: 0, HotelCariID: 5013, Description: 'İki banyo havlusu, bir havuz havlusu' })

    await page.goto('/desk')
    // Takes the top work order, so the checks below rely on the desk listing the new request
    // first.
    const order = page.locator('article.work-order').first()
    await expect(order).toContainText('Oda 2108')
    await expect(order).toContainText('Kat Hizmetleri')
    await expect(order).toContainText('hizmet KH01')
    await expect(order).toContainText('İki banyo havlusu, bir havuz havlusu')
    await snap(page, 'services-desk')
  })

  test('a taxi call carries the destination to the front office and ends on the home screen', async ({ page, demo }) => {
    await klausAtHome(page)
    await openMenu(page)
    await page.locator('ion-menu .menu-item', { hasText: 'Taksi Çağır' }).click()
    const taxi = page.locator('.page-taxicall')
    await expect(taxi.locator('.service-call-heading')).toHaveText('Taksi Çağır')
    await expect(taxi.locator('.service-call-text')).toContainText('ana girişte')
    await taxi.locator('.service-call-note textarea').fill('Dalyan iskelesi')
    await snap(page, 'services-taxi')
    await taxi.locator('ion-button.service-call-button').click()
    await expect(page.locator('.page-home-one')).toBeVisible()
    await pressAlert(page, SENT)
    const [call] = await demo.requests('MisafircagriInsert')
    // This call travels in the query string, where every value is text: `EkSure` is '0' here,
    // while the housekeeping body above holds the number 0 in `eksure`.
    expect(call!.query).toMatchObject({ odano: '2108', cagrikod: 'TK01', notes: 'Dalyan iskelesi', EkSure: '0' })
  })

  test('the past requests list shows a new request first, above the earlier ones', async ({ page }) => {
    await klausAtHome(page)
    await openMenu(page)
    await page.locator('ion-menu .menu-item', { hasText: 'Oda Hizmetleri' }).click()
    await card(page, 'roomservice', 'Teknik Servis').click()
    await page.locator('.page-roomservice').last().locator('.info-card', { hasText: 'Klima' }).click()
    await page.locator('.page-servicecall ion-button.service-call-button').click()
    await pressAlert(page, SENT)

    await openApp(page, 'my-services', '/?list=1')
    const list = page.locator('.page-my-services')
    await expect(list.locator('.my-service')).toHaveCount(3)
    // These names read the same from top to bottom and bottom to top, so they cannot show which
    // end is new. The date check on the first row does that.
    await expect(list.locator('.my-service-name')).toHaveText(['Klima', 'Ekstra Havlu', 'Klima'])
    const now = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    // `getMonth()` counts from 0, hence the + 1, and `pad` fills to two digits: 5 March gives
    // 05.03. The day comes from the clock and time zone of the test process, so the page has to
    // agree with it.
    await expect(list.locator('.my-service-when').first()).toContainText(`${pad(now.getDate())}.${pad(now.getMonth() + 1)}.${now.getFullYear()}`)
    await snap(page, 'services-past')
  })

  test('the dry-cleaning call asks housekeeping to collect, with no note', async ({ page, demo }) => {
    await klausAtHome(page)
    await openApp(page, 'dry-clean-service', '/?signed=1')
    const dry = page.locator('.page-dry-clean-service')
    await expect(dry.locator('.service-call-heading')).toHaveText('Kuru Temizleme')
    // A count of zero means the note box is absent from the page, not merely hidden. The request
    // still carries `notes`, as an empty text.
    await expect(dry.locator('.service-call-note')).toHaveCount(0)
    await snap(page, 'services-dry-clean')
    await dry.locator('ion-button.service-call-button').click()
    await pressAlert(page, SENT)
    const [call] = await demo.requests('MisafircagriInsert')
    expect(call!.query).toMatchObject({ cagrikod: 'KT01', notes: '' })
  })
  test('a hotel that keeps only a front-office system gets the request as a trace, confirmed with the backend\'s message', async ({ page, demo }) => {
    await klausAtHome(page)
    // Reading the origin from the running page makes both links below point at the same server,
    // whatever port it uses.
    const origin = new URL(page.url()).origin
    // Despite its name, `fault` supplies a successful answer here, with status 200. It has to be
    // set before the call button is pressed: with `TarvLink` null and the Nobra links filled, the
    // request goes out as a trace.
    await demo.fault('GetLink', {
      status: 200,
      body: [{ TarvLink: null, NobraLink: `${origin}/nobra/token`, NobraLogin: { username: 'mobile-app', grant_type: 'password', password: 'quorin-demo' }, NobraPost: `${origin}/nobra/trace` }],
    })
    await openMenu(page)
    await page.locator('ion-menu .menu-item', { hasText: 'Oda Hizmetleri' }).click()
    await card(page, 'roomservice', 'Ön Büro').click()
    await page.locator('.page-roomservice').last().locator('.info-card', { hasText: 'Uyandırma Servisi' }).click()
    const service = page.locator('.page-servicecall')
    await service.locator('.service-call-note textarea').fill('Yarın 06:30')
    await service.locator('ion-button.service-call-button').click()
    await pressAlert(page, 'Talebiniz alındı; ekibimiz en kısa sürede ilgilenecek.')
    // Unlike the calls above, this one returns to the group it was opened from, not to the home
    // screen.
    await expect(page.locator('.page-servicecall')).toHaveCount(0)
    await expect(page.locator('.page-roomservice').last().locator('ion-title')).toHaveText('Ön Büro')
    // The empty list shows that the trace replaces the usual insert and is not sent in addition to
    // it.
    expect(await demo.requests('MisafircagriInsert')).toEqual([])
    const [trace] = await demo.requests('trace')
    expect(trace!.body).toMatchObject({ Note: 'Yarın 06:30', TraceType: 1, RoleCode: 'FO', RoleId: 3, TaskSubType: 'UY01', TraceCode: 'ONBURO', Room: '2108' })
  })
})

// The level in front, the one the guest sees and taps.
const FRONT_LEVEL = '.page-kavel-room-service:not(.screen-hidden)'

test.describe('room services in the Kavel edition', () => {
  test('the complimentary services card opens the grid by rows, a one-row level below it, and a call with no note box', async ({ page, demo }) => {
    await openApp(page, '', '/kavel/')
    await page.locator('.page-kavel-home .kavel-card', { hasText: 'Ücretsiz Hizmetler' }).click()
    // This matches every open level, not just the top one. It is unambiguous only while a single
    // level exists, which is why it can be used again after the two back presses.
    const top = page.locator('.page-kavel-room-service')
    await expect(top.locator('.kavel-room-service-columns-2 .info-card')).toHaveCount(4)
    await expect(top.locator('.info-card', { hasText: 'Minibar Dolumu' })).toContainText('Ücretli')
    await expect(top.locator('.info-card', { hasText: 'Kat Hizmetleri' })).toContainText('Keşfet')
    await snap(page, 'services-kavel-grid')

    await top.locator('.info-card', { hasText: 'Kat Hizmetleri' }).click()
    const housekeeping = page.locator(FRONT_LEVEL)
    await expect(housekeeping.locator('.kavel-room-service-columns-2 .info-card')).toHaveCount(4)
    await housekeeping.locator('.info-card', { hasText: 'Yastık Menüsü' }).click()
    // The same selector as `housekeeping`: both names mean whichever level is in front when they
    // are used. The three-column check below waits until that is the pillow level.
    const pillows = page.locator(FRONT_LEVEL)
    await expect(pillows.locator('.kavel-room-service-columns-3 .info-card')).toHaveCount(3)
    await expect(pillows.locator('ion-button.nav-back')).toBeVisible()
    await snap(page, 'services-kavel-three')
    // Each back press waits for the level above to be the one in front, so that it does not tap a level on its way out.
    const heading = page.locator(FRONT_LEVEL).locator('.kavel-room-service-heading')
    await pillows.locator('ion-button.nav-back').click()
    await expect(heading).toHaveText('Kat Hizmetleri')
    await page.locator(FRONT_LEVEL).locator('ion-button.nav-back').click()
    await expect(heading).toHaveText('Ücretsiz Hizmetler')

    await expect(top.locator('.info-card', { hasText: 'Teknik Servis' })).toBeVisible()
    await top.locator('.info-card', { hasText: 'Teknik Servis' }).click()
    const maintenance = page.locator(FRONT_LEVEL)
    await expect(maintenance.locator('.kavel-room-service-columns-1 .info-card')).toHaveCount(3)
    await snap(page, 'services-kavel-rows')
    await maintenance.locator('.info-card', { hasText: 'Klima' }).click()

    const service = page.locator('.page-servicecall')
    await expect(service.locator('.service-call-heading')).toHaveText('Klima')
    await expect(service.locator('.service-call-note')).toHaveCount(0)
    await snap(page, 'services-kavel-call')
    await service.locator('ion-button.service-call-button').click()
    // Browsing and pressing the button need no session. The sign-in appears after the press, and
    // the call then goes out without a second press.
    await signInAsKlaus(page)
    await expect(page.locator('.page-kavel-home')).toBeVisible()
    await pressAlert(page, SENT)
    const [stored] = await demo.requests('OdaServisiInsert')
    expect(stored!.body).toMatchObject({ sMasterID: 321, MusteriKod: 100246, Description: '' })
    // One press leaves two records: the stored service request checked above and this guest call,
    // both with an empty note.
    expect((await demo.requests('MisafircagriInsert'))[0]!.query).toMatchObject({ cagrikod: 'TS01', notes: '' })
  })
})
