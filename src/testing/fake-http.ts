import type { Http, HttpRequest, HttpResponse } from '../core/platform'

/** A request as the fake recorded it, with the query parsed and a JSON body parsed. */
export interface RecordedRequest {
  method: string
  url: string
  /** The address relative to the main backend ("v1/GetMenu"), or the full address without its query. */
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: any
  rawBody: string | FormData | undefined
}

export interface Reply {
  status: number
  body?: unknown
}

const NEVER = Symbol('never')
/** A handler value that never answers. */
export const never = NEVER as unknown as Reply

export type RouteValue = unknown | Reply | ((req: RecordedRequest) => unknown | Reply | Promise<unknown | Reply>)

/** An answer with a status and a body (objects are sent as JSON, texts as they are). */
export function reply(status: number, body?: unknown): Reply {
  return { status, body }
}

function isReply(v: unknown): v is Reply {
  return !!v && typeof v === 'object' && typeof (v as Reply).status === 'number' && Object.keys(v as object).every((k) => k === 'status' || k === 'body')
}

/**
 * An HTTP fake that routes requests to handlers keyed "METHOD path" ("GET v1/WhereWeGo") and records them.
 * Paths of the main backend are relative to its address; others are full addresses without the query.
 * An unrouted request answers 404.
 */
export class FakeHttp implements Http {
  readonly log: RecordedRequest[] = []
  private routes = new Map<string, RouteValue[]>()

  constructor(
    private readonly base: string,
    routes: Record<string, RouteValue> = {},
  ) {
    for (const [key, value] of Object.entries(routes)) this.on(key, value)
  }

  /** Adds a route; a list of values answers one value per request, the last one repeating. */
  on(key: string, ...values: RouteValue[]): this {
    this.routes.set(normaliseKey(key), values)
    return this
  }

  /** The recorded requests, all or those of one path ("v1/GetMenu") or key ("GET v1/GetMenu"). */
  requests(pathOrKey?: string): RecordedRequest[] {
    if (!pathOrKey) return [...this.log]
    const key = normaliseKey(pathOrKey)
    return this.log.filter((r) => r.path === pathOrKey || `${r.method} ${r.path}` === key)
  }

  clear(): void {
    this.log.length = 0
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    const recorded = record(req, this.base)
    this.log.push(recorded)
    const values = this.routes.get(`${recorded.method} ${recorded.path}`)
    if (!values) return { status: 404, body: JSON.stringify({ message: `no route for ${recorded.method} ${recorded.path}` }) }
    const value = values.length > 1 ? values.shift() : values[0]
    const result = typeof value === 'function' ? await (value as (r: RecordedRequest) => unknown)(recorded) : value
    if ((result as unknown) === NEVER) return new Promise<HttpResponse>(() => undefined)
    const { status, body } = isReply(result) ? result : { status: 200, body: result }
    return { status, body: body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body) }
  }
}

function normaliseKey(key: string): string {
  const [method, ...rest] = key.trim().split(/\s+/)
  return rest.length ? `${method.toUpperCase()} ${rest.join(' ')}` : key
}

function record(req: HttpRequest, base: string): RecordedRequest {
  const [address, ...q] = req.url.split('?')
  const queryText = q.join('?')
  const query: Record<string, string> = {}
  if (queryText) {
    for (const [k, v] of new URLSearchParams(queryText)) query[k] = v
  }
  const prefix = base.endsWith('/') ? base : base + '/'
  const path = address.startsWith(prefix) ? address.slice(prefix.length) : address
  let body: any = req.body
  if (typeof req.body === 'string') {
    try {
      body = JSON.parse(req.body)
    } catch {
      body = req.body
    }
  }
  return { method: req.method, url: req.url, path, query, headers: { ...req.headers }, body, rawBody: req.body }
}
