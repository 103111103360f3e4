/*
 * Checks the requests the activity provider sends and what it makes of the answers. Each test
 * builds an app whose HTTP answers are scripted by method and path, calls one operation, then
 * compares the logged query or body, or the settled promise. Error answers must come out as
 * rejections that carry the parsed record and its status.
 */
import { describe, expect, it } from 'vitest'
import { reply, testApp, type TestApp } from '../testing'

describe('the home list (anaSayfaList)', () => {
  it('asks in the given language, not the client\'s current one', async () => {
    const cards = [{ title: 'Spa', link: 'app.spa?id=103' }]
    // The stored language is 1 and the call asks for 2, so a request that fell back to the current
    // language would show LangID 1.
    const app = await testApp({ http: { 'GET v1/AnaSayfaList': cards }, storage: { langItemID: 1 } })
    expect(await app.activity.anaSayfaList(2)).toEqual(cards)
    const [req] = app.http.requests('v1/AnaSayfaList')
    expect(req.method).toBe('GET')
    // Query values are compared as texts, since they travel in the address; the posted bodies
    // further down keep their numbers.
    expect(req.query).toEqual({ LangID: '2' })
  })

  it('fails with the error record, status included', async () => {
    const app = await testApp({ http: { 'GET v1/AnaSayfaList': reply(400, { message: 'Yok' }) } })
    // The status is added to the parsed answer: 400 with a message becomes one record holding
    // both.
    await expect(app.activity.anaSayfaList(1)).rejects.toEqual({ message: 'Yok', statusCode: 400 })
  })
})

describe('announcements (DuyuruGetir)', () => {
  // A missing id and id 0 both go out as 0, which stands for the whole list; the parameter is sent
  // in either case.
  it.each([
    ['all of them without an id', undefined, '0'],
    ['all of them with id 0', 0, '0'],
    ['one by its id', 7, '7'],
  ])('asks for %s', async (_case, id, sent) => {
    const app = await testApp({ http: { 'GET v1/DuyuruGetir': [] } })
    await app.activity.DuyuruGetir(id)
    expect(app.http.requests('v1/DuyuruGetir')[0].query).toEqual({ LangID: '1', DuyuruID: sent })
  })

  it('fails with the error record', async () => {
    const app = await testApp({ http: { 'GET v1/DuyuruGetir': reply(500, { message: 'Kapalı' }) } })
    await expect(app.activity.DuyuruGetir()).rejects.toEqual({ message: 'Kapalı', statusCode: 500 })
  })
})

// The page status picks the name under which the same id travels: "left" sends 60 as catId, while
// "push" sends it as EtkinlikID.
describe('the activities of a day (etkinlik)', () => {
  it.each([
    ['a category for the list', 'left', { LangID: '1', catId: '60', date: '06-14-2025' }],
    ['one activity for a push notice', 'push', { LangID: '1', EtkinlikID: '60', date: '06-14-2025' }],
  ])('asks for %s', async (_case, status, query) => {
    const app = await testApp({ http: { 'GET v2/Etkinlik': [] } })
    await app.activity.etkinlik(60, '06-14-2025', status)
    expect(app.http.requests('v2/Etkinlik')[0].query).toEqual(query)
  })
})

describe('the guest\'s joined activities (MusteriEtkinlikList)', () => {
  // An empty or missing code is replaced by 1, so the parameter never goes out blank.
  it.each([
    ['the guest\'s code', 100245, '100245'],
    ['1 for an empty code', '', '1'],
    ['1 without a code', undefined, '1'],
  ])('sends %s as MusteriKod', async (_case, code, sent) => {
    const app = await testApp({ http: { 'GET v1/MusteriEtkinlikList': [] } })
    await app.activity.MusteriEtkinlikList(code)
    expect(app.http.requests('v1/MusteriEtkinlikList')[0].query).toEqual({ LangID: '1', MusteriKod: sent })
  })
})

describe('cancelling a joined activity (MusteriEtkinlikCancel)', () => {
  it('posts the reason, empty too, and the booking id, and answers the record', async () => {
    const app = await testApp({ http: { 'POST v1/MusteriEtkinlikCancel': { message: 'İptal edildi' } } })
    expect(await app.activity.MusteriEtkinlikCancel('', 9001)).toEqual({ message: 'İptal edildi' })
    // The empty reason must stay in the body as '' and not be dropped as a missing value.
    expect(app.http.requests('v1/MusteriEtkinlikCancel')[0].body).toEqual({ LangID: 1, CancelDescription: '', ID: 9001 })
  })
})

/**
 * Taken from the method's own signature, so a changed parameter list makes the rows below fail to
 * type-check.
 */
type Args = Parameters<TestApp['activity']['etkinlikInsert']>

describe('joining an activity (etkinlikInsert)', () => {
  // In the second row the empty code becomes 1 and the missing count 0, while the missing date
  // leaves no key at all.
  it.each([
    ['all values', [603, 100245, 5012, 2, '2025-06-14T14:00:00+03:00'] as Args, { eMasterID: 603, MusteriKod: 100245, Katilimci: 2, HotelCariID: 5012, date: '2025-06-14T14:00:00+03:00' }],
    ['no date, no count and an empty code', [603, '', 5012, undefined, undefined] as Args, { eMasterID: 603, MusteriKod: 1, Katilimci: 0, HotelCariID: 5012 }],
  ] as const)('posts %s in the backend\'s order', async (_case, args, fields) => {
    const app = await testApp({ http: { 'POST v2/EtkinlikInsert': { message: 'Alındı' } } })
    expect(await app.activity.etkinlikInsert(...args)).toEqual({ message: 'Alındı' })
    const { body } = app.http.requests('v2/EtkinlikInsert')[0]
    expect(body).toEqual({ LangID: 1, ...fields })
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(body as object)).toEqual(['LangID', ...Object.keys(fields)])
  })

  it('fails with the error record', async () => {
    const app = await testApp({ http: { 'POST v2/EtkinlikInsert': reply(400, { message: 'Kontenjan dolu' }) } })
    // A full activity is reported as a rejection, so a caller cannot mistake it for a joined one.
    await expect(app.activity.etkinlikInsert(603, 1, 2, 1)).rejects.toEqual({ message: 'Kontenjan dolu', statusCode: 400 })
  })
})
