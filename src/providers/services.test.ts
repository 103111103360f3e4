/*
 * Runs the room-service operations against canned replies and checks both directions: what is
 * sent, down to the order of the fields, and what the caller gets back or is refused with. Each
 * test builds its own app, so the requests recorded for a route come from that test's calls.
 */
import { describe, expect, it } from 'vitest'
import { reply, testApp, type TestApp } from '../testing'

describe('the room-service operations', () => {
  it.each([
    ['the top level when no group is given', undefined, '0'],
    ['the children of a group', 313, '313'],
  ])('ask the menu for %s', async (_case, parent, sent) => {
    const app = await testApp({ http: { 'GET v1/OdaServisi': [{ id: 31, name: 'Kat Hizmetleri', Sub: true }, 'x'] } })
    const level = await app.services.OdaServisi(parent)
    // `toEqual` ignores key order in objects, so the query is turned into pairs to pin LangID
    // before parentID.
    expect(Object.entries(app.http.requests('v1/OdaServisi')[0].query)).toEqual([['LangID', '1'], ['parentID', sent]])
    expect(level).toEqual([{ id: 31, name: 'Kat Hizmetleri', Sub: true }])
  })

  it('posts a request with its fields in order, extra time 0 and the note', async () => {
    const app = await testApp({ http: { 'POST v1/OdaServisiInsert': { Status: 1, message: 'Alındı' } } })
    // Language 3 tells the LangID in the body apart from the default 1; callNow passes no language
    // itself.
    await app.locale.use(3, {})
    expect(await app.services.callNow(311, 100246, 5013, 'Zwei Handtücher')).toEqual({ Status: 1, message: 'Alındı' })
    // Compared as raw text, since `toEqual` on the parsed body would accept the fields in a
    // different order.
    expect(app.http.requests('v1/OdaServisiInsert')[0].rawBody).toBe(
      '{"LangID":3,"sMasterID":311,"MusteriKod":100246,"eksure":0,"HotelCariID":5013,"Description":"Zwei Handtücher"}',
    )
  })

  it('sends an empty description when there is no note', async () => {
    const app = await testApp({ http: { 'POST v1/OdaServisiInsert': { Status: 1 } } })
    await app.services.callNow(311, 'K1', 7)
    expect(app.http.requests('v1/OdaServisiInsert')[0].body).toMatchObject({ Description: '' })
  })

  it('lists the guest\'s requests by code', async () => {
    const app = await testApp({ http: { 'GET v1/MusteriServisList': [{ Servis: 'Klima', Tarih: '22.12.2026', Saat: '14:05' }] } })
    expect(await app.services.musteriServisList(100246)).toEqual([{ Servis: 'Klima', Tarih: '22.12.2026', Saat: '14:05' }])
    expect(app.http.requests('v1/MusteriServisList')[0].query).toEqual({ LangID: '1', mkod: '100246' })
  })

  // The last row has a good status but a list where extractRecord wants a record, so it ends in
  // the fallback text as the 502 without a message does.
  it.each<[string, string, unknown, (app: TestApp) => Promise<unknown>, string]>([
    ['the backend\'s message', 'GET v1/OdaServisi', reply(500, { message: 'Bakımda' }), (app) => app.services.OdaServisi(0), 'Bakımda'],
    ['"Server Error" without one', 'GET v1/MusteriServisList', reply(502, 'Bad gateway'), (app) => app.services.musteriServisList(1), 'Server Error'],
    ['"Server Error" for an answer that is no record', 'POST v1/OdaServisiInsert', [{ Status: 1 }], (app) => app.services.callNow(1, 2, 3), 'Server Error'],
  ])('fail with %s', async (_case, route, answer, call, message) => {
    const app = await testApp({ http: { [route]: answer as never } })
    await expect(call(app)).rejects.toMatchObject({ message })
  })
})
