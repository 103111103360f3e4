/*
 * Checks the backend client at the HTTP boundary: which method, address, headers and body a call
 * turns into, and how a raw answer becomes data or an error record. Most request tests build a
 * fresh client over a recording HTTP fake, make one call, and compare the recorded request. Many
 * of them register no route; the call then rejects, and the rejection is absorbed because the
 * request was recorded all the same. The parsing and mapping functions are mostly called directly
 * with hand-made answers. The last group follows the language id from storage and language
 * switches into the requests sent.
 */
import { describe, expect, it } from 'vitest'
import demoConfig from '../../config/demo.json'
import { validateConfig } from './config'
import { EventBus } from './events'
import { LocaleState } from './locale'
import { StorageProvider } from './storage'
import { ApiProvider, catchError, errorMessage, extractData, extractList, extractRecord, type RawAnswer } from './api'
import { FakeHttp, never, reply, type RouteValue } from '../testing/fake-http'
import { MemoryStore } from '../testing/fakes'

/**
 * The clone gives validation an object of its own, so the imported JSON module stays as loaded.
 * Expected addresses and tokens are read from the validated result, so the assertions follow the
 * demo configuration instead of repeating its values.
 */
const config = validateConfig(structuredClone(demoConfig))
const API = config.CONFIG.Api.url
const GATEWAY = config.CONFIG.Api.apigetway
const MAIN_TOKEN = config.CONFIG.Api.ApplicationToken

/** The client alone, over an HTTP fake and an in-memory store. */
async function client(options: { routes?: Record<string, RouteValue>; storage?: Record<string, unknown>; failingStore?: boolean } = {}) {
  const store = new MemoryStore()
  // Seeds go straight into the map under the key plus the configured suffix, the form in which the
  // storage provider built below looks them up. This must happen before the locale loads.
  for (const [key, value] of Object.entries(options.storage ?? {})) store.data.set(key + config.CONFIG.const, value)
  store.failing = !!options.failingStore
  const http = new FakeHttp(API, options.routes)
  const locale = new LocaleState(new StorageProvider(store, config.CONFIG.const), new EventBus())
  // Without this wait a stored language id would not yet be in place when a test reads LangID or
  // sends its first request.
  await locale.load()
  // No `answers` is passed, so the optional calls in the client's GET path do nothing: no answer
  // is kept, and a request without an answer rejects instead of being served from a saved copy.
  const api = new ApiProvider({ config, http, locale })
  return { api, http, locale }
}

/** A caught rejection. */
async function failure(p: Promise<unknown>): Promise<any> {
  // Both handlers belong to one `then`, so the error thrown on an unexpected success is not caught
  // by the second handler and fails the test. With a chained `catch` it would come back as if it
  // were the expected failure.
  return p.then(
    (v) => {
      throw new Error(`expected a failure, got ${JSON.stringify(v)}`)
    },
    (e) => e,
  )
}

describe('GET addresses and query strings', () => {
  it('requests /v1/languageList?LangID=1 with the main token and no body or Content-Type', async () => {
    const { api, http } = await client({ routes: { 'GET v1/languageList': [] } })
    await api.get('languageList')
    const [req] = http.requests()
    expect(req.method).toBe('GET')
    expect(req.url).toBe(`${API}/v1/languageList?LangID=1`)
    expect(req.headers).toEqual({ ApplicationToken: MAIN_TOKEN })
    // The client leaves the body key out of the request altogether when there is none, rather than
    // sending an empty text.
    expect(req.rawBody).toBeUndefined()
  })

  it('sends LangID 2 when the caller passes it, even while the current id is 1', async () => {
    const { api, http } = await client({ routes: { 'GET v2/GetMenu': {} } })
    // The caller's fields are spread over the default record, so 2 replaces 1 while LangID keeps
    // its leading position.
    await api.getV2('GetMenu', { LangID: 2 })
    expect(http.requests()[0].url).toBe(`${API}/v2/GetMenu?LangID=2`)
  })

  it('puts LangID first and the fields after it in their order, percent-encoded', async () => {
    const { api, http } = await client()
    await failure(api.get('X', { b: 1, a: 'x y&z+é', c: true }))
    // Percent-encoding in the style of encodeURIComponent: a space becomes %20 and not "+", a
    // literal "+" becomes %2B, and é becomes its two UTF-8 bytes, %C3%A9.
    expect(http.requests()[0].url).toBe(`${API}/v1/X?LangID=1&b=1&a=x%20y%26z%2B%C3%A9&c=true`)
  })

  it('leaves out absent and null fields', async () => {
    const { api, http } = await client()
    // Zero and the empty text are real values here: the filter tests for undefined and null, not
    // for falsiness, so `c=0` and `d=` stay. Form data follows a different rule.
    await failure(api.get('X', { a: null, b: undefined, c: 0, d: '' }))
    expect(http.requests()[0].url).toBe(`${API}/v1/X?LangID=1&c=0&d=`)
  })

  it('appends its fields with "&" to a name that carries its own query', async () => {
    const { api, http } = await client()
    await failure(api.get('ManuelCariList?data=a%40b.c&sifre=p&Type=0', { extra: 1 }))
    // The name's own query passes through as written; encoding it again would turn %40 into %2540.
    // LangID therefore follows the name's pairs instead of coming first.
    expect(http.requests()[0].url).toBe(`${API}/v1/ManuelCariList?data=a%40b.c&sifre=p&Type=0&LangID=1&extra=1`)
  })

  it('sends the main address with the caller base for getWithUrl', async () => {
    const { api, http } = await client()
    await failure(api.getWithUrl('http://h/x', 'Y', { a: 1 }))
    expect(http.requests()[0].url).toBe('http://h/x/v1/Y?LangID=1&a=1')
    expect(http.requests()[0].headers).toEqual({ ApplicationToken: MAIN_TOKEN })
  })
})

describe('the gateway form', () => {
  it('joins the pairs with %26, ending in one, inside the gateway address, with the gateway token', async () => {
    const { api, http } = await client()
    await failure(api.getWithUrl2('http://h/x', 'MasaList', { restoranID: 5 }))
    const [req] = http.requests()
    expect(req.url).toBe(`${GATEWAY}http://h/x/v1/MasaList?LangID=1%26restoranID=5%26`)
    expect(req.headers).toEqual({ ApplicationToken: config.CONFIG.Api.apigetwayToken })
    // Once decoded, the inner address is one single `url` value. A plain "&" between the pairs
    // would end that value early and make restoranID a field of the gateway's own query.
    expect(req.query).toEqual({ url: 'http://h/x/v1/MasaList?LangID=1&restoranID=5&' })
  })

  it('inserts values unchanged and leaves out absent or null ones', async () => {
    const { api, http } = await client()
    await failure(api.getWithUrl2('http://h/x', 'MasaList', { a: 'x y', b: null, c: undefined, rezTarihi: '2025-06-01' }))
    // This path does not encode values, so the space in "x y" stays, where `get` would send x%20y.
    // A skipped field leaves no pair and no stray %26 behind.
    expect(http.requests()[0].url).toBe(`${GATEWAY}http://h/x/v1/MasaList?LangID=1%26a=x y%26rezTarihi=2025-06-01%26`)
  })

  it('posts JSON with LangID to the gateway address for postWithUrl2', async () => {
    const { api, http } = await client()
    await failure(api.postWithUrl2('http://h/x', 'MasaCheck', { masaID: 3 }))
    const [req] = http.requests()
    // With no query record the address ends at the name, without a "?"; LangID travels in the body
    // instead.
    expect(req.url).toBe(`${GATEWAY}http://h/x/v1/MasaCheck`)
    expect(req.body).toEqual({ LangID: 1, masaID: 3 })
    expect(req.headers).toEqual({ 'Content-Type': 'application/json', ApplicationToken: config.CONFIG.Api.apigetwayToken })
  })
})

describe('POST, PUT and DELETE bodies', () => {
  it('sends a JSON body holding only LangID for post with an empty record, and no query', async () => {
    const { api, http } = await client()
    await failure(api.post('X', {}))
    const [req] = http.requests()
    expect(req.url).toBe(`${API}/v1/X`)
    // Compared as raw text, so the key order and the number type of LangID are pinned too.
    expect(req.rawBody).toBe('{"LangID":1}')
    expect(req.headers).toEqual({ 'Content-Type': 'application/json', ApplicationToken: MAIN_TOKEN })
  })

  it('keeps null in the JSON body and sends null as "null" in a POST query record', async () => {
    const { api, http } = await client()
    // The two records treat null alike but by different means: JSON.stringify keeps null and drops
    // undefined, while the query builder runs in its "text" mode and writes the word "null".
    // LangID goes into the body alone.
    await failure(api.postv2('X', { a: null, b: undefined }, { q: null, r: 'a b', s: undefined }))
    const [req] = http.requests()
    expect(req.url).toBe(`${API}/v2/X?q=null&r=a%20b`)
    expect(req.rawBody).toBe('{"LangID":1,"a":null}')
  })

  it('sends post2 with an empty JSON object and LangID in the query, and yields the parsed body', async () => {
    const { api, http } = await client({ routes: { 'POST v1/YemekSiparisInsert': { message: 'ok' } } })
    // LangID is merged into the query record here, the reverse of `post`, so the body stays
    // exactly what the caller gave.
    const answer = await api.post2('YemekSiparisInsert', {}, { MusteriKod: 'K1' })
    const [req] = http.requests()
    expect(req.url).toBe(`${API}/v1/YemekSiparisInsert?LangID=1&MusteriKod=K1`)
    expect(req.rawBody).toBe('{}')
    expect(answer).toEqual({ message: 'ok' })
  })

  it('maps a post2 failure to the error record', async () => {
    const { api } = await client({ routes: { 'POST v1/X': reply(400, { message: 'Kapalı' }) } })
    // The rejected 400 goes through the common mapping, so callers of post2 receive an error
    // record and not the raw answer that `post` rejects with.
    expect(await failure(api.post2('X', { a: 1 }))).toEqual({ message: 'Kapalı', statusCode: 400 })
  })

  it('puts with LangID in the body and the query record without null fields', async () => {
    const { api, http } = await client()
    // PUT builds its query in "omit" mode, so `n` disappears; the same record given to `post`
    // would yield `n=null`.
    await failure(api.put('X', { a: 1 }, { id: 7, n: null }))
    const [req] = http.requests()
    expect(req.method).toBe('PUT')
    expect(req.url).toBe(`${API}/v1/X?id=7`)
    expect(req.body).toEqual({ LangID: 1, a: 1 })
  })

  it('deletes with LangID and the fields as JSON body', async () => {
    const { api, http } = await client()
    await failure(api.delete('X', { id: 7 }))
    const [req] = http.requests()
    expect([req.method, req.url, req.body]).toEqual(['DELETE', `${API}/v1/X`, { LangID: 1, id: 7 }])
    expect(req.headers.ApplicationToken).toBe(MAIN_TOKEN)
  })

  it('posts JSON with LangID to the caller base for postWithUrl', async () => {
    const { api, http } = await client()
    await failure(api.postWithUrl('http://h/x', 'Y', { a: 1 }, { q: 2 }))
    const [req] = http.requests()
    expect([req.url, req.body, req.headers.ApplicationToken]).toEqual(['http://h/x/v1/Y?q=2', { LangID: 1, a: 1 }, MAIN_TOKEN])
  })
})

describe('postForNobra', () => {
  it('sends JSON with a bearer authorisation and no LangID or application token', async () => {
    const { api, http } = await client()
    // The presence of a bearer token selects the JSON body; without one the same method encodes
    // the fields as a form.
    await failure(api.postForNobra('http://nobra/api/Post', { a: 1 }, { q: 'x' }, 'tok'))
    const [req] = http.requests()
    expect(req.url).toBe('http://nobra/api/Post?q=x')
    expect(req.rawBody).toBe('{"a":1}')
    expect(req.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok' })
  })

  it('sends a form-urlencoded body without a token', async () => {
    const { api, http } = await client()
    await failure(api.postForNobra('http://nobra/token', { username: 'a b', password: 'p&q', grant_type: 'password' }))
    const [req] = http.requests()
    expect(req.url).toBe('http://nobra/token')
    expect(req.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    // Decoding before comparing keeps the test independent of whether a space is written as %20 or
    // "+", while still proving that the "&" in the value does not split it.
    expect(Object.fromEntries(new URLSearchParams(req.rawBody as string))).toEqual({ username: 'a b', password: 'p&q', grant_type: 'password' })
  })
})

describe('multipart forms', () => {
  it('posts LangID and the fields as a form with the second application token and the extra headers', async () => {
    const { api, http } = await client()
    await failure(api.postFormData('Upload', { name: 'x' }, { 'X-Extra': '1' }))
    const [req] = http.requests()
    expect(req.url).toBe(`${API}/v1/Upload`)
    // The caller's headers are spread last, so an extra header with the same name would replace
    // one of the two above it.
    expect(req.headers).toEqual({
      'Content-Type': 'multipart/form-data',
      ApplicationToken: config.settings.secondApplicationToken,
      'X-Extra': '1',
    })
    // Form entries are text, so the numeric id arrives as "1". It is merged in before the form is
    // built, which is why it precedes the caller's fields.
    expect([...(req.rawBody as FormData).entries()]).toEqual([['LangID', '1'], ['name', 'x']])
  })

  it('appends only present values that are not empty, zero or false; dates as ISO text', async () => {
    const { api } = await client()
    // Months count from zero, so 5 is June. Building the date in UTC keeps the expected ISO text
    // the same in any time zone.
    const when = new Date(Date.UTC(2025, 5, 1, 12, 0, 0))
    const form = api.createFormData({ a: 'x', b: '', c: 0, d: false, e: null, f: undefined, g: 3, h: when, i: true })
    expect([...form.entries()]).toEqual([['a', 'x'], ['g', '3'], ['h', '2025-06-01T12:00:00.000Z'], ['i', 'true']])
  })

  it('names entries prefix[key] and appends to the form given', async () => {
    const { api } = await client()
    const form = new FormData()
    form.append('first', '1')
    // Identity matters: the given form is extended in place and returned, so entries it already
    // holds stay in front.
    expect(api.createFormData({ a: 'x' }, form, 'data')).toBe(form)
    expect([...form.entries()]).toEqual([['first', '1'], ['data[a]', 'x']])
  })
})

describe('answers and failures', () => {
  it('resolves with the raw answer for a 2xx status', async () => {
    const { api } = await client({ routes: { 'GET v1/X': reply(201, 'plain') } })
    expect(await api.get('X')).toEqual({ status: 201, body: 'plain' })
  })

  it.each([
    ['an error status', reply(500, 'boom'), { status: 500, body: 'boom' }],
    ['a 404', reply(404, { message: 'nope' }), { status: 404, body: '{"message":"nope"}' }],
    ['no answer', reply(0), { status: 0, body: '' }],
  ])('rejects with the raw answer on %s', async (_, route, expected) => {
    const { api } = await client({ routes: { 'GET v1/X': route } })
    // For status 0 the client first looks for a saved answer; finding none, it rethrows the
    // original raw answer unchanged.
    expect(await failure(api.get('X'))).toEqual(expected)
  })

  it('parses a JSON body with extractData', () => {
    expect(extractData({ status: 200, body: '[{"id":1}]' })).toEqual([{ id: 1 }])
  })

  it.each([['not JSON', 'hello'], ['empty', '']])('throws the error record for a 2xx body that is %s', (_, body) => {
    // The thrown value is a plain record and not an Error, hence the matcher on its fields. Its
    // statusCode stays 200, since the request itself succeeded and just the body could not be
    // read.
    expect(() => extractData({ status: 200, body })).toThrow(expect.objectContaining({ message: 'Server Error', statusCode: 200 }))
  })

  it.each<[string, unknown, { message: string; statusCode: number }]>([
    ['a JSON message', { status: 400, body: '{"message":"Oda bulunamadı"}' }, { message: 'Oda bulunamadı', statusCode: 400 }],
    ['a plain-text body', { status: 500, body: 'Internal error' }, { message: 'Server Error', statusCode: 500 }],
    ['JSON without message', { status: 403, body: '{"error":"x"}' }, { message: 'Server Error', statusCode: 403 }],
    ['an empty message', { status: 400, body: '{"message":""}' }, { message: 'Server Error', statusCode: 400 }],
    ['a JSON null body', { status: 502, body: 'null' }, { message: 'Server Error', statusCode: 502 }],
    ['no answer', { status: 0, body: '' }, { message: 'Server Error', statusCode: 0 }],
    ['an error record', { message: 'Kapalı', statusCode: 409 }, { message: 'Kapalı', statusCode: 409 }],
    ['a thrown Error', new Error('storage failed'), { message: 'Server Error', statusCode: 0 }],
  ])('maps %s with catchError', (_, raw, expected) => {
    // If nothing were thrown, this would stay undefined and the comparison below would fail.
    // Catching by hand also allows an exact match of the whole record.
    let thrown: unknown
    try {
      catchError(raw)
    } catch (e) {
      thrown = e
    }
    expect(thrown).toEqual(expected)
  })

  it('offers the same parsing and mapping as methods', async () => {
    const { api } = await client()
    expect(api.extractData({ status: 200, body: '{"a":1}' })).toEqual({ a: 1 })
    expect(() => api.catchError({ status: 500, body: '' })).toThrow(expect.objectContaining({ message: 'Server Error' }))
  })

  it.each<[string, unknown, string]>([
    ['an error record', { message: 'Kapalı', statusCode: 400 }, 'Kapalı'],
    ['an error record with an empty message', { message: '', statusCode: 400 }, 'fallback'],
    ['a plain text', 'Dil yok', 'Dil yok'],
    ['an empty text', '', 'fallback'],
    ['a raw answer with a message', { status: 400, body: '{"message":"Yanlış"}' } satisfies RawAnswer, 'Yanlış'],
    ['a raw answer without one', { status: 500, body: 'oops' } satisfies RawAnswer, 'fallback'],
    ['an Error', new Error('internal detail'), 'fallback'],
    ['nothing', undefined, 'fallback'],
  ])('gives the text to show for %s', (_, e, expected) => {
    // An empty message counts as none. An Error has no numeric statusCode, so it is not taken for
    // an error record and its internal text gives way to the fallback.
    expect(errorMessage(e, 'fallback')).toBe(expected)
  })

  it('falls back to "Server Error" by default', () => {
    expect(errorMessage(null)).toBe('Server Error')
  })
})

describe('answers of a fixed shape', () => {
  const ok = (body: string): RawAnswer => ({ status: 200, body })

  it('keeps the records of a list, in order, and drops every other element', () => {
    // An empty array is an object to `typeof` but not a record, so it is dropped along with null
    // and the primitives.
    expect(extractList(ok('[{"id":1},null,5,"x",[],{"id":2},true]'))).toEqual([{ id: 1 }, { id: 2 }])
  })

  it('yields a record as it is', () => {
    expect(extractRecord(ok('{"message":"ok","n":[1]}'))).toEqual({ message: 'ok', n: [1] })
  })

  it.each([
    ['not JSON', 'hello'],
    ['empty', ''],
    ['a record', '{"id":1}'],
    ['a text', '"x"'],
    ['a number', '5'],
    ['null', 'null'],
  ])('throws the error record, status included, for a list answer that is %s', (_, body) => {
    // Status 203 shows that the code is copied from the answer. The first two bodies fail while
    // parsing, the other four at the check for an array.
    expect(() => extractList({ status: 203, body })).toThrow(expect.objectContaining({ message: 'Server Error', statusCode: 203 }))
  })

  it.each([
    ['not JSON', 'hello'],
    ['empty', ''],
    ['a list', '[{"id":1}]'],
    ['a text', '"x"'],
    ['a number', '5'],
    ['null', 'null'],
  ])('throws the error record, status included, for a record answer that is %s', (_, body) => {
    expect(() => extractRecord(ok(body))).toThrow(expect.objectContaining({ message: 'Server Error', statusCode: 200 }))
  })
})

describe('the current language id', () => {
  it('is 1 until known', async () => {
    const { api } = await client()
    expect(api.LangID).toBe(1)
  })

  it('takes the stored langItemID at start', async () => {
    const { api, http } = await client({ storage: { langItemID: 3 } })
    expect(api.LangID).toBe(3)
    await failure(api.get('X'))
    expect(http.requests()[0].query.LangID).toBe('3')
  })

  it('keeps 1 when storage cannot be read', async () => {
    const { api } = await client({ failingStore: true })
    // Loading the locale does not reject on a failing store, otherwise the helper itself would
    // have thrown before this line.
    expect(api.LangID).toBe(1)
  })

  it('sends 1 while the current id is 0', async () => {
    // A stored 0 is replaced by 1 when the request's fields are merged, which covers query and
    // body alike.
    const { api, http } = await client({ storage: { langItemID: 0 } })
    await failure(api.get('X'))
    await failure(api.post('Y'))
    expect(http.requests()[0].query.LangID).toBe('1')
    expect(http.requests()[1].body).toEqual({ LangID: 1 })
  })

  it('takes every language switched to for later requests, not for those already sent', async () => {
    const { api, http, locale } = await client({ routes: { 'GET v1/Slow': never } })
    // Not awaited, because this route never answers. The address is built before the call first
    // yields, so it already carries id 1 when the language changes.
    void api.get('Slow')
    await locale.use(2, {})
    await failure(api.get('X'))
    await locale.use(4, {})
    await failure(api.post('Y', { a: 1 }))
    // Ids read from a query are text, the one from the JSON body is a number, hence '1' and '2'
    // beside 4.
    expect(http.requests().map((r) => r.query.LangID ?? r.body.LangID)).toEqual(['1', '2', 4])
  })
})
