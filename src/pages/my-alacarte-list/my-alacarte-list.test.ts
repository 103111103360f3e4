/*
 * Checks the reservations dialog, which needs two answers in turn: the hotel's links, then the
 * reservations fetched through a gateway from the address in those links. myList cans both and
 * opens the dialog as a modal for a signed-in guest.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, reply, testApp } from '../../testing'

/**
 * Restaurant calls all go to this one route; the address really meant travels in the url query
 * value, which is what the assertions read.
 */
const GATEWAY = 'GET http://localhost:8100/gateway/api/GetData'
const HOTEL = 'https://rest.hotel.example'
const RESERVATION = { ImageUrl: 'https://img.example/olea.svg', Name: 'Olea', Pax: 2, Tarih: '24.12.2026', Saat: '20:00' }
const GUEST = { id: 5012, kod: 100245, inside: true }

async function myList(links: unknown, reservations: unknown = [RESERVATION]) {
  const app = await testApp({ storage: { userData: GUEST }, http: { 'GET v1/GetLink': links, [GATEWAY]: reservations } })
  const opened = await openScreen(app, 'MyAlacarteListPage', { ...GUEST, title: 'Rezervasyonlarım' }, { modal: true, announce: true })
  return { app, ...opened }
}

describe('the guest\'s reservations', () => {
  it('lists them from the hotel\'s restaurant address, which every later restaurant call of the run then uses', async () => {
    const { app, screen } = await myList([{ AlacarteLink: HOTEL }])
    // The guest's kod, 100245, is sent as customerID.
    expect(app.http.requests(GATEWAY)[0].query.url).toBe(`${HOTEL}/v1/RezervasyonList?LangID=1&customerID=100245&langID=1&`)
    expect(screen.reservations).toEqual([RESERVATION])
    expect([screen.paxText(RESERVATION), screen.whenText(RESERVATION)]).toEqual(['2 Pax', '24.12.2026 / 20:00'])
    // No address is passed here, yet the request goes to the hotel's: the listing before it has
    // set it.
    await app.alacarte.RestoranList()
    expect(app.http.requests(GATEWAY)[1].query.url).toBe(`${HOTEL}/v1/RestorantList?LangID=1&`)
  })

  it('closes after the message of a failed list, "Server Error!" when it has none', async () => {
    // An empty body leaves no message to quote, so the fallback text is expected.
    const { app, result } = await myList([{ AlacarteLink: HOTEL }], reply(500, ''))
    await app.dialogs.press('Tamam', { expectMessage: 'Server Error!' })
    // The dialog closes without a value, and only once the message has been answered.
    await expect(result).resolves.toBeUndefined()
    expect(app.nav.modals).toHaveLength(0)
  })

  it('stays empty and quiet when the links cannot be had', async () => {
    const { app, screen } = await myList(reply(500, { message: 'x' }))
    expect(screen.reservations).toEqual([])
    expect(app.dialogs.shown).toEqual([])
    // Without links the page stops before asking for reservations, so the gateway is never called.
    expect(app.http.requests(GATEWAY)).toHaveLength(0)
  })
})
