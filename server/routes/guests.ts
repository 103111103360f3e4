// Guest operations: look-ups by room or by account, passwords, registration and device profiles.
import type { ApiRoutes } from '../app'
import { seedGuests, type Guest } from '../fixtures/guests'
import { bodyOf, fail, field, isoDay, operation, queryOf, say, type Texts } from '../http'
import { AttemptLimit, clientOf } from '../limits'

/**
 * A list with one entry, the same shape as a successful look-up, so the caller tells them apart by
 * Status alone.
 */
const NOT_FOUND = [{ Status: 0 }]

const MESSAGES = {
  passwordRight: { tr: 'Giriş başarılı.', en: 'Signed in successfully.', de: 'Anmeldung erfolgreich.' },
  passwordWrong: { tr: 'Şifreniz hatalı.', en: 'Your password is incorrect.', de: 'Ihr Passwort ist falsch.' },
  passwordSet: {
    tr: 'Şifreniz oluşturuldu.',
    en: 'Your password has been set.',
    de: 'Ihr Passwort wurde festgelegt.',
  },
  passwordTooShort: {
    tr: 'Şifreniz en az 4 karakter olmalıdır.',
    en: 'Your password must have at least 4 characters.',
    de: 'Ihr Passwort muss mindestens 4 Zeichen lang sein.',
  },
  passwordExists: {
    tr: 'Bu hesap için daha önce şifre belirlenmiş.',
    en: 'A password has already been set for this account.',
    de: 'Für dieses Konto wurde bereits ein Passwort festgelegt.',
  },
  guestUnknown: { tr: 'Misafir kaydı bulunamadı.', en: 'Guest record not found.', de: 'Gästedaten nicht gefunden.' },
  emailMissing: {
    tr: 'Lütfen e-posta adresinizi girin.',
    en: 'Please enter your e-mail address.',
    de: 'Bitte geben Sie Ihre E-Mail-Adresse ein.',
  },
  emailInvalid: {
    tr: 'Lütfen geçerli bir e-posta adresi girin.',
    en: 'Please enter a valid e-mail address.',
    de: 'Bitte geben Sie eine gültige E-Mail-Adresse ein.',
  },
  emailTaken: {
    tr: 'Bu e-posta adresiyle kayıtlı bir üyelik zaten var.',
    en: 'An account with this e-mail address already exists.',
    de: 'Mit dieser E-Mail-Adresse besteht bereits ein Konto.',
  },
  registrationIncomplete: {
    tr: 'Lütfen ad soyad, e-posta ve şifre alanlarını doldurun.',
    en: 'Please fill in your name, e-mail address and password.',
    de: 'Bitte geben Sie Name, E-Mail-Adresse und Passwort ein.',
  },
  preferencesSaved: {
    tr: 'Tercihleriniz kaydedildi.',
    en: 'Your preferences have been saved.',
    de: 'Ihre Einstellungen wurden gespeichert.',
  },
  deviceRegistered: {
    tr: 'Cihazınız kaydedildi.',
    en: 'Your device has been registered.',
    de: 'Ihr Gerät wurde registriert.',
  },
} satisfies Record<string, Texts>

/**
 * A function instead of a fixed entry in MESSAGES because the address is part of the sentence in
 * each language.
 */
const resetLinkSent = (address: string): Texts => ({
  tr: `Şifre sıfırlama bağlantısı ${address} adresine gönderildi.`,
  en: `A password reset link has been sent to ${address}.`,
  de: `Ein Link zum Zurücksetzen des Passworts wurde an ${address} gesendet.`,
})

/**
 * The part after the last dot takes two or more characters of any kind except white space and @,
 * so digits pass there.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/

/**
 * Null, undefined and the empty string all mean that no password is set. The sign-in checks call
 * this before comparing, since a missing password in the query is read as '' and must not equal an
 * empty stored one.
 */
const hasPassword = (g: Guest) => typeof g.password === 'string' && g.password.length > 0

/** "YYYY-MM-DDT00:00:00" as the backend writes a birth date for the app: "DD.MM.YYYY HH:mm:ss". */
function birthDate(value: string | null): string | null {
  // Only the start is anchored, so anything after the seconds is dropped. "1985-03-09T00:00:00"
  // becomes "09.03.1985 00:00:00"; null or another shape gives null.
  const m = value ? /^(\d{4})-(\d{2})-(\d{2})T(\d{2}:\d{2}:\d{2})/.exec(value) : null
  return m ? `${m[3]}.${m[2]}.${m[1]} ${m[4]}` : null
}

/** The guest as the app receives it: everything but the password, the birth date as the tour forms read it. */
function guestRecord(g: Guest): Record<string, unknown> {
  // Rest destructuring builds a new object without the password. The stored guest keeps its
  // year-first birth date, which the room look-up relies on.
  const { password: _password, ...record } = g
  return { ...record, dogtar: birthDate(g.dogtar) }
}

const digits = (s: string) => s.replace(/\D/g, '')

/** Phone numbers match with or without the leading zero or country code. */
function samePhone(a: string, b: string): boolean {
  // Example: "0555 000 00 00" gives 05550000000 and "+90 555 000 00 00" gives 905550000000. The
  // shorter one without its zero, 5550000000, has ten digits and ends the longer one, so they
  // match.
  const [x, y] = [digits(a), digits(b)]
  // Without this, two entries that hold no digits would be equal as empty strings.
  if (!x || !y) return false
  if (x === y) return true
  const [short, long] = x.length < y.length ? [x, y] : [y, x]
  // At least nine digits must remain after the leading zeros are dropped; otherwise a short
  // fragment would match every number ending in it.
  return short.replace(/^0+/, '').length >= 9 && long.endsWith(short.replace(/^0+/, ''))
}

/**
 * "0101" and "101" are the same room. A blank stored room matches nothing, which keeps accounts
 * without a room out of the look-up.
 */
const sameRoom = (a: string, b: string) => a.trim() !== '' && a.trim().replace(/^0+/, '') === b.trim().replace(/^0+/, '')
/**
 * The first argument is the stored address and is compared untrimmed; only the second, the one
 * asked for, is trimmed. An empty stored address never matches.
 */
const sameEmail = (a: string, b: string) => a !== '' && a.toLowerCase() === b.trim().toLowerCase()

/** Whether the guest stays at the hotel on that day ("YYYY-MM-DD"). */
function staysOn(g: Guest, day: string): boolean {
  // Accounts without stay dates are never in house. The dates are compared as text, which works
  // because year, month and day stand in that order at fixed width. Both ends count: a stay from
  // the 3rd to the 8th matches on the 3rd and on the 8th.
  if (!g.giristar || !g.ciktar) return false
  return g.giristar.slice(0, 10) <= day && day <= g.ciktar.slice(0, 10)
}

const guestRoutes: ApiRoutes = (api, { demo }) => {
  const guests = demo.seeded(() => seedGuests())
  // Codes are compared as text, so "7" finds code 7 but "07" does not, and an empty code finds
  // nobody.
  const byKod = (kod: string) => guests.current.find((g) => String(g.kod) === kod)
  // Room look-ups and password checks each have their own limit per client, cleared on reset.
  const lookups = demo.seeded(() => new AttemptLimit())
  // Shared by the member sign-in and the check by guest code, so attempts through either one are
  // recorded against the same client.
  const passwords = demo.seeded(() => new AttemptLimit())

  // In-house look-up. The same "not found" answers a wrong room, a wrong year and a past stay.
  operation(api, 'GET', 'v1', 'HotelCariList', async (request, reply) => {
    const client = clientOf(request)
    // Comes before any guest is read. When refuse returns true the handler ends with the reply it
    // was given, and no further attempt is recorded.
    if (lookups.current.refuse(client, reply)) return reply
    const room = field(request, 'oda')
    const year = field(request, 'dogumyili')
    const asked = field(request, 'ciktar')
    // A date in any other shape, or none, falls back to the current day.
    const day = /^\d{4}-\d{2}-\d{2}$/.test(asked) ? asked : isoDay(new Date())
    // All three must hold for the same guest. A missing birth date yields undefined, which never
    // equals the year text, so such guests are not found even when the year is left empty.
    const guest = guests.current.find(
      (g) => sameRoom(g.odano, room) && g.dogtar?.slice(0, 4) === year && staysOn(g, day),
    )
    // Recorded for hits and misses alike, the flag telling which it was, and before the early
    // return so that misses are not skipped.
    lookups.current.record(client, !guest)
    if (!guest) return NOT_FOUND
    // The app only needs to know whether a password exists.
    return [{ Status: 1, ...guestRecord(guest), sifre: hasPassword(guest) ? '***' : guest.password }]
  })

  // Member sign-in by e-mail (Type 0) or phone (Type 1).
  operation(api, 'GET', 'v1', 'ManuelCariList', async (request, reply) => {
    const client = clientOf(request)
    if (passwords.current.refuse(client, reply)) return reply
    const data = field(request, 'data')
    const password = queryOf(request).sifre ?? ''
    // An explicit Type wins. Without it, data containing @ is taken as an e-mail and the rest as a
    // phone number. Any Type other than "1" searches by e-mail.
    const type = field(request, 'Type') || (data.includes('@') ? '0' : '1')
    // Takes the first match in list order; the password is then compared with that guest only.
    const guest = guests.current.find((g) =>
      type === '1' ? samePhone(g.telefon, data) : sameEmail(g.eposta, data) || sameEmail(g.email, data),
    )
    const right = !!guest && hasPassword(guest) && guest.password === password
    passwords.current.record(client, !right)
    // An unknown account and a wrong password get the same answer.
    if (!right) return NOT_FOUND
    return [{ Status: 1, ...guestRecord(guest) }]
  })

  operation(api, 'GET', 'v1', 'checkPassword', async (request, reply) => {
    const client = clientOf(request)
    if (passwords.current.refuse(client, reply)) return reply
    const guest = byKod(field(request, 'MusteriKod'))
    const password = queryOf(request).sifre ?? ''
    // An unknown guest code also ends as a wrong password, both in the recorded attempt and in the
    // message.
    const right = !!guest && hasPassword(guest) && guest.password === password
    passwords.current.record(client, !right)
    if (!right) return fail(reply, 400, MESSAGES.passwordWrong)
    return { message: say(request, MESSAGES.passwordRight) }
  })

  // Sets the first password (and e-mail) of an in-house guest.
  operation(api, 'POST', 'v1', 'checkPassword', async (request, reply) => {
    const body = bodyOf(request)
    // The code may arrive as a number or as text; a missing one becomes '' and finds no guest.
    const guest = byKod(String(body.MusteriKod ?? '').trim())
    const password = typeof body.sifre === 'string' ? body.sifre : ''
    const email = typeof body.email === 'string' ? body.email.trim() : ''
    // All refusals come before the first write, so a rejected request leaves the guest unchanged.
    if (!guest) return fail(reply, 400, MESSAGES.guestUnknown)
    // Only a first password can be set here; an existing one is never replaced.
    if (hasPassword(guest)) return fail(reply, 400, MESSAGES.passwordExists)
    if (password.length < 4) return fail(reply, 400, MESSAGES.passwordTooShort)
    if (email && !EMAIL.test(email)) return fail(reply, 400, MESSAGES.emailInvalid)
    guest.password = password
    // The e-mail is optional, and a blank one leaves the stored addresses alone. Both fields are
    // written together because sign-in accepts a match on either.
    if (email) {
      guest.eposta = email
      guest.email = email
    }
    return { message: say(request, MESSAGES.passwordSet) }
  })

  // The same answer whether or not the address is known, so it reveals no accounts.
  operation(api, 'GET', 'v1', 'ForgotPassword', async (request, reply) => {
    const address = field(request, 'eMail')
    if (!address) return fail(reply, 400, MESSAGES.emailMissing)
    return { message: say(request, resetLinkSent(address)) }
  })

  operation(api, 'POST', 'v1', 'HotelCariInsert', async (request, reply) => {
    const body = bodyOf(request)
    // A value that is not text, such as a number, counts as empty.
    const textOf = (name: string) => (typeof body[name] === 'string' ? (body[name] as string).trim() : '')
    const name = textOf('adsoyad')
    const email = textOf('eposta')
    // Kept untrimmed, since sign-in compares with strict equality.
    const password = typeof body.sifre === 'string' ? body.sifre : ''
    if (!name || !email || !password) return fail(reply, 400, MESSAGES.registrationIncomplete)
    if (!EMAIL.test(email)) return fail(reply, 400, MESSAGES.emailInvalid)
    // Looks at both address fields, as sign-in does, so that one address cannot lead to two
    // accounts.
    if (guests.current.some((g) => sameEmail(g.eposta, email) || sameEmail(g.email, email))) {
      return fail(reply, 400, MESSAGES.emailTaken)
    }
    const sex = textOf('cinsiyet')
    const birth = textOf('dogTarihi')
    // id and kod are numbered separately, each one above its highest value: after 41 comes 42.
    // This relies on the list holding at least one guest, because Math.max of nothing is
    // -Infinity. The empty room and null stay dates keep the new member out of the in-house
    // look-up.
    const guest: Guest = {
      id: Math.max(...guests.current.map((g) => g.id)) + 1,
      kod: Math.max(...guests.current.map((g) => g.kod)) + 1,
      adsoyad: name,
      cinsiyet: sex === 'Bay' || sex === 'Bayan' ? sex : null,
      eposta: email,
      email,
      telefon: textOf('telefon'),
      acenta: '',
      dogtar: /^\d{4}-\d{2}-\d{2}$/.test(birth) ? `${birth}T00:00:00` : null,
      odano: '',
      giristar: null,
      ciktar: null,
      password,
    }
    // The new account is in the shared list at once, so it can sign in straight away and lasts
    // until the next reset.
    guests.current.push(guest)
    return { Status: 1, ...guestRecord(guest) }
  })

  // Device and preference updates: acknowledged; the request log keeps what was sent.
  operation(api, 'GET', ['v1', 'v2'], 'ProfilUpdate', async (request) => ({
    message: say(request, MESSAGES.preferencesSaved),
  }))

  operation(api, 'POST', 'v2', 'ProfilInsert', async (request) => ({
    message: say(request, MESSAGES.deviceRegistered),
  }))
}

export default guestRoutes
