/*
 * Follows the activity programme from a day's list through joining and cancelling to the guest's
 * own bookings. Dates are computed from today, because the demo programme is laid out relative to
 * the current day. The day and join helpers fill in the usual parameters, and the tests read the
 * remaining places (kalan) before and after a booking to see its effect. The last suite checks the
 * information record that the global settings point to.
 */
import { describe, expect, it } from 'vitest'
import { apiGet, apiPost, useServer } from './test-helpers'

const server = useServer()

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * setDate carries over month and year ends: 30 June plus 2 becomes day 32, which is 2 July.
 */
const inDays = (n: number) => {
  const d = new Date()
  d.setDate(d.getDate() + n)
  return d
}
/**
 * The list query takes the month first: 14 June 2025 is sent as 06-14-2025. The year-first form of
 * the same day is among the refused cases below.
 */
const listDate = (d: Date) => `${pad(d.getMonth() + 1)}-${pad(d.getDate())}-${d.getFullYear()}`
/**
 * Only the day varies; the time and the +03:00 offset are fixed. 14 June 2025 becomes
 * 2025-06-14T10:00:00+03:00.
 */
const joinDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T10:00:00+03:00`
/**
 * The answers write the day first but with different separators: "/" in start and end times, "-"
 * in ActivityDates and "." in the guest's booking list.
 */
const ddmm = (d: Date, sep: string) => `${pad(d.getDate())}${sep}${pad(d.getMonth() + 1)}${sep}${d.getFullYear()}`

/**
 * The query is spread last, so a test can override LangID. Only the parsed body comes back; tests
 * that care about the status call apiGet themselves.
 */
const day = async (query: Record<string, string | number>) => (await apiGet(server.app, 'v2/Etkinlik', { LangID: 1, ...query })).json()
/**
 * The defaults describe a valid booking for one guest except for the date, which each caller must
 * add. Fields in body replace the defaults.
 */
const join = (body: Record<string, unknown>) => apiPost(server.app, 'v2/EtkinlikInsert', { LangID: 1, MusteriKod: 100245, HotelCariID: 5012, Katilimci: 1, ...body })

describe('the programme of a day', () => {
  it('lists a category\'s daily activities in the order of their start, with times of day and places', async () => {
    const list = await day({ catId: 60, date: listDate(inDays(0)) })
    // The all-day activity counts as starting at 00:00 and so comes first.
    expect(list.map((a: any) => a.startTime)).toEqual(['00:00', '08:00', '14:00', '21:30'])
    expect(list[0]).toMatchObject({ id: 601, name: 'Mini Kulüp', IsAllDay: true, endTime: '23:59', katilimciSayisi: 30, kalan: 30 })
    expect(list[0].imageUrl).toMatch(/^http:\/\/.+\/demo-assets\/home\/kids\.svg$/)
    // Tonight's show has two places taken.
    expect(list[3]).toMatchObject({ id: 604, kalan: 248 })
  })

  it('adds an activity bound to dates on its days only, with its stamps and date choices', async () => {
    const first = inDays(1)
    const list = await day({ catId: 60, date: listDate(first), LangID: 2 })
    const gala = list.find((a: any) => a.id === 605)
    // For a dated activity the stamps carry full dates: the start is its first date (tomorrow) and
    // the end is its last (in 8 days), not the end of a single evening.
    expect(gala).toMatchObject({ name: 'White Night gala dinner', IsAllDay: false, startTime: `${ddmm(first, '/')} 20:00`, endTime: `${ddmm(inDays(8), '/')} 23:00` })
    // ActivityDates is JSON text inside the JSON answer, so it needs a second parse. If today is
    // 14 June 2025, it lists 15-06-2025, 18-06-2025 and 22-06-2025, each at 20:00:00.
    expect(JSON.parse(gala.ActivityDates).Dates).toEqual([1, 4, 8].map((n) => `${ddmm(inDays(n), '-')} 20:00:00`))
    // Day 2 lies between the first and last date but is not one of the three, so a plain range
    // check would wrongly list the gala here.
    expect((await day({ catId: 60, date: listDate(inDays(2)) })).some((a: any) => a.id === 605)).toBe(false)
  })

  it('finds one activity by its id for the push notices', async () => {
    // No category is sent; the id alone selects the activity.
    expect((await day({ EtkinlikID: 612, date: listDate(inDays(0)) })).map((a: any) => a.id)).toEqual([612])
  })

  it.each([
    ['an unreadable date', { catId: 60, date: '2025-06-14' }],
    ['a category that is no number', { catId: 'x', date: listDate(inDays(0)) }],
  ])('refuses %s', async (_case, query) => {
    const res = await apiGet(server.app, 'v2/Etkinlik', query)
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toEqual(expect.any(String))
  })
})

describe('joining and cancelling', () => {
  it('takes places off the day joined and lists the booking for the guest', async () => {
    const res = await join({ eMasterID: 603, Katilimci: 2, date: joinDate(inDays(0)) })
    expect(res.statusCode).toBe(200)
    expect(res.json().message).toBe('Etkinlik katılımınız alınmıştır. İyi eğlenceler!')
    // Places are counted per day: two participants take today from 40 to 38, while tomorrow stays
    // at 40.
    expect((await day({ catId: 60, date: listDate(inDays(0)) })).find((a: any) => a.id === 603).kalan).toBe(38)
    expect((await day({ catId: 60, date: listDate(inDays(1)) })).find((a: any) => a.id === 603).kalan).toBe(40)

    const mine = (await apiGet(server.app, 'v1/MusteriEtkinlikList', { LangID: 1, MusteriKod: 100245 })).json()
    // toEqual matches the whole list, so this guest must hold no other booking at this point.
    expect(mine).toEqual([
      { ItemID: expect.any(Number), Etkinlik: 'Havuz Başı Oyunları', Tarih: ddmm(inDays(0), '.'), Saat: '14:00', imageUrl: expect.stringMatching(/pool\.svg$/), IsCancel: false },
    ])

    // The cancel takes the booking's own ItemID, not the activity's id 603.
    const cancel = await apiPost(server.app, 'v1/MusteriEtkinlikCancel', { LangID: 1, CancelDescription: '', ID: mine[0].ItemID })
    expect(cancel.json()).toEqual({ message: 'Etkinlik katılımınız iptal edilmiştir.' })
    // A cancelled booking stays in the guest's list with IsCancel set, and its two places return
    // to the day.
    expect((await apiGet(server.app, 'v1/MusteriEtkinlikList', { MusteriKod: 100245 })).json()[0].IsCancel).toBe(true)
    expect((await day({ catId: 60, date: listDate(inDays(0)) })).find((a: any) => a.id === 603).kalan).toBe(40)
  })

  it('accepts the plain "YYYY-MM-DD HH:mm" date of the push paths', async () => {
    const d = inDays(0)
    // This form has neither seconds nor an offset, unlike the one joinDate makes.
    const res = await join({ eMasterID: 601, date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 10:15` })
    expect(res.statusCode).toBe(200)
  })

  // Each row spoils one part of an otherwise valid booking. The first works by omission, since
  // join supplies no default date; the gala row uses day 2, which falls between two of its dates.
  it.each([
    ['no date', { eMasterID: 603 }],
    ['a past day', { eMasterID: 603, date: joinDate(inDays(-1)) }],
    ['a day a dated activity does not take place', { eMasterID: 605, date: joinDate(inDays(2)) }],
    ['more guests than places left', { eMasterID: 613, Katilimci: 7, date: joinDate(inDays(2)) }],
    ['no participants', { eMasterID: 603, Katilimci: 0, date: joinDate(inDays(0)) }],
    ['the placeholder guest code', { eMasterID: 603, MusteriKod: 1, date: joinDate(inDays(0)) }],
    ['an unknown activity', { eMasterID: 999, date: joinDate(inDays(0)) }],
  ])('refuses a join with %s', async (_case, body) => {
    const res = await join(body)
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toEqual(expect.any(String))
  })

  it('refuses to cancel a booking twice', async () => {
    // Only one cancel is sent, so the case relies on booking 9002 being cancelled already in the
    // demo data.
    const res = await apiPost(server.app, 'v1/MusteriEtkinlikCancel', { CancelDescription: 'x', ID: 9002 })
    expect(res.statusCode).toBe(400)
  })
})

describe('the programme\'s information record', () => {
  it('is the category the global settings name, with its one-line summary', async () => {
    const settings = (await apiGet(server.app, 'v1/GetGlobalSettings', { LangID: 1 })).json()
    // The category id is taken from the settings answer, so the two operations are checked to
    // agree. The answer is an array, of which the first record is used.
    const [record] = (await apiGet(server.app, 'v1/KategoriDetayGetir', { LangID: 2, KategoriID: settings.EtlinlikInfo })).json()
    expect(record).toMatchObject({ id: 41, name: 'Entertainment programme', titleinfo: 'Every day 08:00–23:00' })
    expect(record.description).toMatch(/^<p>/)
  })
})
