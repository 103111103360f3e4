// Room services: the menu tree of service groups and services, the guest's requests and their list.
import type { ApiRoutes } from '../app'
import { seedGuests, type Guest } from '../fixtures/guests'
import { seedRequests, serviceImage, serviceLevel, serviceName, serviceOf } from '../fixtures/services'
import { assetUrl, bodyOf, fail, field, isoDay, langOf, operation, say, type Texts } from '../http'

const MESSAGES = {
  badGroup: { tr: 'Geçersiz hizmet grubu.', en: 'Invalid service group.', de: 'Ungültige Servicegruppe.' },
  badService: { tr: 'Bu hizmet bulunamadı.', en: 'This service was not found.', de: 'Dieser Service wurde nicht gefunden.' },
  noGuest: { tr: 'Misafir bilgisi eksik.', en: 'The guest is missing.', de: 'Der Gast fehlt.' },
  longNote: {
    tr: 'Notunuz en fazla 500 karakter olabilir.',
    en: 'Your note may have at most 500 characters.',
    de: 'Ihre Notiz darf höchstens 500 Zeichen lang sein.',
  },
  stored: {
    tr: 'Talebiniz alındı; ekibimiz en kısa sürede ilgilenecek.',
    en: 'Your request has been received; our team will see to it shortly.',
    de: 'Ihre Anfrage ist eingegangen; unser Team kümmert sich in Kürze darum.',
  },
  sessionGone: {
    tr: 'Oturumunuz geçerli değil. Lütfen yeniden giriş yapın.',
    en: 'Your session is no longer valid. Please sign in again.',
    de: 'Ihre Sitzung ist nicht mehr gültig. Bitte melden Sie sich erneut an.',
  },
} satisfies Record<string, Texts>

/** Longest note the desk takes. */
export const NOTE_LIMIT = 500

const pad = (n: number) => String(n).padStart(2, '0')
const wholeId = (text: string) => (/^\d{1,9}$/.test(text) ? Number(text) : null)

/** The guest staying today whose code and account id both match; a stay that is over no longer counts. */
function stayingGuest(guests: Guest[], kod: string, id: string, now = new Date()): Guest | undefined {
  const today = isoDay(now)
  return guests.find(
    (g) =>
      String(g.kod) === kod &&
      String(g.id) === id &&
      !!g.giristar &&
      !!g.ciktar &&
      g.giristar.slice(0, 10) <= today &&
      today <= g.ciktar.slice(0, 10),
  )
}

const serviceRoutes: ApiRoutes = (api, { demo }) => {
  const requests = demo.seeded(() => seedRequests())
  // The stays are fixed relative to the day the demo starts, as the guests module places them.
  const guests = demo.seeded(() => seedGuests())
  const picture = (request: Parameters<typeof assetUrl>[0]) => (file: string) => assetUrl(request, `services/${file}`)

  operation(api, 'GET', 'v1', 'OdaServisi', async (request, reply) => {
    const text = field(request, 'parentID')
    const parent = text === '' ? 0 : wholeId(text)
    if (parent === null) return fail(reply, 400, MESSAGES.badGroup)
    return serviceLevel(parent, langOf(request), picture(request))
  })

  operation(api, 'POST', 'v1', 'OdaServisiInsert', async (request, reply) => {
    const body = bodyOf(request)
    const service = serviceOf(Number(field(request, 'sMasterID')))
    if (!service) return fail(reply, 400, MESSAGES.badService)
    const kod = field(request, 'MusteriKod')
    const id = field(request, 'HotelCariID')
    if (!kod || !id) return fail(reply, 400, MESSAGES.noGuest)
    const note = typeof body.Description === 'string' ? body.Description.trim() : ''
    if (note.length > NOTE_LIMIT) return fail(reply, 400, MESSAGES.longNote)
    // A code and an account that do not belong together, or a stay that is over: the session is not accepted.
    if (!stayingGuest(guests.current, kod, id)) return { Status: 0, message: say(request, MESSAGES.sessionGone) }
    requests.current.push({ sMasterID: service.id, MusteriKod: kod, HotelCariID: id, eksure: body.eksure ?? 0, Description: note, at: new Date() })
    return { Status: 1, message: say(request, MESSAGES.stored) }
  })

  operation(api, 'GET', 'v1', 'MusteriServisList', async (request, reply) => {
    const kod = field(request, 'mkod')
    if (!kod) return fail(reply, 400, MESSAGES.noGuest)
    const lang = langOf(request)
    return requests.current
      .map((r, order) => ({ r, order }))
      .filter(({ r }) => r.MusteriKod === kod)
      // Newest first; of two at the same moment, the later placed.
      .sort((a, b) => b.r.at.getTime() - a.r.at.getTime() || b.order - a.order)
      .flatMap(({ r }) => {
        const service = serviceOf(r.sMasterID)
        if (!service) return []
        return [
          {
            imageUrl: picture(request)(serviceImage(service)),
            Servis: serviceName(service, lang),
            Tarih: `${pad(r.at.getDate())}.${pad(r.at.getMonth() + 1)}.${r.at.getFullYear()}`,
            Saat: `${pad(r.at.getHours())}:${pad(r.at.getMinutes())}`,
          },
        ]
      })
  })
}

export default serviceRoutes
