import type { KeyValueStore } from './platform'

/** Device storage, every key suffixed with the build's `const` so builds for other hotels stay apart. */
export class StorageProvider {
  constructor(
    private readonly store: KeyValueStore,
    private readonly suffix: string,
  ) {}

  async get<T = any>(key: string): Promise<T | null> {
    const value = await this.store.get(key + this.suffix)
    return value === undefined ? null : (value as T)
  }

  set(key: string, value: unknown): Promise<void> {
    // A plain copy: callers often hand over reactive screen state, which the store cannot clone,
    // and a later change to the caller's object must not change what is stored.
    const plain = value === undefined ? null : JSON.parse(JSON.stringify(value))
    return this.store.set(key + this.suffix, plain)
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key + this.suffix)
  }
}
