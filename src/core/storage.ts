import type { KeyValueStore } from './platform'
import type { SavedAnswers } from './answer-cache'
import type { GlobalSettings, LangItem, SessionRecord } from './types'

/**
 * Every key the app stores, with the shape stored under it. `get`, `set` and `remove` take only these keys,
 * so a misspelt key or a value of the wrong shape fails the type check. A new key is added here first.
 */
export interface StoredValues {
  /** The signed-in guest, never with `sifre`. Written only by the session state; read by it once at start. */
  userData: SessionRecord
  /** The dictionary of the current language. Written only by the language state; read by it once at start. */
  langItem: LangItem
  /** The current language id. Written only by the language state; read by it once at start. */
  langItemID: number
  /** The hotel's global settings as last loaded. Written by the start-up; read by the store page, settings, contact. */
  globalStyles: GlobalSettings
  /** The device's id at the push service, or "zepo" in the browser. Written by the start-up and the push set-up; read by the sign-in screens. */
  registerToken: string
  /** The guest accepted the hotel's contract here. Written by the contract screen; read by the start-up's root choice. */
  contractSinged: boolean
  /** The first-launch campaign was answered. Written and read by the start-up. */
  isFirstLaunchApp: boolean
  /** True from each start, false once a survey was fetched. Written by the start-up (and the survey service); read on reconnection. */
  isThatFirstTimeLoadApp: boolean
  /** The guest's star rating of the app, 0 to 5. Written and read by the settings screen. */
  starRating: number
  /** Which ordering list the basket belongs to (the food, shopping and spa lists). */
  lastPosition: 'foodListPage' | 'shoppingListPage' | 'spaListPage'
  /** The basket's lines; null when emptied (the basket service). */
  basketList: Array<Record<string, unknown>>
  /** The activity detail screen is being left (its countdowns). */
  activityCloseCounterStatus: boolean
  /** The survey last fetched (the survey service). */
  surveyListData: Record<string, unknown>
  /** The last answers of the read-only requests, by request (the answer cache). Never a session or a token. */
  savedAnswers: SavedAnswers
}

export type StorageKey = keyof StoredValues

/** Device storage, every key suffixed with the build's `const` so builds for other hotels stay apart. */
export class StorageProvider {
  constructor(
    private readonly store: KeyValueStore,
    private readonly suffix: string,
  ) {}

  async get<K extends StorageKey>(key: K): Promise<StoredValues[K] | null> {
    const value = await this.store.get(key + this.suffix)
    return value === undefined ? null : (value as StoredValues[K])
  }

  set<K extends StorageKey>(key: K, value: StoredValues[K] | null): Promise<void> {
    // A plain copy: callers often hand over reactive screen state, which the store cannot clone,
    // and a later change to the caller's object must not change what is stored.
    const plain = value === undefined ? null : JSON.parse(JSON.stringify(value))
    return this.store.set(key + this.suffix, plain)
  }

  remove(key: StorageKey): Promise<void> {
    return this.store.remove(key + this.suffix)
  }
}
