// The one client of the hotel backend and the API gateway. It builds the address from an operation name
// and a version segment, adds the current language id and the application token, and hands back the raw
// answer: resolved for a 2xx status, rejected with the answer otherwise (status 0 = no answer).
// Feature services then parse and map failures with `.then(extractData, catchError)`.
import type { AppContext } from '../context'
import type { HttpMethod } from './platform'
import { isRecord } from './shape'
import type { ErrorRecord } from './types'

/** A raw answer: status 0 means no answer arrived. */
export interface RawAnswer {
  status: number
  body: string
  /** Set when the answer is a saved one, served with no connection: when it was answered (ISO text). */
  savedAt?: string
}

/** An argument record: becomes the query string (GET) or the JSON body (POST, PUT, DELETE). */
export type Fields = object

type Headers = Record<string, string>

/** The message of a failure that carries none of its own. */
export const SERVER_ERROR = 'Server Error'
const JSON_HEADER: Headers = { 'Content-Type': 'application/json' }

/** The parsed body text, or undefined when it is empty or not JSON. */
export function parseJson(text: string): unknown {
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

export function isRawAnswer(value: unknown): value is RawAnswer {
  return (
    !!value &&
    typeof value === 'object' &&
    typeof (value as RawAnswer).status === 'number' &&
    typeof (value as RawAnswer).body === 'string'
  )
}

function isErrorRecord(value: unknown): value is ErrorRecord {
  return (
    !!value &&
    typeof value === 'object' &&
    typeof (value as ErrorRecord).message === 'string' &&
    typeof (value as ErrorRecord).statusCode === 'number'
  )
}

/** A non-empty text field of a parsed body, or undefined. */
export function textField(body: unknown, field: string): string | undefined {
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[field] : undefined
  return typeof value === 'string' && value ? value : undefined
}

function serverError(raw: RawAnswer): ErrorRecord {
  return { message: SERVER_ERROR, statusCode: raw.status }
}

/** The parsed body of a successful answer; a body that is not JSON throws the error record. */
export function extractData(raw: RawAnswer): any {
  const data = parseJson(raw.body)
  if (data === undefined) throw serverError(raw)
  return data
}

/**
 * The parsed body of an answer that must be a list, its elements that are not records dropped. Any other
 * body throws the error record, as a body that is not JSON does.
 */
export function extractList(raw: RawAnswer): any[] {
  const data = extractData(raw)
  if (!Array.isArray(data)) throw serverError(raw)
  return data.filter(isRecord)
}

/** The parsed body of an answer that must be a record; a list, a text, a number or null throws the error record. */
export function extractRecord(raw: RawAnswer): any {
  const data = extractData(raw)
  if (!isRecord(data)) throw serverError(raw)
  return data
}

/**
 * The common failure mapping: throws the error record, `message` from the answer's JSON body or
 * "Server Error". An error record passes through unchanged; any other failure becomes status 0.
 */
export function catchError(failure: unknown): never {
  if (isErrorRecord(failure)) throw failure
  if (isRawAnswer(failure)) {
    const message = textField(parseJson(failure.body), 'message') ?? SERVER_ERROR
    throw { message, statusCode: failure.status } satisfies ErrorRecord
  }
  throw { message: SERVER_ERROR, statusCode: 0 } satisfies ErrorRecord
}

/**
 * The text to show for a failure: the `message` of an error record or of a raw answer's JSON body,
 * a plain text failure itself, or the fallback.
 */
export function errorMessage(e: unknown, fallback = SERVER_ERROR): string {
  if (typeof e === 'string') return e || fallback
  if (isErrorRecord(e)) return e.message || fallback
  if (isRawAnswer(e)) return textField(parseJson(e.body), 'message') ?? fallback
  return fallback
}

/**
 * Query-string pairs of a record, in its order, percent-encoded. Absent fields are left out; null is
 * left out (`null: 'omit'`, GET and PUT) or sent as the text "null" (`null: 'text'`, POST query records).
 */
function queryString(fields: Fields | undefined, nulls: 'omit' | 'text'): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(fields ?? {})) {
    if (value === undefined || (value === null && nulls === 'omit')) continue
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return pairs.join('&')
}

/** Appends a query string; an address that already carries a query gets "&". */
function withQuery(address: string, query: string): string {
  if (!query) return address
  return address + (address.includes('?') ? '&' : '?') + query
}

export class ApiProvider {
  constructor(private readonly app: Pick<AppContext, 'config' | 'http' | 'locale'> & Partial<Pick<AppContext, 'answers'>>) {}

  /** The current language id (1 until one is chosen), sent as `LangID` with every request. */
  get LangID(): number {
    return this.app.locale.langId
  }

  get(name: string, fields?: Fields): Promise<RawAnswer> {
    return this.read(1, name, fields)
  }

  getV2(name: string, fields?: Fields): Promise<RawAnswer> {
    return this.read(2, name, fields)
  }

  /** The saved answer of a GET, as it would be asked now (the same fields and language), if one is kept. */
  async saved(name: string, fields?: Fields, version: 1 | 2 = 1): Promise<RawAnswer | undefined> {
    const saved = await this.app.answers?.saved(`v${version}/${name}`, queryString(this.withLang(fields), 'omit'))
    return saved && { status: 200, body: saved.body, savedAt: saved.savedAt }
  }

  post(name: string, body?: Fields, query?: Fields): Promise<RawAnswer> {
    return this.postJson(this.main(1, name), this.withLang(body), query, this.mainToken())
  }

  postv2(name: string, body?: Fields, query?: Fields): Promise<RawAnswer> {
    return this.postJson(this.main(2, name), this.withLang(body), query, this.mainToken())
  }

  /** A POST whose body gets no `LangID` (the query string carries it); yields the parsed body. */
  post2(name: string, body?: Fields, query?: Fields): Promise<any> {
    return this.postJson(this.main(1, name), { ...body }, this.withLang(query), this.mainToken()).then(extractData, catchError)
  }

  /**
   * A GET relayed by the gateway: the whole per-hotel address goes into the gateway's `url` field, its
   * pairs joined by "%26" (each pair followed by one) and the values inserted unchanged.
   */
  getWithUrl2(base: string, name: string, fields?: Fields): Promise<RawAnswer> {
    let pairs = ''
    for (const [key, value] of Object.entries(this.withLang(fields))) {
      if (value !== undefined && value !== null) pairs += `${key}=${String(value)}%26`
    }
    const url = `${this.api.apigetway}${base}/v1/${name}?${pairs}`
    return this.send('GET', url, this.gatewayToken())
  }

  postWithUrl2(base: string, name: string, body?: Fields, query?: Fields): Promise<RawAnswer> {
    return this.postJson(`${this.api.apigetway}${base}/v1/${name}`, this.withLang(body), query, this.gatewayToken())
  }

  getWithUrl(base: string, name: string, fields?: Fields): Promise<RawAnswer> {
    return this.getFrom(`${base}/v1/${name}`, fields, this.mainToken())
  }

  postWithUrl(base: string, name: string, body?: Fields, query?: Fields): Promise<RawAnswer> {
    return this.postJson(`${base}/v1/${name}`, this.withLang(body), query, this.mainToken())
  }

  /** A plain GET of a full address: the fields in their order as the query, no `LangID`, no token. */
  getPlain(address: string, fields?: Fields): Promise<RawAnswer> {
    return this.send('GET', withQuery(address, queryString(fields, 'omit')), {})
  }

  /**
   * A POST to a full address, without `LangID` or application token: with a bearer token the fields go
   * as JSON, without one as a form-urlencoded body (the caller reads the answer as JSON).
   */
  postForNobra(address: string, fields: Fields, query?: Fields, bearerToken?: string): Promise<RawAnswer> {
    const url = withQuery(address, queryString(query, 'text'))
    if (bearerToken) {
      return this.send('POST', url, { ...JSON_HEADER, Authorization: `Bearer ${bearerToken}` }, JSON.stringify(fields))
    }
    return this.send('POST', url, { 'Content-Type': 'application/x-www-form-urlencoded' }, queryString(fields, 'text'))
  }

  /**
   * A multipart POST carrying the second application token. The bare "multipart/form-data" header is
   * set as the backend contract states it; the fetch adapter drops it so that the browser writes the
   * header with the form's boundary.
   */
  postFormData(name: string, fields: Fields, extraHeaders: Headers = {}): Promise<RawAnswer> {
    const headers = {
      'Content-Type': 'multipart/form-data',
      ApplicationToken: this.app.config.settings.secondApplicationToken,
      ...extraHeaders,
    }
    return this.send('POST', this.main(1, name), headers, this.createFormData(this.withLang(fields)))
  }

  put(name: string, body: Fields, query: Fields): Promise<RawAnswer> {
    const url = withQuery(this.main(1, name), queryString(query, 'omit'))
    return this.send('PUT', url, { ...JSON_HEADER, ...this.mainToken() }, JSON.stringify(this.withLang(body)))
  }

  delete(name: string, body?: Fields): Promise<RawAnswer> {
    return this.send('DELETE', this.main(1, name), { ...JSON_HEADER, ...this.mainToken() }, JSON.stringify(this.withLang(body)))
  }

  /**
   * Appends every field whose value is present and not empty, zero or false: a date as its ISO text,
   * anything else as its text; named by the key, or prefix + "[" + key + "]".
   */
  createFormData(record: Fields, form: FormData = new FormData(), prefix?: string): FormData {
    for (const [key, value] of Object.entries(record)) {
      if (!value) continue
      form.append(prefix ? `${prefix}[${key}]` : key, value instanceof Date ? value.toISOString() : String(value))
    }
    return form
  }

  extractData(raw: RawAnswer): any {
    return extractData(raw)
  }

  catchError(raw: unknown): never {
    return catchError(raw)
  }

  private get api() {
    return this.app.config.CONFIG.Api
  }

  private main(version: 1 | 2, name: string): string {
    return `${this.api.url}/v${version}/${name}`
  }

  private mainToken(): Headers {
    return { ApplicationToken: this.api.ApplicationToken }
  }

  private gatewayToken(): Headers {
    return { ApplicationToken: this.api.apigetwayToken }
  }

  /** `LangID` first (1 when absent or 0), then the caller's fields, which may override it. */
  private withLang(fields?: Fields): Record<string, unknown> {
    const record: Record<string, unknown> = { LangID: this.LangID, ...fields }
    record.LangID ||= 1
    return record
  }

  /**
   * A GET whose answer the answer cache may keep. A saved answer is served only when no answer came at all
   * (no connection): a backend that answers with an error is heard as before.
   */
  private async read(version: 1 | 2, name: string, fields: Fields | undefined): Promise<RawAnswer> {
    const operation = `v${version}/${name}`
    const query = queryString(this.withLang(fields), 'omit')
    try {
      const answer = await this.send('GET', withQuery(this.main(version, name), query), this.mainToken())
      void this.app.answers?.keep(operation, query, answer.body)
      return answer
    } catch (failure) {
      const answered = isRawAnswer(failure) && failure.status > 0
      const saved = answered ? undefined : await this.saved(name, fields, version)
      if (saved) return saved
      throw failure
    }
  }

  private getFrom(address: string, fields: Fields | undefined, headers: Headers): Promise<RawAnswer> {
    return this.send('GET', withQuery(address, queryString(this.withLang(fields), 'omit')), headers)
  }

  private postJson(address: string, body: Fields, query: Fields | undefined, token: Headers): Promise<RawAnswer> {
    const url = withQuery(address, queryString(query, 'text'))
    return this.send('POST', url, { ...JSON_HEADER, ...token }, JSON.stringify(body))
  }

  private async send(method: HttpMethod, url: string, headers: Headers, body?: string | FormData): Promise<RawAnswer> {
    const answer = await this.app.http.request(body === undefined ? { method, url, headers } : { method, url, headers, body })
    if (answer.status >= 200 && answer.status < 300) return answer
    throw answer
  }
}
