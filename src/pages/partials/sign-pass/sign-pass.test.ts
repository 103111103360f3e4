/*
 * Exercises the password screen for a guest the look-up has already found. Each test opens it as a
 * modal with a dictionary and a guest record, then acts through `confirm`, `sifremiunuttum` or
 * `close`. The promise `result` stands for what the opener receives, so tests check both its value
 * and, where the screen must stay open, that it has not settled. Requests are read back from the
 * test app to show what was sent, and that a reset never checks the password.
 */
import { describe, expect, it } from 'vitest'
import { never, openScreen, reply, settle, testApp, type TestAppOptions } from '../../../testing'
import type { SessionRecord } from '../../../core/types'

const dictionary = { tamam: 'Tamam', passwordcheck: 'Şifreniz hatalı.' }

const found: SessionRecord = {
  Status: 1,
  id: 5013,
  kod: 100246,
  adsoyad: 'Klaus Becker',
  eposta: 'klaus.becker@example.de',
  email: 'klaus.becker@example.de',
  sifre: '***',
  inside: true,
  roomNumber: 2108,
}

/**
 * Routes in `options.http` are spread last, so a test replaces one answer and keeps the other
 * default.
 */
async function openSignPass(options: TestAppOptions = {}) {
  const app = await testApp({
    http: {
      'GET v1/checkPassword': { message: 'Giriş başarılı.' },
      'GET v1/ForgotPassword': { message: 'Şifre sıfırlama bağlantısı gönderildi.' },
      ...options.http,
    },
  })
  const { screen: page, result } = await openScreen(app, 'SignPassPage', { langItem: dictionary, userData: found }, { modal: true })
  return { app, page, result }
}

describe('entering the password', () => {
  it('shows the guest’s name and can be confirmed once a password is typed', async () => {
    const { page } = await openSignPass()
    expect(page.name).toBe('Klaus Becker')
    expect(page.canConfirm).toBe(false)
    page.pass = 'Strand2024'
    expect(page.canConfirm).toBe(true)
  })

  it('checks the password with the guest’s code and ends with success', async () => {
    const { app, page, result } = await openSignPass()
    // `&` and `+` have a meaning of their own in a query string; the password must arrive
    // unchanged, so it has to be encoded on the way.
    page.pass = 'Strand&2024+'
    await page.confirm()
    expect(app.http.requests('GET v1/checkPassword').map((r) => r.query)).toEqual([
      { LangID: '1', MusteriKod: '100246', sifre: 'Strand&2024+' },
    ])
    expect(await result).toEqual({ success: true })
    expect(app.dialogs.loading).toBe(false)
  })

  // The backend's own text wins, and the dictionary entry fills in only when the answer carries
  // none.
  it.each([
    ['the backend message', reply(400, { message: 'Ihr Passwort ist falsch.' }), 'Ihr Passwort ist falsch.'],
    ['`passwordcheck` without one', reply(401, ''), 'Şifreniz hatalı.'],
  ])('shows %s for a wrong password, and stays open', async (_case, answer, message) => {
    const { app, page } = await openSignPass({ http: { 'GET v1/checkPassword': answer } })
    page.pass = 'falsch'
    await page.confirm()
    expect(app.dialogs.loading).toBe(false)
    await app.dialogs.press('Tamam', { expectMessage: message })
    expect(app.nav.modals).toHaveLength(1)
  })

  it('checks once however often the guest taps while it is under way', async () => {
    const { app, page } = await openSignPass({ http: { 'GET v1/checkPassword': never } })
    page.pass = 'Strand2024'
    void page.confirm()
    // The first call sets `busy` before its first await, so this one returns at once even though
    // both run in the same tick.
    void page.confirm()
    await settle()
    expect(app.http.requests('GET v1/checkPassword')).toHaveLength(1)
  })

  it('closes with success false', async () => {
    const { page, result } = await openSignPass()
    await page.close()
    expect(await result).toEqual({ success: false })
  })
})

describe('forgetting the password', () => {
  it('asks for a reset link for the guest’s address and never checks the typed password', async () => {
    const { app, page, result } = await openSignPass()
    page.pass = 'Strand2024'
    await page.sifremiunuttum()
    expect(app.http.requests('GET v1/ForgotPassword').map((r) => r.query)).toEqual([{ LangID: '1', eMail: 'klaus.becker@example.de' }])
    // A password is typed above, so this would catch a reset that also submits it.
    expect(app.http.requests('v1/checkPassword')).toEqual([])
    expect(app.dialogs.loading).toBe(false)
    // The screen closes in the dialog's callback, so `result` settles only after this press.
    await app.dialogs.press('Tamam', { expectMessage: 'Şifre sıfırlama bağlantısı gönderildi.' })
    expect(await result).toEqual({ success: false })
    expect(app.http.requests('v1/checkPassword')).toEqual([])
  })

  // The first case has a backend message on purpose: the reset drops it and shows an empty text,
  // unlike a failed password check.
  it.each([
    ['with a message', reply(400, { message: 'E-posta adresi eksik.' })],
    ['without a message', reply(500, '')],
    ['with no answer at all', reply(0)],
  ])('shows an empty dialog and stays open when the reset request fails %s', async (_case, answer) => {
    const { app, page, result } = await openSignPass({ http: { 'GET v1/ForgotPassword': answer } })
    await page.sifremiunuttum()
    expect(app.dialogs.loading).toBe(false)
    await app.dialogs.press('Tamam', { expectMessage: '' })
    expect(app.nav.modals).toHaveLength(1)
    expect(app.http.requests('v1/checkPassword')).toEqual([])
    // A promise cannot be asked whether it is pending, so a flag set by `then` is read after the
    // pending work has settled.
    let settled = false
    void result.then(() => (settled = true))
    await settle()
    expect(settled).toBe(false)
  })
})
