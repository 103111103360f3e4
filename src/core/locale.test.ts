/*
 * Checks how the language in use is loaded, switched and turned into tags, with a real
 * StorageProvider and EventBus over an in-memory store. The tests look at three places that have
 * to agree: the raw store, the state's getters and the events heard. Much of it is about order,
 * since a switch waits for its dictionary, then stores, then changes the state and only then
 * publishes. The failure cases stop that chain at different points and check what has already
 * changed by then.
 */
import { describe, expect, it } from 'vitest'
import { EventBus } from './events'
import { dateLocale, languageTag, LocaleState } from './locale'
import { StorageProvider } from './storage'
import { MemoryStore } from '../testing/fakes'

/**
 * Raw store keys are built with this suffix, so it has to be the one given to the StorageProvider.
 */
const SUFFIX = ':t'

/**
 * Seeds the raw store directly, as if an earlier run had left the values there. Nothing is loaded
 * yet: a test that needs the stored language calls load itself.
 */
function locale(stored: Record<string, unknown> = {}) {
  const store = new MemoryStore()
  for (const [key, value] of Object.entries(stored)) store.data.set(key + SUFFIX, value)
  const storage = new StorageProvider(store, SUFFIX)
  const events = new EventBus()
  return { store, storage, events, state: new LocaleState(storage, events) }
}

describe('the language read at start', () => {
  it('is the stored id and dictionary', async () => {
    const { state } = locale({ langItemID: 3, langItem: { tamam: 'OK' } })
    await state.load()
    expect([state.id, state.langId, state.t('tamam', 'Tamam')]).toEqual([3, 3, 'OK'])
  })

  // In the second row values are present but unreadable. Each read in load has its own catch, so a
  // failure becomes null instead of a rejection that would stop the start; langId then falls back
  // to 1 while id stays null.
  it.each([
    ['nothing is stored', {}, false],
    ['the store cannot be read', { langItemID: 2, langItem: { tamam: 'OK' } }, true],
  ])('is none, asking in language 1 with the fallback texts, when %s', async (_case, stored, failing) => {
    const { store, state } = locale(stored)
    store.failing = failing
    await state.load()
    expect([state.id, state.langId, state.t('tamam', 'Tamam')]).toEqual([null, 1, 'Tamam'])
  })
})

describe('switching the language', () => {
  it('stores the dictionary and the id, takes them, then announces the dictionary and then the id', async () => {
    const { store, events, state } = locale()
    const seen: unknown[] = []
    // Takes its snapshot at the moment the event arrives. Checking after the switch would not show
    // whether a listener could still meet the old language.
    const look = (event: string) => () =>
      seen.push([event, store.data.get('langItem' + SUFFIX), store.data.get('langItemID' + SUFFIX), state.id, state.t('tamam')])
    events.subscribe('langItem:refresh', look('langItem:refresh'))
    events.subscribe('langItemID:refresh', look('langItemID:refresh'))
    await state.use(2, { tamam: 'OK' })
    expect(seen).toEqual([
      ['langItem:refresh', { tamam: 'OK' }, 2, 2, 'OK'],
      ['langItemID:refresh', { tamam: 'OK' }, 2, 2, 'OK'],
    ])
  })

  it('takes a dictionary still on its way only once it arrives', async () => {
    const { store, state } = locale({ langItemID: 1 })
    await state.load()
    // The promise executor runs at once, so arrive is already set when the next statement ends.
    let arrive!: (texts: Record<string, unknown>) => void
    const switching = state.use(2, new Promise((resolve) => (arrive = resolve)))
    // Lets pending promise callbacks run, so the check sees a switch that has started and is
    // waiting for its texts.
    await Promise.resolve()
    expect([state.id, store.data.get('langItemID' + SUFFIX)]).toEqual([1, 1])
    arrive({ tamam: 'OK' })
    await switching
    expect([state.id, state.t('tamam')]).toEqual([2, 'OK'])
  })

  // With rememberAtOnce the id is written before the dictionary is awaited, so after the failure
  // the store holds 2 while the state still says 1. The old dictionary stays in both, and neither
  // event is published.
  it.each([
    ['changes nothing', {}, 1],
    ['keeps only the id when asked to remember it at once', { rememberAtOnce: true }, 2],
  ])('with a dictionary that fails %s, and rejects', async (_case, options, storedId) => {
    const { store, events, state } = locale({ langItemID: 1, langItem: { tamam: 'Tamam' } })
    await state.load()
    const heard: string[] = []
    events.subscribe('langItem:refresh', () => heard.push('langItem'))
    events.subscribe('langItemID:refresh', () => heard.push('langItemID'))
    await expect(state.use(2, Promise.reject(new Error('no texts')), options)).rejects.toThrow('no texts')
    expect([state.id, state.t('tamam'), heard]).toEqual([1, 'Tamam', []])
    expect([store.data.get('langItemID' + SUFFIX), store.data.get('langItem' + SUFFIX)]).toEqual([storedId, { tamam: 'Tamam' }])
  })

  // The state is assigned only after both writes succeed, so the rejected write leaves the id null
  // and the dictionary empty.
  it('leaves the language as it was and announces nothing when the store fails', async () => {
    const { store, events, state } = locale()
    const heard: string[] = []
    events.subscribe('langItem:refresh', () => heard.push('langItem'))
    store.failing = true
    await expect(state.use(2, { tamam: 'OK' })).rejects.toThrow()
    expect([state.id, state.t('tamam', 'Tamam'), heard]).toEqual([null, 'Tamam', []])
  })
})

describe('the language tag of the language in use', () => {
  // The uniLang values cover the clean-up: blanks are trimmed, underscores become hyphens, and
  // what then fails the tag pattern, or is no text at all, gives the default.
  const LIST = [
    { id: 1, title: 'Türkçe', uniLang: 'tr' },
    { id: 2, title: 'English', uniLang: 'en' },
    { id: 7, title: 'Deutsch', uniLang: ' de-DE ' },
    { id: 8, title: 'Русский', uniLang: 'ru_RU' },
    { id: 9, title: 'Broken', uniLang: '<b>x</b>' },
    { id: 10, title: 'Nameless', uniLang: null },
  ]

  it.each([
    ['the hotel’s uniLang of the chosen id', 2, 'en'],
    ['an id another hotel gives German', 7, 'de-DE'],
    ['a tag written with an underscore', 8, 'ru-RU'],
    ['Turkish for a uniLang that is no tag', 9, 'tr'],
    ['Turkish for a language without uniLang', 10, 'tr'],
    ['Turkish for an id the list does not hold', 3, 'tr'],
    ['Turkish before a language is chosen', null, 'tr'],
  ])('is %s', (_case, id, tag) => {
    expect(languageTag(LIST, id)).toBe(tag)
  })

  // The tag is worked out from the id and the list at each read, so know may come after load. Id 7
  // gives "tr" while the list is empty and "de-DE" once it is there.
  it('follows a switch once the list is known, and is Turkish before', async () => {
    const { state } = locale({ langItemID: 7 })
    await state.load()
    expect(state.tag).toBe('tr')
    state.know(LIST)
    expect(state.tag).toBe('de-DE')
    await state.use(2, { tamam: 'OK' })
    expect(state.tag).toBe('en')
  })

  // Only the part before the first hyphen counts, in lower case: "DE-at" gives "de". Russian is
  // not among the carried languages, so it falls to English.
  it.each([
    ['tr', 'tr'],
    ['de-DE', 'de'],
    ['DE-at', 'de'],
    ['en-GB', 'en'],
    ['ru-RU', 'en'],
  ])('writes dates of %s in the date library’s %s', (tag, code) => {
    expect(dateLocale(tag)).toBe(code)
  })
})
