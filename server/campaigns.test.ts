/*
 * Sends the app's campaign and inbox requests to the demo server and compares the answers with the
 * seeded data. Reads go through get, which hands back only the parsed body, while the writes use
 * apiPost so that a refusal's status can be checked too. The expected numbers hold only when every
 * test starts from the seed: campaign 22 has 9 places left at that point, and two tests change
 * that figure in different ways.
 */
import { describe, expect, it } from 'vitest'
import { apiGet, apiPost, useServer } from './test-helpers'

const server = useServer()
const get = async (path: string, query: Record<string, string | number>) => (await apiGet(server.app, `v1/${path}`, query)).json()

describe('campaigns', () => {
  it('lists every campaign for id 0 and one for its id, in the asked language', async () => {
    const all = await get('KampanyaGetir', { LangID: 3, KampanyaID: 0, MusteriKod: 0 })
    expect(all.map((c: any) => c.id)).toEqual([21, 22, 23])
    expect(all[0]).toMatchObject({ name: 'Spa-Paket für zwei', kisiSinir: 20, kalan: 17, IsjoinUnlimited: false })
    expect(all[2].IsjoinUnlimited).toBe(true)
    expect((await get('KampanyaGetir', { LangID: 1, KampanyaID: 22, MusteriKod: 0 })).map((c: any) => c.id)).toEqual([22])
  })

  it('takes a campaign up for a number of persons, counts the places down and refuses more than are left', async () => {
    // Campaign and guest are fixed, so the tests vary only the number of persons. This guest has
    // no take-up in the seed, which the list at the end relies on.
    const join = (Katilimci: number) => apiPost(server.app, 'v1/KampanyaInsert', { LangID: 1, kMasterID: 22, MusteriKod: 100246, Katilimci, HotelCariID: 5013 })
    expect((await join(4)).json()).toEqual({ message: 'Kampanya katılımınız alındı.' })
    // 9 places less 4 persons leaves 5, so the next request for 6 is one too many.
    expect((await get('KampanyaGetir', { KampanyaID: 22, MusteriKod: 0 }))[0].kalan).toBe(5)
    const refused = await join(6)
    expect(refused.statusCode).toBe(400)
    expect(refused.json().message).toBe('Bu kampanyada yeterli yer kalmadı.')
    // A single row shows that the refused request stored nothing beside the accepted one.
    expect((await get('MusteriKampanyaList', { MusteriKod: 100246 })).map((t: any) => [t.Kampanya, t.IsCancel])).toEqual([['Gün Batımı Tekne Kokteyli', false]])
  })

  it('cancels a take-up with an empty reason and gives its places back', async () => {
    const [taken] = await get('MusteriKampanyaList', { MusteriKod: 100245 })
    const res = await apiPost(server.app, 'v1/MusteriKampanyaCancel', { LangID: 1, CancelDescription: '', ID: taken.ID })
    expect(res.json().message).toBe('Kampanya katılımınız iptal edildi.')
    expect((await get('MusteriKampanyaList', { MusteriKod: 100245 }))[0].IsCancel).toBe(true)
    // The cancelled take-up held 2 places: 9 + 2 = 11. The row itself stays in the guest's list,
    // marked IsCancel.
    expect((await get('KampanyaGetir', { KampanyaID: 22, MusteriKod: 0 }))[0].kalan).toBe(11)
  })
})

describe('the inbox', () => {
  it('lists the guest\'s notices with their read state and marks one read', async () => {
    const before = (await get('GetNotificationList', { ProfileID: 5012 })).dataList
    expect(before.map((n: any) => [n.PushType, n.IsRead])).toEqual([[1, false], [3, true], [0, true]])
    expect(before[2]).toMatchObject({ title: 'Hoş geldiniz', subTitle: expect.not.stringContaining('<') })
    // Marking as read is a GET with a side effect, and it names the notice by RealPushID, not by
    // its place in the list.
    await get('GetNotificationUpdate', { RealPushID: before[0].RealPushID })
    expect((await get('GetNotificationList', { ProfileID: 5012 })).dataList[0].IsRead).toBe(true)
    expect((await get('GetNotificationList', { ProfileID: 9999 })).dataList).toEqual([])
  })
})
