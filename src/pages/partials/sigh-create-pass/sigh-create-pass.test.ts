/*
 * Checks the screen on which a guest found by the backend sets a password. `openCreatePass` opens
 * it as a modal with two parameters, a dictionary and the guest's record, and the cases type
 * through `fill` and then confirm. A valid form sends one request and closes with both result
 * flags true; a failed check or a refusal shows a dialog and keeps the screen open. Closing by
 * hand gives both flags as false.
 */
import { describe, expect, it } from 'vitest'
import { never, openScreen, reply, settle, testApp, type TestAppOptions } from '../../../testing'
import type { SessionRecord } from '../../../core/types'
import type { SighCreatePassPage } from './sigh-create-pass'

const dictionary = {
  tamam: 'Tamam',
  emailcheck: 'Lütfen geçerli bir e-posta adresi girin.',
  sifreleruyumsuz: 'Şifreler birbiriyle uyuşmuyor.',
  adiniz: 'Adınız',
}

/**
 * `eposta` and `email` hold the same address in different letter case, so a request shows which of
 * the two was used. Likewise `id` and `kod` differ, to tell which number was sent.
 */
const found: SessionRecord = {
  Status: 1,
  id: 5014,
  kod: 100247,
  adsoyad: 'Emily Carter',
  eposta: 'emily.carter@example.co.uk',
  email: 'Emily.Carter@Example.co.uk',
  sifre: '',
  inside: true,
  roomNumber: 315,
}

/**
 * `userData` is a parameter of the screen, not a stored session; when left out, `found` is used.
 */
async function openCreatePass(options: TestAppOptions & { userData?: SessionRecord } = {}) {
  const app = await testApp({
    // The stored dictionary is another language's: the screen must use the one it is given.
    storage: { langItem: { adiniz: 'First name', tamam: 'OK' } },
    http: { 'POST v1/checkPassword': { message: 'Şifreniz oluşturuldu.' }, ...options.http },
  })
  const { screen: page, result } = await openScreen(app, 'SighCreatePassPage', { langItem: dictionary, userData: options.userData ?? found }, { modal: true })
  return { app, page, result }
}

/**
 * The repeated password defaults to the first one, so a case names it just when the two should
 * differ.
 */
function fill(page: SighCreatePassPage, email: string, pass = 'Kumsal7', pass2 = pass) {
  page.email = email
  page.pass = pass
  page.pass2 = pass2
}

describe('the password-setting form', () => {
  it('shows the guest’s name, speaks the dictionary it was given and pre-fills the recorded address', async () => {
    const { page } = await openCreatePass()
    expect(page.name).toBe('Emily Carter')
    expect(page.t('adiniz')).toBe('Adınız')
    expect(page.email).toBe('emily.carter@example.co.uk')
  })

  it('starts with an empty address when the guest has none on record', async () => {
    // `email` is still filled in this record, so the empty field shows that the pre-fill does not
    // fall back to it.
    const { page } = await openCreatePass({ userData: { ...found, eposta: undefined } })
    expect(page.email).toBe('')
  })

  // Lengths 4 and 15 are still accepted, 3 and 16 are not. In the row with 16 characters the
  // repeated password has a valid length, so the first one alone must turn the button off.
  it.each([
    ['no address', '', 'Kumsal7', 'Kumsal7', false],
    ['passwords of 3 characters', 'a@b.co', 'abc', 'abc', false],
    ['passwords of 4 characters', 'a@b.co', 'abcd', 'abcd', true],
    ['passwords of 15 characters', 'a@b.co', 'a'.repeat(15), 'a'.repeat(15), true],
    ['a password of 16 characters', 'a@b.co', 'a'.repeat(16), 'abcd', false],
    ['no repeated password', 'a@b.co', 'abcd', '', false],
  ])('can be confirmed with %s: %s', async (_case, email, pass, pass2, enabled) => {
    const { page } = await openCreatePass()
    fill(page, email, pass, pass2)
    expect(page.canConfirm).toBe(enabled)
  })
})

describe('setting the password', () => {
  // Keeping the pre-filled address sends the record's `email` with its original capitals. A
  // changed address is sent as typed, and so is a kept one when `email` is empty.
  it.each([
    ['the recorded `email` when the pre-filled address is kept', 'emily.carter@example.co.uk', found, 'Emily.Carter@Example.co.uk'],
    ['the typed address when it was changed', 'emily@example.com', found, 'emily@example.com'],
    ['the typed address when the record has no `email`', 'emily.carter@example.co.uk', { ...found, email: '' }, 'emily.carter@example.co.uk'],
  ])('sends %s', async (_case, typed, userData, sent) => {
    const { app, page, result } = await openCreatePass({ userData })
    fill(page, typed)
    await page.confirm()
    // `MusteriKod` carries the record's `kod`, 100247, and not its `id`, 5014.
    expect(app.http.requests('POST v1/checkPassword').map((r) => r.body)).toEqual([
      { LangID: 1, MusteriKod: 100247, sifre: 'Kumsal7', email: sent },
    ])
    expect(await result).toEqual({ success: true, createPas: true })
    expect(app.dialogs.loading).toBe(false)
  })

  // The address is checked before the passwords are compared, the reverse of the registration
  // form. The middle row breaks both rules to pin that order.
  it.each([
    ['a malformed address', 'emily@example', 'Kumsal7', 'Kumsal7', 'Lütfen geçerli bir e-posta adresi girin.'],
    ['a malformed address before differing passwords', 'emily at example.com', 'Kumsal7', 'Kumsal8', 'Lütfen geçerli bir e-posta adresi girin.'],
    ['differing passwords', 'emily@example.com', 'Kumsal7', 'Kumsal8', 'Şifreler birbiriyle uyuşmuyor.'],
  ])('refuses %s without asking the backend', async (_case, email, pass, pass2, message) => {
    const { app, page } = await openCreatePass()
    fill(page, email, pass, pass2)
    await page.confirm()
    await app.dialogs.press('Tamam', { expectMessage: message })
    // Shows that the dialog came from the screen's own checks and not from a backend refusal.
    expect(app.http.requests('v1/checkPassword')).toEqual([])
    expect(app.nav.modals).toHaveLength(1)
  })

  // Without a backend message the text is "server error" in lower case, unlike the password-reset
  // screen's "Server error".
  it.each([
    ['the backend message', reply(400, { message: 'Şifreniz en az 4 karakter olmalıdır.' }), 'Şifreniz en az 4 karakter olmalıdır.'],
    ['"server error" without one', reply(500, ''), 'server error'],
  ])('shows %s when the backend refuses, and stays open', async (_case, answer, message) => {
    const { app, page } = await openCreatePass({ http: { 'POST v1/checkPassword': answer } })
    fill(page, 'emily@example.com')
    await page.confirm()
    expect(app.dialogs.loading).toBe(false)
    await app.dialogs.press('Tamam', { expectMessage: message })
    expect(app.nav.modals).toHaveLength(1)
  })

  it('sends once however often the guest taps while it is under way', async () => {
    // The request stays pending, so the second tap arrives while the first is still under way.
    const { app, page } = await openCreatePass({ http: { 'POST v1/checkPassword': never } })
    fill(page, 'emily@example.com')
    void page.confirm()
    void page.confirm()
    await settle()
    expect(app.http.requests('POST v1/checkPassword')).toHaveLength(1)
  })

  it('closes with both flags false', async () => {
    const { app, page, result } = await openCreatePass()
    await page.close()
    expect(await result).toEqual({ success: false, createPas: false })
    // With no filter given, this covers every route: neither opening nor closing the screen
    // contacts the backend.
    expect(app.http.requests()).toEqual([])
  })
})
