/*
 * Opens a single dish or shop item as a modal and checks what its button puts into the stored
 * basket. The detail helper builds the app, writes a session unless told not to, and returns the
 * screen with its result promise; basketLines then reads the outcome from storage. Tests that
 * depend on the time must fix the clock before calling detail, since the delivery time is set when
 * the screen is created. The remaining groups cover the count, the warning, signing in halfway and
 * a failed load of the delivery places.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigated, openScreen, openedScreen, settle, stored, testApp } from '../../../testing'
import type { CatalogueEntry } from '../../../providers/food'
import type { SessionRecord } from '../../../core/types'

const GUEST: SessionRecord = { id: 5012, kod: 100245, adsoyad: 'Ayşe Yılmaz', inside: true, roomNumber: 204 }
const PLACES = [{ PlaceLangName: 'Odam' }, { PlaceLangName: 'Havuz Bar' }]
const DISH: CatalogueEntry = { id: 1201, catName: 'Mercimek Çorbası', imageUrl: 'https://img.example.com/soup.svg', Sub: false, Price: 7.5, Description: '<p>Sıcak</p>', StartTime: null, EndTime: null, Warning: null, IsToday: false }
/**
 * Here IsToday: true marks an item ordered for tomorrow, and it is what switches on the ordering
 * window and the next-day delivery time.
 */
const CAKE: CatalogueEntry = { ...DISH, id: 1601, catName: 'Pasta', Price: 45, IsToday: true, StartTime: '10:00:00', EndTime: '16:00:00' }

// Puts the real clock back even after a failed test, so a fixed time does not leak into the next
// one.
afterEach(() => vi.useRealTimers())

function at(time: string) {
  // Just Date is replaced; timers stay real, so code that waits on them still moves on. The page
  // formats local time, so the expected +03:00 texts need the tests to run at that offset.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(`2026-12-24T${time}+03:00`))
}

async function detail(item: CatalogueEntry, options: { guest?: SessionRecord | null; langItem?: Record<string, string>; isShopping?: boolean } = {}) {
  // A given langItem replaces the default dictionary as a whole, so a test that passes its own
  // must include katil if it wants the count row.
  const app = await testApp({ http: { 'GET v1/GetPlaces': PLACES }, storage: { langItem: options.langItem ?? { katil: 'Katıl', tamam: 'Tamam', siparistime: 'saatleri' } } })
  if (options.guest !== null) await app.session.write(options.guest ?? GUEST)
  const { screen, result } = await openScreen(app, 'FoodDetailModalPage', { item, title: 'Çorbalar', id: item.id, isShopping: options.isShopping }, { modal: true, announce: true })
  return { app, page: screen, result }
}

/**
 * A basket that was never written reads as an empty list, so tests can check the length either
 * way.
 */
const basketLines = async (app: Awaited<ReturnType<typeof testApp>>) => ((await stored(app, 'basketList')) ?? []) as Array<Record<string, unknown>>

describe('the ordering window of an item ordered for tomorrow', () => {
  // Both ends are exclusive: the times are compared as texts, and '10:00:00' is not greater than
  // '10:00:00', so exactly 10:00:00 and exactly 16:00:00 are refused.
  it.each([
    ['12:00:00', true],
    ['10:00:00', false],
    ['16:00:00', false],
    ['17:30:00', false],
  ])('at %s the cake from 10:00:00 to 16:00:00 is added: %s', async (time, added) => {
    at(time)
    const { app, page } = await detail(CAKE)
    await page.add()
    if (added) {
      expect(await basketLines(app)).toHaveLength(1)
    } else {
      expect(await basketLines(app)).toHaveLength(0)
      await app.dialogs.press('Tamam', { expectMessage: '10:00:00 - 16:00:00 saatleri' })
    }
  })

  it('is not tested for an item without IsToday, nor for one without StartTime', async () => {
    at('23:30:00')
    // 23:30 lies outside this window, but IsToday is false and the window is not consulted.
    const late = await detail({ ...DISH, StartTime: '10:00:00', EndTime: '16:00:00' }, { langItem: { katil: 'x' } })
    await late.page.add()
    expect(await basketLines(late.app)).toHaveLength(1)
    const open = await detail({ ...CAKE, StartTime: null })
    await open.page.add()
    expect(await basketLines(open.app)).toHaveLength(1)
  })
})

describe('the delivery time', () => {
  // From 24 December the first case gives the 25th at 10:00:00, the second falls back to 09:00:00,
  // and the third keeps the current time to the second.
  it.each([
    ['an item for tomorrow with StartTime 10:00:00', CAKE, '2026-12-25T10:00:00+03:00'],
    ['an item for tomorrow without StartTime', { ...CAKE, StartTime: null }, '2026-12-25T09:00:00+03:00'],
    ['any other item', DISH, '2026-12-24T12:34:56+03:00'],
  ])('starts, for %s, at the right time and is the line\'s time', async (_case, item, time) => {
    at('12:34:56')
    const { app, page } = await detail(item)
    expect(page.dateTime).toBe(time)
    await page.add()
    expect((await basketLines(app))[0]).toMatchObject({ dateTime: time, Place: 'Odam' })
  })

  it('in the shop never goes before its initial value', async () => {
    at('12:00:00')
    const { page } = await detail(DISH, { isShopping: true })
    // 09:00 is before the initial 12:00, so the initial time is kept instead of the choice being
    // rejected; the later pick is taken as it is.
    page.chooseTime('2026-12-24T09:00')
    expect(page.dateTime).toBe('2026-12-24T12:00:00+03:00')
    page.chooseTime('2026-12-26T18:30')
    expect([page.dateTime, page.dateTimeText]).toEqual(['2026-12-26T18:30:00+03:00', '26/12/2026 18:30'])
  })
})

describe('the basket line', () => {
  it('carries the item, two-decimal price, count and the first place', async () => {
    const { app, page, result } = await detail({ ...DISH, Price: 12.5 })
    page.plus()
    page.plus()
    // Count 3 × 12.5 = 37.5. After one minus the line holds count 2 and total 25, with the unit
    // price as the text '12.50'.
    expect(page.price).toBe(37.5)
    page.minus()
    await page.add()
    expect(await basketLines(app)).toEqual([
      { masterid: 1201, name: 'Mercimek Çorbası', imageUrl: 'https://img.example.com/soup.svg', price: '12.50', totalPrice: 25, count: 2, dateTime: expect.any(String), Place: 'Odam' },
    ])
    // The dictionary has no sipariseklendi entry, so the modal closes with the fallback text.
    expect(await result).toBe('Basarili')
  })

  it('keeps the count at 1 on minus, with the price shown equal to Price', async () => {
    const { page } = await detail(DISH)
    page.minus()
    expect([page.count, page.price]).toEqual([1, 7.5])
  })

  it('is added with count 1 and no count row when the dictionary has no katil', async () => {
    const { app, page } = await detail(DISH, { langItem: { katil: '' } })
    expect(page.showCount).toBe(false)
    // This raises the page's count to 2, but while the count row is hidden the line is built with
    // 1, so the guest never orders a number they could not see.
    page.plus()
    await page.add()
    expect((await basketLines(app))[0]).toMatchObject({ count: 1, totalPrice: 7.5 })
  })

  it('is added only after the warning\'s button is pressed', async () => {
    const { app, page } = await detail({ ...DISH, Warning: 'Fıstık içerir.' })
    // Not awaited, because adding waits for the dialog's button, which is pressed further down.
    void page.add()
    await settle()
    expect(await basketLines(app)).toHaveLength(0)
    await app.dialogs.press('Tamam', { expectMessage: 'Fıstık içerir.' })
    expect(await basketLines(app)).toHaveLength(1)
  })

  it('is added once for two quick taps', async () => {
    const { app, page } = await detail(DISH)
    await Promise.all([page.add(), page.add()])
    expect(await basketLines(app)).toHaveLength(1)
  })
})

describe('a guest who is not signed in', () => {
  it('is asked to sign in, and the item is added after signing in', async () => {
    const { app, page } = await detail(DISH, { guest: null })
    const adding = page.add()
    const sign = await openedScreen(app, 'SignPage')
    // The loop checks the session again after the sign-in closes, so it must be written first or
    // the sign-in would open a second time.
    await app.session.write(GUEST)
    await sign.dismiss({ userSign: true })
    await adding
    expect(await basketLines(app)).toHaveLength(1)
  })

  it('adds nothing when the sign-in is closed', async () => {
    const { app, page } = await detail(DISH, { guest: null })
    const adding = page.add()
    // Closing gives no userSign, which ends the loop and leaves the item's modal open.
    await (await openedScreen(app, 'SignPage')).close()
    await adding
    await navigated(app)
    expect(await basketLines(app)).toHaveLength(0)
    expect(app.nav.modals.map((m) => m.stack.root?.name)).toEqual(['FoodDetailModalPage'])
  })
})

describe('the delivery places', () => {
  it('shows the failure\'s message and chooses no place when they cannot be loaded', async () => {
    const app = await testApp({ http: { 'GET v1/GetPlaces': { status: 500, body: { message: 'Yerler yok' } } } })
    const { screen } = await openScreen(app, 'FoodDetailModalPage', { item: DISH }, { modal: true })
    expect(app.dialogs.loading).toBe(false)
    await app.dialogs.press('Tamam', { expectMessage: 'Yerler yok' })
    // A failed load returns nothing, so the place keeps its initial null.
    expect(screen.place).toBeNull()
  })
})
