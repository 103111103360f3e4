/*
 * Exercises the basket through its stored list, the two events it publishes and the confirmation
 * dialog it opens. A change to the lines is written to storage, then announced as 'basket-changed'
 * with the number of lines and as 'basket-calculated' with the total, in that order. Reading the
 * list publishes the total alone, so tests that read first skip that event when they check a later
 * change.
 */
import { describe, expect, it } from 'vitest'
import { settle, stored, testApp, type TestApp } from '../testing'
import type { BasketLine } from './basket'

/**
 * The total is derived from price and count, so '12.50' with a count of 2 gives 25. `extra` is
 * spread last and can override any field, the total included.
 */
function line(name: string, price: string, count = 1, extra: Partial<BasketLine> = {}): BasketLine {
  return {
    masterid: 12,
    name,
    imageUrl: 'https://img.example.com/dish.svg',
    price,
    totalPrice: Number(price) * count,
    count,
    dateTime: '2026-12-24T12:00:00+03:00',
    Place: 'Oda',
    ...extra,
  }
}

/**
 * With no lines given, the storage key is left out, so the basket starts as never stored;
 * `storage` is spread last and can set it to null instead. Both events go into one array to make
 * their order checkable.
 */
async function basket(lines: BasketLine[] = [], storage: Record<string, unknown> = {}) {
  const app = await testApp({ storage: { ...(lines.length ? { basketList: lines } : {}), ...storage } })
  const heard: Array<[string, number]> = []
  app.events.subscribe('basket-changed', (n) => heard.push(['changed', n]))
  app.events.subscribe('basket-calculated', (n) => heard.push(['calculated', n]))
  return { app, heard }
}

/**
 * Reads storage directly, so a test sees what was saved and not just what a basket method
 * returned.
 */
const lines = async (app: TestApp) => (await stored(app, 'basketList')) as BasketLine[] | null

describe('adding a line', () => {
  it('refuses a count of 0 and changes nothing', async () => {
    const { app, heard } = await basket([line('Çorba', '7.50')])
    expect(await app.basket.addCart(line('Pide', '9.00', 0))).toBe(false)
    expect(await lines(app)).toHaveLength(1)
    expect(heard).toEqual([])
  })

  // Equal dishes are not merged, so the second one raises the number of lines to 2 and the total
  // from 7.5 to 15.
  it('keeps the same dish twice as two lines and announces their number and total', async () => {
    const { app, heard } = await basket()
    expect(await app.basket.addCart(line('Çorba', '7.50'))).toBe(true)
    expect(await app.basket.addCart(line('Çorba', '7.50'))).toBe(true)
    expect((await lines(app))?.map((l) => l.name)).toEqual(['Çorba', 'Çorba'])
    expect(heard).toEqual([['changed', 1], ['calculated', 7.5], ['changed', 2], ['calculated', 15]])
  })
})

describe('the total', () => {
  // Totals count units: 7.50 + 2 × 7.50 + 7.50 is 30. In binary 0.1 + 0.2 gives
  // 0.30000000000000004, and since the comparison is exact, the published total has to be rounded
  // to 0.3.
  it.each([
    ['one line of 7.50', [line('a', '7.50')], 7.5],
    ['lines of 7.50 with counts 1, 2 and 1', [line('a', '7.50'), line('b', '7.50', 2), line('c', '7.50')], 30],
    ['2 × 12.50 and 1 × 4.00', [line('a', '12.50', 2), line('b', '4.00')], 29],
    ['prices whose sum drifts in binary', [line('a', '0.10'), line('b', '0.20')], 0.3],
    ['an empty basket', [], 0],
  ])('of %s is published as it is', async (_case, list, total) => {
    const { app, heard } = await basket(list)
    expect(await app.basket.basketList()).toEqual(list)
    expect(heard).toEqual([['calculated', total]])
  })

  // null is what emptying the basket writes, so a reader must get [] for it.
  it('reads an emptied basket as an empty list', async () => {
    const { app } = await basket([], { basketList: null })
    expect(await app.basket.basketList()).toEqual([])
  })

  it('survives a restart of the app, with its total', async () => {
    const first = await testApp()
    await first.basket.addCart(line('Çorba', '7.50', 2))
    const saved = first.store.data
    // A second app receives only a copy of the stored entries, so the count of 2 and the total of
    // 15 cannot come from memory.
    const again = await testApp()
    for (const [k, v] of saved) again.store.data.set(k, v)
    const totals: number[] = []
    again.events.subscribe('basket-calculated', (n) => totals.push(n))
    expect((await again.basket.basketList()).map((l) => l.count)).toEqual([2])
    expect(totals).toEqual([15])
  })
})

describe('changing a count', () => {
  // The caller's line is changed in place along with the stored one, so the page can go on showing
  // the same object. 'changed' stays at 1 throughout because it counts lines, not units.
  it('goes from 1 to 2 and back at 12.50, changing the caller\'s line and the stored one alike', async () => {
    const { app, heard } = await basket([line('Köfte', '12.50')])
    const shown = (await app.basket.basketList())[0]
    await app.basket.increase(shown, 0)
    expect([shown.count, shown.totalPrice]).toEqual([2, 25])
    expect((await lines(app))?.[0]).toMatchObject({ count: 2, totalPrice: 25 })
    await app.basket.decrease(shown, 0)
    expect([shown.count, shown.totalPrice]).toEqual([1, 12.5])
    expect(heard.slice(1)).toEqual([['changed', 1], ['calculated', 25], ['changed', 1], ['calculated', 12.5]])
  })
})

describe('removing a line', () => {
  const pending = Symbol('pending')
  // A promise that never settles cannot be awaited, so it races against settle(); the symbol wins
  // only if the removal is still open, and it cannot be confused with a returned list.
  const outcome = (p: Promise<unknown>) => Promise.race([p, settle().then(() => pending)])

  // Both ways of removing must lead to the same question: taking one unit from a count of 1 would
  // leave a line with 0, so it counts as a removal.
  it.each([
    ['the trash', (app: TestApp, l: BasketLine) => app.basket.delete(l, 0)],
    ['minus at one unit', (app: TestApp, l: BasketLine) => app.basket.decrease(l, 0)],
  ])('with %s asks first, and cancelling never completes and changes nothing', async (_case, remove) => {
    const { app, heard } = await basket([line('Künefe', '4.00'), line('Çay', '2.00')])
    const done = remove(app, (await app.basket.basketList())[0])
    await settle()
    const dialog = app.dialogs.last!
    expect(dialog.message).toBe('Künefe Siparis kaldırılacak')
    // A tap beside the dialog must not close it, so the guest has to choose one of the two
    // buttons.
    expect(dialog.backdropDismiss).toBe(false)
    expect(dialog.buttons.map((b) => b.text)).toEqual(['Cancel', 'ok'])
    await app.dialogs.press('Cancel')
    expect(await outcome(done)).toBe(pending)
    expect((await lines(app))?.map((l) => l.name)).toEqual(['Künefe', 'Çay'])
    expect(heard).toEqual([['calculated', 6]])
  })

  it('labels the question from the dictionary', async () => {
    const { app } = await basket([line('Künefe', '4.00')], { langItem: { siparisKaldirilacak: 'sepetten çıkarılacak.', iptal: 'Vazgeç', tamam: 'Tamam' } })
    void app.basket.delete((await app.basket.basketList())[0], 0)
    await settle()
    expect(app.dialogs.last?.message).toBe('Künefe sepetten çıkarılacak.')
    expect(app.dialogs.last?.buttons.map((b) => b.text)).toEqual(['Vazgeç', 'Tamam'])
  })

  // The callback and the promise deliver the same shortened list, and the total falls from 6 to 2.
  it('removes the line on confirming minus at one unit and hands the shorter list to the callback', async () => {
    const { app, heard } = await basket([line('Künefe', '4.00'), line('Çay', '2.00')])
    const handed: BasketLine[][] = []
    const done = app.basket.decrease((await app.basket.basketList())[0], 0, (list) => handed.push(list))
    await app.dialogs.press('ok')
    const list = await done
    expect(list.map((l) => l.name)).toEqual(['Çay'])
    expect(handed).toEqual([list])
    expect((await lines(app))?.map((l) => l.name)).toEqual(['Çay'])
    expect(heard.slice(1)).toEqual([['changed', 1], ['calculated', 2]])
  })
})

describe('emptying the basket', () => {
  // Reads the raw entry under its suffixed key, because toBeNull tells a written null from a key
  // that was never set. The basket starts without that key, so the write and both events happen
  // even with nothing to remove.
  it('writes null and announces 0 lines and a total of 0, even when already empty', async () => {
    const { app, heard } = await basket()
    await app.basket.deleteAll()
    expect(app.store.data.get('basketList' + app.config.CONFIG.const)).toBeNull()
    expect(heard).toEqual([['changed', 0], ['calculated', 0]])
  })
})

describe('moving between catalogues', () => {
  // Lines survive only when the catalogue entered is the one last stored. With no stored position
  // the basket is emptied as well, and in each case the new position is saved for the next
  // comparison.
  it.each([
    ['food to shop', 'foodListPage', 'shoppingListPage', 0],
    ['shop to spa', 'shoppingListPage', 'spaListPage', 0],
    ['nothing yet to food', null, 'foodListPage', 0],
    ['food to food', 'foodListPage', 'foodListPage', 1],
  ] as const)('moving from %s keeps the right lines', async (_case, last, next, count) => {
    const { app } = await basket([line('Çorba', '7.50')], last ? { lastPosition: last } : {})
    await app.basket.enterCatalogue(next)
    expect(await stored(app, 'lastPosition')).toBe(next)
    expect((await app.basket.basketList()).length).toBe(count)
  })
})
