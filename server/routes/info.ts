// The hotel's reference guides: where to go, the room directory and the phrase book.
import type { ApiRoutes } from '../app'
import { phraseBook, roomDirectory, whereGoDetail, whereGoList } from '../fixtures/info'
import { assetUrl, fail, field, langOf, operation } from '../http'

const BAD_SECTION = {
  tr: 'Geçersiz rehber bölümü.',
  en: 'Invalid guide section.',
  de: 'Ungültiger Reiseführer-Abschnitt.',
}

const BAD_PLACE = {
  tr: 'Geçersiz yer numarası.',
  en: 'Invalid place number.',
  de: 'Ungültige Ortsnummer.',
}

const BAD_PARENT = {
  tr: 'Geçersiz oda rehberi numarası.',
  en: 'Invalid room directory number.',
  de: 'Ungültige Nummer im Zimmerverzeichnis.',
}

/** A whole, non-negative number from a field; 0 when absent; null when it is something else. */
function idOf(text: string): number | null {
  if (text === '') return 0
  // The pattern runs before Number, which on its own would also accept "1e3", "0x10" or a blank
  // text. With it, "12" gives 12 and those three give null.
  return /^\d{1,9}$/.test(text) ? Number(text) : null
}

const infoRoutes: ApiRoutes = (api) => {
  operation(api, 'GET', 'v1', 'WhereWeGo', async (request, reply) => {
    // A missing altId becomes section 0 and goes through to whereGoList; only a malformed one is
    // refused.
    const section = idOf(field(request, 'altId'))
    if (section === null) return fail(reply, 400, BAD_SECTION)
    return whereGoList(section, langOf(request), (file) => assetUrl(request, `info/${file}`))
  })

  operation(api, 'GET', 'v1', 'WhereWeGoDetail', async (request, reply) => {
    // A missing katId likewise arrives as 0 and is not refused here. The detail takes no picture
    // function, unlike the list.
    const id = idOf(field(request, 'katId'))
    if (id === null) return fail(reply, 400, BAD_PLACE)
    return whereGoDetail(id, langOf(request))
  })

  operation(api, 'GET', 'v1', 'OdaKilavuzList', async (request, reply) => {
    const parent = idOf(field(request, 'parentID'))
    // The strict null test lets parent 0, which is also the value for an absent field, reach the
    // directory.
    if (parent === null) return fail(reply, 400, BAD_PARENT)
    return roomDirectory(parent, langOf(request), (file) => assetUrl(request, `info/${file}`))
  })

  // Takes no field beyond the language, so there is nothing to refuse.
  operation(api, 'GET', 'v1', 'SozlukList', async (request) => phraseBook(langOf(request)))
}

export default infoRoutes
