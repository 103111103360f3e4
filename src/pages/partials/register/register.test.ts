/*
 * Covers the registration form from typed fields and picked dates to the stored session.
 * `openRegister` opens it as an announced modal over a faked backend, and the cases set the page's
 * fields directly, as the form's inputs would. Confirming runs the checks first; the first failing
 * one becomes a dialog and no request goes out. A successful request stores the session, shows the
 * welcome text and closes with `userSign: true`, while a refusal leaves the form open and storage
 * untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { never, openScreen, reply, settle, testApp, type TestAppOptions } from '../../../testing'

/**
 * Most empty-field messages are put together from a label and `bosolamaz`, such as "Adınız" and
 * "boş bırakılamaz.". The `girisbilgi` text is longer than the page's fallback, so the welcome
 * case can tell the two apart.
 */
const dictionary = {
  tamam: 'Tamam',
  adiniz: 'Adınız',
  soyadiniz: 'Soyadınız',
  epostaadresiniz: 'E-posta Adresiniz',
  sifre: 'Şifreniz',
  sifretekrar: 'Şifre Tekrar',
  bosolamaz: 'boş bırakılamaz.',
  sifreleruyumsuz: 'Şifreler birbiriyle uyuşmuyor.',
  emailcheck: 'Lütfen geçerli bir e-posta adresi girin.',
  girisbilgi: 'Üyeliğiniz oluşturuldu. Aramıza hoş geldiniz!',
}

/**
 * The backend's answer repeats the password in `sifre`, which must not reach the stored session.
 */
const created = {
  Status: 1,
  id: 6104,
  kod: 200314,
  adsoyad: 'Selin Aydın',
  eposta: 'selin.aydin@example.com',
  email: 'selin.aydin@example.com',
  telefon: '',
  cinsiyet: null,
  sifre: 'Deniz2025',
}

async function openRegister(options: TestAppOptions = {}) {
  const app = await testApp({
    storage: { langItem: dictionary },
    http: { 'POST v1/HotelCariInsert': created, ...options.http },
  })
  const { screen: page, result } = await openScreen(app, 'RegisterPage', { title: 'Yeni Üyelik Oluştur' }, { modal: true, announce: true })
  return { app, page, result }
}

/**
 * A form that passes each check; the cases override single fields to break one rule or several.
 */
const complete = {
  name: 'Selin',
  surname: 'Aydın',
  email: 'selin.aydin@example.com',
  pass: 'Deniz2025',
  pass2: 'Deniz2025',
}

describe('the registration form', () => {
  it('shows the title and can be confirmed once the required fields are filled', async () => {
    const { page } = await openRegister()
    expect(page.title).toBe('Yeni Üyelik Oluştur')
    // `canConfirm` looks for empty strings only, so one missing field is enough to turn it off.
    Object.assign(page, { ...complete, pass2: '' })
    expect(page.canConfirm).toBe(false)
    page.pass2 = 'Deniz2025'
    expect(page.canConfirm).toBe(true)
  })

  // Picked dates are kept month first and shown day first: `1986-04-12` becomes `04.12.1986` in
  // the field and `12.04.1986` on screen. A time is cut off after ten characters, and text that
  // fails strict parsing leaves the field empty.
  it.each([
    ['a date', '1986-04-12', '04.12.1986', '12.04.1986'],
    ['a date with a time', '1986-04-12T00:00:00', '04.12.1986', '12.04.1986'],
    ['nothing', '', '', ''],
    ['something that is no date', 'soon', '', ''],
  ])('takes %s from the picker', async (_case, value, kept, shown) => {
    const { page } = await openRegister()
    page.pickDate('dateOfBrith', value)
    expect(page.dateOfBrith).toBe(kept)
    expect(page.dateText('dateOfBrith')).toBe(shown)
  })
})

describe('the date pickers', () => {
  beforeEach(() => {
    // Just `Date` is faked. Real timers keep running, so waiting on the app's asynchronous work
    // still ends.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The page formats dates in local time. This instant is 07:00 UTC, so it is 24 December from
    // UTC−7 eastward.
    vi.setSystemTime(new Date('2026-12-24T10:00:00+03:00'))
  })
  afterEach(() => vi.useRealTimers())

  it('open as an announced overlay, so the back key closes the picker and keeps the typed form', async () => {
    const { app, page } = await openRegister()
    page.name = 'Selin'
    page.openPicker('dateOfBrith')
    // The overlay stands after the form in the announced list, which is why the back key reaches
    // it first. It is not a modal of its own, as `nav.modals` shows below.
    expect(app.shell.globalModal.map((m) => m.name)).toEqual(['RegisterPage', 'overlay'])
    await app.shell.backButtonControll()
    expect(page.picking).toBeNull()
    expect(app.nav.modals.map((m) => m.name)).toEqual(['RegisterPage'])
    expect(page.name).toBe('Selin')
    expect(app.shell.globalModal.map((m) => m.name)).toEqual(['RegisterPage'])
  })

  // Each row brings its own way to end the picker. In the second, nobody calls `closePicker`
  // directly; the form's `onLeave` does it.
  it.each([
    ['closed by its own buttons', (page: { closePicker(): void }) => page.closePicker()],
    ['left open when the form closes', (page: { close(): Promise<void> }) => void page.close()],
  ])('leave no announcement behind when %s', async (_case, end) => {
    const { app, page } = await openRegister()
    page.openPicker('dateOfMarriage')
    // The rows' functions take different parameter types, and `never` fits both.
    end(page as never)
    await settle()
    expect(app.nav.announced.filter((m) => m.name === 'overlay')).toEqual([])
  })

  it('open the birth date thirty years back while none is picked, and a picked date where it is', async () => {
    const { page } = await openRegister()
    // Thirty years before the faked 24 December 2026. The wedding date has no such default and
    // stays undefined.
    expect(page.pickerValue('dateOfBrith')).toBe('1996-12-24')
    expect(page.pickerValue('dateOfMarriage')).toBeUndefined()
    page.pickDate('dateOfBrith', '1986-04-12')
    expect(page.pickerValue('dateOfBrith')).toBe('1986-04-12')
  })

  // The limit includes today. Dates are compared as `YYYY-MM-DD` text, which sorts like the
  // calendar: `2026-12-25` is greater than `2026-12-24` and is refused.
  it.each([
    ['today', '2026-12-24', '12.24.2026'],
    ['tomorrow', '2026-12-25', '04.12.1986'],
    ['next year', '2027-01-01', '04.12.1986'],
  ])('offer nothing after today: %s is %s', async (_case, value, kept) => {
    const { page } = await openRegister()
    expect(page.latestDate).toBe('2026-12-24')
    // An earlier pick is needed to tell a refused date, which leaves the field alone, from a
    // cleared one, which would empty it.
    page.pickDate('dateOfBrith', '1986-04-12')
    page.pickDate('dateOfBrith', value)
    expect(page.dateOfBrith).toBe(kept)
  })

  it.each([
    ['the hotel’s uniLang of the language in use', [{ id: 1, title: 'Türkçe', uniLang: 'tr' }, { id: 5, title: 'Deutsch', uniLang: 'de' }], 5, 'de'],
    ['Turkish when the hotel gives none', [{ id: 5, title: 'Deutsch' }], 5, 'tr'],
  ])('name months in %s', async (_case, list, id, locale) => {
    const { app, page } = await openRegister()
    // The list goes in before the switch, so language 5 has an entry from which its tag can be
    // taken.
    app.locale.know(list)
    await app.locale.use(id, {})
    expect(page.locale).toBe(locale)
  })
})

describe('the checks before registering', () => {
  // The upper rows break one rule each; the last four break several and pin the order: name,
  // surname, address, both passwords, equality, then the address format. A name of blanks passes
  // `canConfirm`, which does not trim, so `problem` has to catch it.
  it.each([
    ['no name', { name: '' }, 'Adınız boş bırakılamaz.'],
    ['a name of blanks only', { name: '   ' }, 'Adınız boş bırakılamaz.'],
    ['no surname', { surname: '' }, 'Soyadınız boş bırakılamaz.'],
    ['no e-mail address', { email: '' }, 'E-posta Adresiniz boş bırakılamaz.'],
    ['no password', { pass: '' }, 'Şifreniz boş bırakılamaz.'],
    ['no repeated password', { pass2: '' }, 'Şifre Tekrar boş bırakılamaz.'],
    ['differing passwords', { pass2: 'Deniz2026' }, 'Şifreler birbiriyle uyuşmuyor.'],
    ['a malformed address', { email: 'selin.aydin@example' }, 'Lütfen geçerli bir e-posta adresi girin.'],
    ['an empty form: the name comes first', { name: '', surname: '', email: '', pass: '', pass2: '' }, 'Adınız boş bırakılamaz.'],
    ['a name only: the surname is next', { surname: '', email: '', pass: '', pass2: '' }, 'Soyadınız boş bırakılamaz.'],
    ['no address and no passwords: the address is next', { email: '', pass: '', pass2: '' }, 'E-posta Adresiniz boş bırakılamaz.'],
    ['a malformed address and differing passwords: the passwords first', { email: 'selin@', pass2: 'x' }, 'Şifreler birbiriyle uyuşmuyor.'],
  ])('refuse %s', async (_case, change, message) => {
    const { app, page } = await openRegister()
    // Later sources win, so `change` overrides the complete form.
    Object.assign(page, complete, change)
    await page.confirm()
    await app.dialogs.press('Tamam', { expectMessage: message })
    expect(app.http.requests('v1/HotelCariInsert')).toEqual([])
    expect(app.nav.modals).toHaveLength(1)
  })

  it('use the fallback texts when the dictionary lacks them', async () => {
    // No dictionary is stored here, so label, ending and button text all come from the fallbacks
    // in the page.
    const app = await testApp()
    const { screen: page } = await openScreen(app, 'RegisterPage', {}, { modal: true })
    Object.assign(page, complete, { surname: '' })
    await page.confirm()
    await app.dialogs.press('Tamam', { expectMessage: 'Soyadınız boş bırakılamaz.' })
  })
})

describe('registering', () => {
  it('sends "NULL" for sex and dates left out, and "" for no phone, fields in order', async () => {
    const { app, page } = await openRegister()
    Object.assign(page, complete)
    await page.confirm()
    const [request] = app.http.requests('POST v1/HotelCariInsert')
    expect(request.body).toEqual({
      LangID: 1,
      adsoyad: 'Selin Aydın',
      sifre: 'Deniz2025',
      eposta: 'selin.aydin@example.com',
      telefon: '',
      cinsiyet: 'NULL',
      dogTarihi: 'NULL',
      evTarihi: 'NULL',
    })
    // `toEqual` ignores key order, so the order is checked separately. `LangID` is taken out
    // because it is not part of the page's record.
    expect(Object.keys(request.body).filter((k) => k !== 'LangID')).toEqual([
      'adsoyad', 'sifre', 'eposta', 'telefon', 'cinsiyet', 'dogTarihi', 'evTarihi',
    ])
  })

  it.each([
    [1, 'Bay'],
    [2, 'Bayan'],
  ])('sends sex %s as "%s", the phone and the picked dates as YYYY-MM-DD', async (sex, cinsiyet) => {
    const { app, page } = await openRegister()
    Object.assign(page, complete, { phone: '905551112233' })
    // Passed as text, since `chooseSex` converts with `Number`: "1" becomes 1 and is sent as
    // "Bay".
    page.chooseSex(String(sex))
    // The date makes a round trip: `1990-07-21` is kept as `07.21.1990` and turned back for the
    // request.
    page.pickDate('dateOfBrith', '1990-07-21')
    page.pickDate('dateOfMarriage', '2016-09-03')
    await page.confirm()
    expect(app.http.requests('POST v1/HotelCariInsert')[0].body).toMatchObject({
      telefon: '905551112233',
      cinsiyet,
      dogTarihi: '1990-07-21',
      evTarihi: '2016-09-03',
    })
  })

  it('stores the new member without `sifre`, welcomes them, announces the session and closes', async () => {
    const { app, page, result } = await openRegister()
    const seen: unknown[] = []
    // The handler takes a snapshot at the moment of the event. It proves the order: the session is
    // already stored when it is announced, and the form is still open (`open: 1`).
    app.events.subscribe('userData:changed', (payload) => {
      // Reads the raw store, where the key carries the configured suffix; `app.storage.get`
      // further down takes the plain name.
      seen.push({ payload, stored: app.store.data.get('userData' + app.config.CONFIG.const), open: app.nav.modals.length })
    })
    Object.assign(page, complete)
    await page.confirm()
    // The expected session is the backend's answer minus `sifre`, plus the `guest` flag that marks
    // a member.
    const { sifre: _sifre, ...record } = created
    const session = { ...record, guest: true }
    expect(await app.storage.get('userData')).toEqual(session)
    expect(seen).toEqual([{ payload: session, stored: session, open: 1 }])
    expect(app.dialogs.loading).toBe(false)
    // The page does not wait for this button: the welcome dialog is raised and the form dismissed
    // right after it.
    await app.dialogs.press('Tamam', { expectMessage: 'Üyeliğiniz oluşturuldu. Aramıza hoş geldiniz!' })
    expect(await result).toEqual({ userSign: true })
  })

  it('shows the backend’s refusal, stores nothing and stays open', async () => {
    const { app, page } = await openRegister({
      http: { 'POST v1/HotelCariInsert': reply(400, { message: 'Bu e-posta adresiyle kayıtlı bir üyelik zaten var.' }) },
    })
    Object.assign(page, complete)
    await page.confirm()
    expect(app.dialogs.loading).toBe(false)
    await app.dialogs.press('Tamam', { expectMessage: 'Bu e-posta adresiyle kayıtlı bir üyelik zaten var.' })
    // The session is written after the account call inside the same `load`, so a refused call
    // skips the write.
    expect(await app.storage.get('userData')).toBeNull()
    expect(app.nav.modals).toHaveLength(1)
  })

  it('registers once however often the guest taps while it is under way', async () => {
    const { app, page } = await openRegister({ http: { 'POST v1/HotelCariInsert': never } })
    Object.assign(page, complete)
    // `confirm` runs through `once`, so a second call during the pending request must not send
    // again.
    void page.confirm()
    void page.confirm()
    await settle()
    expect(app.http.requests('POST v1/HotelCariInsert')).toHaveLength(1)
  })

  it('closes with userSign false', async () => {
    const { page, result } = await openRegister()
    await page.close()
    expect(await result).toEqual({ userSign: false })
  })
})
