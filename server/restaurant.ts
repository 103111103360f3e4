// The hotel's restaurant system (/restaurant), the API gateway that relays to it (/gateway) and the
// pavilion service (/pavilion). The gateway relays only to this restaurant system: it is no open proxy.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { DemoControl, Seeded } from './demo'
import { assetUrl, daysFromToday, field, pick, type LangId, type Texts } from './http'
import { fill, offeredOn, placeById, places, tableId, tableLabel, texts, type DayAnswer, type PlaceSpec } from './fixtures/restaurants'

/** A reservation kept by the restaurant system. */
export interface Booking {
  /**
   * The text of the request, stored unchecked; it may be empty, and RezervasyonList leaves such
   * bookings out.
   */
  customerID: string
  placeId: number
  /**
   * The number tableId derives from the place and the table's position, the same one clients send
   * as masaID.
   */
  tableId: number
  /** Days from the seeding day: the booking moves with the calendar of a long-running demo. */
  day: string
  time: string
  pax: number
}

/** The request's language: `LangID`, or the standard form's lower-case `langID`; Turkish otherwise. */
function langOf(request: FastifyRequest): LangId {
  // An empty LangID falls through to langID. If both are empty, Number('') is 0, which the next
  // line turns into 1, as it does with 9 or a word.
  const n = Number(field(request, 'LangID') || field(request, 'langID'))
  return n === 2 || n === 3 ? n : 1
}

const say = (request: FastifyRequest, texts_: Texts) => pick(texts_, langOf(request))

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local date and pads month and day, as in "2031-03-05". Bookings are matched by
 * comparing these keys and sorted by them as text, which gives calendar order only because of the
 * padding.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/**
 * The local day a reservation date names: "YYYY.MM.DD", "YYYY-MM-DD" or a time stamp (its local day).
 * Null when it names none.
 */
export function dayOf(text: string): Date | null {
  // Built from its parts because the Date constructor reads "2031-03-05" as midnight UTC, which is
  // still 4 March locally anywhere west of Greenwich. Months count from 0, hence the minus 1.
  const plain = /^(\d{4})[.-](\d{2})[.-](\d{2})$/.exec(text)
  if (plain) return new Date(Number(plain[1]), Number(plain[2]) - 1, Number(plain[3]))
  // Date accepts many loose texts; this lets only the time stamp form through to it.
  if (!/^\d{4}-\d{2}-\d{2}T/.test(text)) return null
  // The local day may differ from the written one: "2031-03-04T22:00:00.000Z" is 01:00 on 5 March
  // at UTC+3 and yields 5 March there.
  const instant = new Date(text)
  if (Number.isNaN(instant.getTime())) return null
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate())
}

/** Days from today to that day. */
function offsetOf(day: Date): number {
  // Both dates are local midnights, so a clock change between them makes the gap an hour short or
  // long. 23 hours divided by 24 is 0.96, and rounding restores the 1.
  return Math.round((day.getTime() - daysFromToday(0).getTime()) / 86_400_000)
}

export function seedBookings(): Booking[] {
  // The demo guest of room 1204 already has a table at Sakura the day after tomorrow.
  const sakura = placeById(2)!
  // Table positions count from 0, so this is the fourth table, and the time is taken from the same
  // entry. The date is counted from the day this function runs.
  return [{ customerID: '100245', placeId: 2, tableId: tableId(sakura, 3), day: dayKey(daysFromToday(2)), time: sakura.tables[3]!.time, pax: 2 }]
}

/**
 * A request that passed the checks of asked: day is a local midnight, and offset is negative for a
 * past day.
 */
interface Asked {
  place: PlaceSpec
  day: Date
  offset: number
  lang: LangId
}

/**
 * The `status` member tells an Answer from an Asked, so Asked must never gain a member of that
 * name.
 */
type Answer = { status: number; body: unknown }

function refuse(status: number, message: string): Answer {
  return { status, body: { message } }
}

/** The place and day a request names, or the answer refusing it. */
function asked(request: FastifyRequest): Asked | Answer {
  // The place is checked before the date, so a request with both wrong gets 404, not 400.
  const lang = langOf(request)
  const place = placeById(Number(field(request, 'restoranID')))
  if (!place) return refuse(404, pick(texts.unknown, lang))
  const day = dayOf(field(request, 'rezTarihi'))
  if (!day) return refuse(400, pick(texts.badDate, lang))
  return { place, day, offset: offsetOf(day), lang }
}

function dayAnswer(a: Asked): DayAnswer {
  // Must come before the lookup: a negative offset would find no entry and fall through to type 1.
  // Otherwise offset 0 reads today's entry, and a day without an entry, or a place without a list,
  // is open with type 1.
  if (a.offset < 0) return { type: 4, message: texts.past }
  return a.place.days?.[a.offset] ?? { type: 1, message: texts.ok }
}

function bookedTables(bookings: Booking[], a: Asked): Set<number> {
  const key = dayKey(a.day)
  return new Set(bookings.filter((b) => b.placeId === a.place.id && b.day === key).map((b) => b.tableId))
}

function freeTables(bookings: Booking[], a: Asked) {
  // The position is attached to a table before the filter runs, because tableId, tableLabel and
  // offeredOn all depend on it. Filtering first would shift the positions and give the remaining
  // tables other IDs.
  const booked = bookedTables(bookings, a)
  return a.place.tables
    .map((table, index) => ({ table, index, id: tableId(a.place, index) }))
    .filter(({ index, id }) => offeredOn(index, Math.max(a.offset, 0)) && !booked.has(id))
    .map(({ table, index, id }) => ({ ID: id, MasaNo: tableLabel(a.place, index, a.lang), Adet: table.seats, Saat: table.time }))
}

function tableOf(place: PlaceSpec, id: number) {
  // Reverses tableId by computing the ID of one position after another until it matches. A missing
  // or unreadable masaID becomes 0 or NaN; NaN equals nothing and ends as null.
  const index = place.tables.findIndex((_t, i) => tableId(place, i) === id)
  return index < 0 ? null : { index, spec: place.tables[index]! }
}

/**
 * Takes the holder rather than the list, and the handlers read state.current on each request, so a
 * list put there later is the one they use.
 */
function registerRestaurantSystem(scope: FastifyInstance, state: Seeded<Booking[]>): void {
  const send = (reply: FastifyReply, answer: Answer) => reply.code(answer.status).send(answer.body)
  const isAnswer = (x: Asked | Answer): x is Answer => 'status' in x

  scope.get('/v1/RestorantList', async (request) =>
    places
      .filter((p) => p.kind === 'restaurant')
      .map((p) => ({ ID: p.id, Name: say(request, p.name), ImageUrl: assetUrl(request, `restaurant/${p.image}`) })),
  )

  // One answer for both editions: the standard form reads close and price, the Kavel flow the notification.
  scope.get('/v1/RestorantCheck', async (request, reply) => {
    const a = asked(request)
    if (isAnswer(a)) return send(reply, a)
    const day = dayAnswer(a)
    // A closed day is still a normal answer with status 200; only an unknown place or an
    // unreadable date gets an error status. pricemessage is filled for a charged place even when
    // close makes price false.
    const close = day.type === 4
    return {
      close,
      closemessage: close ? pick(day.message, a.lang) : null,
      price: !close && !!a.place.charged,
      pricemessage: a.place.charged ? pick(a.place.charged, a.lang) : null,
      NotificationType: day.type,
      message: pick(day.message, a.lang),
    }
  })

  scope.get('/v1/MasaList', async (request, reply) => {
    const a = asked(request)
    if (isAnswer(a)) return send(reply, a)
    const day = dayAnswer(a)
    // Only type 4 stops the list. A day with a warning or information, such as Sakura tomorrow,
    // lists its tables with type 1; the notice itself comes from RestorantCheck.
    if (day.type === 4) return { NotificationType: 4, message: pick(day.message, a.lang), list: [] }
    return { NotificationType: 1, message: pick(texts.ok, a.lang), list: freeTables(state.current, a) }
  })

  scope.post('/v1/MasaCheck', async (request, reply) => {
    const a = asked(request)
    if (isAnswer(a)) return send(reply, a)
    const table = tableOf(a.place, Number(field(request, 'masaID')))
    if (!table) return { NotificationType: 4, message: pick(texts.noPlace, a.lang) }
    // The table may have been booked since the client loaded its list. This check reserves
    // nothing, so place looks again before storing.
    if (bookedTables(state.current, a).has(tableId(a.place, table.index))) return { NotificationType: 4, message: pick(texts.taken, a.lang) }
    const check = table.spec.check ?? { type: 1, message: texts.ok }
    return { NotificationType: check.type, message: pick(check.message, a.lang) }
  })

  scope.post('/v1/RestorantPost', async (request, reply) => {
    // Only the presence of restType matters here: the Kavel form sends 0 or 1, but place tells
    // pavilions from restaurants by the kind of the stored place.
    const standard = field(request, 'restType') === ''
    const answer = place(request, state, standard)
    // Any refusal becomes 400 here, even an unknown place, because place reduces the 404 of asked
    // to type 4. The Kavel form gets status 200 and reads the type.
    if (standard) return send(reply, answer.type === 4 ? refuse(400, answer.message) : { status: 200, body: { message: answer.message } })
    return { NotificationType: answer.type, message: answer.message }
  })

  scope.get('/v1/RezervasyonList', async (request) => {
    const customer = field(request, 'customerID')
    const lang = langOf(request)
    // filter returns a new array, so the sort leaves the stored list in its order. Day and time
    // are joined as text, as in "2031-03-0519:30", which sorts by time as long as hours have two
    // digits.
    return state.current
      .filter((b) => b.customerID !== '' && b.customerID === customer)
      .sort((x, y) => (x.day + x.time).localeCompare(y.day + y.time))
      .map((b) => {
        const p = placeById(b.placeId)!
        const [y, m, d] = b.day.split('-')
        return { ImageUrl: assetUrl(request, `restaurant/${p.image}`), Name: pick(p.name, lang), Pax: b.pax, Tarih: `${d}.${m}.${y}`, Saat: b.time }
      })
  })
}

/** Places a reservation; the standard form's reservation is one seating, the Kavel one may warn first. */
function place(request: FastifyRequest, state: Seeded<Booking[]>, standard: boolean): { type: 1 | 2 | 3 | 4; message: string } {
  // The checks run from place and date to day, table, guest and number of persons, and the first
  // failure returns before anything is stored. Nothing is awaited on the way, so no other request
  // can take the table between the check and the push.
  const a = asked(request)
  if ('status' in a) return { type: 4, message: (a.body as { message: string }).message }
  const no = (texts_: { tr: string; en: string; de: string }) => ({ type: 4 as const, message: pick(texts_, a.lang) })
  const day = dayAnswer(a)
  if (day.type === 4) return no(day.message)
  const table = tableOf(a.place, Number(field(request, 'masaID')))
  if (!table) return no(texts.noPlace)
  const id = tableId(a.place, table.index)
  if (bookedTables(state.current, a).has(id)) return no(texts.taken)
  const customer = field(request, 'customerID')
  const key = dayKey(a.day)
  // One reservation per guest, place and day, even for another table; a different place on the
  // same day is allowed.
  if (state.current.some((b) => b.customerID === customer && b.placeId === a.place.id && b.day === key)) return no(texts.twice)
  const typed = field(request, 'rezAdedi')
  // Without a number of persons a pavilion counts 2 and a restaurant table its full seats. Words
  // and fractions fail the integer test, and 3 persons at a table of 2 seats are refused.
  const pax = typed === '' ? (a.place.kind === 'pavilion' ? 2 : table.spec.seats) : Number(typed)
  if (!Number.isInteger(pax) || pax < 0 || pax > table.spec.seats) return no(texts.tooMany)
  const time = field(request, 'rezSaati') || table.spec.time || '09:00'
  let type: 1 | 2 | 3 = 1
  let message = fill(pick(texts.placed, a.lang), { name: pick(a.place.name, a.lang), date: key.split('-').reverse().join('.'), time, pax })
  // The first match wins, so a table of six or more at 21:30 gets the large-table warning, not the
  // late notice. Restaurants go by the seats of the table, pavilions by the persons: 7 in a
  // pavilion give type 2, 5 give type 1. Times compare as "HH:MM" text.
  if (!standard) {
    if (a.place.kind === 'restaurant' && table.spec.seats >= 6) [type, message] = [2, pick(texts.largeTable, a.lang)]
    else if (a.place.kind === 'pavilion' && pax >= 7) [type, message] = [2, pick(texts.largeGroup, a.lang)]
    else if (time >= '21:30') [type, message] = [3, pick(texts.lateSeating, a.lang)]
  }
  // Types 2 and 3 are stored like type 1: the warning comes with a reservation already made, not
  // with a question.
  state.current.push({ customerID: customer, placeId: a.place.id, tableId: id, day: key, time, pax })
  return { type, message }
}

/** The gateway target "<address>/v1/<endpoint>?<query>", accepted only for this hotel's restaurant system. */
export function relayTarget(url: string, ownOrigin: string): { endpoint: string; query: string } | null {
  const at = url.indexOf('?')
  const address = at < 0 ? url : url.slice(0, at)
  const query = at < 0 ? '' : url.slice(at + 1)
  // The greedy first group reaches to the last "/v1/", and the endpoint may hold letters only, so
  // no further path segment can follow it. "/v1/MasaList" gives an empty address and "MasaList".
  const m = /^(.*)\/v1\/([A-Za-z]+)$/.exec(address)
  if (!m) return null
  // An empty restaurant address is the hotel's own restaurant system too.
  if (m[1] !== '' && m[1] !== `${ownOrigin}/restaurant`) return null
  return { endpoint: m[2]!, query }
}

const GATEWAY_REFUSED = { message: 'The gateway relays only to the hotel\'s restaurant system.' }

export async function registerRestaurantServices(app: FastifyInstance, demo: DemoControl, gatewayTokens: Set<string>): Promise<void> {
  // One booking list, created by seedBookings, serves both direct and relayed requests, since the
  // gateway calls the /restaurant routes instead of reading the list itself.
  const state = demo.seeded(seedBookings)

  await app.register(
    async (scope) => {
      scope.addHook('preHandler', demo.logHook)
      scope.addHook('preHandler', demo.faultHook)
      registerRestaurantSystem(scope, state)
    },
    { prefix: '/restaurant' },
  )

  await app.register(
    async (scope) => {
      // Fastify keeps hooks to the scope that adds them, so each service registers its own pair. A
      // relayed request passes them twice, here and again under /restaurant.
      scope.addHook('preHandler', demo.logHook)
      scope.addHook('preHandler', demo.faultHook)
      const relay = async (request: FastifyRequest, reply: FastifyReply) => {
        // Node lower-cases header names, so ApplicationToken is found under this spelling.
        const header = request.headers.applicationtoken
        const token = Array.isArray(header) ? header[0] : header
        if (!token || !gatewayTokens.has(token)) return reply.code(401).send({ message: 'Invalid gateway token (ApplicationToken).' })
        // The query parser has already decoded this value, so the "%26" between the target's pairs
        // is "&" by now.
        const url = (request.query as Record<string, string> | undefined)?.url ?? ''
        const target = relayTarget(url, `${request.protocol}://${request.headers.host ?? request.hostname}`)
        if (!target) return reply.code(403).send(GATEWAY_REFUSED)
        // inject runs the request inside this process without a network connection. The parsed
        // body is written out again as JSON, and a POST without a body sends an empty object.
        const relayed = await app.inject({
          method: request.method as 'GET' | 'POST',
          url: `/restaurant/v1/${target.endpoint}?${target.query}`,
          headers: { host: request.headers.host ?? 'localhost', 'content-type': 'application/json' },
          ...(request.method === 'POST' ? { payload: JSON.stringify(request.body ?? {}) } : {}),
        })
        // Status and body pass through unchanged, so a 404 for an unknown place reaches the caller
        // as 404.
        return reply.code(relayed.statusCode).type(String(relayed.headers['content-type'] ?? 'application/json')).send(relayed.payload)
      }
      scope.get('/api/GetData', relay)
      scope.post('/api/GetData', relay)
    },
    { prefix: '/gateway' },
  )

  await app.register(
    async (scope) => {
      scope.addHook('preHandler', demo.logHook)
      scope.addHook('preHandler', demo.faultHook)
      // Reads no ApplicationToken, unlike the gateway: the list is open to callers without one.
      scope.get('/v1/PavilonList', async (request) =>
        places
          .filter((p) => p.kind === 'pavilion')
          .map((p) => ({ ID: p.id, Name: say(request, p.name), ImageUrl: assetUrl(request, `restaurant/${p.image}`), description: say(request, p.description) })),
      )
    },
    { prefix: '/pavilion' },
  )
}
