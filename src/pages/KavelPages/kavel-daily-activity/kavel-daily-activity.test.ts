/*
 * Checks the day's activity timeline with the clock held at 15:00 on 4 July 2025: which entries
 * are marked, how the information block appears, and how another day is chosen. The `timeline`
 * helper puts the screen on top of the Kavel home and scripts its answers. Tests of another day go
 * through the real calendar dialog or set the selected date directly, then look at the requests
 * sent or the detail opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigated, openScreen, openedScreen, reply, testApp, type TestApp } from '../../../testing'
import type { RouteValue } from '../../../testing/fake-http'
import type { ActivityRecord } from '../../../providers/activity'

// Friday 4 July 2025, 15:00 in Istanbul.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2025-07-04T15:00:00+03:00'))
})
afterEach(() => vi.useRealTimers())

/**
 * The three entries all carry `IsAllDay`, so their differing marks and labels must come from their
 * times.
 */
const club: ActivityRecord = { id: 601, name: 'Mini Kulüp', IsAllDay: true, startTime: '00:00', endTime: '23:59' }
const yoga: ActivityRecord = { id: 602, name: 'Sabah Yogası', IsAllDay: true, startTime: '08:00', endTime: '08:45' }
const games: ActivityRecord = { id: 603, name: 'Havuz Başı Oyunları', IsAllDay: true, startTime: '14:00', endTime: '15:00' }
const info = { id: 41, name: 'Animasyon', titleinfo: 'Her gün', description: '<p>Program</p>' }

/**
 * For `settings`, null and leaving it out differ: null stores no settings at all, while leaving it
 * out stores the category 41.
 */
async function timeline(options: { answer?: RouteValue; settings?: object | null; info?: RouteValue; params?: object } = {}) {
  const app = await testApp({
    kavel: true,
    http: { 'GET v2/Etkinlik': options.answer ?? [club, yoga, games], 'GET v1/KategoriDetayGetir': options.info ?? [info], 'GET v1/AnaSayfaList': [] },
    storage: { langItem: { allday: 'Tüm gün', tamam: 'Tamam' }, ...(options.settings === null ? {} : { globalStyles: options.settings ?? { EtlinlikInfo: 41 } }) },
  })
  // The home comes first so that the timeline has a screen beneath it, as the last test needs.
  await app.nav.setRoot('KavelHomePage')
  const page = await openScreen(app, 'KavelDailyActivityPage', { title: 'Animasyon', id: 60, isCallendar: true, pageStatus: 'left', ...options.params }, { push: true })
  return { app, page }
}

const dates = (app: TestApp) => app.http.requests('v2/Etkinlik').map((r) => r.query.date)

describe('the day\'s timeline', () => {
  it('asks for the category today, marks the nearest and the ended entries by today\'s clock', async () => {
    const { app, page } = await timeline()
    // The request writes the month first, so "07-04-2025" is 4 July, while the screen shows
    // "04.07.2025".
    expect(app.http.requests('v2/Etkinlik').map((r) => r.query)).toEqual([{ LangID: '1', catId: '60', date: '07-04-2025' }])
    expect(page.dateLine).toBe('04.07.2025')
    // At 15:00 the starts 00:00, 08:00 and 14:00 lie 15, 7 and 1 hours back, which makes 603 the
    // nearest; 602 ended at 08:45.
    expect(page.list.map((e) => [e.id, !!e.nearestThisTime, e.disabled])).toEqual([
      [601, false, false],
      [602, false, true],
      // Ends this very minute: not ended yet, and the nearest start.
      [603, true, false],
    ])
    // Only the entry running from 00:00 to 23:59 is labelled as all day; the others show their
    // start despite the same flag.
    expect(page.list.map((e) => page.timeLabel(e))).toEqual(['Tüm gün', '08:00', '14:00'])
    expect(app.dialogs.loading).toBe(false)
  })

  it('marks an entry ended one minute after its end', async () => {
    // The clock moves before the screen opens, so the first list is already marked at 15:01, past
    // the 15:00 end.
    vi.setSystemTime(new Date('2025-07-04T15:01:00+03:00'))
    const { page } = await timeline()
    expect(page.list[2].disabled).toBe(true)
  })

  it('shows the information block of the settings\' category', async () => {
    const { app, page } = await timeline()
    expect(app.http.requests('v1/KategoriDetayGetir').map((r) => r.query.KategoriID)).toEqual(['41'])
    expect([page.showInfo, page.info?.titleinfo]).toEqual([true, 'Her gün'])
  })

  // The two keys differ by one letter: `EtlinlikInfo` is the one read, so `EtkinlikInfo` counts as
  // no category even with the same id.
  it.each([
    ['settings without the category', { EtkinlikInfo: 41 }],
    ['no stored settings', null],
  ])('shows no information block and asks for none with %s', async (_case, settings) => {
    const { app, page } = await timeline({ settings })
    expect(app.http.requests('v1/KategoriDetayGetir')).toEqual([])
    expect(page.showInfo).toBe(false)
  })

  it('hides the information block quietly when it cannot be had', async () => {
    const { app, page } = await timeline({ info: reply(500, { message: 'Yok' }) })
    expect(page.showInfo).toBe(false)
    // Unlike a failed list, a failed information block shows no message.
    expect(app.dialogs.shown).toEqual([])
    expect(app.dialogs.loading).toBe(false)
  })

  it('shows an empty day without rows and takes the loading indicator down', async () => {
    const { app, page } = await timeline({ answer: [] })
    expect(page.list).toEqual([])
    expect(app.dialogs.loading).toBe(false)
  })

  it('empties the timeline after the failure\'s message', async () => {
    const { app, page } = await timeline()
    // The answer is changed after a first successful load, so the list has rows to lose.
    // `requestList` settles without waiting for the dialog, which is why it can be awaited before
    // the button is pressed.
    app.http.on('GET v2/Etkinlik', reply(500, { message: 'Program yok' }))
    await page.requestList()
    await app.dialogs.press('Tamam', { expectMessage: 'Program yok' })
    expect(page.list).toEqual([])
  })
})

describe('another day', () => {
  it('lists the day chosen in the calendar dialog, the ended marks still by today\'s clock', async () => {
    const { app, page } = await timeline()
    // Held as a promise, because it settles only after the dialog closes, and the test itself has
    // to close it.
    const opening = page.openCalendar()
    const calendar = await openedScreen(app, 'KavelCalendarModalPage')
    expect(app.nav.announced).toHaveLength(1)
    await calendar.dateChanged('2025-07-06')
    await calendar.list()
    await opening
    expect(page.dateLine).toBe('06.07.2025')
    expect(dates(app)).toEqual(['07-04-2025', '07-06-2025'])
    // The marks match those of 4 July: times are compared with the present clock, even for a day
    // still to come.
    expect(page.list.map((e) => e.disabled)).toEqual([false, true, false])
  })

  it('changes nothing when the dialog is closed by its close control', async () => {
    const { app, page } = await timeline()
    const opening = page.openCalendar()
    const calendar = await openedScreen(app, 'KavelCalendarModalPage')
    // A day is picked before closing, so the unchanged date and the single request show that the
    // pick was dropped.
    await calendar.dateChanged('2025-07-06')
    await calendar.close()
    await opening
    expect(page.dateLine).toBe('04.07.2025')
    expect(dates(app)).toEqual(['07-04-2025'])
  })

  it.each([
    ['today', '2025-07-04', { selectedDate: '07-04-2025', isOtherDate: false, isBackward: false }],
    ['a past day', '2025-07-02', { selectedDate: '07-02-2025', isOtherDate: true, isBackward: true }],
  ])('opens a row\'s detail, without join controls, with the flags of %s', async (_case, day, flags) => {
    const { app, page } = await timeline()
    // 10:00 is earlier than the clock's 15:00, yet today does not count as backward: the flags
    // compare days, not times.
    page.selectedDate = `${day}T10:00:00`
    await page.open(page.list[1])
    await navigated(app)
    expect(app.nav.active?.name).toBe('ActivityDetailPage')
    expect(app.nav.active?.params).toMatchObject({ id: 602, title: 'Sabah Yogası', ...flags })
    const detail = await openedScreen(app, 'ActivityDetailPage')
    expect(detail.showJoin).toBe(false)
  })

  it('makes the Kavel home the root by its home control', async () => {
    const { app, page } = await timeline()
    await page.goHome()
    await navigated(app)
    // One name left of two shows that the home replaced the stack instead of being pushed onto it.
    expect(app.nav.stack.map((e) => e.name)).toEqual(['KavelHomePage'])
  })
})
