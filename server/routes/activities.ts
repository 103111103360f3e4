// Activities: the programme of a day, joining, and the guest's joined activities with cancellation.
import type { ApiRoutes } from '../app'
import { activities, activityCategories, activityRecord, takesPlace, type ActivityFixture } from '../fixtures/activities'
import { assetUrl, daysFromToday, fail, field, langOf, operation, pick, say, type Texts } from '../http'

/**
 * One guest's place at an activity on one day. Cancelling only sets the flag and the reason; the
 * record stays in the guest's list but no longer counts against the limit.
 */
export interface Booking {
  ItemID: number
  activityId: number
  kod: string
  /** The day joined, midnight local time. */
  day: Date
  participants: number
  IsCancel: boolean
  CancelDescription: string
}

/**
 * `satisfies` checks the entries as Texts but keeps the exact keys, so a misspelt message name
 * fails to compile.
 */
const MESSAGES = {
  badDate: { tr: 'Geçersiz tarih.', en: 'Invalid date.', de: 'Ungültiges Datum.' },
  badId: { tr: 'Geçersiz etkinlik numarası.', en: 'Invalid activity number.', de: 'Ungültige Aktivitätsnummer.' },
  unknown: { tr: 'Etkinlik bulunamadı.', en: 'Activity not found.', de: 'Aktivität nicht gefunden.' },
  badGuest: { tr: 'Misafir kaydı bulunamadı.', en: 'Guest record not found.', de: 'Gästedaten nicht gefunden.' },
  badCount: {
    tr: 'Katılımcı sayısı en az 1 olmalıdır.',
    en: 'At least one participant is needed.',
    de: 'Mindestens ein Teilnehmer ist nötig.',
  },
  notThatDay: {
    tr: 'Bu etkinlik seçtiğiniz gün yapılmıyor.',
    en: 'This activity does not take place on the day you chose.',
    de: 'Diese Aktivität findet am gewählten Tag nicht statt.',
  },
  past: { tr: 'Geçmiş bir güne katılım yapılamaz.', en: 'You cannot join on a past day.', de: 'Für vergangene Tage ist keine Teilnahme möglich.' },
  full: {
    tr: 'Bu etkinlikte yeterli kontenjan kalmadı.',
    en: 'There are not enough places left for this activity.',
    de: 'Für diese Aktivität sind nicht mehr genug Plätze frei.',
  },
  joined: {
    tr: 'Etkinlik katılımınız alınmıştır. İyi eğlenceler!',
    en: 'You have joined the activity. Enjoy!',
    de: 'Ihre Teilnahme ist eingetragen. Viel Spaß!',
  },
  badBooking: { tr: 'Katılım kaydı bulunamadı.', en: 'Booking not found.', de: 'Buchung nicht gefunden.' },
  cancelled: {
    tr: 'Etkinlik katılımınız iptal edilmiştir.',
    en: 'Your place has been cancelled.',
    de: 'Ihre Teilnahme wurde storniert.',
  },
} satisfies Record<string, Texts>

/** "MM-DD-YYYY" as a local midnight, or null. */
function listDay(text: string): Date | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text)
  if (!m) return null
  const d = new Date(Number(m[3]), Number(m[1]) - 1, Number(m[2]))
  // Date rolls impossible days over: "02-30-2031" becomes 2 March. Comparing month and day with
  // the text catches that and gives null.
  return d.getMonth() === Number(m[1]) - 1 && d.getDate() === Number(m[2]) ? d : null
}

/** The day of a join date: "YYYY-MM-DDTHH:mm:ss+03:00" or "YYYY-MM-DD HH:mm"; null when unreadable. */
function joinDay(text: string): Date | null {
  // Only the written date counts; time and offset are ignored. "2031-03-05T23:30:00+03:00" is 5
  // March whatever the server's time zone, where parsing the instant could land on a neighbouring
  // day.
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ]\d{2}:\d{2}/.exec(text)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Takes the moment once, so seededOn and the days of the bookings agree. `next` has to stay above
 * the IDs used in the list, here 9001 and 9002.
 */
function seedBookings(now: Date): { seededOn: Date; list: Booking[]; next: number } {
  // Klaus has a place at tonight's show, and one he called off.
  return {
    seededOn: now,
    next: 9003,
    list: [
      { ItemID: 9001, activityId: 604, kod: '100246', day: daysFromToday(0, now), participants: 2, IsCancel: false, CancelDescription: '' },
      { ItemID: 9002, activityId: 611, kod: '100246', day: daysFromToday(1, now), participants: 1, IsCancel: true, CancelDescription: 'Plan değişti' },
    ],
  }
}

const activityRoutes: ApiRoutes = (api, { demo }) => {
  // Wrapped in a function so that the date is read when the seeding runs, not when the routes are
  // set up.
  const state = demo.seeded(() => seedBookings(new Date()))
  // Binds the request, leaving a function of the file name alone, the shape activityRecord is
  // given.
  const picture = (request: Parameters<typeof assetUrl>[0]) => (file: string) => assetUrl(request, `home/${file}`)

  // Counted afresh from the bookings, so there is no counter to keep in step. With a limit of 20
  // and active bookings for 2 and 3 persons it gives 15. Days are compared by getTime because two
  // Date objects are never equal with "===".
  const placesLeft = (activity: ActivityFixture, day: Date) =>
    activity.limit -
    state.current.list
      .filter((b) => !b.IsCancel && b.activityId === activity.id && b.day.getTime() === day.getTime())
      .reduce((sum, b) => sum + b.participants, 0)

  operation(api, 'GET', 'v1', 'EtkinlikKategori', async (request) =>
    activityCategories.map((c) => ({ id: c.id, name: pick(c.name, langOf(request)) })),
  )

  operation(api, 'GET', 'v2', 'Etkinlik', async (request, reply) => {
    const day = listDay(field(request, 'date'))
    if (!day) return fail(reply, 400, MESSAGES.badDate)
    const byActivity = field(request, 'EtkinlikID')
    // EtkinlikID wins when both are sent; with neither, the empty text fails the digit test and
    // gives badId.
    const text = byActivity !== '' ? byActivity : field(request, 'catId')
    if (!/^\d{1,9}$/.test(text)) return fail(reply, 400, MESSAGES.badId)
    const id = Number(text)
    const { seededOn } = state.current
    // A lookup by activity ignores the day, so it returns the activity even when it does not take
    // place then. A category lists only what takes place on the day.
    const found = activities.filter((a) => (byActivity !== '' ? a.id === id : a.catId === id && takesPlace(a, day, seededOn)))
    const lang = langOf(request)
    // Sorted by the last five characters of startTime as text, so the order relies on it ending in
    // a two-digit "HH:MM".
    return found
      .map((a) => activityRecord(a, lang, seededOn, placesLeft(a, day), picture(request)))
      .sort((a, b) => String(a.startTime).slice(-5).localeCompare(String(b.startTime).slice(-5)))
  })

  operation(api, 'POST', 'v2', 'EtkinlikInsert', async (request, reply) => {
    const idText = field(request, 'eMasterID')
    // A malformed number and an unknown one get the same answer.
    const activity = /^\d{1,9}$/.test(idText) ? activities.find((a) => a.id === Number(idText)) : undefined
    if (!activity) return fail(reply, 400, MESSAGES.unknown)
    const kod = field(request, 'MusteriKod')
    // Checks the form only: one to twelve digits, and not the single number 1.
    if (!/^\d{1,12}$/.test(kod) || kod === '1') return fail(reply, 400, MESSAGES.badGuest)
    // A missing count becomes 0 and a word NaN, and both are refused here.
    const count = Number(field(request, 'Katilimci'))
    if (!Number.isInteger(count) || count < 1) return fail(reply, 400, MESSAGES.badCount)
    const day = joinDay(field(request, 'date'))
    if (!day) return fail(reply, 400, MESSAGES.badDate)
    const { seededOn } = state.current
    // `<` compares the instants of two local midnights, so today itself is still accepted.
    if (day < daysFromToday(0)) return fail(reply, 400, MESSAGES.past)
    if (!takesPlace(activity, day, seededOn)) return fail(reply, 400, MESSAGES.notThatDay)
    // A count equal to the places left fits. No await lies between this check and the push, so two
    // requests cannot both take the last place.
    if (placesLeft(activity, day) < count) return fail(reply, 400, MESSAGES.full)
    state.current.list.push({
      ItemID: state.current.next++,
      activityId: activity.id,
      kod,
      day,
      participants: count,
      IsCancel: false,
      CancelDescription: '',
    })
    return { message: say(request, MESSAGES.joined) }
  })

  operation(api, 'GET', 'v1', 'MusteriEtkinlikList', async (request) => {
    const kod = field(request, 'MusteriKod')
    const lang = langOf(request)
    // filter copies, so sorting does not disturb the stored order. Bookings of the same day follow
    // their ItemID, the order of joining.
    return state.current.list
      .filter((b) => b.kod === kod)
      .sort((a, b) => a.day.getTime() - b.day.getTime() || a.ItemID - b.ItemID)
      .map((b) => {
        // Safe to assert only while booked activities stay in the fixture: EtkinlikInsert stores
        // IDs found there, and the seeded 604 and 611 have to exist too.
        const activity = activities.find((a) => a.id === b.activityId)!
        // An activity without a daily start must have a dated one. A start of "00:00" is shown as
        // the words for all day instead of a time.
        const time = activity.daily?.start ?? activity.dated!.start
        return {
          ItemID: b.ItemID,
          Etkinlik: pick(activity.name, lang),
          Tarih: `${pad(b.day.getDate())}.${pad(b.day.getMonth() + 1)}.${b.day.getFullYear()}`,
          Saat: time === '00:00' ? pick({ tr: 'Gün boyu', en: 'All day', de: 'Ganztägig' }, lang) : time,
          imageUrl: picture(request)(activity.image),
          IsCancel: b.IsCancel,
        }
      })
  })

  operation(api, 'POST', 'v1', 'MusteriEtkinlikCancel', async (request, reply) => {
    const id = field(request, 'ID')
    const booking = /^\d{1,9}$/.test(id) ? state.current.list.find((b) => b.ItemID === Number(id)) : undefined
    // A second cancellation is answered like an unknown booking, so the first reason is kept.
    if (!booking || booking.IsCancel) return fail(reply, 400, MESSAGES.badBooking)
    // Setting the flag is enough to free the places, since placesLeft skips cancelled bookings.
    booking.IsCancel = true
    booking.CancelDescription = field(request, 'CancelDescription')
    return { message: say(request, MESSAGES.cancelled) }
  })
}

export default activityRoutes
