/*
 * Drives the member sign-in modal through a test app whose HTTP answers, storage, dialogs and
 * navigation can all be inspected. One helper opens the modal with a working member answer, and a
 * test overrides just the part it is about. The cases then follow a confirmation from the query
 * sent, through the stored session and its event, to the value the modal resolves with. Failures
 * and repeated taps are checked by what stays unchanged: no session, one request, the modal still
 * open.
 */
import { describe, expect, it } from 'vitest'
import { navigated, never, openScreen, reply, settle, testApp, type TestAppOptions } from '../../../testing'

/**
 * What the sign-in request answers by default. The password is part of it on purpose, so a test
 * can prove that it never reaches the stored session.
 */
const member = {
  Status: 1,
  id: 6101,
  kod: 200311,
  adsoyad: 'Deniz Kaya',
  cinsiyet: 'Bayan',
  eposta: 'deniz.kaya@example.com',
  email: 'deniz.kaya@example.com',
  telefon: '905321234567',
  sifre: 'Deniz&Kum+7',
}

/**
 * Options are merged over the defaults one key at a time, and a given key replaces its default
 * whole: passing `langItem: {}` leaves no dictionary text at all, while `registerToken` stays
 * 'push-42'.
 */
async function openMemberSignIn(options: TestAppOptions = {}) {
  const app = await testApp({
    storage: { langItem: { tamam: 'Tamam', sifre: 'Şifreniz' }, registerToken: 'push-42', ...options.storage },
    http: { 'GET v1/ManuelCariList': [member], 'GET v1/ProfilUpdate': { message: 'ok' }, ...options.http },
  })
  // Opened as a modal, the helper also hands back `result`, the promise that settles with the
  // value the screen is dismissed with.
  const { screen: page, result } = await openScreen(app, 'SpacialSignPage', { title: 'Üye Girişi' }, { modal: true, announce: true })
  return { app, page, result }
}

/**
 * The expected session is built from this rest object, so every field but the password must
 * survive sign-in unchanged.
 */
const { sifre: _sifre, ...memberWithoutPassword } = member

describe('the member sign-in form', () => {
  it('starts with e-mail, shows the title and switches to phone', async () => {
    const { page } = await openMemberSignIn()
    expect(page.title).toBe('Üye Girişi')
    expect([page.byEmail, page.byPhone]).toEqual([true, false])
    // The text '2' and the number 1 are both passed because the method arrives untyped and is
    // converted by `choose`.
    page.choose('2')
    expect([page.byEmail, page.byPhone]).toEqual([false, true])
    page.choose(1)
    expect(page.signinselect).toBe(1)
  })

  it('can be confirmed once a password is typed', async () => {
    const { page } = await openMemberSignIn()
    expect(page.canConfirm).toBe(false)
    page.pass = 'x'
    expect(page.canConfirm).toBe(true)
  })

  it('labels the password "sifreniz" when the dictionary lacks the key', async () => {
    const { page } = await openMemberSignIn({ storage: { langItem: {} } })
    expect(page.passwordLabel).toBe('sifreniz')
  })
})

describe('signing a member in', () => {
  // Both characters have a meaning in a query string: an unescaped "&" would end the value and a
  // "+" would be read as a space. Comparing the decoded query shows they were escaped on the way
  // out.
  it.each([
    ['e-mail', 1, { email: 'deniz+kum@example.com' }, { data: 'deniz+kum@example.com', Type: '0' }],
    ['phone', 2, { phone: '+90 532 123&4567' }, { data: '+90 532 123&4567', Type: '1' }],
  ] as const)('by %s sends the address and a password with "&" and "+" intact', async (_case, method, typed, sent) => {
    const { app, page } = await openMemberSignIn()
    page.choose(method)
    Object.assign(page, typed)
    page.pass = 'Deniz&Kum+7'
    await page.confirm()
    expect(app.http.requests('GET v1/ManuelCariList').map((r) => r.query)).toEqual([
      { data: sent.data, sifre: 'Deniz&Kum+7', Type: sent.Type, LangID: '1' },
    ])
  })

  it.each([
    ['e-mail', 1],
    ['phone', 2],
  ] as const)('by %s stores the member without `sifre`, announces it and closes', async (_case, method) => {
    const { app, page, result } = await openMemberSignIn()
    const seen: unknown[] = []
    // The listener records the state at the moment of the event, not afterwards. `stored` equal to
    // the payload proves the session was written first, and `open: 1` proves the modal had not
    // closed yet.
    app.events.subscribe('userData:changed', (payload) => {
      seen.push({ payload, stored: app.store.data.get('userData' + app.config.CONFIG.const), open: app.nav.modals.length })
    })
    page.choose(method)
    page.email = 'deniz.kaya@example.com'
    page.phone = '905321234567'
    page.pass = 'Deniz&Kum+7'
    await page.confirm()
    // Sign-in adds two fields to the member: the `guest` mark and the push id taken from storage.
    const session = { ...memberWithoutPassword, guest: true, deviceRegisterId: 'push-42' }
    expect(await app.storage.get('userData')).toEqual(session)
    expect(seen).toEqual([{ payload: session, stored: session, open: 1 }])
    expect(await result).toEqual({ userSign: true })
    expect(app.http.requests('GET v1/ProfilUpdate').map((r) => r.query)).toEqual([
      { LangID: '1', registrId: 'push-42', firstName: 'Deniz Kaya', mId: '6101', mKod: '200311' },
    ])
  })

  it('tells the backend the device without waiting, "1" when there is no push id', async () => {
    // The device update never answers here, so `confirm` can finish only if it does not wait for
    // that request. With `registerToken` null the session gets no device id, and the request
    // carries '1' instead.
    const { app, page, result } = await openMemberSignIn({ storage: { registerToken: null }, http: { 'GET v1/ProfilUpdate': never } })
    page.email = 'deniz.kaya@example.com'
    page.pass = 'Deniz&Kum+7'
    await page.confirm()
    expect(await result).toEqual({ userSign: true })
    expect(app.http.requests('GET v1/ProfilUpdate')[0].query.registrId).toBe('1')
    expect(await app.storage.get('userData')).not.toHaveProperty('sifre')
  })

  // Neither answer yields a guest: no dialog appears, the loading indicator is gone, nothing is
  // stored and the form stays open for another try.
  it.each([
    ['a status other than 1', [{ Status: 0 }]],
    ['an empty list', []],
  ])('stops silently on %s', async (_case, answer) => {
    const { app, page } = await openMemberSignIn({ http: { 'GET v1/ManuelCariList': answer } })
    page.email = 'deniz.kaya@example.com'
    page.pass = 'yanlis'
    await page.confirm()
    expect(app.dialogs.shown).toEqual([])
    expect(app.dialogs.loading).toBe(false)
    expect(await app.storage.get('userData')).toBeNull()
    expect(app.nav.modals).toHaveLength(1)
  })

  // The first row takes the text from the response body; the second has an empty body, so the
  // general text is shown.
  it.each([
    ['the backend message', reply(500, { message: 'Servis geçici olarak kapalı' }), 'Servis geçici olarak kapalı'],
    ['"Server Error" without one', reply(503, ''), 'Server Error'],
  ])('shows %s when the request fails', async (_case, answer, message) => {
    const { app, page } = await openMemberSignIn({ http: { 'GET v1/ManuelCariList': answer } })
    page.email = 'deniz.kaya@example.com'
    page.pass = 'Deniz&Kum+7'
    await page.confirm()
    expect(app.dialogs.loading).toBe(false)
    await app.dialogs.press('Tamam', { expectMessage: message })
    expect(app.nav.modals).toHaveLength(1)
  })

  // Neither call is awaited, since the request never answers. The first one marks the screen busy
  // before it first waits, so the second returns at once. No address is typed because the password
  // alone allows confirming.
  it('sends one request however often the guest taps while it is under way', async () => {
    const { app, page } = await openMemberSignIn({ http: { 'GET v1/ManuelCariList': never } })
    page.pass = 'x'
    void page.confirm()
    void page.confirm()
    await settle()
    expect(app.http.requests('GET v1/ManuelCariList')).toHaveLength(1)
  })
})

describe('around the member sign-in', () => {
  it('opens the password reset once, as an announced modal, however often the guest taps', async () => {
    const { app, page } = await openMemberSignIn()
    const added: Array<{ name: string }> = []
    // Subscribed after the sign-in has opened, so its own announcement is not in the list.
    app.events.subscribe('modal:added', (m) => added.push(m))
    void page.sifremiunuttum()
    void page.sifremiunuttum()
    await navigated(app)
    expect(app.nav.modals.map((m) => m.name)).toEqual(['SpacialSignPage', 'PasswordForgotPage'])
    expect(added.map((m) => m.name)).toEqual(['PasswordForgotPage'])
  })

  it('closes with userSign false', async () => {
    const { page, result } = await openMemberSignIn()
    await page.close()
    expect(await result).toEqual({ userSign: false })
  })
})
