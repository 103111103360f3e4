// Attempt limits per client: a guessed birth year or password costs the guesser time, not the guest.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { fail, type Texts } from './http'

export interface LimitOptions {
  /** Failed attempts allowed within the window. */
  failures: number
  /** Attempts of any outcome allowed within the window. */
  attempts: number
  windowMs: number
}

/** The demo hotel's limit: 10 failures or 20 attempts in 10 minutes, per client and per kind of check. */
export const SIGN_IN_LIMIT: LimitOptions = { failures: 10, attempts: 20, windowMs: 10 * 60_000 }

const TOO_MANY: Texts = {
  tr: 'Çok fazla deneme yapıldı. Lütfen birkaç dakika sonra yeniden deneyin.',
  en: 'Too many attempts. Please try again in a few minutes.',
  de: 'Zu viele Versuche. Bitte versuchen Sie es in einigen Minuten erneut.',
}

interface Tally {
  attempts: number[]
  failures: number[]
}

export class AttemptLimit {
  private readonly clients = new Map<string, Tally>()

  constructor(
    private readonly options: LimitOptions = SIGN_IN_LIMIT,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until the client may try again; 0 when it may try now. */
  waitFor(client: string): number {
    const tally = this.tally(client)
    const { failures, attempts, windowMs } = this.options
    const full = (times: number[], limit: number) => (times.length >= limit ? times[times.length - limit]! + windowMs - this.now() : 0)
    return Math.max(full(tally.failures, failures), full(tally.attempts, attempts), 0)
  }

  record(client: string, failed: boolean): void {
    const tally = this.tally(client)
    const at = this.now()
    tally.attempts.push(at)
    if (failed) tally.failures.push(at)
  }

  /**
   * Answers 429 with the error record when the client is over its limit (and returns true); the check
   * itself is then not made, so a right guess past the limit tells nothing.
   */
  refuse(client: string, reply: FastifyReply): boolean {
    const wait = this.waitFor(client)
    if (wait <= 0) return false
    reply.header('retry-after', String(Math.ceil(wait / 1000)))
    fail(reply, 429, TOO_MANY)
    return true
  }

  private tally(client: string): Tally {
    const since = this.now() - this.options.windowMs
    const tally = this.clients.get(client) ?? { attempts: [], failures: [] }
    tally.attempts = tally.attempts.filter((t) => t > since)
    tally.failures = tally.failures.filter((t) => t > since)
    this.clients.set(client, tally)
    return tally
  }
}

/** The client a limit counts for: its address. */
export const clientOf = (request: FastifyRequest): string => request.ip
