// The signed-in guest: the session record or none, read from storage once at start and changed only by
// `write`. Screens and services read it here; "userData:changed" tells those that still listen.
import { shallowReactive } from '@vue/reactivity'
import type { EventBus } from './events'
import type { StorageProvider } from './storage'
import type { SessionRecord } from './types'

/** The record as it may be kept: a session never holds the password field. */
export function sessionRecord(record: SessionRecord, extra: Partial<SessionRecord> = {}): SessionRecord {
  const { sifre: _sifre, ...rest } = { ...record, ...extra }
  return rest
}

export interface WriteOptions {
  /** Leave "userData:changed" unpublished (the menu's sign-out announces nothing). */
  quietly?: boolean
}

export class SessionState {
  private readonly state = shallowReactive({ record: null as SessionRecord | null })

  constructor(
    private readonly storage: StorageProvider,
    private readonly events: EventBus,
  ) {}

  /** The session record; null when nobody is signed in. Read-only: change it with `write`. */
  get record(): Readonly<SessionRecord> | null {
    return this.state.record
  }

  get signedIn(): boolean {
    return this.state.record !== null
  }

  /** An in-house guest with a room. */
  get inside(): boolean {
    return this.state.record?.inside === true
  }

  /** Takes the stored session, once at start; an unreadable store counts as nobody signed in. */
  async load(): Promise<void> {
    const record = await this.storage.get('userData').catch(() => null)
    this.state.record = record ? Object.freeze(sessionRecord(record)) : null
  }

  /**
   * Signs a guest in (a record) or out (null): stores the record without `sifre` or removes it, takes it,
   * then announces it. A failing store leaves the session as it was and rejects.
   */
  async write(record: SessionRecord | null, options: WriteOptions = {}): Promise<void> {
    const next = record ? sessionRecord(record) : null
    if (next) await this.storage.set('userData', next)
    else await this.storage.remove('userData')
    // Kept frozen, so that no reader can change the session behind this method's back.
    this.state.record = next ? Object.freeze({ ...next }) : null
    if (!options.quietly) this.events.publish('userData:changed', next ? { ...next } : null)
  }
}
