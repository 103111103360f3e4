/*
 * Drives the survey list, the survey answer and the push relay of the demo hotel through their
 * HTTP routes. Most requests are injected straight into the server; the event feed is read over a
 * real socket, because its response stays open. The cases reuse the same guests and surveys, so
 * they depend on `useServer` building a new server for each test. Within a test the order counts:
 * a recorded answer changes what the list offers next and makes a second answer to that survey
 * fail.
 */
import { get } from 'node:http'
import type { AddressInfo } from 'node:net'
import { describe, expect, it } from 'vitest'
import { apiGet, apiPost, useServer } from './test-helpers'

/**
 * `server.app` is filled in before each test, so the helpers read it when called; taking `app` out
 * of the holder here would capture undefined.
 */
const server = useServer()
const list = async (query: Record<string, string | number>) => (await apiGet(server.app, 'v1/AnketList', query)).json()
/**
 * The defaults form a valid answer of guest 100245 to survey 15. `body` is spread last, so a case
 * names only the fields it changes.
 */
const answer = (body: Record<string, unknown>) =>
  apiPost(server.app, 'v1/AnketInsert', { LangID: 1, AnketID: 15, MusteriKod: '100245', CevapNo: '1', Aciklama: '.', HotelCariID: 5012, ...body })

describe('the survey list', () => {
  it.each([
    [1, 'Akşam yemeği restoranımızı nasıl buldunuz?', 'Henüz gitmedim'],
    [2, 'How did you like our dinner restaurant?', 'Not been yet'],
    [3, 'Wie hat Ihnen unser Abendrestaurant gefallen?', 'Noch nicht dort'],
  ])('answers one survey in the app’s language %i, whatever langID says', async (LangID, title, third) => {
    // `langID` stays 1 while `LangID` runs from 1 to 3, so the English and German titles can only
    // come from `LangID`.
    const found = await list({ LangID, MusteriKod: 100245, langID: 1, AnketID: 15 })
    expect(found).toEqual([
      { MasterID: 15, title, AnketC1: expect.any(String), AnketC2: expect.any(String), AnketC3: third, Status: 'True', KampanyaID: 22, TarvCode: 'FB-04', TarvDepCode: 'FB' },
    ])
  })

  it('leaves out the button of an answer the survey does not have', async () => {
    const [survey] = await list({ LangID: 2, MusteriKod: 100245, langID: 1, AnketID: 14 })
    // The missing third answer arrives as an empty string, not as an absent field.
    expect([survey.AnketC1, survey.AnketC2, survey.AnketC3]).toEqual(['Yes', 'No', ''])
  })

  it.each([
    ['an unknown guest', { MusteriKod: 999999, AnketID: 14 }],
    ['an unknown survey', { MusteriKod: 100245, AnketID: 77 }],
    ['a missing guest code', { AnketID: 14 }],
  ])('says "False" for %s', async (_, query) => {
    // A failed lookup is still a list with one entry, and its Status is the string 'False', not a
    // boolean.
    expect(await list({ LangID: 1, langID: 1, ...query })).toEqual([{ Status: 'False' }])
  })

  it('offers the next unanswered survey for id 0, and none once all are answered', async () => {
    expect((await list({ MusteriKod: 100246, langID: 1, AnketID: 0 }))[0].MasterID).toBe(14)
    // Guest 100246 goes with HotelCariID 5013; the default 5012 belongs to 100245, and a
    // mismatched pair is refused.
    await answer({ AnketID: 14, MusteriKod: '100246', HotelCariID: 5013 })
    expect((await list({ MusteriKod: 100246, langID: 1, AnketID: 0 }))[0].MasterID).toBe(15)
    await answer({ AnketID: 15, MusteriKod: '100246', HotelCariID: 5013, CevapNo: '3', Aciklama: '' })
    expect(await list({ MusteriKod: 100246, langID: 1, AnketID: 0 })).toEqual([{ Status: 'False' }])
  })
})

describe('an answer', () => {
  it.each([
    ['1', '.', 1, 'Thank you for your answer. Enjoy your stay!'],
    ['2', 'The music was too loud', 2, 'Thank you for telling us. Our guest relations team will look into it shortly.'],
    ['2', '', 2, 'Thank you for telling us. Our guest relations team will look into it shortly.'],
    ['3', '', 3, 'Thank you for your answer. Enjoy your stay!'],
  ])('number %s is taken with its explanation and thanked in the language', async (CevapNo, Aciklama, _n, message) => {
    // The number alone picks the reply: 2 gets the guest relations text with or without an
    // explanation, 1 and 3 get the plain thanks.
    const res = await answer({ LangID: 2, CevapNo, Aciklama })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ message, Status: true })
  })

  it('is refused the second time for the same survey', async () => {
    await answer({})
    // The number and language differ from the first answer, so the refusal depends on guest and
    // survey, while its text follows the `LangID` of the second request.
    const again = await answer({ LangID: 3, CevapNo: '3', Aciklama: '' })
    expect(again.json()).toEqual({ message: 'Sie haben diese Umfrage bereits beantwortet.', Status: false })
  })

  it.each([
    ['an unknown survey', { AnketID: 77 }, 'Anket bulunamadı.'],
    ['an unknown guest code', { MusteriKod: '999999' }, 'Misafir kaydı bulunamadı.'],
    ['another guest’s id with the code', { HotelCariID: 5013 }, 'Misafir kaydı bulunamadı.'],
  ])('is refused for %s', async (_, body, message) => {
    expect((await answer(body)).json()).toEqual({ message, Status: false })
  })

  it.each([
    ['an answer number out of range', { CevapNo: '4' }],
    ['an answer the survey has no button for', { AnketID: 14, CevapNo: '3', Aciklama: '' }],
    ['an explanation too long to keep', { CevapNo: '2', Aciklama: 'x'.repeat(1001) }],
  ])('is a bad request with %s, and does not count as answered', async (_, body) => {
    const res = await answer(body)
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toBe('Geçersiz yanıt.')
    expect((await answer({})).json().Status).toBe(true)
  })
})

describe('the push stand-in', () => {
  it('takes a JSON notice and says how many listeners got it', async () => {
    const res = await server.app.inject({ method: 'POST', url: '/__demo/push', payload: { additionalData: { type: 'Survey', ID: 15 } } })
    expect(res.json()).toEqual({ delivered: 0 })
  })

  it('relays a notice to the feed as one event, marked opened or not', async () => {
    // Port 0 lets the system pick a free port, so parallel test files cannot collide.
    await server.app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = server.app.server.address() as AddressInfo
    const events: string[] = []
    // Resolves as soon as the response headers are in, since the body does not end by itself, and
    // hands back the function that cuts the connection.
    const connected = new Promise<() => void>((resolve) => {
      const request = get({ host: '127.0.0.1', port, path: '/demo-push/feed' }, (res) => {
        expect(res.headers['content-type']).toMatch(/^text\/event-stream/)
        res.setEncoding('utf8')
        res.on('data', (chunk: string) => events.push(chunk))
        resolve(() => request.destroy())
      })
    })
    const close = await connected
    const post = async (payload: Record<string, unknown>) => (await server.app.inject({ method: 'POST', url: '/__demo/push', payload })).json()
    // The feed writes something on connecting; waiting for it means the listener is in place
    // before the notices are counted as delivered.
    await expect.poll(() => events.length).toBeGreaterThan(0)
    expect(await post({ additionalData: { type: 'Survey', ID: 15 } })).toEqual({ delivered: 1 })
    expect(await post({ additionalData: { type: '0', title: 'Merhaba' }, opened: true })).toEqual({ delivered: 1 })
    await expect.poll(() => events.join('')).toContain('Merhaba')
    // Chunks need not match events, so they are joined first and then split at the blank line that
    // ends each event. The filter drops whatever else the feed sends, such as its opening text.
    expect(events.join('').split('\n\n').filter((e) => e.startsWith('data: '))).toEqual([
      'data: {"additionalData":{"type":"Survey","ID":15},"opened":false}',
      'data: {"additionalData":{"type":"0","title":"Merhaba"},"opened":true}',
    ])
    // Ends the open stream before `afterEach` closes the server.
    close()
  })

  it.each([
    ['a notice that is not JSON', { 'content-type': 'text/plain' }, 'additionalData={"type":"Survey"}'],
    ['a notice without its data', { 'content-type': 'application/json' }, JSON.stringify({ type: 'Survey' })],
  ])('refuses %s', async (_, headers, payload) => {
    const res = await server.app.inject({ method: 'POST', url: '/__demo/push', headers, payload })
    expect(res.statusCode).toBe(400)
  })
})
