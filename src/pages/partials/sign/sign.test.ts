/*
 * Follows the in-house sign-in from the room-number form to a stored session. `openSignIn` opens
 * the form as a modal with a guest the look-up will find, and `throughSignPass` carries it past
 * the password screen. The suites go in the order of the flow: form rules, look-up, choice of
 * password screen, storing and announcing the session, and leaving. Because `confirm` stays
 * pending while a password screen is open, tests start it without awaiting and then wait for that
 * screen to open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { never, openedScreen, openScreen, reply, settle, testApp, type TestApp, type TestAppOptions } from '../../../testing'
import type { SignPage } from './sign'

const dictionary = { tamam: 'Tamam', onay: 'Onayla', odanumaraniz: 'Oda Numaranız' }

/** The guest the look-up finds; `sifre` tells whether a password exists. */
const guest = (sifre: string | null) => ({
  Status: 1,
  id: 5012,
  kod: 100245,
  adsoyad: 'Ayşe Yılmaz',
  cinsiyet: 'Bayan',
  eposta: 'ayse.yilmaz@example.com',
  email: 'ayse.yilmaz@example.com',
  odano: '1204',
  sifre,
})

/**
 * Defaults describe a sign-in that succeeds for a guest with a password. `options` is spread after
 * them, so a test names only the stored value or route it changes.
 */
async function openSignIn(options: TestAppOptions = {}) {
  const app = await testApp({
    storage: { langItem: dictionary, registerToken: 'push-77', ...options.storage },
    http: {
      'GET v1/HotelCariList': [guest('***')],
      'GET v1/checkPassword': { message: 'ok' },
      'POST v1/checkPassword': { message: 'ok' },
      'GET v2/ProfilUpdate': { message: 'ok' },
      ...options.http,
    },
  })
  const { screen: page, result } = await openScreen(app, 'SignPage', { title: 'Giriş' }, { modal: true })
  // The form is handed over already valid, ready for `confirm`.
  page.setRoomNumber('1204')
  page.setBirthYear('1986')
  return { app, page, result }
}

/** The two password screens, by what the guest found has. */
type PasswordScreen = 'SighCreatePassPage' | 'SignPassPage'

async function throughSignPass(app: TestApp, page: SignPage) {
  // Awaiting here would hang: `confirm` ends only after the password screen, which the next lines
  // operate, has closed.
  void page.confirm()
  const pass = await openedScreen(app, 'SignPassPage')
  pass.pass = 'Strand2024'
  await pass.confirm()
  // `pass.confirm` covers only the password screen; the sign-in page still has to store the
  // session and close, and this gives it time to.
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // The look-up sends today's date, so the clock is fixed to make the expected query '2025-07-14'
  // hold on any day.
  vi.setSystemTime(new Date('2025-07-14T10:00:00+03:00'))
})
afterEach(() => vi.useRealTimers())

describe('the room-number form', () => {
  // The year needs one to four digits, so '1986' passes and '19860' does not; the room only has to
  // be non-empty.
  it.each([
    ['both empty', '', '', false],
    ['only the room', '1204', '', false],
    ['only the year', '', '1986', false],
    ['both filled', '1204', '1986', true],
    ['a year of five digits', '1204', '19860', false],
  ])('can be confirmed with %s: %s', async (_case, room, year, enabled) => {
    const { page } = await openSignIn()
    page.setRoomNumber(room)
    page.setBirthYear(year)
    expect(page.canConfirm).toBe(enabled)
  })

  // Both fields are kept as text because `canConfirm` trims them. 315 becomes '315', and null
  // becomes '' rather than 'null'.
  it('takes the numbers an input gives as numbers', async () => {
    const { page } = await openSignIn()
    page.setRoomNumber(315)
    page.setBirthYear(null)
    expect([page.roomNumber, page.dogumyiliniz]).toEqual(['315', ''])
  })
})

describe('looking the guest up', () => {
  it('asks for the room, the birth year and today as the departure day, with the loading indicator', async () => {
    // A request that never answers freezes the page in the middle of the look-up, where the query
    // and the indicator can be seen.
    const { app, page } = await openSignIn({ http: { 'GET v1/HotelCariList': never } })
    void page.confirm()
    await settle()
    expect(app.http.requests('GET v1/HotelCariList').map((r) => r.query)).toEqual([
      { LangID: '1', oda: '1204', ciktar: '2025-07-14', dogumyili: '1986' },
    ])
    expect(app.dialogs.loading).toBe(true)
  })

  it('sends one look-up however often the guest taps while it is under way', async () => {
    const { app, page } = await openSignIn({ http: { 'GET v1/HotelCariList': never } })
    void page.confirm()
    void page.confirm()
    await settle()
    // The third tap comes after pending work has run, so it shows that the guard lasts as long as
    // the request and not just for the first tick.
    void page.confirm()
    await settle()
    expect(app.http.requests('GET v1/HotelCariList')).toHaveLength(1)
  })

  // Both answers make `foundGuest` return undefined: `Status` 0 is not 1, and an empty list has no
  // first entry.
  it.each([
    ['a status other than 1', [{ Status: 0 }]],
    ['an empty list', []],
  ])('stops silently on %s, leaving the form open to correct', async (_case, answer) => {
    const { app, page } = await openSignIn({ http: { 'GET v1/HotelCariList': answer } })
    await page.confirm()
    expect(app.dialogs.shown).toEqual([])
    expect(app.dialogs.loading).toBe(false)
    expect(app.nav.modals.map((m) => m.name)).toEqual(['SignPage'])
    // `busy` has to be released on this early return too, or the corrected form could not be sent.
    expect(page.busy).toBe(false)
  })

  // A message in the error answer is shown as it came; the 502 has a plain-text body with none, so
  // the general text appears.
  it.each([
    ['the backend message', reply(500, { message: 'Sistem bakımda' }), 'Sistem bakımda'],
    ['the refusal of too many attempts', reply(429, { message: 'Çok fazla deneme yapıldı.' }), 'Çok fazla deneme yapıldı.'],
    ['"Server Error" without one', reply(502, 'Bad gateway'), 'Server Error'],
  ])('shows %s when the look-up fails', async (_case, answer, message) => {
    const { app, page } = await openSignIn({ http: { 'GET v1/HotelCariList': answer } })
    await page.confirm()
    expect(app.dialogs.loading).toBe(false)
    await app.dialogs.press('Tamam', { expectMessage: message })
    expect(app.nav.modals.map((m) => m.name)).toEqual(['SignPage'])
  })
})

describe('the password step', () => {
  // Null and the empty string both mean that no password exists. Any other value, here '***',
  // leads to the screen that asks for it.
  it.each<[string, PasswordScreen, string | null]>([
    ['no password yet (null)', 'SighCreatePassPage', null],
    ['no password yet (empty)', 'SighCreatePassPage', ''],
    ['a password', 'SignPassPage', '***'],
  ])('a guest with %s goes to %s', async (_case, screen, sifre) => {
    const { app, page } = await openSignIn({ http: { 'GET v1/HotelCariList': [guest(sifre)] } })
    void page.confirm()
    await openedScreen(app, screen)
    expect(app.nav.modals.map((m) => m.name)).toEqual(['SignPage', screen])
    const modal = app.nav.modals[1]
    // The page passes no option to `openModal`, so the password screen opens unannounced.
    expect(modal.announce).toBe(false)
    // The record handed over still contains `sifre`; it is removed later, when the session is
    // built. The room typed as '1204' has become the number 1204.
    expect(modal.stack.root!.params).toEqual({
      langItem: dictionary,
      userData: { ...guest(sifre), inside: true, roomNumber: 1204 },
    })
  })

  it.each<[PasswordScreen, string | null]>([
    ['SighCreatePassPage', null],
    ['SignPassPage', '***'],
  ])('closing %s stores nothing and leaves the sign-in open', async (screen, sifre) => {
    const { app, page, result } = await openSignIn({ http: { 'GET v1/HotelCariList': [guest(sifre)] } })
    const published: unknown[] = []
    app.events.subscribe('userData:changed', (r) => published.push(r))
    // The promise is kept so the test can wait, after closing the password screen, until the
    // sign-in page has handled the cancelled result.
    const confirming = page.confirm()
    const pass = await openedScreen(app, screen)
    await pass.close()
    await confirming
    expect(await app.storage.get('userData')).toBeNull()
    expect(published).toEqual([])
    expect(app.http.requests('v2/ProfilUpdate')).toEqual([])
    expect(app.nav.modals.map((m) => m.name)).toEqual(['SignPage'])
    // `result` belongs to the sign-in page, which must still be open, so it may not settle when
    // only the password screen closes.
    let settled = false
    void result.then(() => (settled = true))
    await settle()
    expect(settled).toBe(false)
    // The guest may try again.
    void page.confirm()
    // The password screen opens a second time only if `busy` was released after the cancelled
    // attempt.
    await openedScreen(app, screen)
  })
})

describe('completing the sign-in', () => {
  it('stores the in-house session without the password field, with the room and the push id', async () => {
    const { app, page, result } = await openSignIn()
    await throughSignPass(app, page)
    // Takes `sifre` out of the expected record; the remaining fields must reach storage unchanged.
    const { sifre: _sifre, ...rest } = guest('***')
    // 'push-77' comes from the stored `registerToken` and is saved as `deviceRegisterId`.
    expect(await app.storage.get('userData')).toEqual({ ...rest, inside: true, roomNumber: 1204, deviceRegisterId: 'push-77' })
    expect(await result).toEqual({ userSign: true })
    expect(app.nav.modals).toEqual([])
  })

  // The two password screens take different paths to success, but the session is built in one
  // place after either, so the same check fits both.
  it.each<[string, string | null, PasswordScreen]>([
    ['setting a first password', null, 'SighCreatePassPage'],
    ['entering the password', '***', 'SignPassPage'],
  ])('never stores `sifre` after %s', async (_case, sifre, screen) => {
    const { app, page, result } = await openSignIn({ http: { 'GET v1/HotelCariList': [guest(sifre)] } })
    void page.confirm()
    const pass = await openedScreen(app, screen)
    // `pass2` matters only to the password-setting screen, which compares the two. Setting it on
    // both lets one body serve both cases, and nine characters fit the 4 to 15 allowed for a first
    // password.
    Object.assign(pass, { pass: 'Deniz2025', pass2: 'Deniz2025' })
    await pass.confirm()
    await result
    const stored = (await app.storage.get('userData')) as Record<string, unknown>
    expect(stored).not.toHaveProperty('sifre')
    expect(stored).toMatchObject({ id: 5012, inside: true })
  })

  // Order matters to subscribers: one that reads storage on the event must find the new session
  // there.
  it('stores the session, then announces it, then closes', async () => {
    const { app, page, result } = await openSignIn()
    const seen: Array<{ stored: unknown; payload: unknown; open: string[] }> = []
    app.events.subscribe('userData:changed', (payload) => {
      // Reads the underlying store directly, without awaiting, so it captures what was stored at
      // the very moment of the event. The store's key is 'userData' followed by the configured
      // suffix.
      const stored = app.store.data.get('userData' + app.config.CONFIG.const)
      seen.push({ stored, payload, open: app.nav.modals.map((m) => m.name) })
    })
    await throughSignPass(app, page)
    await result
    expect(seen).toHaveLength(1)
    expect(seen[0].payload).toEqual(seen[0].stored)
    expect(seen[0].payload).toMatchObject({ id: 5012, inside: true, roomNumber: 1204 })
    // The sign-in page is still open during the event, while the password screen above it is
    // already gone.
    expect(seen[0].open).toEqual(['SignPage'])
  })

  it('tells the backend the guest’s device without waiting for its answer', async () => {
    // With no answer ever coming, the sign-in can finish only if it does not wait for this
    // request.
    const { app, page, result } = await openSignIn({ http: { 'GET v2/ProfilUpdate': never } })
    await throughSignPass(app, page)
    expect(await result).toEqual({ userSign: true })
    expect(app.http.requests('GET v2/ProfilUpdate').map((r) => r.query)).toEqual([
      { LangID: '1', firstName: 'Ayşe Yılmaz', mId: '5012', mKod: '100245', DeviceID: 'device-1' },
    ])
  })

  // The password is accepted, but without a stored session the guest is not signed in, so the page
  // must not report success.
  it('shows "Server Error" and stays open when the session cannot be stored', async () => {
    const { app, page, result } = await openSignIn()
    void page.confirm()
    const pass = await openedScreen(app, 'SignPassPage')
    pass.pass = 'Strand2024'
    // Storage breaks only now, after the look-up and before the password is sent, so the failure
    // falls in the step that completes the sign-in.
    app.store.failing = true
    await pass.confirm()
    await app.dialogs.press('Tamam', { expectMessage: 'Server Error' })
    // The password screen closed with success; only the sign-in page remains.
    expect(app.nav.modals.map((m) => m.name)).toEqual(['SignPage'])
    let settled = false
    void result.then(() => (settled = true))
    await settle()
    expect(settled).toBe(false)
  })
})

describe('leaving the sign-in', () => {
  it('closes with userSign false', async () => {
    const { app, page, result } = await openSignIn()
    await page.close()
    expect(await result).toEqual({ userSign: false })
    expect(app.nav.modals).toEqual([])
  })

  // A pushed screen is not a modal. With the home screen below it the stack holds two entries, so
  // `dismiss` takes the ordinary way back.
  it('a pushed sign-in takes itself off the stack after signing in, back to the screen below', async () => {
    const app = await testApp({
      storage: { registerToken: 'zepo' },
      http: { 'GET v1/HotelCariList': [guest('***')], 'GET v1/checkPassword': {}, 'GET v2/ProfilUpdate': {} },
    })
    await app.nav.setRoot('HomeOnePage')
    // With `push` the helper returns the screen itself, not the pair of screen and result it gives
    // for a modal.
    const page = await openScreen(app, 'SignPage', { title: 'Alakart' }, { push: true })
    page.setRoomNumber('1204')
    page.setBirthYear('1986')
    await throughSignPass(app, page)
    expect(app.nav.stack.map((e) => e.name)).toEqual(['HomeOnePage'])
    expect(await app.storage.get('userData')).toMatchObject({ inside: true })
  })

  // Here the stack holds one entry, so `dismiss` goes to the home screen; closing normally would
  // leave nothing on show.
  it('opened by its address as the only screen, gives way to the home screen when closed', async () => {
    const app = await testApp()
    const page = await openScreen(app, 'SignPage')
    await page.close()
    expect(app.nav.stack.map((e) => e.name)).toEqual(['HomeOnePage'])
  })
})
