/*
 * Runs the password-reset screen as an announced modal against a faked backend, from typing the
 * address to closing. The answer or the failure text appears in a dialog; acknowledging a success
 * closes the modal, acknowledging a failure leaves it open. `result` is the modal's own promise
 * and settles with undefined either way it closes.
 */
import { describe, expect, it } from 'vitest'
import { never, openScreen, reply, settle, testApp, type TestAppOptions } from '../../../testing'

async function openForgot(options: TestAppOptions = {}) {
  // The caller's `http` entries are spread last, so a case replaces the successful answer by
  // naming the same route.
  const app = await testApp({
    storage: { langItem: { tamam: 'Tamam', sifremiunuttum: 'Şifremi Unuttum' } },
    http: { 'GET v1/ForgotPassword': { message: 'Şifre sıfırlama bağlantısı gönderildi.' }, ...options.http },
  })
  const { screen: page, result } = await openScreen(app, 'PasswordForgotPage', {}, { modal: true, announce: true })
  return { app, page, result }
}

describe('asking for a password reset', () => {
  it('can be confirmed once an address is typed', async () => {
    const { page } = await openForgot()
    expect(page.title).toBe('Şifremi Unuttum')
    expect(page.canConfirm).toBe(false)
    page.email = 'deniz.kaya@example.com'
    expect(page.canConfirm).toBe(true)
  })

  it('sends the address and closes when the guest acknowledges the answer', async () => {
    const { app, page, result } = await openForgot()
    page.email = 'deniz+kum@example.com'
    await page.confirm()
    // The plus sign must arrive as typed, not as a blank. `LangID` is text here because it travels
    // in the query.
    expect(app.http.requests('GET v1/ForgotPassword').map((r) => r.query)).toEqual([{ LangID: '1', eMail: 'deniz+kum@example.com' }])
    expect(app.dialogs.loading).toBe(false)
    // The answer alone does not close the screen; the dismissal hangs on the dialog's button.
    expect(app.nav.modals).toHaveLength(1)
    await app.dialogs.press('Tamam', { expectMessage: 'Şifre sıfırlama bağlantısı gönderildi.' })
    expect(await result).toBeUndefined()
    expect(app.nav.modals).toEqual([])
  })

  // An empty 500 reply carries no message, so `failureText` falls back to this screen's own
  // wording.
  it.each([
    ['the backend message', reply(400, { message: 'Lütfen e-posta adresinizi girin.' }), 'Lütfen e-posta adresinizi girin.'],
    ['"Server error" without one', reply(500, ''), 'Server error'],
  ])('shows %s on failure and stays open', async (_case, answer, message) => {
    const { app, page } = await openForgot({ http: { 'GET v1/ForgotPassword': answer } })
    page.email = 'deniz.kaya@example.com'
    await page.confirm()
    expect(app.dialogs.loading).toBe(false)
    await app.dialogs.press('Tamam', { expectMessage: message })
    expect(app.nav.modals).toHaveLength(1)
  })

  it('sends once however often the guest taps while it is under way', async () => {
    // The pending request keeps `busy` set, so the second call returns before sending.
    const { app, page } = await openForgot({ http: { 'GET v1/ForgotPassword': never } })
    page.email = 'deniz.kaya@example.com'
    void page.confirm()
    void page.confirm()
    await settle()
    expect(app.http.requests('GET v1/ForgotPassword')).toHaveLength(1)
  })

  it('closes with nothing', async () => {
    const { page, result } = await openForgot()
    await page.close()
    expect(await result).toBeUndefined()
  })
})
