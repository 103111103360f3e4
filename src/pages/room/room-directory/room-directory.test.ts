/*
 * Drives the room directory screen against a faked `OdaKilavuzList` route and checks which parent
 * it asks for, how it presents entries, where a tap leads and what a failed load does.
 * `openDirectory` builds the app and opens the screen; a test then reads the screen's getters, the
 * recorded requests or the navigation stack. The default route answers by `parentID`, so a level
 * pushed by a tap loads its own children with no further setup.
 */
import { describe, expect, it } from 'vitest'
import { navigated, never, openedScreen, openScreen, reply, settle, testApp, type RecordedRequest } from '../../../testing'
import type { RoomDirectoryEntry } from '../../../providers/room'

/**
 * Entry 17 has children and a picture, entry 18 has neither, so the pair covers both branches of
 * `open` and both results of `hasPicture`.
 */
const top: RoomDirectoryEntry[] = [
  { ID: 17, title: 'Odanızda Teknoloji', name: 'Teknoloji', imageUrl: 'https://img.example.com/tech.svg', Sub: true, description: '' },
  { ID: 18, title: 'Minibar', name: 'Minibar', imageUrl: '', Sub: false, description: '<p>Her gün yenilenir.</p>' },
]
const level17: RoomDirectoryEntry[] = [
  { ID: 171, title: 'Wi-Fi', name: 'Wi-Fi', imageUrl: 'https://img.example.com/wifi.svg', Sub: false, description: '<p>Ağ: QuorinBay</p>' },
]

/** Answers each parent with its children, as the hotel does. */
function directory(req: RecordedRequest) {
  // Query values are recorded as text, hence '17' in quotes; any other parent, '0' included, gets
  // the top level.
  return req.query.parentID === '17' ? level17 : top
}

async function openDirectory(params: Record<string, unknown>, options: { answer?: unknown; kavel?: boolean; storage?: Record<string, unknown> } = {}) {
  const app = await testApp({ http: { 'GET v1/OdaKilavuzList': options.answer ?? directory, 'GET v1/AnaSayfaList': [] }, kavel: options.kavel, storage: options.storage })
  const page = await openScreen(app, 'RoomDirectoryPage', params)
  return { app, page }
}

const parents = (requests: RecordedRequest[]) => requests.map((r) => r.query.parentID)

describe('which level the room directory shows', () => {
  // A missing `ID` becomes 0 in `parentId` and goes out as '0'; in the first case the menu's `id`
  // of 12 must not leak into the query.
  it.each([
    ['the top level when opened from the menu, whose id is not a parent', { id: 12, title: 'Oda Rehberi', isMenuPage: true }, '0'],
    ['the top level without arguments', {}, '0'],
    ['the level of the parent named ID', { ID: 17, title: 'Teknoloji' }, '17'],
    ['the level of ID, not of id, when both are passed', { ID: 17, id: 12 }, '17'],
  ])('asks for %s', async (_case, params, parent) => {
    const { app } = await openDirectory(params)
    expect(app.http.requests('v1/OdaKilavuzList').map((r) => [r.method, r.query])).toEqual([['GET', { LangID: '1', parentID: parent }]])
  })

  it('loads without the loading indicator', async () => {
    // The route never answers, so the checks run while the load is still pending.
    const app = await testApp({ http: { 'GET v1/OdaKilavuzList': never } })
    await openScreen(app, 'RoomDirectoryPage', {})
    expect(app.dialogs.loadingShown).toBe(0)
    expect(app.http.requests('v1/OdaKilavuzList')).toHaveLength(1)
  })

  it('shows the entries with a picture only where there is one', async () => {
    const { page } = await openDirectory({ isMenuPage: true })
    expect(page.entries).toEqual(top)
    expect(top.map((e) => [page.hasPicture(e), page.hasTitle(e)])).toEqual([[true, true], [false, true]])
  })

  it.each([
    ['the title passed', { title: 'Oda Rehberi' }, 'Oda Rehberi'],
    ['the hotel\'s name without one', {}, 'Quorin Bay'],
  ])('is headed by %s', async (_case, params, title) => {
    const { page } = await openDirectory(params, { storage: { langItem: { quorinhotel: 'Quorin Bay' } } })
    expect(page.title).toBe(title)
  })
})

describe('tapping an entry of the room directory', () => {
  it('opens an entry with children as a new level, which asks for that entry\'s children', async () => {
    const { app, page } = await openDirectory({ id: 12, title: 'Oda Rehberi', isMenuPage: true })
    await page.open(top[0])
    // The pushed level sends its own request on first display; its answer has to arrive before its
    // entries are compared.
    await settle()
    expect(app.nav.stack.map((e) => e.name)).toEqual(['RoomDirectoryPage', 'RoomDirectoryPage'])
    expect(app.nav.active?.params).toEqual(top[0])
    const level = await openedScreen(app, 'RoomDirectoryPage')
    expect(level.title).toBe('Odanızda Teknoloji')
    // The pushed params are a copy of the entry, which has no `isMenuPage` field, so the flag does
    // not carry over from the level above.
    expect(level.isMenuPage).toBe(false)
    expect(level.entries).toEqual(level17)
    expect(parents(app.http.requests('v1/OdaKilavuzList'))).toEqual(['0', '17'])
  })

  it('opens an entry without children as its detail', async () => {
    const { app, page } = await openDirectory({ isMenuPage: true })
    await page.open(top[1])
    expect(app.nav.active?.name).toBe('RoomDirectoryDetailPage')
    expect(app.nav.active?.params).toEqual(top[1])
    expect(app.http.requests('v1/OdaKilavuzList')).toHaveLength(1)
  })
})

describe('when the room directory cannot be loaded', () => {
  it.each([
    ['the standard edition', false, 'HomeOnePage'],
    ['the Kavel edition', true, 'KavelHomePage'],
  ])('tells the guest and goes home on the button, in %s', async (_case, kavel, home) => {
    const { app } = await openDirectory({ ID: 17 }, { answer: reply(503, { message: 'Oda rehberi hazırlanıyor' }), kavel })
    await app.dialogs.press('Tamam', { expectMessage: 'Oda rehberi hazırlanıyor' })
    await navigated(app)
    // Going home replaces the stack instead of adding to it: the failed directory screen must not
    // remain underneath.
    expect(app.nav.stack.map((e) => e.name)).toEqual([home])
  })

  it('says "Server Error" when the answer carries no message', async () => {
    // The body is HTML text with no `message` field, so the fallback wording is what the guest
    // sees.
    const { app } = await openDirectory({}, { answer: reply(500, '<html>Bad gateway</html>') })
    expect(app.dialogs.last?.message).toBe('Server Error')
  })
})
