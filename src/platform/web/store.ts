import { createStore, del, get, set, type UseStore } from 'idb-keyval'
import type { KeyValueStore } from '../../core/platform'

/** Structured values in IndexedDB (the browser and the native WebView alike), in a database of our own. */
export class IndexedDbStore implements KeyValueStore {
  private readonly db: UseStore

  constructor(name = 'staylume') {
    this.db = createStore(name, name)
  }

  async get(key: string): Promise<unknown> {
    const value = await get(key, this.db)
    return value === undefined ? null : value
  }

  set(key: string, value: unknown): Promise<void> {
    return set(key, value, this.db)
  }

  remove(key: string): Promise<void> {
    return del(key, this.db)
  }
}
