/*
 * Checks the campaign provider against faked routes, comparing the query, body or error of its
 * operations with the expected values. Every test starts its own app, so requests recorded in one
 * don't show up in another; recorded query values are text, while body values keep their types.
 */
import { describe, expect, it } from 'vitest'
import { reply, testApp } from '../testing'

describe('campaign requests', () => {
  // Both operations use the same endpoint: the first sends campaign id 0, the second the id it is
  // given, here 22.
  it.each([
    ['KampanyaGetir', () => [] as unknown[], { LangID: '1', KampanyaID: '0', MusteriKod: '0' }],
    ['KampanyaDetayGetir', () => [22], { LangID: '1', KampanyaID: '22', MusteriKod: '0' }],
  ] as const)('%s asks "KampanyaGetir" with the campaign id and customer code 0', async (operation, args, query) => {
    const app = await testApp({ http: { 'GET v1/KampanyaGetir': [] } })
    await (app.campaign[operation] as (...a: unknown[]) => Promise<unknown>)(...args())
    expect(app.http.requests('v1/KampanyaGetir')[0].query).toEqual(query)
  })

  it('takes a campaign up with language 1 whatever the app\'s language, and one person when none is given', async () => {
    // The stored language is 2 on purpose: a body built from the app's setting would carry LangID
    // 2 and fail the comparison.
    const app = await testApp({ http: { 'POST v1/KampanyaInsert': { message: 'ok' } }, storage: { langItemID: 2 } })
    await app.campaign.KampanyaInsert(100245, 21, 5012, 3)
    await app.campaign.KampanyaInsert(100245, 21, 5012)
    expect(app.http.requests('v1/KampanyaInsert').map((r) => r.body)).toEqual([
      { LangID: 1, kMasterID: 21, MusteriKod: 100245, Katilimci: 3, HotelCariID: 5012 },
      { LangID: 1, kMasterID: 21, MusteriKod: 100245, Katilimci: 1, HotelCariID: 5012 },
    ])
  })

  it('asks for the inbox of the profile and marks an entry read by its push id', async () => {
    const app = await testApp({ http: { 'GET v1/GetNotificationList': { dataList: [] }, 'GET v1/GetNotificationUpdate': '' } })
    await app.campaign.getMySpecialList({ ProfileID: 5012 })
    await expect(app.campaign.getNotificationUpdate({ RealPushID: 801 })).resolves.toBeUndefined()
    expect(app.http.requests().map((r) => [r.path, r.query])).toEqual([
      ['v1/GetNotificationList', { LangID: '1', ProfileID: '5012' }],
      ['v1/GetNotificationUpdate', { LangID: '1', RealPushID: '801' }],
    ])
  })

  it('fails a cancellation with the backend\'s message', async () => {
    // The rejection carries the HTTP status beside the backend's message, so a caller receives
    // both in one object.
    const app = await testApp({ http: { 'POST v1/MusteriKampanyaCancel': reply(400, { message: 'Bulunamadı' }) } })
    await expect(app.campaign.MusteriKampanyaCancel('', 1)).rejects.toEqual({ message: 'Bulunamadı', statusCode: 400 })
  })
})
