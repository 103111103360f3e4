/*
 * Checks the screen that reads back saved hotel answers once the connection is gone.
 * `offlineAfter` lets a test read through the providers while the routes of `TREE` answer, then
 * takes the network away, so what the screen shows afterwards comes from what those reads saved.
 * The clock is frozen at `ANSWERED_AT`, which fixes the saved date; some tests move it on, to tell
 * that date from the present one or to let an answer grow too old.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, openedScreen, reply, settle, testApp, type TestApp } from '../../testing'
import { LANGUAGES } from '../../testing/startup-answers'

const ANSWERED_AT = new Date('2026-12-20T09:30:00Z')

/**
 * Only category 1 has a sub-level, holding category 11. A detail answer repeats the requested id
 * in its name, so 'Bilgi 11' proves which category was read.
 */
const TREE = {
  'GET v1/KategoriGetir': (req: { query: Record<string, string> }) =>
    req.query.KategoriID === '0'
      ? [
          { id: 1, name: 'Havuzlar', Sub: true },
          { id: 2, name: 'Restoranlar', Sub: false },
          { id: 3, name: 'Spa', Sub: false },
        ]
      : [{ id: 11, name: 'Açık Havuz', Sub: false }],
  'GET v1/KategoriDetayGetir': (req: { query: Record<string, string> }) => [{ id: Number(req.query.KategoriID), name: `Bilgi ${req.query.KategoriID}`, description: '<p>08:00 - 19:00</p>' }],
  'GET v1/OdaKilavuzList': [{ ID: 4, title: 'Minibar', Sub: false, description: '<p>Ücretsiz su</p>' }],
  'GET v1/SozlukList': [{ tr: 'Merhaba', translated: 'Hello' }],
  'GET v1/DuyuruGetir': [{ name: 'Havuz bakımı', description: '<p>Salı günü kapalı</p>' }],
  'GET v1/getApplicationNew': { contract: '<p>Koşullar</p>' },
}

/** An app that read, in language `lang`, what `read` reads while online; then the connection goes. */
async function offlineAfter(read: (app: TestApp) => Promise<unknown>, options: { lang?: 1 | 2 | 3; session?: boolean } = {}): Promise<TestApp> {
  const lang = options.lang ?? 1
  const app = await testApp({
    http: TREE,
    storage: { langItemID: lang, ...(options.session ? { userData: { id: 5, kod: 'K-5', adsoyad: 'Ada Yılmaz' } } : {}) },
  })
  app.locale.know(LANGUAGES)
  await read(app)
  // Lets work begun by the reads finish while the routes still answer.
  await settle()
  app.networkSwitch.setOnline(false)
  // Each route now also fails with status 0 and an empty body, so a read that still went to the
  // backend could not pass by getting the answers of `TREE`.
  for (const route of Object.keys(TREE)) app.http.on(route, reply(0, ''))
  return app
}

/**
 * Category 3 is left out of the detail reads on purpose: the tree test needs one entry, Spa, that
 * is listed but not saved.
 */
const readAll = async (app: TestApp) => {
  await app.infoCategory.KategoriGetir(0)
  await app.infoCategory.KategoriGetir(1)
  await app.infoCategory.KategoriDetayGetir(11)
  await app.infoCategory.KategoriDetayGetir(2)
  await app.room.OdaKilavuzList(0)
  await app.dictionary.GetDictionary()
  await app.activity.DuyuruGetir()
  await app.language.translateLanguageList(app.locale.langId)
}

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so timed waits still end while the clock
  // stands still.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(ANSWERED_AT)
})
afterEach(() => vi.useRealTimers())

describe('the list of what is saved', () => {
  it('lists only the saved parts, and the QR code when a customer code is stored', async () => {
    const app = await offlineAfter(readAll, { session: true })
    const page = await openScreen(app, 'SavedInformationPage')
    expect(page.links.map((l) => l.kind)).toEqual(['info', 'room', 'phrases', 'announcements', 'contract', 'qr'])
    // The list gathers parts answered at different times, so it carries no single date.
    expect(page.savedOn).toBe('')
    expect(page.nothingSaved).toBe(false)
  })

  // The last case swallows a failed read with `catch`, since all it needs is that a start-up read
  // adds no part to the list.
  it.each([
    ['the information tree alone', (app: TestApp) => app.infoCategory.KategoriGetir(0), ['info']],
    ['the phrase book and announcements', async (app: TestApp) => Promise.all([app.dictionary.GetDictionary(), app.activity.DuyuruGetir()]), ['phrases', 'announcements']],
    ['only what the start-up needs', (app: TestApp) => app.language.languageList().catch(() => null), []],
  ])('after reading %s', async (_what, read, kinds) => {
    const app = await offlineAfter(read)
    const page = await openScreen(app, 'SavedInformationPage')
    expect(page.links.map((l) => l.kind)).toEqual(kinds)
    expect(page.nothingSaved).toBe(kinds.length === 0)
  })

  it('opens a part as a saved screen of its own, and the QR code as the app does', async () => {
    const app = await offlineAfter(readAll, { session: true })
    // Drops the record of the online reads, so the final check counts just the requests made by
    // the saved screens.
    app.http.clear()
    const page = await openScreen(app, 'SavedInformationPage')
    await page.open(page.links.find((l) => l.kind === 'phrases')!)
    const phrases = await openedScreen(app, 'SavedInformationPage')
    expect(phrases.params).toMatchObject({ kind: 'phrases', title: 'Cep Sözlüğü' })
    expect(phrases.phrases).toEqual([{ tr: 'Merhaba', translated: 'Hello' }])
    await page.open(page.links.find((l) => l.kind === 'qr')!)
    await openedScreen(app, 'QrCodePage')
    // Read from what is saved: nothing is asked of the backend.
    expect(app.http.requests()).toEqual([])
  })
})

describe('a saved screen', () => {
  // The answer was given at 09:30 UTC and is expected as 12:30. The screen formats in the time
  // zone of the runtime, so these texts need a zone three hours ahead of UTC.
  it.each([
    [1, 'Kaydedildiği tarih: 20 Aralık 2026 12:30'],
    [2, 'Saved on December 20, 2026 at 12:30 PM'],
    [3, 'Gespeichert am 20. Dezember 2026 um 12:30'],
  ] as const)('in language %i shows the date its answer was given: %s', async (lang, text) => {
    const app = await offlineAfter(readAll, { lang })
    await app.locale.use(lang, Promise.resolve({ kayittarihi: { 1: 'Kaydedildiği tarih: {date}', 2: 'Saved on {date}', 3: 'Gespeichert am {date}' }[lang] }))
    // Four days after the answer: a screen that printed the current date would show the 24th and
    // fail.
    vi.setSystemTime(new Date('2026-12-24T18:00:00Z'))
    const page = await openScreen(app, 'SavedInformationPage', { kind: 'announcements' })
    expect(page.announcements).toEqual([{ name: 'Havuz bakımı', description: '<p>Salı günü kapalı</p>' }])
    // Some versions of the `Intl` data put a narrow no-break space before PM; it is turned into a
    // plain one so the English text compares equal.
    expect(page.savedOn.replace(/\u202f/g, ' ')).toBe(text)
  })

  it('walks the saved information tree: only what was read opens', async () => {
    const app = await offlineAfter(readAll)
    const top = await openScreen(app, 'SavedInformationPage', { kind: 'info' })
    expect(top.links.map((l) => [l.title, l.kind, l.saved])).toEqual([
      ['Havuzlar', 'info', true],
      ['Restoranlar', 'info-entry', true],
      ['Spa', 'info-entry', false],
    ])
    // Spa is not saved, so `open` returns at once and the stack keeps its single screen.
    await top.open(top.links[2])
    expect(app.nav.length).toBe(1)
    await top.open(top.links[0])
    const pools = await openedScreen(app, 'SavedInformationPage')
    expect(pools.links.map((l) => [l.title, l.saved])).toEqual([['Açık Havuz', true]])
    await pools.open(pools.links[0])
    const entry = await openedScreen(app, 'SavedInformationPage')
    // The heading comes from the tapped link's title, the entry's own title from the saved detail
    // answer, which is why the two differ.
    expect([entry.title, entry.entryTitle, entry.entryText]).toEqual(['Açık Havuz', 'Bilgi 11', '<p>08:00 - 19:00</p>'])
    expect(entry.savedOn).toContain('20 Aralık 2026')
  })

  it('reads a room directory entry from its level, and the contract from the saved dictionary', async () => {
    const app = await offlineAfter(readAll)
    const room = await openScreen(app, 'SavedInformationPage', { kind: 'room' })
    // The link carries the whole entry, so no separate detail answer is needed; the date shown is
    // that of the level, found again by its id 0.
    await room.open(room.links[0])
    const minibar = await openedScreen(app, 'SavedInformationPage')
    expect([minibar.entryTitle, minibar.entryText]).toEqual(['Minibar', '<p>Ücretsiz su</p>'])
    expect(minibar.savedOn).not.toBe('')
    const contract = await openScreen(app, 'SavedInformationPage', { kind: 'contract' })
    expect(contract.contract).toBe('<p>Koşullar</p>')
  })

  // The first column is more than a label: the body compares `why` with these texts to choose its
  // setup, so both places must change together.
  it.each([
    ['nothing of it was read', 0, 'phrases' as const],
    ['it was read in another language', 0, 'announcements' as const],
    ['its answer is older than a month', 31, 'phrases' as const],
  ])('says nothing is saved when %s', async (why, days, kind) => {
    const app = await offlineAfter(async (a) => {
      if (why === 'nothing of it was read') return
      await a.dictionary.GetDictionary()
      await a.activity.DuyuruGetir()
    })
    // The reads were saved under language 1; after the switch to 2 they no longer count as saved.
    // The dictionary passed is empty, so `nothingText` still gives its built-in Turkish wording.
    if (why === 'it was read in another language') await app.locale.use(2, Promise.resolve({}))
    // With 0 days the clock stays at the moment of the answer; 31 days puts it past the age at
    // which a saved answer is still used.
    vi.setSystemTime(new Date(ANSWERED_AT.getTime() + days * 24 * 60 * 60 * 1000))
    const page = await openScreen(app, 'SavedInformationPage', { kind })
    expect(page.nothingSaved).toBe(true)
    expect(page.nothingText).toBe('Bu bölüm kaydedilmedi.')
    expect(page.savedOn).toBe('')
  })
})
