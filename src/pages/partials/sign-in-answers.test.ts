/*
 * Runs five sign-in, registration and password screens against backend answers they cannot use. A
 * table gives each screen its route, expected answer shape and failure text, and the suites below
 * open the screen with one bad answer, ask for it and look at the dialog, the indicator and the
 * open modals. A wrongly shaped answer must show the screen's failure text, while a list with no
 * usable guest must end silently. The last suite follows a guest with odd field types into the
 * password-setting form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openedScreen, openScreen, reply, settle, testApp, type TestApp } from '../../testing'

/** A sign-in screen, the answer it waits for, how the guest gets it asked, and the text its failure shows. */
interface SignInScreen {
  name: string
  screen: 'SignPage' | 'SpacialSignPage' | 'RegisterPage' | 'PasswordForgotPage' | 'SignPassPage'
  params?: Record<string, unknown>
  route: string
  /** The shape the screen reads from the answer. */
  shape: 'list' | 'record'
  /**
   * Fills the form far enough to pass the screen's own checks and returns the promise of the
   * request, so a test can wait until the screen has finished with the answer.
   */
  ask: (page: any) => Promise<void>
  failure: string
}

const SCREENS: SignInScreen[] = [
  {
    name: 'the in-house sign-in',
    screen: 'SignPage',
    route: 'GET v1/HotelCariList',
    shape: 'list',
    ask: (page) => {
      page.setRoomNumber('1204')
      page.setBirthYear('1986')
      return page.confirm()
    },
    failure: 'Server Error',
  },
  {
    name: 'the member sign-in',
    screen: 'SpacialSignPage',
    route: 'GET v1/ManuelCariList',
    shape: 'list',
    ask: (page) => {
      page.email = 'deniz.kaya@example.com'
      page.pass = 'Deniz&Kum+7'
      return page.confirm()
    },
    failure: 'Server Error',
  },
  {
    name: 'the registration',
    screen: 'RegisterPage',
    route: 'POST v1/HotelCariInsert',
    shape: 'record',
    ask: (page) => {
      Object.assign(page, { name: 'Selin', surname: 'Aydın', email: 'selin.aydin@example.com', pass: 'Deniz2025', pass2: 'Deniz2025' })
      return page.confirm()
    },
    failure: 'Server Error',
  },
  {
    name: 'the password reset',
    screen: 'PasswordForgotPage',
    route: 'GET v1/ForgotPassword',
    shape: 'record',
    ask: (page) => {
      page.email = 'deniz.kaya@example.com'
      return page.confirm()
    },
    failure: 'Server error',
  },
  {
    name: 'the reset link of the password screen',
    screen: 'SignPassPage',
    params: { userData: { Status: 1, kod: 100246, adsoyad: 'Klaus Becker', email: 'klaus.becker@example.de', sifre: '***' } },
    route: 'GET v1/ForgotPassword',
    shape: 'record',
    ask: (page) => page.sifremiunuttum(),
    // A failed reset shows an empty dialog.
    failure: '',
  },
]

/**
 * The stored dictionary labels the dialog button "Tamam", which the tests press by that name. Only
 * the screen's own route gets the answer under test.
 */
async function open(s: SignInScreen, answer: unknown): Promise<{ app: TestApp; page: any }> {
  const app = await testApp({ storage: { langItem: { tamam: 'Tamam' } }, http: { [s.route]: answer, 'GET v1/ProfilUpdate': {} } })
  const { screen } = await openScreen(app, s.screen, s.params ?? {}, { modal: true, announce: true })
  return { app, page: screen }
}

/** The guest stays on the screen, signed out. */
async function expectStillOpen(app: TestApp, screen: string): Promise<void> {
  expect(app.nav.modals.map((m) => m.name)).toEqual([screen])
  // An unusable answer must not leave a session behind either.
  expect(await app.storage.get('userData')).toBeNull()
}

beforeEach(() => {
  // Only `Date` is faked, so real timers keep running while the tests await the screens.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2025-07-14T10:00:00+03:00'))
})
afterEach(() => vi.useRealTimers())

describe.each(SCREENS)('$name with an answer of the wrong shape', (s) => {
  it.each<[string, unknown]>([
    ['plain text', reply(200, 'not json')],
    ['an empty body', reply(200, '')],
    [s.shape === 'list' ? 'a record' : 'a list', reply(200, s.shape === 'list' ? {} : [{ Status: 1 }])],
    ['a text', reply(200, '"x"')],
    ['null', reply(200, 'null')],
  ])('shows its failure dialog for %s, with the indicator hidden', async (_case, answer) => {
    const { app, page } = await open(s, answer)
    // Resolving shows that the screen deals with the bad answer itself instead of rejecting to its
    // caller.
    await expect(s.ask(page)).resolves.toBeUndefined()
    expect(app.dialogs.loading).toBe(false)
    await app.dialogs.press('Tamam', { expectMessage: s.failure })
    await expectStillOpen(app, s.screen)
  })
})

describe.each(SCREENS.filter((s) => s.shape === 'list'))('$name with a list of nothing usable', (s) => {
  it('stays open without a message, as for a guest not found', async () => {
    // The answer is a list, so its shape is right, but no entry is a record with `Status` 1.
    const { app, page } = await open(s, [null, 5, 'x'])
    await s.ask(page)
    await settle()
    expect(app.dialogs.shown).toEqual([])
    expect(app.dialogs.loading).toBe(false)
    await expectStillOpen(app, s.screen)
  })
})

describe('a found guest of the wrong field types', () => {
  it('leads to the password-setting screen, whose form reads every field as text', async () => {
    // `Status` '1' still counts as found because it is compared after `Number()`, and the null
    // `sifre` picks the password-setting screen.
    const odd = { Status: '1', kod: 100247, adsoyad: 7, eposta: { address: 'x' }, email: 5, sifre: null }
    // `foundGuest` looks only at index 0, so the leading null has to be dropped before the answer
    // reaches it.
    const { app, page } = await open(SCREENS[0], [null, odd])
    // Not awaited: this promise stays pending until the password screen closes.
    void SCREENS[0].ask(page)
    const create = await openedScreen(app, 'SighCreatePassPage')
    // The number 7 becomes '7' and the object in `eposta` becomes an empty text, which keeps the
    // form from being confirmed.
    expect([create.name, create.email, create.canConfirm]).toEqual(['7', '', false])
    expect(app.dialogs.loading).toBe(false)
  })
})
