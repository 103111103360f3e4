import { describe, expect, it } from 'vitest'
import { reply, testApp } from '../testing'

describe('the home list (anaSayfaList)', () => {
  it('asks in the given language, not the client\'s current one', async () => {
    const cards = [{ title: 'Spa', link: 'app.spa?id=103' }]
    const app = await testApp({ http: { 'GET v1/AnaSayfaList': cards }, storage: { langItemID: 1 } })
    expect(await app.activity.anaSayfaList(2)).toEqual(cards)
    const [req] = app.http.requests('v1/AnaSayfaList')
    expect(req.method).toBe('GET')
    expect(req.query).toEqual({ LangID: '2' })
  })

  it('fails with the error record, status included', async () => {
    const app = await testApp({ http: { 'GET v1/AnaSayfaList': reply(400, { message: 'Yok' }) } })
    await expect(app.activity.anaSayfaList(1)).rejects.toEqual({ message: 'Yok', statusCode: 400 })
  })
})

describe('announcements (DuyuruGetir)', () => {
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
