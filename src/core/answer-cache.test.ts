/*
 * Guards what the answer cache may write to the device and when it may serve it. The first part
 * scans the app's source for API calls, holds them against the two tables below, and then drives
 * each named operation to see whether a saved answer appears. The later parts go through the
 * providers with scripted replies to check offline reads, then use `AnswerCache` directly for its
 * size, age and broken-storage limits. Saving is not finished when a request returns, so the tests
 * call `settle` before they look at storage or go offline.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { reply, settle, testApp, type TestApp } from '../testing'
import { AnswerCache, MAX_SAVED_ANSWERS, MAX_SAVED_DAYS, type SavedAnswers } from './answer-cache'
import type { StorageProvider } from './storage'

/**
 * Every backend operation the app calls by name, and whether its answer may be kept. A new operation fails
 * the first test until it is classified here; only the read-only texts of the hotel may be 'kept'.
 */
const OPERATIONS: Record<string, 'kept' | 'never'> = {
  // Read-only texts of the hotel, and what the start-up needs to show them offline.
  'get GetGlobalSettings': 'kept',
  'get languageList': 'kept',
  'get getApplicationNew': 'kept',
  'get KategoriGetir': 'kept',
  'get KategoriDetayGetir': 'kept',
  'get OdaKilavuzList': 'kept',
  'get SozlukList': 'kept',
  'get DuyuruGetir': 'kept',
  // Lists with prices, windows, free tables or places left; the guest's own records; sign-in and checks.
  'get AlaCarte': 'never',
  'get AnaSayfaList': 'never',
  'get AnketList': 'never',
  'get ButtonIsVisible': 'never',
  'get CallTarv': 'never',
  'get Contact': 'never',
  'get CustomerOrderDetailList': 'never',
  'get CustomerOrderList': 'never',
  'get EtkinlikKategori': 'never',
  'get ForgotPassword': 'never',
  'get GetApplicationStatus': 'never',
  'get GetLink': 'never',
  'get GetNotificationList': 'never',
  'get GetNotificationUpdate': 'never',
  'get GetPlaces': 'never',
  'get GetProfileMenuList': 'never',
  'get HotelCariList': 'never',
  'get KampanyaGetir': 'never',
  'get MusteriAcentaTurList': 'never',
  'get MusteriEtkinlikList': 'never',
  'get MusteriKampanyaList': 'never',
  'get MusteriServisList': 'never',
  'get MusteriShoppingList': 'never',
  'get MusteriSiparisDetayList': 'never',
  'get MusteriSiparisList': 'never',
  'get OdaServisi': 'never',
  'get ProfilUpdate': 'never',
  'get Settings': 'never',
  'get ShoppingAnaKategori': 'never',
  'get SpaList': 'never',
  'get VersionCheck': 'never',
  'get WhereWeGo': 'never',
  'get WhereWeGoDetail': 'never',
  'get YemekAnaKategori': 'never',
  'get YemekListesi': 'never',
  'get checkPassword': 'never',
  'getV2 Etkinlik': 'never',
  'getV2 GetMenu': 'never',
  'getV2 ProfilUpdate': 'never',
  // Orders, bookings, cancellations, messages, sign-ups and acceptances.
  'post AcentaTurInsert': 'never',
  'post AlaCarteInsert': 'never',
  'post AnketInsert': 'never',
  'post ContactMailSend': 'never',
  'post ContractInsert': 'never',
  'post CustomerOrderDetailCancel': 'never',
  'post HotelCariInsert': 'never',
  'post KampanyaInsert': 'never',
  'post MusteriAcentaTurCancel': 'never',
  'post MusteriEtkinlikCancel': 'never',
  'post MusteriKampanyaCancel': 'never',
  'post MusteriShoppingCancel': 'never',
  'post MusteriSiparisDetayCancel': 'never',
  'post OdaServisiInsert': 'never',
  'post checkPassword': 'never',
  'postv2 EtkinlikInsert': 'never',
  'postv2 ProfilInsert': 'never',
}

/**
 * Calls whose operation is not written where they are made. A GET among them must be driven below; the
 * others never pass through the answer cache.
 */
const NAMED_ELSEWHERE: Record<string, string> = {
  'src/providers/auth.ts get': 'the member sign-in (ManuelCariList), its credentials in the name',
  'src/pages/partials/food-basket-list/food-basket-list.ts post2': 'the basket orders (YemekSiparisInsert, ShoppingSiparisInsert, SpaOrderInsert)',
  'src/providers/alacarte.ts getWithUrl2': "the restaurant's own backend",
  'src/providers/alacarte.ts postWithUrl2': "the restaurant's own backend",
  'src/providers/alacarte.ts postForNobra': 'the restaurant reservation (RestorantPost)',
  'src/providers/api-push.ts getPlain': 'the service-call server',
  'src/providers/nobra.ts postForNobra': 'the staff-call service',
}

/**
 * Walks the folder recursively and returns its `.ts` files, leaving out tests and any folder named
 * `testing`, whose calls are not the app's own.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(path)
    return path.endsWith('.ts') && !path.endsWith('.test.ts') ? [path] : []
  })
}

/** The calls of the API client in the app's code: by operation name, or by file where the name is not written there. */
function apiCalls(): { named: Set<string>; elsewhere: Set<string> } {
  const named = new Set<string>()
  const elsewhere = new Set<string>()
  // The path is relative, so the tests have to run from the project root.
  for (const file of sources('src')) {
    // The API client itself is skipped; only its callers are of interest.
    if (file === join('src', 'core', 'api.ts')) continue
    const text = readFileSync(file, 'utf8')
    // Matches a client method followed directly by its parenthesis, with line breaks allowed
    // around the dot and before the argument. A name in plain quotes lands in group 3, so
    // `api.get('SpaList')` gives 'get SpaList'; a variable or template string leaves the group
    // empty and the call is listed by file instead. A new method of the client has to be added to
    // this list to be seen.
    for (const m of text.matchAll(/\bapi\s*\.\s*(get|getV2|post|postv2|post2|put|delete|postFormData|getWithUrl2|postWithUrl2|getWithUrl|postWithUrl|getPlain|postForNobra)\(\s*(['"]([A-Za-z0-9_]+)['"])?/g)) {
      if (m[3]) named.add(`${m[1]} ${m[3]}`)
      else elsewhere.add(`${file.split('\\').join('/')} ${m[1]}`)
    }
  }
  return { named, elsewhere }
}

/**
 * Returns the keys of the saved answers, each a versioned path with its query, or an empty list
 * when nothing has been stored yet.
 */
async function savedKeys(app: TestApp): Promise<string[]> {
  await settle()
  return Object.keys(((await app.storage.get('savedAnswers')) ?? {}) as SavedAnswers)
}

const ANSWER = [{ id: 7, name: 'Havuz' }]

describe('which answers are kept', () => {
  it('classifies every operation the app calls', () => {
    const { named, elsewhere } = apiCalls()
    // The comparison works both ways: a call missing from the table fails, and so does a table
    // entry that the app no longer calls.
    expect([...named].sort()).toEqual(Object.keys(OPERATIONS).sort())
    expect([...elsewhere].sort()).toEqual(Object.keys(NAMED_ELSEWHERE).sort())
  })

  it.each(Object.entries(OPERATIONS))('%s is %s', async (call, rule) => {
    const [method, name] = call.split(' ')
    // The route is derived from the method's name: 'getV2 Etnkinlik' would not match, while 'getV2
    // Etkinlik' becomes GET v2/Etkinlik and 'postv2 ProfilInsert' becomes POST v2/ProfilInsert.
    const verb = method.startsWith('get') ? 'GET' : 'POST'
    const version = method.endsWith('2') || method.endsWith('v2') ? 'v2' : 'v1'
    const app = await testApp({ http: { [`${verb} ${version}/${name}`]: ANSWER } })
    // The method is looked up by its name but still called on `app.api`, so it keeps its `this`.
    await (app.api as unknown as Record<string, (n: string) => Promise<unknown>>)[method](name)
    const keys = await savedKeys(app)
    // The query is cut off because the client adds fields of its own. The whole list is compared,
    // so a 'never' operation fails if it is saved under any key.
    expect(keys.map((k) => k.split('?')[0])).toEqual(rule === 'kept' ? [`${version}/${name}`] : [])
  })

  it('keeps nothing of a member sign-in, whose name carries the password', async () => {
    const app = await testApp({ http: { 'GET v1/ManuelCariList': [{ id: 1, kod: 'K1', sifre: 'gizli' }] } })
    // This operation's name is put together in the provider, so the table-driven test above cannot
    // reach it and it is driven here.
    await app.auth.ManuelCariList('eposta', { email: 'a@b.c', phone: '', pass: 'gizli' } as never)
    expect(await savedKeys(app)).toEqual([])
  })

  it('keeps no token, password or session record, only the query and the body of each kept answer', async () => {
    const app = await testApp({
      storage: { userData: { id: 5, kod: 'K5', firstName: 'Ada' } },
      http: { 'GET v1/KategoriGetir': ANSWER, 'GET v1/getApplicationNew': { contract: '<p>Koşullar</p>' } },
    })
    await app.infoCategory.KategoriGetir(3)
    await app.language.translateLanguageList(2)
    // Sends the guest code and password through a real call; whether it succeeds does not matter,
    // only that it leaves no trace in storage.
    await app.auth.checkPassword('K5', 'gizli').catch(() => undefined)
    await settle()
    // Searching the whole record as text finds a secret in a key, a query or a body alike.
    const stored = JSON.stringify(await app.storage.get('savedAnswers'))
    const api = app.config.CONFIG.Api
    for (const secret of [api.ApplicationToken, api.apigetwayToken, app.config.settings.secondApplicationToken, 'gizli', 'sifre', 'K5', 'userData']) {
      expect(stored).not.toContain(secret)
    }
    // The second key carries `LangID=2`, the language asked for in the call, while the first
    // carries the language in use, 1.
    expect(await savedKeys(app)).toEqual(['v1/KategoriGetir?LangID=1&KategoriID=3', 'v1/getApplicationNew?LangID=2'])
  })
})

describe('when a saved answer is served', () => {
  // Scripts two replies for one route: the first is saved, the second is what the repeated read
  // meets. The pending read is returned inside an object because an async function would otherwise
  // wait for it, and a rejection would surface here instead of in the test's own expectation.
  async function savedOnce(then: unknown): Promise<{ app: TestApp; read: Promise<unknown> }> {
    const app = await testApp()
    app.http.on('GET v1/OdaKilavuzList', ANSWER, then)
    await app.room.OdaKilavuzList(0)
    await settle()
    return { app, read: app.room.OdaKilavuzList(0) }
  }

  it.each([
    ['no answer came', reply(0, ''), ANSWER],
    ['no answer came, with a body of the adapter', reply(0, 'offline'), ANSWER],
  ])('serves the last answer when %s', async (_case, failure, expected) => {
    const { read } = await savedOnce(failure)
    // Status 0 means no answer came, so the saved one is used even if the adapter supplied a body;
    // the text 'offline' must not reach the screen as data.
    expect(await read).toEqual(expected)
  })

  it.each([
    ['the backend fails', reply(500, { message: 'Bakımda' }), { message: 'Bakımda', statusCode: 500 }],
    ['the backend refuses', reply(401, ''), { message: 'Server Error', statusCode: 401 }],
  ])('keeps the error when %s', async (_case, failure, error) => {
    const { read } = await savedOnce(failure)
    // A 500 or 401 is an answer from the backend, so its error goes through although a saved
    // answer exists. With an empty body the message falls back to 'Server Error'.
    await expect(read).rejects.toEqual(error)
  })

  it('tells when the saved answer was given, and serves it only for the same level and language', async () => {
    const app = await testApp()
    app.http.on('GET v1/OdaKilavuzList', ANSWER, reply(0, ''))
    await app.room.OdaKilavuzList(4)
    await settle()
    // Asked through the client rather than the provider, because `savedAt` sits beside the body in
    // the client's result.
    expect((await app.api.get('OdaKilavuzList', { parentID: 4 })).savedAt).toMatch(/^\d{4}-\d\d-\d\dT/)
    // Level 5 was never fetched, so its key has no entry, and the answer for level 4 must not be
    // shown in its place.
    await expect(app.room.OdaKilavuzList(5)).rejects.toEqual({ message: 'Server Error', statusCode: 0 })
    // The language is part of the key, so after the switch even level 4 has nothing saved.
    await app.locale.use(2, Promise.resolve({}))
    await expect(app.room.OdaKilavuzList(4)).rejects.toEqual({ message: 'Server Error', statusCode: 0 })
  })

  it('keeps what was saved across a restart of the app', async () => {
    const first = await testApp({ http: { 'GET v1/SozlukList': [{ tr: 'Merhaba', translated: 'Hello' }] } })
    await first.dictionary.GetDictionary()
    await settle()
    const saved = await first.storage.get('savedAnswers')
    // The second app shares only the stored value with the first and its backend gives no answer,
    // so the dictionary can only come from storage.
    const again = await testApp({ storage: { savedAnswers: saved }, http: { 'GET v1/SozlukList': reply(0, '') } })
    expect(await again.dictionary.GetDictionary()).toEqual([{ tr: 'Merhaba', translated: 'Hello' }])
  })
})

describe('the bounds of the cache', () => {
  // An in-memory store whose `value` shows what was last written.
  function memory(): Pick<StorageProvider, 'get' | 'set'> & { value: SavedAnswers | null } {
    const box = {
      value: null as SavedAnswers | null,
      async get() {
        return box.value as never
      },
      // Copies through JSON, so the cache cannot change the stored value later by altering its own
      // object, and anything JSON cannot hold is lost as it would be in text storage.
      async set(_key: string, value: unknown) {
        box.value = JSON.parse(JSON.stringify(value))
      },
    }
    return box as never
  }

  it('drops the oldest answer beyond the limit, and a saved answer asked again becomes the newest', async () => {
    const store = memory()
    const cache = new AnswerCache(store)
    // Fills the cache exactly to its limit, with `KategoriID=0` as the oldest entry.
    for (let i = 0; i < MAX_SAVED_ANSWERS; i++) await cache.keep('v1/KategoriGetir', `KategoriID=${i}`, `[${i}]`)
    // Keeping entry 0 again moves it to the newest end and leaves entry 1 the oldest. The next
    // line goes one over the limit, so 1 is dropped and 0 survives.
    await cache.keep('v1/KategoriGetir', 'KategoriID=0', '[0]')
    await cache.keep('v1/SozlukList', 'LangID=1', '[]')
    expect(Object.keys(store.value!)).toHaveLength(MAX_SAVED_ANSWERS)
    expect(await cache.saved('v1/KategoriGetir', 'KategoriID=1')).toBeUndefined()
    expect(await cache.saved('v1/KategoriGetir', 'KategoriID=0')).toMatchObject({ body: '[0]' })
    expect(await cache.saved('v1/SozlukList', 'LangID=1')).toMatchObject({ body: '[]' })
  })

  it.each([
    [MAX_SAVED_DAYS - 1, true],
    [MAX_SAVED_DAYS + 1, false],
  ])('an answer %i days old is served: %s', async (days, served) => {
    let now = new Date('2026-06-01T10:00:00Z')
    // The cache takes its clock as a function, so moving `now` forward ages the entry without
    // waiting.
    const cache = new AnswerCache(memory(), () => now)
    await cache.keep('v1/DuyuruGetir', 'LangID=1&DuyuruID=0', '[]')
    now = new Date(now.getTime() + days * 24 * 60 * 60 * 1000)
    expect(!!(await cache.saved('v1/DuyuruGetir', 'LangID=1&DuyuruID=0'))).toBe(served)
    // `has` must apply the same age limit as `saved`; it is given paths without a query.
    expect(await cache.has(['v1/DuyuruGetir'])).toBe(served)
  })

  it('starts empty when what is stored cannot be read', async () => {
    // Reading always fails and writing keeps nothing, so the last expectation can only be met from
    // what the cache holds in memory.
    const cache = new AnswerCache({ get: () => Promise.reject(new Error('broken')), set: async () => undefined })
    // A failed read counts as nothing saved; were it to reject, broken storage would break every
    // request that consults the cache.
    expect(await cache.saved('v1/SozlukList', 'LangID=1')).toBeUndefined()
    await cache.keep('v1/SozlukList', 'LangID=1', '[]')
    expect(await cache.saved('v1/SozlukList', 'LangID=1')).toMatchObject({ body: '[]' })
  })
})
