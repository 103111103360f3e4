/*
 * Covers the QR page: which text it encodes, what it says when there is no picture, and where
 * closing leads. The QR encoder is a fake that records each text and can be told to fail. The
 * helper opens the page either over the profile or on its own, since closing depends on what lies
 * beneath.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, testApp } from '../../testing'

const langItem = { quorinhotel: 'Quorin Bay Resort', qrkodunuz: 'Müşteri kodunuzun QR kodu', oturumbilgisi: 'Oda ile giriş yapın.' }

/**
 * `alone` leaves out the profile underneath. The case with no session needs that, because the
 * profile would open its own sign-in modal.
 */
async function qr(session: object | null, options: { failing?: boolean; alone?: boolean } = {}) {
  const app = await testApp({ storage: { langItem, ...(session ? { userData: session } : {}) } })
  // Set before the page opens, since drawing happens as it is shown.
  app.qr.failing = options.failing ?? false
  if (!options.alone) await app.nav.setRoot('ProfilePage', { title: 'Profilim' })
  const page = await openScreen(app, 'QrCodePage', {}, { push: !options.alone })
  return { app, page }
}

describe('the QR code', () => {
  // A number becomes text and surrounding spaces go: ' QB-77 ' is encoded as 'QB-77'.
  it.each([
    ['a numeric customer code', { kod: 100246, inside: true }, '100246'],
    ['a customer code as text', { kod: ' QB-77 ', inside: true }, 'QB-77'],
  ])('draws %s as text', async (_case, session, text) => {
    const { app, page } = await qr({ adsoyad: 'Klaus Becker', ...session })
    expect(app.qr.encoded).toEqual([text])
    expect(page.picture).toBe(`fake-qr:${text}`)
    expect(page.pictureText).toBe('Müşteri kodunuzun QR kodu')
    expect(page.showMissing).toBe(false)
    expect([page.heading, page.name]).toEqual(['Quorin Bay Resort', 'Klaus Becker'])
  })

  // The notice depends on `inside`, not on having a code: the member has one and still reads it.
  it.each([
    ['an in-house guest', { kod: 1, inside: true }, false],
    ['a member', { kod: 2, guest: true }, true],
  ])('tells %s about the in-house sign-in or not', async (_case, session, notice) => {
    const { page } = await qr(session)
    expect(page.showNotice).toBe(notice)
    expect(page.notice).toBe('Oda ile giriş yapın.')
  })

  // Three different causes end in the same state, no picture and the missing text shown; a failing
  // encoder does not break the page.
  it.each([
    ['nobody is signed in', null, false, true],
    ['the session has no customer code', { adsoyad: 'A', inside: true }, false, false],
    ['the code cannot be drawn', { kod: 5, inside: true }, true, false],
  ])('says so when %s', async (_case, session, failing, alone) => {
    const { page } = await qr(session, { failing, alone })
    expect(page.picture).toBeNull()
    expect(page.showMissing).toBe(true)
  })

  // With the profile beneath, closing returns to it; with nothing to go back to, the page is
  // replaced by home.
  it.each([
    ['goes back to the profile', false, ['ProfilePage']],
    ['opened on its own, goes home', true, ['HomeOnePage']],
  ])('closing %s', async (_case, alone, stack) => {
    const { app, page } = await qr({ kod: 5, inside: true }, { alone })
    await page.close()
    expect(app.nav.stack.map((e) => e.name)).toEqual(stack)
  })
})
