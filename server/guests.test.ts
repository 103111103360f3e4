/*
 * Exercises the guest endpoints through the app: sign-in by e-mail or phone, look-up by room and
 * birth year, setting and checking passwords, registration and device profiles. The look-ups
 * answer 200 with an array whose first record carries Status 1 or 0, whereas refused password and
 * registration calls answer 400 with a message. Writes are proved by reading back: a password just
 * set or a member just registered must be found by the look-up helpers. The expected names, rooms
 * and passwords belong to seeded guests, so changing those guests means changing the cases here.
 */
import { describe, expect, it } from 'vitest'
import { apiGet, apiPost, useServer } from './test-helpers'

const server = useServer()

/**
 * Built from local date parts, because toISOString() would give the UTC day, which can differ
 * around midnight. getMonth() counts from 0, and the padding keeps a fixed width: 5 March 2025
 * becomes 2025-03-05, so these strings sort in date order.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** The member look-up as the app builds it: its own query, then LangID after "&". */
const memberLookup = (data: string, password: string, type: 0 | 1) =>
  apiGet(
    server.app,
    `v1/ManuelCariList?data=${encodeURIComponent(data)}&sifre=${encodeURIComponent(password)}&Type=${type}`,
    { LangID: 1 },
  )

/**
 * Sends today as ciktar along with the room and birth year, so the cases do not go stale as the
 * calendar moves on.
 */
const roomLookup = (oda: string, dogumyili: string) =>
  apiGet(server.app, 'v1/HotelCariList', { LangID: 1, oda, ciktar: today(), dogumyili })

describe('member sign-in by e-mail or phone', () => {
  // Type is 0 for an e-mail and 1 for a phone. The password travels as Deniz%26Kum%2B7; unencoded,
  // the query would end it at the ampersand and turn the plus into a blank. The number must match
  // with either prefix, 90 or 0, before the same ten digits.
  it.each([
    ['e-mail', 'deniz.kaya@example.com', 'Deniz&Kum+7', 0],
    ['phone', '905321234567', 'Deniz&Kum+7', 1],
    ['phone with a leading zero', '05321234567', 'Deniz&Kum+7', 1],
    ['e-mail with a plus in the password', 'oliver.smith@example.co.uk', 'Oliver+Sea1', 0],
  ] as const)('finds the member by %s, with "&" and "+" in the password intact', async (_case, data, pass, type) => {
    const res = await memberLookup(data, pass, type)
    expect(res.statusCode).toBe(200)
    const [record] = res.json()
    expect(record).toMatchObject({ Status: 1, kod: expect.any(Number), id: expect.any(Number), adsoyad: expect.any(String) })
    // The field must be absent altogether, unlike in the room look-up, which returns it masked.
    expect(record).not.toHaveProperty('sifre')
  })

  // The first two rows are the values a server would see if the password were sent unencoded. The
  // last makes sure an empty password does not match a guest who has none.
  it.each([
    ['a password cut at "&"', 'deniz.kaya@example.com', 'Deniz', 0],
    ['"+" read as a blank', 'deniz.kaya@example.com', 'Deniz&Kum 7', 0],
    ['an unknown address', 'nobody@example.com', 'Deniz&Kum+7', 0],
    ['an in-house guest without a password', 'ayse.yilmaz@example.com', '', 0],
  ] as const)('answers Status 0 for %s', async (_case, data, pass, type) => {
    expect((await memberLookup(data, pass, type)).json()).toEqual([{ Status: 0 }])
  })
})

describe('in-house look-up by room and birth year', () => {
  // Null and the empty string both stand for a guest without a password, and three asterisks for
  // one who has it; the exact value is checked for each room.
  it.each([
    ['1204', '1986', 'Ayşe Yılmaz', null],
    ['315', '1991', 'Emily Carter', ''],
    ['2108', '1972', 'Klaus Becker', '***'],
  ])('finds room %s and tells only whether a password exists', async (room, year, name, sifre) => {
    const res = await roomLookup(room, year)
    const [record] = res.json()
    expect(record).toMatchObject({ Status: 1, adsoyad: name, odano: room, sifre })
    // This compares strings, so it means a later day only while ciktar is written year first, like
    // today().
    expect(record.ciktar > today()).toBe(true)
    // Searches the raw body, so the password accepted for guest 100246 further down may not turn
    // up in any field.
    expect(res.body).not.toContain('Strand2024')
  })

  // Identical answers keep a caller from learning which part was wrong. The first two requests
  // each change one half of the valid pair 1204 and 1986.
  it('gives one and the same answer for a wrong year, an unknown room and a guest who has left', async () => {
    const answers = await Promise.all([roomLookup('1204', '1985'), roomLookup('9999', '1986'), roomLookup('1102', '1965')])
    for (const res of answers) {
      expect(res.statusCode).toBe(200)
      expect(res.json()).toEqual([{ Status: 0 }])
    }
  })
})

describe('passwords', () => {
  it('checks a password: 200 when right, 400 with a localized message when wrong', async () => {
    const right = await apiGet(server.app, 'v1/checkPassword', { LangID: 1, MusteriKod: '100246', sifre: 'Strand2024' })
    expect(right.statusCode).toBe(200)
    // Differs from the accepted password only in its small first letter, so the check must respect
    // case. LangID 3 selects the German message.
    const wrong = await apiGet(server.app, 'v1/checkPassword', { LangID: 3, MusteriKod: '100246', sifre: 'strand2024' })
    expect(wrong.statusCode).toBe(400)
    expect(wrong.json()).toEqual({ message: 'Ihr Passwort ist falsch.' })
  })

  // The same path checks a password on GET and stores one on POST. Room 315 is expected with an
  // empty sifre above, so the asterisks afterwards show that the write took effect.
  it('sets the first password of a guest, who is then found with one and can sign in by e-mail', async () => {
    const set = await apiPost(server.app, 'v1/checkPassword', {
      LangID: 1,
      MusteriKod: '100247',
      sifre: 'Mavi+Deniz&1',
      email: 'emily.carter@example.co.uk',
    })
    expect(set.statusCode).toBe(200)
    expect((await roomLookup('315', '1991')).json()[0].sifre).toBe('***')
    expect((await memberLookup('emily.carter@example.co.uk', 'Mavi+Deniz&1', 0)).json()[0].Status).toBe(1)
  })

  it.each([
    ['an unknown guest', { MusteriKod: '1', sifre: 'Uzun123', email: 'x@example.com' }],
    ['a password of three characters', { MusteriKod: '100245', sifre: 'abc', email: 'x@example.com' }],
  ])('refuses to set a password for %s with 400 and a message', async (_case, body) => {
    const res = await apiPost(server.app, 'v1/checkPassword', { LangID: 1, ...body })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ message: expect.any(String) })
  })

  // One address is registered and the other is not; equal answers avoid revealing which.
  it.each(['deniz.kaya@example.com', 'unknown@example.com'])(
    'answers a reset request for %s the same way',
    async (eMail) => {
      const res = await apiGet(server.app, 'v1/ForgotPassword', { LangID: 1, eMail })
      expect(res.statusCode).toBe(200)
      expect(res.json()).toEqual({ message: `Şifre sıfırlama bağlantısı ${eMail} adresine gönderildi.` })
    },
  )

  it('refuses a reset request without an address', async () => {
    const res = await apiGet(server.app, 'v1/ForgotPassword', { LangID: 2, eMail: '' })
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toMatch(/e-mail/i)
  })
})

describe('registration', () => {
  // A complete valid request that the refusal cases below copy with one field changed. evTarihi
  // carries the word NULL as text, not a null value.
  const registration = {
    LangID: 1,
    adsoyad: 'Selin Aksoy',
    sifre: 'Yaz2025!',
    eposta: 'selin.aksoy@example.com',
    telefon: '905301112233',
    cinsiyet: 'Bayan',
    dogTarihi: '1994-08-09',
    evTarihi: 'NULL',
  }

  // The birth date goes in as 1994-08-09 and comes back day first with a time, 09.08.1994
  // 00:00:00. The closing phone look-up shows that the member was stored with a working password.
  it('creates a member and answers the new record without the password', async () => {
    const res = await apiPost(server.app, 'v1/HotelCariInsert', registration)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({
      Status: 1,
      adsoyad: 'Selin Aksoy',
      cinsiyet: 'Bayan',
      dogtar: '09.08.1994 00:00:00',
      eposta: 'selin.aksoy@example.com',
      kod: expect.any(Number),
      id: expect.any(Number),
    })
    expect(res.body).not.toContain('Yaz2025')
    expect((await memberLookup('905301112233', 'Yaz2025!', 1)).json()[0].Status).toBe(1)
  })

  // Each change is spread last, so it overrides the valid value. The address differs from a
  // registered one only in its capitals, so duplicates must be found regardless of case, and a
  // name of one blank counts as missing.
  it.each([
    ['an e-mail already registered', { eposta: 'Deniz.Kaya@example.com' }],
    ['no name', { adsoyad: ' ' }],
    ['no password', { sifre: '' }],
  ])('refuses %s with 400 and a message', async (_case, change) => {
    const res = await apiPost(server.app, 'v1/HotelCariInsert', { ...registration, ...change })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ message: expect.any(String) })
  })
})

describe('device profiles', () => {
  it.each(['v1', 'v2'])('acknowledges a %s profile update in the asked language', async (version) => {
    const res = await apiGet(server.app, `${version}/ProfilUpdate`, { LangID: 2, DeviceID: 'd1', Permision: 1, appPoint: 4 })
    expect(res.json()).toEqual({ message: 'Your preferences have been saved.' })
  })

  // The name and both member fields are null, so a device must be accepted before anyone has
  // signed in on it.
  it('acknowledges a device registration', async () => {
    const res = await apiPost(server.app, 'v2/ProfilInsert', {
      LangID: 1,
      Platform: 'Android',
      RegistryId: 'r1',
      DeviceID: 'no-device-id',
      firstName: null,
      mId: null,
      mKod: null,
      version: 'v3.2.2',
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ message: expect.any(String) })
  })
})
