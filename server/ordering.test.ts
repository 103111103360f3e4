/*
 * Follows ordering from the catalogue to the staff's side. The first group walks the food and spa
 * menus level by level, the second posts orders and checks which are accepted, and the third plays
 * through a guest call, a device notification and a front-office trace. Accepted orders and calls
 * are then looked up in the desk's feed or page, which shows that they were kept and not merely
 * answered.
 */
import { describe, expect, it } from 'vitest'
import { apiGet, TOKENS, useServer } from './test-helpers'

const server = useServer()

/**
 * The id and the name are each encoded as JSON text within the body. Without a Place the key is
 * left out altogether, which is what the shop and spa cases depend on.
 */
const orderLine = (masterid: number, name: string, price: number, count: number, Place?: string) => ({
  masterid: JSON.stringify(masterid),
  price,
  count,
  name: JSON.stringify(name),
  dateTime: '2026-12-24T12:00:00+03:00',
  ...(Place ? { Place } : {}),
})

/**
 * The default guest code applies only when the argument is omitted; an empty string is sent as it
 * is, and that is how the case without a guest code is made.
 */
function order(operation: string, body: unknown, MusteriKod = '100245') {
  return server.app.inject({
    method: 'POST',
    url: `/api/v1/${operation}?LangID=2&MusteriKod=${MusteriKod}`,
    headers: { ApplicationToken: TOKENS.standard },
    payload: body as Record<string, unknown>,
  })
}

describe('the catalogues', () => {
  it('serve a food menu three levels deep with more than thirty dishes in every language', async () => {
    for (const lang of [1, 2, 3]) {
      let dishes = 0
      // Visits the menu depth first and returns the deepest level reached. An entry with Sub is a
      // category whose id is the parentID of the next level; any other entry counts as a dish.
      const walk = async (parentID: number, depth: number): Promise<number> => {
        const level = (await apiGet(server.app, 'v1/YemekAnaKategori', { LangID: lang, parentID })).json() as Array<Record<string, unknown>>
        let deepest = depth
        for (const entry of level) {
          expect(entry.catName).toEqual(expect.any(String))
          if (entry.Sub) deepest = Math.max(deepest, await walk(entry.id as number, depth + 1))
          else dishes += 1
        }
        return deepest
      }
      // This call also fills the dishes counter, so it has to come before the check on the count.
      // The top level is depth 1, so 3 means two levels of categories above the deepest dishes.
      expect(await walk(1, 1)).toBe(3)
      expect(dishes).toBeGreaterThanOrEqual(30)
    }
  })

  it('answers the top level for the side menu\'s id too, and nothing for an unknown category', async () => {
    const top = (await apiGet(server.app, 'v1/YemekAnaKategori', { LangID: 1, parentID: 1 })).json()
    expect((await apiGet(server.app, 'v1/YemekAnaKategori', { LangID: 1, parentID: 20 })).json()).toEqual(top)
    // An unknown number gives an empty list, while a value that is no number is a bad request.
    expect((await apiGet(server.app, 'v1/YemekAnaKategori', { LangID: 1, parentID: 999 })).json()).toEqual([])
    expect((await apiGet(server.app, 'v1/YemekAnaKategori', { LangID: 1, parentID: 'x' })).statusCode).toBe(400)
  })

  it('gives spa treatments their duration and price, and categories the level below as ID', async () => {
    const top = (await apiGet(server.app, 'v1/SpaList', { LangID: 3, parentID: 40 })).json() as Array<Record<string, unknown>>
    // A spa category carries its key as ID in capitals, and that 310 is the parentID of the
    // request below; a treatment has a lower-case id instead.
    expect(top[0]).toMatchObject({ ID: 310, catName: 'Massagen', Sub: true })
    const level = (await apiGet(server.app, 'v1/SpaList', { LangID: 3, parentID: 310 })).json() as Array<Record<string, unknown>>
    expect(level[0]).toMatchObject({ id: 3101, Sub: false, Sure: 50, Price: 55 })
  })
})

describe('placing an order', () => {
  it('keeps an accepted food order for the desk and answers its confirmation', async () => {
    // The quotes within the name show that it survives being encoded twice. The feed gives it back
    // decoded, with the id as a number and a total of 2 × 7.5 = 15.
    const res = await order('YemekSiparisInsert', { data: [orderLine(1201, 'Lentil "Soup"', 7.5, 2, 'My room')], HotelCariID: 5012 })
    expect(res.statusCode).toBe(200)
    expect(res.json().message).toMatch(/order has been received/)
    const feed = (await server.app.inject({ method: 'GET', url: '/desk/feed' })).json()
    expect(feed.orders[0]).toMatchObject({ kind: 'food', MusteriKod: '100245', HotelCariID: 5012, total: 15, lines: [{ masterid: 1201, name: 'Lentil "Soup"', count: 2, Place: 'My room' }] })
  })

  // Each row breaks one rule and keeps the rest valid, so the 400 can be traced to that rule. In
  // the fourth row the spread comes first so that the bare word Soup replaces the encoded name.
  it.each([
    ['without the guest code', 'YemekSiparisInsert', { data: [orderLine(1201, 'x', 7.5, 1, 'Odam')], HotelCariID: 5012 }, ''],
    ['without lines', 'YemekSiparisInsert', { data: [], HotelCariID: 5012 }, '100245'],
    ['with an unknown dish', 'YemekSiparisInsert', { data: [orderLine(42, 'x', 1, 1, 'Odam')], HotelCariID: 5012 }, '100245'],
    ['with a name that is not JSON text', 'YemekSiparisInsert', { data: [{ ...orderLine(1201, 'x', 7.5, 1, 'Odam'), name: 'Soup' }], HotelCariID: 5012 }, '100245'],
    ['a shop line without a place', 'ShoppingSiparisInsert', { data: [orderLine(2201, 'x', 16.5, 1)], HotelCariID: 5012 }, '100245'],
  ])('refuses an order %s', async (_case, operation, body, kod) => {
    expect((await order(operation, body, kod)).statusCode).toBe(400)
  })

  it('takes a spa order without places', async () => {
    expect((await order('SpaOrderInsert', { data: [orderLine(3101, 'Classic Massage', 55, 1)], HotelCariID: 5012 })).statusCode).toBe(200)
  })
})

describe('the work-order system', () => {
  it('writes a guest call, names the department\'s devices and shows both on the desk page', async () => {
    const link = (await apiGet(server.app, 'v1/GetLink', { LangID: 1 })).json()[0]
    // Only the path of the link is kept, because inject calls the app in process and needs no
    // host.
    const tarv = new URL(link.TarvLink).pathname
    const type = (await apiGet(server.app, 'v1/CallTarv', { LangID: 1, name: 'Yemek' })).json()[0]
    // The steps feed one another: the call type gives the department and service codes, these find
    // the staff, and the first person's carikod goes into the guest call.
    const staff = (await server.app.inject({ method: 'GET', url: `${tarv}/getyPersonelRnd?dep=${type.TarvDepCode}&hizm=${type.TarvCode}` })).json()
    // The notes are a JSON list in the query string, with markup in the dish name to test the
    // escaping on the desk page.
    const notes = encodeURIComponent('[{"name":"<b>Çorba</b>","desc":"","totalPrice":15,"price":7.5,"count":2}]')
    const call = await server.app.inject({ method: 'GET', url: `${tarv}/MisafircagriInsert?odano=204&islemtip=3&bpersonel=&ypersonel=${staff[0].carikod}&cagrikod=${type.TarvCode}&notes=${notes}&ckaynak=0&EkSure=0` })
    expect(call.json()[0].statu).toBe('Success')
    const devices = (await server.app.inject({ method: 'GET', url: `${tarv}/getUserDeviceToken?ydep=${type.TarvDepCode}` })).json()
    expect(devices).toHaveLength(3)
    await server.app.inject({ method: 'GET', url: `${tarv}/SendNotification?deviceId=${devices[0].devicetoken}&message=Yemek&title=204` })
    const page = (await server.app.inject({ method: 'GET', url: '/desk' })).body
    expect(page).toContain('2 × &lt;b&gt;Çorba&lt;/b&gt;')
    expect(page).not.toContain('<b>Çorba</b>')
    expect(page).toContain('cihaz tok-kitchen-1')
  })

  it('refuses a guest call without a member of staff', async () => {
    const call = await server.app.inject({ method: 'GET', url: '/tarv/MisafircagriInsert?odano=204&islemtip=3&ypersonel=nobody&cagrikod=YS01' })
    // The refusal is read from statu in the body, which is a list of one record just as on
    // success.
    expect(call.json()).toEqual([expect.objectContaining({ statu: 'Error' })])
  })

  it('opens a front-office trace only with the login\'s token', async () => {
    const login = await server.app.inject({ method: 'POST', url: '/nobra/token', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'username=mobile-app&password=quorin-demo' })
    const token = login.json().access_token
    const trace = { TraceDate: '2026-12-24', TraceTime: '14:05', Note: 'Havlu', Room: '204' }
    // The same trace is sent with and without the token, so the token alone makes the difference.
    expect((await server.app.inject({ method: 'POST', url: '/nobra/trace', payload: trace })).statusCode).toBe(401)
    expect((await server.app.inject({ method: 'POST', url: '/nobra/trace', headers: { authorization: `Bearer ${token}` }, payload: trace })).statusCode).toBe(200)
  })
})
