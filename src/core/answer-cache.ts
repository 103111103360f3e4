// The last answers of the backend's read-only requests, kept so that the hotel's information can be read
// with no connection. Only the operations listed here are kept; nothing that orders, books, signs in or
// tells prices, windows or places left. The request's query (its language included) is the key; headers,
// and with them the tokens, are never part of it.
import type { StorageProvider } from './storage'

/** The kept operations, as "v<version>/<name>" of a GET. */
export const CACHED_OPERATIONS: ReadonlySet<string> = new Set([
  // What the start-up needs to speak the guest's language and show the hotel's look offline.
  'v1/GetGlobalSettings',
  'v1/languageList',
  // The dictionary of a language; it carries the contract's text too.
  'v1/getApplicationNew',
  // The information tree, the room directory, the phrase book and the announcements.
  'v1/KategoriGetir',
  'v1/KategoriDetayGetir',
  'v1/OdaKilavuzList',
  'v1/SozlukList',
  'v1/DuyuruGetir',
])

/** At most this many answers are kept; the oldest goes first. */
export const MAX_SAVED_ANSWERS = 150
/** An answer older than this is not served. */
export const MAX_SAVED_DAYS = 30
const DAY = 24 * 60 * 60 * 1000

export interface SavedAnswer {
  /** The answer's body as it came. */
  body: string
  /** When it was answered, as an ISO text. */
  savedAt: string
}

export type SavedAnswers = Record<string, SavedAnswer>

/** What a saved answer says, with the date it was answered. */
export interface Saved<T> {
  value: T
  savedAt: string
}

/** The saved answer read as its request's answer would be; undefined when none is kept or it does not read. */
export async function readSaved<T>(saved: Promise<{ body: string; status: number; savedAt?: string } | undefined>, read: (raw: { body: string; status: number }) => T): Promise<Saved<T> | undefined> {
  try {
    const raw = await saved
    return raw?.savedAt ? { value: read(raw), savedAt: raw.savedAt } : undefined
  } catch {
    return undefined
  }
}

export class AnswerCache {
  private entries: Promise<SavedAnswers> | null = null
  private writing: Promise<void> = Promise.resolve()

  constructor(
    private readonly storage: Pick<StorageProvider, 'get' | 'set'>,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Whether answers of this operation ("v1/Name") are kept. */
  static keeps(operation: string): boolean {
    return CACHED_OPERATIONS.has(operation)
  }

  /** Keeps a successful answer of a kept operation; any other is ignored. */
  async keep(operation: string, query: string, body: string): Promise<void> {
    if (!AnswerCache.keeps(operation)) return
    const entries = await this.load()
    const key = entryKey(operation, query)
    delete entries[key]
    entries[key] = { body, savedAt: this.now().toISOString() }
    const keys = Object.keys(entries)
    for (const old of keys.slice(0, Math.max(0, keys.length - MAX_SAVED_ANSWERS))) delete entries[old]
    await this.persist(entries)
  }

  /** The saved answer of that request, unless none was kept or it is too old. */
  async saved(operation: string, query: string): Promise<SavedAnswer | undefined> {
    if (!AnswerCache.keeps(operation)) return undefined
    const entry = (await this.load())[entryKey(operation, query)]
    return entry && this.fresh(entry) ? { ...entry } : undefined
  }

  /** Whether any answer of these operations can be served. */
  async has(operations: string[]): Promise<boolean> {
    const entries = await this.load()
    return Object.entries(entries).some(([key, entry]) => operations.includes(key.split('?')[0]) && this.fresh(entry))
  }

  private fresh(entry: SavedAnswer): boolean {
    const age = this.now().getTime() - Date.parse(entry.savedAt)
    return Number.isFinite(age) && age <= MAX_SAVED_DAYS * DAY
  }

  private load(): Promise<SavedAnswers> {
    this.entries ??= this.storage.get('savedAnswers').then(
      (stored) => (stored && typeof stored === 'object' ? { ...stored } : {}),
      () => ({}),
    )
    return this.entries
  }

  /** Writes one after the other, so that a slow write never overwrites a later one. */
  private persist(entries: SavedAnswers): Promise<void> {
    this.writing = this.writing.then(() => this.storage.set('savedAnswers', entries)).catch((e) => console.warn('answers not saved', e))
    return this.writing
  }
}

function entryKey(operation: string, query: string): string {
  return query ? `${operation}?${query}` : operation
}
