/*
 * Exercises the order history of a guest over HTTP: reading past food, spa and shop orders, and
 * cancelling single lines. The tests first read a list to learn an order code or line id, then use
 * it in the detail or cancel operation. One guest owns the orders under test, and a second guest's
 * code serves to show that orders stay with their owner. Some tests place a food order of their
 * own and count on it getting the code 9001, so order numbering has to start afresh for them.
 */
import { describe, expect, it } from 'vitest'
import { apiGet, apiPost, TOKENS, useServer } from './test-helpers'

const server = useServer()
const AYSE = 100245
const KLAUS = 100246

type Row = Record<string, unknown>
/**
 * Returns the body only and drops the status, so a test that expects a refusal calls apiGet
 * itself.
 */
const list = async (operation: string, query: Record<string, string | number>) => (await apiGet(server.app, `v1/${operation}`, query)).json() as Row[]

/**
 * The dish id and name are JSON text inside the JSON body: 1402 is sent as the string 1402, and
 * Künefe goes out with its own pair of double quotes. Each line is a tuple of id, name, unit price
 * and count.
 */
function placeFood(MusteriKod: number, lines: Array<[number, string, number, number]>) {
  return server.app.inject({
    method: 'POST',
    url: `/api/v1/YemekSiparisInsert?LangID=1&MusteriKod=${MusteriKod}`,
    headers: { ApplicationToken: TOKENS.standard },
    payload: {
      data: lines.map(([id, name, price, count]) => ({ masterid: JSON.stringify(id), price, count, name: JSON.stringify(name), dateTime: '2026-12-24T20:00:00+03:00', Place: 'Odam' })),
      HotelCariID: 5012,
    },
  })
}

describe('the past orders of a guest', () => {
  // The four names of a row are the order list, its detail list, the field holding a line's name,
  // and one known item in the order of LangID 1, 2, 3.
  it.each([
    ['MusteriSiparisList', 'MusteriSiparisDetayList', 'Yemek', ['Serpme Kahvaltı', 'Turkish Breakfast Platter', 'Türkisches Frühstück']],
    ['CustomerOrderList', 'CustomerOrderDetailList', 'Title', ['Aromaterapi Masajı', 'Aromatherapy Massage', 'Aromatherapie-Massage']],
  ])('%s lists the guest\'s own orders newest first, whose lines are named in the asked language', async (orders, lines, nameField, names) => {
    const mine = await list(orders, { LangID: 1, MusteriKod: AYSE })
    expect(mine.length).toBeGreaterThanOrEqual(2)
    // Comparing the key arrays fixes the order of the fields as well as their names.
    for (const order of mine) expect(Object.keys(order)).toEqual(['Tarih', 'Saat', 'Tutar', 'SiparisKod'])
    expect(mine[0]!.Tarih).toMatch(/^\d\d\.\d\d\.\d{4}$/)
    expect(mine[0]!.Saat).toMatch(/^\d\d:\d\d$/)
    // Turns day, month and year around so that text order is time order: 24.12.2026 at 20:00
    // becomes 2026122420:00.
    const when = (o: Row) => String(o.Tarih).split('.').reverse().join('') + o.Saat
    expect(mine.map(when)).toEqual([...mine.map(when)].sort().reverse())
    const theirs = await list(orders, { LangID: 1, MusteriKod: KLAUS })
    expect(theirs.map((o) => o.SiparisKod)).not.toContain(mine[0]!.SiparisKod)

    // Reads the lines of all the guest's orders once per language. Promise.all keeps the input
    // order, so shown[0] belongs to LangID 1 and pairs with names[0].
    const shown = await Promise.all([1, 2, 3].map(async (LangID) => Promise.all(mine.map((o) => list(lines, { LangID, SiparisKod: String(o.SiparisKod), MusteriKod: AYSE })))))
    shown.forEach((perOrder, i) => expect(perOrder.flat().map((l) => l[nameField])).toContain(names[i]))
  })

  it('gives every line the fields the app reads, and spa lines their day and time', async () => {
    const [order] = await list('CustomerOrderList', { LangID: 2, MusteriKod: AYSE })
    const [line] = await list('CustomerOrderDetailList', { LangID: 2, SiparisKod: String(order!.SiparisKod), MusteriKod: AYSE })
    expect(Object.keys(line!)).toEqual(['Title', 'imageUrl', 'Adet', 'Fiyat', 'IsCancel', 'MasterID', 'hizmetTarihi', 'hizmetSaati'])
    expect(line).toMatchObject({ imageUrl: expect.stringMatching(/\/demo-assets\/ordering\/.+\.svg$/), IsCancel: false, hizmetTarihi: expect.stringMatching(/^\d\d\.\d\d\.\d{4}$/), hizmetSaati: expect.stringMatching(/^\d\d:\d\d$/) })
    const shop = await list('MusteriShoppingList', { LangID: 3, MusteriKod: AYSE })
    expect(Object.keys(shop[0]!)).toEqual(['imageUrl', 'Urun', 'Tarih', 'Saat', 'IsCancel', 'ID'])
    expect(shop.map((s) => s.Urun)).toContain('Strohhut')
  })

  it('lists an order placed in this run first, with its total, and its lines as ordered', async () => {
    expect((await placeFood(AYSE, [[1201, 'Mercimek Çorbası', 7.5, 2], [1402, 'Künefe', 10.5, 1]])).statusCode).toBe(200)
    const [newest] = await list('MusteriSiparisList', { LangID: 2, MusteriKod: AYSE })
    // The total is 2 × 7.5 + 1 × 10.5 = 25.5.
    expect(newest).toMatchObject({ SiparisKod: 9001, Tutar: 25.5 })
    const lines = await list('MusteriSiparisDetayList', { LangID: 2, SiparisKod: 9001, MusteriKod: AYSE })
    // The order was sent with Turkish names but is read with LangID 2, so Lentil Soup shows that
    // the name follows the reader's language and not the text sent with the order.
    expect(lines.map((l) => [l.Yemek, l.Adet, l.Fiyat, l.IsCancel])).toEqual([
      ['Lentil Soup', 2, 7.5, false],
      ['Künefe', 1, 10.5, false],
    ])
    expect(Object.keys(lines[0]!)).toEqual(['imageUrl', 'Yemek', 'Adet', 'Fiyat', 'IsCancel', 'ID'])
  })

  it.each([
    ['another guest\'s code', { MusteriKod: KLAUS }],
    ['no code', {}],
  ])('does not show an order\'s lines with %s', async (_case, who) => {
    // The code belongs to a real order, so the 404 below comes from who is asking and not from an
    // unknown order.
    const [order] = await list('MusteriSiparisList', { LangID: 1, MusteriKod: AYSE })
    const res = await apiGet(server.app, 'v1/MusteriSiparisDetayList', { LangID: 3, SiparisKod: String(order!.SiparisKod), ...who })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ message: 'Die Bestellung wurde nicht gefunden.' })
    // Without a guest code the list is empty, whereas the detail request above is an error.
    expect(await list('MusteriSiparisList', { LangID: 1 })).toEqual([])
  })
})

describe('cancelling a line', () => {
  it('marks the guest\'s line cancelled with the reason, shows it on the desk, and refuses it a second time', async () => {
    // Two lines are placed so that the test can see the second one stay open when the first is
    // cancelled.
    await placeFood(AYSE, [[1201, 'Mercimek Çorbası', 7.5, 2], [1402, 'Künefe', 10.5, 1]])
    const [first] = await list('MusteriSiparisDetayList', { LangID: 1, SiparisKod: 9001, MusteriKod: AYSE })
    const cancel = { LangID: 2, CancelDescription: 'Ordered <b>twice</b>', ID: first!.ID, MusteriKod: AYSE }
    const done = await apiPost(server.app, 'v1/MusteriSiparisDetayCancel', cancel)
    expect([done.statusCode, done.json()]).toEqual([200, { message: 'The order line has been cancelled.' }])
    const lines = await list('MusteriSiparisDetayList', { LangID: 1, SiparisKod: 9001, MusteriKod: AYSE })
    expect(lines.map((l) => l.IsCancel)).toEqual([true, false])
    const desk = (await server.app.inject({ method: 'GET', url: '/desk' })).body
    // The reason was sent with markup in it and must reach the desk page escaped, or the guest's
    // text would become part of the page's HTML.
    expect(desk).toContain('İptal edildi</b> <span class="muted">Ordered &lt;b&gt;twice&lt;/b&gt;')
    const again = await apiPost(server.app, 'v1/MusteriSiparisDetayCancel', { ...cancel, LangID: 1 })
    expect([again.statusCode, again.json()]).toEqual([400, { message: 'Bu satır zaten iptal edilmiş.' }])
  })

  // A food line is identified by ID and a spa line by MasterID, yet both cancel operations take
  // the value as ID.
  it.each([
    ['MusteriSiparisList', 'MusteriSiparisDetayList', 'MusteriSiparisDetayCancel', 'ID', 'This dish has been delivered and can no longer be cancelled.'],
    ['CustomerOrderList', 'CustomerOrderDetailList', 'CustomerOrderDetailCancel', 'MasterID', 'This treatment has taken place and can no longer be cancelled.'],
  ])('refuses a delivered line of %s in the asked language', async (orders, lines, operation, idField, refusal) => {
    // Orders come newest first and the flattened lines keep that order, so the last element is a
    // line of the oldest order, the one expected to be delivered already.
    const all = (await Promise.all((await list(orders, { LangID: 1, MusteriKod: AYSE })).map((o) => list(lines, { LangID: 1, SiparisKod: String(o.SiparisKod), MusteriKod: AYSE })))).flat()
    const delivered = all[all.length - 1]!
    const refused = await apiPost(server.app, `v1/${operation}`, { LangID: 2, CancelDescription: '', ID: delivered[idField], MusteriKod: AYSE })
    expect([refused.statusCode, refused.json()]).toEqual([400, { message: refusal }])
  })

  it('cancels a treatment still to come', async () => {
    // The first order is the newest one, and its treatment must still lie ahead for the
    // cancellation to be accepted.
    const [upcoming] = await list('CustomerOrderList', { LangID: 1, MusteriKod: AYSE })
    const [line] = await list('CustomerOrderDetailList', { LangID: 1, SiparisKod: String(upcoming!.SiparisKod), MusteriKod: AYSE })
    const done = await apiPost(server.app, 'v1/CustomerOrderDetailCancel', { LangID: 3, CancelDescription: '', ID: line!.MasterID, MusteriKod: AYSE })
    expect(done.json()).toEqual({ message: 'Die Bestellposition wurde storniert.' })
  })

  it('cancels a shop order of the guest and no other guest\'s', async () => {
    const shop = await list('MusteriShoppingList', { LangID: 1, MusteriKod: AYSE })
    const open = shop.find((s) => s.IsCancel === false && s.Urun === 'Hasır Şapka')!
    // The other guest tries first, while the line is still open, so the 404 cannot be due to an
    // earlier cancellation. It reads as not found, which does not reveal that the order exists.
    const foreign = await apiPost(server.app, 'v1/MusteriShoppingCancel', { LangID: 1, CancelDescription: 'x', ID: open.ID, MusteriKod: KLAUS })
    expect([foreign.statusCode, foreign.json()]).toEqual([404, { message: 'Sipariş bulunamadı.' }])
    const done = await apiPost(server.app, 'v1/MusteriShoppingCancel', { LangID: 1, CancelDescription: 'Beden uymadı', ID: open.ID, MusteriKod: AYSE })
    expect(done.statusCode).toBe(200)
    const after = await list('MusteriShoppingList', { LangID: 1, MusteriKod: AYSE })
    expect(after.find((s) => s.ID === open.ID)?.IsCancel).toBe(true)
    const delivered = after.find((s) => s.Urun === 'Plaj Havlusu')!
    const late = await apiPost(server.app, 'v1/MusteriShoppingCancel', { LangID: 1, CancelDescription: '', ID: delivered.ID, MusteriKod: AYSE })
    expect(late.json()).toEqual({ message: 'Bu ürün teslim edildi; artık iptal edilemez.' })
  })
})
