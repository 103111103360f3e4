/*
 * Checks the device storage and the event bus, each on its own, then the two joined with the
 * language state and the API client. Storage tests write through the provider and look beneath it
 * in the in-memory store, because the suffix on a key and a stored null cannot be seen through
 * `get`. The bus tests collect what handlers receive in an array, so both the order of delivery
 * and a missing or extra delivery show.
 */
import { describe, expect, it } from 'vitest'
import demoConfig from '../../config/demo.json'
import { validateConfig } from './config'
import { EventBus } from './events'
import { StorageProvider } from './storage'
import { ApiProvider } from './api'
import { LocaleState } from './locale'
import { FakeHttp } from '../testing/fake-http'
import { MemoryStore } from '../testing/fakes'

const SUFFIX = demoConfig.CONFIG.const

/**
 * The raw store comes back beside the provider, fresh on each call, so a test can inspect or plant
 * suffixed keys without leftovers from another.
 */
function overMemory() {
  const store = new MemoryStore()
  return { store, storage: new StorageProvider(store, SUFFIX) }
}

describe('namespaced storage', () => {
  it('stores every key with the build suffix appended', async () => {
    const { store, storage } = overMemory()
    await storage.set('userData', { id: 1 })
    expect([...store.data.keys()]).toEqual(['userData:staylume-mobile-app-v4'])
    expect(await storage.get('userData')).toEqual({ id: 1 })
  })

  it('reads null for a key never written and after remove', async () => {
    const { storage } = overMemory()
    expect(await storage.get('langItemID')).toBeNull()
    await storage.set('langItemID', 2)
    await storage.remove('langItemID')
    expect(await storage.get('langItemID')).toBeNull()
  })

  it('reads null for a key stored by a build of another suffix', async () => {
    const { store, storage } = overMemory()
    store.data.set('userData:staylume-kavel-app-v4', { id: 9 })
    expect(await storage.get('userData')).toBeNull()
    // A second provider over the same store finds the record, which proves the null above came
    // from the suffix and not from a lost value.
    expect(await new StorageProvider(store, ':staylume-kavel-app-v4').get('userData')).toEqual({ id: 9 })
  })

  it('stores null when written null', async () => {
    const { store, storage } = overMemory()
    await storage.set('basketList', null)
    // Read from the raw store, since `get` answers null for an absent key as well.
    expect(store.data.get('basketList' + SUFFIX)).toBeNull()
  })

  it('stores a copy, untouched by later changes to the caller object', async () => {
    const { storage } = overMemory()
    const record = { id: 1, inside: true }
    await storage.set('userData', record)
    record.inside = false
    expect(await storage.get('userData')).toEqual({ id: 1, inside: true })
  })

  it('reports a failing store to the caller', async () => {
    const { store, storage } = overMemory()
    store.failing = true
    await expect(storage.get('userData')).rejects.toThrow('storage failed')
  })
})

describe('the event bus', () => {
  it('delivers to the subscribers in subscription order, before publish returns', () => {
    const bus = new EventBus()
    const seen: string[] = []
    bus.subscribe('basket-changed', (n) => seen.push(`a${n}`))
    bus.subscribe('basket-changed', (n) => seen.push(`b${n}`))
    bus.publish('basket-changed', 3)
    expect(seen).toEqual(['a3', 'b3'])
  })

  it('does nothing when an event has no subscriber', () => {
    const bus = new EventBus()
    // The handler of another event throws, so a delivery under the wrong name would fail the test
    // too.
    bus.subscribe('newMessage-LiveChat', () => {
      throw new Error('not this one')
    })
    expect(() => bus.publish('langItem:refresh', {})).not.toThrow()
  })

  it('stops delivering to a handler whose subscription ended', () => {
    const bus = new EventBus()
    const seen: unknown[] = []
    const end = bus.subscribe('userData:changed', (r) => seen.push(r))
    bus.publish('userData:changed', { id: 1 })
    end()
    bus.publish('userData:changed', null)
    expect(seen).toEqual([{ id: 1 }])
  })

  it('has the API client ask in a new language before any subscriber of "langItemID:refresh" hears of it', async () => {
    const config = validateConfig(structuredClone(demoConfig))
    const events = new EventBus()
    const { storage } = overMemory()
    const locale = new LocaleState(storage, events)
    const api = new ApiProvider({ config, http: new FakeHttp(config.CONFIG.Api.url), locale })
    const seen: Array<[number, number]> = []
    // The client's language is read inside the handler: read after `use` resolves, it would not
    // show which came first.
    events.subscribe('langItemID:refresh', (id: number) => seen.push([id, api.LangID]))
    await locale.use(2, {})
    expect(seen).toEqual([[2, 2]])
  })
})
