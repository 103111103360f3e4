// Ordering on the hotel backend: the food menu, the shop and the spa, the delivery places, the three order
// operations, and the links and call types of the hotel's own systems.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { ApiRoutes } from '../app'
import { deskOf, now, type Order, type OrderLine } from '../desk'
import { callTypes, catalogueItem, catalogueLevel, deliveryPlaces, foodSubList, ORDER_ACCEPTED, spaLevel } from '../fixtures/ordering'
import { assetUrl, bodyOf, fail, field, langOf, operation, queryOf, say, type Texts } from '../http'

const BAD_CATEGORY: Texts = { tr: 'Geçersiz kategori numarası.', en: 'Invalid category number.', de: 'Ungültige Kategorienummer.' }
const NO_GUEST: Texts = { tr: 'Misafir bilgisi eksik.', en: 'The guest is missing.', de: 'Der Gast fehlt.' }
const BAD_ORDER: Texts = { tr: 'Sipariş satırları hatalı.', en: 'The order lines are not valid.', de: 'Die Bestellpositionen sind ungültig.' }
const NO_PLACE: Texts = { tr: 'Teslim yeri seçilmedi.', en: 'No delivery place was chosen.', de: 'Kein Lieferort gewählt.' }

function idOf(text: string, fallback: number): number | null {
  if (text === '') return fallback
  return /^\d{1,9}$/.test(text) ? Number(text) : null
}

/** A field the app writes as JSON text inside the JSON body ("12", "\"Çorba\""). */
function jsonText(value: unknown): unknown {
  if (typeof value !== 'string') return undefined
  try {
    return JSON.parse(value)
  } catch {
    return undefined
  }
}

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
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || typeof price !== 'number' || price < 0) return 'bad'
    if (typeof row.dateTime !== 'string' || Number.isNaN(Date.parse(row.dateTime))) return 'bad'
    if (!catalogueItem(kind, Number(masterid))) return 'bad'
    const line: OrderLine = { masterid, name, price, count, dateTime: row.dateTime }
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
  const picture = (request: FastifyRequest) => (file: string) => assetUrl(request, `ordering/${file}`)

  operation(api, 'GET', 'v1', 'YemekAnaKategori', async (request, reply) => {
    const parent = idOf(field(request, 'parentID'), 1)
    if (parent === null) return fail(reply, 400, BAD_CATEGORY)
    return catalogueLevel('food', parent, langOf(request), picture(request))
  })

  operation(api, 'GET', 'v1', 'YemekListesi', async (request, reply) => {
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

  const order = (kind: Order['kind']) => async (request: FastifyRequest, reply: FastifyReply) => {
    const MusteriKod = (queryOf(request).MusteriKod ?? '').trim()
    const body = bodyOf(request)
    if (!MusteriKod || body.HotelCariID === undefined || body.HotelCariID === null || body.HotelCariID === '') return fail(reply, 400, NO_GUEST)
    const lines = readLines(kind, body.data)
    if (lines === 'bad') return fail(reply, 400, BAD_ORDER)
    if (lines === 'no-place') return fail(reply, 400, NO_PLACE)
    const total = Math.round(lines.reduce((sum, l) => sum + l.price * l.count, 0) * 100) / 100
    const SiparisKod = 9000 + desk.orders.length + 1
    desk.orders.push({ SiparisKod, kind, MusteriKod, HotelCariID: body.HotelCariID, lines, total, at: now() })
    return { message: say(request, ORDER_ACCEPTED[kind]), SiparisKod }
  }

  operation(api, 'POST', 'v1', 'YemekSiparisInsert', order('food'))
  operation(api, 'POST', 'v1', 'ShoppingSiparisInsert', order('shop'))
  operation(api, 'POST', 'v1', 'SpaOrderInsert', order('spa'))

  operation(api, 'GET', 'v1', 'GetLink', async (request) => {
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
    return type ? [{ ...type }] : []
  })
}

export default ordering
