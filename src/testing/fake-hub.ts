import type { HubClient, HubConnection, HubState } from '../core/platform'

/** A hub method call as the fake recorded it; one without an answer waits for `resolve` or `reject`. */
export interface HubInvocation {
  method: string
  args: unknown[]
  /** Settled: answered or failed. */
  settled: boolean
  resolve(value?: unknown): void
  reject(error?: unknown): void
}

const FAILURE = Symbol('hub failure')

interface HubFailure {
  [FAILURE]: string
}

/** An answer that fails the call with that error text. */
export function hubError(message = 'hub call failed'): unknown {
  return { [FAILURE]: message } satisfies HubFailure
}

function isFailure(value: unknown): value is HubFailure {
  return !!value && typeof value === 'object' && FAILURE in value
}

/** The arguments as the hub receives them: the JSON protocol's copy. */
function onTheWire(args: unknown[]): unknown[] {
  return JSON.parse(JSON.stringify(args)) as unknown[]
}

type Answer = unknown | ((...args: unknown[]) => unknown)

/**
 * The hub client and its one connection. Records the address, the starts and stops and every invocation;
 * answers invocations from `answer` (one value per call, the last repeating; a function gets the arguments;
 * `hubError()` fails the call), and leaves an unanswered one waiting. `emit` calls a client method;
 * `setState` and `drop` change the connection's state as the server or the network would.
 */
export class FakeHub implements HubClient, HubConnection {
  readonly urls: string[] = []
  readonly invocations: HubInvocation[] = []
  state: HubState = 'disconnected'
  starts = 0
  stops = 0
  /** Starts still to be refused. */
  refuse = 0
  private readonly answers = new Map<string, Answer[]>()
  private readonly handlers = new Map<string, Set<(...args: unknown[]) => void>>()
  private readonly watchers = new Set<(state: HubState) => void>()

  connection(url: string): HubConnection {
    this.urls.push(url)
    return this
  }

  /** Answers calls of that method from now on. */
  answer(method: string, ...values: Answer[]): this {
    this.answers.set(method, values)
    return this
  }

  /** The argument lists of the calls, all or of one method. */
  invoked(method?: string): unknown[][] {
    return this.calls(method).map((c) => c.args)
  }

  /** The recorded calls, all or of one method. */
  calls(method?: string): HubInvocation[] {
    return this.invocations.filter((c) => method === undefined || c.method === method)
  }

  /** The names of the methods called, in order. */
  get methods(): string[] {
    return this.invocations.map((c) => c.method)
  }

  /** The hub calls a client method. */
  emit(method: string, ...args: unknown[]): void {
    for (const handler of [...(this.handlers.get(method) ?? [])]) handler(...args)
  }

  setState(state: HubState): void {
    if (this.state === state) return
    this.state = state
    for (const watcher of [...this.watchers]) watcher(state)
  }

  /** The connection is lost: calls under way fail, and the state becomes "disconnected". */
  drop(): void {
    for (const call of this.invocations) if (!call.settled) call.reject(new Error('connection lost'))
    this.setState('disconnected')
  }

  // --- the connection ---

  async start(): Promise<void> {
    this.starts++
    this.setState('connecting')
    await Promise.resolve()
    if (this.refuse > 0) {
      this.refuse--
      this.setState('disconnected')
      throw new Error('connection refused')
    }
    this.setState('connected')
  }

  async stop(): Promise<void> {
    this.stops++
    this.setState('disconnected')
  }

  invoke<T = unknown>(method: string, ...args: unknown[]): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const call: HubInvocation = {
        method,
        args: onTheWire(args),
        settled: false,
        resolve: (value) => {
          if (call.settled) return
          call.settled = true
          resolve(value as T)
        },
        reject: (error) => {
          if (call.settled) return
          call.settled = true
          reject(error instanceof Error ? error : new Error(String(error ?? 'hub call failed')))
        },
      }
      this.invocations.push(call)
      if (this.state !== 'connected') return call.reject(new Error('not connected'))
      const values = this.answers.get(method)
      if (!values) return
      const value = values.length > 1 ? values.shift() : values[0]
      let result: unknown
      try {
        result = typeof value === 'function' ? (value as (...a: unknown[]) => unknown)(...onTheWire(args)) : isFailure(value) ? value : structuredClone(value)
      } catch (e) {
        return call.reject(e)
      }
      void Promise.resolve(result).then(
        (v) => (isFailure(v) ? call.reject(new Error(v[FAILURE])) : call.resolve(v)),
        (e) => call.reject(e),
      )
    })
  }

  on(method: string, handler: (...args: unknown[]) => void): () => void {
    const list = this.handlers.get(method) ?? new Set()
    this.handlers.set(method, list)
    list.add(handler)
    return () => void list.delete(handler)
  }

  onState(handler: (state: HubState) => void): () => void {
    this.watchers.add(handler)
    return () => void this.watchers.delete(handler)
  }

  /** How many handlers listen for a client method (a screen that left must listen no more). */
  listeners(method: string): number {
    return this.handlers.get(method)?.size ?? 0
  }

  /** How many watch the state. */
  get stateWatchers(): number {
    return this.watchers.size
  }
}
