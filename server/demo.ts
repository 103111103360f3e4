// The demo hotel's test switches: request log, fault injection, dictionary overrides and reset.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { bodyOf } from './http'

export interface LoggedRequest {
  method: string
  /** Path without query, e.g. /api/v1/HotelCariList. */
  path: string
  /** Last path segment: the backend operation. */
  operation: string
  query: Record<string, string>
  /** Parsed JSON body, text body, or null without one. */
  body: unknown
}

export interface Fault {
  operation: string
  status: number
  body: unknown
  hang: boolean
  /** How many more requests it hits; null for all of them. */
  times: number | null
}

/** A piece of state seeded from fixtures, seeded again on every reset. */
export interface Seeded<T> {
  current: T
}

const SECRET_NAME = /sifre|token|password|^pass\d*$/i
// key=value pairs inside a text that carries a query, with plain or percent-encoded separators.
const SECRET_PAIR = /((?:^|[?&]|%26|%3f)[^=&?]*?(?:sifre|token|password|pass)[^=&?]*?(?:=|%3d))(?:(?!&|%26).)*/gi

/** Replaces the values of secret-looking query pairs inside a text. */
export function redactText(text: string): string {
  return text.replace(SECRET_PAIR, '$1***')
}

/** A copy of a query, body or value with passwords and tokens replaced by "***". */
export function redact(value: unknown, name = ''): unknown {
  if (name && SECRET_NAME.test(name) && value !== null && value !== undefined && value !== '') return '***'
  if (typeof value === 'string') return redactText(value)
  if (Array.isArray(value)) return value.map((v) => redact(v))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, redact(v, k)]))
  }
  return value
}

function operationOf(path: string): string {
  const segments = path.split('/').filter(Boolean)
  return segments[segments.length - 1] ?? ''
}

const DEFAULT_FAULT_BODY = (operation: string) => ({
  message: 'İşleminiz şu anda gerçekleştirilemiyor. Lütfen daha sonra tekrar deneyin.',
  error: `Sunucu hatası (${operation})`,
})

export class DemoControl {
  readonly log: LoggedRequest[] = []
  readonly faults: Fault[] = []
  /** Dictionary keys to add or replace in every language; null removes the key. */
  readonly dictionaryOverrides = new Map<string, unknown>()
  private readonly reseeds: Array<() => void> = []

  /** State of a route module, seeded now and again on every reset. */
  seeded<T>(seed: () => T): Seeded<T> {
    const holder = { current: seed() }
    this.reseeds.push(() => {
      holder.current = seed()
    })
    return holder
  }

  reset(): void {
    this.log.length = 0
    this.faults.length = 0
    this.dictionaryOverrides.clear()
    for (const reseed of this.reseeds) reseed()
  }

  record(request: FastifyRequest): void {
    const path = request.url.split('?')[0] ?? request.url
    const query = request.query && typeof request.query === 'object' ? (request.query as Record<string, string>) : {}
    this.log.push({
      method: request.method,
      path: redactText(path),
      operation: operationOf(path),
      query: redact(query) as Record<string, string>,
      body: request.body === undefined ? null : redact(request.body),
    })
  }

  /** The fault that hits this operation now, counting the hit. */
  takeFault(operation: string): Fault | null {
    const index = this.faults.findIndex((f) => f.operation === operation)
    if (index < 0) return null
    const fault = this.faults[index]!
    if (fault.times !== null) {
      fault.times -= 1
      if (fault.times <= 0) this.faults.splice(index, 1)
    }
    return fault
  }

  addFault(fault: Fault): void {
    const index = this.faults.findIndex((f) => f.operation === fault.operation)
    if (index >= 0) this.faults.splice(index, 1)
    this.faults.push(fault)
  }

  /**
   * Hooks for a group of routes (the backend under /api/): log each request, then answer with a
   * pending fault of its operation instead of the route.
   */
  logHook = async (request: FastifyRequest): Promise<void> => {
    this.record(request)
  }

  faultHook = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const path = request.url.split('?')[0] ?? request.url
    const operation = operationOf(path)
    const fault = this.takeFault(operation)
    if (!fault) return
    if (fault.hang) {
      // Never answer: the client's own timeout must end the request.
      reply.hijack()
      return
    }
    const body = fault.body === undefined ? DEFAULT_FAULT_BODY(operation) : fault.body
    if (typeof body === 'string') reply.code(fault.status).type('text/plain; charset=utf-8').send(body)
    else reply.code(fault.status).send(body)
  }
}

function parseFault(input: Record<string, unknown>): Fault | string {
  const operation = input.operation
  if (typeof operation !== 'string' || operation.trim() === '') return 'operation is required'
  const status = input.status === undefined || input.status === null ? 500 : Number(input.status)
  if (!Number.isInteger(status) || status < 200 || status > 599) return 'status must be an HTTP status code'
  const times = input.times === undefined || input.times === null ? null : Number(input.times)
  if (times !== null && (!Number.isInteger(times) || times < 1)) return 'times must be a positive whole number or null'
  return {
    operation: operation.trim(),
    status,
    body: input.body === null ? undefined : input.body,
    hang: input.hang === true,
    times,
  }
}

/** The /__demo/ test API. */
export function registerDemoRoutes(app: FastifyInstance, demo: DemoControl): void {
  app.get('/__demo/requests', async (request) => {
    const operation = (request.query as Record<string, string>).operation
    return operation ? demo.log.filter((r) => r.operation === operation) : demo.log
  })

  app.delete('/__demo/requests', async () => {
    demo.log.length = 0
    return { message: 'Request log cleared' }
  })

  app.post('/__demo/reset', async () => {
    demo.reset()
    return { message: 'Demo hotel reset' }
  })

  app.get('/__demo/faults', async () => demo.faults)

  app.post('/__demo/faults', async (request, reply) => {
    const fault = parseFault(bodyOf(request))
    if (typeof fault === 'string') return reply.code(400).send({ message: fault })
    demo.addFault(fault)
    return demo.faults
  })

  app.delete('/__demo/faults', async (request) => {
    const operation = (request.query as Record<string, string>).operation
    if (operation) {
      const kept = demo.faults.filter((f) => f.operation !== operation)
      demo.faults.splice(0, demo.faults.length, ...kept)
    } else {
      demo.faults.length = 0
    }
    return demo.faults
  })

  app.get('/__demo/dictionary', async () => Object.fromEntries(demo.dictionaryOverrides))

  app.post('/__demo/dictionary', async (request, reply) => {
    const body = request.body
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      return reply.code(400).send({ message: 'expected a JSON object of dictionary keys' })
    }
    for (const [key, value] of Object.entries(body as Record<string, unknown>)) demo.dictionaryOverrides.set(key, value)
    return Object.fromEntries(demo.dictionaryOverrides)
  })
}
