// Application operations: global settings, languages, dictionary, menu, version and status.
import type { ApiRoutes } from '../app'
import { dictionary } from '../fixtures/dictionary'
import { globalSettings } from '../fixtures/global-settings'
import { menu } from '../fixtures/menu'
import { assetUrl, demoPages, fail, field, langOf, operation, pageUrl, say, type Texts } from '../http'

const LANGUAGES = [
  { id: 1, title: 'Türkçe', uniLang: 'tr' },
  { id: 2, title: 'English', uniLang: 'en' },
  { id: 3, title: 'Deutsch', uniLang: 'de' },
]

/** The oldest app version the hotel still accepts. */
const MINIMUM_VERSION = [3, 2, 2] as const

/** [major, minor, patch] of a label such as "v3.2.2", or null when it is no version label. */
export function parseVersion(label: string): [number, number, number] | null {
  // The third part may be missing and counts as 0, so "v3.2" reads as [3, 2, 0]. Anything after
  // the numbers, as in "3.2.2-beta", gives null.
  const m = /^v?(\d{1,4})\.(\d{1,4})(?:\.(\d{1,4}))?$/i.exec(label.trim())
  return m ? [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)] : null
}

function accepted(version: [number, number, number]): boolean {
  // The first part that differs decides, compared as a number: 3.10.0 passes against 3.2.2 because
  // 10 is greater than 2, though as text it would sort lower. Equal versions leave the loop and
  // are accepted.
  for (let i = 0; i < 3; i++) {
    if (version[i]! !== MINIMUM_VERSION[i]) return version[i]! > MINIMUM_VERSION[i]!
  }
  return true
}

const OUTDATED: Texts = {
  tr: 'Uygulamanızın bu sürümü artık desteklenmiyor. Lütfen güncelleyin.',
  en: 'This version of the app is no longer supported. Please update.',
  de: 'Diese Version der App wird nicht mehr unterstützt. Bitte aktualisieren Sie sie.',
}

const RUNNING: Texts = {
  tr: 'Uygulama hizmet veriyor.',
  en: 'The app is in service.',
  de: 'Die App ist in Betrieb.',
}

const appRoutes: ApiRoutes = (api, { demo, pagesPort }) => {
  // The two functions bind the request, so the settings get addresses made for the caller.
  operation(api, 'GET', 'v1', 'GetGlobalSettings', async (request) =>
    globalSettings(
      (file) => assetUrl(request, file),
      (file) => pageUrl(request, file, pagesPort),
    ),
  )

  operation(api, 'GET', 'v1', 'languageList', async () => LANGUAGES)

  operation(api, 'GET', 'v1', 'getApplicationNew', async (request) => {
    const record = dictionary(langOf(request))
    // Applied on each request, so a changed override shows in the next answer. Null removes the
    // key, and a text replaces or adds it, the same text in whichever language was asked for.
    for (const [key, value] of demo.dictionaryOverrides) {
      if (value === null) delete record[key]
      else record[key] = value
    }
    return record
  })

  operation(api, 'GET', 'v2', 'GetMenu', async (request) => menu(request.edition, langOf(request), demoPages(request, pagesPort)))

  operation(api, 'GET', 'v1', 'VersionCheck', async (request, reply) => {
    const version = parseVersion(field(request, 'apiVersion'))
    // A missing or unreadable version is refused with the same message as an old one.
    if (!version || !accepted(version)) return fail(reply, 400, OUTDATED)
    return { message: 'OK' }
  })

  operation(api, 'GET', 'v1', 'GetApplicationStatus', async (request) => ({
    Status: 1,
    message: say(request, RUNNING),
    maintenance: false,
  }))

  operation(api, 'GET', 'v1', 'ButtonIsVisible', async () => [{ alacarte: true }])
}

export default appRoutes
