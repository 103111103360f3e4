// The language in use: its id and its dictionary, read from storage once at start and changed only by `use`.
// Screens, views and services read it here; the events tell those that still listen.
import { shallowReactive } from '@vue/reactivity'
import type { EventBus } from './events'
import type { StorageProvider } from './storage'
import type { LangItem } from './types'

/** A dictionary text, or the fallback when the key is missing. */
export function textIn(dictionary: LangItem, key: string, fallback = ''): string {
  const value = dictionary[key]
  return value === undefined || value === null ? fallback : String(value)
}

export interface UseOptions {
  /** Store the id before the dictionary arrives, so that the choice is kept even when it never does (start-up). */
  rememberAtOnce?: boolean
}

export class LocaleState {
  private readonly state = shallowReactive({ id: null as number | null, dictionary: {} as LangItem })

  constructor(
    private readonly storage: StorageProvider,
    private readonly events: EventBus,
  ) {}

  /** The chosen language's id; null until one has been chosen on this installation. */
  get id(): number | null {
    return this.state.id
  }

  /** The id content is requested in: the chosen one, 1 until there is one. */
  get langId(): number {
    return this.state.id ?? 1
  }

  /** The current dictionary; empty until the first one arrives. */
  get dictionary(): LangItem {
    return this.state.dictionary
  }

  /** A dictionary text, or the fallback when the key is missing. */
  t(key: string, fallback = ''): string {
    return textIn(this.state.dictionary, key, fallback)
  }

  /** Takes the stored language, once at start; what cannot be read counts as not stored. */
  async load(): Promise<void> {
    const [id, dictionary] = await Promise.all([
      this.storage.get('langItemID').catch(() => null),
      this.storage.get('langItem').catch(() => null),
    ])
    this.state.id = id ?? null
    this.state.dictionary = dictionary ?? {}
  }

  /**
   * Switches to a language once its dictionary arrives: stores the dictionary and the id, takes them (so the
   * API client asks in the new language before anyone hears of it), then announces the dictionary and then
   * the id. A dictionary that fails changes nothing (but the id remembered at once) and rejects.
   */
  async use(id: number, dictionary: LangItem | null | undefined | Promise<LangItem | null | undefined>, options: UseOptions = {}): Promise<void> {
    if (options.rememberAtOnce) await this.storage.set('langItemID', id)
    const texts = (await dictionary) ?? {}
    await this.storage.set('langItem', texts)
    await this.storage.set('langItemID', id)
    this.state.id = id
    this.state.dictionary = texts
    this.events.publish('langItem:refresh', texts)
    this.events.publish('langItemID:refresh', id)
  }
}
