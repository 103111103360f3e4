/*
 * Checks how the signed-in guest is read from storage, replaced and announced, using an in-memory
 * store that can be told to fail. The helper seeds the store, builds the session on it and records
 * every announcement together with the state at that moment. Tests that sign out load first, since
 * a new session holds no record until then.
 */
import { describe, expect, it } from 'vitest'
import { EventBus } from './events'
import { SessionState } from './session'
import { StorageProvider } from './storage'
import { MemoryStore } from '../testing/fakes'
import type { SessionRecord } from './types'

const SUFFIX = ':t'
const GUEST: SessionRecord = { id: 5, kod: '12345', adsoyad: 'Ayşe Yılmaz', cinsiyet: 'Bayan', inside: true }

function session(stored?: SessionRecord) {
  const store = new MemoryStore()
  // Put straight into the store under the suffixed key, so the session has to find it through its
  // storage provider.
  if (stored) store.data.set('userData' + SUFFIX, stored)
  const events = new EventBus()
  const heard: Array<{ payload: unknown; stored: unknown; record: unknown }> = []
  const state = new SessionState(new StorageProvider(store, SUFFIX), events)
  // Store and record are captured inside the handler, which proves the order: both already hold
  // the new value when the event goes out. A missing entry is noted as null.
  events.subscribe('userData:changed', (payload) => heard.push({ payload, stored: store.data.get('userData' + SUFFIX) ?? null, record: state.record }))
  return { store, state, heard }
}

describe('the session read at start', () => {
  it('is the stored record, never with `sifre`', async () => {
    const { state } = session({ ...GUEST, sifre: 'old' })
    await state.load()
    expect(state.record).toEqual(GUEST)
    expect([state.signedIn, state.inside]).toEqual([true, true])
  })

  it.each([
    ['nothing is stored', undefined, false],
    ['the store cannot be read', GUEST, true],
  ])('is nobody signed in when %s', async (_case, stored, failing) => {
    const { store, state } = session(stored)
    // The guest is stored all the same, so the null record comes from the failed read and not from
    // an empty store.
    store.failing = failing
    await state.load()
    expect([state.record, state.signedIn, state.inside]).toEqual([null, false, false])
  })
})

describe('signing in and out', () => {
  it('stores the record without `sifre`, takes it, then announces it', async () => {
    const { state, heard } = session()
    await state.write({ ...GUEST, sifre: 'Deniz2025' })
    expect(heard).toEqual([{ payload: GUEST, stored: GUEST, record: GUEST }])
  })

  it('removes the record, takes none, then announces null', async () => {
    const { store, state, heard } = session(GUEST)
    await state.load()
    await state.write(null)
    expect(heard).toEqual([{ payload: null, stored: null, record: null }])
    expect(store.data.has('userData' + SUFFIX)).toBe(false)
  })

  it('announces nothing when asked to sign out quietly', async () => {
    const { state, heard } = session(GUEST)
    await state.load()
    // The record is still dropped; only the event is left out.
    await state.write(null, { quietly: true })
    expect([state.record, heard]).toEqual([null, []])
  })

  it('keeps the session as it was and announces nothing when the store fails', async () => {
    const { store, state, heard } = session(GUEST)
    await state.load()
    store.failing = true
    // The store is asked before the record is replaced, so a rejection there leaves both the
    // session and its listeners untouched.
    await expect(state.write(null)).rejects.toThrow()
    expect([state.record, heard]).toEqual([GUEST, []])
  })

  it('is changed by nobody but `write`: neither the record handed over nor the one read', async () => {
    const { state } = session()
    // A copy, so that the change below does not spoil the guest shared by the other tests.
    const handed = { ...GUEST }
    await state.write(handed)
    handed.inside = false
    expect(state.inside).toBe(true)
    // The record is frozen, so Object.assign throws instead of changing it.
    expect(() => Object.assign(state.record as SessionRecord, { inside: false })).toThrow()
    expect(state.inside).toBe(true)
  })
})
