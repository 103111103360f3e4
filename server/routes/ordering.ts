// Ordering on the hotel backend: the food menu, the shop and the spa, the delivery places, the three order
// operations, and the links and call types of the hotel's own systems.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { ApiRoutes } from '../app'
import { deskOf, now, type Order, type OrderLine } from '../desk'
import { CANCEL_WINDOW_MINUTES, HISTORY_TEXTS, seedHistory, type HistoryKind } from '../fixtures/order-history'
import { callTypes, catalogueItem, catalogueLevel, deliveryPlaces, foodSubList, ORDER_ACCEPTED, spaLevel } from '../fixtures/ordering'
import { assetUrl, bodyOf, fail, field, langOf, operation, pick, queryOf, say, type LangId, type Texts } from '../http'

const BAD_CATEGORY: Texts = { tr: 'Geçersiz kategori numarası.', en: 'Invalid category number.', de: 'Ungültige Kategorienummer.' }
const NO_GUEST: Texts = { tr: 'Misafir bilgisi eksik.', en: 'The guest is missing.', de: 'Der Gast fehlt.' }
const BAD_ORDER: Texts = { tr: 'Sipariş satırları hatalı.', en: 'The order lines are not valid.', de: 'Die Bestellpositionen sind ungültig.' }
const NO_PLACE: Texts = { tr: 'Teslim yeri seçilmedi.', en: 'No delivery place was chosen.', de: 'Kein Lieferort gewählt.' }

/**
 * The fallback is what an absent field means to the caller, which differs between operations.
 * Anything but one to nine digits gives null, which callers answer with a 400.
 */
function idOf(text: string, fallback: number): number | null {
  if (text === '') return fallback
  return /^\d{1,9}$/.test(text) ? Number(text) : null
}

/** A field the app writes as JSON text inside the JSON body ("12", "\"Çorba\""). */
function jsonText(value: unknown): unknown {
  // Only text is decoded: "12" in quotes gives the number 12, but a bare 12 in the body gives
  // undefined and the line is then refused.
  if (typeof value !== 'string') return undefined
  try {
    return JSON.parse(value)
  } catch {
    // Broken JSON is reported as undefined, which fails the type checks in readLines, so the guest
    // gets a 400 and not a server error.
    return undefined
  }
}

/**
 * Gives either every line or a marker for the first problem met. One bad row refuses the whole
 * order, so no part of it is ever placed. The two markers let the caller choose between two
 * messages.
 */
function readLines(kind: Order['kind'], data: unknown): OrderLine[] | 'bad' | 'no-place' {
  if (!Array.isArray(data) || data.length === 0) return 'bad'
  const lines: OrderLine[] = []
  for (const raw of data) {
    if (!raw || typeof raw !== 'object') return 'bad'
    const row = raw as Record<string, unknown>
    const masterid = jsonText(row.masterid)
    const name = jsonText(row.name)
    const count = row.count
    const price = row.price
    if (typeof name !== 'string' || (typeof masterid !== 'number' && typeof masterid !== 'string')) return 'bad'
    // The count must be a whole number from 1 up; a price of 0 is allowed.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || typeof price !== 'number' || price < 0) return 'bad'
    // The date must parse because the order history formats it later, and Intl formatting throws
    // on an invalid date.
    if (typeof row.dateTime !== 'string' || Number.isNaN(Date.parse(row.dateTime))) return 'bad'
    // The item must exist in the catalogue of this order's kind. Number lets the id 12 and the id
    // "12" find the same item.
    if (!catalogueItem(kind, Number(masterid))) return 'bad'
    // Built field by field, so anything else the row carries is left behind.
    const line: OrderLine = { masterid, name, price, count, dateTime: row.dateTime }
    // Food and shop lines need a delivery place; spa lines neither need one nor keep one that was
    // sent.
    if (kind !== 'spa') {
      if (typeof row.Place !== 'string' || row.Place.trim() === '') return 'no-place'
      line.Place = row.Place
    }
    lines.push(line)
  }
  return lines
}

const ordering: ApiRoutes = (api, ctx) => {
  const desk = deskOf(ctx.demo)
  // Called in two steps: the request first, then each file name, so the catalogue functions get a
  // plain function from file to address.
  const picture = (request: FastifyRequest) => (file: string) => assetUrl(request, `ordering/${file}`)

  operation(api, 'GET', 'v1', 'YemekAnaKategori', async (request, reply) => {
    const parent = idOf(field(request, 'parentID'), 1)
    if (parent === null) return fail(reply, 400, BAD_CATEGORY)
    return catalogueLevel('food', parent, langOf(request), picture(request))
  })

  operation(api, 'GET', 'v1', 'YemekListesi', async (request, reply) => {
    // Spelled parentId here and parentID in the other menus, and an absent one means 0 instead of
    // 1.
    const parent = idOf(field(request, 'parentId'), 0)
    if (parent === null) return fail(reply, 400, BAD_CATEGORY)
    return foodSubList(parent, langOf(request), picture(request))
  })

  operation(api, 'GET', 'v1', 'ShoppingAnaKategori', async (request, reply) => {
    const parent = idOf(field(request, 'parentID'), 1)
    if (parent === null) return fail(reply, 400, BAD_CATEGORY)
    return catalogueLevel('shop', parent, langOf(request), picture(request))
  })

  operation(api, 'GET', 'v1', 'SpaList', async (request, reply) => {
    const parent = idOf(field(request, 'parentID'), 1)
    if (parent === null) return fail(reply, 400, BAD_CATEGORY)
    return spaLevel(parent, langOf(request), picture(request))
  })

  operation(api, 'GET', 'v1', 'GetPlaces', async (request) => deliveryPlaces(langOf(request)))

  // Builds one handler per kind; the kind decides the catalogue, the place rule and the
  // confirmation text. Nothing reaches the desk until guest and lines have passed.
  const order = (kind: Order['kind']) => async (request: FastifyRequest, reply: FastifyReply) => {
    const MusteriKod = (queryOf(request).MusteriKod ?? '').trim()
    const body = bodyOf(request)
    // The guest code comes from the query, HotelCariID from the body, and both are required. The
    // body value is compared with each empty form in turn, so a numeric 0 still counts as given.
    if (!MusteriKod || body.HotelCariID === undefined || body.HotelCariID === null || body.HotelCariID === '') return fail(reply, 400, NO_GUEST)
    const lines = readLines(kind, body.data)
    if (lines === 'bad') return fail(reply, 400, BAD_ORDER)
    if (lines === 'no-place') return fail(reply, 400, NO_PLACE)
    // Rounds to two decimals to remove floating-point residue: 3 at 0.1 sums to
    // 0.30000000000000004 and is stored as 0.3.
    const total = Math.round(lines.reduce((sum, l) => sum + l.price * l.count, 0) * 100) / 100
    // The first order on an empty desk gets 9001, the next 9002. Codes stay unique as long as
    // orders are only added, and since nothing is awaited before the push, two requests cannot
    // take the same code.
    const SiparisKod = 9000 + desk.orders.length + 1
    desk.orders.push({ SiparisKod, kind, MusteriKod, HotelCariID: body.HotelCariID, lines, total, at: now() })
    return { message: say(request, ORDER_ACCEPTED[kind]), SiparisKod }
  }

  operation(api, 'POST', 'v1', 'YemekSiparisInsert', order('food'))
  operation(api, 'POST', 'v1', 'ShoppingSiparisInsert', order('shop'))
  operation(api, 'POST', 'v1', 'SpaOrderInsert', order('spa'))

  // ---- the guest's past orders: the orders of this run (on the desk) and the seeded ones, newest first ----
  const seeded = ctx.demo.seeded(() => seedHistory())

  /** A line as the history sees it; cancelling writes through to where the line lives. */
  interface PastLine {
    id: number
    /**
     * Number or text, depending on how the order was sent; look-ups convert it with Number.
     */
    item: unknown
    name: string
    count: number
    price: number
    dateTime: string
    /** Too late to cancel, and why. */
    closed: Texts | null
    /**
     * The state when the view was built. cancel changes the stored line, not this copy, so the new
     * state shows on the next read.
     */
    IsCancel: boolean
    cancel(reason: string): void
  }
  // One shape for desk orders and seeded ones, so that listing, details and cancelling need not
  // know where an order came from.
  interface Past {
    SiparisKod: number
    kind: HistoryKind
    MusteriKod: string
    at: string
    total: number
    lines: PastLine[]
  }

  // Rebuilt on every call, because whether a line can still be cancelled depends on the current
  // time and on cancellations made since.
  const pastOrders = (): Past[] => {
    // The earliest order time that can still be cancelled, in milliseconds. An order placed
    // exactly then is still open, as only earlier ones count as too late.
    const open = Date.now() - CANCEL_WINDOW_MINUTES * 60_000
    // Desk lines have no id of their own, so one is derived from the order code and the position:
    // the second line of order 9001 is 9001 * 100 + 2 = 900102. It stays the same between calls
    // while the lines keep their order, which cancelling by id depends on.
    const placed = desk.orders.map((o): Past => ({
      SiparisKod: o.SiparisKod,
      kind: o.kind,
      MusteriKod: o.MusteriKod,
      at: o.at,
      total: o.total,
      lines: o.lines.map((l, i) => ({
        id: o.SiparisKod * 100 + i + 1,
        item: l.masterid,
        name: l.name,
        count: l.count,
        price: l.price,
        dateTime: l.dateTime,
        closed: Date.parse(o.at) < open ? HISTORY_TEXTS.tooLate : null,
        IsCancel: l.IsCancel === true,
        // Writes into the line on the desk itself, so the cancellation outlives this view.
        cancel: (reason) => Object.assign(l, { IsCancel: true, CancelDescription: reason }),
      })),
    }))
    // Seeded lines bring their own ids and close when delivered, not by the clock. Their name is
    // empty, so the shown name depends on the catalogue, and the total is worked out here with the
    // same rounding as for new orders.
    const before = seeded.current.map((o): Past => ({
      SiparisKod: o.SiparisKod,
      kind: o.kind,
      MusteriKod: o.MusteriKod,
      at: o.at,
      total: Math.round(o.lines.reduce((sum, l) => sum + l.price * l.count, 0) * 100) / 100,
      lines: o.lines.map((l) => ({
        id: l.id,
        item: l.item,
        name: '',
        count: l.count,
        price: l.price,
        dateTime: l.dateTime,
        closed: l.delivered ? HISTORY_TEXTS.delivered[o.kind] : null,
        IsCancel: l.IsCancel,
        cancel: (reason) => Object.assign(l, { IsCancel: true, CancelDescription: reason }),
      })),
    }))
    // Orders of the same moment give a difference of 0, and the higher code then comes first.
    return [...placed, ...before].sort((a, b) => Date.parse(b.at) - Date.parse(a.at) || b.SiparisKod - a.SiparisKod)
  }

  /** The guest's own orders of one kind; no code, no orders. */
  const ordersOf = (request: FastifyRequest, kind: HistoryKind): Past[] => {
    const kod = field(request, 'MusteriKod')
    return kod ? pastOrders().filter((o) => o.kind === kind && o.MusteriKod === kod) : []
  }

  // Locale and zone are fixed so the output does not depend on the server's settings: 11:05 UTC
  // reads 14:05. The h23 cycle writes midnight as 00, not 24.
  const day = new Intl.DateTimeFormat('tr-TR', { timeZone: 'Europe/Istanbul', day: '2-digit', month: '2-digit', year: 'numeric' })
  const clock = new Intl.DateTimeFormat('tr-TR', { timeZone: 'Europe/Istanbul', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
  const dateOf = (iso: string) => day.format(new Date(iso))
  const timeOf = (iso: string) => clock.format(new Date(iso))

  /** The item's name in the asked language; the name the guest ordered by where the catalogue lacks it. */
  const nameOf = (kind: HistoryKind, line: PastLine, lang: LangId) => {
    const item = catalogueItem(kind, Number(line.item))
    return item ? pick(item.name, lang) : line.name
  }
  const pictureOf = (request: FastifyRequest, kind: HistoryKind, line: PastLine) => {
    const item = catalogueItem(kind, Number(line.item))
    // Null when the catalogue no longer has the item, while the line itself is still listed.
    return item ? assetUrl(request, `ordering/${item.image}`) : null
  }

  // Only the order heads, with the time the order was placed; the lines come from the detail
  // operations by SiparisKod.
  const orderList = (kind: HistoryKind) => async (request: FastifyRequest) =>
    ordersOf(request, kind).map((o) => ({ Tarih: dateOf(o.at), Saat: timeOf(o.at), Tutar: o.total, SiparisKod: o.SiparisKod }))

  /** The guest's own order of that code, or null: another guest's order is as unknown as a missing one. */
  const ownOrder = (request: FastifyRequest, kind: HistoryKind): Past | null => {
    // Compared as text, so an absent or malformed code finds nothing and ends as not found.
    const code = field(request, 'SiparisKod')
    return ordersOf(request, kind).find((o) => String(o.SiparisKod) === code) ?? null
  }

  operation(api, 'GET', 'v1', 'MusteriSiparisList', orderList('food'))
  operation(api, 'GET', 'v1', 'CustomerOrderList', orderList('spa'))

  operation(api, 'GET', 'v1', 'MusteriSiparisDetayList', async (request, reply) => {
    const found = ownOrder(request, 'food')
    if (!found) return fail(reply, 404, HISTORY_TEXTS.notFound)
    // ID is the line's id, not the catalogue item's, and is what the cancel operation expects
    // back.
    return found.lines.map((l) => ({
      imageUrl: pictureOf(request, 'food', l),
      Yemek: nameOf('food', l, langOf(request)),
      Adet: l.count,
      Fiyat: l.price,
      IsCancel: l.IsCancel,
      ID: l.id,
    }))
  })

  operation(api, 'GET', 'v1', 'CustomerOrderDetailList', async (request, reply) => {
    const found = ownOrder(request, 'spa')
    if (!found) return fail(reply, 404, HISTORY_TEXTS.notFound)
    // Here the line id travels as MasterID. The service date and time come from the line's own
    // dateTime, not from when the order was placed.
    return found.lines.map((l) => ({
      Title: nameOf('spa', l, langOf(request)),
      imageUrl: pictureOf(request, 'spa', l),
      Adet: l.count,
      Fiyat: l.price,
      IsCancel: l.IsCancel,
      MasterID: l.id,
      hizmetTarihi: dateOf(l.dateTime),
      hizmetSaati: timeOf(l.dateTime),
    }))
  })

  // The shop has no separate detail operation: each line is a row of its own carrying the date of
  // its order, and the newest orders stay first.
  operation(api, 'GET', 'v1', 'MusteriShoppingList', async (request) =>
    ordersOf(request, 'shop').flatMap((o) =>
      o.lines.map((l) => ({
        imageUrl: pictureOf(request, 'shop', l),
        Urun: nameOf('shop', l, langOf(request)),
        Tarih: dateOf(o.at),
        Saat: timeOf(o.at),
        IsCancel: l.IsCancel,
        ID: l.id,
      })),
    ),
  )

  /** Cancels the guest's own line of that id, unless it is cancelled already or past the cut-off. */
  const cancelLine = (kind: HistoryKind) => async (request: FastifyRequest, reply: FastifyReply) => {
    const id = field(request, 'ID')
    // Searches only this guest's orders of this kind, so the id of someone else's line, or of
    // another kind, is answered as not found.
    const line = ordersOf(request, kind).flatMap((o) => o.lines).find((l) => String(l.id) === id)
    if (!line) return fail(reply, 404, HISTORY_TEXTS.notFound)
    // Tested before the cut-off, so a line that is both cancelled and too old is reported as
    // already cancelled.
    if (line.IsCancel) return fail(reply, 400, HISTORY_TEXTS.alreadyCancelled)
    if (line.closed) return fail(reply, 400, line.closed)
    const reason = bodyOf(request).CancelDescription
    // The reason is optional: anything but text is stored as ''. Trimming comes before the cut, so
    // leading spaces do not use up the 500 characters.
    line.cancel(typeof reason === 'string' ? reason.trim().slice(0, 500) : '')
    return { message: say(request, HISTORY_TEXTS.cancelled) }
  }

  operation(api, 'POST', 'v1', 'MusteriSiparisDetayCancel', cancelLine('food'))
  operation(api, 'POST', 'v1', 'CustomerOrderDetailCancel', cancelLine('spa'))
  operation(api, 'POST', 'v1', 'MusteriShoppingCancel', cancelLine('shop'))
  // ---- end of the past orders ----

  operation(api, 'GET', 'v1', 'GetLink', async (request) => {
    // Taken from the request so the links lead back to the host the app reached; the Host header
    // also carries a port where there is one.
    const origin = `${request.protocol}://${request.headers.host ?? request.hostname}`
    return [
      {
        TarvLink: `${origin}/tarv`,
        NobraLink: `${origin}/nobra/token`,
        NobraLogin: { username: 'mobile-app', grant_type: 'password', password: 'quorin-demo' },
        NobraPost: `${origin}/nobra/trace`,
        AlacarteLink: `${origin}/restaurant`,
      },
    ]
  })

  operation(api, 'GET', 'v1', 'CallTarv', async (request) => {
    const type = callTypes[field(request, 'name')]
    // Always a list, empty for an unknown name. The entry is copied, so the shared table is not
    // handed out.
    return type ? [{ ...type }] : []
  })
}

export default ordering
