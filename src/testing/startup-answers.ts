// A small demo hotel for the shell's tests: the answers of the start-up requests.
import { settle, testApp, type RecordedRequest, type TestApp, type TestAppOptions } from './index'
import type { RouteValue } from './fake-http'
import type { GlobalSettings, LanguageRecord, MenuRecord } from '../core/types'

export const LANGUAGES: LanguageRecord[] = [
  { id: 1, title: 'Türkçe', uniLang: 'tr' },
  { id: 2, title: 'English', uniLang: 'en' },
  { id: 3, title: 'Deutsch', uniLang: 'de' },
]

export const SETTINGS: GlobalSettings = {
  whiteLogo: 'https://hotel.example/white.png',
  topMenuBackColor: '#123456',
  androidMarket: 'https://play.google.com/store/apps/details?id=demo',
  iosMarket: 'https://apps.apple.com/app/id100',
}

export const MENU: MenuRecord = {
  topMenuList: [{ IconName: 'home', PageName: 'homeOnePage' }],
  menuList: [{ MenuLangName: 'Otel', Children: [{ IconName: 'bed', Name: 'Odam', PageName: 'infoPage' }] }],
  botMenuList: [{ IconName: 'logo-instagram', Url: 'https://instagram.example/hotel' }],
}

/** The start-up operations, as their paths appear on the wire. */
export const STARTUP_OPERATIONS = ['v1/GetGlobalSettings', 'v1/languageList', 'v1/getApplicationNew', 'v2/GetMenu', 'v1/VersionCheck']

/** The hotel's answers to the start-up requests; the dictionary echoes its language id. */
export function startupRoutes(dictionary: Record<string, unknown> = {}, overrides: Record<string, RouteValue> = {}): Record<string, RouteValue> {
  return {
    'GET v1/GetGlobalSettings': SETTINGS,
    'GET v1/languageList': LANGUAGES,
    'GET v1/getApplicationNew': (req: RecordedRequest) => ({ tamam: 'Tamam', language: Number(req.query.LangID), ...dictionary }),
    'GET v2/GetMenu': MENU,
    'GET v1/VersionCheck': {},
    ...overrides,
  }
}

/** Answers one value per request, the last one repeating. */
export function sequence(...values: unknown[]): RouteValue {
  return () => (values.length > 1 ? values.shift() : values[0])
}

export interface StartOptions extends Omit<TestAppOptions, 'http'> {
  dictionary?: Record<string, unknown>
  routes?: Record<string, RouteValue>
  linked?: string
}

/** An app whose shell has run its start-up against the demo hotel. */
export async function startedApp(options: StartOptions = {}): Promise<TestApp> {
  const { dictionary, routes, linked, ...rest } = options
  const app = await testApp({ ...rest, http: startupRoutes(dictionary, routes) })
  await app.shell.start(linked)
  await settle()
  return app
}

/** The start-up requests made so far, by path, in the order they went out. */
export function startupRequests(app: TestApp): string[] {
  return app.http
    .requests()
    .map((r) => r.path)
    .filter((p) => STARTUP_OPERATIONS.includes(p))
}
