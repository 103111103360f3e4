/*
 * Opens the day list through the test app's fake HTTP, storage, dialogs and navigation, and checks
 * the queries sent, the style given to each entry and the calendar's effect on both. The clock
 * stands still, because the page reads today when it is built and derives activity and nearness
 * from the current minute. Most tests go through one helper that stubs the two routes, opens the
 * page and returns it together with the app. Later steps then call the page's methods directly and
 * may swap a route in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigated, never, openScreen, reply, settle, testApp, type TestApp } from '../../testing'
import type { ActivityRecord } from '../../providers/activity'
import type { RouteValue } from '../../testing/fake-http'

// Friday 4 July 2025, 12:00 in Istanbul.
beforeEach(() => {
  // Just `Date` is faked, so real timers keep running for code that waits on them.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2025-07-04T12:00:00+03:00'))
})
afterEach(() => vi.useRealTimers())

/**
 * At noon yoga is over, the games are still ahead and the club is running, so one answer covers
 * three situations.
 */
const yoga: ActivityRecord = { id: 602, name: 'Sabah Yogası', IsAllDay: true, startTime: '08:00', endTime: '08:45' }
const games: ActivityRecord = { id: 603, name: 'Havuz Başı Oyunları', IsAllDay: true, startTime: '14:00', endTime: '16:00' }
const club: ActivityRecord = { id: 601, name: 'Mini Kulüp', IsAllDay: true, startTime: '00:00', endTime: '23:59' }

const LANGUAGES = [
  { id: 1, title: 'Türkçe', uniLang: 'tr-TR' },
  { id: 2, title: 'English', uniLang: 'en-GB' },
  { id: 3, title: 'Deutsch', uniLang: 'de-DE' },
]

/**
 * `??` lets an empty array through as a real answer; the defaults step in just for a missing
 * option. Without `langItemID` nothing is stored, and the page falls back to language 1.
 */
async function list(params: Record<string, unknown>, options: { answer?: RouteValue; langItemID?: number; languages?: RouteValue } = {}) {
  const app = await testApp({
    http: { 'GET v2/Etkinlik': options.answer ?? [yoga, games, club], 'GET v1/languageList': options.languages ?? LANGUAGES },
    storage: options.langItemID ? { langItemID: options.langItemID } : {},
  })
  const page = await openScreen(app, 'ActivityPage', params)
  return { app, page }
}

/**
 * Queries in the order sent, so comparing the whole array also proves that no extra request went
 * out.
 */
const asked = (app: TestApp) => app.http.requests('v2/Etkinlik').map((r) => r.query)

describe('today\'s list', () => {
  it('asks for the category today at once, marks running entries active and the nearest one, under the loading indicator', async () => {
    const { app, page } = await list({ id: 60, pageStatus: 'left' })
    // A single query here also shows that the first `onEnter` does not load a second time: its
    // counter must pass 1 first.
    expect(asked(app)).toEqual([{ LangID: '1', catId: '60', date: '07-04-2025' }])
    // 14:00 is 120 minutes away, yoga 240 and the club 720.
    expect(page.list.map((e) => [e.id, page.entryStyle(e)])).toEqual([
      [602, 'inactive'],
      [603, 'nearest'],
      [601, 'active'],
    ])
    expect(page.monthLine).toBe('Temmuz - 2025')
    expect(app.dialogs.loadingShown).toBe(1)
    expect(app.dialogs.loading).toBe(false)
  })

  // With no values, `id ?? 1` and `pageStatus || 'left'` supply the category query; another status
  // sends the same id as `EtkinlikID`.
  it.each([
    ['category 1 for the list without values', {}, { LangID: '1', catId: '1', date: '07-04-2025' }],
    ['the activity for a push list', { id: 5, pageStatus: 'push' }, { LangID: '1', EtkinlikID: '5', date: '07-04-2025' }],
  ])('asks for %s', async (_case, params, query) => {
    const { app } = await list(params)
    expect(asked(app)).toEqual([query])
  })

  // An empty array is truthy, so it passes the page's `!answer` check and replaces the list like
  // any other answer.
  it('shows an empty day without entries and takes the loading indicator down', async () => {
    const { app, page } = await list({ id: 60 }, { answer: [] })
    expect(page.list).toEqual([])
    expect(app.dialogs.loading).toBe(false)
  })

  it('keeps the loading indicator up while the list is on its way', async () => {
    const { app } = await list({ id: 60 }, { answer: never })
    expect(app.dialogs.loading).toBe(true)
  })

  it('empties the list after the failure\'s message is read', async () => {
    const app = await testApp({ http: { 'GET v2/Etkinlik': [yoga] } })
    const page = await openScreen(app, 'ActivityPage', { id: 60 })
    // The page opened with one entry, so there is something to lose. `requestList` finishes while
    // the message is still open; the emptying hangs on the button press.
    app.http.on('GET v2/Etkinlik', reply(500, { message: 'Program yüklenemedi' }))
    await page.requestList()
    expect(page.list).toHaveLength(1)
    await app.dialogs.press('Tamam', { expectMessage: 'Program yüklenemedi' })
    expect(page.list).toEqual([])
    expect(app.dialogs.loading).toBe(false)
  })

  it.each([
    ['the title passed', { title: 'Animasyon' }, 'Animasyon'],
    ['the hotel\'s name without one', {}, 'Quorin'],
  ])('is headed by %s', async (_case, params, title) => {
    const app = await testApp({ http: { 'GET v2/Etkinlik': [] }, storage: { langItem: { quorinhotel: 'Quorin' } } })
    expect((await openScreen(app, 'ActivityPage', params)).title).toBe(title)
  })
})

describe('the calendar', () => {
  it.each([
    ['Turkish weeks from Monday without a stored language', undefined, { locale: 'tr-TR', firstDayOfWeek: 1 }],
    ['British weeks from Sunday for English', 2, { locale: 'en-GB', firstDayOfWeek: 0 }],
  ])('is set up with %s, and lists today as soon as it shows', async (_case, langItemID, calendar) => {
    // With the calendar on, the first display goes through `dateChanged`, which does the listing
    // itself. A separate `requestList` as well would show up as a second date.
    const { app, page } = await list({ id: 60, isCallendar: true }, { langItemID })
    expect(page.calendar).toEqual(calendar)
    expect(asked(app).map((q) => q.date)).toEqual(['07-04-2025'])
  })

  // Yoga ended at 08:45 by today's clock, yet on a later day the hours no longer count and it
  // stays joinable. The query date puts the month first: 2 August is "08-02-2025".
  it('names the month in the guest\'s language and lists a later day with every entry joinable', async () => {
    const { app, page } = await list({ id: 60, isCallendar: true }, { langItemID: 3 })
    await page.dateChanged('2025-08-02')
    expect(page.monthLine).toBe('August - 2025')
    expect(asked(app).map((q) => q.date)).toEqual(['07-04-2025', '08-02-2025'])
    expect([page.isOtherDate, page.isBackward]).toEqual([true, false])
    expect(page.list.every((e) => e.buttonActive)).toBe(true)
  })

  it.each([
    ['the language list fails', reply(500, { error: 'yok' })],
    ['the language is not in the list', [{ id: 9, uniLang: 'fr-FR' }]],
  ])('names the month in Turkish when %s', async (_case, languages) => {
    const { page } = await list({ id: 60, isCallendar: true }, { langItemID: 2, languages })
    // The time part is cut off before the strict parse, so "2025-08-02T10:00:00" is read as
    // "2025-08-02".
    await page.dateChanged('2025-08-02T10:00:00')
    expect(page.monthLine).toBe('Ağustos - 2025')
  })

  // The club would be running at noon, but a past day overrides the hours. `entryStyle` tests
  // `buttonActive` before nearness, so even the nearest entry comes out grey.
  it('greys every entry of a past day', async () => {
    const { page } = await list({ id: 60, isCallendar: true })
    await page.dateChanged('2025-07-03')
    expect([page.isOtherDate, page.isBackward]).toEqual([true, true])
    expect(page.list.map((e) => page.entryStyle(e))).toEqual(['inactive', 'inactive', 'inactive'])
  })

  it('shows the list of the day picked last, whatever order the answers arrive in', async () => {
    const { app, page } = await list({ id: 60, isCallendar: true })
    let answerFirst: (value: unknown) => void = () => undefined
    // Holds the answer for 5 July back until the test releases it through `answerFirst`.
    app.http.on('GET v2/Etkinlik', () => new Promise((resolve) => (answerFirst = resolve)))
    const first = page.dateChanged('2025-07-05')
    // `dateChanged` awaits the locale before it requests. Without this pause the first request
    // could meet the route set next, and nothing would be held back.
    await settle()
    app.http.on('GET v2/Etkinlik', [club])
    await page.dateChanged('2025-07-06')
    // Opening was request 1, 5 July request 2 and 6 July request 3. The late answer carries 2
    // while the page is at 3, so it is dropped.
    answerFirst([yoga, games])
    await first
    expect(page.listDate).toBe('07-06-2025')
    expect(page.list.map((e) => e.id)).toEqual([601])
  })
})

describe('opening an entry', () => {
  it('opens the detail with the list\'s day and flags, also for an inactive entry, and refreshes on return', async () => {
    const { app, page } = await list({ id: 60, isCallendar: true })
    await page.dateChanged('2025-07-06')
    await page.open(page.list[0])
    await navigated(app)
    expect(app.nav.active?.name).toBe('ActivityDetailPage')
    // A partial match, since the entry also carries its view flags into the parameters.
    expect(app.nav.active?.params).toMatchObject({ ...yoga, title: 'Sabah Yogası', selectedDate: '07-06-2025', isOtherDate: true, isBackward: false })
    await app.nav.pop()
    await navigated(app)
    // Opening, picking 6 July and coming back give three requests. The last repeats 6 July because
    // returning reloads `listDate`, not today.
    expect(asked(app).map((q) => q.date)).toEqual(['07-04-2025', '07-06-2025', '07-06-2025'])
  })
})
