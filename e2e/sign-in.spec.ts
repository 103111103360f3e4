/*
 * Takes guests through the in-house sign-in, the member sign-in, the password reset and the
 * registration, and compares the outcome on screen with the requests the demo hotel recorded. The
 * in-house tests share `roomSignIn`, which stops at a filled form so that each test presses the
 * button itself; the member tests start from the login chooser. For refused input, a test waits
 * for the dialog before it reads the log, because an empty log proves nothing while the app may
 * still be working.
 */
import { test, expect, openApp, snap } from './fixtures'
import type { Page } from '@playwright/test'

/** Types into an Ionic input of the visible screen. */
async function type(page: Page, screen: string, input: string, text: string): Promise<void> {
  // The selector reaches through `ion-input` to the native input inside, which is the element
  // `fill` can write to. `fill` replaces the old value, so a test corrects a refused entry by
  // simply calling this again.
  await page.locator(`.${screen} ion-input.${input} input`).fill(text)
}

/** The newest dialog (one closed a moment ago may still be leaving the page). */
const alert = (page: Page) => page.locator('ion-alert').last()

/** Presses a button of the dialog showing that text. */
async function pressAlert(page: Page, text: string, button = 'Tamam'): Promise<void> {
  // There is no filter for hidden dialogs here, so two dialogs with the same text, even if one is
  // closing, would make the click fail. The count of zero below therefore waits until the dialog
  // has left the DOM.
  const dialog = page.locator('ion-alert', { hasText: text })
  await dialog.getByRole('button', { name: button }).click()
  await expect(dialog).toHaveCount(0)
}

/** Closes the dialogs that are up, newest first. */
async function closeAlerts(page: Page): Promise<void> {
  const open = page.locator('ion-alert:not(.overlay-hidden)')
  // `count()` reports the current state without waiting. The limit of five rounds keeps a dialog
  // that returns after each press from looping forever.
  for (let i = 0; i < 5 && (await open.count()) > 0; i++) {
    // Presses the first button whatever its label, since the dialogs closed here need not share
    // one.
    await open.last().locator('button.alert-button').first().click()
    // Gives the closing dialog time to become hidden; otherwise the next round could count it
    // again and press a button that is on its way out.
    await page.waitForTimeout(300)
  }
  // The loop may end with its rounds used up, so this checks separately that the welcome dialog is
  // really gone.
  await expect(page.locator('ion-alert', { hasText: 'Üyeliğiniz oluşturuldu' })).toHaveCount(0)
}

/** From the start-up screen to the room-number form, filled in. */
async function roomSignIn(page: Page, room: string, year: string): Promise<void> {
  await openApp(page)
  await page.locator('.page-start-up .start-up-button.sign-in').click()
  const sign = page.locator('.page-sign')
  await expect(sign).toBeVisible()
  const confirm = sign.locator('ion-button.sign-confirm')
  await expect(confirm).toHaveAttribute('disabled', /.*/)
  await type(page, 'page-sign', 'sign-room', room)
  await type(page, 'page-sign', 'sign-year', year)
  await expect(confirm).not.toHaveAttribute('disabled', /.*/)
}

test.describe('the in-house sign-in from the start-up screen', () => {
  test('a guest without a password sets one and reaches the home screen', async ({ page, demo }) => {
    await roomSignIn(page, '315', '1991')
    await snap(page, 'sign-room-form')
    await page.locator('.page-sign ion-button.sign-confirm').click()

    const create = page.locator('.page-sigh-create-pass')
    await expect(create).toBeVisible()
    await expect(create.locator('ion-input.sign-name input')).toHaveValue('Emily Carter')
    const lookups = await demo.requests('HotelCariList')
    // Comparing the whole mapped list checks the number of lookups as well as their values: a
    // second lookup would fail here.
    expect(lookups.map((r) => [r.query.oda, r.query.dogumyili])).toEqual([['315', '1991']])
    // Only the year-month-day shape is checked, so the test does not depend on a particular date.
    expect(lookups[0].query.ciktar).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    // A malformed address is refused before anything is sent.
    await type(page, 'page-sigh-create-pass', 'sign-email', 'emily.carter@example')
    await type(page, 'page-sigh-create-pass', 'sign-pass', 'Kumsal7')
    await type(page, 'page-sigh-create-pass', 'sign-pass2', 'Kumsal7')
    await snap(page, 'sign-create-pass')
    await create.locator('ion-button.sign-confirm').click()
    await expect(alert(page)).toContainText('Lütfen geçerli bir e-posta adresi girin.')
    await pressAlert(page, 'Lütfen geçerli bir e-posta adresi girin.')
    expect(await demo.requests('checkPassword')).toEqual([])

    // Only the address is typed again; the two password fields keep their values after the
    // refusal.
    await type(page, 'page-sigh-create-pass', 'sign-email', 'emily.carter@example.co.uk')
    await create.locator('ion-button.sign-confirm').click()
    await expect(page.locator('.page-home-one')).toBeVisible()
    await expect(page.locator('.page-sign')).toHaveCount(0)
    // The demo hotel masks passwords in its log; the sign-in succeeding shows the password arrived.
    const set = await demo.requests('checkPassword')
    // Setting a password is a POST with the data in the body, while checking an existing one, in
    // the next test, is a GET with the customer number in the query.
    expect(set.map((r) => [r.method, r.body])).toEqual([
      ['POST', expect.objectContaining({ MusteriKod: 100247, email: 'emily.carter@example.co.uk' })],
    ])
    const profile = await demo.requests('ProfilUpdate')
    expect(profile.map((r) => [r.path.includes('/v2/'), r.query.mKod])).toEqual([[true, '100247']])
    await snap(page, 'sign-home-after-create-pass')
  })

  test('a guest with a password enters it; a wrong one is refused with the backend message', async ({ page, demo }) => {
    await roomSignIn(page, '2108', '1972')
    await page.locator('.page-sign ion-button.sign-confirm').click()
    const pass = page.locator('.page-sign-pass')
    await expect(pass).toBeVisible()
    await expect(pass.locator('ion-input.sign-name input')).toHaveValue('Klaus Becker')

    await type(page, 'page-sign-pass', 'sign-pass', 'Strand2023')
    await pass.locator('ion-button.sign-confirm').click()
    await expect(alert(page)).toContainText('Şifreniz hatalı.')
    await pressAlert(page, 'Şifreniz hatalı.')

    await type(page, 'page-sign-pass', 'sign-pass', 'Strand2024')
    await snap(page, 'sign-pass')
    await pass.locator('ion-button.sign-confirm').click()
    await expect(page.locator('.page-home-one')).toBeVisible()
    // Two GETs for the same customer, one per attempt: the wrong password is sent to the hotel and
    // refused there, not in the app.
    expect((await demo.requests('checkPassword')).map((r) => [r.method, r.query.MusteriKod])).toEqual([
      ['GET', '100246'],
      ['GET', '100246'],
    ])
  })

  test('a guest who is not found stays on the form without a message', async ({ page, demo }) => {
    await roomSignIn(page, '1102', '1965')
    await page.locator('.page-sign ion-button.sign-confirm').click()
    // No message appears in this case, so the page offers nothing to wait for. Without this poll,
    // the checks below could pass before the lookup had even been sent.
    await expect.poll(async () => (await demo.requests('HotelCariList')).length).toBe(1)
    await expect(page.locator('.page-sign')).toBeVisible()
    await expect(page.locator('ion-alert')).toHaveCount(0)
  })
})

test.describe('the member screens from #/login-index', () => {
  test('a member signs in by phone with "&" and "+" in the password and reaches the home screen', async ({ page, demo }) => {
    await openApp(page, 'login-index')
    const chooser = page.locator('.page-login-index')
    await expect(chooser.locator('.login-in-house')).toBeVisible()
    await expect(chooser.locator('.login-profile')).toHaveCount(0)
    await snap(page, 'login-index')
    await chooser.locator('.login-member').click()

    const member = page.locator('.page-spacial-sign')
    await expect(member).toBeVisible()
    await expect(member.locator('ion-title')).toHaveText('Üye Girişi')
    await member.locator('ion-segment-button.method-phone').click()
    // Choosing the phone method removes the e-mail field from the page, leaving the phone number
    // as the only identifier.
    await expect(member.locator('ion-input.sign-email')).toHaveCount(0)
    await type(page, 'page-spacial-sign', 'sign-phone', '905321234567')
    // In a query string a bare "&" ends the value and a bare "+" is read as a space, so this
    // password only works if it is encoded properly.
    await type(page, 'page-spacial-sign', 'sign-pass', 'Deniz&Kum+7')
    await snap(page, 'member-sign-in-phone')
    await member.locator('ion-button.sign-confirm').click()

    await expect(page.locator('.page-home-one')).toBeVisible()
    // The demo hotel accepts only the exact password, so "&" and "+" arrived intact (its log masks it).
    const [lookup] = await demo.requests('ManuelCariList')
    expect([lookup.query.data, lookup.query.Type]).toEqual(['905321234567', '1'])
    const profile = await demo.requests('ProfilUpdate')
    // The member's profile update uses the v1 path, whereas the in-house guest who set a password
    // goes through v2.
    expect(profile.map((r) => [r.path.includes('/v1/'), r.query.registrId, r.query.mKod])).toEqual([[true, 'zepo', '200311']])
  })

  test('the password reset answers with the hotel’s message and closes', async ({ page, demo }) => {
    await openApp(page, 'login-index')
    await page.locator('.page-login-index .login-member').click()
    await page.locator('.page-spacial-sign ion-button.sign-forgot').click()
    const forgot = page.locator('.page-password-forgot')
    await expect(forgot).toBeVisible()
    await type(page, 'page-password-forgot', 'forgot-email', 'deniz.kaya@example.com')
    await snap(page, 'password-forgot')
    await forgot.locator('ion-button.sign-confirm').click()
    // The reply repeats the address typed above, which ties the message to this request.
    await expect(alert(page)).toContainText('deniz.kaya@example.com')
    await pressAlert(page, 'deniz.kaya@example.com')
    await expect(forgot).toHaveCount(0)
    // The reset screen was opened on top of the member sign-in, so closing it brings that screen
    // back.
    await expect(page.locator('.page-spacial-sign')).toBeVisible()
    expect((await demo.requests('ForgotPassword')).map((r) => r.query.eMail)).toEqual(['deniz.kaya@example.com'])
  })

  test('registration refuses a malformed address, then accepts a good one', async ({ page, demo }) => {
    await openApp(page, 'login-index')
    await page.locator('.page-login-index .login-register').click()
    const form = page.locator('.page-register')
    await expect(form).toBeVisible()
    await type(page, 'page-register', 'reg-name', 'Selin')
    await type(page, 'page-register', 'reg-surname', 'Aydın')
    await form.locator('ion-segment-button.reg-sex-woman').click()
    await type(page, 'page-register', 'reg-email', 'selin.aydin@example')
    await type(page, 'page-register', 'reg-phone', '905551112233')
    await type(page, 'page-register', 'reg-pass', 'Deniz2025')
    await type(page, 'page-register', 'reg-pass2', 'Deniz2025')

    // The birth date from the wheel picker.
    await form.locator('ion-item.reg-dateOfBrith').click()
    const picker = page.locator('ion-modal.reg-date-sheet ion-datetime')
    await expect(picker).toBeVisible()
    await snap(page, 'register-date-picker')
    // Accepts the date the picker offers without turning a wheel. The test does not know that
    // date, so the checks on it look only at the format.
    await picker.getByRole('button', { name: 'Tamam' }).click()
    await expect(page.locator('ion-modal.reg-date-sheet-dateOfBrith')).toBeHidden()
    await expect(form.locator('ion-item.reg-dateOfBrith .reg-date-value')).toHaveText(/^\d{2}\.\d{2}\.\d{4}$/)
    await snap(page, 'register-form')

    await form.locator('ion-button.sign-confirm').click()
    await expect(alert(page)).toContainText('Lütfen geçerli bir e-posta adresi girin.')
    await snap(page, 'register-email-refused')
    await pressAlert(page, 'Lütfen geçerli bir e-posta adresi girin.')
    expect(await demo.requests('HotelCariInsert')).toEqual([])

    await type(page, 'page-register', 'reg-email', 'selin.aydin@example.com')
    await form.locator('ion-button.sign-confirm').click()
    // The welcome stays up while the home screen takes over behind it.
    await expect(page.locator('ion-alert', { hasText: 'Üyeliğiniz oluşturuldu' })).toBeVisible()
    await expect(page.locator('.page-home-one')).toBeVisible()
    await snap(page, 'register-welcome')
    // Used instead of `pressAlert` because other dialogs may be open along with the welcome.
    await closeAlerts(page)
    const [insert] = await demo.requests('HotelCariInsert')
    // The first name and surname arrive joined by a space, and the chosen sex as a Turkish word.
    // `evTarihi`, which the test leaves unfilled, arrives as the text 'NULL', not as a JSON null.
    expect(insert.body).toMatchObject({
      adsoyad: 'Selin Aydın',
      eposta: 'selin.aydin@example.com',
      telefon: '905551112233',
      cinsiyet: 'Bayan',
      evTarihi: 'NULL',
    })
    // The form shows day.month.year but sends year-month-day: 07.03.1990 on screen would go out as
    // 1990-03-07.
    expect((insert.body as { dogTarihi: string }).dogTarihi).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })
})
