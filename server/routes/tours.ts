// The tour agency's back office (under /tours, its own address) and the hotel backend's tour operations.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ApiRoutes, ServerContext } from '../app'
import { departures, pictureBase64, promoPictures, seedBookings, tourOf, tours } from '../fixtures/tours'
import { assetUrl, bodyOf, fail, field, operation, say, type Texts } from '../http'

const MESSAGES: Record<string, Texts> = {
  booked: { tr: 'Tur rezervasyonunuz alındı. İyi eğlenceler!', en: 'Your tour is booked. Enjoy!', de: 'Ihr Ausflug ist gebucht. Viel Spaß!' },
  cancelled: { tr: 'Tur rezervasyonunuz iptal edildi.', en: 'Your tour booking has been cancelled.', de: 'Ihre Ausflugsbuchung wurde storniert.' },
  unknownBooking: { tr: 'Tur rezervasyonu bulunamadı.', en: 'Tour booking not found.', de: 'Ausflugsbuchung nicht gefunden.' },
  incomplete: { tr: 'Eksik tur bilgisi.', en: 'Tour details are missing.', de: 'Angaben zum Ausflug fehlen.' },
}

/**
 * Used for tour codes that have no entry in TOUR_PICTURES.
 */
const DEFAULT_PICTURE = 'info/lagoon.svg'
const TOUR_PICTURES: Record<string, string> = {
  DALYAN: 'info/dalyan.svg',
  SAKLIKENT: 'info/saklikent.svg',
  KELEBEK: 'info/butterfly-valley.svg',
  YAMAC: 'info/babadag.svg',
}

type Row = Record<string, unknown>
/**
 * Further tables sit beside Table inside Data: `answer([], { Table1: rows })` gives Data with an
 * empty Table and the filled Table1.
 */
const answer = (Table: object[], more: Record<string, object[]> = {}) => ({ Error: false, Data: { Table, ...more } })
/**
 * A refusal keeps the same shape with an empty Table, so a client reading `Data.Table` still finds
 * a list.
 */
const refused = () => ({ Error: true, Data: { Table: [] } })

/** The one record of a ticket request's list, or null. */
function first(body: Record<string, unknown>, list: string): Row | null {
  // Only the first element counts; a missing list, an empty one or a first element that is no
  // object gives null.
  const value = body[list]
  return Array.isArray(value) && value[0] && typeof value[0] === 'object' ? (value[0] as Row) : null
}

/**
 * Zero is accepted, but text such as '2', a fraction or a negative number gives the fallback.
 */
const count = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : fallback)

/** The back office: JSON POSTs under "/DremiMobWs/api/Method/...", answering `Error` and `Data.Table`. */
export async function registerTourOffice(app: FastifyInstance, { demo }: ServerContext): Promise<void> {
  const sold = demo.seeded(() => ({ next: 20001, tickets: [] as Array<{ BiletSeri: string; BiletNo: number; tour: string }> }))
  await app.register(
    async (office) => {
      // Added inside the prefixed plugin, so Fastify applies these hooks to the /tours routes
      // only, logging first and then the fault hook.
      office.addHook('preHandler', demo.logHook)
      office.addHook('preHandler', demo.faultHook)
      const method = (path: string, handler: (request: FastifyRequest) => unknown) =>
        office.post(`/DremiMobWs/api/Method/${path}`, async (request) => handler(request))

      method('13/TourList', () => answer(departures()))
      method('13/TourDefList', () => answer(tours.map((t) => ({ Kodu: t.code, Adi: t.name }))))

      method('13/TourTicketPriceCalc', (request) => {
        const person = first(bodyOf(request), 'TurKisi')
        const tour = person && tourOf(String(person.Tur ?? ''))
        // `tour` is already null without a person; testing `person` as well lets TypeScript narrow
        // it for the lines below.
        if (!person || !tour) return refused()
        // A missing adult count means one adult, a missing child count none. With prices of 40 and
        // 20, two adults and one child come to 2 * 40 + 1 * 20 = 100.
        const adults = count(person.Yet, 1)
        const children = count(person.Coc, 0)
        return answer([{ Tutar: adults * tour.adult + children * tour.child, Doviz: tour.currency }])
      })

      method('13/TicketSale', (request) => {
        const person = first(bodyOf(request), 'TurKisi')
        const tour = person && tourOf(String(person.Tur ?? ''))
        if (!person || !tour || typeof person.Tarih !== 'string') return refused()
        // Two levels of Error: the outer one stays false because the call itself worked, while the
        // row's Error 1 says no ticket was sold. Returning here also keeps a full tour from using
        // up a ticket number.
        if (tour.full) return answer([{ Error: 1, BiletSeri: '', BiletNo: null }])
        // The number is taken before the counter moves, so the first ticket is 20001 and the next
        // 20002.
        const ticket = { BiletSeri: 'MB', BiletNo: sold.current.next++, tour: tour.code }
        sold.current.tickets.push(ticket)
        return answer([{ Error: 0, BiletSeri: ticket.BiletSeri, BiletNo: ticket.BiletNo }])
      })

      method('6/GetTourPromo', (request) => {
        const tour = tourOf(field(request, 'Tour'))
        // An unknown tour is answered with empty tables here, not with `refused()` as in the price
        // and sale methods.
        if (!tour) return answer([], { Table1: [], Table2: [] })
        // Only the picture ids are sent; the client fetches each picture's data through
        // GetTourPromoImage with its RecId.
        const pictures = promoPictures.filter((p) => p.tour === tour.code).map((p) => ({ RecId: p.RecId }))
        return answer([], { Table1: [{ TourName: tour.name, PresText: tour.presentation, id: tour.code }], Table2: pictures })
      })

      method('6/GetTourPromoImage', (request) => {
        const picture = promoPictures.find((p) => String(p.RecId) === field(request, 'RecID'))
        return picture ? answer([{ Picture: pictureBase64(picture.file) }]) : answer([])
      })

      method('6/Report_Ticket', (request) => {
        const table = bodyOf(request).ReportTable as Row | undefined
        const series = String(table?.BiletSeri ?? '')
        const number = String(table?.BiletNo ?? '')
        // Tests the form alone and does not look in the sold tickets: 'MB' and 20001 give a link
        // ending in /tours/ticket/MB/20001, while a missing number becomes '' and leaves CPCL
        // null.
        const known = /^[A-Z]{1,4}$/.test(series) && /^\d{1,9}$/.test(number)
        // The Host header keeps the address and port the client used, so the link leads back the
        // same way.
        const host = request.headers.host ?? request.hostname
        return answer([{ CPCL: known ? `${request.protocol}://${host}/tours/ticket/${series}/${number}` : null }])
      })

      // The printable ticket the reprint points at.
      office.get('/ticket/:series/:number', async (request, reply) => {
        const { series, number } = request.params as { series: string; number: string }
        // The same two patterns as in Report_Ticket; change them together. They admit only
        // capitals and digits, which is what lets both values go into the HTML below without
        // escaping.
        if (!/^[A-Z]{1,4}$/.test(series) || !/^\d{1,9}$/.test(number)) return reply.code(404).send('')
        reply.type('text/html; charset=utf-8')
        return `<!doctype html><html lang="tr"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Bilet ${series} ${number}</title><body style="font-family:sans-serif;padding:24px"><h1>Quorin Bay Tur Bileti</h1><p>Seri: <b>${series}</b> · No: <b>${number}</b></p><p>Lütfen bu bileti alma noktasında gösterin.</p></body></html>`
      })
    },
    { prefix: '/tours' },
  )
}

/** The hotel backend's side: the guest's booked tours, their cancellation and the record of a sold ticket. */
const tourRoutes: ApiRoutes = (api, { demo }) => {
  // Separate from the office's sold tickets: TicketSale does not write here, so a new ticket
  // appears in the guest's list only after AcentaTurInsert has recorded it.
  const bookings = demo.seeded(() => ({ next: 9100, list: seedBookings() }))

  operation(api, 'GET', 'v1', 'MusteriAcentaTurList', async (request) => {
    const kod = field(request, 'MusteriKod')
    // Cancelled bookings stay in the list, marked by IsCancel. A tour code without a known tour is
    // shown as the code itself.
    return bookings.current.list
      .filter((b) => String(b.kod) === kod)
      .map((b) => ({
        ID: b.ID,
        AcentaTur: tourOf(b.tour)?.name ?? b.tour,
        Tarih: b.Tarih,
        imageUrl: assetUrl(request, TOUR_PICTURES[b.tour] ?? DEFAULT_PICTURE),
        IsCancel: b.IsCancel,
        BiletSeriNo: b.BiletSeriNo,
        BiletNo: b.BiletNo,
      }))
  })

  operation(api, 'POST', 'v1', 'MusteriAcentaTurCancel', async (request, reply) => {
    const booking = bookings.current.list.find((b) => String(b.ID) === field(request, 'ID'))
    if (!booking) return fail(reply, 400, MESSAGES.unknownBooking!)
    // The booking is flagged, not removed. Cancelling it again replaces the description and gives
    // the same reply.
    booking.IsCancel = true
    booking.CancelDescription = field(request, 'CancelDescription')
    return { message: say(request, MESSAGES.cancelled!) }
  })

  operation(api, 'POST', 'v1', 'AcentaTurInsert', async (request, reply) => {
    const body = bodyOf(request)
    const kod = Number(field(request, 'MusteriKod'))
    const tour = field(request, 'Acenta')
    // Read from the raw body, so 20001 and '20001' both work; a missing number becomes NaN and
    // fails the integer check below.
    const number = Number(body.BiletNo)
    if (!Number.isInteger(kod) || !tour || !Number.isInteger(number)) return fail(reply, 400, MESSAGES.incomplete!)
    bookings.current.list.push({
      ID: bookings.current.next++,
      kod,
      tour,
      Tarih: field(request, 'TurTarihi'),
      IsCancel: false,
      BiletSeriNo: field(request, 'BiletSeriNo'),
      BiletNo: number,
    })
    return { message: say(request, MESSAGES.booked!) }
  })
}

export default tourRoutes
