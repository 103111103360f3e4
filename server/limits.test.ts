/*
 * Checks the limit on sign-in attempts at two levels. The first group sends HTTP requests through
 * the app from chosen client addresses, uses up the allowed failures and then looks at how the
 * next answer differs. The second group drives AttemptLimit directly with a clock it moves by
 * hand, so the ten-minute window is measured to the millisecond without waiting.
 */
import { describe, expect, it } from 'vitest'
import { AttemptLimit } from './limits'
import { TOKENS, useServer } from './test-helpers'

const server = useServer()

/**
 * Local calendar date as YYYY-MM-DD; getMonth counts from 0, hence the + 1.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** A GET of the backend from a given client address. */
const from = (remoteAddress: string, path: string, query: Record<string, string | number>) =>
  server.app.inject({
    method: 'GET',
    url: `/api/${path}${path.includes('?') ? '&' : '?'}${new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]))}`,
    headers: { ApplicationToken: TOKENS.standard },
    remoteAddress,
  })

const roomLookup = (year: string | number, client = '127.0.0.21', LangID = 1) =>
  from(client, 'v1/HotelCariList', { LangID, oda: '1204', ciktar: today(), dogumyili: year })
const passwordCheck = (sifre: string, client = '127.0.0.21', LangID = 1) =>
  from(client, 'v1/checkPassword', { LangID, MusteriKod: '100246', sifre })
/**
 * The path already carries a query, so from appends LangID with &. The password must be encoded:
 * in Deniz&Kum+7 a raw & would end the value and a raw + would be read as a space.
 */
const memberSignIn = (sifre: string, client = '127.0.0.21', LangID = 1) =>
  from(client, `v1/ManuelCariList?data=deniz.kaya%40example.com&sifre=${encodeURIComponent(sifre)}&Type=0`, { LangID })

/** Ten wrong guesses of one kind from one client. */
async function guessTenTimes(guess: (i: number) => Promise<unknown>) {
  for (let i = 0; i < 10; i++) await guess(i)
}

describe('sign-in attempt limits', () => {
  it.each([
    ['room look-up', (i: number) => roomLookup(1900 + i), () => roomLookup(1986), () => roomLookup(1986, '127.0.0.22')],
    ['password check', (i: number) => passwordCheck(`yanlis${i}`), () => passwordCheck('Strand2024'), () => passwordCheck('Strand2024', '127.0.0.22')],
    ['member sign-in', (i: number) => memberSignIn(`yanlis${i}`), () => memberSignIn('Deniz&Kum+7'), () => memberSignIn('Deniz&Kum+7', '127.0.0.22')],
  ])('refuses a %s after ten failures from one client, even with the right answer, and serves other clients', async (_case, wrong, right, otherClient) => {
    await guessTenTimes(wrong)
    const refused = await right()
    expect(refused.statusCode).toBe(429)
    expect(refused.json()).toEqual({ message: expect.stringContaining('deneme') })
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0)
    expect(refused.body).not.toMatch(/Status|adsoyad|Klaus|Deniz/)
    expect((await otherClient()).statusCode).toBe(200)
  })

  it.each([
    [2, 'Too many attempts'],
    [3, 'Zu viele Versuche'],
  ])('words the refusal in the language of the request (LangID %s)', async (LangID, text) => {
    // These failures go out with LangID 1, so the wording has to follow the refused request and
    // not the ones that used up the limit.
    await guessTenTimes((i) => passwordCheck(`yanlis${i}`))
    const refused = await passwordCheck('Strand2024', '127.0.0.21', LangID)
    expect(refused.json()).toEqual({ message: expect.stringContaining(text) })
  })

  it('counts look-ups and password checks apart, so failed birth years do not lock the password step', async () => {
    await guessTenTimes((i) => roomLookup(1900 + i))
    // The look-up must be shown closed first, or the open password step would prove nothing.
    expect((await roomLookup(1986)).statusCode).toBe(429)
    expect((await passwordCheck('Strand2024')).statusCode).toBe(200)
  })

  it('lets a client sign in again after a reset of the demo hotel', async () => {
    await guessTenTimes((i) => passwordCheck(`yanlis${i}`))
    expect((await passwordCheck('Strand2024')).statusCode).toBe(429)
    await server.app.inject({ method: 'POST', url: '/__demo/reset' })
    expect((await passwordCheck('Strand2024')).statusCode).toBe(200)
  })

  it('allows nine failures and a right answer', async () => {
    // The tenth failure closes the limit, so after nine the right answer still gets checked.
    for (let i = 0; i < 9; i++) expect((await passwordCheck(`yanlis${i}`)).statusCode).toBe(400)
    expect((await passwordCheck('Strand2024')).statusCode).toBe(200)
  })

})

describe('the attempt window', () => {
  const clock = () => {
    let now = 1_000_000
    return { now: () => now, pass: (ms: number) => (now += ms) }
  }

  it('opens again once the oldest failure of the window is ten minutes old', () => {
    const time = clock()
    const limit = new AttemptLimit({ failures: 10, attempts: 20, windowMs: 600_000 }, time.now)
    for (let i = 0; i < 10; i++) {
      limit.record('a', true)
      time.pass(1_000)
    }
    // The failures lie at 1,000,000 to 1,009,000 and the clock stands at 1,010,000, so the oldest
    // leaves the window in 590,000 ms. At exactly 1,600,000 it is dropped, since only times later
    // than now minus the window are kept, and nine remain.
    expect(limit.waitFor('a')).toBe(600_000 - 10_000)
    time.pass(600_000 - 10_000)
    expect(limit.waitFor('a')).toBe(0)
  })

  it('closes after twenty attempts in the window, right or wrong', () => {
    const time = clock()
    const limit = new AttemptLimit({ failures: 10, attempts: 20, windowMs: 600_000 }, time.now)
    // Failures fall on i = 0, 3, 6 up to 18, seven in all. That is below ten, so only the count of
    // attempts can close the limit here.
    for (let i = 0; i < 19; i++) limit.record('a', i % 3 === 0)
    expect(limit.waitFor('a')).toBe(0)
    limit.record('a', false)
    expect(limit.waitFor('a')).toBe(600_000)
    expect(limit.waitFor('b')).toBe(0)
  })
})
