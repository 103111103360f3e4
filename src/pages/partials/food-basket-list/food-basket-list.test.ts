/*
 * Drives the basket screen from a stored basket through to the posted order, and checks the
 * request, the modal's result and what remains in storage. The basket helper prepares the app,
 * writes the session and opens the screen; a test overrides the lines, the guest or single routes
 * where it needs to. Food, shop and spa run through the same checkout and part ways at the
 * endpoint, the follow-up service call and the handling of a failure. Because that service call
 * starts after the modal has closed, tests that look at it settle first. The last group starts
 * without a session and signs in halfway through an order.
 */
import { describe, expect, it } from 'vitest'
import { navigated, never, openScreen, openedScreen, reply, settle, stored, testApp, type TestApp } from '../../../testing'
import type { RouteValue } from '../../../testing/fake-http'
import type { SessionRecord } from '../../../core/types'
import type { BasketLine } from '../../../providers/basket'

const GUEST: SessionRecord = { id: 5012, kod: 100245, adsoyad: 'Ayşe Yılmaz', inside: true, roomNumber: 204 }
const TARV = 'http://tarv.example.com'

/**
 * Derives the line total from price and count, so '12.50' and 2 give 25. The extra fields are
 * spread last and replace the defaults, but a changed price or count passed there would not
 * recompute totalPrice.
 */
const line = (name: string, price: string, count: number, extra: Partial<BasketLine> = {}): BasketLine => ({
  masterid: 1201,
  name,
  imageUrl: 'https://img.example.com/x.svg',
  price,
  totalPrice: Number(price) * count,
  count,
  dateTime: '2026-12-24T12:00:00+03:00',
  Place: 'Odam',
  ...extra,
})

/**
 * One numeric and one text id, because the order sends ids as JSON text and the two come out
 * differently.
 */
const LINES = [line('Köfte', '12.50', 2), line('Ayran', '4.00', 1, { masterid: 'A-7' })]

/**
 * Answers for the work-order calls that follow an accepted food or shop order. The address given
 * by GetLink is the base of the last four routes, so both must use the same constant.
 */
const dispatch: Record<string, RouteValue> = {
  'GET v1/GetLink': [{ TarvLink: TARV }],
  'GET v1/CallTarv': [{ TarvDepCode: 'MUTFAK', TarvCode: 'YS01' }],
  [`GET ${TARV}/getyPersonelRnd`]: [{ carikod: 'P-101' }],
  [`GET ${TARV}/MisafircagriInsert`]: [{ statu: 'Success' }],
  [`GET ${TARV}/getUserDeviceToken`]: [{ devicetoken: 't1' }],
  [`GET ${TARV}/SendNotification`]: {},
}

async function basket(params: Record<string, unknown> = {}, options: { lines?: BasketLine[]; guest?: SessionRecord | null; http?: Record<string, RouteValue> } = {}) {
  const app = await testApp({
    http: { 'POST v1/YemekSiparisInsert': { message: 'Siparişiniz alındı.' }, 'POST v1/ShoppingSiparisInsert': { message: 'Alındı.' }, 'POST v1/SpaOrderInsert': { message: 'Randevu alındı.' }, ...dispatch, ...options.http },
    storage: { basketList: options.lines ?? LINES, lastPosition: 'foodListPage' },
  })
  // Passing null leaves the app without a session, while leaving guest out signs in the default
  // one; the two are not interchangeable.
  if (options.guest !== null) await app.session.write(options.guest ?? GUEST)
  const { screen, result } = await openScreen(app, 'FoodBasketListPage', params, { modal: true, announce: true })
  return { app, page: screen, result }
}

const orders = (app: TestApp, endpoint = 'v1/YemekSiparisInsert') => app.http.requests(endpoint)

describe('the basket screen', () => {
  it('lists the lines in order with the total of 2 × 12.50 and 1 × 4.00', async () => {
    const { page } = await basket()
    expect(page.lines.map((l) => l.name)).toEqual(['Köfte', 'Ayran'])
    // 2 × 12.50 + 1 × 4.00 = 29. The figure reaches the page through the 'basket-calculated'
    // event, which it subscribes to before it reads the list.
    expect(page.total).toBe(29)
    expect(page.orderLabel).toBe('Sipariş Ver (Toplam')
  })

  it('offers no order button for an empty basket', async () => {
    const { page } = await basket({}, { lines: [] })
    expect(page.hasLines).toBe(false)
    // With no lines, order returns before the checkout begins, so not even a sign-in could open.
    await page.order()
    expect(orders(page.app as TestApp)).toEqual([])
  })

  it('shows the new count and line total at once on plus, and follows the total', async () => {
    const { page } = await basket()
    // The page does not reassign its lines on plus, so the new figures have to appear on the line
    // object it handed over: count 2, line total 2 × 4 = 8, basket total 25 + 8 = 33.
    await page.plus(page.lines[1], 1)
    expect([page.lines[1].count, page.lines[1].totalPrice, page.total]).toEqual([2, 8, 33])
  })

  it('drops the line from the list when minus at one unit is confirmed', async () => {
    const { app, page } = await basket()
    // Not awaited here, since the removal stays pending until the dialog is answered; awaiting it
    // at once would hang the test.
    const removing = page.minus(page.lines[1], 1)
    await app.dialogs.press('ok', { expectMessage: 'Ayran Siparis kaldırılacak' })
    await removing
    expect(page.lines.map((l) => l.name)).toEqual(['Köfte'])
  })

  it('closes without a result on its close icon', async () => {
    const { page, result } = await basket()
    await page.close()
    expect(await result).toBeUndefined()
  })
})

describe('ordering food', () => {
  it('posts the lines with the guest\'s ids exactly as the backend reads them', async () => {
    const { app, page } = await basket({}, { lines: [...LINES, line('Çorba "ev usulü"', '7.50', 1)] })
    await page.order()
    const [request] = orders(app)
    expect(request.query).toEqual({ LangID: '1', MusteriKod: '100245' })
    expect(Object.keys(request.body)).toEqual(['data', 'HotelCariID'])
    expect(request.body.HotelCariID).toBe(5012)
    // The name is turned into JSON text by orderLine and encoded again with the body, so a quote
    // inside it is escaped twice. The raw body is checked because parsing would hide one of those
    // layers.
    expect(request.rawBody).toContain('"name":"\\"Çorba \\\\\\"ev usulü\\\\\\"\\""')
    // The number 1201 becomes '1201', while the text A-7 keeps its quotes inside the value. Prices
    // go the other way, from the text '12.50' to the number 12.5.
    expect(request.body.data).toEqual([
      { masterid: '1201', price: 12.5, count: 2, name: '"Köfte"', dateTime: '2026-12-24T12:00:00+03:00', Place: 'Odam' },
      { masterid: '"A-7"', price: 4, count: 1, name: '"Ayran"', dateTime: '2026-12-24T12:00:00+03:00', Place: 'Odam' },
      { masterid: '1201', price: 7.5, count: 1, name: '"Çorba \\"ev usulü\\""', dateTime: '2026-12-24T12:00:00+03:00', Place: 'Odam' },
    ])
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(request.body.data[0])).toEqual(['masterid', 'price', 'count', 'name', 'dateTime', 'Place'])
  })

  it('empties the basket, closes with the confirmation and hands the lines to the work-order system', async () => {
    const { app, page, result } = await basket()
    await page.order()
    expect(await result).toEqual({ paymentSuccess: true, servistalep: 'Siparişiniz alındı.' })
    // The result resolves before the service call is started, and nothing awaits that call; these
    // turns let its chain of requests finish.
    await settle(6)
    expect(app.http.requests('v1/CallTarv')[0].query.name).toBe('Yemek')
    // The basket has already been emptied when these notes are built, so they depend on the copy
    // of the lines taken before the order was posted.
    expect(JSON.parse(app.http.requests(`${TARV}/MisafircagriInsert`)[0].query.notes)).toEqual([
      { name: 'Köfte', desc: '', totalPrice: 25, price: 12.5, count: 2 },
      { name: 'Ayran', desc: '', totalPrice: 4, price: 4, count: 1 },
    ])
    expect(await stored(app, 'basketList')).toBeNull()
    expect(app.dialogs.loading).toBe(false)
  })

  it('is sent once for two quick taps', async () => {
    // A route that does not answer keeps the first order in flight, so the second tap meets a busy
    // screen.
    const { app, page } = await basket({}, { http: { 'POST v1/YemekSiparisInsert': never } })
    void page.order()
    void page.order()
    await settle()
    expect(orders(app)).toHaveLength(1)
    expect(page.busy).toBe(true)
  })

  it('closes with the failure\'s message and keeps the basket when the order fails', async () => {
    const { app, page, result } = await basket({}, { http: { 'POST v1/YemekSiparisInsert': reply(500, { message: 'Mutfak kapalı' }) } })
    await page.order()
    expect(await result).toBe('Mutfak kapalı')
    // A failed post returns before the basket is emptied, so both lines are still there for
    // another try.
    expect(await stored(app, 'basketList')).toHaveLength(2)
    expect(app.dialogs.loading).toBe(false)
    expect(app.http.requests('v1/GetLink')).toEqual([])
  })
})

describe('ordering in the shop and the spa', () => {
  it('orders shop lines at the shop endpoint and calls with "Shop"', async () => {
    // Both flags are set on purpose: isShopping is tested first and wins over isSpa.
    const { app, page, result } = await basket({ isShopping: true, isSpa: true })
    await page.order()
    expect(await result).toEqual({ paymentSuccess: true, servistalep: 'Alındı.' })
    await settle(6)
    expect(orders(app, 'v1/ShoppingSiparisInsert')).toHaveLength(1)
    expect(app.http.requests('v1/CallTarv')[0].query.name).toBe('Shop')
  })

  it('sends spa lines without a place and starts no service call', async () => {
    const spaLine = line('Klasik Masaj', '55.00', 1, { masterid: 3101, Place: undefined })
    // The override above leaves a Place key holding undefined; deleting it gives a line that lacks
    // the key altogether.
    delete spaLine.Place
    const { app, page, result } = await basket({ isSpa: true }, { lines: [spaLine] })
    await page.order()
    expect(await result).toEqual({ paymentSuccess: true, servistalep: 'Randevu alındı.' })
    await settle(6)
    expect(Object.keys(orders(app, 'v1/SpaOrderInsert')[0].body.data[0])).toEqual(['masterid', 'price', 'count', 'name', 'dateTime'])
    // The spa has no call type, so the chain that begins with GetLink is not started.
    expect(app.http.requests('v1/GetLink')).toEqual([])
  })

  it.each([
    ['the server\'s message', { message: 'Spa dolu' }, 'Spa dolu'],
    ['"Server Error" without one', 'down', 'Server Error'],
  ])('keeps the spa basket open with its lines after a failure, showing %s', async (_case, body, message) => {
    // Unlike food and shop, a spa failure shows a dialog and leaves the modal open. The plain text
    // 'down' carries no message field, hence the general wording.
    const { app, page } = await basket({ isSpa: true }, { http: { 'POST v1/SpaOrderInsert': reply(500, body) } })
    await page.order()
    await app.dialogs.press('Tamam', { expectMessage: message })
    expect(app.nav.modals.map((m) => m.stack.root?.name)).toEqual(['FoodBasketListPage'])
    expect(await stored(app, 'basketList')).toHaveLength(2)
    expect(app.dialogs.loading).toBe(false)
  })
})

describe('a guest who signs in during checkout', () => {
  it('goes on to the order without pressing again when the new session has a room', async () => {
    const { app, page, result } = await basket({}, { guest: null })
    const ordering = page.order()
    const sign = await openedScreen(app, 'SignPage')
    expect(app.dialogs.loading).toBe(false)
    // The session has to be written before the sign-in closes, because the checkout reads it as
    // soon as the modal's result arrives.
    await app.session.write(GUEST)
    await sign.dismiss({ userSign: true })
    await ordering
    expect(orders(app)).toHaveLength(1)
    expect(await result).toEqual({ paymentSuccess: true, servistalep: 'Siparişiniz alındı.' })
  })

  it.each([
    ['closes the sign-in', async (sign: { close(): Promise<void> }) => sign.close()],
    [
      'signs in as a member without a room',
      async (sign: { dismiss(r: { userSign: boolean }): Promise<void>; app: TestApp }) => {
        // The sign-in itself succeeds here, yet the checkout also requires the session to be
        // inside, so it stops without sending.
        await sign.app.session.write({ ...GUEST, inside: false, guest: true })
        await sign.dismiss({ userSign: true })
      },
    ],
  ])('orders nothing and stays open when the guest %s', async (_case, finish) => {
    const { app, page } = await basket({}, { guest: null })
    const ordering = page.order()
    const sign = await openedScreen(app, 'SignPage')
    await finish(sign as never)
    await ordering
    await navigated(app)
    expect(orders(app)).toEqual([])
    expect(app.dialogs.loading).toBe(false)
    expect(app.nav.modals.map((m) => m.stack.root?.name)).toEqual(['FoodBasketListPage'])
  })
})
