/*
 * Drives the room-service operations over HTTP: reading the menu level by level, placing a
 * request, and reading the guest's list back. The helpers fill in a valid request for a guest in
 * house, so each case names only the fields it varies. Storage is checked through the list
 * operation and not by looking into server state. One case also follows the menu's service codes
 * into the work-order system, which ties the two sets of fixtures together.
 */
import { describe, expect, it } from 'vitest'
import { apiGet, apiPost, useServer } from './test-helpers'

/**
 * Cases that expect exactly the seeded requests run after others that add some, so they depend on
 * each test starting from the seed.
 */
const server = useServer()

// Klaus Becker, in house; Hans Müller left yesterday.
const KLAUS = { MusteriKod: 100246, HotelCariID: 5013 }
/**
 * Code and account id belong to the same guest, so only the dates of the stay can cause a refusal.
 */
const HANS = { MusteriKod: 100231, HotelCariID: 5009 }

/**
 * Returns the status with the body because refused parents are checked through it too; then the
 * body is a message object, despite the cast.
 */
const level = async (parentID: string | number, LangID = 1) => {
  const res = await apiGet(server.app, 'v1/OdaServisi', { LangID, parentID })
  return { status: res.statusCode, body: res.json() as Array<Record<string, any>> }
}

/**
 * The order of the spreads matters: `fields` comes last and so overrides the defaults, which is
 * how `request(HANS)` replaces both guest fields.
 */
const request = (fields: Record<string, unknown>) =>
  apiPost(server.app, 'v1/OdaServisiInsert', { LangID: 1, sMasterID: 311, ...KLAUS, eksure: 0, Description: '', ...fields })

const past = async (mkod: number | string, LangID = 1) => (await apiGet(server.app, 'v1/MusteriServisList', { LangID, mkod })).json() as Array<Record<string, string>>

describe('the room-service menu', () => {
  it('answers the top level for parent 0 and for the menu\'s group alike, groups and services with every field the app reads', async () => {
    const top = await level(0)
    // The top level can be asked for as 0 or by the menu group's own id, 30.
    expect(top.body).toEqual((await level(30)).body)
    expect(top.body.map((i) => i.name)).toEqual(['Kat Hizmetleri', 'Teknik Servis', 'Ön Büro', 'Minibar Dolumu'])
    for (const item of top.body) {
      // Comparing the key list fixes the order of the fields as well as their names, so adding or
      // moving one fails here.
      expect(Object.keys(item)).toEqual([
        'id', 'name', 'imageUrl', 'description', 'TitleInfo', 'Sub', 'rows', 'explore', 'paid',
        'TarvCode', 'TarvDepCode', 'TraceType', 'RoleCode', 'RoleId',
      ])
      expect(item.imageUrl).toMatch(/^http:\/\/localhost(:\d+)?\/demo-assets\/services\/[a-z-]+\.svg$/)
    }
    expect(top.body[0]).toMatchObject({ id: 31, Sub: true, rows: 2, TarvCode: null })
    expect(top.body[3]).toMatchObject({ id: 34, Sub: false, paid: true, TarvDepCode: 'MUTFAK', TarvCode: 'MB01' })
  })

  it('nests a group inside a group, down to services a work-order department handles', async () => {
    const housekeeping = await level(31)
    // Found by its flag, not its position, so reordering the level does not break the case. Its
    // `rows` of 3 must agree with the three services read next.
    const pillows = housekeeping.body.find((i) => i.Sub === true)!
    expect(pillows).toMatchObject({ id: 313, rows: 3 })
    const pillowServices = (await level(313)).body
    expect(pillowServices).toHaveLength(3)
    for (const service of pillowServices) {
      expect(service).toMatchObject({ Sub: false, TarvDepCode: 'KAT', TraceType: 2, RoleCode: 'HK', RoleId: 4 })
      expect(service.description).toMatch(/^<p>.+<\/p>$/)
    }
  })

  it('gives every service codes the work-order system finds a member of staff for', async () => {
    const services: Array<Record<string, any>> = []
    // Goes down into every group and collects only the services, so a service added at any depth
    // is covered without changing the test.
    const walk = async (parent: number) => {
      for (const item of (await level(parent)).body) {
        if (item.Sub) await walk(item.id)
        else services.push(item)
      }
    }
    await walk(0)
    // Without this, an empty walk would let the loop below pass having checked nothing.
    expect(services.length).toBeGreaterThan(8)
    for (const service of services) {
      const res = await server.app.inject({ method: 'GET', url: `/tarv/getyPersonelRnd?dep=${service.TarvDepCode}&hizm=${service.TarvCode}` })
      // Staff are handed out in turn, so the test accepts any member; the service name is passed
      // along to show which one failed.
      expect(res.json(), service.name).toEqual([{ carikod: expect.any(String), adsoyad: expect.any(String) }])
    }
  })

  // Turkish, language 1, is covered by the cases above.
  it.each([
    [2, 'Housekeeping', 'Extra Towels'],
    [3, 'Housekeeping', 'Extra Handtücher'],
  ])('speaks language %i', async (lang, group, service) => {
    expect((await level(0, lang)).body[0]!.name).toBe(group)
    expect((await level(31, lang)).body[0]!.name).toBe(service)
  })

  // An unknown number is simply an empty level with 200; only text that is not all digits is an
  // error.
  it.each([
    ['an unknown group', 999, 200, []],
    ['a parent that is not a number', 'x;1', 400, { message: 'Geçersiz hizmet grubu.' }],
  ])('answers %s', async (_case, parent, status, body) => {
    const res = await level(parent)
    expect([res.status, res.body]).toEqual([status, body])
  })
})

describe('a service request', () => {
  it('is stored with Status 1 and a message, and leads the guest\'s list with its name, date and time', async () => {
    // The guest already has seeded requests, so the new one is measured against this list and not
    // against zero.
    const before = await past(100246)
    const res = await request({ Description: 'Üç havlu lütfen' })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ Status: 1, message: 'Talebiniz alındı; ekibimiz en kısa sürede ilgilenecek.' })
    const after = await past(100246)
    expect(after).toHaveLength(before.length + 1)
    const now = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    // The time is checked by form only, as the minute may turn between the insert and this point.
    expect(after[0]).toEqual({
      imageUrl: expect.stringMatching(/\/demo-assets\/services\/towels\.svg$/),
      Servis: 'Ekstra Havlu',
      Tarih: `${pad(now.getDate())}.${pad(now.getMonth() + 1)}.${now.getFullYear()}`,
      Saat: expect.stringMatching(/^\d{2}:\d{2}$/),
    })
  })

  // Three ways for `stayingGuest` to find nobody: a mismatched pair, a stay that has ended, and a
  // guest with no stay dates.
  it.each([
    ['a code and an account of two different guests', { MusteriKod: 100246, HotelCariID: 5012 }],
    ['a guest whose stay is over', HANS],
    ['a member without a stay', { MusteriKod: 200311, HotelCariID: 6101 }],
  ])('answers Status 0 and stores nothing for %s', async (_case, guest) => {
    const before = await past(guest.MusteriKod)
    const res = await request(guest)
    // A session that is not accepted is still HTTP 200; the client has to read Status.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ Status: 0, message: expect.stringContaining('giriş') })
    expect(await past(guest.MusteriKod)).toEqual(before)
  })

  // Each case breaks one thing and keeps the other defaults valid, since the route stops at its
  // first failed check. The note of 501 characters is one over the limit.
  it.each([
    ['a group instead of a service', { sMasterID: 31 }, 'Bu hizmet bulunamadı.'],
    ['an unknown service', { sMasterID: 4242 }, 'Bu hizmet bulunamadı.'],
    ['no guest', { MusteriKod: '', HotelCariID: '' }, 'Misafir bilgisi eksik.'],
    ['a note over 500 characters', { Description: 'x'.repeat(501) }, 'Notunuz en fazla 500 karakter olabilir.'],
  ])('is refused with 400 for %s', async (_case, fields, message) => {
    const res = await request(fields)
    expect([res.statusCode, res.json()]).toEqual([400, { message }])
  })
})

describe('the guest\'s past requests', () => {
  it('lists the seeded ones newest first, in the language asked', async () => {
    const list = await past(100246, 2)
    expect(list.map((r) => r.Servis)).toEqual(['Extra Towels', 'Air Conditioning'])
    expect(list[0]!.Tarih).toMatch(/^\d{2}\.\d{2}\.\d{4}$/)
    expect(list[0]!.Saat).toBe('21:40')
  })

  it('forgets the requests of this run on reset', async () => {
    // This service is not among the guest's seeded ones, so its name in first place shows that the
    // new request was stored before the reset.
    await request({ sMasterID: 331 })
    expect((await past(100246)).map((r) => r.Servis)[0]).toBe('Uyandırma Servisi')
    await server.app.inject({ method: 'POST', url: '/__demo/reset' })
    // The two seeded requests remain; only the added one is gone.
    expect(await past(100246)).toHaveLength(2)
  })

  it('asks for the guest\'s code', async () => {
    const res = await apiGet(server.app, 'v1/MusteriServisList', { LangID: 1 })
    expect(res.statusCode).toBe(400)
  })
})
