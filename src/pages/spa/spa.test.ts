/*
 * Runs the spa catalogue and the treatment page on a test app with canned HTTP answers and seeded
 * storage. Catalogue cases mostly start from `spa()`, which opens SpaPage with the given params.
 * Treatment cases start from `treatment()`, which stores a guest session unless told otherwise and
 * pushes SpaDetailPage above SpaPage, so that closing has a page to return to. Basket contents are
 * read back from storage through `lines`, not from the page.
 */
import { describe, expect, it } from 'vitest'
import { navigated, openScreen, openedScreen, reply, stored, testApp } from '../../testing'
import type { SpaRecord } from '../../providers/spa'
import type { SessionRecord } from '../../core/types'

const GUEST: SessionRecord = { id: 5012, kod: 100245, inside: true, roomNumber: 204 }
/**
 * `Sub: true` makes this a category, opened by its `ID`; the record below is a treatment, whose
 * `id` 3101 goes into the basket while its `ID` is 0.
 */
const MASSAGES: SpaRecord = { ID: 310, id: 310, catName: 'Masajlar', imageUrl: 'https://img.example.com/m.svg', Sub: true }
const CLASSIC: SpaRecord = { ID: 0, id: 3101, catName: 'Klasik Masaj', imageUrl: 'https://img.example.com/c.svg', Sub: false, Description: '<p>Tüm vücut</p>', Sure: 50, Price: 45 }

async function spa(params: Record<string, unknown> = {}, storage: Record<string, unknown> = {}) {
  // `storage` is spread last, so a caller's `langItem` replaces the default dictionary as a whole.
  const app = await testApp({ http: { 'GET v1/SpaList': [MASSAGES, CLASSIC], 'GET v1/AnaSayfaList': [] }, storage: { langItem: { katil: 'Katıl', tamam: 'Tamam' }, ...storage } })
  const page = await openScreen(app, 'SpaPage', params)
  return { app, page }
}

/**
 * A basket that was never stored reads as an empty list.
 */
const lines = async (app: Awaited<ReturnType<typeof testApp>>) => ((await stored(app, 'basketList')) ?? []) as Array<Record<string, unknown>>

describe('the spa catalogue', () => {
  it.each([
    ['the menu\'s level', { id: 40, title: 'Spa' }, '40'],
    ['level 1 without one', {}, '1'],
  ])('asks for %s', async (_case, params, parentID) => {
    const { app } = await spa(params)
    expect(app.http.requests('v1/SpaList')[0].query).toEqual({ LangID: '1', parentID })
  })

  it('empties the basket coming from the food menu, not coming back from a treatment', async () => {
    const line = { masterid: 1, name: 'Çorba', imageUrl: '', price: '7.50', totalPrice: 7.5, count: 1, dateTime: 'x', Place: 'Odam' }
    // The stored `lastPosition` names the food menu as the place the guest comes from, which makes
    // the first SpaPage drop the basket.
    const { app, page } = await spa({}, { lastPosition: 'foodListPage', basketList: [line] })
    expect(await stored(app, 'basketList')).toBeNull()
    // Added after the emptying: opening the level below runs `onFirstDisplay` again, and the line
    // must survive that second entry.
    await app.basket.addCart({ ...line, Place: undefined })
    await page.open(MASSAGES)
    const level = await openedScreen(app, 'SpaPage')
    expect(level.params).toEqual({ id: 310 })
    expect(level.badge).toBe(1)
    expect(await lines(app)).toHaveLength(1)
  })

  it('opens a treatment with the record as additionalData', async () => {
    const { app, page } = await spa()
    await page.open(CLASSIC)
    expect(app.nav.active?.params).toEqual({ additionalData: CLASSIC })
  })

  it('goes home when the level fails', async () => {
    // Builds its own app because `spa()` answers the list request successfully.
    const app = await testApp({ http: { 'GET v1/SpaList': reply(500, { message: 'Spa kapalı' }), 'GET v1/AnaSayfaList': [] } })
    await openScreen(app, 'SpaPage', {})
    // The move home follows only once the message is acknowledged.
    await app.dialogs.press('Tamam', { expectMessage: 'Spa kapalı' })
    await navigated(app)
    expect(app.nav.stack.map((e) => e.name)).toEqual(['HomeOnePage'])
  })
})

describe('a spa treatment', () => {
  async function treatment(options: { guest?: SessionRecord | null; katil?: string } = {}) {
    const app = await testApp({ storage: { langItem: { katil: options.katil ?? 'Katıl' } } })
    // Leaving `guest` out signs in GUEST; an explicit null leaves nobody signed in.
    if (options.guest !== null) await app.session.write(options.guest ?? GUEST)
    await openScreen(app, 'SpaPage', {})
    const page = await openScreen(app, 'SpaDetailPage', { additionalData: CLASSIC }, { push: true })
    return { app, page }
  }

  it('adds a line with a two-decimal price, the count and the time, without a place, and closes', async () => {
    const { app, page } = await treatment()
    // At 1 the minus does nothing, so two pluses lead to 3 and 45 × 3 = 135.
    page.minus()
    page.plus()
    page.plus()
    expect([page.count, page.price, page.duration]).toEqual([3, 135, '50 Dakika'])
    await page.add()
    expect(await lines(app)).toEqual([{ masterid: 3101, name: 'Klasik Masaj', imageUrl: 'https://img.example.com/c.svg', price: '45.00', totalPrice: 135, count: 3, dateTime: page.dateTime }])
    expect(app.nav.active?.name).toBe('SpaPage')
  })

  it('adds one treatment without a counter when the dictionary has no katil', async () => {
    const { app, page } = await treatment({ katil: '' })
    // Raises the page's count to 2, yet the line must still carry 1.
    page.plus()
    await page.add()
    expect((await lines(app))[0]).toMatchObject({ count: 1, totalPrice: 45 })
  })

  it('adds the treatment after the guest signs in from the add button', async () => {
    const { app, page } = await treatment({ guest: null })
    page.plus()
    // Not awaited here: `add` cannot finish until the sign-in screen has been closed.
    const adding = page.add()
    const sign = await openedScreen(app, 'SignPage')
    // The session must be stored before the dismissal, because `addToBasket` checks it again on
    // return and would otherwise open another sign-in screen.
    await app.session.write(GUEST)
    await sign.dismiss({ userSign: true })
    await adding
    expect((await lines(app))[0]).toMatchObject({ count: 2 })
  })

  it('takes no time before the opening one', async () => {
    const { page } = await treatment()
    const earliest = page.dateTime
    page.chooseTime('2001-01-01T10:00')
    expect(page.dateTime).toBe(earliest)
  })
})
