// Reservations on the hotel backend: the Kavel restaurant and pavilion lists, the record of a reservation
// made in the restaurant system.
import type { ApiRoutes } from '../app'
import { CATEGORY, places, texts } from '../fixtures/restaurants'
import { assetUrl, demoPages, field, langOf, operation, pick, say } from '../http'

const reservationRoutes: ApiRoutes = (api, { demo }) => {
  const recorded = demo.seeded(() => [] as Array<Record<string, unknown>>)

  // "GetLink", which also hands out the restaurant system's address, is answered with the ordering links.

  operation(api, 'GET', 'v1', 'AlaCarte', async (request) => {
    const kind = CATEGORY[Number(field(request, 'catId'))] ?? 'restaurant'
    const lang = langOf(request)
    const picture = (file: string) => assetUrl(request, `restaurant/${file}`)
    const page = demoPages(request)
    return places
      .filter((p) => p.kind === kind)
      .map((p) => ({
        ID: p.backendId,
        RestID: p.id,
        id: p.backendId,
        name: pick(p.name, lang),
        imageUrl: picture(p.image),
        pageimageUrl: p.id === 11 ? assetUrl(request, 'home/cabana.svg') : null,
        warning: pick(p.warning, lang),
        description: pick(p.description, lang),
        IsMakeReservation: true,
        IsToday: p.isToday,
        IsPax: p.isPax ?? false,
        ConditionDescription: p.condition ? pick(p.condition, lang) : null,
        BtnUrl: p.button ? page(p.button.page, lang) : null,
        BtnTitle: p.button ? pick(p.button.title, lang) : null,
        BtnName: p.button ? pick(p.button.name, lang) : null,
        BtnIsFill: p.button?.fill ?? false,
      }))
  })

  operation(api, 'POST', 'v1', 'AlaCarteInsert', async (request) => {
    recorded.current.push(request.body && typeof request.body === 'object' ? { ...(request.body as object) } : {})
    return { message: say(request, texts.recorded) }
  })
}

export default reservationRoutes
