/*
 * Checks the two information requests: which id and language they send, that the answer comes back
 * unchanged, and which error record a failure yields.
 */
import { describe, expect, it } from 'vitest'
import { reply, testApp } from '../testing'

describe('information categories (KategoriGetir)', () => {
  // An omitted id takes the default 0, which asks for the top level and is sent as '0'.
  it.each([
    ['the top level when no id is given', undefined, '0'],
    ['the children of a category', 101, '101'],
  ])('asks for %s', async (_case, id, sent) => {
    const level = [{ id: 1011, name: 'Azure', Sub: false }]
    // The saved language 3 has to show up as `LangID` '3', which proves the language comes from
    // storage and not from the caller.
    const app = await testApp({ http: { 'GET v1/KategoriGetir': level }, storage: { langItemID: 3 } })
    expect(await app.infoCategory.KategoriGetir(id)).toEqual(level)
    const [req] = app.http.requests('v1/KategoriGetir')
    expect(req.method).toBe('GET')
    expect(req.query).toEqual({ LangID: '3', KategoriID: sent })
    expect(req.headers.ApplicationToken).toBe(app.config.CONFIG.Api.ApplicationToken)
  })

  it('fails with the error record', async () => {
    const app = await testApp({ http: { 'GET v1/KategoriGetir': reply(500, { message: 'Kapalı' }) } })
    // The backend's own message is kept beside the status.
    await expect(app.infoCategory.KategoriGetir(10)).rejects.toEqual({ message: 'Kapalı', statusCode: 500 })
  })
})

describe('an information entry (KategoriDetayGetir)', () => {
  it('asks for the entry by its id', async () => {
    const entry = { name: 'Genel Bilgiler', description: '<p>Check-in 14:00</p>', BtnUrl: null }
    const app = await testApp({ http: { 'GET v1/KategoriDetayGetir': [entry] } })
    expect(await app.infoCategory.KategoriDetayGetir(11)).toEqual([entry])
    expect(app.http.requests('v1/KategoriDetayGetir')[0].query).toEqual({ LangID: '1', KategoriID: '11' })
  })

  it('fails with "Server Error" when the answer carries no message', async () => {
    // A plain-text body has no message to offer, so the general text stands in while the status
    // 502 survives.
    const app = await testApp({ http: { 'GET v1/KategoriDetayGetir': reply(502, 'Bad gateway') } })
    await expect(app.infoCategory.KategoriDetayGetir(11)).rejects.toEqual({ message: 'Server Error', statusCode: 502 })
  })
})
