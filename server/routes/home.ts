// Home cards, announcements and the information tree.
import type { ApiRoutes } from '../app'
import { announcementList, categoryDetail, categoryLevel, homeCards } from '../fixtures/home'
import { assetUrl, demoPages, fail, field, langOf, operation } from '../http'

const BAD_CATEGORY = {
  tr: 'Geçersiz kategori numarası.',
  en: 'Invalid category number.',
  de: 'Ungültige Kategorienummer.',
}

const BAD_ANNOUNCEMENT = {
  tr: 'Geçersiz duyuru numarası.',
  en: 'Invalid announcement number.',
  de: 'Ungültige Mitteilungsnummer.',
}

/** A whole, non-negative number from a field; 0 when absent; null when it is something else. */
function idOf(text: string): number | null {
  if (text === '') return 0
  // Nine digits at most keeps the result an exact integer. "007" gives 7, while "-1", "1.5" and a
  // ten-digit text give null.
  return /^\d{1,9}$/.test(text) ? Number(text) : null
}

const homeRoutes: ApiRoutes = (api, { pagesPort }) => {
  // The fixtures receive a function that turns a file name into an address for this request, so
  // they need not know the request themselves.
  operation(api, 'GET', 'v1', 'AnaSayfaList', async (request) =>
    homeCards(request.edition, langOf(request), (file) => assetUrl(request, `home/${file}`), demoPages(request, pagesPort)),
  )

  operation(api, 'GET', 'v1', 'DuyuruGetir', async (request, reply) => {
    // Without an id, 0 is passed on and announcementList decides what it stands for.
    const id = idOf(field(request, 'DuyuruID'))
    // Compared with null and not by truthiness, because 0 is a valid result and must get through.
    if (id === null) return fail(reply, 400, BAD_ANNOUNCEMENT)
    return announcementList(id, langOf(request), (file) => assetUrl(request, `home/${file}`))
  })

  operation(api, 'GET', 'v1', 'KategoriGetir', async (request, reply) => {
    // The level and the detail operation read the same field by the same rules; they differ only
    // in the fixture function that answers.
    const id = idOf(field(request, 'KategoriID'))
    if (id === null) return fail(reply, 400, BAD_CATEGORY)
    return categoryLevel(id, langOf(request), (file) => assetUrl(request, `home/${file}`), demoPages(request, pagesPort))
  })

  operation(api, 'GET', 'v1', 'KategoriDetayGetir', async (request, reply) => {
    const id = idOf(field(request, 'KategoriID'))
    if (id === null) return fail(reply, 400, BAD_CATEGORY)
    return categoryDetail(id, langOf(request), (file) => assetUrl(request, `home/${file}`), demoPages(request, pagesPort))
  })
}

export default homeRoutes
