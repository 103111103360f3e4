// The language in use: its id and its dictionary, read from storage once at start and changed only by `use`.
// Screens, views and services read it here; the events tell those that still listen.
import { shallowReactive } from '@vue/reactivity'
import type { EventBus } from './events'
import type { StorageProvider } from './storage'
import type { LangItem, LanguageRecord } from './types'

/** The tag of the app's own texts, used until the hotel's language list says otherwise. */
export const DEFAULT_TAG = 'tr'

const TAG = /^[a-z]{2,3}(?:-[a-z0-9]{2,8})*$/i

/**
 * The language tag ("de", "en-GB") of a language of the hotel's list, from its `uniLang`; the default
 * when the language is not listed or its `uniLang` is not a tag.
 */
export function languageTag(list: readonly LanguageRecord[], id: number | null): string {
  const language = id === null ? undefined : list.find((l) => l.id === id)
  const tag = typeof language?.uniLang === 'string' ? language.uniLang.trim().replace(/_/g, '-') : ''
  return TAG.test(tag) ? tag : DEFAULT_TAG
}

/** The date library's languages the app carries; another language's dates are written in English. */
export const DATE_LOCALES = ['tr', 'en', 'de'] as const
export type DateLocale = (typeof DATE_LOCALES)[number]

/** The date library's language for a language tag: its primary part when carried, else English. */
export function dateLocale(tag: string): DateLocale {
  const primary = tag.split('-')[0].toLowerCase()
  return (DATE_LOCALES as readonly string[]).includes(primary) ? (primary as DateLocale) : 'en'
}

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
  private readonly state = shallowReactive({ id: null as number | null, dictionary: {} as LangItem, languages: [] as LanguageRecord[] })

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

  /** The tag of the language in use, from the hotel's language list ("tr" until both are known). */
  get tag(): string {
    return languageTag(this.state.languages, this.state.id)
  }

  /** Takes the hotel's language list, which says what each id's language is called in tags. */
  know(languages: readonly LanguageRecord[]): void {
    this.state.languages = [...languages]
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
