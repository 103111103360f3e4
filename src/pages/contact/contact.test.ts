/*
 * Runs the contact screen against an app whose HTTP answers are scripted, and reads the result
 * from the page's getters, the recorded requests and the dialogs. A shared helper builds the app
 * and opens the page, which loads its data at once; a test changes a single route or the stored
 * map address to steer that load. The form tests then fill the public fields and call send(),
 * because the fields start empty and send() refuses an invalid form. No app is shared between
 * tests, so requests and dialogs can be counted exactly.
 */
import { describe, expect, it } from 'vitest'
import { never, openScreen, reply, settle, testApp, type TestAppOptions } from '../../testing'
import type { ContactEntry } from '../../providers/contact'
import type { ContactPage } from './contact'

/**
 * One entry of each kind: title, phone, mail and plain line. All carry the three flags, so
 * isShownEntry keeps all four; a test that expects 4 lines relies on that.
 */
const ENTRIES: ContactEntry[] = [
  { name: 'Quorin Bay Resort', Value: 'Ölüdeniz, Fethiye', IsTitle: true, IsPhone: false, IsMail: false },
  { name: 'Resepsiyon', Value: '+90 252 555 01 00', IsTitle: false, IsPhone: true, IsMail: false },
  { name: 'E-posta', Value: 'info@quorinbay.example', IsTitle: false, IsPhone: false, IsMail: true },
  { name: 'Adres', Value: 'Ölüdeniz Cd. No:12', IsTitle: false, IsPhone: false, IsMail: false },
]

/**
 * Routes are merged one by one, so a test that passes only 'GET v1/Settings' keeps the other two
 * defaults. Storage is not merged: a storage option replaces the default completely, map address
 * included. The http key has to stay after the options spread, or the spread would drop the
 * default routes.
 */
async function contactScreen(options: TestAppOptions = {}, params: Record<string, unknown> = { title: 'Quorin Bay' }) {
  const app = await testApp({
    storage: { globalStyles: { googleMapsUrl: 'https://www.google.com/maps?q=36.5,29.1&output=embed' } },
    ...options,
    http: {
      'GET v1/Contact': ENTRIES,
      'GET v1/Settings': { Phone: '+90 252 555 01 00' },
      'POST v1/ContactMailSend': { message: 'Mesajınız iletildi.' },
      ...options.http,
    },
  })
  const page = await openScreen(app, 'ContactPage', params)
  return { app, page }
}

/**
 * The defaults form a valid message, so a test states just the field it spoils. The ?? operator
 * keeps an empty string as given; with || the cases for an empty name or address would be filled
 * with valid defaults.
 */
function fill(page: ContactPage, form: { name?: string; email?: string; message?: string }) {
  page.name = form.name ?? 'Ayşe Yılmaz'
  page.email = form.email ?? 'ayse@example.com'
  page.message = form.message ?? 'Havlu rica ederim.'
}

describe('loading the contact screen', () => {
  // The page awaits the contact data before it asks for the settings, so the order is fixed. The
  // load is quiet, hence no indicator.
  it('asks for the contact data, then the settings, with no loading indicator', async () => {
    const { app } = await contactScreen()
    expect(app.http.requests().map((r) => `${r.method} ${r.path}`)).toEqual(['GET v1/Contact', 'GET v1/Settings'])
    expect(app.http.requests('v1/Contact')[0].query).toEqual({ LangID: '1' })
    expect(app.dialogs.loadingShown).toBe(0)
  })

  it.each([
    { map: 'of another origin', googleMapsUrl: 'https://www.google.com/maps?q=36.5,29.1&output=embed', ownOrigin: true },
    { map: 'of the app\'s own origin', googleMapsUrl: 'http://localhost:8100/demo-assets/map/index.html', ownOrigin: false },
  ])('frames a map $map with its own origin only when it is not the app\'s', async ({ googleMapsUrl, ownOrigin }) => {
    const { page } = await contactScreen({ storage: { globalStyles: { googleMapsUrl } } })
    // The address itself is the same either way; only the sandbox depends on the origin.
    expect(page.mapUrl).toBe(googleMapsUrl)
    expect(page.mapSandbox.split(' ').includes('allow-same-origin')).toBe(ownOrigin)
    expect(page.mapSandbox).toContain('allow-scripts')
  })

  it('shows the stored map address once both requests have succeeded', async () => {
    const { page } = await contactScreen()
    expect(page.showMap).toBe(true)
    expect(page.mapUrl).toBe('https://www.google.com/maps?q=36.5,29.1&output=embed')
  })

  // The last value is the number of lines left on screen. The entries are assigned before the
  // settings are requested, so a settings failure leaves all 4, while a contact failure leaves the
  // initial empty list. The map address is assigned last and stays empty in both cases.
  it.each([
    ['the contact data fails', { 'GET v1/Contact': reply(500, { message: 'x' }) }, 0],
    ['the settings fail', { 'GET v1/Settings': reply(500, { message: 'x' }) }, 4],
  ])('shows no map and no message when %s', async (_case, http, shown) => {
    const { app, page } = await contactScreen({ http })
    expect(page.showMap).toBe(false)
    expect(page.lines).toHaveLength(shown)
    expect(app.dialogs.shown).toEqual([])
  })

  // The settings request stays open, so the load is stopped between its two steps: entries are
  // set, the map address is not. The stored address is usable, which leaves the pending request as
  // the reason for the missing map.
  it('leaves the map empty while the settings are still on their way', async () => {
    const app = await testApp({ storage: { globalStyles: { googleMapsUrl: 'https://maps.example/embed' } }, http: { 'GET v1/Contact': ENTRIES, 'GET v1/Settings': never } })
    const page = await openScreen(app, 'ContactPage', {})
    expect(page.lines).toHaveLength(4)
    expect(page.showMap).toBe(false)
  })

  // Both requests succeed here, so the address alone decides. webAddress turns down each of these
  // values, the page falls back to an empty string, and showMap is false.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['no address', undefined],
  ])('embeds no map for %s', async (_case, googleMapsUrl) => {
    const { page } = await contactScreen({ storage: { globalStyles: { googleMapsUrl } } })
    expect(page.showMap).toBe(false)
  })

  it('takes the heading from the title, or the hotel name when none was passed', async () => {
    const titled = await contactScreen()
    expect(titled.page.heading).toBe('Quorin Bay')
    const untitled = await contactScreen({}, {})
    // The dictionary arrives after the screen has opened. The heading is a getter, so it picks up
    // the new text without a reload.
    await untitled.app.locale.use(1, { quorinhotel: 'Quorin Bay Resort' })
    expect(untitled.page.heading).toBe('Quorin Bay Resort')
  })
})

describe('which contact entries are shown, and how', () => {
  const PHONE = '+90 252 555 01 00'
  const MAIL = 'info@quorinbay.example'
  // The shown column lists the links of the resulting lines: [] means the entry was dropped,
  // [null] that it is shown without a link. A title is accepted before the other flags are looked
  // at and is never linked, even when it is also a phone number. For the rest a null flag counts
  // as missing: IsPhone true with IsMail null gives []. A phone entry with an empty value stays
  // visible but unlinked.
  it.each([
    { entry: 'a title', Value: PHONE, flags: { IsTitle: true, IsPhone: false, IsMail: false }, shown: [null] },
    { entry: 'a title without the other flags', Value: PHONE, flags: { IsTitle: true }, shown: [null] },
    { entry: 'a title that is also a phone number', Value: PHONE, flags: { IsTitle: true, IsPhone: true, IsMail: false }, shown: [null] },
    { entry: 'a phone number', Value: PHONE, flags: { IsTitle: false, IsPhone: true, IsMail: false }, shown: [`tel:${PHONE}`] },
    { entry: 'a mail address', Value: MAIL, flags: { IsTitle: false, IsPhone: false, IsMail: true }, shown: [`mailto:${MAIL}`] },
    { entry: 'a plain line', Value: 'Ölüdeniz Cd. No:12', flags: { IsTitle: false, IsPhone: false, IsMail: false }, shown: [null] },
    { entry: 'a phone number without a value', Value: '', flags: { IsTitle: false, IsPhone: true, IsMail: false }, shown: [null] },
    { entry: 'both a phone number and a mail address', Value: PHONE, flags: { IsTitle: false, IsPhone: true, IsMail: true }, shown: [] },
    { entry: 'an entry missing a flag', Value: PHONE, flags: { IsTitle: false, IsPhone: true }, shown: [] },
    { entry: 'an entry with a null flag', Value: PHONE, flags: { IsTitle: false, IsPhone: true, IsMail: null }, shown: [] },
    { entry: 'an entry without flags', Value: PHONE, flags: {}, shown: [] },
  ])('$entry: links $shown', async ({ Value, flags, shown }) => {
    // Spreading the flags leaves out the keys a case does not name, so they are truly absent from
    // the answer and not false.
    const { page } = await contactScreen({ http: { 'GET v1/Contact': [{ name: 'Resepsiyon', Value, ...flags }] } })
    expect(page.lines.map((l) => l.href)).toEqual(shown)
  })

  // A title line has kind 'text' whatever its flags, so isTitle is what sets it apart from the
  // address line at the end.
  it('keeps the order of the hotel and marks title lines', async () => {
    const { page } = await contactScreen()
    expect(page.lines.map((l) => [l.name, l.value, l.isTitle, l.kind])).toEqual([
      ['Quorin Bay Resort', 'Ölüdeniz, Fethiye', true, 'text'],
      ['Resepsiyon', '+90 252 555 01 00', false, 'phone'],
      ['E-posta', 'info@quorinbay.example', false, 'mail'],
      ['Adres', 'Ölüdeniz Cd. No:12', false, 'text'],
    ])
  })
})

describe('the contact form', () => {
  it.each([
    { form: 'a good message', fields: {}, valid: true },
    { form: 'a name of only blanks', fields: { name: '   ' }, valid: false },
    { form: 'an empty name', fields: { name: '' }, valid: false },
    { form: 'a message of only blanks', fields: { message: ' \n ' }, valid: false },
    { form: 'an empty e-mail address', fields: { email: '' }, valid: false },
    { form: 'an address of only blanks', fields: { email: '   ' }, valid: false },
    { form: 'an address whose domain ends in a two-letter label', fields: { email: 'ayse@otel.com.tr' }, valid: true },
    { form: 'an address whose domain ends in a one-letter label', fields: { email: 'ayse@otel.c' }, valid: false },
    { form: 'an address in capital letters', fields: { email: 'AYSE.YILMAZ@EXAMPLE.COM' }, valid: true },
    { form: 'an address with blanks around it', fields: { email: '  ayse@example.com  ' }, valid: true },
    { form: 'an address with the trailing blank a phone keyboard adds', fields: { email: 'ayse@example.com ' }, valid: true },
    { form: 'an address with a blank inside', fields: { email: 'ayse @example.com' }, valid: false },
    { form: 'an address without an at-sign', fields: { email: 'ayse.example.com' }, valid: false },
    { form: 'an address with two dots in a row', fields: { email: 'ayse..yilmaz@example.com' }, valid: false },
    { form: 'a quoted local part', fields: { email: '"ayse yilmaz"@example.com' }, valid: true },
    { form: 'an address literal', fields: { email: 'ayse@[192.168.1.10]' }, valid: true },
    { form: 'a domain with a blank', fields: { email: 'ayse@exa mple.com' }, valid: false },
  ])('$form: accepted $valid', async ({ fields, valid }) => {
    const { app, page } = await contactScreen()
    fill(page, fields)
    expect(page.formValid).toBe(valid)
    // Calling send() as well proves that the method checks the form itself and does not depend on
    // a disabled button: one request for a valid form, none otherwise.
    await page.send()
    await settle()
    expect(app.http.requests('v1/ContactMailSend')).toHaveLength(valid ? 1 : 0)
  })

  it('refuses an invalid form with the dialog and sends nothing', async () => {
    const { app, page } = await contactScreen()
    fill(page, { name: '  ' })
    await page.send()
    await app.dialogs.press('Tamam', { expectMessage: 'Lütfen Girişlerinizi Kontrol Ediniz.' })
    expect(app.http.requests('v1/ContactMailSend')).toEqual([])
    // The check comes before the load that raises the indicator, so a refused form never shows it.
    expect(app.dialogs.loadingShown).toBe(0)
  })

  it('sends the address without the blanks around it', async () => {
    const { app, page } = await contactScreen()
    fill(page, { email: ' ayse@example.com \n' })
    await page.send()
    expect(app.http.requests('v1/ContactMailSend')[0].body).toMatchObject({ eMail: 'ayse@example.com' })
    // Trimming happens in the sentEmail getter. The field keeps what the guest typed, so the text
    // does not change under the cursor.
    expect(page.email).toBe(' ayse@example.com \n')
  })

  // Trimming and lowering serve the validity check. What goes out keeps the blanks of name and
  // message and the capitals of the address. The page passes three fields; LangID is added further
  // down, as a number here but as the text '1' in the query of the contact request.
  it('sends the fields as typed, in order, with the language id', async () => {
    const { app, page } = await contactScreen()
    fill(page, { name: ' Ayşe Yılmaz ', email: 'AYSE@Example.com', message: 'Merhaba,\nhavlu rica ederim. ' })
    await page.send()
    const [request] = app.http.requests('v1/ContactMailSend')
    expect(request.method).toBe('POST')
    expect(request.body).toEqual({ LangID: 1, Message: 'Merhaba,\nhavlu rica ederim. ', Name: ' Ayşe Yılmaz ', eMail: 'AYSE@Example.com' })
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(request.body)).toEqual(['LangID', 'Message', 'Name', 'eMail'])
  })

  // An empty record still counts as an answer, so it gets the page's own thank-you text. For a
  // failed request the page shows nothing itself, because load() returns no answer; that dialog
  // comes from the load, with the hotel's message if one can be read and 'Server Error' otherwise.
  it.each([
    ['the hotel answers with a message', { message: 'Mesajınız iletildi.' }, 'Mesajınız iletildi.'],
    ['the hotel answers without a message', {}, 'Görüşleriniz için teşekkür ederiz.'],
    ['the hotel refuses with a message', reply(400, { message: 'Ad alanı zorunludur.' }), 'Ad alanı zorunludur.'],
    ['the hotel fails without a readable answer', reply(500, 'oops'), 'Server Error'],
  ])('shows the answer when %s and keeps the form', async (_case, answer, message) => {
    const { app, page } = await contactScreen({ http: { 'POST v1/ContactMailSend': answer } })
    fill(page, {})
    await page.send()
    await app.dialogs.press('Tamam', { expectMessage: message })
    expect(app.dialogs.loading).toBe(false)
    // Shown once and hidden again: checking only the line before would also pass if the indicator
    // had never appeared.
    expect(app.dialogs.loadingShown).toBe(1)
    expect([page.name, page.email, page.message]).toEqual(['Ayşe Yılmaz', 'ayse@example.com', 'Havlu rica ederim.'])
  })

  // The first send never finishes, so the page stays busy and the second call is ignored. Neither
  // call is awaited, since waiting for an unanswered request would hang the test.
  it('sends once however often the button is tapped', async () => {
    const { app, page } = await contactScreen({ http: { 'POST v1/ContactMailSend': never } })
    fill(page, {})
    void page.send()
    void page.send()
    await settle()
    expect(app.http.requests('v1/ContactMailSend')).toHaveLength(1)
    expect(page.busy).toBe(true)
  })
})

describe('the home icon', () => {
  // The home screen is pushed and does not replace the root, so ContactPage stays below it and the
  // guest can go back.
  it.each([
    { edition: 'standard', kavel: false, home: 'HomeOnePage' },
    { edition: 'Kavel', kavel: true, home: 'KavelHomePage' },
  ])('in the $edition edition opens $home on top of the contact screen', async ({ kavel, home }) => {
    const { app, page } = await contactScreen({ kavel })
    await page.goHome()
    expect(app.nav.stack.map((e) => e.name)).toEqual(['ContactPage', home])
  })
})
